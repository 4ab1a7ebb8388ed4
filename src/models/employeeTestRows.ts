// Rows of the employee answers as the server sends them, for the tests of their readers and users.
export const employeeRow = {
  id: 5,
  user_id: 21,
  first_name: 'Mehmet',
  last_name: 'Kaya',
  email: 'mehmet@example.com',
  department: 'Sales',
  position: 'Manager',
  start_date: '2024-01-02',
  status: 'approved',
  total_tasks: 8,
  completed_tasks: 1,
  overdue_tasks: 2,
  level: 1,
};
export const requestRow = {
  id: 9,
  user_id: 3,
  manager_first_name: 'Zeynep',
  manager_last_name: 'Demir',
  manager_email: 'zeynep@example.com',
  invited_at: '2025-03-01T10:00:00Z',
};
