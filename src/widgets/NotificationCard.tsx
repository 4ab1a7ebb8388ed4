// One inbox entry: its kind, title, time, message and read state, with the actions it offers
// (task number, invitation, ownership-transfer answer, pop-up menu). The card only draws; the
// inbox decides what each tap does and passes in what is running.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { Notification } from '@/models/Notification';
import type { Task } from '@/models/Task';
import { colors, withOpacity } from '@/themes/colors';
import type { TransferStatus } from '@/utils/OwnershipTransferNotificationUtils';
import { formatServerDate } from '@/utils/serverDateFormat';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { kindBadge } from '@/widgets/notificationKinds';
import { notificationTexts as T } from '@/widgets/notificationTexts';

/**
 * Fill of an invitation button once accepted, set for both the normal and the disabled style.
 */
const INACTIVE_GREY = colors.hintText;

/**
 * A `done` lookup with a null task means nothing was found: the chip then draws nothing, but the
 * card still keeps the header's extra top padding, because that depends only on this object being
 * present.
 */
export type CardTaskNumber = { state: 'loading' } | { state: 'done'; task: Task | null };

export interface CardInvitation {
  kind: 'group' | 'team';
  /** Accepted on this visit of the inbox: the button stays disabled. */
  accepted: boolean;
  /**
   * The acceptance is on its way: the button is disabled and shows a spinner, even if `accepted`
   * is set too.
   */
  running: boolean;
}

export interface CardTransfer {
  status: TransferStatus;
  /**
   * Chooses between the two answer buttons and a line of text; `status` is read only when this is
   * false.
   */
  canAnswer: boolean;
  /** The answer on its way, if any. */
  running: 'accept' | 'reject' | null;
}

export interface NotificationCardProps {
  notification: Notification;
  selectionMode: boolean;
  selected: boolean;
  /** For a task-related notification with an entity id: its task lookup; else null. */
  taskNumber: CardTaskNumber | null;
  invitation: CardInvitation | null;
  transfer: CardTransfer | null;
  /** A read mark, deletion or task opening of this card is running. */
  busy: boolean;
  /**
   * Runs for a click on the card's own area and for Enter or Space while the card itself has the
   * focus. The controls inside stop their clicks, so they don't run it as well.
   */
  onTap: () => void;
  onToggleSelected: () => void;
  /** "mark_read" or "delete". */
  onMenuAction: (action: string) => void;
  onOpenTask: (task: Task) => void;
  onAcceptInvitation: () => void;
  onRespondTransfer: (accept: boolean) => void;
}

/**
 * The whole card is clickable, so each control inside it must keep its click from bubbling up, or
 * one tap would also run onTap. The menu needs this too: it is drawn in a portal, yet React still
 * bubbles its events through the component tree to the card.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Falls back to the server's raw string when the formatter gives no result, so the time line shows
 * the value as received instead of going blank.
 */
function createdText(createdAt: string): string {
  return formatServerDate(createdAt, 'MMM dd, yyyy HH:mm') ?? createdAt;
}

/**
 * Shows a spinner during the lookup, then a button with the task's number, or nothing. The button
 * hands back the whole task that was looked up, so the owner needs no second lookup to open it.
 */
function TaskNumberChip({
  taskNumber,
  onOpenTask,
}: {
  taskNumber: CardTaskNumber;
  onOpenTask: (task: Task) => void;
}) {
  if (taskNumber.state === 'loading') {
    return (
      <CircularProgress
        size={14}
        thickness={5}
        aria-label={AppL10n.tr('openTask')}
        sx={{ color: colors.primary }}
      />
    );
  }
  const task = taskNumber.task;
  // A task without a number, or with an empty one, gets no chip, since the number is the chip's
  // only text.
  if (!task || !task.taskNo) return null;
  return (
    <Box
      component="button"
      type="button"
      aria-label={`${AppL10n.tr('openTask')} ${task.taskNo}`}
      onClick={(event: MouseEvent) => {
        stop(event);
        onOpenTask(task);
      }}
      sx={{
        fontFamily: 'monospace',
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.4,
        color: colors.primary,
        bgcolor: withOpacity(colors.primary, 0.08),
        border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
        borderRadius: '10px',
        px: 1,
        py: '1px',
        cursor: 'pointer',
      }}
    >
      {task.taskNo}
    </Box>
  );
}

