// The user group page's layers: the create form over the whole body, the edit form, the members
// overlay and the add-member dialog drawn above it. All live in the page, not in portals.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useId, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import { colors } from '@/themes/colors';
import { Layer } from '@/widgets/Layer';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PageOverlay } from '@/widgets/PageOverlay';
import { Centered, FailureView, LetterAvatar } from '@/widgets/PageStates';
import type { UserGroupManagementController } from '@/screens/userGroups/UserGroupManagementController';
import { personLetters } from '@/screens/userGroups/personLetters';

/**
 * Taken off the class as a bare function, so it is called without AppL10n as its "this". The
 * lookups happen inside the components during render; moving one to module level would fix its
 * text at load time.
 */
const tr = AppL10n.tr;

/**
 * With htmlFor set to a field's id, a click on the caption focuses that field and the caption
 * becomes its accessible name. Without it the caption is tied to no field, since the label element
 * wraps only its own text.
 */
function Label({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontSize: 14, fontWeight: 600, mb: 0.75, mt: 2 }}
    >
      {children}
    </Typography>
  );
}

/**
 * One person as a pill, removable only when onRemove is given. The create form passes it; the edit
 * form leaves it out, so its pills are for reading only. The right padding falls to 0 when the
 * remove button is present, because the button brings padding of its own.
 */
