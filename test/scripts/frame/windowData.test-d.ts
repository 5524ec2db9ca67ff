// Checked by `npm run typecheck`, never run: the opening data of a window is checked at the call.
import type { DebugGame } from '../../../src/scripts/debug/DebugApi';
import type { UIManager } from '../../../src/scripts/Manager/UIManager';
import { UIWait } from '../../../src/scripts/UI/UIWait';

declare const mgr: UIManager;
declare const debug: DebugGame;

mgr.showUI('UITips', '提示');
mgr.showUI(UIWait);
mgr.showUI('UINewUserPassBarrierWeal');
void mgr.showUIAsync('withdraw/UIWithdrawPop', { type: 'clickBalance' });
void debug.openWindow('UIGameTransition', { level: 1 });

// @ts-expect-error a tip is its text
mgr.showUI('UITips', 3);
// @ts-expect-error a tip needs its text
mgr.showUI('UITips');
// @ts-expect-error the wait overlay opens with nothing
mgr.showUI(UIWait, { text: '请稍候' });
// @ts-expect-error the re-show of an open window hands the data over the same way
mgr.showUI('withdraw/UIWithdrawWxDoing', 'not a call', undefined, true);
// @ts-expect-error not a mode of the withdraw pop
void mgr.showUIAsync('withdraw/UIWithdrawPop', { type: 'everything' });
// @ts-expect-error a path no window has
mgr.showUI('withdraw/UIWithdrawPopp');
// @ts-expect-error the debug API takes the same data as the game
void debug.openWindow('UIGameTransition', { level: '1' });
