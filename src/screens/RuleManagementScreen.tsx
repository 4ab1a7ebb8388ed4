// Task rule administration: the edit rules and the status rules in two tabs, each searchable; a
// card per rule with its draft roles as chips, a role picker in a bottom sheet, and a Save button
// per rule. Nothing is saved until that button is pressed. Every text is the page's own English.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { useEffect } from 'react';
import { colors, withOpacity } from '@/themes/colors';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useStackBack } from '@/widgets/useStackBack';
import { usePageController } from '@/screens/auth/usePageController';
import { Centered, FailureView, LoadingView } from '@/screens/organisation/CenteredMessage';
import { PageFrameBar } from '@/widgets/PageFrame';
import { defaultOrganisationDeps } from '@/screens/organisation/organisationDeps';
import {
  RuleManagementController,
  ruleTexts as T,
  type RuleKind,
  type RuleManagementDeps,
} from '@/screens/rules/RuleManagementController';
import { ruleId, ruleText, type Rule } from '@/screens/rules/ruleRoles';
import { Layer } from '@/widgets/Layer';

/**
 * Without `deps` the screen uses the organisation defaults; a caller can pass its own services
 * instead.
 */
export interface RuleManagementScreenProps {
  deps?: RuleManagementDeps;
}

/**
 * One rule as a list item. The card keeps no state of its own: draft roles and the saving flag
 * come from the controller, and each action goes back to it with the rule and its kind.
 */
