// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startUpFiles, staticClosure } from './startUpChunks';

/**
 * The code stays empty because startUpFiles follows names and imports and never reads it.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) => ({ fileName, code: '', imports, dynamicImports, isEntry });

describe('the start-up load', () => {
  it('is the entry, what it starts at once, and their static imports; not what loads later', () => {
    // Dynamic imports count when the entry makes them, as with start.js and host.js. home.js is a
    // dynamic import of start.js, so it stays out along with dialogs.js and page.js.
    const chunks = new Map(
      [
        chunk('index.js', ['runtime.js'], ['start.js', 'host.js'], true),
        chunk('runtime.js'),
        chunk('start.js', ['react.js', 'runtime.js'], ['home.js']),
        chunk('host.js', ['runtime.js']),
        chunk('react.js'),
        chunk('home.js', ['start.js', 'dialogs.js'], ['page.js']),
        chunk('dialogs.js'),
        chunk('page.js', ['dialogs.js']),
      ].map((c) => [c.fileName, c]),
    );
    expect(startUpFiles(chunks).sort()).toEqual(['host.js', 'index.js', 'react.js', 'runtime.js', 'start.js']);
  });

  it('follows static imports through cycles', () => {
    // main and a import each other, so the walk ends only because visited ids are skipped. page
    // imports a, but nothing reached from main imports page.
    const imports: Record<string, string[]> = { main: ['a', 'b'], a: ['b', 'main'], b: ['c'], c: [], page: ['a'] };
    expect([...staticClosure({ importedIds: (id) => imports[id] ?? [] }, 'main')].sort()).toEqual(['a', 'b', 'c', 'main']);
  });
});
