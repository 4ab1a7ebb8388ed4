// Help and support: a form for a new support request or suggestion, and the user's past requests
// with their status. The tabs switch by tap and by a sideways swipe.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import Autorenew from '@mui/icons-material/Autorenew';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import HelpCenterOutlined from '@mui/icons-material/HelpCenterOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useEffect, useId } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import type { IconComponent as SvgIconComponent } from '@/widgets/iconMap';
import { PageFrame } from '@/widgets/PageFrame';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useStackBack } from '@/widgets/useStackBack';
import { usePageController } from '@/screens/auth/usePageController';
import { Centered, FailureView, LoadingView, lineClamp } from '@/screens/organisation/CenteredMessage';
import { defaultOrganisationDeps } from '@/screens/organisation/organisationDeps';
import { useSwipeTabs } from '@/screens/organisation/useSwipeTabs';
import { HelpSupportController, type HelpSupportDeps } from '@/screens/support/HelpSupportController';
import type { SupportRequest, SupportType } from '@/models/SupportRequest';
import { statusLabel, typeLabel } from '@/screens/support/supportDisplay';

/**
 * The function is taken off its class here and called without a receiver, so it must not depend on
 * the `this` of the call.
 */
const tr = AppL10n.tr;

const SUPPORT_BLUE = colors.supportBlue;
const SUGGESTION_PURPLE = colors.suggestionPurple;

/**
 * Keyed by the raw status string of a request. The `Record<string, …>` type makes each lookup look
 * successful to the compiler, but a status with no entry yields undefined at run time, so a reader
 * of this table needs the fallback below.
 */
const statusLooks: Record<string, { color: string; icon: SvgIconComponent }> = {
  pending: { color: colors.supportPendingOrange, icon: HourglassEmpty },
  in_progress: { color: colors.supportBlue, icon: Autorenew },
  resolved: { color: colors.standardGreen, icon: CheckCircleOutline },
  closed: { color: colors.mutedText, icon: LockOutlined },
};
const unknownStatus = { color: colors.grey, icon: HelpOutline };

/**
 * Shared look of the cards on both tabs. Where a card needs more, it spreads this first and adds
 * its own keys after, so the card's keys win on a clash.
 */
const cardSx = { borderRadius: '12px', p: 2, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' } as const;

export interface HelpSupportScreenProps {
  /** Tests hand in their own; the app uses the shared instances. */
  deps?: HelpSupportDeps;
}

/**
 * A single colour drives the whole chip: full strength for text and icon, and a 0.1 opacity tint
 * of it behind them. The text sits in a span of its own because the ellipsis needs a clipped box
 * around the text alone, and the width cap with `minWidth: 0` lets a long label shrink instead of
 * pushing its neighbour out of the row. `icon` is renamed to `Icon` because JSX reads a lowercase
 * tag as an HTML element.
 */
function Chip({ text, color, icon: Icon }: { text: string; color: string; icon?: SvgIconComponent }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: withOpacity(color, 0.1),
        color,
        fontSize: 12,
        fontWeight: 600,
        maxWidth: '60%',
        minWidth: 0,
      }}
    >
      {Icon && <Icon sx={{ fontSize: 14 }} />}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Renders one list item, so it has to sit inside the `ul` of the past requests tab. The controller
 * is passed in just for its date formatting; the card holds no state, which the index keys of that
 * list rely on.
 */
function RequestCard({ c, request }: { c: HelpSupportController; request: SupportRequest }) {
  // In the first chip the colour test is for 'support' alone, so any other type gets the
  // suggestion purple.
  const type = request.type;
  const status = request.status;
  // 'resolved' finds the green check mark, while a status outside the table, say 'archived', gives
  // undefined and falls back to the grey question mark. The card still renders, with whatever text
  // `statusLabel` returns for it.
  const look = statusLooks[status] ?? unknownStatus;
  return (
    <Paper component="li" sx={{ ...cardSx, listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Chip text={typeLabel(type)} color={type === 'support' ? SUPPORT_BLUE : SUGGESTION_PURPLE} />
        <Chip text={statusLabel(status)} color={look.color} icon={look.icon} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: colors.text, overflowWrap: 'anywhere' }}>
        {request.subject}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{
          color: colors.mutedText,
          mt: 0.5,
          ...lineClamp(3),
        }}
      >
        {request.message}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: colors.hintText, mt: 1 }}>
        {`${tr('submitted')}: ${c.formatDate(request.createdAt)}`}
      </Typography>
    </Paper>
  );
}

/**
 * Keeps no form state of its own: values and error texts are read from the controller, and each
 * edit goes back through a setter. That matters because this component is unmounted whenever the
 * other tab is shown. An error of null means the field is fine; any string, even an empty one,
 * marks it red.
 */