function RuleCard({ c, kind, rule }: { c: RuleManagementController; kind: RuleKind; rule: Rule }) {
  // A rule without an id cannot be addressed when saving, so a null id leaves out the Save button.
  // Its roles can still be edited in the draft.
  const id = ruleId(rule);
  // Edit rules are named by status and action, status rules by the transition they govern. The
  // same text labels the list item for screen readers.
  const title =
    kind === 'edit'
      ? `${ruleText(rule, 'status')} · ${ruleText(rule, 'action')}`
      : `${ruleText(rule, 'from_status')} → ${ruleText(rule, 'to_status')}`;
  const description = ruleText(rule, 'description');
  // With no draft the card shows just the add chip. Chips are removed by position, not by name, so
  // if a role occurred twice only the tapped one would be passed on for removal. The index in the
  // chip key keeps such duplicates distinct for React.
  const draft = c.draftOf(kind, rule) ?? [];
  return (
    <Paper
      component="li"
      aria-label={title}
      sx={{ listStyle: 'none', borderRadius: '12px', p: 2, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: colors.text, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {c.isSaving(kind, rule) ? (
          <CircularProgress size={20} thickness={5} aria-label={T.save} sx={{ color: colors.primary, mx: 1.5 }} />
        ) : (
          id !== null && (
            <Button
              size="small"
              onClick={() => void (kind === 'edit' ? c.saveEditRule(id) : c.saveStatusRule(id))}
              sx={{ textTransform: 'none', fontWeight: 600 }}
            >
              {T.save}
            </Button>
          )
        )}
      </Box>
      {description !== '' && (
        <Typography sx={{ fontSize: 14, color: colors.mutedText, mt: 0.5, overflowWrap: 'anywhere' }}>
          {description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {draft.map((role, index) => (
          <Chip
            key={`${index}-${role}`}
            label={role}
            size="small"
            onDelete={() => c.removeRole(kind, rule, index)}
            sx={{ bgcolor: withOpacity(colors.primary, 0.1), color: colors.text }}
          />
        ))}
        <Chip
          label={T.addRole}
          size="small"
          variant="outlined"
          icon={<Add sx={{ color: `${colors.primary} !important` }} />}
          onClick={() => c.showRolePicker(kind, rule)}
          sx={{ borderColor: colors.primary, color: colors.primary }}
        />
      </Box>
    </Paper>
  );
}

/**
 * Shows either kind of rule with the same layout. The `kind` selects the matching lists, flags,
 * error and search text from the controller, so a new per-kind value needs both branches here.
 */
function RulesTab({ c, kind }: { c: RuleManagementController; kind: RuleKind }) {
  const edit = kind === 'edit';
  const loading = edit ? c.isLoadingEditRules : c.isLoadingStatusRules;
  const rules = edit ? c.filteredEditRules : c.filteredStatusRules;
  // The unfiltered list decides whether a load failure is shown. Otherwise a search without hits
  // could be mistaken for a failed load.
  const all = edit ? c.editRules : c.statusRules;
  const loadError = edit ? c.editLoadError : c.statusLoadError;
  const hint = edit ? T.editSearchHint : T.statusSearchHint;
  // The order of the checks matters: loading comes first, then a failure with nothing to show,
  // then an empty result, then the list. If a reload fails while rules are still held, those rules
  // stay visible instead of the error.
  let body;
  if (loading) body = <LoadingView />;
  else if (all.length === 0 && loadError !== null) {
    body = <FailureView text={loadError} retryLabel={T.retry} onRetry={() => void c.loadAll()} />;
  } else if (rules.length === 0) {
    // Reached when the search matches nothing, and also when the load gave no rules and no error;
    // both show the same text.
    body = (
      <Centered>
        <Typography sx={{ color: colors.mutedText }}>{T.noMatch}</Typography>
      </Centered>
    );
  } else {
    // Index keys are enough because the cards hold no local state. When a search shortens the
    // list, a card simply renders the rule now at its position.
    body = (
      <PullToRefresh onRefresh={() => c.loadAll()}>
        <Box component="ul" sx={{ m: 0, px: 2, pb: 2, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {rules.map((rule, index) => (
            <RuleCard key={index} c={c} kind={kind} rule={rule} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  // The search field sits outside `body`, so it stays mounted while loading, failure and list
  // views replace each other, and typing is not interrupted.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 2, pb: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={hint}
          value={edit ? c.editSearchText : c.statusSearchText}
          onChange={(event) => (edit ? c.setEditSearch(event.target.value) : c.setStatusSearch(event.target.value))}
          slotProps={{
            htmlInput: { 'aria-label': hint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: colors.mutedText }} />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: colors.white, borderRadius: '12px' } }}
        />
      </Box>
      {body}
    </Box>
  );
}

/**
 * The sheet is open exactly while the controller has a `rolePicker`. Taps change its `working`
 * selection, and Apply hands over to `applyRolePicker`. Tapping the barrier or going back calls
 * `closeRolePicker` instead, without applying.
 */
function RolePickerSheet({ c }: { c: RuleManagementController }) {
  const picker = c.rolePicker;
  if (!picker) return null;
  return (
    <Layer
      level="sheet"
      place="bottom"
      barrier={0.5}
      onBarrierTap={() => c.closeRolePicker()}
      onBack={() => c.closeRolePicker()}
      card={{ label: T.pickerTitle, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } }}
    >
      <Box sx={{ p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600, mb: 2, color: colors.text }}>
          {T.pickerTitle}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 3 }}>
          {picker.options.map((role) => {
            // Selection is read from the working set, not from the rule's draft, so the chips
            // follow taps made since the sheet opened.
            const selected = picker.working.includes(role);
            // The tap passes the wanted state rather than a bare toggle: a selected role sends
            // `false`, an unselected one `true`. `aria-pressed` tells screen readers what the
            // filled or outlined style tells the eye.
            return (
              <Chip
                key={role}
                label={role}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => c.togglePickerRole(role, !selected)}
              />
            );
          })}
        </Box>
        <Button fullWidth variant="contained" onClick={() => c.applyRolePicker()} sx={{ textTransform: 'none', py: 1.25 }}>
          {T.apply}
        </Button>
      </Box>
    </Layer>
  );
}

/**
 * Owns the controller and passes it down to the tabs and the picker sheet, which read from it and
 * call it directly. Search texts, drafts and the picker therefore outlive the tab views that show
 * them.
 */
export function RuleManagementScreen({ deps }: RuleManagementScreenProps = {}) {
  const c = usePageController(() => new RuleManagementController(deps ?? defaultOrganisationDeps()));
  const back = useStackBack();
  // Loading starts after the first render, once per controller. `void` marks the promise as
  // deliberately not awaited, since an effect must not return one.
  useEffect(() => {
    void c.start();
  }, [c]);

  // The failure view replaces the tab content only when an error is set, both lists are empty and
  // no load is running. With three edit rules and no status rules the tabs stay in use, and the
  // status tab can report its own load error. During a retry `isLoading` turns this off, so the
  // tab's view returns.
  const showFailure = c.error !== null && c.editRules.length === 0 && c.statusRules.length === 0 && !c.isLoading;
  // The refresh button is wrapped in a `span` because a disabled button fires no pointer events,
  // and the tooltip needs an element that does. The `key` on the rules tab forces a fresh mount on
  // each switch, so scroll position and focus do not carry over between the two lists. The picker
  // sheet stands outside the choice between failure and tabs, so neither view's unmounting closes
  // it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <PageFrameBar
        title={T.title}
        tone="primary"
        raised
        onBack={back}
        actions={
          <Tooltip title={T.refresh}>
            <span>
              <IconButton
                aria-label={T.refresh}
                disabled={c.isLoading}
                onClick={() => void c.loadAll()}
                sx={{ color: colors.white, '&.Mui-disabled': { color: withOpacity(colors.white, 0.5) } }}
              >
                <Refresh />
              </IconButton>
            </span>
          </Tooltip>
        }
        under={
          <Tabs
            value={c.tab}
            onChange={(_event, tab: number) => c.setTab(tab)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: colors.white } } }}
            sx={{
              '& .MuiTab-root': { color: withOpacity(colors.white, 0.7), textTransform: 'none', fontWeight: 600 },
              '& .MuiTab-root.Mui-selected': { color: colors.white },
            }}
          >
            <Tab label={T.editTab} />
            <Tab label={T.statusTab} />
          </Tabs>
        }
      />
      {showFailure ? (
        <FailureView text={c.error ?? ''} retryLabel={T.retry} onRetry={() => void c.loadAll()} />
      ) : (
        <RulesTab key={c.tab} c={c} kind={c.tab === 0 ? 'edit' : 'status'} />
      )}
      <RolePickerSheet c={c} />
    </Box>
  );
}
