// Test collaborators of the organisation pages: a scripted server object, a fresh snack-bar queue,
// a recording router and a signed-in (or guest) session.
import { vi, type Mock } from 'vitest';
import { User } from '@/models/User';
import { SnackbarQueue } from '@/utils/snackbar';
import type { OrganisationDeps } from '@/screens/organisation/organisationDeps';

export const ADMIN_EMAIL = 'admin@pelmora.app';

/**
 * The email is the only field a caller may vary; the id stays 7, so two users made here share one
 * id.
 */
export function testUser(email = 'ayse@example.com'): User {
  return User.fromJson({ id: 7, email, first_name: 'Ayşe', last_name: 'Yılmaz' });
}

export interface TestDeps<Api> extends OrganisationDeps<Api> {
  readonly snackbar: SnackbarQueue;
  readonly router: { go: Mock<(location: string) => void> };
  readonly guestCheck: Mock<() => Promise<boolean>>;
}

export function testDeps<Api>(
  api: Api,
  options: { user?: User | null; guest?: boolean } = {},
): TestDeps<Api> {
  const guest = options.guest ?? false;
  // Leaving out the user gives the test user, or null for a guest. An explicit null is kept, so `{
  // user: null }` yields a session with no user whose guest answer is still false.
  const user = options.user === undefined ? (guest ? null : testUser()) : options.user;
  return {
    api,
    currentUser: () => user,
    router: { go: vi.fn<(location: string) => void>() },
    snackbar: new SnackbarQueue(),
    // A plain function that records no calls; guestCheck beside it gives the same answer but is a
    // mock whose calls can be asserted.
    isGuest: () => Promise.resolve(guest),
    guestCheck: vi.fn<() => Promise<boolean>>(() => Promise.resolve(guest)),
    adminEmail: ADMIN_EMAIL,
  };
}
