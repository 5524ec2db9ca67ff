/*
 * Fills and wires the activity page in a single pass when it loads: the participant counts are
 * raised and saved, written to the labels, and the buttons are bound to the windows they open.
 * Draws, wins and claims are left to those windows and McnLogic.
 */
import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackPage } from '../../TrackMgr/TrackValues';
import { btnEvent } from '../../Utils/buttonUtils';
import { MCN_KINDS } from './EMcnLotteryType';
import { McnLogic } from './McnLogic';
import { MCN_BUTTON } from './mcnButton';
import { UIMcnLottery } from './UIMcnLottery';
import { UIMcnRecord } from './UIMcnRecord';

/** The activity page: the three prize kinds with their participant counts, each opening its prize box, and the records. */
export class UIMcn extends UIWindow {
  static override compName = 'UIMcn';
  static override readonly uiName = 'mcn/UIMcn';

  ndBtnClose: Node | null = null;
  ndBtnRecord: Node | null = null;
  /** The kinds' buttons and count labels, in kind order ("ndBtnLottery1" … , "lbNum1" …). */
  ndBtnLottery1: Node | null = null;
  ndBtnLottery2: Node | null = null;
  ndBtnLottery3: Node | null = null;
  lbNum1: Label | null = null;
  lbNum2: Label | null = null;
  lbNum3: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    TrackMgr.pageShow(TrackPage.MCN_DETAIL);
    // Each call adds 1–5 to every kind's count and saves it, so a stored 1200 comes back as
    // 1201–1205; a second call here would count the visit twice.
    const counts = McnLogic.visitCounts();
    const ui = UIManager.getInstance();
    // Position i must match MCN_KINDS[i]: at i = 1, kind 2 gets ndBtnLottery2 and lbNum2. An unset
    // node stays as null in its place, so the later ones don't shift.
    const buttons = [this.ndBtnLottery1, this.ndBtnLottery2, this.ndBtnLottery3];
    const labels = [this.lbNum1, this.lbNum2, this.lbNum3];
    MCN_KINDS.forEach((kind, i) => {
      const label = labels[i];
      if (label) label.string = McnLogic.countText(counts[kind]);
      const button = buttons[i];
      if (button) btnEvent(button, () => ui.showUI(UIMcnLottery, { type: kind }), MCN_BUTTON);
    });
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.closeUI(), MCN_BUTTON);
    if (this.ndBtnRecord) btnEvent(this.ndBtnRecord, () => ui.showUI(UIMcnRecord), MCN_BUTTON);
  }
}
