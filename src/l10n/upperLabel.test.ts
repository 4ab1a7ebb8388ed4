/*
 * Checks that labels are capitalised by the rules of a language, either passed in or taken from
 * the shared lookup, whose code the tests set before relying on it.
 */
import { AppL10n } from '@/l10n/AppL10n';
import { upperLabel } from '@/l10n/upperLabel';

describe('upperLabel', () => {
  it.each([
    ['tr', 'newStatus', 'YENİ'],
    ['tr', 'inProgress', 'DEVAM EDİYOR'],
    ['tr', 'cancelled', 'İPTAL EDİLDİ'],
    ['tr', 'awaitingApproval', 'ONAY BEKLİYOR'],
    ['tr', 'high', 'YÜKSEK'],
    ['en', 'newStatus', 'NEW'],
    ['en', 'inProgress', 'IN PROGRESS'],
    ['en', 'cancelled', 'CANCELLED'],
    ['en', 'awaitingApproval', 'AWAITING APPROVAL'],
    ['en', 'high', 'HIGH'],
  ] as const)('writes the %s label %s in capitals of that language', (code, key, expected) => {
    AppL10n.setLanguageCode(code);
    expect(upperLabel(AppL10n.tr(key))).toBe(expected);
    // Passing the code must give the same result as the default, which is read from the lookup at
    // call time.
    expect(upperLabel(AppL10n.tr(key), code)).toBe(expected);
  });

  it('follows the given language, not the text: an English "i" stays dotless, a Turkish one gets its dot', () => {
    expect(upperLabel('Pending', 'en')).toBe('PENDING');
    // Turkish has two letters: "i" becomes "İ" and "ı" becomes "I", so even an English word gets
    // the dot here.
    expect(upperLabel('Pending', 'tr')).toBe('PENDİNG');
    expect(upperLabel('ılık', 'tr')).toBe('ILIK');
  });

  it("uses the lookup's language when none is given", () => {
    AppL10n.setLanguageCode('en');
    expect(upperLabel('iptal')).toBe('IPTAL');
    AppL10n.setLanguageCode('tr');
    expect(upperLabel('iptal')).toBe('İPTAL');
  });
});
