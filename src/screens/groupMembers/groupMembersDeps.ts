// What the members page reaches outside itself.
import type { ApiService } from '@/services/ApiService';
import { openEditCommunityNameDialog } from '@/screens/groupMembers/EditCommunityNameDialog';
import { defaultMemberPageDeps, type MemberPageDeps } from '@/screens/members/memberPageDeps';

export type GroupMembersApi = Pick<
  ApiService,
  | 'getGroupDetails'
  | 'removeMemberFromGroup'
  | 'updateMemberRole'
  | 'getAvailableUsers'
  | 'searchUsers'
  | 'addMemberToGroup'
  | 'inviteMemberToGroup'
  | 'getUserGroupsForTaskGroup'
  | 'getUserGroups'
  | 'addUserGroupToTaskGroup'
  | 'removeUserGroupFromTaskGroup'
  | 'getGroupCommunities'
  | 'createGroupCommunity'
  | 'updateGroupCommunity'
  | 'deleteGroupCommunity'
>;

export interface GroupMembersDeps extends MemberPageDeps<GroupMembersApi> {
  /** The rename dialog; the trimmed name, or null when cancelled. */
  readonly editCommunityName: (initialName: string) => Promise<string | null>;
}

export function defaultGroupMembersDeps(): GroupMembersDeps {
  // Added onto the shared object, so its getters stay: the instances are read when used.
  return Object.assign(defaultMemberPageDeps(), { editCommunityName: openEditCommunityNameDialog });
}
