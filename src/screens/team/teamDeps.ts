// What the My Team page reaches outside itself.
import type { ApiService } from '@/services/ApiService';
import { defaultMemberPageDeps, type MemberPageDeps } from '@/screens/members/memberPageDeps';

/**
 * Narrowing the service to these methods means that a controller call to another one does not
 * compile until it is added here.
 */
export type TeamApi = Pick<
  ApiService,
  'getMyTeam' | 'getTeamMembers' | 'getUserGroups' | 'removeTeamMember' | 'searchTeamUsers' | 'inviteToTeam'
>;

export type TeamDeps = MemberPageDeps<TeamApi>;

export function defaultTeamDeps(): TeamDeps {
  return defaultMemberPageDeps();
}
