import { newIdempotencyKey } from './IdempotencyKey';

/**
 * The key of an action the player may start again after its answer was lost (a purchase, a claim):
 * kept until the server has answered, so that the next try of the same action is the same request to
 * the server, which then applies it once.
 */
export class ActionKey {
  private _key: string | null = null;
  private _lost = false;

  constructor(private readonly _action: string) {}

  /** The key of the action in hand: the one of an unanswered try, else a new one. */
  get(): string {
    this._key ??= newIdempotencyKey(this._action);
    return this._key;
  }

  /**
   * Whether a try of this action lost its answer for good, after which the counts it touches were
   * read again from the server: its confirmation must then be read too, not added a second time.
   */
  get hadLostTry(): boolean {
    return this._lost;
  }

  /** A try's answer stayed lost after its resends. */
  markLost(): void {
    this._lost = true;
  }

  /** The server answered this action (granted or refused): the next one is a new action. */
  done(): void {
    this._key = null;
    this._lost = false;
  }
}
