// Employee management: the approved employees with their task figures and completion rate, the
// pending connection requests to approve or reject, and a form that connects another user as an
// employee (looked up by e-mail). Every text is the page's own English.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { colors, withOpacity } from '@/themes/colors';
import { confirm } from '@/widgets/dialogs';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { Layer } from '@/widgets/Layer';
import { PageFrame } from '@/widgets/PageFrame';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useStackBack } from '@/widgets/useStackBack';
import { usePageController } from '@/screens/auth/usePageController';
import { Centered, FailureView } from '@/screens/organisation/CenteredMessage';
import { defaultOrganisationDeps } from '@/screens/organisation/organisationDeps';
import {
  DEPARTMENTS,
  EmployeeManagementController,
  POSITIONS,
  employeeTexts,
  type EmployeeManagementDeps,
  type EmployeeTab,
} from '@/screens/employees/EmployeeManagementController';
import type { Employee, PendingRequest } from '@/models/Employee';
import { getCompletionRate } from '@/screens/employees/completionRate';

const PRIMARY = colors.primary;
const INFO = colors.info;

/**
 * Passing deps replaces every default at once, the confirmation dialog included; the two sets are
 * not merged.
 */
export interface EmployeeManagementScreenProps {
  deps?: EmployeeManagementDeps;
}

/**
 * A function and not a constant, so the defaults are put together only when a screen is opened
 * without its own deps. confirmRemove is added after the spread and would therefore win over an
 * entry of the same name.
 */
function defaultEmployeeDeps(): EmployeeManagementDeps {
  return {
    ...defaultOrganisationDeps(),
    confirmRemove: (employee) =>
      confirm({
        title: 'Remove Employee',
        message: `Are you sure you want to remove "${employee.firstName} ${employee.lastName}" from your team?`,
        confirmLabel: 'Remove',
        cancelLabel: 'Cancel',
        confirmColor: colors.error,
      }),
  };
}

/**
 * The cards are list items, so the list marker is switched off here together with the shared look.
 */
const cardSx = { listStyle: 'none', borderRadius: '12px', p: 2, bgcolor: colors.white, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' } as const;

/**
 * Keeps no state of its own. A click only tells the controller, and the highlight follows from
 * activeTab at the next render. aria-selected carries the same fact for screen readers, which
 * cannot go by the colours.
 */
function TabButton({ c, tab, label, icon }: { c: EmployeeManagementController; tab: EmployeeTab; label: string; icon: number }) {
  const active = c.activeTab === tab;
  return (
    <ButtonBase
      role="tab"
      aria-selected={active}
      onClick={() => c.setActiveTab(tab)}
      sx={{
        flex: 1,
        gap: 1,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: active ? PRIMARY : 'transparent',
        color: active ? colors.white : colors.mutedText,
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      <Glyph codePoint={icon} sx={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Takes the value as finished text, so counts and percentages share one tile. With equal flex and
 * a minimum width of 0 the tiles of a row share its width evenly, and a long label is cut with an
 * ellipsis where it would otherwise push its neighbours aside.
 */
function StatTile({ label, value, icon, color }: { label: string; value: string; icon: number; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, borderRadius: '8px', bgcolor: withOpacity(color, 0.1), p: 1, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color }}>
        <Glyph codePoint={icon} sx={{ fontSize: 16 }} />
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color }}>
          {value}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: colors.hintText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The common head of employee and request cards. An empty position or department leaves its line
 * out entirely, so no gap remains. The end slot holds the menu of an employee card and stays empty
 * on a request card, whose buttons lie below the row.
 */
function PersonRow({ initial, color, name, position, department, end }: {
  initial: string;
  color: string;
  name: string;
  position: string;
  department: string;
  end?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ bgcolor: color, color: colors.white, fontWeight: 600 }}>{initial}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: colors.text, overflowWrap: 'anywhere' }}>{name}</Typography>
        {position !== '' && <Typography sx={{ fontSize: 14, color: colors.mutedText }}>{position}</Typography>}
        {department !== '' && <Typography sx={{ fontSize: 13, color: colors.hintText }}>{department}</Typography>}
      </Box>
      {end}
    </Box>
  );
}

