import type { TeamMember } from '@/models/Team';

/** First letters of the words, split on single spaces; every word counts. */
export function getInitials(text: string): string {
  return text
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => String.fromCodePoint(piece.codePointAt(0) as number))
    .join('')
    .toUpperCase();
}

export interface MemberRowView {
  displayName: string;
  avatarText: string;
  /** Side of the square avatar and its font size. */
  side: number;
  fontSize: number;
  lines: ('awaitingApprovalStatus' | 'registrationPending' | 'deactivatedUser')[];
}

export function memberRowView(m: TeamMember): MemberRowView {
  const hasNames = m.firstName !== null && m.lastName !== null;
  const displayName = hasNames ? `${m.firstName} ${m.lastName}` : m.email;
  const avatarText = hasNames
    ? getInitials(displayName)
    : Array.from(m.email).slice(0, 2).join('').toUpperCase();
  const n = Array.from(avatarText).length;
  const lines: MemberRowView['lines'] = [];
  if (m.status === 'pending') lines.push('awaitingApprovalStatus');
  if (m.status === 'accepted' && !hasNames) lines.push('registrationPending');
  if (hasNames && !m.isActive) lines.push('deactivatedUser');
  return {
    displayName,
    avatarText,
    side: n <= 2 ? 40 : 40 + 6 * (n - 2),
    fontSize: n <= 2 ? 16 : 16 - 0.5 * (n - 2),
    lines,
  };
}
