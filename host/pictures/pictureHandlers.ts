// The picture methods of the host.
import type { MethodHandlers } from '../core/HostContext';
import { text } from '../core/HostContext';
import { compressPicture, cropPicture, samplePicture } from './pictureWork';

export function pictureHandlers(): MethodHandlers {
  return {
    // The work functions take the context first, so the two arguments swap places.
    compress: (args, ctx) => compressPicture(ctx, args),
    cropImage: (args, ctx) => cropPicture(ctx, args),
    sampleImage: (args, ctx) => samplePicture(ctx, args),
    picture_save_to_local: async (args, ctx) => {
      // A lookup that rejects counts as a missing file: the app gets false and the failure toast
      // instead of a failed call.
      const saved = await ctx.files.exists(text(args, 'from_path')).catch(() => false);
      ctx.toast(saved ? '已保存到相册' : '保存失败：图片不存在');
      return saved;
    },
  };
}