function NewRequestTab({ c }: { c: HelpSupportController }) {
  // Ties the caption to the toggle group through `aria-labelledby`. A generated id cannot clash
  // with another element on the page.
  const captionId = useId();
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. While a
        // request is running this handler is not reached through the button, since cancelling the
        // click on a submit button also cancels the submit; the button stays enabled meanwhile and
        // so keeps its focus.
        event.preventDefault();
        void c.submitRequest();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Paper sx={{ ...cardSx, display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <HelpCenterOutlined sx={{ color: colors.primary, fontSize: 36 }} />
        <Box>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600, color: colors.text }}>
            {tr('howCanWeHelp')}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: colors.mutedText, mt: 0.5 }}>
            {tr('submitSupportOrSuggestion')}
          </Typography>
        </Box>
      </Paper>
      <Paper sx={cardSx}>
        <Typography id={captionId} variant="titleSmall" component="h2" sx={{ fontWeight: 600, mb: 1.5, color: colors.text }}>
          {tr('requestType')}
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-labelledby={captionId}
          value={c.requestType}
          onChange={(_event, value: SupportType | null) => {
            // An exclusive group reports null when the selected button is pressed again. With
            // 'support' chosen, a second press on it gives null, which is dropped, so a type stays
            // selected.
            if (value) c.setRequestType(value);
          }}
        >
          <ToggleButton value="support" sx={{ gap: 1, textTransform: 'none' }}>
            <SupportAgent fontSize="small" />
            {tr('support')}
          </ToggleButton>
          <ToggleButton value="suggestion" sx={{ gap: 1, textTransform: 'none' }}>
            <LightbulbOutlined fontSize="small" />
            {tr('suggestion')}
          </ToggleButton>
        </ToggleButtonGroup>
      </Paper>
      <Paper sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={tr('subject')}
          value={c.subject}
          onChange={(event) => c.setSubject(event.target.value)}
          error={c.subjectError !== null}
          helperText={c.subjectError ?? undefined}
          fullWidth
        />
        <TextField
          label={tr('message')}
          value={c.message}
          onChange={(event) => c.setMessage(event.target.value)}
          error={c.messageError !== null}
          helperText={c.messageError ?? undefined}
          multiline
          rows={8}
          fullWidth
        />
      </Paper>
      <Button
        type="submit"
        variant="contained"
        fullWidth
        size="large"
        aria-busy={c.isSubmitting || undefined}
        onClick={(event) => {
          // While a request is on the way the button does not react.
          if (c.isSubmitting) event.preventDefault();
        }}
        sx={{ py: 1.5, flexShrink: 0 }}
      >
        {c.isSubmitting ? (
          <CircularProgress size={22} thickness={5} sx={{ color: colors.white }} aria-label={tr('submitRequest')} />
        ) : (
          tr('submitRequest')
        )}
      </Button>
    </Box>
  );
}

/**
 * The order of the checks decides what is shown: loading comes before everything, then an empty
 * list splits into failure or nothing sent yet, and the list comes last. While the loading flag is
 * set, entries already held are not drawn.
 */
function PastRequestsTab({ c }: { c: HelpSupportController }) {
  if (c.isLoadingPastRequests) return <LoadingView />;
  const list = c.pastRequests;
  if (list.length === 0) {
    // The failure view appears just for an empty list. If a load has failed but entries are still
    // held, they stay on screen and this tab says nothing about the failure.
    if (c.pastRequestsFailed) return <FailureView text={tr('loadFailed')} onRetry={() => void c.loadPastRequests()} />;
    return (
      <Centered>
        <InboxOutlined sx={{ fontSize: 64, color: colors.grey }} />
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 600, color: colors.text }}>
          {tr('noPastRequests')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.mutedText }}>
          {tr('yourRequestsWillAppear')}
        </Typography>
      </Centered>
    );
  }
  // The refresh handler returns the promise of the load, so the wrapper can tell when it ends,
  // whereas the retry above discards it. Cards are keyed by position, which works because they are
  // stateless: when the list shifts, they are simply redrawn with new props. A card with local
  // state would need a key taken from the request.
  return (
    <PullToRefresh onRefresh={() => c.loadPastRequests()}>
      <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {list.map((request, index) => (
          <RequestCard key={index} c={c} request={request} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

export function HelpSupportScreen({ deps }: HelpSupportScreenProps = {}) {
  // The shared dependencies are looked up inside the factory, and just when the caller gave none,
  // so a test with its own never touches them.
  const c = usePageController(() => new HelpSupportController(deps ?? defaultOrganisationDeps()));
  const back = useStackBack();
  // Swipes and taps both write through `setTab`, and the tab bar and the panel both read `c.tab`,
  // so they cannot drift apart. The 2 is the number of tabs: adding one means changing it together
  // with the `Tab` elements and the choice of panel below.
  const swipe = useSwipeTabs(c.tab, 2, (tab) => c.setTab(tab));

  // Loads the past requests when the screen opens, whichever tab is showing, and again only if the
  // controller is replaced. Switching tabs does not trigger a load here.
  useEffect(() => {
    void c.loadPastRequests();
  }, [c]);

  // Both tabs share one panel element, which is why they name the same `aria-controls`, while its
  // label follows the selection: tab 1 gives 'help-tab-1'. The swipe handlers sit on this wrapper
  // so that they cover either content. `minHeight: 0` lets the content scroll inside the panel
  // instead of stretching it.
  return (
    <PageFrame
      title={tr('helpSupport')}
      raised
      onBack={back}
      under={
        <Tabs value={c.tab} onChange={(_event, tab: number) => c.setTab(tab)} variant="fullWidth">
          <Tab label={tr('newRequest')} id="help-tab-0" aria-controls="help-panel" />
          <Tab label={tr('pastRequests')} id="help-tab-1" aria-controls="help-panel" />
        </Tabs>
      }
    >
      <Box
        id="help-panel"
        role="tabpanel"
        aria-labelledby={`help-tab-${c.tab}`}
        onPointerDown={swipe.onPointerDown}
        onPointerUp={swipe.onPointerUp}
        onPointerCancel={swipe.onPointerCancel}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...swipe.style }}
      >
        {c.tab === 0 ? <NewRequestTab c={c} /> : <PastRequestsTab c={c} />}
      </Box>
    </PageFrame>
  );
}
