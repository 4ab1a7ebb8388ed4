/*
 * Guards the Turkish and English text tables against drifting apart. The core section is held to a
 * fixed list of key names, and the app's own section must have the same keys in both languages
 * without touching the core ones. Both tables are then joined into one record of language pairs,
 * built from the union of their keys, so a key present on one side only still shows up. The later
 * checks filter that record down to the offending keys and compare these with an expected list, so
 * a failure names the keys at fault.
 */
import { turkishCoreTexts, turkishOwnTexts, turkishTexts } from '@/l10n/appTexts';
import { clientEnglish } from '@/l10n/clientEnglish';
import { englishCoreTexts, englishOwnTexts, englishTexts } from '@/l10n/englishTexts';
import { WRONG_CREDENTIALS } from '@/services/api/authEndpoints';
import { REGISTER_EXCEPTION_TEXT } from '@/providers/AuthProvider';

/**
 * One key's text in both languages. The casts that build the record hide gaps: a key held by only
 * one table has undefined on the other side despite the `string` type, and the non-empty check is
 * the one that looks for this.
 */
interface AppText {
  readonly en: string;
  readonly tr: string;
}

// Every key of the core section; a key missing here would show as its raw name.
const expectedKeys = `
  details history subtasks relatedTasks parentTask subtasksCount relatedTasksCount noSubtasks
  noRelatedTasks link linkWithCount createNew deleteRelation addSubtask addRelatedTask
  linkExistingTask searchTask noTasksToLink add update statusUpdate delete cancel remove create
  createAndLink done titleRequired description priority dueDate dueDateRequired selectDate group
  parentTaskLabel existingTaskLabel subtaskRemove subtaskRemoveConfirm relationRemove
  removeRelationConfirm unknownUser yesUnlink yesDelete subtaskRemoved subtaskRemoveFailed
  requestUpdateSent taskStatusUpdated taskUpdated selectDifferentStatus noEditTaskPermission
  noStatusChangePermission noAssigneeEditPermission noFollowerEditPermission noViewTaskPermission
  titleRequiredMsg addAtLeastOneAssignee subtaskCreated taskCreatedNoId relatedTaskCreated
  relationFailed taskCreateFailed tasksLinkedSuccess tasksLinkedPartial linkFailed
  noRemoveRelationPermission relationRemoved low medium high pending resolved completed cancelled
  newStatus awaitingApproval inProgress recurringTask descriptionEditHint error unknownError
  linkFailedWithError speechMicTapToStart speechMicTapToStop speechMicPermissionError
  pendingApprovals tasksAwaitingApproval unassignedTasks tasksNoAssignee requestUpdate
  notificationsGuestDisabled notificationsGuestMessage userInfoNotFound statusUpdated updateFailed
  date status inProgressStatus closed support suggestion supportRequests viewAndUpdateRequests
  noAccessToPage loadFailed retry noRequestsYet errorWithMessage statusLabel
  transferStatusAccepted transferStatusRejected transferStatusExpired maintenance
  maintenanceMessage language languageSubtitle community selectCommunity allCommunity
  allCommunities noCommunityInCatalog dashboardTheme dashboardAppearance
  dashboardAppearanceSubtitlePastel dashboardAppearanceSubtitleClassic english turkish welcomeBack
  enterEmail pleaseEnterEmail pleaseEnterValidEmail password enterPassword pleaseEnterPassword
  forgotPassword forgotPasswordTitle login continueAsGuest dontHaveAccount signUp
  usernameOrPasswordIncorrect unexpectedError guestLoginError passwordUpdateRequired
  passwordUpdateRequiredText updatePassword createAccount firstName lastName firstNameHint
  lastNameHint pleaseEnterFirstName pleaseEnterLastName passwordMin8 passwordUppercase
  passwordLowercase passwordNumber passwordSpecial passwordRequirements atLeast8Chars oneUppercase
  oneLowercase oneNumber oneSpecialChar confirmPassword confirmYourPassword pleaseConfirmPassword
  passwordsDoNotMatch createAccountButton accountCreatedSuccess alreadyHaveAccount signIn
  registrationFailed resetYourPassword enterEmailResetLink email emailAddress emailRequired
  sendResetLink checkYourEmail weSentResetLink resetLinkExpires backToLogin failedToSendResetEmail
  createNewPassword enterNewPasswordBelow newPassword confirmNewPassword resetPasswordButton
  goToLogin passwordResetSuccess passwordResetSuccessMsg failedToResetPassword changePassword
  changeYourPassword enterCurrentAndNew currentPassword currentPasswordRequired
  changePasswordButton passwordChangedSuccess passwordChangedSuccessLogin failedToChangePassword
  passwordRequired helpSupport newRequest pastRequests howCanWeHelp submitSupportOrSuggestion
  requestType subject message subjectRequired messageRequired messageMin10 submitRequest
  noPastRequests yourRequestsWillAppear requestSubmittedSuccess failedToSubmitRequest submitted
  justNow minutesAgo hoursAgo yesterday daysAgo about version aboutPelmora aboutPelmoraDesc
  withPelmora feature1 feature2 feature3 feature4 feature5 feature6 contactUs contactUsDesc
  couldNotOpenEmail copyright2024 allRightsReserved loadingGroups createNewGroup groupName
  enterGroupName descriptionOptional enterDescription personalGroup personalGroupMembers editGroup
  workGroups personalGroups sortGroups defaultSort nameAZ nameZA tasksMost tasksLeast newestFirst
  oldestFirst members userGroupAdded failedToAddUserGroup userGroupRemoved failedToRemoveUserGroup
  teamLoadFailed enterEmailAddress enterValidEmail inviteFailed memberRemoved failedToRemoveMember
  cannotRemoveYourself removeMember removeMemberConfirm failedToLoadMembers
  pleaseEnterEmailAddress inviteSentShort warning myTeam loadingTeamInfo manage noUserGroupsYet
  noMembersYet inviteMembersHint awaitingApprovalStatus registrationPending pendingInvitations
  inviteMember inviteEmailHint inviteInstructions sendInvite inviteSent memberAddedSuccess
  failedToAddMember removeMemberConfirmGroup memberRemovedSuccess updateRoleConfirm
  memberRoleUpdated failedToUpdateRole removeAdminPrivileges removeAdminConfirm updateRole
  adminPrivilegesRemoved failedToLoadUserGroups groupNameRequired selectAtLeastOneMember
  userGroupCreated failedToCreateUserGroup userGroups usersAndUserGroups noUsersOrGroupsFound
  createGroup loadingUserGroups noUserGroups createUserGroupsHint createUserGroup
  groupNameRequiredLabel groupMembers addMembers noMembersSelected selectMembers noMembersInGroup
  tapAddMembers deactivatedUser removeMemberConfirmUserGroup descriptionOptionalLabel
  allUpcomingTasks overdueTasks todaysTasks tomorrowsTasks thisWeek nextWeek laterTasks all
  overdue today tomorrow later loadingTasks failedToLoadTasks noTasks noOverdueTasks noTodaysTasks
  noTomorrowsTasks noThisWeekTasks noNextWeekTasks noLaterTasks noTasksForFilter overdueByDays
  todayLabel tomorrowLabel inDays timelineView milestoneView allGroups whyISee assignedTasks
  followedTasks createdTasks groupAdmin oneMonth next3Months next6Months noDate allProjects
  allYears thisMonth oneYear myTasks allGroupsLabel allStatus allPriority allAssignees
  allFollowers assignee assignees followers follower dateFilter selectedCount selectDateFilter
  thisWeekFilter tryAdjustingFilters createTask sort dueAsc dueDesc createAsc createDesc
  tasksCount tasksCountFiltered week weeks2 month months3 months6 year createNextWhenCompleted
  createAllAtOnce milestone project yearLabel noDueDate noTasksFound dashboard groups tasks
  notifications profile overview users updateAccountPassword getHelpAndContact appVersionAndInfo
  taskRulesAdmin manageTaskRules deactivateAccount temporarilyDisableAccount deleteAccount
  permanentlyDeleteAccount logout logoutConfirm loggingOut deactivateConfirm selectAll deselectAll
  markAll notificationsCount unreadLabel unreadOnly selectedLabel deleteSelected cancelSelection
  selectNotifications loadingNotifications errorLoadingNotifications noNotifications
  noUnreadNotifications noNotificationsYet notificationMarkedAsRead allNotificationsMarkedAsRead
  notificationDeleted notificationsDeleted deleteNotification deleteNotificationConfirm
  failedToMarkAsRead failedToMarkAllAsRead failedToDeleteNotification failedToDeleteNotifications
  searchTasks search taskDetails searchPeopleOrTeams searchTeamMembers searchAndAddMembers
  searchByNameOrEmail availableUsers selectGroup selectAGroup pleaseSelectGroup selectPriority
  selectAssignees selectFollowers selectDueDate selectFirstDueDate selectRecurrenceEndDate
  enterTaskTitle enterTaskDescription milestoneTask projectNameHint firstDueDate recurrenceEndDate
  repeatEvery strategy assignmentAndFollowers noAssigneesSelected noFollowersSelected
  multipleAssignments multipleAssignmentsOn multipleAssignmentsOff titleMax255 projectNameInvalid
  milestoneRequiresDueDate recurringRequiresDueDate recurringRequiresExpiration
  expirationAfterFirstDue taskCreatedSuccess workInProgress onHold
`
  .trim()
  .split(/\s+/);

