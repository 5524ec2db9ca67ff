import { Singleton } from '../../../Manager/Singleton';
import { failureMessage } from '../../../net/HttpTypes';
import { HttpUrl } from '../../../net/HttpUrl';
import { newIdempotencyKey } from '../../../net/IdempotencyKey';
import { NewHttpClient } from '../../../net/NewHttpClient';

/** How often a level challenge whose answer was lost goes out again: until confirmed, in practice. */
export const CHALLENGE_RESENDS = 30;

/**
 * The level challenge of the board in play: the server pays the board's red packets and takes its
 * finish only once it has started the attempt, so the report is resent (under one key) until the
 * server confirms it, and the board's money requests wait for that.
 */
export class LevelChallenge extends Singleton {
  private _started = true;
  private _waiting: (() => void)[] = [];
  private _board = 0;

  /** Reports a new board to the server; requests that need the attempt wait until it is confirmed. */
  report(): void {
    const board = ++this._board;
    this._started = false;
    NewHttpClient.Instance.httpPost({
      url: HttpUrl.levelChallenge,
      idempotencyKey: newIdempotencyKey('challenge'),
      resends: CHALLENGE_RESENDS,
      callback: {
        success: () => {
          console.log('当前关卡挑战上报完成');
          if (board === this._board) this._release();
        },
        // Refused or never answered: what waits goes ahead and meets the server's own answer.
        fail: (err) => {
          console.error('服务器数据错误 levelChallenge', failureMessage(err));
          if (board === this._board) this._release();
        },
      },
    });
  }

  /** Runs `send` once the attempt of the board in play is confirmed (at once when it is). */
  whenStarted(send: () => void): void {
    if (this._started) send();
    else this._waiting.push(send);
  }

  private _release(): void {
    this._started = true;
    const waiting = this._waiting;
    this._waiting = [];
    for (const send of waiting) send();
  }

  dispose(): void {
    this._waiting = [];
  }
}
