/*
 * Checks that the letters shown for a person or group stay within two, however long the name is.
 * One table holds the computations of the different views, another the extreme names, and each
 * computation is run on each name. The shared helpers are then checked on exact results, where
 * word choice, emoji and upper-casing matter.
 */
import { describe, expect, it } from 'vitest';
import { GroupMember } from '@/models/GroupMember';
import { readTaskPerson } from '@/models/TaskPerson';
import { readPendingInvitation, userLetters } from '@/screens/groupMembers/groupMembersRules';
import { TeamMember } from '@/models/Team';
import { getInitials, memberRowView } from '@/screens/team/memberRowView';
import { capLetters, twoLetters, wordInitials } from '@/utils/initials';
import { taskGroupInitials, taskUserInitials } from '@/utils/taskDisplayUtils';
import { _getGroupInitials, _getUserInitials, sectionInitials } from '@/widgets/taskDetail/taskDetailRules';

// Anyone can set their own name: whatever it is, no avatar gets more than two letters.
const sixtyWords = Array.from({ length: 60 }, (_, i) => `Ad${i}`).join(' ');
const tenThousand = 'x'.repeat(10_000);
/**
 * Two characters repeated 5,000 times: 10,000 characters, with one letter to each word.
 */
const tenThousandWords = 'y '.repeat(5_000);

const member = (first: string, last: string) =>
  new GroupMember({ userId: 1, firstName: first, lastName: last, email: 'a@b.co', role: 'member', groupId: 3, isActive: true });

/**
 * All entries take the same first and last name and build from them what their computation needs:
 * raw fields, a model or one joined text. A new place that shows initials is covered against every
 * long name by adding one entry here.
 */
const computations: [string, (first: string, last: string) => string][] = [
  ['the task row', (first, last) => taskUserInitials({ first_name: first, last_name: last })],
  ['the task row group', (first, last) => taskGroupInitials(`${first} ${last}`)],
  ['the task page chip', (first, last) => sectionInitials(readTaskPerson({ first_name: first, last_name: last }))],
  ['the subtask row', (first, last) => _getUserInitials(readTaskPerson({ first_name: first, last_name: last }))],
  ['the subtask row group', (first, last) => _getGroupInitials(`${first} ${last}`)],
  ['the members page', (first, last) => member(first, last).initials],
  ['a pending invitation', (first, last) => readPendingInvitation({ first_name: first, last_name: last, email: 'a@b.co' }).letters],
  ['the member picker', (first, last) => userLetters({ firstName: first, lastName: last })],
  ['My Team', (first, last) => memberRowView(new TeamMember(1, 'a@b.co', 'accepted', first, last, true)).avatarText],
  ['My Team by text', (first, last) => getInitials(`${first} ${last}`)],
];

const names: [string, string, string][] = [
  ['a 60-word last name', 'Ayşe', sixtyWords],
  ['60-word first and last names', sixtyWords, sixtyWords],
  ['a 10,000-character last name', 'Ayşe', tenThousand],
  ['a 10,000-character name of 5,000 words', tenThousandWords, tenThousandWords],
];

describe('initials of a long name', () => {
  // Ten computations by four names give 40 cases. The two texts come first in each tuple because
  // the title fills its %s from the front.
  it.each(computations.flatMap(([where, f]) => names.map(([name, first, last]) => [where, name, f, first, last] as const)))(
    '%s with %s: at most two letters',
    (_where, _name, f, first, last) => {
      const letters = f(first, last);
      // Spreading counts code points, so an emoji is one letter where `length` would say two. The
      // lower bound catches a cap that leaves nothing.
      expect([...letters].length).toBeGreaterThan(0);
      expect([...letters].length).toBeLessThanOrEqual(2);
    },
  );
});

describe('the shared letter rules', () => {
  // Only the first two words count, so "Ali Rıza Kaya" gives AR and not AK. Turkish upper-casing
  // would turn "ismet inönü" into İİ.
  it.each([
    ['two words', 'ayşe kaya', 'AK'],
    ['three words', 'Ali Rıza Kaya', 'AR'],
    ['blanks around and between', '  ali \t\n rıza  ', 'AR'],
    ['one word', 'zeynep', 'Z'],
    ['nothing', '   ', ''],
    ['an emoji first', '😀x Yılmaz', '😀Y'],
    ['"i" without language rules', 'ismet inönü', 'II'],
  ])('wordInitials of %s', (_name, text, letters) => {
    expect(wordInitials(text)).toBe(letters);
  });

  // Upper-casing turns "ßa" into "SSA", so the cap has to hold afterwards; cutting to two letters
  // only before it would let three through.
  it.each([
    ['two of many', 'abcdef', 'AB'],
    ['a pair of emoji', '😀😁😂', '😀😁'],
    ['"ß" that grows when upper-cased', 'ßa', 'SS'],
    ['empty', '', ''],
  ])('capLetters of %s', (_name, text, letters) => {
    expect(capLetters(text)).toBe(letters);
  });

  it('twoLetters keeps the case as written', () => {
    expect(twoLetters('ayşe')).toBe('ay');
    expect(twoLetters('😀')).toBe('😀');
  });
});
