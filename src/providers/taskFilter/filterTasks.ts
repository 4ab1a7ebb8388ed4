// The filtered and sorted view of the task list. Every filter keeps the order it is given
// (the loaded due-date order); the date keys combine by OR, listing the tasks of the first
// key, then those only the second key adds, and so on.
import type { Task } from '@/models/Task';
import type { TaskDateWindow } from '@/providers/taskFilter/taskDateRules';
import { searchLowerCase, type TaskFilterEntry } from '@/providers/taskFilter/taskFilterEntry';
import { dateFilterBit, TaskFilterIndex, type SortKind } from '@/providers/taskFilter/TaskFilterIndex';
import type { TaskFilterSelection } from '@/providers/taskFilter/TaskFilterSelection';

function anyIn(ids: readonly number[], wanted: ReadonlySet<number>): boolean {
  for (const id of ids) if (wanted.has(id)) return true;
  return false;
}

function sortKind(sortOrder: string): SortKind | null {
  if (sortOrder.startsWith('due_')) return sortOrder === 'due_desc' ? 'due_desc' : 'due_asc';
  if (sortOrder.startsWith('create_')) return sortOrder === 'create_desc' ? 'create_desc' : 'create_asc';
  return null; // any other value: everything compares equal
}

function sortByRank(kept: readonly TaskFilterEntry[], rank: Int32Array): readonly TaskFilterEntry[] {
  // A few tasks sort faster than a pass over the whole list.
  if (kept.length * 16 < rank.length) return kept.slice().sort((a, b) => rank[a.index] - rank[b.index]);
  const slots: (TaskFilterEntry | undefined)[] = new Array(rank.length);
  for (const e of kept) slots[rank[e.index]] = e;
  const out: TaskFilterEntry[] = [];
  for (const e of slots) if (e !== undefined) out.push(e);
  return out;
}

export function filterTasks(
  index: TaskFilterIndex,
  s: TaskFilterSelection,
  currentUserId: number | null,
  window: TaskDateWindow,
): Task[] {
  // The typed text as it stands, blanks included, lower-cased like the titles.
  const search = s.searchQuery === '' ? null : searchLowerCase(s.searchQuery);
  const statuses = s.selectedStatuses.length > 0 ? new Set(s.selectedStatuses) : null;
  const priorities = s.selectedPriorities.length > 0 ? new Set(s.selectedPriorities) : null;
  const assignees = new Set(s.selectedAssignees);
  const assigneeGroups = new Set(s.selectedAssigneeGroups);
  const byAssignee = assignees.size > 0 || assigneeGroups.size > 0;
  const communities = s.selectedCommunities.length > 0 ? new Set(s.selectedCommunities) : null;
  const followers = new Set(s.selectedFollowers);
  const followerGroups = new Set(s.selectedFollowerGroups);
  const byFollower = followers.size > 0 || followerGroups.size > 0;
  const mine = s.selectedFilter === 'my' && currentUserId !== null ? currentUserId : null;

  const searched = search === null ? index.entries : index.searchMatches(search);
  const others =
    s.selectedGroup !== null ||
    statuses !== null ||
    priorities !== null ||
    byAssignee ||
    communities !== null ||
    byFollower ||
    mine !== null;
  // The search alone: its matches, in list order, are the kept ones (never changed in place).
  let kept: readonly TaskFilterEntry[] = searched;
  if (others) {
    const out: TaskFilterEntry[] = [];
    for (const e of searched) {
      if (s.selectedGroup !== null && e.task.groupId !== s.selectedGroup) continue;
      if (statuses && !statuses.has(e.status)) continue;
      if (priorities && !priorities.has(e.priority)) continue;
      if (byAssignee && !anyIn(e.assigneeIds, assignees) && !anyIn(e.assigneeGroupIds, assigneeGroups))
        continue;
      if (communities && !e.communities.some((c) => communities.has(c))) continue;
      if (byFollower && !anyIn(e.followerIds, followers) && !anyIn(e.followerGroupIds, followerGroups))
        continue;
      // Only a direct assignment counts; a task reaching the user through a user group does not.
      if (mine !== null && !e.assigneeIds.includes(mine)) continue;
      out.push(e);
    }
    kept = out;
  }

  if (s.selectedDateFilters.length > 0) {
    const bits = index.dateBits(window);
    const taken = new Uint8Array(index.entries.length);
    const combined: TaskFilterEntry[] = [];
    for (const key of s.selectedDateFilters) {
      const bit = dateFilterBit(key);
      for (const e of kept) {
        // A stored key the app does not know passes everything.
        if (taken[e.index] === 0 && (bit === 0 || (bits[e.index] & bit) !== 0)) {
          taken[e.index] = 1;
          combined.push(e);
        }
      }
    }
    kept = combined;
  }

  const kind = s.sortOrder === null ? null : sortKind(s.sortOrder);
  if (kind !== null) kept = sortByRank(kept, index.rank(kind));
  return kept.map((e) => e.task);
}
