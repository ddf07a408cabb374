// "setVideo": resolves a video page address to a playable link, reported as event 6.
import { type HostContext, type MethodHandlers, text } from '../core/HostContext';

export const SAMPLE_VIDEO_PATH = '/media/sample.mp4';

/** The stand-in's playable sample when the file listener has one, else the address itself. */
async function playable(ctx: HostContext, url: string): Promise<string> {
  const sample = `${ctx.config.filesBase}${SAMPLE_VIDEO_PATH}`;
  try {
    const res = await ctx.fetch(sample, { method: 'HEAD' });
    return res.ok ? sample : url;
  } catch {
    return url;
  }
}

export function videoHandlers(): MethodHandlers {
  return {
    setVideo: (args, ctx) => {
      const oldUrl = text(args, 'url');
      setTimeout(() => {
        void playable(ctx, oldUrl).then((url) => ctx.emit({ result: 6, oldUrl, url, width: 1280, height: 720 }));
      }, ctx.eventDelayMs);
      return true;
    },
  };
}
