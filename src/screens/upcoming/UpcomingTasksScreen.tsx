// The upcoming tasks page: the user's tasks grouped by how soon they are due, a chip row that picks
// one group or all, read-only cards of its own. It loads when it opens and on a pull, and keeps
// nothing after it closes.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Check from '@mui/icons-material/Check';
import DateRange from '@mui/icons-material/DateRange';
import Event from '@mui/icons-material/Event';
import EventAvailable from '@mui/icons-material/EventAvailable';
import ViewList from '@mui/icons-material/ViewList';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { tr as trLocale } from 'date-fns/locale/tr';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';
import type { AppLocale } from '@/providers/LocaleProvider';
import type { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { colors, priorityColors } from '@/themes/colors';
import { now } from '@/utils/clock';
import { parseServerDate, toDisplayDate } from '@/utils/serverDate';
import { useNotifier } from '@/utils/useNotifier';
import { LoadFailedNotice } from '@/widgets/PageStates';
import { UpcomingTasksController } from '@/screens/upcoming/UpcomingTasksController';
import { dueBadgeOf, _getFilteredTasks } from '@/screens/upcoming/upcomingGroups';
import { defaultUpcomingTasksDeps, type UpcomingTasksDeps } from '@/screens/upcoming/upcomingTasksDeps';
import { PageFrameBar } from '@/widgets/PageFrame';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useStackBack } from '@/widgets/useStackBack';

/**
 * The date-fns locale, also named `tr`, is imported as `trLocale` because this name is taken by
 * the text lookup.
 */
const tr = AppL10n.tr;
// The format options per language, made once rather than on every row's render.
const TR_FORMAT = { locale: trLocale };
const EN_FORMAT = { locale: enUS };

/**
 * One entry feeds three places: the chip itself, the page title while it is chosen, and the
 * heading shown when its group is empty.
 */
interface Chip {
  key: string;
  label: TextKey;
  icon: ComponentType<SvgIconProps>;
  color: string;
  title: TextKey;
  empty: TextKey;
}

/**
 * The array order is the order on the page. 'all' has to stay first, because `chipOf` falls back
 * to the first entry. A key is also what `_getFilteredTasks` gets to pick the group, so renaming
 * one here alone would break that link.
 */
export const UPCOMING_CHIPS: readonly Chip[] = [
  { key: 'all', label: 'all', icon: ViewList, color: colors.primary, title: 'allUpcomingTasks', empty: 'noTasks' },
  { key: 'overdue', label: 'overdue', icon: WarningAmber, color: colors.error, title: 'overdueTasks', empty: 'noOverdueTasks' },
  { key: 'today', label: 'today', icon: CalendarToday, color: colors.warning, title: 'todaysTasks', empty: 'noTodaysTasks' },
  { key: 'tomorrow', label: 'tomorrow', icon: Event, color: colors.listCyan, title: 'tomorrowsTasks', empty: 'noTomorrowsTasks' },
  { key: 'thisWeek', label: 'thisWeek', icon: DateRange, color: colors.primary, title: 'thisWeek', empty: 'noThisWeekTasks' },
  { key: 'nextWeek', label: 'nextWeek', icon: CalendarMonth, color: colors.success, title: 'nextWeek', empty: 'noNextWeekTasks' },
  { key: 'later', label: 'later', icon: AccessTime, color: colors.mutedText, title: 'laterTasks', empty: 'noLaterTasks' },
];

function chipOf(key: string): Chip {
  // An unknown key takes the title, colour and empty text of 'all', though the filter bar then
  // marks no chip, since it compares keys directly.
  return UPCOMING_CHIPS.find((c) => c.key === key) ?? UPCOMING_CHIPS[0];
}

export function _getFilterTitle(key: string): string {
  return tr(chipOf(key).title);
}
export function _getNoTasksTitleKey(key: string): TextKey {
  return chipOf(key).empty;
}
export function _getFilterColor(key: string): string {
  return chipOf(key).color;
}

/** "tr_TR" or "en_US" in practice: the language, "_" and the country (TR or US when missing). */
export function _getLocaleString(locale: AppLocale): string {
  // Languages other than Turkish get US when the country is missing: 'de' alone becomes "de_US".
  // The card looks only at how the result starts.
  const country = locale.countryCode ?? (locale.languageCode === 'tr' ? 'TR' : 'US');
  return `${locale.languageCode}_${country}`;
}

/**
 * Keyed by plain strings, so the compiler does not notice a status that is missing here; the card
 * then uses the muted text colour.
 */
