// The employee page's records: an approved employee and a pending connection request, each read
// strictly from one object of its list. A required key must be there, and every key that is there
// must have its type; otherwise the whole list fails to load.
import { parseStrictInt } from '@/utils/strictInt';
import {
  isJsonObject,
  optionalText,
  optionalWholeInt,
  readRecord,
  requiredText,
  requiredWholeInt,
} from '@/models/jsonRead';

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
    return readRecord('employee', value, (j) =>
      new Employee(
        requiredWholeInt(j, 'id'),
        requiredWholeInt(j, 'user_id'),
        requiredText(j, 'first_name'),
        requiredText(j, 'last_name'),
        requiredText(j, 'email'),
        optionalText(j, 'department') ?? '',
        optionalText(j, 'position') ?? '',
        requiredText(j, 'start_date'),
        requiredText(j, 'status'),
        optionalWholeInt(j, 'total_tasks') ?? 0,
        optionalWholeInt(j, 'completed_tasks') ?? 0,
        optionalWholeInt(j, 'overdue_tasks') ?? 0,
        optionalWholeInt(j, 'level') ?? 0,
      ),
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
    return readRecord('request', value, (j) =>
      new PendingRequest(
        requiredWholeInt(j, 'id'),
        requiredWholeInt(j, 'user_id'),
        requiredText(j, 'manager_first_name'),
        requiredText(j, 'manager_last_name'),
        requiredText(j, 'manager_email'),
        optionalText(j, 'department') ?? '',
        optionalText(j, 'position') ?? '',
        requiredText(j, 'invited_at'),
      ),
    );
  }
}

/** A user found by e-mail address; its id only when it is a whole number, as it is sent back. */
export class FoundUser {
  constructor(readonly id: number | null) {}

  /** Anything but an object reads as a user without an id. */
  static fromJson(value: unknown): FoundUser {
    return new FoundUser(isJsonObject(value) ? parseStrictInt(value['id']) : null);
  }
}
