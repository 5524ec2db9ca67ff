/*
 * Holds a file's text; an empty name or path is filled in by Resources after loading.
 */
import { Asset } from './Asset';

/** A text file, as text. */
export class TextAsset extends Asset {
  static override readonly typeName: string = 'TextAsset';

  text: string;

  constructor(text = '', name = '', path = '') {
    super(name, path);
    this.text = text;
  }
}
