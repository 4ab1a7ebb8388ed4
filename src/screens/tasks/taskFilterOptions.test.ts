/*
 * Checks the pure rules behind the task filter overlays: their stacking order, the statuses on
 * offer, and how initials, names and options are made from raw input. Cases pass plain values in
 * and compare what comes back, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import {
  _getGroupInitials,
  openFilterOverlays,
  optionEntries,
  personInitials,
  personName,
  STATUS_OPTIONS,
  type FilterOverlayFlags,
} from '@/screens/tasks/taskFilterOptions';

/**
 * Baseline with the flags off; cases spread it and switch on what they need.
 */
const none: FilterOverlayFlags = {
  showGroupFilterModal: false,
  showStatusFilterModal: false,
  showPriorityFilterModal: false,
  showAssigneeFilterModal: false,
  showFollowerFilterModal: false,
  showCommunityFilterModal: false,
};

describe('filter overlays', () => {
  it('stack in their fixed order whatever order they were opened in', () => {
    expect(openFilterOverlays(none)).toEqual([]);
    expect(
      openFilterOverlays({ ...none, showCommunityFilterModal: true, showGroupFilterModal: true, showFollowerFilterModal: true }),
    ).toEqual(['group', 'follower', 'community']);
    // Built from the keys of none, so a flag added there is switched on here too.
    const all = Object.fromEntries(Object.keys(none).map((k) => [k, true])) as unknown as FilterOverlayFlags;
    expect(openFilterOverlays(all)).toEqual(['group', 'status', 'priority', 'assignee', 'follower', 'community']);
  });

  it('never offer the status in_progress', () => {
    expect(STATUS_OPTIONS.map((o) => o.value)).toEqual([
      'new',
      'pending_approval',
      'work_in_progress',
      'on_hold',
      'resolved',
      'completed',
      'cancelled',
    ]);
  });

  // The double space in the last row yields an empty part that is dropped, and toUpperCase ignores
  // locale, so ı and i both become I.
  it.each([
    ['', '??'],
    ['Depo', 'D'],
    ['saha ekibi kuzey', 'SE'],
    ['  ', '??'],
    ['ılık  iş', 'II'],
  ])('group initials of %j are %j', (name, initials) => {
    expect(_getGroupInitials(name)).toBe(initials);
  });

  it.each([
    ['', ''],
    ['Ayşe', 'A'],
    ['Ayşe Nur Yılmaz', 'AN'],
  ])('person initials of %j are %j', (name, initials) => {
    expect(personInitials(name)).toBe(initials);
  });

  it('name people from their parts and offer each whole, non-zero id once', () => {
    expect(personName({ first_name: 'Can' })).toBe('Can');
    expect(personName({})).toBe('');
    // The second 3 loses to A, while 0, the string '4' and the missing id are skipped; 5 stays
    // without a first_name.
    const list = optionEntries([{ id: 3, first_name: 'A' }, { id: 3, first_name: 'B' }, { id: 0 }, { id: '4' }, { name: 'x' }, { id: 5 }]);
    expect(list.map((o) => [o.id, o.entry['first_name']])).toEqual([
      [3, 'A'],
      [5, undefined],
    ]);
  });
});
