// The app-update dialog and the small host that shows it for the version check.
//
// A forced update cannot be dismissed: a tap outside and Escape are ignored, and while it is open
// the back button is claimed through `backGuard`, so the navigation layer refuses the pop.
// The texts are fixed Turkish ones; they do not follow the chosen language.
//
// Use from a screen:
//   const updates = useUpdateDialogHost({ backGuard });
//   VersionCheckService.checkAndShowDialogIfNeeded(updates.prompt);
//   return <>{...}{updates.host}</>;
import { snackbar } from '@/utils/snackbar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import type { UpdateChoice, UpdatePrompt, VersionCheckResult } from '@/services/VersionCheckService';
import { colors } from '@/themes/colors';

/**
 * Registers a handler with the navigation layer that answers the back button instead of a pop,
 * while a dialog is open (e.g. `(h) => backHandlers.add(null, h)`). Returns its removal.
 */
export type BackGuard = (onBack: () => void) => () => void;

const UPDATE_BLUE = colors.primary;
const COPIED_SNACK_MS = 4000;

export const UPDATE_TEXTS = {
  title: 'Yeni sürüm var',
  forced: (v: string) => `Uygulamayı kullanmaya devam etmek için ${v} sürümüne güncellemeniz gerekiyor.`,
  optional: (v: string) => `Pelmora ${v} sürümü yayında. Güncellemek ister misiniz?`,
  later: 'Sonra',
  update: 'Güncelle',
  launchErrorTitle: 'Link açılamadı',
  launchErrorBody: 'Tarayıcıdan şu adresi açın veya kopyalayın:',
  ok: 'Tamam',
  copy: 'Panoya kopyala',
  copied: 'Link panoya kopyalandı',
  linkUnavailable: 'Güncelleme bağlantısı şu anda kullanılamıyor.',
} as const;

/** Claims the back button while `active`; `onBack` is read fresh at every press. */
function useBackGuard(backGuard: BackGuard | undefined, active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !backGuard) return;
    return backGuard(() => latest.current());
  }, [active, backGuard]);
}

export interface UpdateDialogProps {
  open: boolean;
  latestVersion: string;
  /** No "Sonra", and nothing but "Güncelle" closes it. */
  forced: boolean;
  onLater: () => void;
  onUpdate: () => void;
  backGuard?: BackGuard;
}

export function UpdateDialog({
  open,
  latestVersion,
  forced,
  onLater,
  onUpdate,
  backGuard,
}: UpdateDialogProps) {
  // A forced dialog swallows the back press; an optional one takes it as "later".
  useBackGuard(backGuard, open, () => {
    if (!forced) onLater();
  });
  return (
    <Dialog
      open={open}
      // Backdrop taps and Escape both arrive here; a forced update ignores them.
      onClose={() => {
        if (!forced) onLater();
      }}
      aria-labelledby="update-dialog-title"
      data-forced={forced ? 'true' : 'false'}
    >
      <DialogTitle id="update-dialog-title" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SystemUpdateIcon sx={{ color: UPDATE_BLUE }} aria-hidden />
        {UPDATE_TEXTS.title}
      </DialogTitle>
      <DialogContent>
        <Typography>
          {forced ? UPDATE_TEXTS.forced(latestVersion) : UPDATE_TEXTS.optional(latestVersion)}
        </Typography>
      </DialogContent>
      <DialogActions>
        {!forced && <Button onClick={onLater}>{UPDATE_TEXTS.later}</Button>}
        <Button variant="contained" onClick={onUpdate}>
          {UPDATE_TEXTS.update}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface LaunchErrorDialogProps {
  open: boolean;
  link: string;
  onClose: () => void;
  onCopy: () => void;
  backGuard?: BackGuard;
}

function LaunchErrorDialog({ open, link, onClose, onCopy, backGuard }: LaunchErrorDialogProps) {
  useBackGuard(backGuard, open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="launch-error-title">
      <DialogTitle id="launch-error-title">{UPDATE_TEXTS.launchErrorTitle}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', userSelect: 'text' }}>
          {`${UPDATE_TEXTS.launchErrorBody}\n\n${link}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{UPDATE_TEXTS.ok}</Button>
        <Button variant="contained" onClick={onCopy}>
          {UPDATE_TEXTS.copy}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function LinkUnavailableDialog({
  open,
  onClose,
  backGuard,
}: {
  open: boolean;
  onClose: () => void;
  backGuard?: BackGuard;
}) {
  useBackGuard(backGuard, open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="link-unavailable-title">
      <DialogTitle id="link-unavailable-title">{UPDATE_TEXTS.launchErrorTitle}</DialogTitle>
      <DialogContent>
        <Typography>{UPDATE_TEXTS.linkUnavailable}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{UPDATE_TEXTS.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

type Shown =
  | { kind: 'update'; result: VersionCheckResult; resolve: (choice: UpdateChoice) => void }
  | { kind: 'launchError'; link: string; copy: () => Promise<boolean>; resolve: () => void }
  | { kind: 'unavailable'; resolve: () => void };

export interface UpdateDialogHost {
  /** Render this in the calling screen. */
  host: ReactNode;
  /** Hand this to the version check. */
  prompt: UpdatePrompt;
}

/** The dialogs of the version check, drawn over the screen that renders `host`. */
export function useUpdateDialogHost(options: { backGuard?: BackGuard } = {}): UpdateDialogHost {
  const [shown, setShown] = useState<Shown | null>(null);
  const mounted = useRef(false);
  const current = useRef<Shown | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The screen went away with a dialog open: let the waiting check end.
      const open = current.current;
      current.current = null;
      if (open?.kind === 'update') open.resolve('later');
      else open?.resolve();
    };
  }, []);

  const prompt = useMemo<UpdatePrompt>(() => {
    const show = (next: Shown) => {
      current.current = next;
      setShown(next);
    };
    return {
      isShown: () => mounted.current,
      showUpdate: (result) =>
        new Promise<UpdateChoice>((resolve) => show({ kind: 'update', result, resolve })),
      showLaunchError: (link, copy) =>
        new Promise<void>((resolve) => show({ kind: 'launchError', link, copy, resolve })),
      showLinkUnavailable: () => new Promise<void>((resolve) => show({ kind: 'unavailable', resolve })),
    };
  }, []);

  /** Closes the dialog first, then tells the waiting check. */
  const close = (then: () => void) => {
    current.current = null;
    setShown(null);
    then();
  };

  const { backGuard } = options;
  const host = (
    <>
      {shown?.kind === 'update' && (
        <UpdateDialog
          open
          latestVersion={shown.result.latestVersion}
          forced={shown.result.forceUpdate}
          onLater={() => close(() => shown.resolve('later'))}
          onUpdate={() => close(() => shown.resolve('update'))}
          backGuard={backGuard}
        />
      )}
      {shown?.kind === 'launchError' && (
        <LaunchErrorDialog
          open
          link={shown.link}
          onClose={() => close(shown.resolve)}
          onCopy={() => {
            // Copy inside the tap: the browser's clipboard wants a user gesture.
            const copied = shown.copy();
            close(shown.resolve);
            void copied.then((ok) => {
              if (ok) snackbar.show(UPDATE_TEXTS.copied, { durationMs: COPIED_SNACK_MS });
            });
          }}
          backGuard={backGuard}
        />
      )}
      {shown?.kind === 'unavailable' && (
        <LinkUnavailableDialog open onClose={() => close(shown.resolve)} backGuard={backGuard} />
      )}
    </>
  );

  return { host, prompt };
}
