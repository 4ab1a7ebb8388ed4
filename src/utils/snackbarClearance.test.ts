/*
 * Follows one clearance through sources coming and going, checking its figure together with the
 * number of notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { SnackbarClearance } from '@/utils/snackbarClearance';

describe('SnackbarClearance', () => {
  it('keeps clear of the tallest source, drops back when it goes, and tells only on a change', () => {
    const clearance = new SnackbarClearance();
    const heard = vi.fn();
    clearance.addListener(heard);
    const removeSheet = clearance.add(() => 180.4);
    const removeBar = clearance.add(() => 64);
    // NaN is not finite, so this source counts as absent.
    clearance.add(() => Number.NaN);
    expect(clearance.bottom).toBe(180);
    expect(heard).toHaveBeenCalledTimes(1);
    clearance.measure();
    expect(heard).toHaveBeenCalledTimes(1);
    removeSheet();
    expect(clearance.bottom).toBe(64);
    removeSheet();
    removeBar();
    expect(clearance.bottom).toBe(0);
    // The changes are to 180, 64 and 0; removing the sheet twice adds none.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
