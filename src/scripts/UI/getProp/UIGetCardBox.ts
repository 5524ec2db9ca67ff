/*
 * Sells the extra slot through a DiamondBuyer and reports each stage to tracking. Showing the
 * window fills in the price and starts the notices; a tap on the buy button hands the buyer a
 * delivery callback, which changes the board and then closes the window. Closing by the button
 * takes another path: it sets a flag that plays an interstitial once the window has hidden.
 */
import type { Label } from '../../../engine/components/Label';
import { RichText } from '../../../engine/components/RichText';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserManager } from '../../Manager/UserManager';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackAddSlotEvent } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { NoticeRows } from '../common/NoticeRows';
import { DiamondBuyer } from '../diamond/DiamondBuyer';
import { EDiamondConsume } from '../diamond/DiamondConsume';
import { GameLogic } from '../game/GameLogic';
import { playCloseInterstitial } from './purchaseSteps';
import { slotNoticeText } from './SlotNotice';

/** How far a notice row travels. */
export const SLOT_NOTICE_STEP = 71.308;

/**
 * The slot box: one more tray slot for diamonds, for good. Two rows of notices about other players
 * scroll over the home data's texts while it is open.
 */
export class UIGetCardBox extends UIWindow {
  static override compName = 'UIGetCardBox';
  static override readonly uiName = 'getProp/UIGetCardBox';

  lbPrice: Label | null = null;
  ndBtnGet: Node | null = null;
  ndBtnClose: Node | null = null;
  /** The masked strip that holds the two notice rows. */
  ndNotice: Node | null = null;
  ndNoticeRow1: Node | null = null;
  ndNoticeRow2: Node | null = null;

  private readonly _buyer = new DiamondBuyer();
  /**
   * Set only by the close button, so closing after a purchase brings no interstitial.
   */
  private _interstitialAfterHide = false;

  override onLoad(): void {
    super.onLoad();
    const options = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 };
    if (this.ndBtnGet) btnEvent(this.ndBtnGet, () => this.onBtnGet(), options);
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.onBtnClose(), options);
  }

  override setData(): void {
    if (this.lbPrice) this.lbPrice.string = String(this.price());
    this._startNotices();
    TrackMgr.add_card_slots({
      add_card_event: TrackAddSlotEvent.SHOW,
      diamond_remainder: UserManager.getInstance().getDiamond(),
    });
  }

  /** The slot's price in diamonds. */
  price(): number {
    // A missing or non-numeric price becomes NaN and then 0, so the label still shows a number.
    return Number(UserManager.getInstance().userData.unlockSlotDiamond) || 0;
  }

  /** Buys the slot. */
  onBtnGet(): void {
    TrackMgr.add_card_slots({ add_card_event: TrackAddSlotEvent.BY_DIAMOND });
    // The price is read again at the tap, so the buyer gets the current value even if the label
    // was filled earlier.
    this._buyer.buy({ type: EDiamondConsume.slot, price: this.price(), deliver: () => this._deliver() });
  }

  onBtnClose(): void {
    TrackMgr.add_card_slots({ add_card_event: TrackAddSlotEvent.CLOSE });
    this._interstitialAfterHide = true;
    this.closeUI();
  }

  override hideCompleted(): void {
    if (this._interstitialAfterHide) playCloseInterstitial();
    // Cleared after each hide, so the choice does not carry over to the next time the window is
    // shown.
    this._interstitialAfterHide = false;
    super.hideCompleted();
  }

  // The slot is the board's at once, even when the window is already gone: the server has taken the diamonds.
  private _deliver(): void {
    // The count goes up before the event, so listeners that hide the lock box already see the new
    // slot.
    GameLogic.getInstance().currentSlotNum += 1;
    director.emit(GAME_EVENT.HIDE_UIGAME_LOCKCLICKBOX);
    TrackMgr.add_card_slots({ add_card_event: TrackAddSlotEvent.ADDED });
    UIManager.showTips('成功增加空格');
    if (this.node.isValid) this.closeUI();
  }

  private _startNotices(): void {
    const host = this.ndNotice;
    const texts = UserManager.getInstance().userData.spacePopupTxt ?? [];
    const rows = [this.ndNoticeRow1, this.ndNoticeRow2].filter((n): n is Node => !!n);
    if (!host || rows.length === 0) return;
    // Reuses the scroller from an earlier showing, so the strip never gets a second one from here.
    const scroller = host.getComponent(NoticeRows) ?? host.addComponent(NoticeRows);
    // Data set again during scrolling leaves the running rows alone.
    if (scroller.playing) return;
    // With no texts the whole strip is hidden and nothing is started.
    host.active = texts.length > 0;
    if (texts.length === 0) return;
    // Both rows draw from this one source, so they take turns through the texts instead of each
    // starting at the first.
    const next = NoticeRows.cycle(texts);
    scroller.play({
      rows,
      step: SLOT_NOTICE_STEP,
      next: (row) => {
        const rich = row.getComponent(RichText);
        if (rich) rich.string = slotNoticeText(next() ?? '');
      },
    });
  }
}
