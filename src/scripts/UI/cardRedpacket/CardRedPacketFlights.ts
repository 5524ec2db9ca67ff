import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UserManager } from '../../Manager/UserManager';
import { Notifier } from '../../notify/Notifier';
import { CallID } from '../../notify/NotifyID';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';
import { GameUtil } from '../../Utils/GameUtil';
import { GameLogic } from '../game/GameLogic';
import { DIAMOND_ICON, type SpecialFlight, UISpecialShow } from '../special/UISpecialShow';
import type { ReceiveResult } from './RedPacketProtocol';

/** The window whose space the fly-in's landing points are in. */
const GAME_SCREEN = 'UIGame';

/**
 * Flies a confirmed grant to the game screen: the money to the balance (whose landing redraws it and
 * then plays the interstitial a small claim asked for) and the diamonds to the diamond counter. A
 * counter that is not on screen gets its redraw at once.
 */
export function cardRedPacketFlights(grant: ReceiveResult, from: Node | null): void {
  const flights: SpecialFlight[] = [];
  if (grant.addAmount !== 0) {
    const landed = () => {
      director.emit(GAME_EVENT.UPDATE_USER_COIN);
      playSmallClaimInterstitial();
    };
    addFlight(flights, CallID.GET_UIGAME_WITHDRAW_REDICON, { node: from, fpsCb: landed });
  }
  if (grant.diamond !== 0) {
    const landed = () => director.emit(GAME_EVENT.DIAMOND_CHANGE);
    addFlight(flights, CallID.GET_UIGAME_ZUANSHI_ICON, { node: from, icon: DIAMOND_ICON, fpsCb: landed });
  }
  if (flights.length) UISpecialShow.show(flights);
}

function addFlight(list: SpecialFlight[], target: CallID, flight: Omit<SpecialFlight, 'pos'>): void {
  const icon = Notifier.call(target) as Node | null | undefined;
  const ui = UIManager.getInstance();
  const space = ui.getUI(GAME_SCREEN)?.node ?? ui.uiRootNode;
  if (!icon?.isValid || !space?.isValid) {
    flight.fpsCb?.();
    return;
  }
  list.push({ ...flight, pos: GameUtil.convertToParent(icon, space) });
}

/** After a small claim's money has landed: the interstitial, once, when the interstitial check allows it. */
function playSmallClaimInterstitial(): void {
  const logic = GameLogic.getInstance();
  if (!logic.isShowADUtil) return;
  logic.isShowADUtil = false;
  if (UserManager.getInstance().checkShowInsertVideo()) {
    AdUtil.loadAd(AdPosition.CLICK_GET_SMALL_INSERTVIDEO, null, false);
  }
}
