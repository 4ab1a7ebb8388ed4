// The notifications tab: a filter bar with the counts, the unread-only switch, a selection mode
// for deleting several entries and "mark all", over the list of cards, which can be pulled to
// refresh. Guests see an explanation instead of the list. The shell draws the title bar; the
// page's own state lives in a page controller, the list in the notifications holder.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useEffect, useId } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { Notification } from '@/models/Notification';
import { colors, withOpacity } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { NotificationCard } from '@/widgets/NotificationCard';
import { Centered } from '@/widgets/PageStates';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { usePageController } from '@/screens/auth/usePageController';
import { NotificationsController } from '@/screens/notifications/NotificationsController';
import { defaultNotificationsDeps } from '@/screens/notifications/defaultNotificationsDeps';
import { invitationOf, taskIdOf, transferOfferOf } from '@/screens/notifications/notificationRules';
import type { NotificationsControllerDeps } from '@/screens/notifications/NotificationsController';
import { AppTooltip } from '@/widgets/AppTooltip';
import { layerLevels } from '@/widgets/layerLevels';

/**
 * Takes the function, not a text: it is called during render, so a redraw asks for the texts
 * again. It runs detached from the class and so must not depend on `this`.
 */
const tr = AppL10n.tr;

export interface NotificationsScreenProps {
  /** Tests hand in their own; the app uses the shared holders and services. */
  deps?: NotificationsControllerDeps;
}

/**
 * Draws one of two bars, depending on whether selection mode is on. It keeps no state of its own:
 * the clicks go to the controller, and the new values come back with the next redraw.
 */
