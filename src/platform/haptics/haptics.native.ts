/*
 * Vibrates through Capacitor's haptics plugin and swallows its failures, so `impact` resolves even
 * when the plugin rejects.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export const nativeHaptics: Haptics = {
  async impact(strength) {
    try {
      await CapacitorHaptics.impact({ style: strength === 'medium' ? ImpactStyle.Medium : ImpactStyle.Light });
    } catch {
      /* feedback only */
    }
  },
};
