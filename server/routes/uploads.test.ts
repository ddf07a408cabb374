// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { signIn, TEST_CACHE, type Member } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Sends real multipart forms to the upload routes, then checks three places: the reply, the
 * address it names and the upload store in the server's context. The samples carry just enough
 * leading bytes to be told apart, which lets the tests set a file's content against its claimed
 * name and type.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

/**
 * A PNG signature and 200 filler bytes: enough for a check of the file's head, though no viewer
 * could draw it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]);
/**
 * A page with a script, sent below under a picture's name and type.
 */
const HTML = Buffer.from('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>');
/**
 * The four size bytes after RIFF stay zero, so the sample passes only while the check doesn't
 * compare them with the real length.
 */
const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(100, 1)]);

async function upload(member: Member, apiPath: string, fields: Record<string, string>, files: Array<[Buffer, string, string]>) {
  const form = new FormData();
  form.append('uid', String(member.uid));
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [bytes, name, type] of files) form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  // No content type is set by hand: fetch writes the multipart one itself, with the boundary the
  // server needs to split the form.
  const res = await fetch(`${server.url}${apiPath}`, { method: 'POST', body: form, headers: { 'x-velsa-session': member.session } });
  return (await res.json()) as { err_code: number; err_msg: string; data: Record<string, any> | null };
}

/** The file listener's answer for an address a reply gave. */
async function served(address: string) {
  const res = await fetch(address);
  return { type: res.headers.get('content-type'), sniff: res.headers.get('x-content-type-options'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('uploads', () => {
  it('keeps pictures and voice clips as files under the files cache, served as what their bytes are', async () => {
    const member = await signIn(server);
    // The same picture is sent twice, and each copy must get an address that serves it.
    const pictures = await upload(member, '/v1/user/uploadNewsSource', {}, [[PNG, 'a.png', 'image/png'], [PNG, 'b.png', 'image/png']]);
    expect(pictures.err_code).toBe(200);
    const voice = await upload(member, '/v1/user/uploadAudio', {}, [[WAV, 'v.wav', 'audio/wav']]);
    expect(voice.err_code).toBe(200);
    for (const [address, bytes, type] of [[pictures.data!.urls[0], PNG, 'image/png'], [pictures.data!.urls[1], PNG, 'image/png'], [voice.data!.url, WAV, 'audio/wav']] as const) {
      // Type, header and bytes are compared as one object, so a right type with altered content
      // still fails.
      expect(await served(address)).toEqual({ type, sniff: 'nosniff', bytes });
      // The store is keyed by path, so the host is cut from the address before the lookup.
      const stored = server.context.uploads.get(new URL(address).pathname)!;
      expect(stored.file.startsWith(path.join(TEST_CACHE, 'uploads'))).toBe(true);
      expect(readFileSync(stored.file)).toEqual(bytes);
    }
    // back to the seed: the files go too
    const files = [...server.context.uploads.entries()].map(([, f]) => f.file);
    // The file paths were collected before this call, because the reset empties the store that
    // names them.
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    // Comparing the files left over with an empty list makes a failure print their paths.
    expect(files.filter((f) => existsSync(f))).toEqual([]);
  });

  it('refuses bytes that are no picture, whatever type they are sent as', async () => {
    const member = await signIn(server);
    const avatarBefore = server.context.state.users.get(member.uid)!.avatar;
    const cases: Array<[string, Record<string, string>]> = [
      ['/v1/user/updateAvatar', { type: '0' }],
      ['/v1/user/uploadNewsSource', {}],
    ];
    for (const [apiPath, fields] of cases) {
      // Name and type both claim a PNG, so just the bytes can give the page away.
      const answer = await upload(member, apiPath, fields, [[HTML, 'a.png', 'image/png']]);
      expect([apiPath, answer.err_code, answer.err_msg]).toEqual([apiPath, 400, '图片格式不支持']);
    }
    expect(server.context.state.users.get(member.uid)!.avatar).toBe(avatarBefore);
    // A refused file must not stay in the store either; this counts on the store being empty when
    // the test starts.
    expect(server.context.uploads.size).toBe(0);
  });

  it('takes an avatar picture and serves it as a picture', async () => {
    const member = await signIn(server);
    expect((await upload(member, '/v1/user/updateAvatar', { type: '0' }, [[PNG, 'a.png', 'image/png']])).err_code).toBe(200);
    const avatar = (await member.call('/v1/user/info')).body.data!.user.avatar as string;
    expect(avatar).toMatch(/\/uploads\/avatar\/\d+_\d+\.png$/);
    // The address is taken from the profile and not from the upload's reply, which shows that the
    // new avatar was saved on the user.
    expect(await served(avatar)).toEqual({ type: 'image/png', sniff: 'nosniff', bytes: PNG });
  });
});
