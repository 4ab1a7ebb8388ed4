// The groups screen's order: favourites first, then the rest, each part in the chosen order.
// Names compare by the language-independent lower-casing, dates as the server's text; no order
// has a second key, and the sort is stable, so ties keep load order.
import type { Group } from '@/models/Group';
import { compareCodeUnits, compareLowerCase } from '@/utils/textCompare';

/** The orders the screen offers, in the order of its menu. */
export const GROUP_SORT_ORDERS = [
  'default',
  'name_asc',
  'name_desc',
  'tasks_desc',
  'tasks_asc',
  'date_desc',
  'date_asc',
] as const;

export type GroupSortOrder = (typeof GROUP_SORT_ORDERS)[number];

type Compare = (a: Group, b: Group) => number;

function comparator(order: string, counts: ReadonlyMap<number, number>): Compare | null {
  const count = (g: Group) => counts.get(g.id) ?? 0;
  switch (order) {
    case 'name_asc':
      return (a, b) => compareLowerCase(a.name, b.name);
    case 'name_desc':
      return (a, b) => compareLowerCase(b.name, a.name);
    case 'tasks_asc':
      return (a, b) => count(a) - count(b);
    case 'tasks_desc':
      return (a, b) => count(b) - count(a);
    case 'date_asc':
      return (a, b) => compareCodeUnits(a.createdAt, b.createdAt);
    case 'date_desc':
      return (a, b) => compareCodeUnits(b.createdAt, a.createdAt);
    default:
      // "default" and any unknown stored value keep load order.
      return null;
  }
}

/** Sorts `list` in place by `order` and returns it. */
export function sortGroupList(list: Group[], order: string, counts: ReadonlyMap<number, number>): Group[] {
  const compare = comparator(order, counts);
  if (compare) list.sort(compare);
  return list;
}

/** A new list: the favourites of `groups`, then the others, each part put through `sortPart`. */
export function favouritesFirst(groups: readonly Group[], sortPart: (part: Group[]) => Group[]): Group[] {
  const favourites = groups.filter((g) => g.isFavorite);
  const others = groups.filter((g) => !g.isFavorite);
  return [...sortPart(favourites), ...sortPart(others)];
}

/** A new list: the favourites of `groups`, then the others, each part sorted by `order`. */
export function sortGroups(
  groups: readonly Group[],
  order: string,
  counts: ReadonlyMap<number, number>,
): Group[] {
  return favouritesFirst(groups, (part) => sortGroupList(part, order, counts));
}
