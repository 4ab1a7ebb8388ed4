/*
 * Covers the group record together with the user, the user group and the group member, mostly as
 * round trips: a literal is read, its fields are checked, and the written form is read again. The
 * cases also fix where the records differ, such as how each one treats a missing or oddly typed
 * "is_active". Shared literals hold the required keys, and each case spreads its own changes over
 * them.
 */
import { Group } from './Group';
import { JsonReadError } from './jsonRead';
import { User } from './User';
import { UserGroup } from './UserGroup';
import { GroupMember } from './GroupMember';

const groupJson = {
  id: 4,
  name: 'Saha',
  creator_id: 9,
  created_at: '2025-01-01 10:00:00',
  updated_at: '2025-01-02 10:00:00',
};

describe('Group', () => {
  it.each([
    [{ is_active: '1' }, true],
    [{ is_active: 1 }, true],
    [{ is_active: true }, true],
    [{ is_active: 'true' }, false],
    [{}, false],
  ])('reads "is_active" from %j as %j', (extra, expected) => {
    // The text 'true' does not count for a group, though '1' does, and a missing flag means
    // inactive. A user's flag follows other rules, tested further down.
    expect(Group.fromJson({ ...groupJson, ...extra }).isActive).toBe(expected);
  });

  it.each([
    [{}, undefined, null],
    [{ is_self_group: null }, undefined, null],
    [{ is_self_group: 0 }, false, 0],
    [{ is_self_group: '1' }, true, 1],
  ])('keeps "is_self_group" of %j as %j and writes it as %j', (extra, value, written) => {
    // Three states have to survive: a missing or null flag stays undefined and is written as null,
    // so it is not confused with a real 0.
    const g = Group.fromJson({ ...groupJson, ...extra });
    expect(g.isSelfGroup).toBe(value);
    expect(g.toJson().is_self_group).toBe(written);
  });

  it('reads the favourite flag, null as false', () => {
    expect(Group.fromJson({ ...groupJson, is_favorite: null }).isFavorite).toBe(false);
    expect(Group.fromJson({ ...groupJson, is_favorite: 1 }).isFavorite).toBe(true);
  });

  it.each([
    ['id', { id: undefined }, /"id" is missing/],
    ['name as a number', { name: 5 }, /"name" must be text/],
    ['creator_id as text', { creator_id: '9' }, /"creator_id" must be a number/],
    ['member_count as text', { member_count: '3' }, /"member_count"/],
  ])('fails without or with a wrong %s', (_, extra, message) => {
    // The error class and the message are checked in separate calls, because toThrow takes one
    // expectation at a time.
    expect(() => Group.fromJson({ ...groupJson, ...extra })).toThrow(JsonReadError);
    expect(() => Group.fromJson({ ...groupJson, ...extra })).toThrow(message);
  });

  it('writes all 11 keys in order with 1/0 flags and reads them back', () => {
    // Fractions are cut off here rather than refused: 4.8 is read as 4 and 3.2 as 3. An employee's
    // count with a fraction fails instead.
    const g = Group.fromJson({ ...groupJson, id: 4.8, member_count: 3.2, is_active: 1, role: 'admin' });
    const json = g.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'creator_id',
      'is_active',
      'created_at',
      'updated_at',
      'member_count',
      'is_self_group',
      'role',
      'is_favorite',
    ]);
    expect(json).toMatchObject({ id: 4, member_count: 3, is_active: 1, is_favorite: 0, description: null });
    // JSON.stringify uses the group's toJSON, so this covers the real path to text and back.
    // Absent fields are written as null and read as undefined again.
    expect(Group.fromJson(JSON.parse(JSON.stringify(g)))).toEqual(g);
  });

  it('copyWith changes only what is given', () => {
    const g = Group.fromJson({ ...groupJson, description: 'd', is_active: 1 });
    const fav = g.copyWith({ isFavorite: true });
    expect(fav.isFavorite).toBe(true);
    // Comparing the whole written form shows that the copy lost no other field on the way.
    expect(fav.toJson()).toEqual({ ...g.toJson(), is_favorite: 1 });
    expect(g.copyWith({ name: 'Ofis' }).name).toBe('Ofis');
    expect(g.copyWith().description).toBe('d');
  });

  it('is equal to another group with the same id only', () => {
    const a = Group.fromJson(groupJson);
    expect(a.equals(Group.fromJson({ ...groupJson, name: 'Other' }))).toBe(true);
    expect(a.equals(Group.fromJson({ ...groupJson, id: 5 }))).toBe(false);
    // A plain object with the same id is not a Group, so it is not equal.
    expect(a.equals({ id: 4 })).toBe(false);
    // Two absent groups count as the same, even when one is undefined and the other null.
    expect(Group.same(undefined, null)).toBe(true);
    expect(Group.same(a, undefined)).toBe(false);
  });
});

/**
 * Holds just the keys a user cannot do without; the UserGroup cases reuse it as a member.
 */
const userJson = { id: 7, email: 'a@b.c', first_name: 'Ayşe', last_name: 'Kaya' };

