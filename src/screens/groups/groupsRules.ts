// The groups tab's small rules: who may edit or delete a card, the delete dialog's words, and the
// address of a group's page.
import type { Group } from '@/models/Group';
import type { User } from '@/models/User';
import { paths } from '@/navigation/pageList';

/** Only the group's creator sees edit and delete; nobody signed in (a guest) never does. */
export function isCreatedByUser(group: Group, user: User | null): boolean {
  return user !== null && user.id === group.creatorId;
}

export function taskCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'Task' : 'Tasks'}`;
}

export function cannotDeleteMessage(group: Group, count: number): string {
  return `Cannot delete "${group.name}" because it contains ${count} ${count === 1 ? 'task' : 'tasks'}. Please delete all tasks first.`;
}

export function deleteQuestion(group: Group): string {
  return `Are you sure you want to delete "${group.name}"? This action cannot be undone and will remove all members.`;
}

/** The group page's address. */
export function groupPageLocation(group: Pick<Group, 'id' | 'name' | 'isSelfGroup'>): string {
  return paths.group(group.id, { groupName: group.name, isSelfGroup: group.isSelfGroup === true });
}

/** The members page's address of a group page. */
export function groupMembersLocation(groupId: number, groupName: string, isSelfGroup: boolean): string {
  return paths.groupMembers(groupId, { groupName, isSelfGroup });
}