// Both languages side by side, over the keys of either table.
const table: Record<string, AppText> = Object.fromEntries(
  [...new Set([...Object.keys(turkishTexts), ...Object.keys(englishTexts)])].map((key) => [
    key,
    { en: (englishTexts as Record<string, string>)[key], tr: (turkishTexts as Record<string, string>)[key] },
  ]),
);

/**
 * The distinct blank names of a text, sorted, so that two languages can be compared even when
 * their word order differs. "{success} linked, {fail} failed" gives ["fail", "success"], and a
 * blank used twice counts once. `\w+` accepts letters, digits and underscores only, so "{a-b}" is
 * not seen as a blank here.
 */
function blanks(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

describe('text table', () => {
  it('holds exactly the core keys in its core section, once each', () => {
    // The set drops repeats, so a name listed twice makes the size fall short of the list. A core
    // key that is added or removed needs this number, the list and both tables changed together.
    expect(new Set(expectedKeys).size).toBe(488);
    // Both sides are sorted, so the order of keys in the tables is free, while a missing key and
    // an extra one both fail. The list is copied before sorting because `sort` works in place and
    // the other tests share it.
    expect(Object.keys(turkishCoreTexts).sort()).toEqual([...expectedKeys].sort());
    expect(Object.keys(englishCoreTexts).sort()).toEqual([...expectedKeys].sort());
  });

  it('keeps the app\'s own texts apart: the same keys in both languages, none a core key', () => {
    // The Turkish section serves as the reference for the app's own keys. No list of them is kept
    // here, so a new one only has to be added to both languages.
    const own = Object.keys(turkishOwnTexts).sort();
    expect(Object.keys(englishOwnTexts).sort()).toEqual(own);
    // An own key with the name of a core key would leave two texts competing for one entry in the
    // full table.
    expect(own.filter((key) => expectedKeys.includes(key))).toEqual([]);
    // The two lists are joined without removing repeats, so this also proves that each full table
    // is exactly its two sections together: nothing lost, nothing added outside them.
    const all = [...expectedKeys, ...own].sort();
    expect(Object.keys(turkishTexts).sort()).toEqual(all);
    expect(Object.keys(englishTexts).sort()).toEqual(all);
  });

  it('recognises the English the REST client and the sign-in state speak, word for word', () => {
    // The first two texts come from the modules that produce them, so rewording either one there
    // fails here. The other three are spelled out, and a change to them has to be made by hand in
    // both places. Since the whole object is compared, a new entry in `clientEnglish` must be
    // listed here as well.
    expect(clientEnglish).toEqual({
      usernameOrPasswordIncorrect: WRONG_CREDENTIALS,
      registrationFailed: REGISTER_EXCEPTION_TEXT,
      failedToSendResetEmail: 'Failed to send reset email',
      failedToResetPassword: 'Failed to reset password',
      failedToChangePassword: 'Failed to change password',
    });
  });

  it('gives every key a non-empty English and Turkish text', () => {
    // The type checks come first because a key missing from one language has undefined there, and
    // calling `trim` on that would throw instead of naming the key. A text of spaces alone trims
    // to an empty string and counts as missing.
    const bad = Object.entries(table)
      .filter(([, e]) => typeof e.en !== 'string' || typeof e.tr !== 'string' || !e.en.trim() || !e.tr.trim())
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('keeps a trailing space only on the texts that another text follows on the same line', () => {
    // Leading and trailing whitespace both count, and one padded language is enough to report the
    // key.
    const padded = Object.entries(table)
      .filter(([, e]) => [e.en, e.tr].some((t) => t !== t.trim()))
      .map(([key]) => key);
    // The order matters in this comparison. Entries follow the Turkish table first and then any
    // keys only English has, so moving one of these three keys past another in the Turkish table
    // fails the test although no text changed.
    expect(padded).toEqual(['statusLabel', 'dontHaveAccount', 'alreadyHaveAccount']);
    for (const key of padded) {
      // Exactly one space at the end and none at the start: "Durum: " passes, while "Durum:  "
      // with two spaces fails because the character before the last must not be a space. The next
      // text is simply appended, as in "Durum: " + "Süresi doldu", so without the space the two
      // would run together.
      expect(table[key].en).toMatch(/^\S.*\S $/);
      expect(table[key].tr).toMatch(/^\S.*\S $/);
    }
  });

  it('has a Turkish text of its own for every key but the copyright line', () => {
    // Equal texts usually mean that one language was copied into the other and never translated. A
    // word that really is the same in both would have to be added to the expected list.
    const untranslated = Object.entries(table)
      .filter(([, e]) => e.en === e.tr)
      .map(([key]) => key);
    expect(untranslated).toEqual(['copyright2024']);
  });

  it('carries the same blanks in both languages, but the English-only plural ending', () => {
    // Turkish needs no plural ending, so only the English day counts take "{plural}".
    const mismatched = Object.entries(table)
      .filter(([key, e]) => {
        // For the two day counts, "days,plural" in English is reduced to "days" and so matches the
        // Turkish side. In any other key "plural" is kept, so using it there without a Turkish
        // counterpart is reported.
        const english = blanks(e.en).filter(
          (b) => b !== 'plural' || !['overdueByDays', 'inDays'].includes(key),
        );
        // The names are joined into strings because `!==` on two arrays compares identity and
        // would report every key.
        return blanks(e.tr).join() !== english.join();
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('puts blanks only in the texts whose callers fill them', () => {
    // Reading the English side is enough, since the check before this one ties the Turkish blanks
    // to it.
    const withBlanks = Object.fromEntries(
      Object.entries(table)
        .filter(([, e]) => blanks(e.en).length > 0)
        .map(([key, e]) => [key, blanks(e.en).join(',')]),
    );
    // Each entry names the values a caller has to pass, in alphabetical order rather than in the
    // order of the sentence: `tasksLinkedPartial` is "fail,success" although the text has success
    // first. A blank that gets no value is shown to the user with its braces, so a new or renamed
    // blank has to be changed here and at its callers together.
    expect(withBlanks).toEqual({
      subtasksCount: 'count',
      relatedTasksCount: 'count',
      linkWithCount: 'count',
      tasksLinkedSuccess: 'count',
      tasksLinkedPartial: 'fail,success',
      linkFailedWithError: 'msg',
      tasksAwaitingApproval: 'count',
      tasksNoAssignee: 'count',
      errorWithMessage: 'msg',
      minutesAgo: 'count',
      hoursAgo: 'count',
      daysAgo: 'count',
      version: 'v',
      personalGroupMembers: 'count',
      removeMemberConfirm: 'name',
      updateRoleConfirm: 'role',
      removeMemberConfirmUserGroup: 'name',
      overdueByDays: 'days,plural',
      inDays: 'days,plural',
      selectedCount: 'count',
      tasksCount: 'count',
      tasksCountFiltered: 'filtered,total',
      notificationsCount: 'count',
      unreadLabel: 'count',
      selectedLabel: 'count',
      notificationsDeleted: 'count',
      deleteNotificationConfirm: 'title',
    });
  });

  it('has no stray braces outside well-formed blanks', () => {
    // Well-formed blanks are cut out first, and any brace left over is stray. "{count} Tasks"
    // leaves " Tasks" and passes, while "{count Tasks" or "{ count }" keeps its braces and is
    // reported. The lookup replaces only the exact "{name}", so such a text would never be filled.
    const stray = Object.entries(table).filter(([, e]) =>
      [e.en, e.tr].some((t) => /[{}]/.test(t.replace(/\{\w+\}/g, ''))),
    );
    expect(stray).toEqual([]);
  });
});
