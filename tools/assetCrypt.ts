/**
 * Encrypts or decrypts a resource file the way the game's asset hooks read it:
 *   npx tsx tools/assetCrypt.ts encrypt|decrypt <in> <out> [--key 137]
 * The key defaults to VITE_ASSET_KEY, else the game's default asset key.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { decryptAsset, encryptAsset, hasMarker, keyByte } from '../src/scripts/Utils/AssetCrypt.ts';

/** The asset key the game uses when the build sets none. */
export const DEFAULT_ASSET_KEY = '137';

export type CryptMode = 'encrypt' | 'decrypt';

/** Encrypts plain bytes (marked bytes are left as they are, so a second run changes nothing). */
export function encryptBytes(plain: Uint8Array, assetKey: string = DEFAULT_ASSET_KEY): Uint8Array {
  return hasMarker(plain) ? plain : encryptAsset(plain, keyByte(assetKey));
}

/** Decrypts marked bytes; plain bytes come back as they are. */
export function decryptBytes(file: Uint8Array, assetKey: string = DEFAULT_ASSET_KEY): Uint8Array {
  return decryptAsset(file, keyByte(assetKey));
}

/** Reads `input`, applies the mode and writes `output`. */
export function cryptFile(mode: CryptMode, input: string, output: string, assetKey = DEFAULT_ASSET_KEY): void {
  const bytes = new Uint8Array(readFileSync(input));
  writeFileSync(output, mode === 'encrypt' ? encryptBytes(bytes, assetKey) : decryptBytes(bytes, assetKey));
}

/** Parses the command line; throws with the usage text when it does not fit. */
export function parseArgs(argv: string[]): { mode: CryptMode; input: string; output: string; key: string } {
  const usage = 'usage: tsx tools/assetCrypt.ts encrypt|decrypt <in> <out> [--key 137]';
  const args = [...argv];
  let key = process.env.VITE_ASSET_KEY?.trim() || DEFAULT_ASSET_KEY;
  const k = args.indexOf('--key');
  if (k >= 0) {
    key = args[k + 1] ?? '';
    args.splice(k, 2);
  }
  const [mode, input, output] = args;
  if ((mode !== 'encrypt' && mode !== 'decrypt') || !input || !output || args.length !== 3) throw new Error(usage);
  keyByte(key);
  return { mode, input, output, key };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const { mode, input, output, key } = parseArgs(process.argv.slice(2));
    cryptFile(mode, input, output, key);
    console.log(`${mode}ed ${input} -> ${output}`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}
