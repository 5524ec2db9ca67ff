import { UIManager } from '../../../Manager/UIManager';
import type { GameLogic } from '../GameLogic';

/** Window name of the card red packet. */
export const CARD_RED_PACKET_UI = 'UICardRedpacket';

/**
 * Opens the card red packet window; the level's success check runs when it closes. When the window
 * cannot be opened the check runs at once, so a level never waits on a window that is not there.
 */
export function openCardRedPacket(logic: GameLogic): void {
  logic._redPacketPending = true;
  const done = () => {
    logic._redPacketPending = false;
    logic.gameCheckSuccess();
  };
  UIManager.getInstance()
    .showUIAsync(CARD_RED_PACKET_UI, { cb: done })
    .then((opened) => {
      if (opened) return;
      console.error('红包窗口无法打开，直接检查通关');
      done();
    });
}
