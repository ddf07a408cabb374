import { describe, expect, it } from 'vitest';
import { readHostConfig } from './HostConfig';

/**
 * Without a config argument the property is undefined, which the reader treats as an empty
 * configuration.
 */
function fakeWindow(search: string, config?: object): Window {
  return { location: { origin: 'http://127.0.0.1:8080', search }, __VELSA_CONFIG__: config } as unknown as Window;
}

describe('readHostConfig', () => {
  // Only "1" switches a flag on, and an unknown network such as "5g" becomes null.
  it.each([
    ['', { sandbox: false, log: false, net: null }],
    ['?sandbox=1&log=1', { sandbox: true, log: true, net: null }],
    ['?net=mobile', { sandbox: false, log: false, net: 'mobile' }],
    ['?net=5g&sandbox=0', { sandbox: false, log: false, net: null }],
  ])('reads the presets of %s', (search, expected) => {
    expect(readHostConfig(fakeWindow(search))).toMatchObject(expected);
  });

  it('takes the server addresses from the page configuration, else the page origin', () => {
    // The first address loses its trailing slash on the way.
    expect(readHostConfig(fakeWindow('', { serverBase: 'http://a:1/', testServerBase: 'http://b:1', filesBase: 'http://a:2' }))).toMatchObject({
      serverBase: 'http://a:1',
      testServerBase: 'http://b:1',
      filesBase: 'http://a:2',
    });
    expect(readHostConfig(fakeWindow(''))).toMatchObject({ serverBase: 'http://127.0.0.1:8080', filesBase: 'http://127.0.0.1:8080' });
  });
});
