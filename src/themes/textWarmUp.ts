// A renderer draws its first text of a given font, size and weight only after setting that font up
// (5–15 ms each on a slow phone), inside the layout of the frame that shows it: a screen with ten
// such sizes holds its first frame for a long task. The splash's wait is idle time, so the sizes
// of the screen that comes next are set up there, one per task, in a hidden probe.
import { APP_FONT_FAMILY } from '@/themes/AppTheme';

export interface TextSize {
  readonly size: number;
  readonly weight: number;
  /** The theme's font stack when not given. */
  readonly family?: string;
}

// Letters of both languages and digits: a glyph outside the first font brings in a fallback font.
const PROBE_TEXT = 'Aa0 ğüşıöç ĞÜŞİÖÇ';

/** What the dashboard and its shell draw in their first frames. */
export const DASHBOARD_TEXT_SIZES: readonly TextSize[] = [
  { size: 20, weight: 700 },
  { size: 14, weight: 400 },
  { size: 18, weight: 700 },
  { size: 22, weight: 700 },
  { size: 13, weight: 400 },
  { size: 14, weight: 600 },
  { size: 12, weight: 400 },
  { size: 16, weight: 400 },
  { size: 15, weight: 700 },
  { size: 12, weight: 600 },
  { size: 12, weight: 700, family: 'Arial' },
];

/** What the login screen draws. */
export const LOGIN_TEXT_SIZES: readonly TextSize[] = [
  { size: 16, weight: 400 },
  { size: 14, weight: 600 },
  { size: 14, weight: 500 },
  { size: 16, weight: 600 },
  { size: 14, weight: 400 },
];

const warmed = new Set<string>();

/**
 * Lays out a hidden line of each size not set up yet in this page, one per `wait`, and takes the
 * probes away at the end. Where there is no page (tests without a DOM) it does nothing.
 */
export async function warmUpTextSizes(sizes: readonly TextSize[], wait: () => Promise<void>): Promise<void> {
  if (typeof document === 'undefined' || !document.body) return;
  const probes: HTMLElement[] = [];
  try {
    for (const { size, weight, family = APP_FONT_FAMILY } of sizes) {
      const key = `${size}/${weight}/${family}`;
      if (warmed.has(key)) continue;
      warmed.add(key);
      await wait();
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-family:${family};font-size:${size}px;font-weight:${weight}`;
      probe.textContent = PROBE_TEXT;
      document.body.appendChild(probe);
      // The set-up happens in this task's layout, not in the next screen's frame.
      void probe.offsetHeight;
      probes.push(probe);
    }
  } finally {
    for (const probe of probes) probe.remove();
  }
}

/** For tests: every size counts as not set up again. */
export function resetTextWarmUp(): void {
  warmed.clear();
}
