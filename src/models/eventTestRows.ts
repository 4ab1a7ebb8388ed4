// An event row as the server sends it, for the tests of its reader and its users.
export function row(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    event_type: 'task_updated',
    entity_type: 'task',
    entity_id: 40,
    user_name: 'Ayşe Yılmaz',
    user_email: 'ayse@example.com',
    old_values: { status: 'new', priority: 'low' },
    new_values: { status: 'in_progress' },
    description: 'Görev güncellendi',
    ip_address: '10.0.0.4',
    created_at: '2025-03-10T09:00:00Z',
    metadata: { source: 'mobile' },
    ...overrides,
  };
}
