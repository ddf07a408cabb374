// The start-up load of the built page: which modules the first draw of the home frame needs,
// grouped into few chunks, and a line in the build output with its size against the budget.
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The gzip budgets of the start-up load, in KiB: the app's own share with React, and the whole. */
export const START_UP_BUDGET = { app: 115, whole: 130 };

interface ModuleGraph {
  importedIds(id: string): readonly string[];
}

/** Every module `from` reaches through static imports (itself included). */
export function staticClosure(graph: ModuleGraph, from: string, into = new Set<string>()): Set<string> {
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (into.has(id)) continue;
    into.add(id);
    stack.push(...graph.importedIds(id));
  }
  return into;
}

interface ChunkInfo {
  fileName: string;
  code: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  isEntry: boolean;
}

/**
 * The chunks the page runs before its first draw: the entry, what it imports statically, and
 * what the entry itself imports at once (the app and the host), each with its static imports.
 */
export function startUpFiles(chunks: ReadonlyMap<string, ChunkInfo>): string[] {
  const files = new Set<string>();
  const add = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || files.has(name)) return;
    files.add(name);
    chunk.imports.forEach(add);
  };
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry) continue;
    add(chunk.fileName);
    chunk.dynamicImports.forEach(add);
  }
  return [...files];
}

/**
 * Two chunk groups and the report. "start": every module the app's start (src/main.tsx) reaches
 * through static imports, which is what the splash needs; "home": what the home frame
 * (src/home/MainPage.tsx) adds, loaded while the splash shows. Pages stay out of both, as they
 * are imported dynamically. `groups` goes into the build's code-splitting groups.
 */
export function startUpChunks(root: string) {
  const start = new Set<string>();
  const home = new Set<string>();
  const appStart = path.join(root, 'src/main.tsx');
  const homeFrame = path.join(root, 'src/home/MainPage.tsx');
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    buildEnd() {
      const graph: ModuleGraph = { importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [] };
      start.clear();
      home.clear();
      staticClosure(graph, appStart, start);
      for (const id of staticClosure(graph, homeFrame)) if (!start.has(id)) home.add(id);
    },
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
      // workers are built apart and run no start-up code of the page
      if (![...chunks.values()].some((c) => c.isEntry && c.fileName.includes('index'))) return;
      let app = 0;
      let host = 0;
      const files = startUpFiles(chunks);
      for (const name of files) {
        const size = gzipSync(chunks.get(name)!.code, { level: 9 }).length / 1024;
        if (path.basename(name).startsWith('host-')) host += size;
        else app += size;
      }
      const line = `start-up load before the home frame draws: app ${app.toFixed(1)} KiB gzip (budget ${START_UP_BUDGET.app}), host ${host.toFixed(1)} KiB, whole ${(app + host).toFixed(1)} KiB (budget ${START_UP_BUDGET.whole}), ${files.length} files`;
      if (app > START_UP_BUDGET.app || app + host > START_UP_BUDGET.whole) this.warn(`${line}: OVER BUDGET (see bench/startupChunks.ts for what it holds)`);
      else this.info(line);
    },
  };
  const groups = [
    { name: 'start', test: (id: string) => start.has(id) },
    { name: 'home', test: (id: string) => home.has(id) },
  ];
  return { plugin, groups };
}
