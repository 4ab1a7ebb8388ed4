/*
 * Keeps the store's entries in the preference store, asking preferences() afresh on every call.
 */
import { preferences } from '@/platform/preferences/preferences';
import type { SecureStore } from './secureStore';

export const webSecureStore: SecureStore = {
  get: (key) => preferences().get(key),
  set: (key, value) => preferences().set(key, value),
  remove: (key) => preferences().remove(key),
};
