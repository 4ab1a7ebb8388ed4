// The profile tab: who is signed in, the settings menu, the account actions and the sign-out.
// The shell draws the title bar. The screen redraws whenever the sign-in state notifies; its own
// state (the notification switch, the running actions) lives in a page controller.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import { Fragment, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import type { LocaleProvider } from '@/providers/LocaleProvider';
import { colors, withOpacity } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { showDialog } from '@/widgets/dialogs';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { FailureLine } from '@/widgets/PageStates';
import { LanguageDialog } from '@/screens/profile/LanguageDialog';
import { usePageController } from '@/screens/auth/usePageController';
import { ProfileController, type ProfileControllerDeps } from '@/screens/profile/ProfileController';
import { defaultProfileDeps } from '@/screens/profile/profileDeps';
import { ProfileHeader } from '@/screens/profile/ProfileHeader';
import { ProfileMenuRow } from '@/screens/profile/ProfileMenuRow';
import { isAdministrator } from '@/utils/isAdministrator';
import { profileTexts as T } from '@/screens/profile/profileTexts';
import { paths } from '@/navigation/pageList';

/**
 * Held as a bare function, so it runs without AppL10n as its `this`. The components call it while
 * rendering, so a redraw looks each text up again; a result stored at module level would stay in
 * the language of the first load.
 */
const tr = AppL10n.tr;

/**
 * `overflow: 'hidden'` clips the square-edged rows and dividers to the rounded corners. `as const`
 * keeps values such as 'hidden' as literal types, which the `sx` prop type expects instead of a
 * plain string.
 */
const cardSx = {
  borderRadius: '12px',
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
  overflow: 'hidden',
} as const;

function RowDivider() {
  return <Box role="separator" sx={{ height: '1px', bgcolor: colors.border, mx: 3 }} />;
}

/**
 * Puts a divider before each row except the first, so three rows get two dividers and an empty
 * list gives an empty card. Fragments are keyed by position: appending a row leaves the earlier
 * ones mounted, but inserting one in the middle shifts the later positions and remounts the rows
 * there, losing any state they hold.
 */
function Card({ rows }: { rows: ReactNode[] }) {
  return (
    <Paper elevation={0} sx={cardSx}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <RowDivider />}
          {row}
        </Fragment>
      ))}
    </Paper>
  );
}

/**
 * Only the code 'en' shows the English name; any other code falls through to the Turkish one. The
 * dialog receives the provider itself, not the code read here, and its close callback is wrapped
 * so that no result is passed on.
 */
function LanguageRow({ locale }: { locale: LocaleProvider }) {
  const code = useNotifier(locale, (l) => l.languageCode);
  return (
    <ProfileMenuRow
      glyph={glyphs.translate}
      title={tr('language')}
      subtitle={code === 'en' ? T.english : T.turkish}
      onClick={() => void showDialog<void>((close) => <LanguageDialog locale={locale} close={() => close()} />)}
    />
  );
}

/**
 * The switch is controlled and keeps no value of its own: a flip calls `setUsePastelTheme`, and
 * the thumb, glyph and subtitle move together once `usePastelTheme` reads differently on a redraw.
 */
function DashboardLookRow({ look }: { look: DashboardThemeProvider }) {
  const pastel = useNotifier(look, (l) => l.usePastelTheme);
  return (
    <ProfileMenuRow
      glyph={pastel ? glyphs.palette : glyphs.paletteOutline}
      title={tr('dashboardTheme')}
      subtitle={pastel ? tr('dashboardAppearanceSubtitlePastel') : tr('dashboardAppearanceSubtitleClassic')}
      control={
        <Switch
          checked={pastel}
          onChange={(_event, value) => void look.setUsePastelTheme(value)}
          slotProps={{ input: { 'aria-label': tr('dashboardTheme') } }}
        />
      }
    />
  );
}

/**
 * Links the switch to the failure text through `aria-describedby`. The attribute is set only in
 * the 'failed' state, the same condition that draws the box with this id. Being a fixed id, it
 * allows one notification row per page.
 */
const NOTIFICATION_FAILURE_ID = 'profile-notification-setting-failure';

/** While the setting is read, or when it could not be, the switch is held and claims neither on nor off. */
function NotificationRow({ controller }: { controller: ProfileController }) {
  // Three-valued: true, false, or null when no value is known. The row does not subscribe to the
  // controller, so it depends on the screen redrawing it after a change.
  const enabled = controller.mobileNotificationsEnabled;
  const state = controller.notificationSettingState;
  // Holds the switch while a change is being saved, so a second flip cannot start on top of the
  // first, and shows the small spinner beside it.
  const saving = controller.savingNotifications;
  // Loading is tested first and wins over any value. After a failed read with `enabled` null the
  // subtitle is empty, the switch is drawn off but disabled, and the failure line with its retry
  // appears below.
  const subtitle =
    state === 'loading' ? tr('loading') : enabled === null ? '' : enabled ? T.mobileNotificationsOn : T.mobileNotificationsOff;
  return (
    <Box>
      <ProfileMenuRow
        glyph={glyphs.bellOutline}
        title={T.notifications}
        subtitle={subtitle}
        control={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {(saving || state === 'loading') && <CircularProgress size={16} thickness={5} sx={{ color: colors.primary }} />}
            <Switch
              checked={enabled === true}
              disabled={saving || enabled === null}
              onChange={(_event, value) => void controller.setMobileNotifications(value)}
              slotProps={{
                input: {
                  'aria-label': T.notifications,
                  'aria-describedby': state === 'failed' ? NOTIFICATION_FAILURE_ID : undefined,
                },
              }}
            />
          </Box>
        }
      />
      {state === 'failed' && (
        <Box id={NOTIFICATION_FAILURE_ID} sx={{ px: 2.5, pb: 2, mt: -1 }}>
          <FailureLine text={tr('loadFailed')} onRetry={() => void controller.retryNotificationSettings()} />
        </Box>
      )}
    </Box>
  );
}

