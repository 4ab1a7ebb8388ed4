// The one snack-bar host, at the root above the router, so a message outlives the screen that
// gave it. It shows the queue's messages one at a time, in order, each for its own duration. It
// stands above the bottom buttons of an open layer and lets taps beside the message through, so a
// button can be pressed again while the message is up.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useLayoutEffect, useState } from 'react';
import { AppRouter } from '@/navigation/AppRouter';
import { tabRoutes } from '@/navigation/routeTable';
import { colors } from '@/themes/colors';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { snackbar, type SnackbarKind, type SnackbarMessage, type SnackbarQueue } from '@/utils/snackbar';
import { snackbarClearance, type SnackbarClearance } from '@/utils/snackbarClearance';
import { useNotifier } from '@/utils/useNotifier';

const backgrounds: Record<SnackbarKind, string> = {
  error: colors.error,
  success: colors.success,
  warning: colors.warning,
  info: colors.snackbarDark,
};

function textColor(message: SnackbarMessage): string {
  return message.kind === 'warning' && message.color === undefined ? colors.text : colors.white;
}

const noRouter = new ChangeNotifier();
const TAB_BAR_HEIGHT = 56;

/**
 * Over the tab bar while a tab page is shown, as a snack bar of the tab's own page would sit. Read
 * from the route table, not the shell's tab list: that would pull the shell into the first bundle.
 */
function useBottomOffset(): number {
  const router = AppRouter.isCreated ? AppRouter.router : null;
  const path = useNotifier(router ?? noRouter, () => router?.path ?? '');
  return tabRoutes.some((tab) => tab.path === path) ? TAB_BAR_HEIGHT + 8 : 16;
}

const GAP = 8;

export function SnackbarHost({ queue = snackbar, clearance = snackbarClearance }: { queue?: SnackbarQueue; clearance?: SnackbarClearance }) {
  const current = useNotifier(queue, (q) => q.current);
  const clear = useNotifier(clearance, (c) => c.bottom);
  const bottom = Math.max(useBottomOffset(), clear > 0 ? clear + GAP : 0);
  const currentId = current?.id;
  useLayoutEffect(() => {
    // Layers may have come or gone without a resize since the last measure.
    if (currentId !== undefined) clearance.measure();
  }, [clearance, currentId]);
  // The message whose time is up; it stays in the queue until its exit animation has ended.
  const [closingId, setClosingId] = useState<number | null>(null);
  if (!current) return null;
  const open = closingId !== current.id;
  const close = () => setClosingId(current.id);
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => {
        // Taps elsewhere on the screen leave the message alone.
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => queue.dismiss(current.id) } }}
      sx={{ bottom, pointerEvents: 'none' }}
    >
      <SnackbarContent
        message={current.text}
        sx={{
          bgcolor: current.color ?? backgrounds[current.kind],
          color: textColor(current),
          width: '100%',
          fontSize: 14,
          whiteSpace: 'pre-line',
          pointerEvents: 'auto',
        }}
        action={
          current.action ? (
            <Button
              size="small"
              sx={{ color: textColor(current), fontWeight: 600 }}
              onClick={() => {
                current.action?.onPress();
                close();
              }}
            >
              {current.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
