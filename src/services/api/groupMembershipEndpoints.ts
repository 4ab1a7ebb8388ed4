import type { ApiService } from '@/services/ApiService';

export function installGroupMembershipEndpoints(_proto: ApiService): void {}
