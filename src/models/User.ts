// A person's account record; the signed-in user is also stored on the device as its JSON text.
import {
  optionalBool,
  optionalText,
  readRecord,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/models/jsonRead';

export interface UserFields {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  profilePicture?: string;
  isActive?: boolean;
  emailVerified?: boolean;
  createdAt?: string;
  updatedAt?: string;
  role?: string;
}

export class User {
  readonly id: number;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly profilePicture?: string;
  readonly isActive: boolean;
  readonly emailVerified: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** The reader always fills it ("member" by default); users built elsewhere may have none. */
  readonly role?: string;

  constructor(f: UserFields) {
    this.id = f.id;
    this.email = f.email;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.profilePicture = f.profilePicture;
    this.isActive = f.isActive ?? true;
    this.emailVerified = f.emailVerified ?? true;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.role = f.role;
    Object.freeze(this);
  }

  static fromJson(value: unknown): User {
    return readRecord('User', value, (json) => {
      const active = json['is_active'];
      return new User({
        id: requiredInt(json, 'id'),
        email: requiredText(json, 'email'),
        firstName: requiredText(json, 'first_name'),
        lastName: requiredText(json, 'last_name'),
        profilePicture: optionalText(json, 'profile_picture'),
        isActive: active === undefined || active === null ? true : User._boolFromInt(active),
        emailVerified: optionalBool(json, 'email_verified') ?? true,
        createdAt: optionalText(json, 'created_at') ?? '',
        updatedAt: optionalText(json, 'updated_at') ?? '',
        role: optionalText(json, 'role') ?? 'member',
      });
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      profile_picture: this.profilePicture ?? null,
      is_active: this.isActive,
      email_verified: this.emailVerified,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      role: this.role ?? null,
    };
  }

  /** Lets JSON.stringify write the record with its own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * "is_active" of a user is read more loosely than the group flags: "true" in any capitals
   * counts, and a value of an unexpected kind leaves the account active.
   */
  private static _boolFromInt(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
    if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
    return true;
  }

  /** Users are the same user when their ids are equal; nothing else counts. */
  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  static same(a: User | null | undefined, b: User | null | undefined): boolean {
    return a == null || b == null ? a == b : a.equals(b);
  }
}
