// A tiny element builder for the host's own screens (plain DOM, no framework).

type Child = Node | string | null | undefined | false;

/**
 * The kind of each value decides its use: a function becomes a listener, true an empty attribute,
 * and other values are set as text.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number | boolean | ((e: Event) => void) | undefined> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    // Callers can pass an optional value straight through, as button does with testId. An
    // attribute that must read "false" needs the string.
    if (value === undefined || value === false) continue;
    // The listener name drops a leading "on" and is lowercased: "onClick" and "onclick" both
    // listen for "click".
    if (typeof value === 'function') el.addEventListener(name.replace(/^on/, '').toLowerCase(), value);
    else if (name === 'className') el.className = String(value);
    else if (value === true) el.setAttribute(name, '');
    else el.setAttribute(name, String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return el;
}

export function button(label: string, onClick: () => void, className = 'vh-btn', testId?: string): HTMLButtonElement {
  return h('button', { type: 'button', className, 'data-testid': testId, onclick: () => onClick() }, label);
}
