// A named set of users that can be assigned to, or follow, a task as a whole.
import {
  optionalInt,
  optionalRecordList,
  optionalText,
  readRecord,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/models/jsonRead';
import { User } from '@/models/User';

export interface UserGroupFields {
  id: number;
  name: string;
  description?: string;
  createdBy: number;
  createdAt: string;
  updatedAt: string;
  memberCount?: number;
  members?: readonly User[];
}

/** Has no equality of its own: two user groups are the same only as the same object. */
export class UserGroup {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly createdBy: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly memberCount?: number;
  readonly members?: readonly User[];

  constructor(f: UserGroupFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.createdBy = f.createdBy;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.memberCount = f.memberCount;
    this.members = f.members;
    Object.freeze(this);
  }

  static fromJson(value: unknown): UserGroup {
    return readRecord('UserGroup', value, (json) => {
      return new UserGroup({
        id: requiredInt(json, 'id'),
        name: requiredText(json, 'name'),
        description: optionalText(json, 'description'),
        createdBy: requiredInt(json, 'created_by'),
        createdAt: requiredText(json, 'created_at'),
        updatedAt: requiredText(json, 'updated_at'),
        memberCount: optionalInt(json, 'member_count'),
        members: optionalRecordList(json, 'members', User.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      created_by: this.createdBy,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      member_count: this.memberCount ?? null,
      members: this.members ? this.members.map((m) => m.toJson()) : null,
    };
  }

  /** Lets JSON.stringify write the record with its own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