const STATUS_BADGE_COLORS: Record<string, string> = {
  newTask: colors.mutedText,
  inProgress: colors.badgeBlue,
  onHold: colors.warning,
  completed: colors.success,
  cancelled: colors.error,
  pendingApproval: colors.badgeOrange,
  workInProgress: colors.badgeBlue,
  resolved: colors.badgeTeal,
};

/** The member's name, underscores as blanks, in capitals: "NEWTASK", "INPROGRESS", ... */
export function statusBadgeText(status: TaskStatus): string {
  return status.replace(/_/g, ' ').toUpperCase();
}

function priorityColor(priority: TaskPriority): string {
  return priorityColors[priority];
}

/**
 * Without `at` the clock is read on each call. A caller that passes a time should give the same
 * one to `_getDueDateColor`, or the text and the colour may disagree around midnight.
 */
export function _getDueDateLabel(text: string, at: Date = now()): string {
  const badge = dueBadgeOf(text, at);
  if (!badge) return '';
  // There is no default branch on purpose of type checking: with strict null checks, a new badge
  // kind fails to compile until it gets a label.
  switch (badge.kind) {
    case 'overdue':
      // The suffix is empty for 1 and 'S' for other counts, so 1 day passes '' and 3 days pass
      // 'S'. The text itself decides whether it uses it.
      return tr('overdueByDays', { days: badge.days, plural: badge.days === 1 ? '' : 'S' });
    case 'today':
      return tr('todayLabel');
    case 'tomorrow':
      return tr('tomorrowLabel');
    case 'inDays':
      return tr('inDays', { days: badge.days, plural: badge.days === 1 ? '' : 'S' });
  }
}

