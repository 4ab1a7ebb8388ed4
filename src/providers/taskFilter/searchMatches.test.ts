/*
 * Checks that a TaskFilterIndex reused across a run of searches gives the same tasks in the same
 * order as one built for that search alone. The tests pass their selections through one helper to
 * filterTasks, over a shared read-only list of 120 tasks whose texts are replaced with Turkish and
 * Greek ones. Order matters within a test: the reused index carries state from query to query, so
 * reordering the queries changes what is exercised.
 */
import { Task } from '@/models/Task';
import { filterTasks } from '@/providers/taskFilter/filterTasks';
import { taskDateWindow } from '@/providers/taskFilter/taskDateRules';
import { TaskFilterIndex } from '@/providers/taskFilter/TaskFilterIndex';
import {
  initialTaskFilterSelection,
  type TaskFilterSelection,
} from '@/providers/taskFilter/TaskFilterSelection';
import { generateTasks } from '@test/fixtures/generateTasks';

const AT = new Date(2025, 2, 12, 10, 0);
const window = taskDateWindow(AT);
/**
 * Under searchLowerCase "Işık" becomes "işık", so a search for "ışık" finds "ışık kontrolü" but
 * not "Işık arızası".
 */
const TITLES = [
  'İstasyon bakımı',
  'istasyon raporu',
  'Işık arızası',
  'ışık kontrolü',
  'Filtre değişimi',
  'Pompa ΣΑΣ',
];
const DESCRIPTIONS = [undefined, 'İzmir deposu', 'yedek filtre', 'ıslak zemin'];
/**
 * The appended number makes every title unique and searchable: "raporu 1" finds the six tasks at
 * 1, 13, 19, 103, 109 and 115.
 */
const tasks: Task[] = generateTasks(120, { seed: 11, at: AT }).map(
  (t, i) =>
    new Task({
      ...t,
      title: `${TITLES[i % TITLES.length]} ${i}`,
      description: DESCRIPTIONS[i % DESCRIPTIONS.length],
    }),
);

/**
 * Fields left out of `changes` fall back to the initial selection, so no filter or sort carries
 * over from an earlier call; only the index does.
 */
function view(index: TaskFilterIndex, changes: Partial<TaskFilterSelection>): readonly Task[] {
  return filterTasks(index, { ...initialTaskFilterSelection(), ...changes }, 7, window);
}

describe('a search typed on an index that keeps earlier searches', () => {
  // Each step is compared with the same search on a fresh index, which looks through every task.
  it.each([
    ['typed letter by letter', ['i', 'is', 'ist', 'ista', 'istas']],
    ['a letter taken back', ['fil', 'filt', 'fil', 'fi', 'f']],
    ['a letter replaced', ['ışı', 'ışa', 'ış', 'ışık']],
    ['a paste and a cleared field', ['', 'kontrol', 'x kontrol', 'kontrol', '', 'o']],
    ['Turkish dotted and dotless capitals', ['İ', 'İs', 'I', 'Iş', 'ı', 'i', 'İz']],
    ['the sigma folded alike', ['Σ', 'σα', 'ΣΑΣ', 'ς']],
    ['a text inside the earlier one, not at its start', ['ontrol', 'kontrolü', 'trol', 'ışık kontrolü 3']],
    ['blanks', [' ', '  ', ' 1', 'ı 1']],
  ])('%s', (_, queries) => {
    const index = new TaskFilterIndex(tasks);
    for (const searchQuery of queries) {
      const expected = view(new TaskFilterIndex(tasks), { searchQuery });
      expect(view(index, { searchQuery }), searchQuery).toEqual(expected);
    }
  });

  it('more searches than it keeps still give the full-search result', () => {
    const index = new TaskFilterIndex(tasks);
    // Nine other texts come between the two "ar" searches, and "a" returns last, after a longer
    // text that contains it.
    const queries = ['a', 'ar', 'b', 'ba', 'c', 'd', 'e', 'f', 'g', 'h', 'ı', 'ar', 'arı', 'a'];
    for (const searchQuery of queries) {
      expect(view(index, { searchQuery }), searchQuery).toEqual(
        view(new TaskFilterIndex(tasks), { searchQuery }),
      );
    }
  });

  it('other filters and a sort on top of a kept search neither change it nor its later use', () => {
    const index = new TaskFilterIndex(tasks);
    const steps: Partial<TaskFilterSelection>[] = [
      { searchQuery: 'is' },
      { searchQuery: 'is', sortOrder: 'create_desc' },
      { searchQuery: 'is', selectedStatuses: ['on_hold'], sortOrder: 'due_desc' },
      { searchQuery: 'ist', selectedDateFilters: ['later', 'today'] },
      { searchQuery: 'is' },
      { searchQuery: 'ist', sortOrder: 'due_asc' },
      { searchQuery: 'ist' },
      // Few enough matches to be sorted by comparing them.
      { searchQuery: 'raporu 1', sortOrder: 'create_desc' },
      { searchQuery: 'raporu 1' },
    ];
    // Going back to a bare "is" after sorted steps would show a wrong order if a sort had
    // rearranged the kept matches in place.
    for (const changes of steps) {
      expect(view(index, changes), JSON.stringify(changes)).toEqual(
        view(new TaskFilterIndex(tasks), changes),
      );
    }
  });

  it('matches the lower-cased title or description as a plain text search would', () => {
    const index = new TaskFilterIndex(tasks);
    // Searching "i" first lets "iz" start from an index already used for a shorter text.
    view(index, { searchQuery: 'i' });
    const found = view(index, { searchQuery: 'iz' });
    expect(found.map((t) => t.id)).toEqual(
      tasks.filter((t) => (t.description ?? '').startsWith('İzmir')).map((t) => t.id),
    );
    // Two empty lists would also compare equal, so this makes sure the "İzmir" descriptions were
    // really found.
    expect(found.length).toBeGreaterThan(0);
  });
});
