// The employee page's records: an approved employee and a pending connection request, each read
// strictly from one object of its list. A required key must be there, and every key that is there
// must have its type; otherwise the whole list fails to load.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';

function wrong(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

function int(json: JsonObject, key: string, fallback?: number): number {
  const v = json[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrong(key, 'an integer', v);
  return v;
}

function text(json: JsonObject, key: string, fallback?: string): string {
  const v = json[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== 'string') throw wrong(key, 'text', v);
  return v;
}

function object(value: unknown, name: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${name} must be an object, got ${kindOf(value)}`);
  return value;
}

export class Employee {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly department: string,
    readonly position: string,
    readonly startDate: string,
    readonly status: string,
    readonly totalTasks: number,
    readonly completedTasks: number,
    readonly overdueTasks: number,
    readonly level: number,
  ) {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  static fromJson(value: unknown): Employee {
    const j = object(value, 'an employee');
    return new Employee(
      int(j, 'id'),
      int(j, 'user_id'),
      text(j, 'first_name'),
      text(j, 'last_name'),
      text(j, 'email'),
      text(j, 'department', ''),
      text(j, 'position', ''),
      text(j, 'start_date'),
      text(j, 'status'),
      int(j, 'total_tasks', 0),
      int(j, 'completed_tasks', 0),
      int(j, 'overdue_tasks', 0),
      int(j, 'level', 0),
    );
  }
}

export class PendingRequest {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly managerFirstName: string,
    readonly managerLastName: string,
    readonly managerEmail: string,
    readonly department: string,
    readonly position: string,
    readonly invitedAt: string,
  ) {}

  get displayName(): string {
    return `${this.managerFirstName} ${this.managerLastName}`;
  }

  static fromJson(value: unknown): PendingRequest {
    const j = object(value, 'a request');
    return new PendingRequest(
      int(j, 'id'),
      int(j, 'user_id'),
      text(j, 'manager_first_name'),
      text(j, 'manager_last_name'),
      text(j, 'manager_email'),
      text(j, 'department', ''),
      text(j, 'position', ''),
      text(j, 'invited_at'),
    );
  }
}

/** The list of a load answer, every element read; anything else fails as a whole. */
export function readList<T>(data: unknown, read: (value: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new JsonReadError(`expected a list, got ${kindOf(data)}`);
  return data.map(read);
}

/**
 * The completion percentage: 0 without tasks, else completed over total, rounded to the nearest
 * whole number with halves away from zero.
 */
export function getCompletionRate(completed: number, total: number): number {
  if (total === 0) return 0;
  const rate = (completed / total) * 100;
  return Math.sign(rate) * Math.round(Math.abs(rate));
}