function FilterBar({
  c,
  total,
  unread,
}: {
  c: NotificationsController;
  /** null while the inbox has not been read: a count never read is not shown as 0. */
  total: number | null;
  /**
   * The holder's separate unread count, not a count of the loaded entries, so the two can differ.
   * It alone decides whether the pill and "mark all" are drawn.
   */
  unread: number;
}) {
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, also when selection mode is switched on or off.
  const switchId = useId();
  if (c.selectionMode) {
    // Compared with the number selected to choose the button: 1 of 2 offers "select all", 2 of 2
    // offers "deselect all". It counts the visible cards, so entries hidden by the filter play no
    // part.
    const visibleCount = c.visible.length;
    const count = c.selectedIds.size;
    // Deletion is offered once something is selected, and its button is disabled with a spinner
    // while a deletion runs. The span around it gives the tooltip an element that still receives
    // pointer events, since a disabled button fires none.
    return (
      <Box sx={barSx}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
          <Typography sx={{ fontWeight: 600, color: colors.text }}>
            {tr('selectedLabel', { count })}
          </Typography>
          {count < visibleCount ? (
            <Button size="small" onClick={() => c.selectAllNotifications()}>
              {tr('selectAll')}
            </Button>
          ) : (
            <Button size="small" onClick={() => c.deselectAllNotifications()}>
              {tr('deselectAll')}
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          {count > 0 && (
            <AppTooltip title={tr('deleteSelected')}>
              <span>
                <IconButton
                  aria-label={tr('deleteSelected')}
                  disabled={c.deletingSelected}
                  onClick={() => void c.deleteSelectedNotifications()}
                  sx={{ color: colors.error }}
                >
                  {c.deletingSelected ? (
                    <CircularProgress size={20} thickness={5} sx={{ color: colors.error }} />
                  ) : (
                    <Glyph codePoint={glyphs.deleteOutline} />
                  )}
                </IconButton>
              </span>
            </AppTooltip>
          )}
          <AppTooltip title={tr('cancelSelection')}>
            <IconButton aria-label={tr('cancelSelection')} onClick={() => c.toggleSelectionMode()}>
              <Close />
            </IconButton>
          </AppTooltip>
        </Box>
      </Box>
    );
  }
  // While "mark all" runs, its button is disabled and its icon becomes a spinner. `aria-busy` is
  // passed as undefined rather than false, so the attribute is absent when idle. The switch gets
  // its accessible name from the label through the shared id.
  return (
    <Box sx={barSx}>
      {/* Where the counts and the buttons don't fit on one line, the buttons go below, to the right. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, minHeight: 40 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
          {total !== null && (
            <Typography noWrap sx={{ fontWeight: 600, color: colors.text }}>
              {tr('notificationsCount', { count: total })}
            </Typography>
          )}
          {unread > 0 && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: '3px',
                borderRadius: '10px',
                bgcolor: colors.primary,
                color: colors.white,
                fontSize: 12,
                fontWeight: 600,
                lineHeight: 1.4,
                whiteSpace: 'nowrap',
              }}
            >
              {tr('unreadLabel', { count: unread })}
            </Box>
          )}
        </Box>
        <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {unread > 0 && (
            <Button
              size="small"
              disabled={c.markingAll}
              aria-busy={c.markingAll || undefined}
              onClick={() => void c.markAllAsRead()}
              startIcon={
                c.markingAll ? (
                  <CircularProgress size={16} thickness={5} sx={{ color: colors.primary }} />
                ) : (
                  <Glyph codePoint={glyphs.checkAll} />
                )
              }
              sx={{ whiteSpace: 'nowrap', minWidth: 0 }}
            >
              {tr('markAll')}
            </Button>
          )}
          <AppTooltip title={tr('selectNotifications')}>
            <IconButton aria-label={tr('selectNotifications')} onClick={() => c.toggleSelectionMode()}>
              <Glyph codePoint={glyphs.checkboxMultiple} />
            </IconButton>
          </AppTooltip>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          component="label"
          htmlFor={switchId}
          variant="bodyMedium"
          sx={{ color: colors.mutedText }}
        >
          {tr('unreadOnly')}
        </Typography>
        <Switch
          id={switchId}
          checked={c.showUnreadOnly}
          onChange={(_event, value) => c.setShowUnreadOnly(value)}
        />
      </Box>
    </Box>
  );
}

/**
 * Shared by both bars, so entering selection mode doesn't change the frame. It is declared below
 * its user, which works because it is first read on render, after the module has finished loading.
 * `zIndex` takes effect without a `position` because the bar is a flex item of the page's column.
 */
const barSx = {
  flexShrink: 0,
  bgcolor: colors.white,
  px: 2,
  py: 1,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
  zIndex: layerLevels.raised,
} as const;

/**
 * Icon, heading and text for the guest, error and empty views. Returns a fragment, so the three
 * become direct children of the surrounding `Centered` and line up with whatever the caller puts
 * next to them, such as a retry button.
 */
function Message({
  glyph,
  color,
  heading,
  text,
}: {
  glyph: number;
  /**
   * Left out, the icon is drawn in half-transparent muted text colour; the error view passes the
   * error colour.
   */
  color?: string;
  heading: string;
  /**
   * May be empty: the error view passes '' when the holder has no error text.
   */
  text: string;
}) {
  return (
    <>
      <Glyph
        codePoint={glyph}
        sx={{ fontSize: 64, color: color ?? withOpacity(colors.mutedText, 0.5) }}
      />
      <Typography variant="headlineSmall" component="h2" sx={{ color: colors.text }}>
        {heading}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: colors.mutedText, maxWidth: 360 }}>
        {text}
      </Typography>
    </>
  );
}

/**
 * Shown with cards, or with the empty message, that survived a failed reload. The alert role has
 * screen readers announce it when it appears. Its title is plain text, unlike the error view's
 * heading, and tests tell the two apart by that.
 */
function ReloadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        px: 1.5,
        bgcolor: withOpacity(colors.error, 0.1),
        borderRadius: '8px',
      }}
    >
      <Typography sx={{ flex: 1, color: colors.text, fontSize: 14, fontWeight: 600 }}>
        {tr('errorLoadingNotifications')}
      </Typography>
      <Button size="small" onClick={onRetry} sx={{ textTransform: 'none' }}>
        {tr('retry')}
      </Button>
    </Box>
  );
}

