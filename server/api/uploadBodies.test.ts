// @vitest-environment node
// Hostile and oversized request bodies: answered with the envelope, never held.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { logRecords } from '../routes/logs';
import { signIn, type Member } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';
import { filler, partHead, streamBody } from '../testing/streamBody';
import { MAX_MULTIPART_BYTES } from './multipartBody';

let server: StandInServer;
useTestServer((s) => (server = s));

const MIB = 1024 * 1024;
const BOUNDARY = 'hostile-boundary';
/**
 * The boundary here must be the one the part heads are written with, or the parser finds no parts.
 */
const multipartType = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
/**
 * Without a member no session header is sent at all, which is what makes a request anonymous.
 */
const sessionOf = (member?: Member): Record<string, string> => (member ? { 'x-velsa-session': member.session } : {});

/** A multipart body: a "uid" field, then one file part of `bytes` filler bytes, never closed. */
function* openFilePart(uid: number, bytes: number): Generator<Buffer> {
  yield partHead(BOUNDARY, 'uid');
  yield Buffer.from(`${uid}\r\n`);
  yield partHead(BOUNDARY, 'file', 'a.png', 'image/png');
  // No closing boundary follows, so the server never sees a finished body and its answer cannot
  // come from having read a whole one.
  yield* filler(bytes);
}

const incomingParts = () => readdirSync(server.context.uploads.incoming);

describe('a large multipart body', () => {
  // Each row gives the title, the path, whether to sign in, the expected err_code and the expected
  // message.
  const cases: Array<[string, string, boolean, number, string]> = [
    ['anonymous, to a path nobody serves', '/v1/no/such/path', false, 404, '接口不存在'],
    ['anonymous, to an upload route', '/v1/user/uploadNewsSource', false, 401, ''],
    ['signed in, to an upload route', '/v1/user/uploadNewsSource', true, 413, '上传的文件太大'],
    ['signed in, to a route without files', '/v1/log/behavior', true, 413, '上传的文件太大'],
  ];
  it.each(cases)('of 200 MiB %s is answered before it is read', async (_name, path, signedIn, code, message) => {
    const member = signedIn ? await signIn(server) : undefined;
    // An anonymous request sends uid 0, as there is no account to name.
    const answer = await streamBody({ url: `${server.url}${path}`, headers: { ...multipartType, ...sessionOf(member) }, body: openFilePart(member?.uid ?? 0, 200 * MIB) });
    expect(JSON.parse(answer.text)).toEqual({ err_code: code, err_msg: message, data: null });
    // refused before it was read, or as soon as it passed the cap: nothing near the whole
    expect(answer.sentBeforeAnswer).toBeLessThan(MAX_MULTIPART_BYTES + 16 * MIB);
    // An unknown path answers HTTP 200 with 404 inside the envelope, while an oversized body has
    // 413 in both places. The HTTP status of the 401 case is left unchecked here.
    if (code !== 401) expect(answer.status).toBe(code === 404 ? 200 : 413);
    // readMultipart rejects only after discardFiles has finished, so a part that was partly
    // written is already gone when the refusal goes out.
    expect(incomingParts()).toEqual([]);
    expect(server.context.uploads.size).toBe(0);
  });

  it('announced past the cap is refused before a byte of it is read', async () => {
    const member = await signIn(server);
    const answer = await streamBody({ url: `${server.url}/v1/user/uploadNewsSource`, headers: { ...multipartType, ...sessionOf(member) }, body: openFilePart(member.uid, 200 * MIB), announce: 200 * MIB + 200 });
    expect([answer.status, JSON.parse(answer.text).err_code]).toEqual([413, 413]);
    // Counting bytes refuses a body only past 32 MiB, so an answer before 16 MiB shows that the
    // announced length alone was enough.
    expect(answer.sentBeforeAnswer).toBeLessThan(16 * MIB);
  });

  it('of files each under the cap of a part but past the cap of the whole is refused', async () => {
    const member = await signIn(server);
    function* fourFiles(): Generator<Buffer> {
      yield partHead(BOUNDARY, 'uid');
      yield Buffer.from(`${member.uid}\r\n`);
      // Four parts of 9 MiB come to 36 MiB: each stays under the 10 MiB part cap, but the fourth
      // takes the request past 32 MiB.
      for (let i = 0; i < 4; i++) {
        yield partHead(BOUNDARY, 'file', `${i}.png`, 'image/png');
        // The PNG signature makes each part a picture by its first bytes, so its kind gives no
        // ground for refusal.
        yield Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        yield* filler(9 * MIB);
        yield Buffer.from('\r\n');
      }
      // This body is closed properly, which leaves its size as the only thing wrong with it.
      yield Buffer.from(`--${BOUNDARY}--\r\n`);
    }
    const answer = await streamBody({ url: `${server.url}/v1/user/uploadNewsSource`, headers: { ...multipartType, ...sessionOf(member) }, body: fourFiles() });
    expect([answer.status, JSON.parse(answer.text).err_msg]).toEqual([413, '上传的文件太大']);
    expect(incomingParts()).toEqual([]);
    expect(server.context.uploads.size).toBe(0);
  });
});

