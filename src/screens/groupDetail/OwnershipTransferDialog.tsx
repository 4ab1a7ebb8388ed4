// The ownership transfer dialog: the creator picks one of the candidates the server offered.
// "Devret" stays disabled until a row is picked; closing in any way answers nothing. The texts
// are the client's own Turkish, whatever the interface language.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Send from '@mui/icons-material/Send';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { useId, useState } from 'react';
import { colors, withOpacity } from '@/themes/colors';
import { showDialog } from '@/widgets/dialogs';
import {
  candidateInitials,
  candidateName,
  type TransferCandidate,
} from '@/screens/groupDetail/groupDetailRules';

/**
 * pickTransferCandidate opens the dialog and resolves to the id of the chosen candidate, or to
 * null when it ends without a choice. Inside, tapping a row merely records its id in local state;
 * only the send button hands that id to onClose, while the cross and the cancel button call
 * onClose with nothing. The transfer itself is not made here: acting on the returned id is left to
 * the caller.
 */
export const TRANSFER_TEXTS = {
  tooltip: 'Grubu devret',
  title: 'Grup sahipliğini devret',
  subtitle: 'Seçtiğiniz kişi 24 saat içinde kabul veya reddetmelidir.',
  note: 'Yeni sahip onaylayana kadar siz creator olarak kalırsınız.',
  newOwner: 'Yeni sahip',
  cancel: 'İptal',
  send: 'Devret',
  admin: 'Admin',
  close: 'Kapat',
} as const;

/**
 * Shared by the initials circle and the empty radio mark of a row that is not picked, so both
 * change together.
 */
const AVATAR_GREY = colors.avatarGrey;
/**
 * Used for the border of rows that are not picked and for the rule above the buttons.
 */
const DIVIDER = colors.dividerGrey;

/**
 * Callers need to handle just two outcomes, an id or null. An empty candidate list still opens the
 * dialog, but with no row to pick the send button stays disabled and null is the only possible
 * answer.
 */
export function pickTransferCandidate(candidates: readonly TransferCandidate[]): Promise<number | null> {
  // Testing the type and not truthiness turns the undefined of a bare close() into null, yet would
  // let an id of 0 through as a real choice.
  return showDialog<number>((close) => <OwnershipTransferDialog candidates={candidates} onClose={close} />, {
    dismissible: true,
  }).then((id) => (typeof id === 'number' ? id : null));
}

/**
 * The selection lives in this component, so a freshly mounted dialog starts with nothing picked.
 * It does not close itself; it calls onClose and relies on the owner to take it down.
 */