/**
 * Turns the controller's state for one notification into plain props for `NotificationCard` and
 * sends the card's events back to the controller. It holds no state, so after a change the values
 * are simply read again.
 */
function Card({ c, n }: { c: NotificationsController; n: Notification }) {
  const taskId = taskIdOf(n);
  // Asks for the task after the card has been drawn, so cards never wait for their tasks. The
  // render below reads the result through `taskLookup`. Because of the dependencies, a redraw with
  // the same task doesn't ask again; a notification without a task asks for nothing.
  useEffect(() => {
    if (taskId !== null) void c.getTaskForNotificationCached(taskId);
  }, [c, taskId]);
  const invitation = invitationOf(n);
  const offer = transferOfferOf(n);
  // A transfer answer in progress is reduced to 'accept', 'reject' or null, with accept tested
  // first. `busy` covers marking read, deleting and opening; invitation and transfer answers are
  // reported in their own props. An invitation of any kind other than 'team' is accepted as a
  // group invitation.
  return (
    <NotificationCard
      notification={n}
      selectionMode={c.selectionMode}
      selected={c.isSelected(n.id)}
      taskNumber={taskId !== null ? c.taskLookup(taskId) : null}
      invitation={
        invitation
          ? { kind: invitation, accepted: c.isAccepted(n.id), running: c.isRunning(n.id, 'accept') }
          : null
      }
      transfer={
        offer
          ? {
              status: offer.status,
              canAnswer: offer.canAnswer,
              running: c.isRunning(n.id, 'transferAccept')
                ? 'accept'
                : c.isRunning(n.id, 'transferReject')
                  ? 'reject'
                  : null,
            }
          : null
      }
      busy={c.isRunning(n.id, 'markRead') || c.isRunning(n.id, 'delete') || c.isRunning(n.id, 'open')}
      onTap={() => c.onCardTap(n)}
      onToggleSelected={() => c.toggleNotificationSelection(n.id)}
      onMenuAction={(action) => c.handleNotificationAction(action, n)}
      onOpenTask={(task) => c.openTaskDetailModal(task)}
      onAcceptInvitation={() =>
        void (invitation === 'team' ? c.acceptTeamInvitation(n) : c.acceptGroupInvitation(n))
      }
      onRespondTransfer={(accept) => void c.respondOwnershipTransfer(n, accept)}
    />
  );
}

/**
 * Chooses one view, and the order of the checks matters: guest state not known, guest, loading,
 * failed with nothing held, nothing visible, then the list. Each check relies on the earlier ones
 * having returned.
 */