function Chip({
  person,
  onRemove,
}: {
  /**
   * Asks only for the two names, so any record that has them fits. The e-mail address stays with
   * the caller, which uses it for the list key and for removal.
   */
  person: { firstName: string; lastName: string };
  onRemove?: () => void;
}) {
  // Also goes into the remove button's accessible name, so that the buttons of several pills can
  // be told apart: "Ann Lee ✕" beside "Bo Lee ✕". The space is there even when one of the names is
  // empty.
  const name = `${person.firstName} ${person.lastName}`;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        pl: 0.5,
        pr: onRemove ? 0 : 1.25,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: colors.surfaceContainerHighest,
        maxWidth: '100%',
      }}
    >
      <LetterAvatar letters={personLetters(person)} color={colors.primary} size={22} fontSize={10} />
      <Typography sx={{ fontSize: 12, color: colors.text, overflowWrap: 'anywhere' }}>{name}</Typography>
      {onRemove && (
        <IconButton
          size="small"
          aria-label={`${name} ✕`}
          onClick={onRemove}
          sx={{ color: colors.error, p: 0.5 }}
        >
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The placeholder panel shown where member pills would otherwise be. "pre-line" is inherited by
 * the text inside: line breaks in a message are kept, while runs of spaces collapse to one.
 */
function GreyBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: colors.surfaceContainerHighest,
        borderRadius: '8px',
        p: 2,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Swaps a button's caption for a spinner while its request runs. The "…" label then stands in as
 * the button's accessible name, which would otherwise vanish with the caption. Callers pass the
 * same flag to "disabled", so the spinner and the blocked second click come and go together.
 */
function SpinnerOr({ busy, children }: { busy: boolean; children: ReactNode }) {
  return busy ? <CircularProgress size={18} aria-label="…" sx={{ color: colors.white }} /> : <>{children}</>;
}

/** The name and description fields of the create and the edit form. */
function NameAndDescription({
  name,
  onName,
  description,
  onDescription,
}: {
  name: string;
  /**
   * Called on each edit with the whole new text, not the change. Both fields are controlled: what
   * they show is the value passed in, so typed text appears only once the caller has stored it and
   * rendered again.
   */
  onName: (text: string) => void;
  description: string;
  onDescription: (text: string) => void;
}) {
  // Generated per mounted instance, so the create and the edit form never share an element id, and
  // each caption points at the field of its own form.
  const nameId = useId();
  const descriptionId = useId();
  // The description has equal minimum and maximum rows, so it stays two lines tall and longer text
  // scrolls inside it instead of pushing the rest of the form down.
  return (
    <>
      <Label htmlFor={nameId}>{tr('groupNameRequiredLabel')}</Label>
      <TextField
        id={nameId}
        fullWidth
        size="small"
        placeholder={tr('enterGroupName')}
        value={name}
        onChange={(e) => onName(e.target.value)}
      />
      <Label htmlFor={descriptionId}>{tr('descriptionOptionalLabel')}</Label>
      <TextField
        id={descriptionId}
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        size="small"
        placeholder={tr('enterDescription')}
        value={description}
        onChange={(e) => onDescription(e.target.value)}
      />
    </>
  );
}

/**
 * Holds no state of its own: texts, selection and flags are read from c during render, and every
 * action goes back to c. Nothing here subscribes to c, so whatever renders this form must render
 * it again after c changes. It also does not test whether it should be open; it draws whenever it
 * is rendered. The back action, the close icon and Cancel all leave through closeCreateModal, so
 * work tied to closing belongs there.
 */
export function CreateUserGroupForm({ c }: { c: UserGroupManagementController }) {
  // Links the card to its heading, so the visible title is also the name that assistive technology
  // announces for the form.
  const titleId = useId();
  // The header keeps its height and the box below it scrolls. That box needs minHeight 0, because
  // a flex child otherwise refuses to shrink below its content and would not scroll. Cancel and
  // Create sit inside the scrolling part here, unlike in the edit form. In the picker the failure
  // view appears only while the list is empty, so people already loaded stay visible when a later
  // load fails. Create is disabled only by isCreating, so handleCreateGroup also runs with an
  // empty name.
  return (
    <Layer
      level="sheet"
      place="full"
      barrier={colors.white}
      onBack={() => c.closeCreateModal()}
      card={{ labelledBy: titleId, sx: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 2,
          py: 1,
          borderBottom: `1px solid ${colors.border}`,
        }}
      >
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
          {tr('createUserGroup')}
        </Typography>
        <IconButton aria-label={AppL10n.tr('close')} onClick={() => c.closeCreateModal()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <NameAndDescription
          name={c.groupName}
          onName={(text) => c.setGroupName(text)}
          description={c.groupDescription}
          onDescription={(text) => c.setGroupDescription(text)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{tr('groupMembers')}</Typography>
          <Button startIcon={<Add />} disabled={c.showUserPicker} onClick={() => c.openUserPicker()}>
            {tr('addMembers')}
          </Button>
        </Box>
        {c.selectedUsers.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {c.selectedUsers.map((u, i) => (
              <Chip key={`${u.email}:${i}`} person={u} onRemove={() => c.unchoose(u.email)} />
            ))}
          </Box>
        ) : (
          <GreyBox>
            <Typography sx={{ fontSize: 14, color: colors.mutedText }}>{tr('noMembersSelected')}</Typography>
          </GreyBox>
        )}
        {c.showUserPicker && (
          <>
            <Divider sx={{ my: 2 }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>{tr('selectMembers')}</Typography>
            <Box role="list" aria-label={tr('selectMembers')} sx={{ height: 200, overflowY: 'auto' }}>
              {c.availableUsersFailed && c.availableUsers.length === 0 ? (
                <FailureView text={tr('failedToLoadMembers')} onRetry={() => void c.loadAvailableUsers()} />
              ) : (
                c.availableUsers.map((p, i) => {
                  // Asked again for each row on every render, so removing a pill above also clears
                  // the mark in this list. The result drives both the icon and aria-pressed, which
                  // must agree: the icon alone would not tell a screen reader that the row is
                  // chosen.
                  const chosen = c.isChosen(p);
                  // The index in the key keeps two rows with the same e-mail address apart; with
                  // the address alone React would see duplicate keys. Rows after a removed one get
                  // new keys and are mounted again, which loses no choice, because the choice
                  // lives in c.
                  return (
                    <Box role="listitem" key={`${p.email}:${i}`}>
                      <ButtonBase
                        aria-pressed={chosen}
                        onClick={() => c.toggleUserSelection(p)}
                        sx={{
                          width: '100%',
                          display: 'flex',
                          gap: 1.5,
                          p: 1,
                          justifyContent: 'flex-start',
                          textAlign: 'left',
                        }}
                      >
                        <LetterAvatar
                          letters={personLetters(p)}
                          color={colors.primary}
                          size={36}
                          fontSize={13}
                        />
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography
                            sx={{ fontSize: 15, overflowWrap: 'anywhere' }}
                          >{`${p.firstName} ${p.lastName}`}</Typography>
                          <Typography
                            sx={{ fontSize: 13, color: colors.mutedText, overflowWrap: 'anywhere' }}
                          >
                            {p.email}
                          </Typography>
                        </Box>
                        {chosen ? (
                          <CheckCircle sx={{ color: colors.primary }} />
                        ) : (
                          <RadioButtonUnchecked sx={{ color: colors.grey }} />
                        )}
                      </ButtonBase>
                    </Box>
                  );
                })
              )}
            </Box>
          </>
        )}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <Button fullWidth variant="outlined" onClick={() => c.closeCreateModal()}>
            {tr('cancel')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={c.isCreating}
            onClick={() => void c.handleCreateGroup()}
            sx={{ boxShadow: 'none', bgcolor: colors.primary }}
          >
            <SpinnerOr busy={c.isCreating}>{tr('create')}</SpinnerOr>
          </Button>
        </Box>
      </Box>
    </Layer>
  );
}

/**
 * Edits the name and description, but only previews the members: changing them goes through
 * manageEditedGroupMembers. The action buttons stand outside the scrolling box, so they stay in
 * view however long the content is.
 */
export function EditUserGroupForm({ c }: { c: UserGroupManagementController }) {
  // No group being edited means the form is closed. This component calls no hooks, so returning
  // early is allowed; a hook added later has to stand above this line, or the hook order would
  // change between renders.
  if (!c.editingGroup) return null;
  // Decides between three views, in this order: pills when there are members, a retry panel when
  // the load failed, and otherwise "No members". Members at hand therefore win over the failure
  // flag. At most five pills are drawn: 8 members give five pills and "+ 3 more", while exactly 5
  // give no extra line.
  const members = c.editGroupMembers;
  // The retry handler reads c.editingGroup again when clicked, and the null check above does not
  // carry over into that callback. Hence the "?." and the fallback to id 0 if the group has gone
  // by then.
  return (
    <PageOverlay
      title="Edit User Group"
      onClose={() => c.closeEditGroupModal()}
      dim={0.5}
      height="80%"
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <NameAndDescription
          name={c.editGroupName}
          onName={(text) => c.setEditGroupName(text)}
          description={c.editGroupDescription}
          onDescription={(text) => c.setEditGroupDescription(text)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>Group Members</Typography>
          <Button
            startIcon={<Glyph codePoint={glyphs.accountGroup} />}
            onClick={() => c.manageEditedGroupMembers()}
          >
            Manage
          </Button>
        </Box>
        {members.length > 0 ? (
          <>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {members.slice(0, 5).map((u, i) => (
                <Chip key={`${u.email}:${i}`} person={u} />
              ))}
            </Box>
            {members.length > 5 && (
              <Typography
                sx={{ fontSize: 12, color: colors.mutedText, mt: 1 }}
              >{`+ ${members.length - 5} more`}</Typography>
            )}
          </>
        ) : c.editMembersFailed ? (
          <GreyBox>
            <Typography sx={{ fontSize: 14, color: colors.mutedText }}>
              {tr('failedToLoadMembers')}
            </Typography>
            <Button size="small" onClick={() => void c.loadGroupMembersForEdit(c.editingGroup?.id ?? 0)}>
              {tr('retry')}
            </Button>
          </GreyBox>
        ) : (
          <GreyBox>
            <Typography sx={{ fontSize: 14, color: colors.mutedText }}>No members</Typography>
          </GreyBox>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderTop: `1px solid ${colors.border}` }}>
        <Button fullWidth variant="outlined" onClick={() => c.closeEditGroupModal()}>
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={c.isUpdating}
          onClick={() => void c.handleUpdateGroup()}
          sx={{ boxShadow: 'none', bgcolor: colors.primary }}
        >
          <SpinnerOr busy={c.isUpdating}>Update</SpinnerOr>
        </Button>
      </Box>
    </PageOverlay>
  );
}

/**
 * Takes the whole user record, because confirmRemoveMember receives it. The row removes nothing
 * itself: it disappears when c no longer lists the member. A deactivated member gets an extra line
 * of text and keeps the remove button.
 */
function MemberRow({ c, m }: { c: UserGroupManagementController; m: User }) {
  const name = `${m.firstName} ${m.lastName}`;
  // With both names empty, name is a single space, which trims to an empty string, so the e-mail
  // address labels the row instead. Without the trim the space would count as a name and the row
  // would be announced as blank.
  return (
    <Box
      role="article"
      aria-label={name.trim() || m.email}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        mb: 1,
        bgcolor: colors.pageBackground,
        border: `1px solid ${colors.lightGrey}`,
        borderRadius: '10px',
      }}
    >
      <LetterAvatar letters={personLetters(m)} color={colors.primary} size={36} fontSize={13} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.mutedText, overflowWrap: 'anywhere' }}>
          {m.email}
        </Typography>
        {!m.isActive && (
          <Typography sx={{ fontSize: 12, color: colors.tertiary }}>{tr('deactivatedUser')}</Typography>
        )}
      </Box>
      <IconButton
        aria-label={tr('removeMember')}
        onClick={() => void c.confirmRemoveMember(m)}
        sx={{ color: colors.error }}
      >
        <Glyph codePoint={glyphs.deleteOutline} />
      </IconButton>
    </Box>
  );
}

/**
 * While members load, the spinner replaces the whole body, including the add button, so the add
 * dialog cannot be opened from here before loading ends. After that, rows win over the failure
 * view, and the failure view wins over the empty hint. A failed load is thus not shown as a group
 * without members.
 */
export function GroupMembersOverlay({ c }: { c: UserGroupManagementController }) {
  // Kept in a constant so that the null check below also holds inside the callbacks. The retry
  // then loads the group this render shows, even if c.selectedGroup has changed since.
  const group = c.selectedGroup;
  // No selected group means the overlay is closed.
  if (!group) return null;
  return (
    <PageOverlay
      title={group.name}
      onClose={() => c.closeGroupMembersModal()}
      dim={0.5}
      height="80%"
      icon={<Glyph codePoint={glyphs.accountGroup} sx={{ color: colors.primary }} />}
      subtitle={group.description}
    >
      {c.isLoadingMembers ? (
        <Centered>
          <CircularProgress sx={{ color: colors.primary }} />
        </Centered>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<PersonAdd />}
            onClick={() => c.openAddMemberDialog()}
            sx={{ boxShadow: 'none', bgcolor: colors.primary }}
          >
            {tr('addMembers')}
          </Button>
          {c.groupMembers.length > 0 ? (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {c.groupMembers.map((m, i) => (
                <MemberRow key={`${m.email}:${i}`} c={c} m={m} />
              ))}
            </Box>
          ) : c.membersFailed ? (
            <FailureView text={tr('failedToLoadMembers')} onRetry={() => void c.loadGroupMembers(group.id)} />
          ) : (
            <Centered>
              <PeopleOutlined sx={{ fontSize: 64, color: colors.hintText }} />
              <Typography sx={{ fontSize: 16, color: colors.mutedText }}>{tr('noMembersInGroup')}</Typography>
              <Typography sx={{ fontSize: 14, color: colors.mutedText }}>{tr('tapAddMembers')}</Typography>
            </Centered>
          )}
        </Box>
      )}
    </PageOverlay>
  );
}

/** Drawn above the members overlay without a dim layer of its own, as an alert box. */
export function AddMemberDialog({ c }: { c: UserGroupManagementController }) {
  // Must stay above any early return that may be added, as hooks have to run in the same order on
  // every render.
  const titleId = useId();
  // Counts ticked addresses, not visible rows. It feeds the button text, for instance "Add (2)",
  // and at 0 it disables the button, so addTickedMembers is not started from here with nothing
  // ticked.
  const count = c.selectedEmailsForAdd.length;
  // The card is marked as not modal. Loading replaces the list and its hint, while adding only
  // puts a small spinner below them, so the ticks stay in sight during the request. Add is
  // disabled in that time and Cancel stays usable. Unlike in the create form's picker, the failure
  // flag alone replaces the list here, even if people from an earlier load are still held. The
  // fixed height of the middle box keeps the dialog the same size in each of these states.
  return (
    <Layer
      level="page"
      place="centre"
      onBack={() => c.closeAddMemberDialog()}
      card={{
        labelledBy: titleId,
        modal: false,
        sx: {
          width: '85%',
          maxWidth: 520,
          bgcolor: colors.white,
          borderRadius: '16px',
          boxShadow: '0 8px 28px rgba(0, 0, 0, 0.3)',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
        },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 600, mb: 1 }}>
        Add Member
      </Typography>
      <Box sx={{ height: '50vh', display: 'flex', flexDirection: 'column' }}>
        {c.isLoadingAvailableUsersForAdd ? (
          <Centered>
            <CircularProgress sx={{ color: colors.primary }} />
          </Centered>
        ) : (
          <>
            <Typography sx={{ fontSize: 14, color: colors.mutedText, mb: 1 }}>
              Select a team member to add to this group
            </Typography>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {c.availableUsersForAddFailed ? (
                <FailureView
                  text={tr('failedToLoadMembers')}
                  onRetry={() => void c.loadAvailableUsersForAdd()}
                />
              ) : (
                c.availableUsersForAdd.map((p, i) => {
                  // Matched by exact e-mail text, so two rows with the same address are ticked and
                  // cleared together. The change handler passes on the new checkbox value, telling
                  // c which state is wanted; toggleUserSelection in the create form gets only the
                  // person.
                  const ticked = c.selectedEmailsForAdd.includes(p.email);
                  // Given to the checkbox as its own label. Otherwise its accessible name would
                  // come from the whole surrounding row, with the e-mail address and the avatar
                  // letters run into it.
                  const name = `${p.firstName} ${p.lastName}`;
                  // The row is a label element around the checkbox, so a click anywhere on it,
                  // including the avatar, ticks the box without an id or a click handler on the
                  // row. Adding such a handler would make one click act twice.
                  return (
                    <Box
                      key={`${p.email}:${i}`}
                      component="label"
                      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, cursor: 'pointer' }}
                    >
                      <Checkbox
                        checked={ticked}
                        onChange={(_e, value) => c.toggleEmailForAdd(p.email, value)}
                        slotProps={{ input: { 'aria-label': name } }}
                      />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>{name}</Typography>
                        <Typography sx={{ fontSize: 13, color: colors.mutedText, overflowWrap: 'anywhere' }}>
                          {p.email}
                        </Typography>
                      </Box>
                      <LetterAvatar
                        letters={personLetters(p)}
                        color={colors.primary}
                        size={32}
                        fontSize={12}
                      />
                    </Box>
                  );
                })
              )}
            </Box>
            {c.isAddingMembers && (
              <Box sx={{ textAlign: 'center', pt: 1 }}>
                <CircularProgress size={22} sx={{ color: colors.primary }} />
              </Box>
            )}
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
        <Button onClick={() => c.closeAddMemberDialog()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={count === 0 || c.isAddingMembers}
          onClick={() => void c.addTickedMembers()}
          sx={{ boxShadow: 'none', bgcolor: colors.primary }}
        >
          {`Add (${count})`}
        </Button>
      </Box>
    </Layer>
  );
}
