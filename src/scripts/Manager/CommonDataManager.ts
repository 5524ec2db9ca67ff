import { director } from '../../engine/core/Director';
import { GAME_EVENT } from './GameEvent';
import { Singleton } from './Singleton';

/** The balance record as the server sends it; fields beyond these are kept but not read. */
export interface UserBalanceVo {
  /** The balance in coin units (100 to the yuan). */
  coin: number;
  /** Everything ever credited, in coin units. */
  totalAddCoin: number;
  [field: string]: unknown;
}

/**
 * Server data shared by several windows: the balance record and the turn-table information.
 * Windows read the caches; only a few moments refresh them.
 */
export class CommonDataManager extends Singleton {
  private _userBalanceVo: UserBalanceVo | null = null;
  private _turntableInfo: unknown = null;

  /** The cached balance record (none until first loaded). */
  get userBalanceVo(): UserBalanceVo | null {
    return this._userBalanceVo;
  }

  set userBalanceVo(value: UserBalanceVo | null) {
    this._userBalanceVo = value;
  }

  /** The turn-table information of the game screen; replacing it broadcasts `UPDATE_TURN_TABLE`. */
  get turntableInfo(): unknown {
    return this._turntableInfo;
  }

  set turntableInfo(value: unknown) {
    this._turntableInfo = value;
    director.emit(GAME_EVENT.UPDATE_TURN_TABLE);
  }
}
