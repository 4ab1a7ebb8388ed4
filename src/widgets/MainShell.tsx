// The frame around the five main pages: an app bar with the tab's title (and an add button on the
// group and task tabs) and a bottom bar of five tabs, the notifications tab with the unread count.
// The shell stays alive while a page is pushed above it and while the user moves between tabs;
// only the tab's page below it changes.
//
// The state holders it reads come in through `deps`, so the root decides when each is created
// (the first shell creates the look and notifications holders). Without them it draws the default
// look with no count.
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Dashboard from '@mui/icons-material/Dashboard';
import Group from '@mui/icons-material/Group';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Task from '@mui/icons-material/Task';
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { useStackPage } from '@/navigation/useStackPage';
import { colors, withOpacity } from '@/themes/colors';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { useNotifier } from '@/utils/useNotifier';
import { NotificationBadge } from '@/widgets/NotificationBadge';
import { paths } from '@/navigation/pageList';

export interface NavigationItem {
  readonly icon: ComponentType<{ sx?: object }>;
  readonly activeIcon: ComponentType<{ sx?: object }>;
  readonly labelKey: 'dashboard' | 'groups' | 'tasks' | 'notifications' | 'profile';
  readonly route: string;
}

export const navigationItems: readonly NavigationItem[] = [
  { icon: Dashboard, activeIcon: Dashboard, labelKey: 'dashboard', route: paths.dashboard },
  { icon: Group, activeIcon: Group, labelKey: 'groups', route: paths.groups },
  { icon: Task, activeIcon: Task, labelKey: 'tasks', route: paths.tasks },
  { icon: NotificationsOutlined, activeIcon: Notifications, labelKey: 'notifications', route: paths.notifications },
  { icon: PersonOutlined, activeIcon: Person, labelKey: 'profile', route: paths.profile },
];

/** What the shell reads of the state holders; each getter returns the one holder. */
export interface MainShellDeps {
  readonly dashboardTheme: ChangeNotifier & { readonly usePastelTheme: boolean };
  readonly notifications: ChangeNotifier & { readonly unreadCount: number; loadUnreadCount(): Promise<void> | void };
  readonly groups: ChangeNotifier & { showCreateGroupModal(): void };
  readonly tasks: ChangeNotifier & { openCreateTaskModal(): void };
}

class DefaultLook extends ChangeNotifier {
  readonly usePastelTheme = true;
}
class NoNotifications extends ChangeNotifier {
  readonly unreadCount = 0;
  loadUnreadCount(): void {}
}
class NoGroups extends ChangeNotifier {
  showCreateGroupModal(): void {}
}
class NoTasks extends ChangeNotifier {
  openCreateTaskModal(): void {}
}
const fallback = { look: new DefaultLook(), notifications: new NoNotifications(), groups: new NoGroups(), tasks: new NoTasks() };

const fallbackDeps: MainShellDeps = {
  dashboardTheme: fallback.look,
  notifications: fallback.notifications,
  groups: fallback.groups,
  tasks: fallback.tasks,
};

const UNREAD_COUNT_DELAY_MS = 1000;
const PASTEL_SELECTED = colors.pastelTeal;
const PASTEL_UNSELECTED = withOpacity(colors.pastelSlate, 0.55);

export function indexOfPath(path: string): number {
  const index = navigationItems.findIndex((item) => item.route === path);
  return index < 0 ? 0 : index;
}

function UnreadBadgeIcon({ deps, children }: { deps: MainShellDeps; children: ReactNode }) {
  // Only this icon redraws when the count changes.
  const count = useNotifier(deps.notifications, (n) => n.unreadCount);
  return (
    <NotificationBadge count={count} color={colors.error}>
      {children}
    </NotificationBadge>
  );
}

// The bar's add buttons only call their holder: they don't redraw with it (a key typed in the
// tasks tab's search notifies the task list holder).
const ADD_BUTTON_SX = { color: colors.white } as const;

function AddGroupButton({ deps }: { deps: MainShellDeps }) {
  return (
    <IconButton aria-label={AppL10n.tr('add')} sx={ADD_BUTTON_SX} onClick={() => deps.groups.showCreateGroupModal()}>
      <Add />
    </IconButton>
  );
}

function AddTaskButton({ deps }: { deps: MainShellDeps }) {
  return (
    <IconButton aria-label={AppL10n.tr('add')} sx={ADD_BUTTON_SX} onClick={() => deps.tasks.openCreateTaskModal()}>
      <Add />
    </IconButton>
  );
}

export function MainShell({ children, deps = fallbackDeps }: { children: ReactNode; deps?: MainShellDeps }) {
  const page = useStackPage();
  const path = useLocation().pathname;
  const [currentIndex, setCurrentIndex] = useState(0);
  const look = useNotifier(deps.dashboardTheme, (t) => t.usePastelTheme);
  const computedIndex = indexOfPath(path);

  useEffect(() => {
    // A navigation that was not a tab tap moves the highlight once the frame is drawn.
    if (computedIndex !== currentIndex) setCurrentIndex(computedIndex);
  }, [computedIndex, currentIndex]);

  useEffect(() => {
    const timer = setTimeout(() => {
      log.line('🔔 ', 'Loading notification unread count (delayed)...');
      void deps.notifications.loadUnreadCount();
    }, UNREAD_COUNT_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per shell: a later change of deps does not load the count again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const item = navigationItems.find((i) => i.route === path);
  const title = item ? AppL10n.tr(item.labelKey) : 'Pelmora';
  const pastel = look;
  const selectedColor = pastel ? PASTEL_SELECTED : colors.primary;
  const unselectedColor = pastel ? PASTEL_UNSELECTED : colors.grey;

  const goTo = (index: number) => {
    setCurrentIndex(index);
    const route = navigationItems[index].route;
    if (page) page.stack.go(route);
    else AppRouter.router.go(route);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{
          color: colors.white,
          background: pastel ? `linear-gradient(to right, ${colors.pastelTeal}, ${colors.pastelGreen})` : colors.primary,
        }}
      >
        {/* The app's bars centre their titles; the side columns share what is left, so the add
            button does not push the title off the middle. */}
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr minmax(0, auto) 1fr', columnGap: 1 }}>
          <span />
          <Typography component="h1" noWrap sx={{ textAlign: 'center', color: colors.white, fontSize: 20, fontWeight: 700 }}>
            {title}
          </Typography>
          <Box sx={{ justifySelf: 'end', display: 'flex' }}>
            {path === paths.groups && <AddGroupButton deps={deps} />}
            {path === paths.tasks && <AddTaskButton deps={deps} />}
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {/* A tab page that is still loading suspends only itself: the bars (and a tab that
            holds the focus) stay as they are. */}
        <Suspense fallback={null}>{children}</Suspense>
      </Box>
      <BottomNavigation
        value={currentIndex}
        showLabels
        onChange={(_event, index: number) => goTo(index)}
        sx={{ flexShrink: 0 }}
      >
        {navigationItems.map((navItem, index) => {
          const selected = index === currentIndex;
          const color = selected ? selectedColor : unselectedColor;
          const Icon = selected ? navItem.activeIcon : navItem.icon;
          const icon = <Icon sx={{ color }} />;
          return (
            <BottomNavigationAction
              key={navItem.route}
              label={AppL10n.tr(navItem.labelKey)}
              icon={navItem.labelKey === 'notifications' ? <UnreadBadgeIcon deps={deps}>{icon}</UnreadBadgeIcon> : icon}
              sx={{
                color,
                minWidth: 0,
                px: 0.5,
                '&.Mui-selected': { color },
                '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap', fontSize: 12 },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, fontWeight: 600 },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
