// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../index';
import { gameReports, grantBetaAccess } from './gameReports';
import { post, signIn } from '../testSupport';
import { useTestServer } from '../testing/useTestServer';

/**
 * Calls the report, download and qualification routes over HTTP, then checks both the replies and
 * the log that gameReports reads straight from the server's state. The setup callback fills this
 * variable, so it is usable inside the tests and not while the describe blocks are being
 * collected. The log is compared as a whole, so a test has to start with no reports from an
 * earlier one.
 */
let server: StandInServer;
useTestServer((s) => (server = s));

describe('download, install and launch reports', () => {
  it('accepts each report signed out and signed in and keeps it in order with its fields', async () => {
    const member = await signIn(server);
    // Each row holds the path, the parameters sent, whether the caller is signed in, and the
    // fields expected in the log. The last column omits appid, which the log keeps as its own
    // number. Game 0 passes here because its path is failDownload.
    const cases: Array<[string, Record<string, string | number>, boolean, Record<string, string>]> = [
      ['/v1/game/downloadReport', { appid: 101, source: '无' }, false, { source: '无' }],
      ['/v1/game/successDownload', { appid: 101 }, false, {}],
      ['/v1/game/failDownload', { appid: 102, type: 'MD5_ERROR', version: '1.0.0', reason: 'md5' }, false, { type: 'MD5_ERROR', version: '1.0.0', reason: 'md5' }],
      ['/v1/game/failDownload', { appid: 0, type: 'onError', version: '1.0.0', reason: 'null' }, true, { type: 'onError', version: '1.0.0', reason: 'null' }],
      ['/v1/game/installReport', { appid: 103 }, true, {}],
      ['/v1/game/successInstall', { appid: 104 }, true, {}],
      ['/v1/game/startReport', { appid: 105 }, false, {}],
    ];
    // Sent one after another, since the final comparison depends on the order of arrival.
    for (const [path, params, signedIn] of cases) {
      const answer = signedIn ? await member.call(path, params) : await post(server, path, { ...params, uid: 0 });
      // a blank message: the app shows any other one as a toast
      expect(answer.body, path).toEqual({ err_code: 200, err_msg: '', data: {} });
    }
    expect(gameReports(server.context.state)).toEqual(
      cases.map(([path, params, signedIn, fields]) => ({ path, appid: params.appid, uid: signedIn ? member.uid : 0, fields })),
    );
  });

  it('refuses a report of an unknown game and records nothing', async () => {
    // Game 0 is refused here because the exception for it covers failDownload alone; a missing
    // appid falls back to -1, which matches no game either.
    const cases: Array<[string, Record<string, string | number>]> = [
      ['/v1/game/successDownload', { appid: 999 }],
      ['/v1/game/downloadReport', { appid: 0, source: '无' }],
      ['/v1/game/startReport', { appid: 'abc' }],
      ['/v1/game/installReport', {}],
    ];
    for (const [path, params] of cases) {
      expect((await post(server, path, params)).body, path).toMatchObject({ err_code: 404, err_msg: '游戏不存在' });
    }
    expect(gameReports(server.context.state)).toEqual([]);
  });

  it('forgets the reports on a reset', async () => {
    // Records one report first, so that the empty list after the reset proves something was
    // dropped.
    await post(server, '/v1/game/startReport', { appid: 101 });
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    expect(gameReports(server.context.state)).toEqual([]);
  });
});

describe('download parameters', () => {
  it('answers the game map with the MD5 and address of the package the file listener serves', async () => {
    // Has to come before the detail call. With 50 views this reply says 50 and the detail then
    // says 51, which matches after subtracting 1; the other way round both would say 51.
    const answer = await post(server, '/v1/game/getGameDownloadParam', { appid: 102 });
    const game = answer.body.data!.game;
    const detail = (await post(server, '/v1/game/detail', { appid: 102 })).body.data!.game;
    // the detail counts a view; the download parameters do not
    expect(game).toEqual({ ...detail, views: detail.views - 1 });
    expect(game.md5).toMatch(/^[0-9a-f]{32}$/);
    // Hashes the bytes fetched through the published link, so the digest is checked against what a
    // client really receives.
    const bytes = Buffer.from(await (await fetch(game.download_link)).arrayBuffer());
    expect(createHash('md5').update(bytes).digest('hex')).toBe(game.md5);
    expect(bytes.subarray(0, 200).toString('utf8').split('\n')[0]).toContain('"packageName":"com.velsa.shanhai"');
  });

  it('answers an unknown game with an error and no data', async () => {
    expect((await post(server, '/v1/game/getGameDownloadParam', { appid: 42 })).body).toEqual({ err_code: 404, err_msg: '游戏不存在', data: null });
  });
});

describe('closed-beta qualification', () => {
  it('lets anyone signed in download an open game and only qualified users a closed-beta one', async () => {
    const demo = await signIn(server);
    const other = await signIn(server, '13900000077');
    // The demo user passes for game 103 because the access list starts with that user in every
    // beta game. Game 999 gives 404 rather than 403, as the lookup comes before the access check.
    const cases: Array<[typeof demo, number, number]> = [
      [demo, 101, 200],
      [other, 101, 200],
      [demo, 103, 200],
      [other, 103, 403],
      [other, 999, 404],
    ];
    for (const [who, appid, code] of cases) {
      // This route reads app_id, while the report routes read appid.
      const answer = await who.call('/v1/user/getGameDownloadQualification', { app_id: appid });
      expect(answer.body.err_code, `${who.uid} ${appid}`).toBe(code);
      if (code !== 200) expect(answer.body.err_msg.trim()).not.toBe('');
    }
    // Written directly into the state; the same query that gave 403 above must now give 200.
    grantBetaAccess(server.context.state, 103, other.uid);
    expect((await other.call('/v1/user/getGameDownloadQualification', { app_id: 103 })).body.err_code).toBe(200);
  });

  it('asks for a login first', async () => {
    // Game 101 exists and is open to members, so the missing login is the one reason left for a
    // refusal.
    expect((await post(server, '/v1/user/getGameDownloadQualification', { app_id: 101, uid: 0 })).body.err_code).toBe(401);
  });
});
