/*
 * Checks that a sign-in answer is read strictly and written back in a fixed shape. Each case
 * builds a record from a literal through fromJson, then looks at its fields, its toJson output or
 * its printed text. A user or token that is absent, or a value of the wrong type, has to throw.
 */
import { AuthResponse } from './AuthResponse';

const user = { id: 3, email: 'a@b.c', first_name: 'A', last_name: 'B' };

describe('AuthResponse', () => {
  it('reads the four keys; the flag defaults to false', () => {
    const r = AuthResponse.fromJson({ user, token: 't', refresh_token: 'r', password_needs_update: null });
    expect(r).toMatchObject({ token: 't', refreshToken: 'r', passwordNeedsUpdate: false });
    expect(r.user.id).toBe(3);
  });

  it.each([
    ['no user', { token: 't' }],
    ['no token', { user }],
    ['a user that is no object', { user: 'x', token: 't' }],
    ['a flag that is no boolean', { user, token: 't', password_needs_update: 1 }],
  ])('%s fails to read', (_name, json) => {
    expect(() => AuthResponse.fromJson(json)).toThrow();
  });

  it('writes the keys in order, the user as its record, and prints no token', () => {
    const r = AuthResponse.fromJson({ user, token: 'SECRET', password_needs_update: true });
    expect(Object.keys(r.toJson())).toEqual(['user', 'token', 'refresh_token', 'password_needs_update']);
    expect(JSON.parse(JSON.stringify(r.toJson())).user.email).toBe('a@b.c');
    // String(r) goes through the record's own toString, so this breaks as soon as the token is put
    // into that text.
    expect(String(r)).not.toContain('SECRET');
  });
});