function ListArea({ c }: { c: NotificationsController }) {
  const holder = c.holder;
  // Null means it isn't known yet whether the user is a guest. Null is falsy, so without this
  // check the page would go on as if for a registered user.
  if (c.isGuest === null) {
    return (
      <Centered>
        <CircularProgress sx={{ color: colors.primary }} />
      </Centered>
    );
  }
  if (c.isGuest) {
    return (
      <Centered>
        <Message
          glyph={glyphs.bellOutline}
          heading={tr('notificationsGuestDisabled')}
          text={tr('notificationsGuestMessage')}
        />
      </Centered>
    );
  }
  // Tested before failure and emptiness, so while this flag is set the spinner replaces cards and
  // error alike.
  if (holder.isLoading) {
    return (
      <Centered label={tr('loadingNotifications')}>
        <CircularProgress sx={{ color: colors.primary }} />
        <Typography variant="bodyMedium" sx={{ color: colors.mutedText }}>
          {tr('loadingNotifications')}
        </Typography>
      </Centered>
    );
  }
  const visible = c.visible;
  // A reload that failed keeps the cards it had; the error view is for an inbox with none. A
  // failed read mark or deletion keeps the list: its snack bar says so.
  const keptAfterFailure = holder.loadFailed && holder.notifications.length > 0;
  // Looks at what is held, not at what is visible. With three read entries held and the
  // unread-only switch on, a failed reload has 0 visible cards but 3 held, so it ends in the empty
  // message with the notice and not in the error view.
  if (holder.loadFailed && !keptAfterFailure) {
    return (
      <Centered>
        <Message
          glyph={glyphs.alertCircleOutline}
          color={colors.error}
          heading={tr('errorLoadingNotifications')}
          text={holder.error ?? ''}
        />
        <Button
          variant="contained"
          startIcon={<Glyph codePoint={glyphs.refresh} />}
          onClick={() => void c.onRefresh()}
          sx={{ mt: 1, borderRadius: '8px', boxShadow: 'none', bgcolor: colors.primary }}
        >
          {tr('retry')}
        </Button>
      </Centered>
    );
  }
  // Built once for the two branches below, since both the empty message and the list have to
  // mention a failed reload.
  const failedNotice = keptAfterFailure ? <ReloadFailedNotice onRetry={() => void c.onRefresh()} /> : null;
  // With the switch on, an empty result may only mean that nothing is unread, so the text differs
  // from that of an inbox with no entries.
  if (visible.length === 0) {
    return (
      <Centered>
        <Message
          glyph={glyphs.bellOutline}
          heading={tr('noNotifications')}
          text={c.showUnreadOnly ? tr('noUnreadNotifications') : tr('noNotificationsYet')}
        />
        {failedNotice}
      </Centered>
    );
  }
  // The id as key keeps each card's component, and with it the task lookup effect, tied to its
  // notification when entries are removed or reordered. The larger bottom padding lets the last
  // card scroll clear of the round refresh button that lies over this area.
  return (
    <PullToRefresh onRefresh={() => c.onRefresh()} label={AppL10n.tr('refresh')}>
      {failedNotice && <Box sx={{ px: 2, pt: 2 }}>{failedNotice}</Box>}
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 2,
          pb: 11,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {visible.map((n) => (
          <Box component="li" key={n.id}>
            <Card c={c} n={n} />
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Creates the controller, subscribes to the holder and lays out the bar, the list area and the
 * refresh button. The bar and the list get the same controller, which is how the switch and the
 * selection in one affect the other.
 */
export function NotificationsScreen({ deps }: NotificationsScreenProps = {}) {
  // The default dependencies are built only if none are handed in, so a test with its own never
  // touches the shared ones.
  const c = usePageController(() => new NotificationsController(deps ?? defaultNotificationsDeps()));
  // Redraw on every change of the list, the counts, the flags and the error.
  useNotifier(c.holder);
  // Runs after the first render is on the page, so that render has to manage without anything
  // `start` finds out; the null cases for guest state and total cover this.
  useEffect(() => {
    void c.start();
  }, [c]);

  // The total is passed once the inbox has been read, and also for a guest, whose bar then shows
  // what the holder has; otherwise it is null. The refresh button needs `isGuest` to be exactly
  // false, so it is hidden while that is unknown too. `minHeight: 0` lets the list area shrink
  // below its content's height, and the relative position anchors the button.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.pageBackground,
      }}
    >
      <FilterBar
        c={c}
        total={c.holder.hasLoaded || c.isGuest === true ? c.holder.notifications.length : null}
        unread={c.holder.unreadCount}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ListArea c={c} />
      </Box>
      {c.isGuest === false && (
        <Fab
          aria-label={AppL10n.tr('refresh')}
          onClick={() => void c.onRefresh()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: colors.primary,
            color: colors.white,
            '&:hover': { bgcolor: colors.primary },
          }}
        >
          <Glyph codePoint={glyphs.refresh} />
        </Fab>
      )}
    </Box>
  );
}
