import type { ApiService } from '@/services/ApiService';

export function installAuthEndpoints(_proto: ApiService): void {}
