import type { ApiService } from '@/services/ApiService';

export function installTaskEndpoints(_proto: ApiService): void {}
