// Uploads of new posts: their pictures and voice clips, kept in the upload store and served by the file
// listener; and whether a member may publish now.
import { randomUUID } from 'node:crypto';
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { isWav, pictureKind } from '../api/fileKinds';
import { FILES } from '../seed/buildSeed';

const MAX_PICTURES = 5;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const MAX_VOICE_BYTES = 10 * 1024 * 1024;

export function registerUploadRoutes(api: ApiRouter): void {
  api.member('/v1/user/uploadNewsSource', async ({ server, files }) => {
    if (files.length === 0) return fail(400, '请选择图片');
    if (files.length > MAX_PICTURES) return fail(400, '图片不能大于5张');
    const kinds = files.map((f) => (f.size <= MAX_PICTURE_BYTES ? pictureKind(f.head) : null));
    if (kinds.some((k) => k === null)) return fail(400, '图片格式不支持');
    const urls: string[] = [];
    for (const [i, f] of files.entries()) {
      urls.push(FILES + (await server.uploads.adopt(`/uploads/images/${randomUUID()}.${kinds[i]!.ext}`, f.file, f.size, kinds[i]!.type)));
    }
    return ok({ urls }, '上传成功');
  }, { files: true });

  api.member('/v1/user/uploadAudio', async ({ server, files }) => {
    const [file] = files;
    if (!file || files.length > 1 || file.size > MAX_VOICE_BYTES || !isWav(file.head)) return fail(400, '语音格式不支持');
    return ok({ url: FILES + (await server.uploads.adopt(`/uploads/voice/${randomUUID()}.wav`, file.file, file.size, 'audio/wav')) }, '上传成功');
  }, { files: true });

  api.member('/v1/user/getUserPubNewsStatus', ({ state, uid }) => {
    // the app says why itself, so the refusal carries no message of its own
    if (state.posts.some((p) => p.user_id === uid && p.status === 0 && p.is_del === 0)) return fail(10020, '');
    return ok({}, '');
  });
}
