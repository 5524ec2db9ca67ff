import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: text formats (images and sounds are compressed already). */
const TEXT_FILE = /\.(js|mjs|css|html|json|svg|txt|xml|wasm)$/;
/** Below this a compressed copy saves less than a header costs (pages get one always: see below). */
const MIN_BYTES = 1024;
/** Pages always get their copies: @fastify/static answers a folder's index 404 when its copy is missing. */
const PAGE = /\.html$/;

/**
 * Writes `name.gz` and `name.br` beside every text file of `dir` (source maps left out), so a static server
 * can send them as they are instead of compressing on each request or not at all.
 */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const path = join(dir, name);
    if (!TEXT_FILE.test(name) || !statSync(path).isFile()) continue;
    const raw = readFileSync(path);
    if (raw.length < MIN_BYTES && !PAGE.test(name)) continue;
    writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }),
    );
    written++;
  }
  return written;
}

/** Pre-compresses the build output once every other plugin has written its files. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
