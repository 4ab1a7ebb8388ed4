// The deletion dialog: the warning, for each owned group either a new-owner choice or the note
// that it is deleted with the account, and the password. The choices live in the dialog and are
// redrawn in place; confirming closes it with the password as typed and the transfer list.
// A group list that could not be read still lets the user delete, but the dialog says the list is
// missing and reads it again on request; confirming waits while that new try runs.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { AccountDialogActions } from '@/screens/profile/AccountDialogActions';
import { AccountPasswordField } from '@/screens/profile/AccountPasswordField';
import { FailureLine } from '@/widgets/PageStates';
import type { DeletionAnswer, OwnedGroupsRead } from '@/screens/profile/ProfileController';
import { buildTransfers, seedOwnerChoices, type OwnedGroup } from '@/screens/profile/ownershipGroups';
import { profileTexts as T } from '@/screens/profile/profileTexts';
import { useAccountPassword } from '@/screens/profile/useAccountPassword';
import { useStillShown } from '@/utils/useStillShown';

/**
 * Needs a bounded width to cut anything, which is why the menu items below are limited to the
 * width of their list.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Holds no state of its own: the dialog keeps the choice and passes it back in. The select works
 * with strings, so ids are turned into text for it and back into numbers on a change: candidate 7
 * is the option "7", and choosing it calls onChoose(7). The closed field looks the label up among
 * the candidates and stays blank when the id is not one of them.
 */
