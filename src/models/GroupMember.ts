// One member of a group as the members screen builds it for display; it has no JSON reader.
import type { JsonObject } from '@/models/jsonRead';
import { wordInitials } from '@/utils/initials';

export interface GroupMemberFields {
  userId: number;
  firstName: string;
  lastName: string;
  email: string;
  /** "creator", "admin", "member" and the like, as the screen sets it. */
  role: string;
  groupId: number;
  joinedAt?: string;
  isActive: boolean;
}

export class GroupMember {
  readonly userId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly role: string;
  readonly groupId: number;
  readonly joinedAt?: string;
  readonly isActive: boolean;

  constructor(f: GroupMemberFields) {
    this.userId = f.userId;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.email = f.email;
    this.role = f.role;
    this.groupId = f.groupId;
    this.joinedAt = f.joinedAt;
    this.isActive = f.isActive;
    Object.freeze(this);
  }

  /** Always joined with one blank, also when a part is empty. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** First letters of the first two words, upper-cased without language rules (i gives I). */
  get initials(): string {
    return wordInitials(this.fullName);
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      role: this.role,
      groupId: this.groupId,
      joinedAt: this.joinedAt ?? null,
      is_active: this.isActive,
    };
  }
}
