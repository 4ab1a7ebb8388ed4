import type { ApiService } from '@/services/ApiService';

export function installNotificationEndpoints(_proto: ApiService): void {}
