import { isWebAddress } from '../isWebAddress';

/** Opens an http or https address in a new browsing context; anything else opens nothing. */
export async function launchUrl(url: string, win: Window = window): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  win.open(new URL(url).href, '_blank', 'noopener,noreferrer');
  return true;
}
