import { givePictureElementBack } from './pictureElements';

/**
 * Loads and decodes the picture at `objectUrl` off screen before a control shows it, so the
 * decoding happens in the picture queue's turn, not in the frame that shows it; the decoded
 * element is the one the control then places. A picture that cannot be decoded is shown as it
 * is all the same.
 */
export async function decodedAhead(objectUrl: string): Promise<void> {
  if (typeof Image !== 'function') return;
  const img = new Image();
  if (typeof img.decode !== 'function') return;
  img.alt = '';
  img.decoding = 'async';
  img.src = objectUrl;
  try {
    await img.decode();
    givePictureElementBack(img);
  } catch {
    // the control's own picture shows what the browser makes of it
  }
}
