import { Label } from '../../../engine/components/Label';
import { escapeRichText, RichText } from '../../../engine/components/RichText';
import type { Node } from '../../../engine/core/Node';
import { palette } from '../../Art/palette';
import type { UserData } from '../../Manager/UserData';
import { GameUtil } from '../../Utils/GameUtil';
import { fitText } from '../../Utils/TextFit';
import { coinToYuan, cutNickname, type WithdrawFigures } from './WithdrawRules';
import { showWxAvatar } from './WxAvatar';

/** The bound WeChat profile, as the home data keeps it. */
export type WxProfile = UserData['userVo'];

/** Child names of each layout of the withdraw pop. */
export const LAYOUT_PARTS = {
  close: 'closeButton',
  withdraw: 'withdrawButton',
  money: 'money',
  level: 'levelText',
  rate: 'rateText',
  account: 'accountText',
  /** Faces of the withdraw button: without account, and with the bound account's avatar and nickname. */
  guestFace: 'faceGuest',
  boundFace: 'faceBound',
  avatar: 'avatar',
  defaultAvatar: 'defaultAvatar',
  nick: 'nick',
} as const;

const RATE_COLOR = '#0FC350';
const ACCOUNT_COLOR = '#333333';

/** Design units the pop's account line (font 26) leaves the nickname after "收款账号：" on its panel. */
export const ACCOUNT_NAME_WIDTH = 400;
const ACCOUNT_FONT_SIZE = 26;

/** The proportion text: "提现比例：" and the proportion in green. */
export function rateMarkup(rate: number): string {
  return `<color=${palette.text}>提现比例：</color><color=${RATE_COLOR}>${escapeRichText(String(rate))}%</color>`;
}

/**
 * The account text: "收款账号：" and the nickname (cut to the panel's width, shown as typed, never as
 * markup) or "未登录", in dark grey.
 */
export function accountMarkup(nickName?: string | null): string {
  const name = nickName ? escapeRichText(fitText(nickName, ACCOUNT_NAME_WIDTH, ACCOUNT_FONT_SIZE)) : '未登录';
  return `<color=${palette.textLight}>收款账号：</color><color=${ACCOUNT_COLOR}>${name}</color>`;
}

/**
 * One of the withdraw pop's two layouts (the level one and the balance one), each with its own close
 * and withdraw buttons, sum, level, proportion and account texts.
 */
export class WithdrawLayout {
  constructor(readonly root: Node | null) {}

  get closeButton(): Node | null {
    return this._part(LAYOUT_PARTS.close);
  }

  get withdrawButton(): Node | null {
    return this._part(LAYOUT_PARTS.withdraw);
  }

  /** Shows the figures and the account; the button's face follows whether an account is bound. */
  fill(figures: WithdrawFigures, profile: WxProfile, bound: boolean): void {
    this._label(LAYOUT_PARTS.money, String(coinToYuan(figures.coin)));
    this._label(LAYOUT_PARTS.level, `第${figures.level}关`);
    this._rich(LAYOUT_PARTS.rate, rateMarkup(figures.rate));
    this.setAccount(profile);
    this._fillButton(profile, bound);
  }

  /** Writes the account text from the profile. */
  setAccount(profile: WxProfile): void {
    this._rich(LAYOUT_PARTS.account, accountMarkup(profile?.nickName));
  }

  private _fillButton(profile: WxProfile, bound: boolean): void {
    const button = this.withdrawButton;
    const guest = button?.getChildByName(LAYOUT_PARTS.guestFace) ?? null;
    const face = button?.getChildByName(LAYOUT_PARTS.boundFace) ?? null;
    if (guest) guest.active = !bound;
    if (!face) return;
    face.active = bound;
    if (!bound) return;
    const nick = face.getChildByName(LAYOUT_PARTS.nick)?.getComponent(Label);
    if (nick) nick.string = cutNickname(profile?.nickName ?? '');
    showWxAvatar(
      face.getChildByName(LAYOUT_PARTS.avatar),
      face.getChildByName(LAYOUT_PARTS.defaultAvatar),
      profile?.avatarUrl,
    );
  }

  /** The layout's node of that name, at any depth. */
  private _part(name: string): Node | null {
    return GameUtil.seekNodeByName(this.root, name);
  }

  private _label(name: string, text: string): void {
    const label = this._part(name)?.getComponent(Label);
    if (label) label.string = text;
  }

  private _rich(name: string, markup: string): void {
    const rich = this._part(name)?.getComponent(RichText);
    if (rich) rich.string = markup;
  }
}