function EmployeeMenu({ c, employee }: { c: EmployeeManagementController; employee: Employee }) {
  // One value does two jobs: it is the button the menu is placed at, and null means that the menu
  // is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before the action is handed on, so it is not left open over whatever the
  // action brings up. The values "view" and "remove" are plain texts here, so a change to either
  // has to be made in the controller's handleEmployeeAction too.
  const choose = (value: string) => {
    setAnchor(null);
    c.handleEmployeeAction(value, employee);
  };
  return (
    <>
      <IconButton aria-label={`${employee.fullName}: more`} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('view')}>
          <ListItemIcon>
            <Glyph codePoint={glyphs.eye} fontSize="small" />
          </ListItemIcon>
          View Details
        </MenuItem>
        <MenuItem onClick={() => choose('remove')} sx={{ color: colors.error }}>
          <ListItemIcon sx={{ color: colors.error }}>
            <Glyph codePoint={glyphs.accountRemove} fontSize="small" />
          </ListItemIcon>
          Remove
        </MenuItem>
      </Menu>
    </>
  );
}

function EmployeeCard({ c, employee }: { c: EmployeeManagementController; employee: Employee }) {
  // Spreading the name splits it by code points, so a first character outside the basic plane
  // stays whole, where indexing the string would give half of a surrogate pair. The empty name is
  // handled first because its first element would be undefined and toUpperCase would throw. "ali"
  // gives "A", and an empty name gives "E".
  const initial = employee.firstName === '' ? 'E' : [...employee.firstName][0].toUpperCase();
  // The list item is labelled with the full name, so a screen reader can tell the cards apart. The
  // figures are shown as the employee record holds them; only the completion rate is worked out
  // here, from the completed tasks first and the total second, and the percent sign is added to
  // the result.
  return (
    <Paper component="li" aria-label={employee.fullName} sx={cardSx}>
      <PersonRow
        initial={initial}
        color={PRIMARY}
        name={employee.fullName}
        position={employee.position}
        department={employee.department}
        end={<EmployeeMenu c={c} employee={employee} />}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <StatTile label="Total Tasks" value={String(employee.totalTasks)} icon={glyphs.clipboardText} color={INFO} />
        <StatTile label="Completed" value={String(employee.completedTasks)} icon={glyphs.checkCircle} color={colors.success} />
        <StatTile label="Overdue" value={String(employee.overdueTasks)} icon={glyphs.alertCircleOutline} color={colors.error} />
        <StatTile
          label="Completion"
          value={`${getCompletionRate(employee.completedTasks, employee.totalTasks)}%`}
          icon={glyphs.percent}
          color={PRIMARY}
        />
      </Box>
    </Paper>
  );
}

/**
 * Shows one pending request with its two answers. Both buttons pass on only the request's id and
 * drop the promise, so whatever follows, such as taking the card off the list, has to come through
 * the controller. The hover colours repeat the normal ones; otherwise the theme's own hover colour
 * would replace the red and the green under the pointer.
 */
function RequestCard({ c, request }: { c: EmployeeManagementController; request: PendingRequest }) {
  // The initial comes from the manager's first name, while the row shows displayName. An empty
  // first name gives "R", and the check keeps toUpperCase from being called on undefined.
  const initial = request.managerFirstName === '' ? 'R' : [...request.managerFirstName][0].toUpperCase();
  return (
    <Paper component="li" aria-label={request.displayName} sx={cardSx}>
      <PersonRow
        initial={initial}
        color={colors.warning}
        name={request.displayName}
        position={request.position}
        department={request.department}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Glyph codePoint={glyphs.close} />}
          onClick={() => void c.handleRejectRequest(request.id)}
          sx={{ bgcolor: colors.error, '&:hover': { bgcolor: colors.error }, textTransform: 'none' }}
        >
          Reject
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Glyph codePoint={glyphs.check} />}
          onClick={() => void c.handleApproveRequest(request.id)}
          sx={{ bgcolor: colors.success, '&:hover': { bgcolor: colors.success }, textTransform: 'none' }}
        >
          Approve
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * The action is optional: the empty employee list offers a button to add someone, while the empty
 * request list has nothing for the user to start.
 */
