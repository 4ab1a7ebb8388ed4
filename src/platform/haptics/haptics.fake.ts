/*
 * Stands in for the vibration motor by keeping the requested strengths in call order.
 */
import type { Haptics, ImpactStrength } from './haptics';

/** Records every impact asked for. */
export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.impacts.push(strength);
  }
}
