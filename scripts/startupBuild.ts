// What the build does for a quicker start.
//
// - The start-up loads its stages one after another (src/main.tsx); index.html announces their
//   chunks as module preloads, so they are fetched while the first stages run, and each of those
//   chunks opens with Chromium's compile hint: its functions are compiled with the file, off the
//   main thread, instead of one by one on the main thread at their first call. So do the chunks
//   loaded later on every start's way to its first view (the first screen's, the HTTP client).
// - The styles the splash and login screens and a guest's dashboard insert at their first draw are
//   written into the page ahead, in the form emotion takes over at start (a
//   <style data-emotion="css name ..."> element): those first draws then insert nothing. The styles come from first-screen-styles.css, written
//   by `npm run styles:first-screen`; a browser test says when they no longer match the screens.
// - The splash itself is in the page's root element as the app draws it (first-screen-splash.html,
//   with the page-wide rules of first-screen-global.css, written by the same script): the page
//   shows it as soon as it is read, not once the start-up stages have run; the app's first draw
//   replaces it with the same thing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The names emotion registered for these rules: the class names' hashes and the keyframes' names. */
export function emotionNamesOf(css: string): string[] {
  const names = new Set<string>();
  for (const m of css.matchAll(/\.css-([a-z0-9]+)|@keyframes (animation-[a-z0-9]+)/g)) names.add(m[1] ?? m[2]);
  return [...names];
}

export function firstScreenStyleElement(css: string): string {
  const names = emotionNamesOf(css);
  if (names.length === 0 || /<\/style/i.test(css)) return '';
  return `<style data-emotion="css ${names.join(' ')}">${css}</style>`;
}

/**
 * The page-wide rules the splash's copy is drawn with, in an element of their own: emotion inserts
 * the same rules again when the app draws, and later ones of its own come after these.
 */
export function pageWideStyleElement(css: string): string {
  return css === '' || /<\/style/i.test(css) ? '' : `<style data-first-screen-base>${css}</style>`;
}

/**
 * The page's root element with the splash inside, or the page as it is when there is none to put.
 * The copy carries none of the app's data attributes: what looks for a drawn page (the navigation
 * stack's entries) must not take it for one.
 */
export function withSplashMarkup(html: string, markup: string): string {
  const root = '<div id="root"></div>';
  if (markup === '' || !html.includes(root) || /<script|<\/?(html|head|body)\b/i.test(markup)) return html;
  const copy = markup.replace(/\s+data-[a-z-]+="[^"]*"/g, '');
  return html.replace(root, `<div id="root">${copy}</div>`);
}

export function firstScreenStylesPlugin(): Plugin {
  let file = '';
  let splashFile = '';
  let globalFile = '';
  return {
    name: 'pelmora-first-screen-styles',
    // The dev server's styles carry labels and so other names: only builds get them.
    apply: 'build',
    configResolved(config) {
      file = join(config.root, 'scripts', 'first-screen-styles.css');
      splashFile = join(config.root, 'scripts', 'first-screen-splash.html');
      globalFile = join(config.root, 'scripts', 'first-screen-global.css');
    },
    transformIndexHtml(html) {
      if (process.env.PELMORA_NO_FIRST_SCREEN_STYLES === '1' || !existsSync(file)) return html;
      const element = firstScreenStyleElement(readFileSync(file, 'utf8').trim());
      if (!element) return html;
      const withStyles = html.replace('</head>', `  ${element}\n  </head>`);
      // The splash's copy is drawn with these styles and the page-wide ones: without both it stays out.
      const base = existsSync(globalFile) ? pageWideStyleElement(readFileSync(globalFile, 'utf8').trim()) : '';
      if (!base || !existsSync(splashFile)) return withStyles;
      const withSplash = withSplashMarkup(withStyles, readFileSync(splashFile, 'utf8').trim());
      return withSplash === withStyles ? withStyles : withSplash.replace('</head>', `  ${base}\n  </head>`);
    },
  };
}

/** What the build reads of a chunk: its file's static and dynamic imports. */
export interface ChunkLinks {
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * The files the start-up runs: the entry, the stages it loads (its own dynamic imports: src/main.tsx
 * loads nothing else that way) and everything those import statically.
 */
export function startupFiles(bundle: Readonly<Record<string, ChunkLinks | { type: 'asset' }>>): string[] {
  const chunkOf = (file: string): ChunkLinks | null => {
    const item = bundle[file];
    return item && 'imports' in item ? item : null;
  };
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = chunkOf(file);
    if (files.has(file) || !chunk) return;
    files.add(file);
    for (const dep of chunk.imports) add(dep);
  };
  for (const file of Object.keys(bundle)) {
    const chunk = chunkOf(file);
    if (!chunk?.isEntry) continue;
    add(file);
    for (const stage of chunk.dynamicImports) add(stage);
  }
  return [...files];
}

// Chromium's explicit compile hint; other engines read a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A chunk the build gives the compile hint besides the start-up's: one holding any of these modules. */
function holdsAny(chunk: { moduleIds?: readonly string[] }, modules: readonly string[]): boolean {
  return modules.length > 0 && (chunk.moduleIds ?? []).some((id) => modules.some((m) => id.includes(m)));
}

/**
 * `firstViewModules`: modules loaded later but on every start's path to its first view (the first
 * screen's own chunk, the HTTP client), whose chunks get the hint too. Their scripts are loaded
 * lazily, so without it each function is compiled on the main thread at its first call.
 */
export function startupChunksPlugin({ firstViewModules = [] }: { firstViewModules?: readonly string[] } = {}): Plugin {
  return {
    name: 'pelmora-startup-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunks' first lines (the preload table).
      order: 'post',
      handler(_options, bundle) {
        const startup = new Set(startupFiles(bundle as never));
        for (const [file, chunk] of Object.entries(bundle)) {
          if (chunk?.type !== 'chunk' || !(startup.has(file) || holdsAny(chunk, firstViewModules))) continue;
          // The hint must be the file's first line; the source map moves one line down with the code.
          chunk.code = COMPILE_HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return html;
        // The entry's static imports are announced by the build itself.
        const announced = new Set([entry.fileName, ...entry.imports]);
        return {
          html,
          tags: startupFiles(bundle as never)
            .filter((file) => !announced.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
        };
      },
    },
  };
}