describe('User', () => {
  it.each([
    [{}, true],
    [{ is_active: null }, true],
    [{ is_active: 'FALSE' }, false],
    [{ is_active: 'false' }, false],
    [{ is_active: 0 }, false],
    [{ is_active: 2 }, false],
    [{ is_active: 'TRUE' }, true],
    [{ is_active: '1' }, true],
    [{ is_active: 'yes' }, false],
    [{ is_active: 0.5 }, true],
    [{ is_active: {} }, true],
    [{ is_active: false }, false],
  ])('reads "is_active" from %j as %j', (extra, expected) => {
    // A missing or null flag means active, the opposite of a group's default. Texts are compared
    // without regard to case, while 'yes' and the number 2 count as inactive.
    expect(User.fromJson({ ...userJson, ...extra }).isActive).toBe(expected);
  });

  it('fills the defaults of missing keys', () => {
    const u = User.fromJson(userJson);
    expect(u).toMatchObject({ role: 'member', createdAt: '', updatedAt: '', emailVerified: true });
    expect(u.profilePicture).toBeUndefined();
  });

  it.each([
    ['email_verified as 1', { email_verified: 1 }, /"email_verified" must be a boolean/],
    ['no email', { email: undefined }, /"email" is missing/],
    ['no last name', { last_name: null }, /"last_name" is missing/],
    ['created_at as a number', { created_at: 5 }, /"created_at" must be text/],
  ])('fails with %s', (_, extra, message) => {
    // "email_verified" is stricter than "is_active": the number 1 is refused, not taken as true.
    expect(() => User.fromJson({ ...userJson, ...extra })).toThrow(message);
  });

  it('writes booleans and reads its own JSON text back', () => {
    // The flag comes in as 0 but is written as false, whereas a group writes 1 or 0.
    const u = User.fromJson({ ...userJson, is_active: 0, email_verified: false, role: 'admin' });
    const json = u.toJson();
    expect(Object.keys(json)).toHaveLength(10);
    expect(json).toMatchObject({
      is_active: false,
      email_verified: false,
      role: 'admin',
      profile_picture: null,
    });
    expect(User.fromJson(JSON.parse(JSON.stringify(u)))).toEqual(u);
  });

  it('is equal by id', () => {
    // The e-mail differs on purpose: the id alone decides.
    expect(User.fromJson(userJson).equals(User.fromJson({ ...userJson, email: 'x@y.z' }))).toBe(true);
  });
});

describe('UserGroup', () => {
  const ugJson = { id: 2, name: 'Ekip', created_by: 7, created_at: 'c', updated_at: 'u', member_count: 1.9 };

  it('reads its members as users and writes them with the user writer', () => {
    const ug = UserGroup.fromJson({ ...ugJson, members: [userJson] });
    // The count of 1.9 is cut to 1, as with a group's numbers.
    expect(ug.memberCount).toBe(1);
    expect(ug.members?.[0]).toBeInstanceOf(User);
    const text = JSON.stringify(ug);
    expect(JSON.parse(text).members[0]).toMatchObject({ first_name: 'Ayşe', is_active: true });
    // The members must come back as User objects too, so this fails if the nested records are
    // written in a form their reader does not take.
    expect(UserGroup.fromJson(JSON.parse(text))).toEqual(ug);
    expect(Object.keys(ug.toJson())).toEqual([
      'id',
      'name',
      'description',
      'created_by',
      'created_at',
      'updated_at',
      'member_count',
      'members',
    ]);
  });

  it('fails as a whole when one member has no e-mail', () => {
    // The expected message shows the path to the fault: the list key, the zero-based index of the
    // second member, then the user's own message.
    expect(() =>
      UserGroup.fromJson({ ...ugJson, members: [userJson, { ...userJson, email: undefined }] }),
    ).toThrow(/UserGroup: "members"\[1\]: User: "email" is missing/);
  });
});

describe('GroupMember', () => {
  // Builds the member directly, not from JSON, and leaves out the joining date, which is why
  // "joinedAt" is written as null below.
  const member = (firstName: string, lastName: string) =>
    new GroupMember({
      userId: 1,
      firstName,
      lastName,
      email: 'e',
      role: 'member',
      groupId: 3,
      isActive: true,
    });

  // Initials come from the words of the full name, not one from each field: 'Ali Rıza' with no
  // last name gives 'AR', and 'Mehmet  Can' with 'Demir Öz' stops at 'MC'. Extra blanks stay in
  // the full name but add no initial.
  it.each([
    ['Ali Rıza', '', 'Ali Rıza ', 'AR'],
    ['  ', ' ', '    ', ''],
    ['ayşe', 'kaya', 'ayşe kaya', 'AK'],
    ['ismet', 'inönü', 'ismet inönü', 'II'],
    ['Mehmet  Can', 'Demir Öz', 'Mehmet  Can Demir Öz', 'MC'],
    ['😀x', 'Yılmaz', '😀x Yılmaz', '😀Y'],
  ])('%j %j has full name %j and initials %j', (first, last, fullName, initials) => {
    const m = member(first, last);
    expect(m.fullName).toBe(fullName);
    // 'ismet inönü' gives 'II' without Turkish dotted capitals, and an emoji stays whole instead
    // of being split into half a character.
    expect(m.initials).toBe(initials);
  });

  it('writes its keys in order with a boolean "is_active"', () => {
    // Comparing entries checks keys, values and order at once; "is_active" is the one key not in
    // camel case.
    expect(Object.entries(member('A', 'B').toJson())).toEqual([
      ['userId', 1],
      ['firstName', 'A'],
      ['lastName', 'B'],
      ['email', 'e'],
      ['role', 'member'],
      ['groupId', 3],
      ['joinedAt', null],
      ['is_active', true],
    ]);
  });
});
