// One member of a group as the members screen builds it for display; it has no JSON reader.
import type { JsonObject } from '@/models/jsonRead';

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

  /** First letter of every name, upper-cased without language rules (i gives I); no limit on the count. */
  get initials(): string {
    const name = this.fullName.trim();
    if (name === '') return '';
    return (
      name
        .split(' ')
        .filter((piece) => piece !== '')
        // The first code point, so a name starting with an emoji does not leave half a surrogate pair.
        .map((piece) => String.fromCodePoint(piece.codePointAt(0) as number))
        .join('')
        .toUpperCase()
    );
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
