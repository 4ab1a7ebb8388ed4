// Haptic feedback: the device's vibration motor in the app; nothing in the browser.
import { isNativePlatform } from '@/platform/isNative';

export type ImpactStrength = 'medium' | 'light';

export interface Haptics {
  /** Never fails. */
  impact(strength: ImpactStrength): Promise<void>;
}

const webHaptics: Haptics = {
  async impact() {},
};

let current: Haptics | null = null;

export function haptics(): Haptics {
  if (!current) current = isNativePlatform() ? lazyNative() : webHaptics;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setHaptics(next: Haptics | null): void {
  current = next;
}

function lazyNative(): Haptics {
  const load = import('./haptics.native').then((m) => m.nativeHaptics);
  return {
    async impact(strength) {
      try {
        await (await load).impact(strength);
      } catch {
        /* feedback only */
      }
    },
  };
}
