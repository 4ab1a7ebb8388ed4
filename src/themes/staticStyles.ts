// Style rules that never change, put in the page once, when their module loads: elements that
// carry them by class name cost no style work when they are drawn, and an element shown for the
// first time (a row a search brings in) inserts no rule, which would restyle the whole page.

type Declarations = Record<string, string | number>;

// Numbers in these are written without a unit; every other number is in px.
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'WebkitLineClamp']);

function declarationText(decls: Declarations): string {
  let out = '';
  for (const [name, value] of Object.entries(decls)) {
    const prop = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-');
    out += `${prop}:${typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value)};`;
  }
  return out;
}

const inserted = new Set<string>();

/**
 * Puts the rules in the page under class names `${prefix}-${name}` (once per prefix) and gives
 * back those names. `extra` holds rules under selectors of their own, where ".$name" stands for a class of `rules`.
 */
export function staticClasses<K extends string>(
  prefix: string,
  rules: Record<K, Declarations>,
  extra: Record<string, Declarations> = {},
): Record<K, string> {
  const names = {} as Record<K, string>;
  let css = '';
  for (const key of Object.keys(rules) as K[]) {
    names[key] = `${prefix}-${key}`;
    css += `.${names[key]}{${declarationText(rules[key])}}`;
  }
  for (const [selector, decls] of Object.entries(extra)) {
    css += `${selector.replace(/\.\$(\w+)/g, (_, k: string) => `.${prefix}-${k}`)}{${declarationText(decls)}}`;
  }
  if (!inserted.has(prefix) && typeof document !== 'undefined') {
    inserted.add(prefix);
    const sheet = document.createElement('style');
    sheet.dataset.staticStyles = prefix;
    sheet.textContent = css;
    document.head.appendChild(sheet);
  }
  return names;
}