export function OwnershipTransferDialog({
  candidates,
  onClose,
}: {
  /**
   * Drawn in the given order. Ids have to be unique: they are the React keys, and two candidates
   * sharing one would both appear picked.
   */
  candidates: readonly TransferCandidate[];
  /**
   * Called without an argument to cancel and with the picked id to confirm.
   */
  onClose: (id?: number) => void;
}) {
  // null means "none yet", which keeps every number usable as an id. The send button checks it
  // twice: `disabled` blocks the click, and the test in onClick also narrows the type to number
  // for onClose. Once a row is picked the state does not return to null, since tapping a row, even
  // the picked one, just sets its id.
  const [selected, setSelected] = useState<number | null>(null);
  const titleId = useId();
  // Only the candidate list has a height limit, 42vh, and scrolls by itself, so with many
  // candidates the heading and the buttons do not scroll away with the rows.
  return (
    <Box aria-labelledby={titleId} sx={{ p: 2.5, width: '100%', maxWidth: 400, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ p: 1, borderRadius: '10px', bgcolor: withOpacity(colors.primary, 0.12), display: 'flex' }}>
          <SwapHoriz sx={{ color: colors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.text }}>
            {TRANSFER_TEXTS.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: withOpacity(colors.mutedText, 0.9) }}>{TRANSFER_TEXTS.subtitle}</Typography>
        </Box>
        <IconButton aria-label={TRANSFER_TEXTS.close} onClick={() => onClose()} size="small">
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 2,
          p: 1.25,
          borderRadius: '12px',
          bgcolor: withOpacity(colors.primaryContainer, 0.25),
          border: `1px solid ${withOpacity(colors.primary, 0.2)}`,
        }}
      >
        <AccessTime sx={{ fontSize: 18, color: colors.noteBlue }} />
        <Typography sx={{ fontSize: 12, color: colors.noteBlue }}>{TRANSFER_TEXTS.note}</Typography>
      </Box>
      <Typography sx={{ mt: 2, mb: 1, fontSize: 12, fontWeight: 600, letterSpacing: '0.6px', color: colors.darkGreyText }}>
        {TRANSFER_TEXTS.newOwner}
      </Typography>
      <Box role="radiogroup" aria-label={TRANSFER_TEXTS.newOwner} sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxHeight: '42vh', overflowY: 'auto' }}>
        {candidates.map((c) => {
          // One stored id makes the rows exclusive: moving from 12 to 15 turns row 12 off and row
          // 15 on in the same render. The radio mark also depends on it through its key: `off-15`
          // becomes `on-15`, React mounts a new box and the 200ms fade plays. With a fixed key the
          // box would be reused and the animation would not restart.
          const on = selected === c.id;
          // When the name is empty the email takes its place on the first line, and the second
          // line is then left out so that the email does not appear twice. With both present, the
          // name stands above the email.
          const name = candidateName(c);
          // The parent is a radiogroup, so each button takes the radio role and reports its state
          // through aria-checked. The initials are hidden from screen readers because the name or
          // email follows as text.
          return (
            <ButtonBase
              key={c.id}
              role="radio"
              aria-checked={on}
              onClick={() => setSelected(c.id)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.25,
                borderRadius: '14px',
                textAlign: 'left',
                bgcolor: on ? withOpacity(colors.primary, 0.08) : colors.pageBackground,
                border: on ? `1.5px solid ${colors.primary}` : `1px solid ${DIVIDER}`,
                boxShadow: on ? `0 2px 8px ${withOpacity(colors.primary, 0.2)}` : 'none',
                transition: 'background-color 180ms cubic-bezier(0.33,1,0.68,1), border-color 180ms cubic-bezier(0.33,1,0.68,1), box-shadow 180ms cubic-bezier(0.33,1,0.68,1)',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 44,
                  height: 44,
                  flexShrink: 0,
                  borderRadius: '50%',
                  bgcolor: on ? colors.primary : AVATAR_GREY,
                  color: colors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                {candidateInitials(c)}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, color: colors.text, minWidth: 0 }}>
                    {name !== '' ? name : c.email}
                  </Typography>
                  {c.isGroupAdmin && (
                    <Box sx={{ px: 0.75, borderRadius: '6px', bgcolor: withOpacity(colors.secondary, 0.15), color: colors.suggestionGreen, fontSize: 11, fontWeight: 600 }}>
                      {TRANSFER_TEXTS.admin}
                    </Box>
                  )}
                </Box>
                {name !== '' && c.email !== '' && (
                  <Typography noWrap sx={{ fontSize: 12, color: colors.mutedText }}>
                    {c.email}
                  </Typography>
                )}
              </Box>
              <Box key={on ? `on-${c.id}` : `off-${c.id}`} sx={{ display: 'flex', animation: 'pelmoraFade 200ms', '@keyframes pelmoraFade': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
                {on ? <CheckCircle sx={{ fontSize: 26, color: colors.primary }} /> : <RadioButtonUnchecked sx={{ fontSize: 26, color: AVATAR_GREY }} />}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Divider sx={{ my: 2, borderColor: DIVIDER }} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" color="inherit" onClick={() => onClose()} sx={{ flex: 1, textTransform: 'none', color: colors.mutedText }}>
          {TRANSFER_TEXTS.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={selected === null}
          endIcon={<Send />}
          onClick={() => selected !== null && onClose(selected)}
          sx={{ flex: 2, textTransform: 'none', bgcolor: colors.primary }}
        >
          {TRANSFER_TEXTS.send}
        </Button>
      </Box>
    </Box>
  );
}
