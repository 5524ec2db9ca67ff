import { Label } from '../../../engine/components/Label';
import { VirtualList } from '../../../engine/components/VirtualList';
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { Notifier } from '../../notify/Notifier';
import { NotifyID } from '../../notify/NotifyID';
import { btnEvent } from '../../Utils/buttonUtils';
import { MCN_PRIZE_NAMES } from './EMcnLotteryType';
import { EMcnRewardType } from './EMcnRewardType';
import { type McnRecord, McnStore } from './McnStore';
import { MCN_BUTTON } from './mcnButton';
import { UIMcnAddress } from './UIMcnAddress';

/** Child names of a record row, shared with the look (unprefixed: rows are not bound to the window). */
export const MCN_RECORD_ROW = {
  name: 'prizeName',
  claim: 'claimButton',
  claimed: 'claimedMark',
} as const;

/**
 * The prize records in id order, on rows that the list reuses: each names its prize and offers the claim
 * form while unclaimed, or says it was claimed. A claim sent from the form redraws the list at once.
 */
export class UIMcnRecord extends UIWindow {
  static override compName = 'UIMcnRecord';
  static override readonly uiName = 'mcn/UIMcnRecord';

  ndBtnClose: Node | null = null;
  /** The list (a `VirtualList` on its `ScrollView`). */
  ndList: Node | null = null;
  /** Shown when there are no records. */
  ndEmpty: Node | null = null;
  private _records: McnRecord[] = [];
  private readonly _bound = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.closeUI(), MCN_BUTTON);
    const list = this._list();
    if (list) list.renderItem = (item, index) => this._renderRow(item, index);
    this.refresh();
  }

  override changeListener(enable: boolean): void {
    Notifier.changeListener(enable, NotifyID.Mcn_Record_Update, this.refresh, this);
  }

  /** Lists the stored records again. */
  refresh(): void {
    this._records = McnStore.records();
    const empty = this._records.length === 0;
    if (this.ndEmpty) this.ndEmpty.active = empty;
    const list = this._list();
    if (list) list.numItems = this._records.length;
  }

  private _list(): VirtualList | null {
    return this.ndList?.getComponent(VirtualList) ?? null;
  }

  private _renderRow(item: Node, index: number): void {
    const record = this._records[index];
    if (!record) return;
    const name = item.getChildByName(MCN_RECORD_ROW.name)?.getComponent(Label);
    if (name) name.string = MCN_PRIZE_NAMES[record.game];
    const claim = item.getChildByName(MCN_RECORD_ROW.claim);
    const claimed = item.getChildByName(MCN_RECORD_ROW.claimed);
    const open = record.type === EMcnRewardType.notGet;
    if (claimed) claimed.active = !open;
    if (!claim) return;
    claim.active = open;
    // The button carries its record's id, since the row is reused for other records.
    claim.userData = record.id;
    if (this._bound.has(claim)) return;
    this._bound.add(claim);
    btnEvent(
      claim,
      () => UIManager.getInstance().showUI(UIMcnAddress, { rewardId: Number(claim.userData) }),
      MCN_BUTTON,
    );
  }
}
