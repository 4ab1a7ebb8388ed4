/*
 * Checks that an event row survives the way through fromJson and toJson unchanged, and that a
 * single bad value fails the whole read. The fixture row supplies valid values, and the overrides
 * spoil one key each.
 */
import { Event } from '@/models/Event';
import { eventRow as row } from '@test/fixtures/events';

describe('reading an event', () => {
  it('reads the twelve keys and writes them back in the same order', () => {
    const json = row();
    const event = Event.fromJson(json);
    expect(event.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(event.toJson())).toEqual(Object.keys(json));
    expect(Event.fromJson(row({ metadata: null, old_values: null })).metadata).toEqual({});
  });

  it.each<[string, Record<string, unknown>]>([
    ['a null ip_address', { ip_address: null }],
    ['no description', { description: undefined }],
    ['a text id', { id: '1' }],
    ['a fractional entity id', { entity_id: 1.5 }],
    ['a number as metadata value', { metadata: { count: 3 } }],
    ['a list as old values', { old_values: ['status'] }],
    ['a number as created_at', { created_at: 1741597200 }],
  ])('%s fails the read', (_name, overrides) => {
    expect(() => Event.fromJson(row(overrides))).toThrow();
  });
});
