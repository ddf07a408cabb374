import { Bridge } from '../../bridge/Bridge';
import type { Box } from './CropGeometry';

function pathOf(answer: unknown, what: string): string {
  if (typeof answer !== 'string' || answer === '') throw new Error(`${what}: the host gave no file`);
  return answer;
}

/** The host's picture work for the crop: sampling a picture down, and cutting a part out. */
export class ImageCrop {
  private constructor() {}

  /** Asks the host for a copy within maximumWidth × maximumHeight pixels; completes with its path. */
  static async sampleImage(path: string, { preferredSize, preferredWidth, preferredHeight }: { preferredSize?: number; preferredWidth?: number; preferredHeight?: number }): Promise<string> {
    const answer = await new Bridge().setBridge('sampleImage', {
      path,
      maximumWidth: preferredSize ?? preferredWidth ?? null,
      maximumHeight: preferredSize ?? preferredHeight ?? null,
    });
    return pathOf(answer, 'sampleImage');
  }

  /** Asks the host to cut `area` (fractions of the picture) out of the file; completes with its path. */
  static async cropImage(path: string, area: Box, { scale = 1.0 }: { scale?: number } = {}): Promise<string> {
    const answer = await new Bridge().setBridge('cropImage', {
      path,
      left: area.left,
      top: area.top,
      right: area.left + area.width,
      bottom: area.top + area.height,
      scale,
    });
    return pathOf(answer, 'cropImage');
  }
}
