import type { ApiService } from '@/services/ApiService';

export function installOrganisationEndpoints(_proto: ApiService): void {}
