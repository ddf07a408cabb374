import { expect } from 'vitest';
import type { CodecMap } from '../../src/bridge/ChannelContract';
import type { TestHost } from './testHost';

/** Uploads two files with the fields `p` through "postF", and checks the form the host posted: the fields, then each file as a part named "file". */
export async function expectTwoFilesUploaded(host: TestHost, url: string, p: CodecMap = { uid: 3 }): Promise<void> {
  await host.files.write('/cache/a.jpg', new Blob(['AAA']));
  await host.files.write('/files/voice/b.wav', new Blob(['BBBB']));
  await host.call('postF', { u: url, p, path: '/cache/a.jpg;/files/voice/b.wav' });
  const form = host.fetched[0].init.body as FormData;
  expect(form).toBeInstanceOf(FormData);
  expect(form.get('uid')).toBe('3');
  const files = form.getAll('file') as File[];
  expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.wav']);
  expect(await Promise.all(files.map((f) => f.text()))).toEqual(['AAA', 'BBBB']);
}
