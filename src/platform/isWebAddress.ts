/** True for an absolute http or https address, the only kind the app opens outside itself. */
export function isWebAddress(url: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
