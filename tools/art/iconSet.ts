import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** One icon as an SVG fragment over its own view box. */
export interface IconSvg {
  name: string;
  body: string;
  width: number;
  height: number;
}

/** The licence facts an icon set publishes in its info.json. */
export interface IconSetInfo {
  name: string;
  version: string;
  author: { name: string; url?: string };
  license: { title: string; spdx: string; url?: string };
}

interface IconifyIcon {
  body: string;
  width?: number;
  height?: number;
}

interface IconifyJson {
  width?: number;
  height?: number;
  icons: Record<string, IconifyIcon>;
  aliases?: Record<string, { parent: string; [transform: string]: unknown }>;
}

const require = createRequire(import.meta.url);

/** An installed Iconify JSON icon set: look icons up by name. */
export class IconSet {
  readonly info: IconSetInfo;
  private readonly _json: IconifyJson;

  private constructor(
    readonly packageName: string,
    dir: string,
  ) {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string };
    const info = JSON.parse(readFileSync(join(dir, 'info.json'), 'utf8')) as Omit<IconSetInfo, 'version'>;
    this.info = { ...info, version: pkg.version };
    this._json = JSON.parse(readFileSync(join(dir, 'icons.json'), 'utf8')) as IconifyJson;
  }

  /** Reads the set from node_modules. */
  static load(packageName: string): IconSet {
    return new IconSet(packageName, dirname(require.resolve(`${packageName}/package.json`)));
  }

  /** The icon's SVG fragment; throws for a name the set lacks or an alias that transforms its parent. */
  icon(name: string): IconSvg {
    const alias = this._json.aliases?.[name];
    if (alias && Object.keys(alias).some((k) => k !== 'parent')) {
      throw new Error(`icon "${name}" of ${this.packageName} is a transformed alias; pick its parent`);
    }
    const found = this._json.icons[alias?.parent ?? name];
    if (!found) throw new Error(`icon "${name}" is not in ${this.packageName}`);
    return {
      name,
      body: found.body,
      width: found.width ?? this._json.width ?? 16,
      height: found.height ?? this._json.height ?? 16,
    };
  }
}
