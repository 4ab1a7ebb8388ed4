import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { colors } from '../src/themes/colors';

// One accessibility check for every screen the browser tests reach: axe runs on the page as it
// stands, and any serious or critical finding fails the test, as does a heading that skips a
// level (axe rates that moderate, but every screen keeps its headings in order). The one exception is too little
// contrast between colours the app is bound to, those of src/themes/colors (the brand blue on
// white, the grey of idle tabs, the pale tints of the brand blue behind boxes and cards): those
// findings are listed in the test's output, so they stay in sight, and don't fail it. A colour
// from anywhere else (the toolkit's own greys, a colour typed into a screen) fails as usual.

type Rgb = readonly [number, number, number];

interface Swatch {
  readonly name: string;
  readonly rgb: Rgb;
}

function rgbOf(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

const palette: readonly Swatch[] = Object.entries(colors).map(([name, hex]) => ({ name, rgb: rgbOf(hex) }));

// The toolkit draws its own greys (secondary and hint texts) as a dark colour at an opacity:
// those are not colours the app chose, so the dark colours and the plain greys (any grey at some
// opacity over white is every lighter grey) count only as they are.
const isPlainGrey = ([r, g, b]: Rgb) => Math.max(r, g, b) - Math.min(r, g, b) <= 8;
const tints: readonly Swatch[] = palette.filter((s) => s.name !== 'black' && s.name !== 'text' && !isPlainGrey(s.rgb));

/** The surfaces a tint is laid on: the page, white boxes and the task row's backgrounds. */
const surfaces: readonly Swatch[] = palette.filter(
  (s) => s.name === 'white' || s.name === 'pageBackground' || s.name.startsWith('card'),
);

// axe and the browser round blended colours, so a channel may be a little off.
const TOLERANCE = 2;

interface PaletteFit {
  readonly swatch: string;
  /** Whole per cent; 100 for the colour itself. */
  readonly opacity: number;
  readonly surface: string | null;
  readonly error: number;
}

/**
 * How a drawn colour comes from the palette: a colour, or a colour at an opacity over one of
 * `under`. Of the fits, one at a round opacity (most tints come in steps of 5 %) and then the
 * closest wins, so the name says what was most likely drawn.
 */
function paletteFit(drawn: Rgb, under: readonly Swatch[]): PaletteFit | null {
  const fits: PaletteFit[] = [];
  const consider = (swatch: string, opacity: number, surface: string | null, mixed: readonly number[]) => {
    const error = Math.max(...mixed.map((v, i) => Math.abs(v - drawn[i])));
    if (error <= TOLERANCE) fits.push({ swatch, opacity: Math.round(opacity * 100), surface, error });
  };
  for (const swatch of palette) consider(swatch.name, 1, null, swatch.rgb);
  for (const swatch of tints) {
    for (const surface of under) {
      const d = swatch.rgb.map((v, i) => v - surface.rgb[i]);
      const length = d.reduce((sum, v) => sum + v * v, 0);
      if (length === 0) continue;
      const opacity = d.reduce((sum, v, i) => sum + v * (drawn[i] - surface.rgb[i]), 0) / length;
      if (opacity <= 0 || opacity >= 1) continue;
      consider(swatch.name, opacity, surface.name, d.map((v, i) => surface.rgb[i] + opacity * v));
    }
  }
  const rank = (f: PaletteFit) => (f.opacity % 5 === 0 ? 0 : 10) + f.error;
  return fits.sort((a, b) => rank(a) - rank(b))[0] ?? null;
}

function nameOf(fit: PaletteFit, withSurface: boolean): string {
  if (fit.surface === null) return fit.swatch;
  return `${fit.swatch} at ${fit.opacity} %${withSurface ? ` over ${fit.surface}` : ''}`;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastData(node: NodeResult): ContrastData | null {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as ContrastData | null | undefined;
    if (data && typeof data.fgColor === 'string' && typeof data.bgColor === 'string') return data;
  }
  return null;
}

/** "fg on bg" in palette names when both colours come from the palette, else null. */
function givenPair(node: NodeResult): string | null {
  const data = contrastData(node);
  if (!data?.fgColor || !data.bgColor) return null;
  const bgRgb = rgbOf(data.bgColor);
  const bg = paletteFit(bgRgb, surfaces);
  if (!bg) return null;
  // A see-through text colour is blended onto what lies under it.
  const fg = paletteFit(rgbOf(data.fgColor), [{ name: 'bg', rgb: bgRgb }]);
  if (!fg) return null;
  return `${nameOf(fg, false)} on ${nameOf(bg, true)} ${data.contrastRatio}:1 (wants ${data.expectedContrastRatio})`;
}

const SERIOUS = new Set(['serious', 'critical']);
const ALWAYS_FAILING = new Set(['heading-order']);

function describeNode(node: NodeResult): string {
  const data = contrastData(node);
  const colours = data ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '';
  return `    ${node.target.map(String).join(' ')}${colours}\n      ${node.html.slice(0, 200)}`;
}

function describeViolation(violation: Result, nodes: NodeResult[]): string {
  return `  ${violation.id} [${violation.impact}] ${violation.help}\n${nodes.map(describeNode).join('\n')}`;
}

/**
 * Waits for the page's transitions (a tab's colour, a dialog fading in) to end, so axe measures the
 * colours that stay rather than one frame of a fade. Endless ones (spinners) are not waited for.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    const done = Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
    await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 3000))]);
  });
}

/**
 * Runs axe on the page as it stands and fails on any serious or critical violation or a skipped
 * heading level, except too little contrast between two colours of the app's palette, which it
 * lists in the test's output.
 * `label` names the screen in that output.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  const failing: string[] = [];
  const kept = new Map<string, number>();
  for (const violation of results.violations) {
    if (!SERIOUS.has(violation.impact ?? '') && !ALWAYS_FAILING.has(violation.id)) continue;
    const blocking: NodeResult[] = [];
    for (const node of violation.nodes) {
      const pair = violation.id === 'color-contrast' ? givenPair(node) : null;
      if (pair) kept.set(pair, (kept.get(pair) ?? 0) + 1);
      else blocking.push(node);
    }
    if (blocking.length > 0) failing.push(describeViolation(violation, blocking));
  }
  if (kept.size > 0) {
    const lines = [...kept].map(([pair, count]) => `  ${pair}${count > 1 ? ` ×${count}` : ''}`);
    const text = `axe, ${label}: low contrast of the app's own colours, kept\n${lines.join('\n')}`;
    console.log(text);
    await test.info().attach(`axe ${label}`, { body: text, contentType: 'text/plain' });
  }
  expect(failing, `axe, ${label}: serious or critical violations\n${failing.join('\n')}`).toEqual([]);
}
