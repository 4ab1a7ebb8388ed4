/*
 * Checks how a server row becomes a SupportRequest: which ids are taken, which defaults fill odd
 * fields, and how a status change copies the rest.
 */
import { SupportRequest } from '@/models/SupportRequest';

describe('reading a support request', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['12/../../users', null],
    ['12x', null],
    [1.5, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('id %j gives %j', (id, expected) => {
    expect(SupportRequest.fromJson({ id }).id).toBe(expected);
  });

  it('reads absent or odd values as the defaults', () => {
    expect(SupportRequest.fromJson({}).status).toBe('pending');
    expect(SupportRequest.fromJson({ type: 3 }).type).toBe('support');
    expect(SupportRequest.fromJson({ subject: 4, user_name: null })).toMatchObject({ subject: '', userName: '' });
  });

  // An array is an object to `typeof`, yet it must be refused as a row.
  it('a row that is no object does not read', () => {
    expect(() => SupportRequest.fromJson(['x'])).toThrow();
  });

  it('a changed status keeps the rest', () => {
    const r = SupportRequest.fromJson({ id: 3, subject: 'Çökme', status: 'pending' });
    // withStatus passes its arguments by position, so the filled subject shows a slip in their
    // order.
    expect(r.withStatus('resolved')).toEqual(SupportRequest.fromJson({ id: 3, subject: 'Çökme', status: 'resolved' }));
  });
});
