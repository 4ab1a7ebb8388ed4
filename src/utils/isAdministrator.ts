// The administrator test: the signed-in user's e-mail is the configured administrator address as
// exact text, letter case counting. No signed-in user (a guest) is never the administrator.
import type { User } from '@/models/User';
import { appConfig } from '@/utils/appConfig';

export function isAdministrator(user: User | null | undefined, adminEmail: string = appConfig.adminEmail): boolean {
  return user != null && user.email === adminEmail;
}
