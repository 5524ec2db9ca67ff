import type { Node } from '../../../engine/core/Node';
import { ItemManager } from '../../Manager/ItemManager';
import { UIManager } from '../../Manager/UIManager';
import { Notifier } from '../../notify/Notifier';
import { CallID } from '../../notify/NotifyID';
import { GameUtil } from '../../Utils/GameUtil';
import { EItem } from '../game/EItem';
import type { SpecialFlight } from '../special/UISpecialShow';

const FLY_IN = 'UISpecialShow';
/** The window whose space the fly-in's landing points are in. */
const GAME_SCREEN = 'UIGame';

/**
 * Flies a won prop's picture to its button on the game screen (the move-out, shuffle or undo button;
 * the shuffle button when the undo button is missing); the inventory gains the prop when it lands, or at once when the fly-in
 * cannot be shown, so a prop paid for is never lost.
 */
export function flyPropToButton(kind: EItem): void {
  const gain = () => ItemManager.getInstance().addItem(kind, 1);
  const button = targetButton(kind);
  const ui = UIManager.getInstance();
  const space = ui.getUI(GAME_SCREEN)?.node ?? ui.uiRootNode;
  if (!button?.isValid || !space) {
    gain();
    return;
  }
  const flight: SpecialFlight = {
    pos: GameUtil.convertToParent(button, space),
    icon: `prop/1000${kind}`,
    limitNum: 1,
    endPos: button,
    fpsCb: gain,
  };
  // A fly-in already running takes the flight alongside its own.
  if (ui.isShowUI(FLY_IN)) {
    ui.showUI(FLY_IN, [flight]);
    return;
  }
  void ui.showUIAsync(FLY_IN, [flight]).then((opened) => {
    if (!opened) gain();
  });
}

// An undo prop lands on the undo button, whose count it raises, not on the shuffle button.
function targetButton(kind: EItem): Node | null | undefined {
  if (kind === EItem.moveUp) return Notifier.call(CallID.GET_UIGAME_TOOLS_MOVEUP) as Node | null | undefined;
  const undo = kind === EItem.cancel ? (Notifier.call(CallID.GET_UIGAME_PROP_BTN, kind) as Node | null) : null;
  return undo ?? (Notifier.call(CallID.GET_UIGAME_TOOLS_SHUFFLE) as Node | null | undefined);
}
