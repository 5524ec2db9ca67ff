import { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { NodeEventType } from '../../../engine/core/NodeEvents';
import { UIWindow } from '../../Manager/UIWindow';
import { UserManager } from '../../Manager/UserManager';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import type { WithdrawRateEntry } from './WithdrawRules';

/** Child names of a row of the rule list. */
export const RULE_ROW = { level: 'level', rate: 'rate', line: 'line' } as const;
/** What the rule window's frame adds around the list. */
export const RULE_FRAME_PAD = 16;

/** The two texts of each row: the header, then one per table entry (the last entry's level with "~"). */
export function ruleRowTexts(table: readonly WithdrawRateEntry[]): [string, string][] {
  const rows: [string, string][] = [['通关数', '提现比例']];
  table.forEach((entry, i) => {
    const last = i === table.length - 1;
    rows.push([`${entry.level}${last ? '~' : ''}`, `${entry.withdrawRate}%`]);
  });
  return rows;
}

/** The withdraw proportion table: levels passed and the proportion from each, in a vertical list. */
export class UIWithdrawRule extends UIWindow {
  static override compName = 'UIWithdrawRule';
  static override readonly uiName = 'withdraw/UIWithdrawRule';

  ndList: Node | null = null;
  ndFrame: Node | null = null;
  ndBtnClose: Node | null = null;
  /** Makes a new list row (set by the prefab); rows already in the list are reused first. */
  makeRow: (() => Node) | null = null;
  private _begun = false;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnClose) {
      btnEvent(this.ndBtnClose, () => this.closeUI(), { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 });
    }
    this.ndList?.on(NodeEventType.SIZE_CHANGED, this._fitFrame, this);
  }

  override start(): void {
    super.start();
    this._begun = true;
    this.fillList();
  }

  /** A re-shown window shows the table afresh. */
  override setData(): void {
    if (this._begun) this.fillList();
  }

  /** Fills the list from the home data's proportion table, reusing rows; the last row hides its line. */
  fillList(): void {
    const list = this.ndList;
    if (!list) return;
    const texts = ruleRowTexts(UserManager.getInstance().userData.withdrawRateVO?.levelAndWithdrawRateVO ?? []);
    texts.forEach(([level, rate], i) => {
      const row = list.children[i] ?? this._addRow(list);
      if (!row) return;
      row.active = true;
      setText(row, RULE_ROW.level, level);
      setText(row, RULE_ROW.rate, rate);
      const line = row.getChildByName(RULE_ROW.line);
      if (line) line.active = i < texts.length - 1;
    });
    for (const row of list.children.slice(texts.length)) row.active = false;
    this._fitFrame();
  }

  private _addRow(list: Node): Node | null {
    const row = this.makeRow?.() ?? null;
    if (row) list.addChild(row);
    return row;
  }

  /** The frame and the first row's column divider take the list's height. */
  private _fitFrame(): void {
    const list = this.ndList;
    if (!list) return;
    if (this.ndFrame) this.ndFrame.height = list.height + RULE_FRAME_PAD * 2;
    const divider = list.children[0]?.getChildByName('divider');
    if (divider) divider.height = list.height;
  }
}

function setText(row: Node, name: string, text: string): void {
  const label = row.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