function LogoutButton({ controller }: { controller: ProfileController }) {
  // One flag drives the label, the spinner and the disabled state, so a second tap cannot start
  // another sign-out. The `Mui-disabled` style keeps the button in the error colour, where MUI
  // would otherwise grey it out.
  const busy = controller.isLoggingOut;
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={() => void controller.logout()}
      startIcon={busy ? <CircularProgress size={20} thickness={5} sx={{ color: colors.white }} /> : <Glyph codePoint={glyphs.logout} />}
      sx={{
        height: 52,
        borderRadius: '12px',
        bgcolor: colors.error,
        color: colors.white,
        fontSize: 16,
        fontWeight: 600,
        boxShadow: 'none',
        '&:hover': { bgcolor: colors.error, boxShadow: 'none' },
        '&.Mui-disabled': { bgcolor: withOpacity(colors.error, 0.7), color: colors.white },
      }}
    >
      {busy ? tr('loggingOut') : tr('logout')}
    </Button>
  );
}

export interface ProfileScreenProps {
  deps?: ProfileControllerDeps;
}

export function ProfileScreen({ deps }: ProfileScreenProps = {}) {
  // Building the controller and starting its first load are passed as two functions, so neither
  // runs directly in the render body. `defaultProfileDeps()` is called only when no `deps` were
  // given.
  const controller = usePageController(
    () => new ProfileController(deps ?? defaultProfileDeps()),
    (c) => void c.loadNotificationSettings(),
  );
  // Read back from the controller, not from the `deps` prop, which may be undefined; the screen
  // thus watches the same instances the controller works with.
  const { auth, locale, dashboardTheme } = controller.deps;
  useNotifier(auth);
  // Keyed texts follow the language at once, also before the root redraws.
  useNotifier(locale, (l) => l.languageCode);

  const user = auth.user;
  // Array order is display order. The list is built anew on each render, so the push below never
  // adds to rows left from an earlier one.
  const menuRows: ReactNode[] = [
    <LanguageRow key="language" locale={locale} />,
    <DashboardLookRow key="look" look={dashboardTheme} />,
    <ProfileMenuRow
      key="password"
      glyph={glyphs.lockReset}
      title={tr('changePassword')}
      subtitle={tr('updateAccountPassword')}
      onClick={() => controller.open(paths.changePassword)}
    />,
    <NotificationRow key="notifications" controller={controller} />,
    <ProfileMenuRow
      key="help"
      glyph={glyphs.helpCircleOutline}
      title={tr('helpSupport')}
      subtitle={tr('getHelpAndContact')}
      onClick={() => controller.open(paths.helpSupport)}
    />,
    <ProfileMenuRow
      key="about"
      glyph={glyphs.informationOutline}
      title={tr('about')}
      subtitle={tr('appVersionAndInfo')}
      onClick={() => controller.open(paths.about)}
    />,
  ];
  // Checked again on each redraw, so these rows follow the current user. They go last, turning six
  // rows into eight without moving the positions `Card` uses as keys.
  if (isAdministrator(user)) {
    menuRows.push(
      <ProfileMenuRow
        key="rules"
        glyph={glyphs.rules}
        title={tr('taskRulesAdmin')}
        subtitle={tr('manageTaskRules')}
        onClick={() => controller.open(paths.ruleManagement)}
      />,
      <ProfileMenuRow
        key="support"
        glyph={glyphs.headset}
        title={tr('supportRequests')}
        subtitle={tr('viewAndUpdateRequests')}
        onClick={() => controller.open(paths.supportRequestsManagement)}
      />,
    );
  }

  // `accountBusy` disables both rows together, while `busy` comes from each action's own flag, so
  // progress shows on the row it belongs to.
  const accountRows: ReactNode[] = [
    <ProfileMenuRow
      key="deactivate"
      glyph={glyphs.accountOff}
      color={colors.warning}
      title={tr('deactivateAccount')}
      subtitle={tr('temporarilyDisableAccount')}
      busy={controller.deactivating}
      disabled={controller.accountBusy}
      onClick={() => void controller.deactivateAccount()}
    />,
    <ProfileMenuRow
      key="delete"
      glyph={glyphs.accountRemove}
      color={colors.error}
      title={tr('deleteAccount')}
      subtitle={tr('permanentlyDeleteAccount')}
      busy={controller.deleting}
      disabled={controller.accountBusy}
      onClick={() => void controller.deleteAccount()}
    />,
  ];

  // `minHeight: 0` lets this flex child shrink below its content height, so the scrolling happens
  // here; without it a long menu could push the box past its parent.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: colors.pageBackground }}>
      <Box sx={{ px: 2, pt: 2, maxWidth: 600, mx: 'auto' }}>
        <ProfileHeader user={user} />
        <Box sx={{ height: 24 }} />
        <Card rows={menuRows} />
        <Box sx={{ height: 32 }} />
        <Card rows={accountRows} />
        <Box sx={{ height: 16 }} />
        <LogoutButton controller={controller} />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
}
