// The settings `npm start` reads from the environment, checked before anything listens.
import { checkServerBase } from './appConfig';

export interface ServerSettings {
  host: string;
  port: number;
  filesPort: number;
  testHooks: boolean;
  serverBase: string | undefined;
  feedPosts: number | undefined;
}

type Env = Record<string, string | undefined>;

function portSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= 0 && value <= 65535)) throw new Error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
  return value;
}

/**
 * PORT (default 8080), FILES_PORT (default PORT + 1; 0 when PORT is 0, so both pick free
 * ports), HOST (default 127.0.0.1), STANDIN_TEST=1, SERVER_BASE and FEED_POSTS (posts of the demo feed).
 */
export function readServerSettings(env: Env): ServerSettings {
  const port = portSetting(env, 'PORT', 8080);
  if (port === 65535 && !env.FILES_PORT?.trim()) throw new Error('PORT 65535 leaves no room for the file listener: set FILES_PORT');
  const filesPort = portSetting(env, 'FILES_PORT', port === 0 ? 0 : port + 1);
  if (filesPort !== 0 && filesPort === port) throw new Error(`FILES_PORT must differ from PORT (both are ${port})`);
  const serverBase = env.SERVER_BASE?.trim();
  const posts = env.FEED_POSTS?.trim();
  if (posts && !(/^\d+$/.test(posts) && Number(posts) >= 1 && Number(posts) <= 100000)) {
    throw new Error(`FEED_POSTS must be a number of posts from 1 to 100000, not "${posts}"`);
  }
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    filesPort,
    testHooks: env.STANDIN_TEST === '1',
    serverBase: serverBase ? checkServerBase(serverBase) : undefined,
    feedPosts: posts ? Number(posts) : undefined,
  };
}