export function _getDueDateColor(text: string, at: Date = now()): string {
  const badge = dueBadgeOf(text, at);
  if (!badge) return colors.success;
  // A date some days ahead shares the success colour with a text that yields no badge; overdue,
  // today and tomorrow each have their own.
  return badge.kind === 'overdue' ? colors.error : badge.kind === 'today' ? colors.warning : badge.kind === 'tomorrow' ? colors.listCyan : colors.success;
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '10px', bgcolor: color, color: colors.white, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

/**
 * `memo` skips a card whose task object and `localeId` are unchanged, so a controller notification
 * alone does not redraw the list. `localeId` has to stay a prop: without it a language change
 * would leave the old month name and badge texts on the card.
 */
const _buildTaskCard = memo(function UpcomingTaskCard({ task, localeId }: { task: Task; localeId: string }) {
  // A task without a due date, or one whose date parses to null, gets no calendar icon and no date
  // text.
  const due = task.dueDate ? parseServerDate(task.dueDate) : null;
  // Only the first letters of the locale matter: "tr_TR" gives Turkish month names and everything
  // else English ones, as in "Jun 11, 2030".
  const dateText = due ? format(toDisplayDate(due), 'MMM dd, yyyy', localeId.startsWith('tr') ? TR_FORMAT : EN_FORMAT) : null;
  return (
    <ButtonBase
      component="div"
      role="listitem"
      aria-label={task.title}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: colors.white,
        borderRadius: '12px',
        boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.1)',
        p: 2,
        mb: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, color: colors.text, fontSize: 18, fontWeight: 600, overflowWrap: 'anywhere' }}>{task.title}</Typography>
        <Badge text={statusBadgeText(task.status)} color={STATUS_BADGE_COLORS[task.status] ?? colors.mutedText} />
      </Box>
      {task.description ? (
        <Typography sx={{ mt: 0.75, color: colors.mutedText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {task.description}
        </Typography>
      ) : null}
      <Box sx={{ mt: 1.25, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        {dateText !== null && (
          <>
            <CalendarToday sx={{ fontSize: 16, color: colors.mutedText }} />
            <Typography sx={{ fontSize: 14, color: colors.mutedText }}>{dateText}</Typography>
          </>
        )}
        <Badge text={task.priority.toUpperCase()} color={priorityColor(task.priority)} />
        <Box sx={{ flex: 1 }} />
        {task.dueDate && <Badge text={_getDueDateLabel(task.dueDate)} color={_getDueDateColor(task.dueDate)} />}
      </Box>
    </ButtonBase>
  );
});

/**
 * The screen calls this as a plain function, not as an element, so it has no state of its own and
 * the chosen key comes in from the controller.
 */
function _buildFilterBar({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5, bgcolor: colors.white, scrollbarWidth: 'none', flex: '0 0 auto' }}>
      {UPCOMING_CHIPS.map((chip) => {
        const on = chip.key === selected;
        // The capital letter matters: JSX would take a lower-case `icon` for an HTML tag.
        const Icon = chip.icon;
        return (
          <ButtonBase
            key={chip.key}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(chip.key)}
            sx={{
              flex: '0 0 auto',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.5,
              py: 0.75,
              borderRadius: '16px',
              border: `1px solid ${on ? chip.color : colors.border}`,
              bgcolor: on ? chip.color : colors.white,
              color: on ? colors.white : colors.text,
              fontWeight: on ? 600 : 400,
              fontSize: 14,
              whiteSpace: 'nowrap',
            }}
          >
            {on && <Check sx={{ fontSize: 16, color: colors.white }} />}
            <Icon sx={{ fontSize: 18, color: on ? colors.white : colors.mutedText }} />
            {tr(chip.label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function _buildContent({ controller, localeId }: { controller: UpcomingTasksController; localeId: string }) {
  const key = controller.selectedFilter;
  // Tested first because the controller starts out loading: the first render, before the effect
  // has run, shows the spinner and not "no tasks". A refresh sets the same flag, so the list gives
  // way to the spinner until the load ends.
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={tr('loadingTasks')} />
        <Typography sx={{ color: colors.mutedText }}>{tr('loadingTasks')}</Typography>
      </Box>
    );
  }
  // The promise can be dropped, since `_loadTasks` catches request errors and reports them itself.
  const retry = () => void controller._onRefresh();
  // A failure before anything was shown is said as such, never as "no tasks".
  if (controller.lastLoadFailed && !controller.hasLoaded) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadFailedNotice onRetry={retry} />
      </Box>
    );
  }
  // Picks from the groups already loaded, so switching chips sends no request.
  const tasks = _getFilteredTasks(controller.groupedTasks, key);
  // Reached only after an earlier load succeeded: the old tasks stay and this compact notice above
  // them says that the latest try failed. Both the empty view and the list below show it.
  const notice = controller.lastLoadFailed ? (
    <Box sx={{ mx: 2, mt: 1.5 }}>
      <LoadFailedNotice compact onRetry={retry} />
    </Box>
  ) : null;
  if (tasks.length === 0) {
    return (
      <>
        {notice}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1, px: 3 }}>
          <EventAvailable sx={{ fontSize: 72, color: colors.hintText }} />
          <Typography component="h2" sx={{ color: colors.text, fontSize: 18, fontWeight: 600 }}>
            {tr(_getNoTasksTitleKey(key))}
          </Typography>
          <Typography sx={{ color: colors.mutedText }}>{tr('noTasksForFilter')}</Typography>
        </Box>
      </>
    );
  }
  // Unlike `retry`, this hands the load's promise on to the pull widget.
  return (
    <PullToRefresh onRefresh={() => controller._onRefresh()} label={tr('loadingTasks')} sx={{ flex: 1, minHeight: 0 }}>
      {notice}
      <Box role="list" sx={{ p: 2 }}>
        {tasks.map((t) => (
          <_buildTaskCard key={t.id} task={t} localeId={localeId} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

export function UpcomingTasksScreen({ deps: given }: { deps?: UpcomingTasksDeps }) {
  // The initialiser runs on mount only, so a different `deps` prop passed later is ignored and the
  // controller keeps the one it was built with.
  const [deps] = useState(() => given ?? defaultUpcomingTasksDeps());
  const [controller] = useState(() => new UpcomingTasksController(deps));
  // The controller stays the same object while its fields change, so React sees no new state by
  // itself; this subscription is what redraws the page.
  useNotifier(controller);
  // Subscribed separately, so that a language change redraws the page even when no task has
  // changed.
  const locale = useNotifier(deps.locale, (l) => l.locale);
  const back = useStackBack();
  // The controller does not change between renders, so the load starts once when the page opens
  // and not on each redraw. The cleanup disposes it, after which an answer still on its way is
  // dropped without a message.
  useEffect(() => {
    void controller._loadTasks();
    return () => controller.dispose();
  }, [controller]);
  return (
    <Box data-testid="upcoming-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <PageFrameBar title={_getFilterTitle(controller.selectedFilter)} raised onBack={back} />
      {_buildFilterBar({ selected: controller.selectedFilter, onSelect: (k) => controller.selectFilter(k) })}
      {_buildContent({ controller, localeId: _getLocaleString(locale) })}
    </Box>
  );
}

