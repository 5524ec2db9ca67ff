import { Button } from '../../../engine/components/Button';
import { Label } from '../../../engine/components/Label';
import { VirtualList } from '../../../engine/components/VirtualList';
import { Color } from '../../../engine/core/Color';
import type { Node } from '../../../engine/core/Node';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { ActionKey } from '../../net/ActionKey';
import { failureMessage, type HttpFailure } from '../../net/HttpTypes';
import { HttpUrl } from '../../net/HttpUrl';
import { NewHttpClient } from '../../net/NewHttpClient';
import { BtnEffect, btnEvent } from '../../Utils/buttonUtils';
import { recordRow, type WithdrawRecord } from './WithdrawRecords';
import { sendWithdrawal, type WithdrawSuccessData } from './WithdrawSubmit';

// The retry in hand of each withdrawal, across pops: a reopened list asks after the one whose answer was lost.
const retryKeys = new Map<unknown, ActionKey>();
Singleton.onResetAll(() => retryKeys.clear());

function retryKey(withdrawId: unknown): ActionKey {
  let key = retryKeys.get(withdrawId);
  if (!key) {
    key = new ActionKey('retry');
    retryKeys.set(withdrawId, key);
  }
  return key;
}

import { Singleton } from '../../Manager/Singleton';

const SUCCESS = 'withdraw/UIWithdrawSuccess';

/** Names of a record row's parts (rows are many, so they are not bound to the window). */
export const RECORD_ROW = {
  amount: 'lbRowAmount',
  date: 'lbRowDate',
  title: 'lbRowTitle',
  state: 'stateArea',
  stateText: 'lbRowState',
  retry: 'retryIcon',
} as const;

/** The history reply. */
interface HistoryReply {
  withdrawHistoryList?: unknown;
}

/**
 * The withdrawal records: every past withdrawal with its state, in a virtual list that builds only the
 * rows in view. A failed record's state area retries it: under the cover window, then the payment
 * notice, then the records read again.
 */
export class UIWithdrawRecordPop extends UIWindow {
  static override compName = 'UIWithdrawRecordPop';
  static override readonly uiName = 'withdraw/UIWithdrawRecordPop';

  /** The list (a `VirtualList` on its `ScrollView`). */
  ndList: Node | null = null;
  /** Shown when there is no record. */
  ndEmpty: Node | null = null;
  ndBtnClose: Node | null = null;

  /** The last history reply kept whole. */
  reply: HistoryReply | null = null;
  private _records: WithdrawRecord[] = [];
  private _retrying = false;
  private readonly _bound = new WeakSet<Node>();

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose) btnEvent(this.ndBtnClose, () => this.closeUI(), { intervalTime: 1000 });
    const list = this._list();
    if (list) list.renderItem = (item, index) => this.fillRow(item, index);
    if (this.ndEmpty) this.ndEmpty.active = false;
  }

  override start(): void {
    super.start();
    this.requestHistory();
  }

  /** The records shown. */
  get records(): readonly WithdrawRecord[] {
    return this._records;
  }

  /** Asks for the history; the rows follow the reply (a failure or a reply without a list shows nothing). */
  requestHistory(): void {
    const failed = (err: HttpFailure | string) => {
      console.error('服务器数据错误 withdrawHistory', typeof err === 'string' ? err : failureMessage(err));
      this._show([], false);
    };
    NewHttpClient.Instance.httpPost<HistoryReply | null>({
      url: HttpUrl.withdrawHistory,
      fData: {},
      callback: {
        success: (reply) => {
          if (!this.node.isValid) return;
          this.reply = reply;
          const list = reply?.withdrawHistoryList;
          if (!Array.isArray(list)) {
            failed('没有 withdrawHistoryList');
            return;
          }
          const records = list.filter((r): r is WithdrawRecord => typeof r === 'object' && r !== null);
          this._show(records, records.length === 0);
        },
        fail: failed,
        timeOut: failed,
      },
    });
  }

  /** Fills row `index` with its record; only a failed record's state area retries. */
  fillRow(item: Node, index: number): void {
    const record = this._records[index];
    if (!record) return;
    item.userData = record;
    const view = recordRow(record);
    setText(item, RECORD_ROW.amount, view.amount);
    setText(item, RECORD_ROW.date, view.date);
    setText(item, RECORD_ROW.title, view.title);
    const state = item.getChildByName(RECORD_ROW.state);
    const text = state?.getChildByName(RECORD_ROW.stateText);
    const label = text?.getComponent(Label);
    if (label && text) {
      label.string = view.state;
      text.color = Color.fromHex(view.stateColor);
    }
    const icon = state?.getChildByName(RECORD_ROW.retry);
    if (icon) {
      icon.active = view.retry;
      // just before the right-aligned state text, whatever its length
      if (text) icon.x = text.x - text.width - icon.width / 2 - 6;
    }
    if (!state) return;
    // A non-interactable area takes no press and runs no handler: a reused row of another state stays inert.
    const button = state.getComponent(Button) ?? state.addComponent(Button);
    button.interactable = view.retry;
    if (this._bound.has(state)) return;
    this._bound.add(state);
    btnEvent(state, () => this._onState(item), { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 });
  }

  /** Retries the record: the cover window, the retry request, then the notice and the records again. */
  retry(record: WithdrawRecord): void {
    if (this._retrying || this._isClosing) return;
    this._retrying = true;
    sendWithdrawal<{ amount?: number | string } | null>({
      url: HttpUrl.withdrawRetry,
      body: { withdrawId: record.withdrawId },
      name: 'withdrawRetry',
      key: retryKey(record.withdrawId),
      success: (data) => {
        this._retrying = false;
        const notice: WithdrawSuccessData = { amount: String(data?.amount ?? record.amount ?? '') };
        UIManager.getInstance().showUI(SUCCESS, notice);
        if (this.node.isValid) this.requestHistory();
      },
      failed: () => {
        this._retrying = false;
      },
    });
  }

  private _onState(item: Node): void {
    const record = item.userData as WithdrawRecord | null;
    if (record && recordRow(record).retry) this.retry(record);
  }

  private _show(records: WithdrawRecord[], empty: boolean): void {
    if (!this.node.isValid) return;
    this._records = records;
    if (this.ndEmpty) this.ndEmpty.active = empty;
    const list = this._list();
    if (!list) return;
    list.numItems = records.length;
    // rows already in view show the new records too
    list.refresh();
  }

  private _list(): VirtualList | null {
    return this.ndList?.getComponent(VirtualList) ?? null;
  }
}

function setText(item: Node, name: string, text: string): void {
  const label = item.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
