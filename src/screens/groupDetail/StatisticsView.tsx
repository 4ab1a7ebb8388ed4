// The group page's statistics tab: the period chips, the group's summary and one card per member
// with a completion bar and a score coloured by band. The server computes every figure.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BarChart from '@mui/icons-material/BarChart';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import Schedule from '@mui/icons-material/Schedule';
import Star from '@mui/icons-material/Star';
import Timer from '@mui/icons-material/Timer';
import TrendingUp from '@mui/icons-material/TrendingUp';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { memo, useContext, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Figure, GroupStatistics, MemberStatistics, StatisticsSummary } from '@/models/GroupStatistics';
import { colors, withOpacity } from '@/themes/colors';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { FailureLine } from '@/widgets/PageStates';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { GroupDetailController } from '@/screens/groupDetail/GroupDetailController';
import {
  avgDaysText,
  completionFraction,
  figureText,
  memberLetter,
  scoreColor,
  wholePercent,
} from '@/screens/groupDetail/groupDetailRules';

/**
 * StatisticsView decides between a spinner, an empty message and the full tab, and hands loaded
 * figures down to Figures, which splits them into one SummaryCard and a MemberCard per member.
 * Data flows downwards as props; the only calls back are to the controller, for choosing a period
 * and for loading again. No component here keeps state. Number formatting and the score's colour
 * come from groupDetailRules, so the components mostly arrange the results.
 */
const GREEN = colors.success;
const TEAL = colors.teal;
/**
 * Marks overdue counts in both the group summary and the member cards; tasks completed late use
 * ORANGE, so the two are told apart.
 */
const RED = colors.error;
const ORANGE = colors.pendingOrange;
const DARK = colors.darkGreyText;

/**
 * `days` is handed to chooseStatisticsDays and compared with the view's own `days` to light a
 * chip. 0 is the marker for "All Time", not a period of no days, so it must not be treated as a
 * missing value. The numbers are also the React keys and have to differ.
 */
export const PERIODS: readonly { label: string; days: number }[] = [
  { label: '7 Days', days: 7 },
  { label: '30 Days', days: 30 },
  { label: 'All Time', days: 0 },
];

/** Memoised on what it shows (the page hands it the controller's fields): a key in the search draws none of it. */
export const StatisticsView = memo(function StatisticsView({
  c,
  statistics: stats,
  isLoading,
  days,
  failed,
}: {
  /**
   * Used only inside handlers, never to read something that is drawn. memo compares props by
   * identity, so a change within the same controller object would not cause a redraw; anything new
   * to be shown has to come in as a prop of its own.
   */
  c: GroupDetailController;
  /**
   * null means there are no figures to show; together with `failed` it selects between the empty
   * message and the failure line.
   */
  statistics: GroupStatistics | null;
  isLoading: boolean;
  /**
   * The period whose chip is lit, as one of the `days` values of PERIODS; a number not listed
   * there lights none.
   */
  days: number;
  /** The last load failed; the figures, if any, are still those of `days`. */
  failed: boolean;
}) {
  // The failure line is in the language in use.
  useContext(LanguageContext);
  // Tested before everything else, so a load replaces the whole tab, chips and older figures
  // included. No other period can be tapped until it ends.
  if (isLoading) {
    return (
      <Box role="status" aria-label="Statistics" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: colors.primary }} />
      </Box>
    );
  }
  // Only a load that did not fail may claim that there are no statistics. If it failed, control
  // goes on to the full layout, where the failure line offers a retry.
  if (stats === null && !failed) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <BarChart sx={{ fontSize: 64, color: colors.hintText }} />
        <Typography sx={{ fontSize: 16, color: colors.mutedText }}>No statistics available</Typography>
      </Box>
    );
  }
  // Three cases reach this point: figures alone, figures with a failure line above them, and a
  // failure line alone. The chips show in all three, so another period can be chosen even after a
  // failure. A pull passes the result of _loadStatistics on to PullToRefresh, whereas the retry
  // discards it with `void`.
  return (
    <PullToRefresh onRefresh={() => c._loadStatistics()} sx={{ flex: 1, minHeight: 0 }}>
      <Box sx={{ p: 2, minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box role="group" aria-label="Period" sx={{ display: 'flex', gap: 1 }}>
          {PERIODS.map((p) => {
            // Compared by strict equality, so the 0 of "All Time" is matched like the other
            // values; a truthiness test would never light it.
            const on = days === p.days;
            return (
              <ButtonBase
                key={p.days}
                aria-pressed={on}
                onClick={() => c.chooseStatisticsDays(p.days)}
                sx={{
                  px: 2,
                  py: 0.75,
                  borderRadius: '20px',
                  fontSize: 14,
                  fontWeight: 500,
                  bgcolor: on ? colors.primary : colors.border,
                  color: on ? colors.white : colors.mutedText,
                }}
              >
                {p.label}
              </ButtonBase>
            );
          })}
        </Box>
        {failed && <FailureLine text={AppL10n.tr('loadFailed')} onRetry={() => void c._loadStatistics()} />}
        {stats !== null && <Figures stats={stats} />}
      </Box>
    </PullToRefresh>
  );
});

