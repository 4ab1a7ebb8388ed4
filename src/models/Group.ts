// A work group or a personal ("self") group, with the signed-in user's role and favourite flag.
import {
  _intToBool,
  _intToBoolNullable,
  optionalInt,
  optionalText,
  readRecord,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/models/jsonRead';

export interface GroupFields {
  id: number;
  name: string;
  description?: string;
  creatorId: number;
  isActive?: boolean;
  createdAt: string;
  updatedAt: string;
  memberCount?: number;
  isSelfGroup?: boolean;
  role?: string;
  isFavorite?: boolean;
}

/**
 * Keeps the third state when writing: undefined becomes null, true becomes 1 and false becomes 0.
 * A plain truth test would turn an unknown flag into 0.
 */
function flag(value: boolean | undefined): number | null {
  return value === undefined ? null : value ? 1 : 0;
}

export class Group {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly creatorId: number;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly memberCount?: number;
  /** Without a value the group is neither known as a work group nor as a personal one. */
  readonly isSelfGroup?: boolean;
  readonly role?: string;
  readonly isFavorite: boolean;

  /**
   * An absent active or favourite flag becomes false, while the other optional fields stay
   * undefined. The object is frozen at the end, so a change has to go through copyWith, which
   * builds a new group.
   */
  constructor(f: GroupFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.creatorId = f.creatorId;
    this.isActive = f.isActive ?? false;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.memberCount = f.memberCount;
    this.isSelfGroup = f.isSelfGroup;
    this.role = f.role;
    this.isFavorite = f.isFavorite ?? false;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Group {
    return readRecord('Group', value, (json) => {
      return new Group({
        id: requiredInt(json, 'id'),
        name: requiredText(json, 'name'),
        description: optionalText(json, 'description'),
        creatorId: requiredInt(json, 'creator_id'),
        isActive: _intToBool(json['is_active']),
        createdAt: requiredText(json, 'created_at'),
        updatedAt: requiredText(json, 'updated_at'),
        memberCount: optionalInt(json, 'member_count'),
        isSelfGroup: _intToBoolNullable(json['is_self_group']),
        role: optionalText(json, 'role'),
        isFavorite: _intToBool(json['is_favorite']),
      });
    });
  }

  /**
   * Absent values are written as null, so all eleven keys are present each time. Flags go out as 1
   * or 0, which fromJson reads back as the same booleans.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      creator_id: this.creatorId,
      is_active: this.isActive ? 1 : 0,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      member_count: this.memberCount ?? null,
      is_self_group: flag(this.isSelfGroup),
      role: this.role ?? null,
      is_favorite: this.isFavorite ? 1 : 0,
    };
  }

  /** Lets JSON.stringify write the record with its own writer. */
  toJSON(): JsonObject {
    // JSON.stringify looks for exactly this spelling, so renaming the method would make it write
    // the raw camel-case fields, which fromJson cannot read.
    return this.toJson();
  }

  /** Only name, description and the favourite flag can change; an absent argument keeps the field. */
  copyWith(changes: { name?: string; description?: string; isFavorite?: boolean } = {}): Group {
    // The current fields are spread first so that the three values after them win. Since ?? skips
    // just null and undefined, an empty description or a false flag does replace the old value,
    // but a description cannot be reset to undefined this way.
    return new Group({
      ...this.fields(),
      name: changes.name ?? this.name,
      description: changes.description ?? this.description,
      isFavorite: changes.isFavorite ?? this.isFavorite,
    });
  }

  /**
   * A field added to the group must be listed here as well. If it is optional, the compiler does
   * not notice the gap and copyWith silently drops its value.
   */
  private fields(): GroupFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      creatorId: this.creatorId,
      isActive: this.isActive,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      memberCount: this.memberCount,
      isSelfGroup: this.isSelfGroup,
      role: this.role,
      isFavorite: this.isFavorite,
    };
  }

  /** Groups are the same group when their ids are equal; nothing else counts. */
  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a plain object with a matching id gives false
    // instead of an error.
    return other instanceof Group && other.id === this.id;
  }

  static same(a: Group | null | undefined, b: Group | null | undefined): boolean {
    // The loose == is needed: when a side is absent, null and undefined count as equal, while a
    // group against either gives false. With strict equality, undefined and null would differ.
    return a == null || b == null ? a == b : a.equals(b);
  }
}
