import { describe, expect, it } from 'vitest';
import { readGroupCommunities } from '@/models/GroupCommunity';
import { sortCommunities } from '@/screens/groupMembers/groupMembersRules';
import { catalogNamesFrom } from '@/widgets/TaskCommunitiesSelector';

// The group page's filter as it takes the record: null when it gives up on the server's names.
function filterNames(communities: unknown): string[] | null {
  const read = readGroupCommunities({ communities });
  if (read.unreadable === 'entry_not_an_object') return null;
  return read.communities.flatMap((c) => (c.textName !== null && c.textName !== '' ? [c.textName] : []));
}

function tabNames(communities: unknown): string[] | null {
  const read = readGroupCommunities({ communities });
  return read.unreadable !== null ? null : sortCommunities(read.communities).map((c) => c.name);
}

function selectorNames(communities: unknown): string[] | null {
  try {
    return catalogNamesFrom(readGroupCommunities({ communities }));
  } catch {
    return null;
  }
}

// One catalogue as the members tab, the group page's filter and the task's selector list it;
// null where the place fails or gives up.
describe('a community catalogue, as each of its readers takes it', () => {
  it.each([
    ['absent', undefined, [], [], []],
    ['no list', 'Ege', null, [], null],
    ['an entry that is no object', [{ display_name: 'Ege' }, 'x'], null, null, null],
    ['a number as name', [{ display_name: 5 }], ['5'], [], ['5']],
    ['an object as name', [{ display_name: {} }], [''], [], ['[object Object]']],
    ['no name', [{ id: 1 }], [''], [], []],
    ['text names', [{ display_name: 'b' }, { display_name: 'A' }], ['A', 'b'], ['b', 'A'], ['A', 'b']],
  ])('%s', (_name, communities, tab, filter, selector) => {
    expect(tabNames(communities)).toEqual(tab);
    expect(filterNames(communities)).toEqual(filter);
    expect(selectorNames(communities)).toEqual(selector);
  });

  it('reads "can_manage" only as the boolean true', () => {
    expect(readGroupCommunities({ can_manage: true }).canManage).toBe(true);
    expect(readGroupCommunities({ can_manage: 1 }).canManage).toBe(false);
  });
});
