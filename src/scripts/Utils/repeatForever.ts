import { Component } from '../../engine/core/Component';
import { spinForever } from './Repeat';

/** Turns its node by −360° every 3 seconds, for ever (slow glows behind rewards). */
export class repeatForever extends Component {
  static override compName = 'repeatForever';

  override start(): void {
    spinForever(this, 3);
  }
}
