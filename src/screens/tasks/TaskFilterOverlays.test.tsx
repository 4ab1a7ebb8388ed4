/*
 * Checks the assignee and follower filter overlays with one table of cases. Each renders the
 * overlay layer on a fresh provider, opens one overlay, and ticks and unticks a user while reading
 * the selection back from the provider.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Task } from '@/models/Task';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { TasksProvider } from '@/providers/TasksProvider';
import { TasksDataCache } from '@/services/TasksDataCache';
import { TaskFilterOverlayLayer } from '@/screens/tasks/TaskFilterOverlays';
import { setClock } from '@/utils/clock';
import { taskJson } from '@test/fixtures/tasks';

let provider: TasksProvider;

const named = { id: 7, first_name: 'Ada', last_name: 'Kaya', email: 'ada@example.com' };
/**
 * Has an id but no name, to pin the differing labels: empty for an assignee, "User" for a
 * follower.
 */
const unnamed = { id: 8, first_name: '', last_name: '', email: 'x@example.com' };

beforeEach(async () => {
  // Preferences and clock are replaced before the provider is built, so whatever it reads from
  // them is the fake.
  setPreferences(new FakePreferences());
  setClock(new Date(2025, 2, 12, 10));
  provider = new TasksProvider();
  await provider.loadSavedFilters();
  const task = Task.fromJson(taskJson({ id: 1, assigned_users: [named, unnamed], followers: [named, unnamed] }));
  TasksDataCache.instance.setTasks([task]);
  TasksDataCache.instance.setGroups([]);
  await provider.loadTasks();
});

afterEach(() => provider.dispose());

describe('the people filter overlays', () => {
  it.each([
    { kind: 'assignee', open: () => provider.openAssigneeFilterModal(), chosen: () => provider.selectedAssignees, unnamedLabel: '' },
    {
      kind: 'follower',
      // The overlay opens only after the followers have loaded; that promise is dropped, so the
      // case waits with findByTestId.
      open: () => void provider.loadAvailableFollowers().then(() => provider.openFollowerFilterModal()),
      chosen: () => provider.selectedFollowers,
      unnamedLabel: 'User',
    },
  ])('$kind: a tap ticks and unticks a user; a user without a name reads "$unnamedLabel"', async ({ kind, open, chosen, unnamedLabel }) => {
    render(<TaskFilterOverlayLayer tasks={provider} />);
    await act(async () => open());
    const overlay = await screen.findByTestId(`filter-overlay-${kind}`);
    const boxes = within(overlay).getAllByRole('checkbox');
    // The first box is not one of the two users, which puts Ada at index 1; her text is the
    // initials AK followed by the name.
    expect(boxes.map((b) => b.textContent)).toEqual([expect.any(String), 'AKAda Kaya', unnamedLabel]);
    await userEvent.click(boxes[1]);
    expect(chosen()).toEqual([7]);
    // Looked up afresh, so the click lands on the box now on the page.
    await userEvent.click(within(overlay).getAllByRole('checkbox')[1]);
    expect(chosen()).toEqual([]);
  });
});
