import { beforeEach, describe, expect, it } from 'vitest';
import { NWApi } from './connection/NWApi';
import { Constraint } from './Constraint';
import { ServerBase } from './utils/ServerBase';
import { resetFoundation } from './utils/testing/FoundationTestKit';

beforeEach(() => {
  resetFoundation();
});

describe('the server base address setting', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['https://api.example.com', true],
    ['https://api.example.com:8443', true],
    ['http://[::1]:9000', true],
    ['http://localhost', true],
    ['https://api.example.com/', false],
    ['https://api.example.com/v1', false],
    ['ftp://api.example.com', false],
    ['https://user:pw@api.example.com', false],
    ['https://api.example.com?x=1', false],
    ['https://api.example.com:99999', false],
    ['api.example.com', false],
    ['', false],
  ])('%j is a base address: %s', (text, ok) => {
    expect(ServerBase.isValid(text)).toBe(ok);
  });

  it('reads the page configuration, falling back to the page origin for anything malformed', () => {
    Constraint.loadServerConfig({ serverBase: 'https://api.example.com:8443', testServerBase: 'http://t.example/', filesBase: 'x' });
    expect([Constraint.IP, Constraint.productionIP, Constraint.testIP]).toEqual([
      'https://api.example.com:8443', 'https://api.example.com:8443', 'https://api.example.com:8443',
    ]);
    expect(Constraint.filesBase).toBe(window.location.origin);
    Constraint.loadServerConfig({});
    expect(Constraint.IP).toBe(window.location.origin);
  });
});

describe('endpoint addresses', () => {
  it('are formed at their first read from the base address as it stands then', () => {
    Constraint.IP = 'http://127.0.0.1:8080';
    expect(NWApi.login).toBe('http://127.0.0.1:8080/v1/passport/login');
    Constraint.IP = 'http://localhost:8080';
    expect(NWApi.login).toBe('http://127.0.0.1:8080/v1/passport/login');
    expect(NWApi.refreshMsgNum).toBe('http://localhost:8080/v1/user/refreshMsgNum');
    expect(NWApi.goodsList).toBe('http://localhost:8080/v2/goods/index');
    expect(NWApi.receiveMemberGoods).toBe('http://localhost:8080/v1/member/reveiveMemberGoods');
  });

  it('number 118, all under /v1/ but one under /v2/', () => {
    const paths = Object.values(NWApi.paths);
    expect(paths).toHaveLength(118);
    expect(paths.filter((p) => !p.startsWith('/v1/'))).toEqual(['/v2/goods/index']);
  });
});
