// The tasks tab draws its list before the status rules are in; a row whose rules come later gets
// its Confirm and Reject then.
import { act, cleanup, render, screen } from '@testing-library/react';
import type { AuthProvider } from '@/providers/AuthProvider';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { TasksProvider } from '@/providers/TasksProvider';
import { TasksScreen } from '@/screens/tasks/TasksScreen';
import { TasksDataCache } from '@/services/TasksDataCache';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { Task } from '@/models/Task';
import { holdStatusRules } from '@test/fixtures/heldStatusRules';

/**
 * Carries only a user, as the cast below hides the rest from the type check; id 7 equals the
 * task's creator_id.
 */
class FakeAuth extends ChangeNotifier {
  user = { id: 7 };
}

let provider: TasksProvider;
// Unmounts the screen first, so no mounted component still uses the provider when it is disposed.
afterEach(() => {
  cleanup();
  provider.dispose();
});

it('a resolved task gets Confirm and Reject once its rules answer, after the list is drawn', async () => {
  const answer = holdStatusRules();
  setPreferences(new FakePreferences());
  provider = new TasksProvider(async () => undefined);
  const task = Task.fromJson({ id: 41, title: 'Pompa bakımı', status: 'resolved', priority: 'high', creator_id: 7, group_id: 1, created_at: '2026-11-01 10:00:00', updated_at: '2026-12-01 10:00:00' });
  // Seeded before the render, so the list has a task to draw while the rules are still held back.
  TasksDataCache.instance.setTasks([task]);
  TasksDataCache.instance.setGroups([]);
  const deps = { tasks: provider, auth: new FakeAuth() as unknown as AuthProvider, router: { push: vi.fn() } };
  render(<TasksScreen deps={deps} />);
  await act(async () => {
    await provider.loadSavedFilters();
  });
  expect(await screen.findByText('Pompa bakımı')).toBeInTheDocument();
  // Runs after the title is found, since on an undrawn list the absence of Confirm would prove
  // nothing.
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  // Waiting inside act until the provider holds rules for task 41 lets the resulting state change
  // reach the screen before the buttons are looked up.
  await act(async () => {
    answer();
    await vi.waitFor(() => expect(provider.taskStatusRules.has(41)).toBe(true));
  });
  expect(await screen.findByRole('button', { name: 'Confirm' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /Reject/ })).toBeInTheDocument();
});
