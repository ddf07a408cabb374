import type { CSSProperties } from 'react';

const SHEET_ID = 'velsa-cell-classes';
/** Properties whose numbers have no unit. */
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex', 'WebkitLineClamp']);

let sheet: CSSStyleSheet | null = null;
const classes = new Map<string, string>();

/** `fontSize` → `font-size`, `WebkitLineClamp` → `-webkit-line-clamp`. */
function propertyName(key: string): string {
  const kebab = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
  return /^(webkit|moz|ms)-/.test(kebab) ? '-' + kebab : kebab;
}

/** The declarations of `style` as CSS text (numbers in px where the property has a unit). */
export function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${propertyName(k)}: ${typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v)}`)
    .join('; ');
}

function styleSheet(): CSSStyleSheet | null {
  if (sheet || typeof document === 'undefined') return sheet;
  let el = document.getElementById(SHEET_ID) as HTMLStyleElement | null;
  if (!el) {
    el = document.createElement('style');
    el.id = SHEET_ID;
    document.head.appendChild(el);
  }
  sheet = el.sheet;
  return sheet;
}

/**
 * A class for the style of an element that many rows draw (a feed cell's parts): the rule goes
 * into one shared style sheet once, and each element drawn gets one class instead of an inline
 * style written property by property. `name` makes the class readable in the page; the same
 * name and style give the same class.
 */
export function styleClass(name: string, style: CSSProperties): string {
  const text = cssText(style);
  const key = `${name}{${text}}`;
  const known = classes.get(key);
  if (known) return known;
  const cls = `velsa-${name}-${classes.size}`;
  classes.set(key, cls);
  styleSheet()?.insertRule(`.${cls} { ${text} }`, styleSheet()!.cssRules.length);
  return cls;
}

const keyed = new Map<string, string>();

/**
 * `styleClass` for a style worked out from a few values (a size, a fit, a colour): the style is
 * worked out and its text written once per `name` and `key`, so an element drawn again (a feed
 * row's picture) costs a map lookup.
 */
export function styleClassBy(name: string, key: string, style: () => CSSProperties): string {
  const id = `${name}/${key}`;
  let cls = keyed.get(id);
  if (!cls) {
    cls = styleClass(name, style());
    keyed.set(id, cls);
  }
  return cls;
}