function ActionSpinner({ color = colors.white }: { color?: string }) {
  return <CircularProgress size={16} thickness={5} sx={{ color }} />;
}

/**
 * Label and icon rank their cases differently. For the label `accepted` wins, then the kind
 * decides; for the icon `running` wins over `accepted`. The disabled style is overridden so that a
 * running button stays a paler green with white text, and only an accepted one turns grey.
 */
function InvitationButton({ invitation, onAccept }: { invitation: CardInvitation; onAccept: () => void }) {
  const label = invitation.accepted ? T.accepted : invitation.kind === 'team' ? T.accept : T.joinGroup;
  const icon = invitation.running ? <ActionSpinner /> : invitation.accepted ? <CheckCircle /> : <Check />;
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={invitation.accepted || invitation.running}
      aria-busy={invitation.running || undefined}
      startIcon={icon}
      onClick={(event) => {
        stop(event);
        onAccept();
      }}
      sx={{
        mt: 1.5,
        borderRadius: '8px',
        boxShadow: 'none',
        bgcolor: invitation.accepted ? INACTIVE_GREY : colors.success,
        color: colors.white,
        '&:hover': { bgcolor: colors.success, boxShadow: 'none' },
        '&.Mui-disabled': {
          bgcolor: invitation.accepted ? INACTIVE_GREY : withOpacity(colors.success, 0.7),
          color: colors.white,
        },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Draws either the two answer buttons or, when no answer can be given, a line with the outcome.
 * Both buttons report through onRespond, with true for accept and false for reject.
 */
function TransferAnswer({
  transfer,
  onRespond,
}: {
  transfer: CardTransfer;
  onRespond: (accept: boolean) => void;
}) {
  const tr = AppL10n.tr;
  if (!transfer.canAnswer) {
    // Any status other than accepted or rejected reads as expired here, so a new TransferStatus
    // value would need its own branch.
    const statusKey =
      transfer.status === 'accepted'
        ? 'transferStatusAccepted'
        : transfer.status === 'rejected'
          ? 'transferStatusRejected'
          : 'transferStatusExpired';
    return (
      <Typography variant="bodySmall" sx={{ mt: 1, fontWeight: 600, color: colors.mutedText }}>
        {tr('statusLabel')}
        {tr(statusKey)}
      </Typography>
    );
  }
  // One running answer disables both buttons, so the opposite answer cannot be sent meanwhile;
  // only the button that was pressed swaps its icon for the spinner.
  const running = transfer.running !== null;
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
      <Button
        variant="contained"
        disabled={running}
        aria-busy={transfer.running === 'accept' || undefined}
        startIcon={transfer.running === 'accept' ? <ActionSpinner /> : <Check />}
        onClick={(event) => {
          stop(event);
          onRespond(true);
        }}
        sx={{
          flex: 1,
          borderRadius: '8px',
          boxShadow: 'none',
          bgcolor: colors.success,
          '&:hover': { bgcolor: colors.success, boxShadow: 'none' },
          '&.Mui-disabled': { bgcolor: withOpacity(colors.success, 0.6), color: colors.white },
        }}
      >
        {T.acceptTransfer}
      </Button>
      <Button
        variant="outlined"
        disabled={running}
        aria-busy={transfer.running === 'reject' || undefined}
        startIcon={transfer.running === 'reject' ? <ActionSpinner color={colors.mutedText} /> : <Close />}
        onClick={(event) => {
          stop(event);
          onRespond(false);
        }}
        sx={{ flex: 1, borderRadius: '8px', color: colors.text, borderColor: colors.border }}
      >
        {T.rejectTransfer}
      </Button>
    </Box>
  );
}

/**
 * The button and its pop-up menu, or a spinner in a 40px box while an action of this card runs.
 * "Mark as read" is offered only for an unread entry; delete is offered for both.
 */
function CardMenu({
  unread,
  busy,
  onAction,
}: {
  unread: boolean;
  busy: boolean;
  onAction: (action: string) => void;
}) {
  // Doubles as the open flag: the menu is open exactly while an anchor element is held.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (action: string) => {
    // Cleared before the owner hears of the choice. This component stays mounted while `busy`
    // shows the spinner, so an anchor left here would open the menu again once the action ends.
    setAnchor(null);
    onAction(action);
  };
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (busy) {
    return (
      <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActionSpinner color={colors.primary} />
      </Box>
    );
  }
  return (
    <>
      <IconButton
        size="small"
        aria-label={AppL10n.tr('notificationActions')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        onClick={(event) => {
          stop(event);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={stop}
      >
        {unread && (
          <MenuItem onClick={() => choose('mark_read')}>
            <ListItemIcon>
              <Glyph codePoint={glyphs.check} fontSize="small" />
            </ListItemIcon>
            <ListItemText>{T.markAsRead}</ListItemText>
          </MenuItem>
        )}
        <MenuItem onClick={() => choose('delete')} sx={{ color: colors.error }}>
          <ListItemIcon sx={{ color: colors.error }}>
            <Glyph codePoint={glyphs.deleteOutline} fontSize="small" />
          </ListItemIcon>
          <ListItemText>{T.delete}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Selection mode puts a checkbox in front and removes the unread dot and the menu, so the task
 * chip moves from 84px (unread) or 64px (read) to 16px from the right edge. The checkbox stops its
 * click and reports through onToggleSelected, so ticking it does not also count as a tap on the
 * card. The card keeps no state of its own; the only state here is the menu's anchor.
 */
export function NotificationCard(props: NotificationCardProps) {
  const { notification: n, selectionMode, selected, taskNumber, invitation, transfer } = props;
  // Drives the tint, the border, the title's weight, the dot and the menu's first entry, so they
  // all change together when the owner passes an updated notification.
  const unread = !n.isRead;
  const badge = kindBadge(n.type);
  // Names both the article and the selection checkbox after the title, and is unique for each card
  // in a list.
  const titleId = useId();

  let extra: ReactNode = null;
  // Independent of the invitation: if an owner passed both, the transfer answer would be drawn
  // above the invitation button.
  if (transfer) extra = <TransferAnswer transfer={transfer} onRespond={props.onRespondTransfer} />;

  return (
    <Paper
      elevation={0}
      role="article"
      aria-labelledby={titleId}
      data-unread={unread || undefined}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        // The keyboard's tap on the card itself; keys on its buttons stay theirs.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Without this, Space would also scroll the list while it activates the card.
        event.preventDefault();
        props.onTap();
      }}
      sx={{
        position: 'relative',
        p: 2,
        borderRadius: '12px',
        cursor: 'pointer',
        bgcolor: unread ? withOpacity(colors.primary, 0.05) : colors.white,
        border: unread ? `1px solid ${withOpacity(colors.primary, 0.3)}` : '1px solid transparent',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {taskNumber && (
        // Clear of the unread dot and the menu button in the header row.
        <Box sx={{ position: 'absolute', top: 10, right: selectionMode ? 16 : unread ? 84 : 64 }}>
          <TaskNumberChip taskNumber={taskNumber} onOpenTask={props.onOpenTask} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        {selectionMode && (
          <Checkbox
            checked={selected}
            onClick={stop}
            onChange={props.onToggleSelected}
            slotProps={{ input: { 'aria-labelledby': titleId } }}
            sx={{ p: 0.5, ml: -0.5, mt: 0.25 }}
          />
        )}
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: badge.color,
            color: colors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph codePoint={badge.glyph} sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pt: taskNumber ? 2.25 : 0 }}>
          <Typography
            id={titleId}
            component="h2"
            sx={{
              fontSize: 15,
              fontWeight: unread ? 700 : 500,
              color: colors.text,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {n.title}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.25 }}>
            {createdText(n.createdAt)}
          </Typography>
        </Box>
        {unread && !selectionMode && (
          <Box
            data-testid="unread-dot"
            sx={{ flexShrink: 0, width: 8, height: 8, mt: 1, borderRadius: '50%', bgcolor: colors.primary }}
          />
        )}
        {!selectionMode && <CardMenu unread={unread} busy={props.busy} onAction={props.onMenuAction} />}
      </Box>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ mt: 1, color: colors.mutedText, overflowWrap: 'anywhere' }}
      >
        {n.message}
      </Typography>
      {extra}
      {invitation && <InvitationButton invitation={invitation} onAccept={props.onAcceptInvitation} />}
    </Paper>
  );
}
