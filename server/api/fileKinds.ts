// What uploaded bytes are, by their signature: the declared type of a part is not trusted.

export interface FileKind {
  ext: string;
  type: string;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture kind of the bytes that start a file, or null when they are no picture we take. */
export function pictureKind(head: Buffer): FileKind | null {
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG)) return { ext: 'png', type: 'image/png' };
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (head.length >= 6 && ['GIF87a', 'GIF89a'].includes(head.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' };
  if (head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  return null;
}

export function isWav(head: Buffer): boolean {
  return head.length >= 12 && head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WAVE';
}
