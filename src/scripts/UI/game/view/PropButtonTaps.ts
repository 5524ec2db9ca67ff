import type { Node } from '../../../../engine/core/Node';
import { DataManager } from '../../../Manager/DataManager';
import { UIManager } from '../../../Manager/UIManager';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { btnEvent } from '../../../Utils/buttonUtils';
import { EItem } from '../EItem';
import { GameLogic, type PropCounter } from '../GameLogic';
import { SCREEN_BUTTON } from './screenButton';

/** The three prop buttons of the game screen. */
export interface PropButtonNodes {
  ndCardContent: Node;
  ndBtnPropMoveUp: Node | null;
  ndBtnPropShuffleCard: Node | null;
  ndBtnPropCancel: Node | null;
}

/**
 * Taps on the prop buttons: a prop in hand is used, one that can still be bought opens the prop
 * window, and past both allowances a tip says so.
 */
export function bindPropButtonTaps(ui: PropButtonNodes): void {
  const logic = GameLogic.getInstance();
  bindProp(
    ui.ndBtnPropMoveUp,
    EItem.moveUp,
    () => logic.moveUpNum,
    '移出道具',
    () => logic.propMoveUpCard(true),
  );
  bindProp(
    ui.ndBtnPropShuffleCard,
    EItem.shuffle,
    () => logic.shuffleNum,
    '洗牌道具',
    () => logic.propShuffleCard(true),
  );
  bindProp(
    ui.ndBtnPropCancel,
    EItem.cancel,
    () => logic.cancelNum,
    null,
    () => logic.propCancelCard(ui.ndCardContent),
  );
}

function bindProp(
  node: Node | null,
  kind: EItem,
  counter: () => PropCounter,
  item: string | null,
  use: () => void,
): void {
  if (!node) return;
  btnEvent(
    node,
    () => {
      if (tutorialLocksProps()) return;
      if (item) TrackMgr.itemClick('游戏首页', item);
      const c = counter();
      if (c.currentUse > 0) {
        use();
      } else if (c.useDiamond <= 0 && c.watchADNum <= 0) {
        UIManager.showTips('道具使用次数超过限制');
      } else {
        UIManager.getInstance().showUI('getProp/UIGetProp', { itemId: kind, data: c, showBtn: 'all' });
      }
    },
    SCREEN_BUTTON,
  );
}

/** While the first level's tutorial runs, the prop buttons ignore taps. */
function tutorialLocksProps(): boolean {
  const dm = DataManager.getInstance();
  return GameLogic.getInstance().level <= 1 && !dm.getLocalKey('guide_roundRed') && !dm.getLocalKey('guide_withdraw');
}
