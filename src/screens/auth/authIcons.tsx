// The icon-font glyphs of the sign-in screens, by code point, drawn with their Material equivalents.
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EnhancedEncryptionOutlined from '@mui/icons-material/EnhancedEncryptionOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { ComponentType } from 'react';

/**
 * These numbers are what callers pass as codePoint. The icon map below uses the same constants as
 * keys, so changing a number here keeps both sides in step.
 */
export const AUTH_GLYPHS = {
  lockReset: 0xf0773,
  emailOutline: 0xf01f0,
  emailCheckOutline: 0xf0ab2,
  clockOutline: 0xf05ce,
  lockPlusOutline: 0xf16b2,
  lockCheckOutline: 0xf16a8,
  lockOutline: 0xf0341,
  checkCircle: 0xf05e0,
} as const;

/**
 * Nothing forces an entry for each glyph: one added above but not here compiles and is drawn as
 * the fallback icon.
 */
const byCodePoint: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map<number, ComponentType<SvgIconProps>>([
  [AUTH_GLYPHS.lockReset, LockReset],
  [AUTH_GLYPHS.emailOutline, EmailOutlined],
  [AUTH_GLYPHS.emailCheckOutline, MarkEmailReadOutlined],
  [AUTH_GLYPHS.clockOutline, AccessTime],
  [AUTH_GLYPHS.lockPlusOutline, EnhancedEncryptionOutlined],
  [AUTH_GLYPHS.lockCheckOutline, VerifiedUserOutlined],
  [AUTH_GLYPHS.lockOutline, LockOutlined],
  [AUTH_GLYPHS.checkCircle, CheckCircle],
]);

/**
 * Takes codePoint out of the props, so the icon component receives only the props it knows, such
 * as size or colour.
 */
export function AuthGlyph({ codePoint, ...props }: SvgIconProps & { codePoint: number }) {
  // An unknown number draws a check circle instead of failing the render, so a wrong code point
  // shows up only as the wrong icon.
  const Icon = byCodePoint.get(codePoint) ?? CheckCircle;
  return <Icon {...props} />;
}
