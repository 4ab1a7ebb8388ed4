/*
 * Covers the password rule, its confirmation and the e-mail check as plain functions from text to
 * message. The password is tested in two layers: first which test fails, then how each failure is
 * worded for registration and for reset. Messages are expected in Turkish unless a test switches
 * the language.
 */
import { AppL10n } from '@/l10n/AppL10n';
import { failedPasswordTest, validateConfirmPassword, validatePassword, type PasswordTest } from './validatePassword';
import { validateEmail } from './validateEmail';

describe('password rule', () => {
  // Most rows break a single test, so the name returned can come from nowhere else. The lengths
  // are chosen closely: "Abcd 1!x" reaches 8 only with its blank, and the emoji row is 4 + 2 + 2 =
  // 8 UTF-16 units though it shows seven characters.
  it.each<[string, string, PasswordTest | null]>([
    ['empty', '', 'empty'],
    ['seven characters meeting every other test', 'Abcde1!', 'length'],
    ['eight with a blank counts the blank', 'Abcd 1!x', null],
    ['no capital', 'abcdef1!', 'uppercase'],
    ['an accented capital is not A-Z', 'Çabcdef1!', 'uppercase'],
    ['no small letter', 'ABCDEF1!', 'lowercase'],
    ['an accented small letter is not a-z', 'ABCDEFş1!', 'lowercase'],
    ['no digit', 'Abcdefg!', 'digit'],
    ['hyphens and underscores are not special', 'Abcdef1-_', 'special'],
    ['a comma is special though the hint leaves it out', 'Abcdef1,', null],
    ['a brace is special', 'Abcdef1{', null],
    ['a quote is special', 'Abcdef1"', null],
    ['blanks around are kept and counted', '  Abc1!  ', null],
    ['length in UTF-16 units: an emoji counts twice', 'Ab1!😀xy', null],
  ])('%s', (_name, password, failed) => {
    expect(failedPasswordTest(password)).toBe(failed);
  });

  it.each<[PasswordTest, string, string]>([
    ['empty', 'Lütfen şifrenizi girin', 'Şifre gereklidir'],
    ['length', 'Şifre en az 8 karakter olmalıdır', 'En az 8 karakter'],
    ['uppercase', 'Şifre en az bir büyük harf içermelidir', 'Bir büyük harf (A-Z)'],
    ['lowercase', 'Şifre en az bir küçük harf içermelidir', 'Bir küçük harf (a-z)'],
    ['digit', 'Şifre en az bir rakam içermelidir', 'Bir rakam (0-9)'],
    ['special', 'Şifre en az bir özel karakter içermelidir', 'Bir özel karakter (!@#$%^&*)'],
  ])('the %s test speaks the wording of its screen', (test, registration, reset) => {
    // Each sample but the empty one fails its own test alone: "Ab1!" has every kind of character
    // but only 4 of them, "Abcdefg12" is long enough and lacks just the special one. The Record
    // type demands a sample for any test added later.
    const sample: Record<PasswordTest, string> = {
      empty: '',
      length: 'Ab1!',
      uppercase: 'abcdefg1!',
      lowercase: 'ABCDEFG1!',
      digit: 'Abcdefgh!',
      special: 'Abcdefg12',
    };
    expect(validatePassword(sample[test], 'registration')).toBe(registration);
    expect(validatePassword(sample[test], 'reset')).toBe(reset);
  });

  it('speaks English when the language is English', () => {
    AppL10n.setLanguageCode('en');
    expect(validatePassword('Abcdefg12', 'reset')).toBe('One special character (!@#$%^&*)');
    expect(validatePassword('Abcdefg12', 'registration')).toBe('Password must contain at least one special character');
  });
});

describe('confirmation rule', () => {
  // The confirmation is compared, not judged: two blanks against two blanks pass here, though the
  // password rule would refuse them for length. A trailing blank or another case is a mismatch.
  it.each<[string, string, string | null]>([
    ['', 'Abcdef1!', 'Lütfen şifrenizi onaylayın'],
    ['Abcdef1! ', 'Abcdef1!', 'Şifreler eşleşmiyor'],
    ['abcdef1!', 'Abcdef1!', 'Şifreler eşleşmiyor'],
    ['Abcdef1!', 'Abcdef1!', null],
    ['  ', '  ', null],
  ])('%j against %j', (confirmation, password, message) => {
    expect(validateConfirmPassword(confirmation, password)).toBe(message);
  });
});

describe('e-mail check', () => {
  // The two expected columns are the default wording and the forgotten-password one; they differ
  // only for the empty text. Three blanks get past that test and fail for want of an "@", while
  // "@" alone is accepted.
  it.each<[string, string | null, string | null]>([
    ['', 'Lütfen e-posta adresinizi girin', 'E-posta adresi gereklidir'],
    ['   ', 'Lütfen geçerli bir e-posta adresi girin', 'Lütfen geçerli bir e-posta adresi girin'],
    ['user.example.com', 'Lütfen geçerli bir e-posta adresi girin', 'Lütfen geçerli bir e-posta adresi girin'],
    ['user@', null, null],
    ['  user@example.com  ', null, null],
    ['@', null, null],
  ])('%j', (text, login, forgotten) => {
    expect(validateEmail(text)).toBe(login);
    expect(validateEmail(text, 'emailRequired')).toBe(forgotten);
  });
});
