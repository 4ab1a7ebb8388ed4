// The user's choices on the task list. Lists are replaced, never changed in place, so the
// filtered view's memo can compare them by identity.
export interface TaskFilterSelection {
  /** "all", or "my" for the tasks assigned to the signed-in user. */
  readonly selectedFilter: string;
  /** Date keys in the order they were switched on. */
  readonly selectedDateFilters: readonly string[];
  /** One group's id; null for all groups. */
  readonly selectedGroup: number | null;
  readonly searchQuery: string;
  /** Status wire strings. */
  readonly selectedStatuses: readonly string[];
  /** Priority names. */
  readonly selectedPriorities: readonly string[];
  readonly selectedAssignees: readonly number[];
  readonly selectedAssigneeGroups: readonly number[];
  readonly selectedFollowers: readonly number[];
  readonly selectedFollowerGroups: readonly number[];
  /** Always in community order. */
  readonly selectedCommunities: readonly string[];
  /** "due_asc", "due_desc", "create_asc", "create_desc"; null for no sort. */
  readonly sortOrder: string | null;
}

export function initialTaskFilterSelection(): TaskFilterSelection {
  return {
    selectedFilter: 'all',
    selectedDateFilters: [],
    selectedGroup: null,
    searchQuery: '',
    selectedStatuses: [],
    selectedPriorities: [],
    selectedAssignees: [],
    selectedAssigneeGroups: [],
    selectedFollowers: [],
    selectedFollowerGroups: [],
    selectedCommunities: [],
    sortOrder: null,
  };
}

/** The sort button's cycle: none → due_asc → due_desc → create_asc → create_desc → none. */
export function nextSortOrder(current: string | null): string | null {
  switch (current) {
    case null:
      return 'due_asc';
    case 'due_asc':
      return 'due_desc';
    case 'due_desc':
      return 'create_asc';
    case 'create_asc':
      return 'create_desc';
    default:
      return null;
  }
}
