/** Base of every loaded resource: the path it was loaded under and its short name. */
export class Asset {
  /** Name shown in errors; survives minification, unlike the class name. */
  static readonly typeName: string = 'Asset';

  /** Resource path without extension ("level/10001"); empty for assets made in code. */
  path: string;
  /** Last segment of the path ("10001"), or a name given in code. */
  name: string;

  constructor(name = '', path = '') {
    this.name = name;
    this.path = path;
  }
}

/** A constructor of an asset class, used as the `type` argument of loads. */
export type AssetType<T extends Asset = Asset> = (abstract new (
  ...args: never[]
) => T) & {
  readonly typeName: string;
};
