// Uploads of new posts: their pictures and voice clips, kept in memory and served by the file
// listener; and whether a member may publish now.
import { randomUUID } from 'node:crypto';
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { FILES } from '../seed/buildSeed';

const MAX_PICTURES = 5;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const MAX_VOICE_BYTES = 10 * 1024 * 1024;

/** The picture kind of the bytes by their signature, or null when they are no picture we take. */
function pictureKind(data: Buffer): { ext: string; type: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' };
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  return null;
}

function isWav(data: Buffer): boolean {
  return data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WAVE';
}

export function registerUploadRoutes(api: ApiRouter): void {
  api.member('/v1/user/uploadNewsSource', ({ server, files }) => {
    if (files.length === 0) return fail(400, '请选择图片');
    if (files.length > MAX_PICTURES) return fail(400, '图片不能大于5张');
    const kinds = files.map((f) => (f.data.length <= MAX_PICTURE_BYTES ? pictureKind(f.data) : null));
    if (kinds.some((k) => k === null)) return fail(400, '图片格式不支持');
    const urls = files.map((f, i) => FILES + server.storeFile(`/uploads/images/${randomUUID()}.${kinds[i]!.ext}`, f.data, kinds[i]!.type));
    return ok({ urls }, '上传成功');
  });

  api.member('/v1/user/uploadAudio', ({ server, files }) => {
    const [file] = files;
    if (!file || files.length > 1 || file.data.length > MAX_VOICE_BYTES || !isWav(file.data)) return fail(400, '语音格式不支持');
    return ok({ url: FILES + server.storeFile(`/uploads/voice/${randomUUID()}.wav`, file.data, 'audio/wav') }, '上传成功');
  });

  api.member('/v1/user/getUserPubNewsStatus', ({ state, uid }) => {
    // the app says why itself, so the refusal carries no message of its own
    if (state.posts.some((p) => p.user_id === uid && p.status === 0 && p.is_del === 0)) return fail(10020, '');
    return ok({}, '');
  });
}
