// The group page's saved selections, shared by every group: the same encoding as the task list's
// saved filters (lists as JSON arrays of texts, ids in decimal). Each key is read on its own, so
// one unreadable value loses nothing else; an id that is not a whole number above 0 is dropped.
import { preferences } from '@/platform/preferences/preferences';
import { PausedSave, differsOnlyIn, type SelectionGetter } from '@/providers/taskFilter/pausedSave';
import { log } from '@/utils/log';
import { parseStrictInt } from '@/utils/strictInt';

const TAG = 'GroupDetailScreen';

/** In the order they are written. */
export const GROUP_FILTER_KEYS = {
  dateFilters: 'group_filter_selectedDateFilters',
  statuses: 'group_filter_selectedStatuses',
  priorities: 'group_filter_selectedPriorities',
  assignees: 'group_filter_selectedAssignees',
  assigneeGroups: 'group_filter_selectedAssigneeGroups',
  communities: 'group_filter_selectedCommunities',
  searchQuery: 'group_filter_taskSearchQuery',
} as const;

export interface StoredGroupFilters {
  dateFilters: string[];
  statuses: string[];
  priorities: string[];
  assignees: number[];
  assigneeGroups: number[];
  communities: string[];
  searchQuery: string;
}

type Field = keyof typeof GROUP_FILTER_KEYS;

function textList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  } catch {
    // falls through
  }
  log.line(TAG, 'skipped an unreadable saved group filter');
  return null;
}

function idList(raw: string | null): number[] | null {
  const texts = textList(raw);
  if (texts === null) return null;
  const ids: number[] = [];
  for (const t of texts) {
    const id = parseStrictInt(t);
    if (id !== null && id > 0) ids.push(id);
  }
  return ids;
}

/** What the store holds; a key that is absent or unreadable is left out. */
export async function readGroupFilters(): Promise<Partial<StoredGroupFilters>> {
  const store = preferences();
  const raw = {} as Record<Field, string | null>;
  for (const field of Object.keys(GROUP_FILTER_KEYS) as Field[]) raw[field] = await store.get(GROUP_FILTER_KEYS[field]);
  const out: Partial<StoredGroupFilters> = {};
  for (const field of ['dateFilters', 'statuses', 'priorities', 'communities'] as const) {
    const list = textList(raw[field]);
    if (list !== null) out[field] = list;
  }
  for (const field of ['assignees', 'assigneeGroups'] as const) {
    const list = idList(raw[field]);
    if (list !== null) out[field] = list;
  }
  if (raw.searchQuery !== null) out.searchQuery = raw.searchQuery;
  return out;
}

async function writeGroupFilters(current: SelectionGetter<StoredGroupFilters>): Promise<void> {
  const store = preferences();
  for (const field of Object.keys(GROUP_FILTER_KEYS) as Field[]) {
    const s = current();
    if (s === null) return;
    const value = s[field];
    await store.set(GROUP_FILTER_KEYS[field], typeof value === 'string' ? value : JSON.stringify(value.map(String)));
  }
}

const pausedSave = new PausedSave<StoredGroupFilters>(writeGroupFilters, (a, b) => differsOnlyIn(a, b, 'searchQuery'));

/**
 * Writes the seven keys one after another, each from `current()` as it is when its turn comes;
 * a change of the search text alone once typing pauses.
 */
export function saveGroupFilters(current: () => StoredGroupFilters | null): Promise<void> {
  return pausedSave.save(current);
}

/** The selection just restored from the store, so typing on from it waits for the pause. */
export function noteRestoredGroupFilters(selection: StoredGroupFilters): void {
  pausedSave.known(selection);
}

/** The search text still waiting for the pause, written now (the page is left). */
export function flushGroupFilterSave(): Promise<void> {
  return pausedSave.flush();
}
