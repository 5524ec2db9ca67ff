import { ActionInstant } from './Action';
import { copyValue } from './PropValue';

/** Calls a function with the target. */
export class CallFunc extends ActionInstant {
  constructor(private readonly fn: (target: object) => void) {
    super();
  }

  protected override execute(): void {
    this.fn(this.target);
  }

  override clone(): CallFunc {
    return new CallFunc(this.fn);
  }
}

/** Assigns properties of the target at once (any values, not only those a tween can interpolate). */
export class SetProps extends ActionInstant {
  private readonly props: Readonly<Record<string, unknown>>;

  constructor(props: Record<string, unknown>) {
    super();
    this.props = { ...props };
  }

  protected override execute(): void {
    const target = this.target as Record<string, unknown>;
    for (const key of Object.keys(this.props)) target[key] = copyValue(this.props[key]);
  }

  override clone(): SetProps {
    return new SetProps(this.props);
  }
}

/** Detaches the target from its parent, if it has one to detach from. */
export function removeFromParent(target: object): void {
  const node = target as { removeFromParent?: unknown };
  if (typeof node.removeFromParent === 'function') node.removeFromParent();
}
