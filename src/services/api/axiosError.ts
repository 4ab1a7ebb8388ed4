import type { AxiosError } from 'axios';

/** What axios.isAxiosError tells, without loading axios: the client loads on the first request. */
export function isAxiosError(value: unknown): value is AxiosError {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}
