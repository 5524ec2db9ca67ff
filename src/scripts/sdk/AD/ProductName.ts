import { Label } from '../../../engine/components/Label';
import { Component } from '../../../engine/core/Component';
import { AppInfo } from './AppInfo';

/** Writes the product's name into the label on its node when it starts. */
export class ProductName extends Component {
  static override compName = 'ProductName';

  override start(): void {
    const label = this.getComponent(Label);
    if (label) label.string = AppInfo.productName;
  }
}
