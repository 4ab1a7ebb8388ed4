// The dashboard tab: a greeting (pastel look), three counters and the task sections, in one list
// that a pull refreshes. Its data live in the dashboard holder, loaded once per run the first time
// the dashboard is shown; the screen keeps only the choice of view. While the holder loads, a
// loading page stands in for the list and the add button is hidden.
//
// The two pulses (overdue, today) are CSS animations on their headers, running while their buckets
// hold tasks: an idle dashboard makes no React commit. The app-version check runs 2 s after the
// first frame and not at all when the screen has gone by then.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/AssignmentOutlined';
import Groups from '@mui/icons-material/GroupsOutlined';
import People from '@mui/icons-material/PeopleOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import WbSunny from '@mui/icons-material/WbSunnyOutlined';
import { Suspense, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import { decorationSx, pageBackground } from '@/screens/dashboard/decorationSx';
import { DashboardUiTheme } from '@/themes/DashboardUiTheme';
import { greetingDateFormat } from '@/utils/dateFormats';
import { markFirstViewDrawn } from '@/utils/firstView';
import { useNotifier, useNotifierInTransition } from '@/utils/useNotifier';
import { defaultDashboardScreenDeps, type DashboardScreenDeps } from '@/screens/dashboard/dashboardScreenDeps';
import type { SectionBase } from '@/screens/dashboard/DashboardSections';
import { LaterTurn } from '@/screens/dashboard/LaterTurn';
import { LoadFailedView } from '@/navigation/LoadFailedView';
import { lazyWithRetry } from '@/utils/retryableLazy';
import { LoadFailedNotice } from '@/widgets/PageStates';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useUpdateDialogHost } from '@/widgets/UpdateDialog';
import { paths } from '@/navigation/pageList';
import { useStillShown } from '@/utils/useStillShown';

const tr = AppL10n.tr;

// The sections come in a chunk of their own, fetched as soon as the screen's code is there.
const SectionList = lazyWithRetry(
  () => import('@/screens/dashboard/DashboardSections'),
  (m) => m.DashboardSectionList,
  (retry) => <LoadFailedView onRetry={retry} />,
);
void SectionList.preload().catch(() => undefined);

export const LOADING_DASHBOARD = 'Loading dashboard...';
export const VERSION_CHECK_DELAY_MS = 2000;

