import { Asset } from './Asset';

/** A node-tree factory: the look of a window or of a reusable piece, built in code. */
export class Prefab<T = unknown> extends Asset {
  static override readonly typeName: string = 'Prefab';

  private readonly _build: () => T;

  constructor(build: () => T, name = '', path = '') {
    super(name, path);
    this._build = build;
  }

  /** Builds a fresh tree; every call returns a new instance. */
  build(): T {
    return this._build();
  }
}
