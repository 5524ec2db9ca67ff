import { extnameOf, normalizePath, stripExt } from './assetPath';

/** The files of the resources bundle, by bundle-relative path ("level/10001.json"). */
export class ResourceIndex {
  private readonly _files = new Set<string>();

  constructor(files: Iterable<string> = []) {
    for (const f of files) this._files.add(normalizePath(f));
  }

  get size(): number {
    return this._files.size;
  }

  has(file: string): boolean {
    return this._files.has(normalizePath(file));
  }

  /** Every file, sorted. */
  files(): string[] {
    return [...this._files].sort();
  }

  /**
   * The file a resource path names among the given extensions (in order of preference): the path
   * itself when it already ends in one of them, else the path plus the first extension present.
   */
  resolve(path: string, exts: readonly string[]): string | null {
    const p = normalizePath(path);
    if (exts.includes(extnameOf(p)) && this._files.has(p)) return p;
    for (const ext of exts) if (this._files.has(p + ext)) return p + ext;
    return null;
  }

  /**
   * The files under a folder (at any depth) with one of the extensions, one per resource path
   * (the preferred extension wins), sorted. An empty folder name means the whole bundle.
   */
  listDir(dir: string, exts: readonly string[]): string[] {
    const d = normalizePath(dir).replace(/\/+$/, '');
    const prefix = d ? `${d}/` : '';
    const best = new Map<string, string>();
    for (const f of this._files) {
      if (!f.startsWith(prefix)) continue;
      const rank = exts.indexOf(extnameOf(f));
      if (rank < 0) continue;
      const stem = stripExt(f);
      const current = best.get(stem);
      if (current === undefined || rank < exts.indexOf(extnameOf(current))) best.set(stem, f);
    }
    return [...best.values()].sort();
  }
}
