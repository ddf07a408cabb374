import { isValidElement, type ReactElement } from 'react';
import type { Navigator } from '../../platform/ui/Navigator';

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The pages pushed over the first route, each as its name followed by "key：value" for each
 * property of the page.
 */
export function openedPages(navigator: Navigator): string[][] {
  return navigator.routes.slice(1).flatMap((route) => {
    if (route.spec.kind === 'dialog') return [];
    const element = route.spec.builder(route.context);
    if (!isValidElement(element)) return [];
    const { type, props } = element as ReactElement<Record<string, unknown>>;
    const name = typeof type === 'function' ? ((type as { displayName?: string }).displayName ?? type.name) : String(type);
    const page = /^lazy\((.*)\)$/.exec(name)?.[1] ?? name;
    return [[page, ...Object.entries(props).filter(([k]) => k !== 'children').map(([k, v]) => `${k}：${describe(v)}`)]];
  });
}