/**
 * The summary is drawn even when there are no members; only the list gives way to a message.
 * Members are keyed by their position, which is enough because MemberCard holds no state that
 * could end up on another member after a reorder.
 */
function Figures({ stats: { summary, members } }: { stats: GroupStatistics }) {
  return (
    <>
      <SummaryCard summary={summary} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>
        Member Performance
      </Typography>
      {members.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: colors.mutedText, textAlign: 'center' }}>No member statistics available</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {members.map((m, i) => (
            <MemberCard key={i} m={m} />
          ))}
        </Box>
      )}
    </>
  );
}

function SummaryCard({ summary }: { summary: StatisticsSummary }) {
  // One table drives the four columns, so a further figure needs only a new entry. The label is
  // also the React key and has to be unique. Icon is stored as a component, not an element, so
  // that the column can give it the row's colour.
  const figures: { label: string; value: Figure; color: string; Icon: ComponentType<SvgIconProps> }[] = [
    { label: 'Total Tasks', value: summary.totalTasks, color: colors.primary, Icon: AssignmentOutlined },
    { label: 'Completed', value: summary.totalCompleted, color: GREEN, Icon: CheckCircleOutline },
    { label: 'In Progress', value: summary.totalInProgress, color: TEAL, Icon: HourglassBottom },
    { label: 'Overdue', value: summary.totalOverdue, color: RED, Icon: WarningAmber },
  ];
  // The two averages below the rule get their percent sign appended here, so they are expected on
  // a 0 to 100 scale: 85 is meant to read as 85%, and a fraction such as 0.85 would be shown
  // wrongly.
  return (
    <Box
      component="section"
      aria-label="Group Summary"
      sx={{ p: 2, borderRadius: '12px', bgcolor: withOpacity(colors.primary, 0.1), border: `1px solid ${withOpacity(colors.primary, 0.3)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <BarChart sx={{ color: colors.primary }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: colors.primary }}>
          Group Summary
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {figures.map(({ label, value, color, Icon }) => (
          <Box key={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minWidth: 0 }}>
            <Icon sx={{ color }} />
            <Typography sx={{ fontSize: 20, fontWeight: 700, color }}>{figureText(value)}</Typography>
            <Typography sx={{ fontSize: 11, color: colors.mutedText, textAlign: 'center' }}>{label}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ my: 1.5, borderTop: `1px solid ${withOpacity(colors.primary, 0.3)}` }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {[
          { label: 'Avg Completion', value: summary.avgCompletionRate },
          { label: 'Avg Performance', value: summary.avgPerformanceScore },
        ].map(({ label, value }) => (
          <Box key={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 24, fontWeight: 700, color: colors.primary }}>{`${figureText(value)}%`}</Typography>
            <Typography sx={{ fontSize: 12, color: colors.mutedText }}>{label}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function MemberCard({ m }: { m: MemberStatistics }) {
  // A missing score takes the colour of a score of 0. The badge text receives the raw value
  // instead, so wholePercent decides how a missing score is written. The badge adds two hex digits
  // to this colour for its opacity: 1A is 26 of 255, about 10% for the fill, and 4D is 77 of 255,
  // about 30% for the border. That works only while scoreColor returns the six-digit #RRGGBB form;
  // a colour name or rgb() would give invalid CSS.
  const band = scoreColor(m.performanceScore ?? 0);
  // The bar's length comes from the two task counts, while the percentage printed above it is the
  // separate completionRate field. LinearProgress expects 0 to 100, hence the multiplication
  // further down: a fraction of 0.4 becomes 40.
  const fraction = completionFraction(m.completedTasks, m.totalTasks);
  // Serves as the heading and also in the bar's aria-label, so a screen reader can tell one
  // member's bar from the next.
  const name = m.name;
  // data-band puts the chosen colour on the element as an attribute, readable without parsing
  // styles. The role is upper-cased for display only, and must be a string for that call to work.
  return (
    <Box
      component="li"
      data-band={band}
      sx={{ p: 2, borderRadius: '12px', bgcolor: colors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: withOpacity(colors.primary, 0.1),
            color: colors.primary,
            fontSize: 18,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {memberLetter(m.firstName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.hintText }}>{m.role.toUpperCase()}</Typography>
        </Box>
        <Box
          aria-label={`Performance ${wholePercent(m.performanceScore)}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: `${band}1A`,
            border: `1px solid ${band}4D`,
            color: band,
          }}
        >
          <Star sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{wholePercent(m.performanceScore)}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1.5, mb: 0.5 }}>
        <Typography sx={{ fontSize: 12, color: colors.mutedText }}>Completion Rate</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: colors.primary }}>{wholePercent(m.completionRate)}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label={`Completion Rate ${name}`}
        sx={{ height: 8, borderRadius: 4, bgcolor: colors.dividerGrey, '& .MuiLinearProgress-bar': { bgcolor: colors.primary, borderRadius: 4 } }}
      />
      <Box sx={{ display: 'flex', mt: 1.5 }}>
        <Stat label="Total" value={figureText(m.totalTasks)} color={DARK} Icon={AssignmentOutlined} />
        <Stat label="Done" value={figureText(m.completedTasks)} color={GREEN} Icon={CheckCircleOutline} />
        <Stat label="In Progress" value={figureText(m.inProgressTasks)} color={TEAL} Icon={HourglassBottom} />
        <Stat label="Overdue" value={figureText(m.overdueTasks)} color={RED} Icon={ErrorOutline} />
      </Box>
      <Box sx={{ display: 'flex', mt: 1 }}>
        <Stat label="On Time" value={figureText(m.onTimeCompleted)} color={GREEN} Icon={TrendingUp} />
        <Stat label="Late" value={figureText(m.lateCompleted)} color={ORANGE} Icon={Schedule} />
        <Stat label="Avg Days" value={avgDaysText(m.avgCompletionDays)} color={TEAL} Icon={Timer} />
      </Box>
    </Box>
  );
}

/**
 * Expects text that is already formatted, which lets counts from figureText and days from
 * avgDaysText share one layout. The equal flex makes the cells of a row the same width, and
 * minWidth 0 lets a long label be cut off with an ellipsis instead of widening its cell.
 */
function Stat({ label, value, color, Icon }: { label: string; value: string; color: string; Icon: ComponentType<SvgIconProps> }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
        <Icon sx={{ fontSize: 20 }} />
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{value}</Typography>
      </Box>
      <Typography noWrap sx={{ fontSize: 10, color: colors.mutedText, maxWidth: '100%' }}>
        {label}
      </Typography>
    </Box>
  );
}
