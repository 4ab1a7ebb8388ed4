// The saved task-list selections in the preference store. Lists are kept as JSON arrays of
// texts (ids in decimal); "none" is the empty text. A stored value that cannot be read is
// skipped on its own: one bad key or id never loses the other selections.
import { preferences } from '@/platform/preferences/preferences';
import { PausedSave, differsOnlyIn, type SelectionGetter } from '@/providers/taskFilter/pausedSave';
import type { TaskFilterSelection } from '@/providers/taskFilter/TaskFilterSelection';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { log } from '@/utils/log';
import { parseStrictInt } from '@/utils/strictInt';

const TAG = 'TasksProvider';

/** In the order they are written. The assignee user-group selection is never stored. */
export const TASK_FILTER_KEYS = {
  selectedFilter: 'task_filter_selectedFilter',
  selectedDateFilters: 'task_filter_selectedDateFilters',
  selectedGroup: 'task_filter_selectedGroup',
  searchQuery: 'task_filter_searchQuery',
  selectedStatuses: 'task_filter_selectedStatuses',
  selectedPriorities: 'task_filter_selectedPriorities',
  selectedAssignees: 'task_filter_selectedAssignees',
  selectedFollowers: 'task_filter_selectedFollowers',
  selectedFollowerGroups: 'task_filter_selectedFollowerGroups',
  selectedCommunities: 'task_filter_selectedCommunities',
  sortOrder: 'task_filter_sortOrder',
} as const;

type StoredField = keyof typeof TASK_FILTER_KEYS;

const textList = (list: readonly (string | number)[]) => JSON.stringify(list.map(String));

function storedForm(s: TaskFilterSelection): Record<StoredField, string> {
  return {
    selectedFilter: s.selectedFilter,
    selectedDateFilters: textList(s.selectedDateFilters),
    selectedGroup: s.selectedGroup === null ? '' : String(s.selectedGroup),
    searchQuery: s.searchQuery,
    selectedStatuses: textList(s.selectedStatuses),
    selectedPriorities: textList(s.selectedPriorities),
    selectedAssignees: textList(s.selectedAssignees),
    selectedFollowers: textList(s.selectedFollowers),
    selectedFollowerGroups: textList(s.selectedFollowerGroups),
    selectedCommunities: textList(s.selectedCommunities),
    sortOrder: s.sortOrder ?? '',
  };
}

async function writeTaskFilters(current: SelectionGetter<TaskFilterSelection>): Promise<void> {
  const store = preferences();
  for (const field of Object.keys(TASK_FILTER_KEYS) as StoredField[]) {
    const selection = current();
    if (selection === null) return;
    await store.set(TASK_FILTER_KEYS[field], storedForm(selection)[field]);
  }
}

const pausedSave = new PausedSave<TaskFilterSelection>(writeTaskFilters, (a, b) => differsOnlyIn(a, b, 'searchQuery'));

/**
 * Writes every stored key, one after the other, each from `current()` as it is when its turn
 * comes, so of two overlapping saves the last write of each key carries the newest values.
 * `current()` giving null stops the remaining writes. A change of the search text alone is
 * written once typing pauses.
 */
export function saveTaskFilters(current: () => TaskFilterSelection | null): Promise<void> {
  return pausedSave.save(current);
}

/** The selection just restored from the store, so typing on from it waits for the pause. */
export function noteRestoredTaskFilters(selection: TaskFilterSelection): void {
  pausedSave.known(selection);
}

/** The search text still waiting for the pause, written now (the tasks tab is left). */
export function flushTaskFilterSave(): Promise<void> {
  return pausedSave.flush();
}

/** The texts of a stored list; null when the value is not a list of texts. */
function readTextList(key: string, raw: string): string[] | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  } catch {
    // falls through to the log line
  }
  log.line(TAG, `skipped unreadable saved filter ${key}`);
  return null;
}

/** Ids as decimal texts; anything that is not a whole number above 0 is left out. */
function readIdList(key: string, raw: string): number[] | null {
  const texts = readTextList(key, raw);
  if (texts === null) return null;
  const ids: number[] = [];
  for (const t of texts) {
    const id = parseStrictInt(t);
    if (id !== null && id > 0) ids.push(id);
  }
  return ids;
}

type Restored = { -readonly [K in keyof TaskFilterSelection]?: TaskFilterSelection[K] };

/** The selections that are stored; a key that is missing or unreadable is absent from the result. */
export async function readSavedTaskFilters(): Promise<Restored> {
  const store = preferences();
  const raw = {} as Record<StoredField, string | null>;
  for (const field of Object.keys(TASK_FILTER_KEYS) as StoredField[]) {
    raw[field] = await store.get(TASK_FILTER_KEYS[field]);
  }
  const out: Restored = {};
  const text = (field: StoredField) => raw[field];
  const list = (field: StoredField) => {
    const r = raw[field];
    return r === null ? null : readTextList(TASK_FILTER_KEYS[field], r);
  };
  const ids = (field: StoredField) => {
    const r = raw[field];
    return r === null ? null : readIdList(TASK_FILTER_KEYS[field], r);
  };

  const selectedFilter = text('selectedFilter');
  if (selectedFilter !== null) out.selectedFilter = selectedFilter;
  const dates = list('selectedDateFilters');
  if (dates !== null) out.selectedDateFilters = dates;
  const group = text('selectedGroup');
  if (group !== null && group !== '') out.selectedGroup = parseStrictInt(group);
  const searchQuery = text('searchQuery');
  if (searchQuery !== null) out.searchQuery = searchQuery;
  const statuses = list('selectedStatuses');
  if (statuses !== null) out.selectedStatuses = statuses;
  const priorities = list('selectedPriorities');
  if (priorities !== null) out.selectedPriorities = priorities;
  const assignees = ids('selectedAssignees');
  if (assignees !== null) out.selectedAssignees = assignees;
  const followers = ids('selectedFollowers');
  if (followers !== null) out.selectedFollowers = followers;
  const followerGroups = ids('selectedFollowerGroups');
  if (followerGroups !== null) out.selectedFollowerGroups = followerGroups;
  const communities = list('selectedCommunities');
  if (communities !== null) out.selectedCommunities = sortCommunityNamesAz(communities);
  const sortOrder = text('sortOrder');
  if (sortOrder !== null && sortOrder !== '') out.sortOrder = sortOrder;
  return out;
}
