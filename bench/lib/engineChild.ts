// One download by the engine with the Node backends; prints the seconds it took as JSON.
import path from 'node:path';
import { DownloadFile } from '../../src/download/DownloadFile';
import { NodeFileSystem } from '../../src/platform/node/NodeFileSystem';
import { NodeHttpClient } from '../../src/platform/node/NodeHttpClient';

/**
 * The last two arguments are optional; left out or empty, the backends keep their own buffer
 * sizes.
 */
const [url, outFile, bufferArg, readBufferArg] = process.argv.slice(2);
/**
 * The download lands in an `external` directory beside the requested path: for /tmp/a/x.bin the
 * result reports /tmp/a/external/x.bin, and the parent must read the path from there.
 */
const root = path.dirname(outFile);
DownloadFile.http = new NodeHttpClient(readBufferArg ? { readBufferSize: Number(readBufferArg) } : {});
DownloadFile.fs = new NodeFileSystem(root);
if (bufferArg) DownloadFile.writeBufferSize = Number(bufferArg);
const savePath = `/external/${path.basename(outFile)}`;
/**
 * Taken after the imports and the backends' setup, so the printed seconds leave out Node's own
 * start.
 */
const started = performance.now();
await DownloadFile.download(
  savePath,
  url,
  () => {},
  () => {
    process.stdout.write(`${JSON.stringify({ seconds: (performance.now() - started) / 1000, file: path.join(root, 'external', path.basename(outFile)) })}\n`);
    process.exit(0);
  },
  (text) => {
    process.stderr.write(`engine failed: ${text}\n`);
    process.exit(1);
  },
);
