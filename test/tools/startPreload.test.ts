/*
 * Checks which chunks count as the start path and how a built file is marked for eager
 * compilation. The first test feeds startChunks a made-up bundle and reads the two sets it
 * returns. The second runs markEager on real files in a temporary directory, with and without a
 * source map beside them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE, markEager, startChunks } from '../../tools/startPreload';

/** A bundle of chunks: file name → [source of its facade module, imports, whether it is an entry]. */
function bundle(chunks: Record<string, [string | null, string[], boolean?]>): Rollup.OutputBundle {
  // An asset sits among the chunks because a real bundle mixes both, and assets have no imports to
  // follow.
  const out: Record<string, unknown> = { 'art.png': { type: 'asset', fileName: 'art.png' } };
  for (const [fileName, [facade, imports, entry]] of Object.entries(chunks)) {
    out[fileName] = { type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry: entry === true };
  }
  return out as Rollup.OutputBundle;
}

describe('the start path chunks', () => {
  it('are the entries with their imports, and the named modules with theirs, not the chunks loaded later', () => {
    const chunks = startChunks(
      bundle({
        'main.js': ['/src/main.ts', ['runtime.js'], true],
        'runtime.js': [null, []],
        'UIGame.js': ['/src/prefabs/game/UIGame.ts', ['kit.js', 'runtime.js']],
        'kit.js': [null, []],
        'UIRank.js': ['/src/prefabs/rank/UIRank.ts', ['kit.js', 'rankArt.js']],
        'rankArt.js': [null, []],
      }),
      ['src/prefabs/game/UIGame.ts'],
    );
    expect([...chunks.loaded]).toEqual(['main.js', 'runtime.js']);
    // runtime.js is imported by UIGame.js too but was already loaded with the entry, so it is not
    // listed again. kit.js is shared with UIRank.js and still counts, while rankArt.js is reached
    // from the rank chunk alone.
    expect([...chunks.preloaded]).toEqual(['UIGame.js', 'kit.js']);
  });

  it('start with the eager-compile comment once, their source maps a line down with them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'eager-'));
    const file = join(dir, 'main.js');
    writeFileSync(file, 'const a=1;\nexport{a};\n//# sourceMappingURL=main.js.map\n');
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }));
    markEager(file);
    // The second call must change nothing: neither another comment nor another shift of the map.
    markEager(file);
    expect(readFileSync(file, 'utf8')).toBe(
      `${EAGER_COMPILE}const a=1;\nexport{a};\n//# sourceMappingURL=main.js.map\n`,
    );
    // In source map mappings a semicolon ends a generated line, so one in front adds an empty line
    // for the comment and moves the rest down by one.
    expect(JSON.parse(readFileSync(`${file}.map`, 'utf8')).mappings).toBe(';AAAA;AACA');
    const bare = join(dir, 'lazy.js');
    writeFileSync(bare, 'export{};\n');
    // With no map file beside it, the chunk still gets the comment.
    markEager(bare);
    expect(readFileSync(bare, 'utf8')).toBe(`${EAGER_COMPILE}export{};\n`);
  });
});
