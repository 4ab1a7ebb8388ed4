/*
 * Checks how events are drawn and how the history controller loads them. The drawing cases call
 * the display functions with fixed inputs, a fixed current time and a chosen date locale. The
 * loading cases put a controller over a mocked getUserEvents, drive it through loadEvents and
 * selectFilter, then read its getters and the snackbar messages.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { setDefaultDateLocale } from '@/utils/serverDate';
import { testDeps } from '@test/kit/organisationTestDeps';
import { shownSnacks } from '@test/kit/snacks';
import { Event } from '@/models/Event';
import { eventRow as row } from '@test/fixtures/events';
import { UNREADABLE_ANSWER } from '@/services/api/readRecords';
import { EventHistoryController } from './EventHistoryController';
import { changeLines, getEventColor, getEventIcon, getEventTypeLabel, formatEventDate } from './eventDisplay';

describe('drawing an event', () => {
  // A type may be in one table and not the other: task_deleted has a look but no label,
  // user_invited a label but only the default look. "toString" would find an inherited member of
  // the tables if the lookup did not ask for own keys.
  it.each<[string, string, number, string]>([
    ['task_created', 'Task Created', 0xf0416, '#28A745'],
    ['task_deleted', 'Unknown Event', 0xf01b4, '#DC3545'],
    ['user_invited', 'User Invited', 0xf02fc, '#6C757D'],
    ['group_left', 'Left Group', 0xf0b58, '#FFC107'],
    ['Task_Created', 'Unknown Event', 0xf02fc, '#6C757D'],
    ['toString', 'Unknown Event', 0xf02fc, '#6C757D'],
  ])('%s: %s', (type, label, icon, color) => {
    expect([getEventTypeLabel(type), getEventIcon(type), getEventColor(type)]).toEqual([label, icon, color]);
  });

  const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
  // The rows sit on the limits. 13:00 on 9 March is 23 hours back and 12:00 is 24, so "1d"; on 3
  // March, 167 hours still give trunc(167 / 24) = 6 days, while 168 give a date. 23:30 at -03:00
  // is 02:30 UTC the next day, hence the 02.
  it.each<[string, string]>([
    ['2025-03-10T11:30:00Z', 'Just now'],
    ['2025-03-09T13:00:00Z', '23h ago'],
    ['2025-03-09T12:00:00Z', '1d ago'],
    ['2025-03-03T13:00:00Z', '6d ago'],
    ['2025-03-03T12:00:00Z', 'Mar 03, 2025'],
    ['2025-02-01T23:30:00-03:00', 'Şub 02, 2025'],
    ['2025-03-10T15:00:00Z', 'Just now'],
    ['soon', 'soon'],
  ])('%s reads %s', (createdAt, expected) => {
    setDefaultDateLocale(expected === 'Mar 03, 2025' ? 'en' : 'tr');
    expect(formatEventDate(createdAt, NOW)).toBe(expected);
    // The default locale outlives a case, so it goes back to the one the other rows use.
    setDefaultDateLocale('tr');
  });

  it('lists every old key, "null" where the new values lack it; no box without both maps', () => {
    expect(changeLines({ status: 'new', due: null }, { status: 'done' })).toEqual([
      { key: 'status', from: 'new', to: 'done' },
      { key: 'due', from: 'null', to: 'null' },
    ]);
    expect(changeLines({ status: 'new' }, null)).toBeNull();
  });
});

describe('loading the events', () => {
  const answer = [
    row({ id: 1, entity_type: 'task' }),
    row({ id: 2, entity_type: 'group' }),
    row({ id: 3, entity_type: 'project' }),
  ];

  // The mock returns all three rows whatever chip is selected, so any narrowing seen below is the
  // controller's own.
  function setUp(options: { guest?: boolean } = {}) {
    const api = { getUserEvents: vi.fn(() => Promise.resolve(ApiResponse.ok(answer.map((r) => Event.fromJson(r))))) };
    const deps = testDeps(api, options);
    return { api, deps, c: new EventHistoryController(deps) };
  }

  it('keeps the events of the chosen entity; others only under all', async () => {
    const { api, c } = setUp();
    await c.loadEvents();
    expect(c.events.map((e) => e.id)).toEqual([1, 2, 3]);
    c.selectFilter('group');
    // selectFilter returns no promise to await. loadEvents raises isLoading before its first
    // await, so this wait cannot pass on the false left by the previous load.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.events.map((e) => e.id)).toEqual([2]);
    c.selectFilter('user');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.events).toEqual([]);
    expect(c.loadFailed).toBe(false);
    expect(api.getUserEvents).toHaveBeenCalledTimes(3);
  });

  it.each<[string, ApiResponse<Event[]>, string]>([
    ['a failed answer', ApiResponse.fail('Server error occurred'), 'error: Server error occurred'],
    ['a failed answer without a text', ApiResponse.fail(), 'error: Failed to load events'],
    ['an answer that does not read', ApiResponse.fail(undefined, UNREADABLE_ANSWER), 'error: Failed to load events'],
  ])('%s keeps the list shown and says so', async (_name, failure, snack) => {
    const { api, deps, c } = setUp();
    await c.loadEvents();
    api.getUserEvents.mockResolvedValueOnce(failure);
    await c.loadEvents();
    expect(c.events.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(c.loadFailed).toBe(true);
    expect(shownSnacks(deps.snackbar)).toEqual([snack]);
  });

  it('a guest asks nothing and has no events', async () => {
    const { api, c } = setUp({ guest: true });
    await c.loadEvents();
    expect(api.getUserEvents).not.toHaveBeenCalled();
    expect([c.events, c.loadFailed, c.isLoading]).toEqual([[], false, false]);
  });
});
