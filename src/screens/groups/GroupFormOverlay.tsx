// The create and the edit overlay of the groups tab: one form whose values live in the groups
// holder, so an overlay left open across a tab change comes back with what was typed. A layer of
// the screen itself; the dimmed area blocks taps and closes nothing, only the buttons do.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { GroupsProvider } from '@/providers/GroupsProvider';
import { colors } from '@/themes/colors';
import { Layer } from '@/widgets/Layer';

const tr = AppL10n.tr;

/**
 * Both kinds read and write the same `newGroup…` fields of the holder. The edit form shows
 * whatever they contain, so they have to be filled with the group's values before it opens.
 */
export function GroupFormOverlay({ groups, kind }: { groups: GroupsProvider; kind: 'create' | 'edit' }) {
  // Ties the card's accessible label to the heading, with an id that stays unique if another
  // overlay is mounted too.
  const titleId = useId();
  const create = kind === 'create';
  // Each kind watches its own flag, so a running update doesn't block the create button, nor the
  // other way round.
  const busy = create ? groups.isCreating : groups.isUpdating;
  // The promise is dropped: this component neither waits for the result nor hides the overlay
  // afterwards.
  const submit = () => void (create ? groups.createGroup() : groups.updateGroup());
  // Only asks the holder to hide the overlay; the typed values aren't cleared here.
  const cancel = () => (create ? groups.hideCreateGroupModal() : groups.hideEditGroupModal());
  // The counters use `length`, which counts UTF-16 units just as the HTML `maxLength` does, so
  // counter and limit agree: one emoji outside the basic plane adds 2. `maxLength` restrains
  // typing only, not a value set by code. The switch and its text share one label element, so
  // pressing the text toggles it too. While busy, the submit button is disabled against a second
  // press and its text gives way to a spinner; the `aria-label` keeps its name for screen readers.
  return (
    <Layer
      level={create ? 'card' : 'cardOverCard'}
      place="centre"
      barrier={0.5}
      card={{
        labelledBy: titleId,
        sx: {
          width: '90%',
          maxWidth: 400,
          maxHeight: '90%',
          overflowY: 'auto',
          bgcolor: colors.white,
          borderRadius: '16px',
          boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: colors.text }}>
        {tr(create ? 'createNewGroup' : 'editGroup')}
      </Typography>
      <TextField
        label={tr('groupName')}
        placeholder={tr('enterGroupName')}
        value={groups.newGroupName}
        onChange={(e) => groups.setNewGroupName(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 255 }, formHelperText: { sx: { textAlign: 'right' } } }}
        helperText={`${groups.newGroupName.length}/255`}
        fullWidth
      />
      <TextField
        label={tr('descriptionOptional')}
        placeholder={tr('enterDescription')}
        value={groups.newGroupDescription}
        onChange={(e) => groups.setNewGroupDescription(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 1000 }, formHelperText: { sx: { textAlign: 'right' } } }}
        helperText={`${groups.newGroupDescription.length}/1000`}
        multiline
        rows={3}
        fullWidth
      />
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap={!create} sx={{ flex: 1, minWidth: 0, fontSize: 15, color: colors.text }}>
          {tr('personalGroup')}
        </Typography>
        <Switch
          checked={groups.newGroupIsSelfGroup}
          onChange={(e) => groups.setNewGroupIsSelfGroup(e.target.checked)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: colors.primary },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colors.primary, opacity: 0.3 },
            '& .MuiSwitch-track': { bgcolor: colors.listBorder, opacity: 1 },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" onClick={cancel} sx={{ flex: 1, textTransform: 'none' }}>
          {tr('cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={submit}
          aria-label={tr(create ? 'create' : 'update')}
          sx={{ flex: 1, textTransform: 'none', bgcolor: colors.primary }}
        >
          {busy ? <CircularProgress size={18} sx={{ color: colors.white }} /> : tr(create ? 'create' : 'update')}
        </Button>
      </Box>
    </Layer>
  );
}