function EmptyState({ icon, title, text, action }: { icon: number; title: string; text: string; action?: ReactNode }) {
  return (
    <Centered>
      <Glyph codePoint={icon} sx={{ fontSize: 64, color: colors.hintText }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>{title}</Typography>
      <Typography sx={{ color: colors.mutedText }}>{text}</Typography>
      {action}
    </Centered>
  );
}

/**
 * Chooses what fills the body, and the order of the checks matters. Loading comes first and hides
 * both lists. After that the active tab decides, and within a tab a failure is shown only when its
 * list is empty, so entries that are still there stay visible after a failed load.
 */
function Content({ c }: { c: EmployeeManagementController }) {
  if (c.isLoading) {
    return (
      <Centered>
        <CircularProgress aria-label="Loading..." sx={{ color: PRIMARY }} />
        <Typography sx={{ color: colors.mutedText }}>Loading...</Typography>
      </Centered>
    );
  }
  // Shared by the failure views of both tabs. It runs the same load as the opening of the page.
  const retry = () => void c.loadData();
  if (c.activeTab === 'employees') {
    if (c.employees.length === 0) {
      // Has to be asked before the empty state: after a failed load "No Employees" would claim
      // something that is not known.
      if (c.employeesFailed) return <FailureView text={employeeTexts.loadEmployees} retryLabel="Retry" onRetry={retry} />;
      return (
        <EmptyState
          icon={glyphs.accountGroupOutline}
          title="No Employees"
          text="Add employees to your team"
          action={
            <Button
              variant="contained"
              startIcon={<Glyph codePoint={glyphs.plus} />}
              onClick={() => c.openAddEmployeeModal()}
              sx={{ textTransform: 'none', mt: 1 }}
            >
              Add Employee
            </Button>
          }
        />
      );
    }
    // The list position is part of each key, so two entries with the same id still get different
    // keys. In return, an entry that moves is mounted anew: id 7 at index 2 has the key "7-2", and
    // once an entry before it is gone the key is "7-1", which closes a menu open on that card.
    return (
      <PullToRefresh onRefresh={() => c.onRefresh()}>
        <Box component="ul" sx={{ m: 0, p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {c.employees.map((employee, index) => (
            <EmployeeCard key={`${employee.id}-${index}`} c={c} employee={employee} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  // Reached for the requests tab only, since each way through the employees branch above returns.
  // The checks follow the same order: entries first, then failure, then the empty state.
  if (c.pendingRequests.length === 0) {
    if (c.requestsFailed) return <FailureView text={employeeTexts.loadRequests} retryLabel="Retry" onRetry={retry} />;
    return <EmptyState icon={glyphs.accountCheck} title="No Pending Requests" text="All requests have been processed" />;
  }
  return (
    <PullToRefresh onRefresh={() => c.onRefresh()}>
      <Box component="ul" sx={{ m: 0, p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {c.pendingRequests.map((request, index) => (
          <RequestCard key={`${request.id}-${index}`} c={c} request={request} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * A labelled drop-down whose value is held by the caller. The value should be one of the options,
 * as the select has no entry to show for another one. Each option serves as key, value and visible
 * text at once, so the list must not contain duplicates.
 */
function Choice({ label, value, options, onChange }: {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  // Ties the label to the select. The form shows two of these side by side, so a fixed id would
  // occur twice on the page.
  const id = useId();
  return (
    <FormControl fullWidth>
      <InputLabel id={id}>{label}</InputLabel>
      <Select labelId={id} label={label} value={value} onChange={(event) => onChange(event.target.value)}>
        {options.map((option) => (
          <MenuItem key={option} value={option}>
            {option}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The form lies over the whole body, inside the page; a tap on its dim layer does nothing. */
function AddEmployeeForm({ c }: { c: EmployeeManagementController }) {
  // Gives the dialog its accessible name by pointing at the visible heading.
  const titleId = useId();
  // The inputs are controlled by the controller: each keystroke goes to a setter and comes back as
  // the value, so the form holds no draft of its own. Back, the close button and Cancel all go
  // through hideAddEmployeeModal, which makes it the one place for anything that has to happen
  // when the form is dismissed. The automatic top margin pushes the two buttons to the bottom when
  // the fields do not fill the height.
  return (
    <Layer level="sheet" place="centre" barrier={withOpacity(colors.black, 0.5)} onBack={() => c.hideAddEmployeeModal()}>
      <Paper
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        sx={{ width: '90%', height: '80%', borderRadius: '16px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ bgcolor: PRIMARY, color: colors.white, display: 'flex', alignItems: 'center', px: 2, py: 1.25 }}>
          <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 600, color: colors.white }}>
            Add Employee
          </Typography>
          <IconButton aria-label="Close" onClick={() => c.hideAddEmployeeModal()} sx={{ color: colors.white }}>
            <Glyph codePoint={glyphs.close} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <TextField
            label="Email Address"
            placeholder="Enter employee email"
            value={c.email}
            onChange={(event) => c.setEmail(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off' } }}
            fullWidth
          />
          <Choice label="Department" value={c.department} options={DEPARTMENTS} onChange={(v) => c.setDepartment(v)} />
          <Choice label="Position" value={c.position} options={POSITIONS} onChange={(v) => c.setPosition(v)} />
          <Box sx={{ display: 'flex', gap: 1.5, mt: 'auto' }}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => c.hideAddEmployeeModal()}
              sx={{ bgcolor: colors.mutedText, '&:hover': { bgcolor: colors.mutedText }, textTransform: 'none' }}
            >
              Cancel
            </Button>
            <Button fullWidth variant="contained" onClick={() => void c.addEmployee()} sx={{ textTransform: 'none' }}>
              Add Employee
            </Button>
          </Box>
        </Box>
      </Paper>
    </Layer>
  );
}

export function EmployeeManagementScreen({ deps }: EmployeeManagementScreenProps = {}) {
  // The controller is built inside a function, so the default deps are put together only when the
  // hook asks for a controller and not at every render.
  const c = usePageController(() => new EmployeeManagementController(deps ?? defaultEmployeeDeps()));
  const back = useStackBack();
  // Loading starts after the first render has been committed. The effect depends on the
  // controller, so a different controller would load its own data, while ordinary renders do not
  // load again.
  useEffect(() => {
    void c.loadData();
  }, [c]);
  // The title bar and the tabs lie outside Content, so they stay in place while the body changes
  // between loading, failure and list. The plus button in the bar can open the form from either
  // tab and in any of these states. The form is mounted only while the controller's flag is set,
  // and it comes after Content within the same box.
  return (
    <PageFrame
      title="Employee Management"
      raised
      onBack={back}
      actions={
        <Tooltip title="Add Employee">
          <IconButton aria-label="Add Employee" onClick={() => c.openAddEmployeeModal()} sx={{ color: colors.text }}>
            <Glyph codePoint={glyphs.plus} />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, m: 2, p: 0.5, borderRadius: '12px', bgcolor: colors.white, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }}>
          <TabButton c={c} tab="employees" label="Employees" icon={glyphs.accountGroup} />
          <TabButton c={c} tab="requests" label="Requests" icon={glyphs.accountClock} />
        </Box>
        <Content c={c} />
        {c.showAddEmployeeModal && <AddEmployeeForm c={c} />}
      </Box>
    </PageFrame>
  );
}
