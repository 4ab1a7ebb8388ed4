// Task rows and groups the list screens' browser tests serve, with due dates around a fixed day.
type Row = Record<string, unknown>;

export const ME = 7;

/** A group row; `self` makes it the user's own personal group. */
export function groupRow(id: number, name: string, self = false): Row {
  return { id, name, creator_id: ME, is_active: 1, created_at: '2030-01-01 09:00:00', updated_at: '2030-01-01 09:00:00', is_self_group: self ? 1 : 0 };
}

export function taskRow(id: number, overrides: Row = {}): Row {
  return {
    id,
    task_no: `T-${id}`,
    title: `Görev ${id}`,
    description: null,
    group_id: 1,
    creator_id: 3,
    creator_name: 'Mehmet Kaya',
    status: 'new',
    priority: 'medium',
    due_date: '2030-06-20 17:00:00',
    is_recurring: 0,
    created_at: '2030-06-01T09:00:00Z',
    updated_at: '2030-06-01T09:00:00Z',
    assigned_users: [],
    followers: [],
    is_milestone: 0,
    ...overrides,
  };
}

/** Many generated rows with titles from a small word list, for long-list and search cases. */
export function manyTasks(n: number): Row[] {
  const words = ['pompa', 'rapor', 'bakım', 'vana', 'sayaç', 'depo', 'kablo', 'filtre'];
  const out: Row[] = [];
  for (let i = 1; i <= n; i++) {
    out.push(
      taskRow(i, {
        title: `${words[i % words.length]} kontrolü ${i}`,
        description: i % 3 === 0 ? `Saha notu ${words[(i + 3) % words.length]}` : null,
        priority: ['low', 'medium', 'high'][i % 3],
        status: ['new', 'work_in_progress', 'on_hold'][i % 3],
        due_date: `2030-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')} 10:00:00`,
        group_id: 1 + (i % 2),
      }),
    );
  }
  return out;
}
