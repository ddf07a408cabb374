// Bundles the engine's Node runner into one minified JavaScript file, as a shipped tool would be:
// the benchmark then times `node engine-child.mjs` from process start, with no TypeScript
// loader in the way, just as it times curl and aria2c.
import path from 'node:path';
import { build } from 'vite';
import { repoRoot } from './processes';

/**
 * How the runner's Node starts, as a shipped tool's launcher would start it: a download is a
 * few thousand trips through a little JavaScript, where the optimising compilers only add
 * their own memory, and a young generation of 1 MiB a side holds what those trips leave.
 */
export const ENGINE_NODE_FLAGS = ['--jitless', '--no-expose-wasm', '--max-semi-space-size=1'];

export async function buildEngineChild(): Promise<string> {
  const outDir = path.join(repoRoot, '.cache/bench');
  await build({
    root: repoRoot,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: path.join(repoRoot, 'bench/lib/engineChild.ts'),
      outDir,
      emptyOutDir: false,
      target: 'node20',
      minify: true,
      sourcemap: false,
      rolldownOptions: { output: { entryFileNames: 'engine-child.mjs', format: 'es' } },
    },
    ssr: { noExternal: true, target: 'node' },
  });
  return path.join(outDir, 'engine-child.mjs');
}
