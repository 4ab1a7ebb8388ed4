// What a render error leaves on screen: a short message in the chosen language and a way on. A
// page of the stack offers back to the page beneath (or, as the first page, the dashboard) and a
// new try; the root's page offers a new try of the whole app.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useContext } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import { parseAppLocation } from '@/navigation/redirectRules';
import { useStackPage } from '@/navigation/useStackPage';
import { paths } from '@/navigation/pageList';
import { FailureMainButton, FailureView } from '@/navigation/FailureView';

interface ErrorAction {
  label: string;
  onClick: () => void;
}

function ErrorView({ primary, secondary }: { primary: ErrorAction; secondary?: ErrorAction }) {
  // Redraws in the new language when it changes while the message is shown.
  useContext(LanguageContext);
  return (
    <FailureView page title={AppL10n.tr('unexpectedError')}>
      {secondary && (
        <Button variant="outlined" onClick={secondary.onClick} sx={{ borderRadius: '8px' }}>
          {secondary.label}
        </Button>
      )}
      <FailureMainButton label={primary.label} onClick={primary.onClick} />
    </FailureView>
  );
}

/** In place of a page of the stack that failed to draw. */
export function PageErrorPage({ retry }: { retry: () => void }) {
  const page = useStackPage();
  const tryAgain: ErrorAction = { label: AppL10n.tr('retry'), onClick: retry };
  if (!page) return <ErrorView primary={tryAgain} />;
  const { stack, entry } = page;
  if (stack.entries.indexOf(entry) > 0) {
    return <ErrorView primary={{ label: AppL10n.tr('goBack'), onClick: () => void stack.pop() }} secondary={tryAgain} />;
  }
  if (parseAppLocation(entry.location).path !== paths.dashboard) {
    return (
      <ErrorView primary={{ label: AppL10n.tr('dashboard'), onClick: () => stack.go(paths.dashboard) }} secondary={tryAgain} />
    );
  }
  return <ErrorView primary={tryAgain} />;
}

/** In place of the whole app when something outside the pages failed to draw. */
export function AppErrorPage({ retry }: { retry: () => void }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <ErrorView primary={{ label: AppL10n.tr('retry'), onClick: retry }} />
    </Box>
  );
}