function _buildHeroHeader({ theme, firstName, language }: { theme: DashboardUiTheme; firstName: string | undefined; language: string }) {
  const deco = theme.heroDecoration();
  if (!deco) return null;
  const turkish = language === 'tr';
  const greeting = firstName ? `${turkish ? 'Merhaba, ' : 'Hello, '}${firstName}!` : tr('welcomeBack');
  const date = greetingDateFormat(turkish).format(new Date());
  return (
    <Box sx={{ ...decorationSx(deco), mx: 2, mt: 2, p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ width: 48, height: 48, borderRadius: '14px', bgcolor: withOpacity(colors.pastelSun, 0.35), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <WbSunny sx={{ color: colors.pastelSun }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ color: colors.pastelInk, fontSize: 20, fontWeight: 700 }}>
          {greeting}
        </Typography>
        <Typography sx={{ color: colors.pastelMutedText, fontSize: 14 }}>{date}</Typography>
      </Box>
    </Box>
  );
}

function _buildStatCard({
  accent,
  tint,
  icon: Icon,
  onTap,
  label,
  theme,
  count,
}: {
  accent: string;
  tint: string;
  icon: ComponentType<SvgIconProps>;
  onTap: () => void;
  label: string;
  theme: DashboardUiTheme;
  count: number;
}) {
  const deco = theme.statCardDecoration(accent, tint);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${count}`}
      sx={{ ...decorationSx(deco), flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}
    >
      {theme.usePastel ? (
        <>
          <Box sx={{ p: 0.5, borderRadius: '8px', bgcolor: withOpacity(accent, 0.18), display: 'inline-flex' }}>
            <Icon sx={{ color: accent, fontSize: 20 }} />
          </Box>
          <Typography sx={{ color: withOpacity(accent, 0.95), fontSize: 22, fontWeight: 700 }}>{count}</Typography>
          <Typography noWrap sx={{ color: colors.pastelMutedText, fontSize: 13, maxWidth: '100%' }}>
            {label}
          </Typography>
        </>
      ) : (
        <>
          <Typography sx={{ color: colors.text, fontSize: 22, fontWeight: 700 }}>{count}</Typography>
          <Typography noWrap sx={{ color: colors.mutedText, fontSize: 13, maxWidth: '100%' }}>
            {label}
          </Typography>
          <Icon sx={{ color: accent, fontSize: 20 }} />
        </>
      )}
    </ButtonBase>
  );
}

function _buildStatsSection({ theme, counts, go }: { theme: DashboardUiTheme; counts: readonly [number, number, number]; go: (to: string) => void }) {
  const pastel = theme.usePastel;
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: pastel ? colors.pastelInk : colors.text, mb: 1.5 }}>
        {tr('overview')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_buildStatCard({
          accent: pastel ? colors.pastelTeal : colors.primary,
          tint: pastel ? colors.pastelTealTint : colors.primaryContainer,
          icon: pastel ? Groups : People,
          onTap: () => go(paths.groups),
          label: tr('groups'),
          theme,
          count: counts[0],
        })}
        {_buildStatCard({
          accent: pastel ? colors.pastelGreen : colors.secondary,
          tint: pastel ? colors.pastelGreenTint : colors.secondaryContainer,
          icon: Assignment,
          onTap: () => go(paths.tasks),
          label: tr('tasks'),
          theme,
          count: counts[1],
        })}
        {_buildStatCard({
          accent: pastel ? colors.pastelBlue : colors.purple,
          tint: pastel ? colors.pastelBlueTint : colors.purpleContainer,
          icon: pastel ? PersonOutline : People,
          onTap: () => go(paths.users),
          label: tr('users'),
          theme,
          count: counts[2],
        })}
      </Box>
    </Box>
  );
}

export function DashboardScreen({ deps: given }: { deps?: DashboardScreenDeps }) {
  const [deps] = useState(() => given ?? defaultDashboardScreenDeps());
  const { dashboard, auth } = deps;
  // Its changes are drawn as transitions: the guest's data come in while the page's first render
  // runs in slices, and a store read through useSyncExternalStore that changes meanwhile makes React
  // draw the whole move (shell and tab) again in one piece.
  useNotifierInTransition(dashboard, (d) => d.version);
  const pastel = useNotifier(deps.dashboardTheme, (t) => t.usePastelTheme);
  const user = useNotifier(auth, (a) => a.user);
  const language = useNotifier(deps.locale, (l) => l.languageCode);
  const [_selectedViewIndex, setSelectedViewIndex] = useState(0);
  const theme = useMemo(() => new DashboardUiTheme(pastel), [pastel]);
  const updates = useUpdateDialogHost({ backGuard: (h) => deps.addBackHandler(h) });
  const prompt = useRef(updates.prompt);
  prompt.current = updates.prompt;

  const shown = useStillShown();
  useEffect(() => {
    // Read once, without listening: the holder loads only the first time in a run.
    void dashboard.ensureDataLoaded(auth.user?.id);
    const timer = setTimeout(() => {
      if (shown.current) void deps.checkVersion(prompt.current);
    }, VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dashboard, auth, deps, shown]);

  const isShown = useCallback(() => shown.current, [shown]);

  const buckets = dashboard.categorizedTasksForTimeline;
  const pulses = { overdue: (buckets.get('overdue')?.length ?? 0) > 0, today: (buckets.get('today')?.length ?? 0) > 0 };
  const base: SectionBase = {
    dashboard,
    theme,
    userId: user?.id ?? null,
    rules: dashboard.taskStatusRules,
    buckets,
    pulses,
    nextTurn: deps.nextTurn,
  };
  // The page's own mount is drawn at once, in one piece; the list's first draw is long, so it is
  // deferred (also when the data are in already): React draws it in slices while the loading page
  // stays.
  const loading = useDeferredValue(dashboard.isLoading, true);
  const go = (to: string) => deps.router.go(to);
  const spinner = pastel ? colors.pastelTeal : colors.primary;

  return (
    <Box data-testid="dashboard-screen" sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: pageBackground(theme) }}>
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <CircularProgress sx={{ color: spinner }} aria-label={LOADING_DASHBOARD} />
          <Typography sx={{ color: pastel ? colors.pastelMutedText : colors.mutedText }}>{LOADING_DASHBOARD}</Typography>
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => dashboard.onRefresh(auth.user?.id)} label={LOADING_DASHBOARD} sx={{ flex: 1, minHeight: 0 }}>
          {dashboard.lastLoadFailed && (
            <Box sx={{ mx: 2, mt: 2 }}>
              <LoadFailedNotice compact onRetry={() => void dashboard.onRefresh(auth.user?.id)} />
            </Box>
          )}
          {_buildHeroHeader({ theme, firstName: user?.firstName, language })}
          {_buildStatsSection({ theme, counts: [dashboard.groupCount, dashboard.taskCount, dashboard.teamMemberCount], go })}
          {/* The sections a turn after the greeting and the counters: in one commit the whole list
              is a task long enough to hold a phone's input. */}
          <LaterTurn wait={deps.nextTurn}>
            <Suspense fallback={null}>
              <SectionList
                base={base}
                isShown={isShown}
                router={deps.router}
                viewIndex={_selectedViewIndex}
                onSelectView={setSelectedViewIndex}
                onDrawn={markFirstViewDrawn}
              />
            </Suspense>
          </LaterTurn>
          <Box sx={{ height: 88 }} />
        </PullToRefresh>
      )}
      {!loading && (
        <Fab
          aria-label={tr('createTask')}
          onClick={() => {
            deps.tasks.openCreateTaskModal();
            deps.router.go(paths.tasks);
          }}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: pastel ? colors.pastelTeal : colors.primary,
            color: pastel ? colors.pastelTabIconSelected : colors.white,
            borderRadius: pastel ? '16px' : '50%',
            '&:hover': { bgcolor: pastel ? colors.pastelTeal : colors.primary },
          }}
        >
          <Add />
        </Fab>
      )}
      {updates.host}
    </Box>
  );
}