function OwnerChoice({
  group,
  choice,
  onChoose,
}: {
  group: OwnedGroup;
  /**
   * Null until an owner is chosen; the select then gets an empty string, which keeps it controlled
   * and matches no candidate.
   */
  choice: number | null;
  onChoose: (ownerId: number) => void;
}) {
  return (
    <Box role="group" aria-label={group.name}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.text, ...oneLine }}>{group.name}</Typography>
      <Box sx={{ height: 4 }} />
      <TextField
        select
        fullWidth
        size="small"
        label={T.selectNewOwner}
        value={choice === null ? '' : String(choice)}
        onChange={(event) => onChoose(Number(event.target.value))}
        slotProps={{
          select: { renderValue: (value) => group.candidates.find((c) => String(c.id) === value)?.label ?? '' },
        }}
      >
        {group.candidates.map((candidate) => (
          <MenuItem key={candidate.id} value={String(candidate.id)} sx={{ maxWidth: '100%' }}>
            <Box component="span" sx={oneLine}>
              {candidate.label}
            </Box>
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * Drawn for a group whose requiresTransfer is false. It offers no input, so such a group never
 * changes the choices from here.
 */
function AutoDeleted({ group }: { group: OwnedGroup }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '8px',
        bgcolor: withOpacity(colors.warning, 0.12),
      }}
    >
      <Glyph codePoint={glyphs.alert} sx={{ fontSize: 20, color: colors.warning, flexShrink: 0 }} />
      <Typography
        sx={{
          fontSize: 12,
          color: colors.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`${group.name}${T.deletedAutomatically}`}
      </Typography>
    </Box>
  );
}

export interface DeleteAccountDialogProps {
  /** Null when the list could not be read. */
  groups: readonly OwnedGroup[] | null;
  /**
   * Group id to new owner id, null where none is chosen. Read only when the dialog mounts.
   */
  initialChoices: ReadonlyMap<number, number | null>;
  /**
   * Has to answer null on failure rather than reject: the reload below catches nothing, and a
   * rejection would leave the spinner up and confirming switched off.
   */
  reloadGroups: OwnedGroupsRead;
  /**
   * Called without an argument for a cancel, with the answer for a confirmed deletion.
   */
  close: (answer?: DeletionAnswer) => void;
}

export function DeleteAccountDialog({ groups: firstGroups, initialChoices, reloadGroups, close }: DeleteAccountDialogProps) {
  // Starts from the list handed in and afterwards changes only through a successful reload. Null
  // (not readable) and an empty list (nothing owned) are kept apart, because only null shows the
  // failure line.
  const [groups, setGroups] = useState(firstGroups);
  // Copied, so that choosing an owner leaves the caller's map as it was.
  const [choices, setChoices] = useState<ReadonlyMap<number, number | null>>(() => new Map(initialChoices));
  const [reloading, setReloading] = useState(false);
  const shown = useStillShown();

  // Builds a new map each time, since React skips the redraw when it gets the same object back.
  // With 4 → null and 9 → 12, choose(4, 7) gives 4 → 7 and leaves 9 → 12.
  const choose = (groupId: number, ownerId: number) =>
    setChoices((current) => new Map(current).set(groupId, ownerId));

  // Offered only while the list is null, from the failure line. Until it ends, the spinner takes
  // that line's place and confirming is held.
  const reload = async () => {
    if (reloading) return;
    setReloading(true);
    const next = await reloadGroups();
    // The dialog may have been closed during the read; its answer is then dropped.
    if (!shown.current) return;
    // Another null changes neither groups nor choices, so the failure line comes back and the user
    // can try again.
    if (next !== null) {
      setGroups(next);
      // The choices have to be seeded along with the groups: those made at mount came from a list
      // that was missing and hold no entry for the new ones. No choice of the user is lost, as no
      // group was on show before.
      setChoices(seedOwnerChoices(next));
    }
    setReloading(false);
  };

  // The transfers are built at the moment of confirming, from the whole map, entries that are
  // still null included.
  const { password, setPassword, submit } = useAccountPassword((typed) =>
    close({ password: typed, transfers: buildTransfers(choices) }),
  );
  // Groups may be on the way: a deletion now would leave them without the owners offered.
  const confirm = () => {
    // Checked here as well as on the button, because Enter in the password field calls this
    // handler directly.
    if (!reloading) submit();
  };

  // A missing list counts as no rows here; its heading and failure line are drawn by the separate
  // null check. An empty list shows neither section, only the warning and the password.
  const owned = groups ?? [];
  return (
    <>
      <DialogTitle>{AppL10n.tr('deleteAccount')}</DialogTitle>
      <DialogContent sx={{ px: 2.5 }}>
        <Box sx={{ p: 0.5 }}>
          <Typography sx={{ fontSize: 15, color: colors.text, lineHeight: 1.45 }}>{T.deleteConfirm}</Typography>
          {groups === null && (
            <>
              <Box sx={{ height: 24 }} />
              <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: colors.text }}>
                {T.ownershipHeading}
              </Typography>
              <Box sx={{ height: 8 }} />
              {reloading ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
                  <CircularProgress size={24} aria-label={AppL10n.tr('loading')} />
                </Box>
              ) : (
                <FailureLine text={AppL10n.tr('loadFailed')} onRetry={() => void reload()} />
              )}
            </>
          )}
          {owned.length > 0 && (
            <>
              <Box sx={{ height: 24 }} />
              <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: colors.text }}>
                {T.ownershipHeading}
              </Typography>
              <Box sx={{ height: 8 }} />
              <Typography sx={{ fontSize: 12, color: colors.mutedText }}>{T.ownershipExplanation}</Typography>
              <Box sx={{ height: 16 }} />
              {owned.map((group, index) => (
                <Box key={`${group.id}-${index}`} sx={{ mb: 2 }}>
                  {group.requiresTransfer ? (
                    <OwnerChoice
                      group={group}
                      choice={choices.get(group.id) ?? null}
                      onChoose={(ownerId) => choose(group.id, ownerId)}
                    />
                  ) : (
                    <AutoDeleted group={group} />
                  )}
                </Box>
              ))}
            </>
          )}
          <Box sx={{ height: 24 }} />
          <AccountPasswordField value={password} onChange={setPassword} onSubmit={confirm} />
        </Box>
      </DialogContent>
      <AccountDialogActions
        label={AppL10n.tr('deleteAccount')}
        color={colors.error}
        textColor={colors.white}
        onCancel={() => close()}
        onConfirm={confirm}
        confirmDisabled={reloading}
      />
    </>
  );
}
