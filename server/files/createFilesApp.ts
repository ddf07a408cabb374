// The file listener, on a port of its own: game packages, test blobs, pictures, voice clips,
// the sample video and uploaded files, all with ranges, validators and CORS.
import { stat } from 'node:fs/promises';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { installCors } from '../api/cors';
import type { ServerContext } from '../ServerContext';
import { isPublishedBlobSize, packageFileName } from './GeneratedFiles';
import { MemoryCache } from './MemoryCache';
import { isPictureKind, picturePng, pictureSvg } from './pictures';
import { promoPicture } from './promoPictures';
import { fileSource, memorySource, notFound, serveRanged, type RangedSource } from './serveRanged';
import { sampleVideo } from './sampleVideo';
import { VOICE_CLIPS, voiceClip } from './wavTone';

/** Generated in-memory files never change, so they share the moment the listener started. */
const STARTED = new Date(Math.floor(Date.now() / 1000) * 1000);

/**
 * Turns a decoded path into a reply: sourceFor finds what to send, and serveRanged answers with it
 * for GET and HEAD alike. An unknown path ends in a 404.
 */
async function servePath(server: ServerContext, request: FastifyRequest, reply: FastifyReply, path: string): Promise<FastifyReply> {
  const source = await sourceFor(server, path);
  if (!source) return notFound(reply);
  return serveRanged(request, reply, source);
}

/** Bytes of drawn pictures, clips and the video kept in memory. */
export const MEMORY_CACHE_LIMIT = 64 * 1024 * 1024;
/**
 * One cache for the whole process: every files app created here shares it and its limit.
 */
const memoryCache = new MemoryCache(MEMORY_CACHE_LIMIT);

function cached(key: string, make: () => RangedSource | undefined): RangedSource | undefined {
  return memoryCache.get(key, make);
}

/**
 * Tries the address patterns in turn and asks the upload store last. Undefined means there is no
 * such file. Packages, blobs and uploads are served from disk; drawn pictures, clips, the share
 * page and the video come from memory.
 */
async function sourceFor(server: ServerContext, path: string): Promise<RangedSource | undefined> {
  let m = /^\/packages\/(.+)\.apk$/.exec(path);
  if (m) {
    // The requested name is compared with the names of known games and never becomes a disk path
    // itself.
    const game = server.state.games.find((g) => packageFileName(g.pkg) === `${m![1]}.apk`);
    if (!game) return undefined;
    const file = await server.generated.package(game.pkg, game.name);
    const info = await stat(file.path);
    // The time is cut to whole seconds because HTTP dates carry nothing finer: 1700000000789
    // becomes 1700000000000. Size and MD5 come from the generator's record; stat supplies only the
    // time.
    return fileSource(file.path, file.size, new Date(Math.floor(info.mtimeMs / 1000) * 1000), 'application/vnd.android.package-archive', file.md5);
  }
  m = /^\/blob\/(\d{1,11})\.bin$/.exec(path);
  if (m) {
    const bytes = Number(m[1]);
    // Only published sizes are made, so a request cannot have a file of any size it likes written
    // to disk. Eleven digits at most keep the number exact.
    if (!isPublishedBlobSize(bytes)) return undefined;
    const file = await server.generated.blob(bytes);
    const info = await stat(file.path);
    return fileSource(file.path, file.size, new Date(Math.floor(info.mtimeMs / 1000) * 1000), 'application/octet-stream', file.md5);
  }
  m = /^\/images\/promo\/([a-z_]+)\.png$/.exec(path);
  if (m) {
    const picture = await promoPicture(m[1]);
    return picture && cached(path, () => memorySource(picture.data, picture.mtime, 'image/png', `promo-${m![1]}-${picture.mtime.getTime().toString(16)}`));
  }
  m = /^\/images\/([a-z]+)\/(\d{1,5})\.(svg|png)$/.exec(path);
  // A kind that is not drawn falls through to the upload store instead of ending here, so an
  // unknown folder gets its 404 from the last line.
  if (m && isPictureKind(m[1])) {
    const [, kind, n, ext] = m;
    // The full path is the key, so the SVG and the PNG of one picture are separate entries, and
    // drawing happens only on a miss.
    return cached(path, () => {
      if (ext === 'svg') {
        const svg = pictureSvg(kind, Number(n));
        return svg === undefined ? undefined : memorySource(Buffer.from(svg, 'utf8'), STARTED, 'image/svg+xml', `svg-${kind}-${n}`);
      }
      const png = picturePng(kind, Number(n));
      return png === undefined ? undefined : memorySource(png, STARTED, 'image/png', `png-${kind}-${n}`);
    });
  }
  m = /^\/media\/voice\/(\d{1,4})\.wav$/.exec(path);
  if (m) {
    const n = Number(m[1]);
    if (n < 1 || n > VOICE_CLIPS) return undefined;
    return cached(path, () => memorySource(voiceClip(n), STARTED, 'audio/wav', `wav-${n}`));
  }
  // a video service's page: a shared short-video link that the host resolves into the sample
  m = /^\/media\/share\/(\d{1,6})$/.exec(path);
  if (m) {
    // The pattern lets only digits into the page, so the number needs no escaping.
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>视频分享</title></head><body><p>视频分享 ${m[1]}</p></body></html>`;
    return cached(path, () => memorySource(Buffer.from(page, 'utf8'), STARTED, 'text/html; charset=utf-8', `share-${m![1]}`));
  }
  if (path === '/media/sample.mp4') {
    // Without a video the maker returns undefined, which the cache does not keep, so the next
    // request asks again.
    return cached(path, () => {
      const video = sampleVideo();
      return video ? memorySource(video, STARTED, 'video/mp4', 'mp4-sample') : undefined;
    });
  }
  const stored = server.uploads.get(path);
  // Time and size together form the tag, so a path stored again later is told apart from its
  // earlier content.
  if (stored) return fileSource(stored.file, stored.size, stored.mtime, stored.contentType, `up-${stored.mtime.getTime().toString(16)}-${stored.size}`);
  return undefined;
}

export function createFilesApp(server: ServerContext): FastifyInstance {
  const app = Fastify();
  installCors(app);
  // a file is what its Content-Type says: never sniffed into a page or a script
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    exposeHeadRoute: false,
    // HEAD runs through this same handler, which is why Fastify's automatic HEAD route is switched
    // off above.
    handler: (request, reply) => {
      let path: string;
      try {
        // The query is cut off before decoding, so an encoded `%3F` stays part of the path. A
        // malformed escape such as `%zz` makes decodeURIComponent throw, and the catch turns that
        // into a 404 instead of a server error.
        path = decodeURIComponent(request.url.split('?')[0]);
      } catch {
        return notFound(reply);
      }
      return servePath(server, request, reply, path);
    },
  });
  return app;
}
