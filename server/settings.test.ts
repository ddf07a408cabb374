// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings';

// The reader takes the environment as an argument, so the cases pass plain objects and don't
// depend on the variables of the machine running them.
describe('the server settings', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 8080, filesPort: 8081, testHooks: false, serverBase: undefined }],
    [{ PORT: '9000' }, { port: 9000, filesPort: 9001 }],
    [{ PORT: '9000', FILES_PORT: '7000' }, { port: 9000, filesPort: 7000 }],
    [{ PORT: '0' }, { port: 0, filesPort: 0 }],
    [{ PORT: '', FILES_PORT: ' ', HOST: '' }, { host: '127.0.0.1', port: 8080, filesPort: 8081 }],
    [{ HOST: '0.0.0.0', STANDIN_TEST: '1' }, { host: '0.0.0.0', testHooks: true }],
    [{ STANDIN_TEST: 'true' }, { testHooks: false }],
    [{ SERVER_BASE: 'https://api.example.com:8443/' }, { serverBase: 'https://api.example.com:8443' }],
    [{}, { feedPosts: undefined }],
    [{ FEED_POSTS: '1000' }, { feedPosts: 1000 }],
  ])('reads %j', (env, expected) => {
    // toMatchObject compares only the fields a row lists, so a default is checked just where a row
    // names it.
    expect(readServerSettings(env)).toMatchObject(expected);
  });

  // 70000 is all digits but out of range, while -1 and 80.5 fail the digits-only pattern. 65535 is
  // valid itself, but the default file port would be 65536.
  it.each([
    [{ PORT: 'abc' }, /PORT must be a port number/],
    [{ PORT: '70000' }, /PORT must be a port number/],
    [{ PORT: '-1' }, /PORT must be a port number/],
    [{ FILES_PORT: '80.5' }, /FILES_PORT must be a port number/],
    [{ PORT: '9000', FILES_PORT: '9000' }, /FILES_PORT must differ from PORT/],
    [{ PORT: '65535' }, /set FILES_PORT/],
    [{ SERVER_BASE: 'http://x.example/api' }, /SERVER_BASE/],
    [{ FEED_POSTS: '0' }, /FEED_POSTS must be a number/],
    [{ FEED_POSTS: 'many' }, /FEED_POSTS must be a number/],
  ])('refuses %j with a clear message', (env, message) => {
    // The arrow function delays the call so that toThrow can catch the error.
    expect(() => readServerSettings(env)).toThrow(message);
  });
});
