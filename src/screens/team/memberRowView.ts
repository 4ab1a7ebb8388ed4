/*
 * Turns a team member into the texts a row shows, without touching any state; the lines are text
 * keys, not translated words.
 */
import type { TeamMember } from '@/models/Team';
import { capLetters, wordInitials } from '@/utils/initials';

/** First letters of the first two words. */
export function getInitials(text: string): string {
  return wordInitials(text);
}

export interface MemberRowView {
  displayName: string;
  avatarText: string;
  lines: ('awaitingApprovalStatus' | 'registrationPending' | 'deactivatedUser')[];
}

export function memberRowView(m: TeamMember): MemberRowView {
  // Both names are needed: with 'Ece' and null the row shows the e-mail and its letters. An empty
  // string still counts as a name.
  const hasNames = m.firstName !== null && m.lastName !== null;
  const displayName = hasNames ? `${m.firstName} ${m.lastName}` : m.email;
  const avatarText = hasNames ? getInitials(displayName) : capLetters(m.email);
  const lines: MemberRowView['lines'] = [];
  if (m.status === 'pending') lines.push('awaitingApprovalStatus');
  if (m.status === 'accepted' && !hasNames) lines.push('registrationPending');
  if (hasNames && !m.isActive) lines.push('deactivatedUser');
  return { displayName, avatarText, lines };
}
