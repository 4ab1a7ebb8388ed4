/*
 * Pins down which gaps an employee row may have and which make the read throw, and how loosely a
 * found user's id is taken. Fixture rows are spread with one override at a time, so each failure
 * comes from the named key.
 */
import { Employee, FoundUser, PendingRequest } from '@/models/Employee';
import { employeeRow as employee, requestRow as request } from '@test/fixtures/employees';

describe('reading employees and requests', () => {
  it('fills what an employee may leave out', () => {
    const e = Employee.fromJson({ ...employee, department: undefined, position: null, total_tasks: undefined });
    expect([e.department, e.position, e.totalTasks, e.fullName]).toEqual(['', '', 0, 'Mehmet Kaya']);
    expect(PendingRequest.fromJson(request).displayName).toBe('Zeynep Demir');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no email', { email: undefined }],
    ['a text id', { id: '5' }],
    ['a fractional count', { total_tasks: 1.5 }],
    ['a number as department', { department: 3 }],
    ['no start date', { start_date: null }],
  ])('an employee with %s does not read', (_name, overrides) => {
    expect(() => Employee.fromJson({ ...employee, ...overrides })).toThrow();
  });
});

describe('a user found by e-mail', () => {
  // Unlike an employee's id, the text '44' is accepted here and becomes 44. A text with more than
  // digits, a fraction or a list gives null instead of throwing.
  it.each<[unknown, number | null]>([
    [{ id: 44 }, 44],
    [{ id: '44' }, 44],
    [{ id: '44/../1' }, null],
    [{ id: 4.5 }, null],
    [{}, null],
    [[{ id: 44 }], null],
  ])('%j has the id %j', (data, id) => {
    expect(FoundUser.fromJson(data).id).toBe(id);
  });
});
