// Device facts, MD5 and video links.
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestHost, settle, type TestHost } from '../testing/testHost';

describe('the host device methods', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('generates the device id and OAID once and keeps them in host storage', async () => {
    // Each id is compared with its localStorage entry, so this also pins the prefixed key names
    // under which a later session finds it.
    host = await makeTestHost();
    const id = await host.call('deviceId');
    const oaid = await host.call('oaid');
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(oaid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(localStorage.getItem('velsa-host.deviceId')).toBe(id);
    expect(localStorage.getItem('velsa-host.oaid')).toBe(oaid);
    // A second call must read the stored id; a newly generated one would differ.
    expect(await host.call('deviceId')).toBe(id);
  });

  it('MD5 answers lower-case hex of the file; a missing file fails', async () => {
    host = await makeTestHost();
    // 5 MiB is more than the 4 MiB that Md5 takes in at once. The pattern repeats every 251 bytes,
    // which is out of step with MD5's 64-byte blocks, so neighbouring blocks differ and a swapped
    // or dropped one would alter the digest.
    const bytes = new Uint8Array(5 * 1024 * 1024).map((_, i) => i % 251);
    await host.files.write('/files/big.bin', new Blob([bytes]));
    await host.files.write('/files/empty.bin', new Blob([]));
    // The well-known MD5 of zero bytes, where only the padding is hashed.
    expect(await host.call('MD5', { path: '/files/empty.bin' })).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Node's own MD5 serves as an independent reference for the big file.
    const { createHash } = await import('node:crypto');
    expect(await host.call('MD5', { path: '/files/big.bin' })).toBe(createHash('md5').update(bytes).digest('hex'));
    await expect(host.call('MD5', { path: '/files/none.bin' })).rejects.toMatchObject({ code: 'fileNotFound' });
  });

  it('setVideo answers true, then event 6 with the sample video (or the page address when there is none)', async () => {
    host = await makeTestHost();
    expect(await host.call('setVideo', { url: 'http://127.0.0.1:9000/video/3' })).toBe(true);
    // The call answers before the event is sent, so the test has to wait for it. The wait also
    // keeps the first event ahead of the route change below.
    await settle();
    // From here on requests get a 404, so no sample video is found and the event's url falls back
    // to the page address, equal to oldUrl.
    host.setRoute(() => new Response(null, { status: 404 }));
    await host.call('setVideo', { url: 'http://127.0.0.1:9000/video/4' });
    await settle();
    expect(host.events).toEqual([
      { result: 6, oldUrl: 'http://127.0.0.1:9000/video/3', url: 'http://127.0.0.1:9001/media/sample.mp4', width: 1280, height: 720 },
      { result: 6, oldUrl: 'http://127.0.0.1:9000/video/4', url: 'http://127.0.0.1:9000/video/4', width: 1280, height: 720 },
    ]);
  });
});
