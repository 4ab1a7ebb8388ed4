import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
