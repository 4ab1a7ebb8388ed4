// The dashboard tab until its screen is built: its title, and the app-version check that runs
// two seconds after each new dashboard's first frame.
import { useEffect, useRef } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { VersionCheckService } from '@/services/VersionCheckService';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';
import { useUpdateDialogHost } from '@/widgets/UpdateDialog';

const VERSION_CHECK_DELAY_MS = 2000;

export function DashboardPlaceholder() {
  const updates = useUpdateDialogHost({ backGuard: (h) => AppRouter.addBackHandler(h) });
  const prompt = useRef(updates.prompt);
  prompt.current = updates.prompt;
  useEffect(() => {
    const timer = setTimeout(() => {
      void VersionCheckService.checkAndShowDialogIfNeeded(prompt.current);
    }, VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <PlaceholderScreen title={AppL10n.tr('dashboard')} inShell />
      {updates.host}
    </>
  );
}
