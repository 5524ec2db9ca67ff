import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { DEFAULT_ASSET_KEY, encryptBytes } from './assetCrypt.ts';
import { listFiles } from './resourcesManifest.ts';

/** Whether a build setting asks for encrypted level files ("true" or "1"). */
export function encryptLevelsWanted(value: unknown): boolean {
  return value === 'true' || value === '1' || value === true;
}

/** Writes every `level/*.json` of `publicDir` encrypted with the key into `outDir`; returns the files written. */
export function writeEncryptedLevels(publicDir: string, outDir: string, assetKey = DEFAULT_ASSET_KEY): string[] {
  const levels = listFiles(publicDir).filter((f) => /^level\/[^/]+\.json$/.test(f));
  for (const file of levels) {
    const target = join(outDir, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, encryptBytes(new Uint8Array(readFileSync(join(publicDir, file))), assetKey));
  }
  return levels;
}

/**
 * With VITE_ENCRYPT_LEVELS=true (environment or .env file), `vite build` ships every public/level/*.json
 * encrypted with the asset key VITE_ASSET_KEY, over the plain copy; the game's JSON hook decrypts them
 * on load. The dev server keeps serving the plain files.
 */
export function encryptLevels(): Plugin {
  let enabled = false;
  let key = DEFAULT_ASSET_KEY;
  let publicDir = '';
  let outDir = '';
  return {
    name: 'encrypt-levels',
    apply: 'build',
    configResolved(config) {
      const env = { ...config.env, ...process.env } as Record<string, unknown>;
      enabled = encryptLevelsWanted(env.VITE_ENCRYPT_LEVELS);
      key = String(env.VITE_ASSET_KEY ?? '').trim() || DEFAULT_ASSET_KEY;
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the public folder was copied, so the encrypted files replace the plain ones.
    closeBundle() {
      if (!enabled || !publicDir) return;
      const written = writeEncryptedLevels(publicDir, outDir, key);
      this.info?.(`encrypted ${written.length} level files`);
    },
  };
}
