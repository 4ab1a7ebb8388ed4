import type { ApiService } from '@/services/ApiService';

export function installGroupEndpoints(_proto: ApiService): void {}