describe('hostile bodies on every route', () => {
  const type = (t: string) => ({ 'content-type': t });
  // Bodies are functions of the uid because the account is created inside the test, after this
  // table is built. The last column lists the HTTP statuses accepted. The JSON row reaches depth
  // 10,000 against a limit of 64.
  const bodies: Array<[string, Record<string, string>, (uid: number) => Iterable<Buffer>, number[]]> = [
    ['a form body of 3 MiB', type('application/x-www-form-urlencoded'), (uid) => [Buffer.from(`uid=${uid}&a=`), ...filler(3 * MIB)], [413]],
    ['JSON nested 10,000 deep', type('application/json'), () => [Buffer.from('['.repeat(10000) + ']'.repeat(10000))], [400]],
    ['a multipart body cut short', multipartType, (uid) => [partHead(BOUNDARY, 'uid'), Buffer.from(`${uid}`)], [400]],
    ['a multipart body without a boundary', type('multipart/form-data'), (uid) => [Buffer.from(`uid=${uid}`)], [400]],
    ['a multipart body that announces 200 MiB', multipartType, (uid) => openFilePart(uid, 2 * MIB), [413]],
  ];

  it.each(bodies)('%s: a refusal with the envelope on every route, nothing changed', async (_name, headers, body, codes) => {
    const member = await signIn(server);
    const { state } = server.context;
    // Taken after signing in, so whatever the sign-in itself changes is not counted as an effect
    // of the refused bodies.
    const before = { posts: state.posts.length, comments: state.comments.length, messages: state.messages.length, score: state.users.get(member.uid)!.score, logs: logRecords(state).length };
    const paths = [...server.context.apiRoutes.keys()];
    // Guards the loop below: with an empty or shrunken route map it would pass while testing
    // little or nothing.
    expect(paths.length).toBeGreaterThan(100);
    for (const path of paths) {
      // Tied to the title of the last row. That body holds only 2 MiB, so its 413 depends on this
      // announced length; renaming the row without changing this check would drop it.
      const announce = _name.includes('200 MiB') ? 200 * MIB : undefined;
      // The body is made afresh for each path, since a generator can be read only once.
      const answer = await streamBody({ url: `${server.url}${path}`, headers: { ...headers, ...sessionOf(member) }, body: body(member.uid), announce });
      // The path sits on both sides so that a failure names the route it happened on.
      expect([path, answer.status], answer.text).toEqual([path, expect.toSatisfy((s: number) => codes.includes(s))]);
      expect(JSON.parse(answer.text), path).toMatchObject({ err_code: answer.status, data: null });
    }
    const after = { posts: state.posts.length, comments: state.comments.length, messages: state.messages.length, score: state.users.get(member.uid)!.score, logs: logRecords(state).length };
    expect(after).toEqual(before);
    expect(incomingParts()).toEqual([]);
  });
});
