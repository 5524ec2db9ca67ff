import { Asset } from './Asset';

/** A JSON file: the parsed value, or the raw text when the file did not parse. */
export class JsonAsset extends Asset {
  static override readonly typeName: string = 'JsonAsset';

  json: unknown;

  constructor(json: unknown = null, name = '', path = '') {
    super(name, path);
    this.json = json;
  }
}
