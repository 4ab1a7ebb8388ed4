// Support administration: every user's support requests, each with a status drop-down that saves
// the chosen status at once (a spinner stands in for the drop-down while it saves).
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import { PageFrame } from '@/widgets/PageFrame';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useStackBack } from '@/widgets/useStackBack';
import { usePageController } from '@/screens/auth/usePageController';
import { Centered, FailureView, LoadingView, lineClamp } from '@/screens/organisation/CenteredMessage';
import { defaultOrganisationDeps } from '@/screens/organisation/organisationDeps';
import {
  SupportRequestsManagementController,
  type SupportRequestsManagementDeps,
} from '@/screens/support/SupportRequestsManagementController';
import { SUPPORT_STATUSES, type SupportRequest } from '@/models/SupportRequest';
import { statusLabel, typeLabel } from '@/screens/support/supportDisplay';

/**
 * Draws the request list out of one controller, `c`, which the screen component creates and hands
 * down through the content and the cards to each status row. The first render shows the
 * controller's starting state; checking the admin and loading begin in an effect after it. From
 * then on the content picks the spinner, the failure view, the empty text or the list by what the
 * controller holds. A chosen status travels back up through `updateStatus`; the rows keep no copy
 * of it and draw what the request says.
 */
const tr = AppL10n.tr;
const SUGGESTION_GREEN = colors.suggestionGreen;

export interface SupportRequestsManagementScreenProps {
  /**
   * Left out, the controller gets `defaultOrganisationDeps()` instead.
   */
  deps?: SupportRequestsManagementDeps;
}

function StatusRow({ c, request }: { c: SupportRequestsManagementController; request: SupportRequest }) {
  // Every card has its own status row, so the label needs an id that differs per row. `labelId`
  // ties the drop-down to its visible label; the spinner has no such link and carries the same
  // text as its `aria-label`.
  const labelId = useId();
  // The id can be null. Such a request is never looked up in `updatingIds`, so its row keeps the
  // drop-down, and `updateStatus` must cope with a null id.
  const id = request.id;
  const status = request.status;
  // The cast widens the list to plain strings so that `includes` takes any status. The Select
  // finds its shown text through the item whose value matches, so an unknown status gets a hidden,
  // disabled item of its own; without it the field would be blank and MUI would warn of an
  // out-of-range value.
  const known = (SUPPORT_STATUSES as readonly string[]).includes(status);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, minHeight: 36 }}>
      <Typography id={labelId} variant="bodyMedium" sx={{ color: colors.text, fontWeight: 500 }}>
        {tr('statusLabel')}
      </Typography>
      {id !== null && c.updatingIds.has(id) ? (
        <CircularProgress size={18} thickness={5} aria-label={tr('statusLabel')} sx={{ color: colors.primary }} />
      ) : (
        <Select
          variant="standard"
          disableUnderline
          size="small"
          value={status}
          labelId={labelId}
          onChange={(event) => void c.updateStatus(id, event.target.value)}
          sx={{ fontSize: 14, fontWeight: 600, color: colors.primary }}
        >
          {/* A status outside the four is shown as it came; it is no choice. */}
          {!known && (
            <MenuItem value={status} disabled sx={{ display: 'none' }}>
              {status}
            </MenuItem>
          )}
          {SUPPORT_STATUSES.map((s) => (
            <MenuItem key={s} value={s}>
              {statusLabel(s)}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}

function RequestCard({ c, request }: { c: SupportRequestsManagementController; request: SupportRequest }) {
  // Anything that is not exactly 'support' takes the suggestion colours, while the chip's text
  // comes from `typeLabel` and the type itself.
  const isSupport = request.type === 'support';
  const chipColor = isSupport ? colors.primary : SUGGESTION_GREEN;
  // The tint is the chip's background at 15 % opacity. It equals the text colour only for support
  // requests; the others put green text on a tint of the secondary colour.
  const chipTint = isSupport ? colors.primary : colors.secondary;
  // An empty name drops the bullet along with it: 'Ana' gives 'Ana • ' and then the e-mail, ''
  // gives the e-mail alone.
  const name = request.userName;
  // Printed as it comes, with no date formatting here; an empty string leaves the date line out.
  const createdAt = request.createdAt;
  return (
    <Paper component="li" sx={{ listStyle: 'none', borderRadius: '12px', p: 2, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: withOpacity(chipTint, 0.15),
            color: chipColor,
            fontSize: 12,
            fontWeight: 600,
            lineHeight: 1.6,
          }}
        >
          {typeLabel(request.type)}
        </Box>
        <Typography
          sx={{
            fontWeight: 700,
            color: colors.text,
            minWidth: 0,
            ...lineClamp(2),
          }}
        >
          {request.subject}
        </Typography>
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{
          mt: 1,
          color: colors.text,
          ...lineClamp(3),
        }}
      >
        {request.message}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: 1, overflowWrap: 'anywhere' }}>
        {`${name !== '' ? `${name} • ` : ''}${request.userEmail}`}
      </Typography>
      {createdAt !== '' && (
        <Typography variant="bodySmall">{`${tr('date')}: ${createdAt}`}</Typography>
      )}
      <StatusRow c={c} request={request} />
    </Paper>
  );
}

function Content({ c }: { c: SupportRequestsManagementController }) {
  if (c.isLoading) return <LoadingView />;
  // The error is looked at only when there are no rows, so a failed reload that leaves the old
  // requests in place goes on showing them.
  if (c.requests.length === 0) {
    if (c.error !== null) return <FailureView text={c.error} onRetry={() => void c.loadRequests()} />;
    return (
      <Centered>
        <Typography sx={{ color: colors.mutedText }}>{tr('noRequestsYet')}</Typography>
      </Centered>
    );
  }
  // Pulling to refresh works only here, not in the empty view. Cards are keyed by position, so
  // null or repeated ids cannot clash; the price is that a reordered list reuses the card at each
  // position, which is harmless as long as the cards hold no request data in state of their own.
  return (
    <PullToRefresh onRefresh={() => c.loadRequests()}>
      <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {c.requests.map((request, index) => (
          <RequestCard key={index} c={c} request={request} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

export function SupportRequestsManagementScreen({ deps }: SupportRequestsManagementScreenProps = {}) {
  const c = usePageController(() => new SupportRequestsManagementController(deps ?? defaultOrganisationDeps()));
  const back = useStackBack();
  // The braces drop whatever `checkAdminAndLoad` returns, since React would take a returned value
  // for the clean-up function.
  useEffect(() => {
    c.checkAdminAndLoad();
  }, [c]);
  return (
    <PageFrame title={tr('supportRequests')} tone="primary" raised onBack={back}>
      <Content c={c} />
    </PageFrame>
  );
}
