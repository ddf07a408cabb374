import DOMPurify from 'dompurify';
import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Utils } from '../utils/Utils';

const ALLOWED_TAGS = ['p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'img', 'a'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** A sanitised node: only allowed tags, only their allowed attributes, only web addresses. */
export type SafeNode = string | { tag: string; attrs: Record<string, string>; children: SafeNode[] };

/**
 * Sanitises server HTML to an allow-list (paragraphs, line breaks, inline emphasis, headings,
 * lists, pictures and links with http or https addresses) and returns it as plain node data.
 * Scripts, styles, frames, forms and event attributes never survive.
 */
export function sanitizeHtml(html: string | null | undefined): SafeNode[] {
  if (!html || typeof window === 'undefined') return html ? [html] : [];
  // (the settings are the ones set once; this one only tells the type of the result)
  const fragment = purifierOf(window).sanitize(html, { RETURN_DOM_FRAGMENT: true });
  return fragment ? toNodes(fragment.childNodes) : [];
}

/** One sanitiser per window, set up once: making one and reading its settings costs more than a short text's sanitising. */
const purifiers = new WeakMap<typeof window, ReturnType<typeof DOMPurify>>();

function purifierOf(win: typeof window): ReturnType<typeof DOMPurify> {
  let purify = purifiers.get(win);
  if (!purify) {
    purify = DOMPurify(win);
    purify.setConfig({
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      ALLOWED_URI_REGEXP: /^https?:\/\//i,
      RETURN_DOM_FRAGMENT: true,
    });
    purifiers.set(win, purify);
  }
  return purify;
}

/**
 * The sanitiser's first use (its setting up, its code's first run) is done in idle time once this
 * code is here, ahead of a page that opens with a text (a post's body): not on that page's first draw.
 */
if (typeof window !== 'undefined' && typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => sanitizeHtml('<p>预<b>备</b><a href="https://a.b/">链</a></p>'));
}

function toNodes(list: NodeListOf<ChildNode>): SafeNode[] {
  const out: SafeNode[] = [];
  list.forEach((node) => {
    if (node.nodeType === 3) {
      out.push(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== 1) return;
    const el = node as Element;
    const tag = el.tagName.toLowerCase();
    if (!ALLOWED_TAGS.includes(tag)) {
      out.push(...toNodes(el.childNodes));
      return;
    }
    const attrs: Record<string, string> = {};
    for (const name of ALLOWED_ATTR) {
      const v = el.getAttribute(name);
      if (v === null) continue;
      if ((name === 'href' || name === 'src') && !WEB_ADDRESS.test(v.trim())) continue;
      attrs[name] = name === 'href' || name === 'src' ? v.trim() : v;
    }
    if (tag === 'img' && !attrs.src) return;
    out.push({ tag, attrs, children: toNodes(el.childNodes) });
  });
  return out;
}

export interface HtmlTextProps {
  html: string | null | undefined;
  style?: CSSProperties;
  /** A tap on a picture (absent: pictures do nothing). */
  onImageTap?: (src: string) => void;
  /** Links open through the URL launcher unless false. */
  linksActive?: boolean;
}

/** Server HTML rendered as elements, after sanitising. */
export function HtmlText({ html, style, onImageTap, linksActive = true }: HtmlTextProps) {
  const render = (nodes: SafeNode[], path: string): ReactNode[] =>
    nodes.map((n, i) => {
      const key = `${path}.${i}`;
      if (typeof n === 'string') return n;
      const props: Record<string, unknown> = { key };
      if (n.attrs.title) props.title = n.attrs.title;
      if (n.tag === 'img') {
        props.src = n.attrs.src;
        props.alt = n.attrs.alt ?? '';
        props.style = { maxWidth: '100%', display: 'block', objectFit: 'fill', objectPosition: 'top left' };
        // fetched and decoded once the text around them has been painted, and then only near the view
        props.loading = 'lazy';
        props.decoding = 'async';
        if (onImageTap) props.onClick = () => onImageTap(n.attrs.src);
        return createElement('img', props);
      }
      if (n.tag === 'a') {
        const href = n.attrs.href;
        if (href) props.href = href;
        props.rel = 'noopener noreferrer';
        props.onClick = (e: { preventDefault: () => void }) => {
          e.preventDefault();
          if (linksActive && href) Utils.launchURL(href).catch(() => {});
        };
      }
      return createElement(n.tag, props, ...render(n.children, key));
    });
  // sanitised once per text, not at each draw of the page around it
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div data-html-text="" style={style}>
      {render(nodes, 'n')}
    </div>
  );
}
