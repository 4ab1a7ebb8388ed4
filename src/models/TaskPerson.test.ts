/*
 * Checks how one list entry becomes a person, whatever shape it arrives in. The first table
 * follows the id, whose raw form must survive beside the parsed number. The second follows the
 * names, once written out and once as text only.
 */
import { describe, expect, it } from 'vitest';
import { readTaskPerson } from './TaskPerson';

describe('readTaskPerson', () => {
  // The parsed id can be null while wireId still holds what came: "7x" gives wireId "7x" and id
  // null. A list is no row, so [7] becomes its own wireId.
  it.each<[string, unknown, { wireId: unknown; id: number | null; isRow: boolean }]>([
    ['a user object', { id: 7, first_name: 'A' }, { wireId: 7, id: 7, isRow: true }],
    ['a member row', { user_id: 8 }, { wireId: 8, id: 8, isRow: true }],
    ['"id" wins over "user_id"', { id: 7, user_id: 8 }, { wireId: 7, id: 7, isRow: true }],
    ['a null "id" falls back to "user_id"', { id: null, user_id: 8 }, { wireId: 8, id: 8, isRow: true }],
    ['an id sent as text keeps its form', { id: '7' }, { wireId: '7', id: 7, isRow: true }],
    ['an id that is no whole number', { id: '7x' }, { wireId: '7x', id: null, isRow: true }],
    ['no id at all', {}, { wireId: undefined, id: null, isRow: true }],
    ['a bare id', 7, { wireId: 7, id: 7, isRow: false }],
    ['a bare text', 'nope', { wireId: 'nope', id: null, isRow: false }],
    ['a list', [7], { wireId: [7], id: null, isRow: false }],
    ['null', null, { wireId: null, id: null, isRow: false }],
  ])('%s', (_n, entry, expected) => {
    expect(readTaskPerson(entry)).toMatchObject(expected);
  });

  // The number 5 as a first name is written out as "5" but leaves texts.firstName empty, since
  // texts takes strings only.
  it.each<[string, unknown, [string | null, string | null, string | null], [string, string, string]]>([
    ['texts', { first_name: 'Ayşe', last_name: 'Yılmaz', email: 'a@x.org' }, ['Ayşe', 'Yılmaz', 'a@x.org'], ['Ayşe', 'Yılmaz', 'a@x.org']],
    ['absent and null keys', { first_name: null }, [null, null, null], ['', '', '']],
    ['a number is written out, but is no text for the card', { first_name: 5, last_name: false }, ['5', 'false', null], ['', '', '']],
    ['no object has no names', 7, [null, null, null], ['', '', '']],
  ])('names of %s', (_n, entry, written, texts) => {
    const p = readTaskPerson(entry);
    expect([p.firstName, p.lastName, p.email]).toEqual(written);
    expect([p.texts.firstName, p.texts.lastName, p.texts.email]).toEqual(texts);
  });
});
