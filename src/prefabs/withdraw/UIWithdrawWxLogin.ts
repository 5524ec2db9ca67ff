import { RichText } from '../../engine/components/RichText';
import { HorizontalAlign } from '../../engine/components/text/textEnums';
import { Node } from '../../engine/core/Node';
import { UIWithdrawWxLogin } from '../../scripts/UI/withdraw/UIWithdrawWxLogin';
import { WxLoginRichTextHandle } from '../../scripts/UI/withdraw/WxLoginRichTextHandle';
import { backdrop, fontSize, palette, panel, popUp, spriteNode, textNode, windowRoot } from '../kit';
import { wechatButton, wechatLogoFrame } from './wechatArt';

const WIDTH = 620;
const HEIGHT = 760;
/** Link colour of the consent text. */
const LINK = '#2F7CF6';

const link = (handler: string, text: string) => `<color=${LINK}><on click="${handler}">${text}</on></color>`;

/** The consent line: plain text in the panel's light brown, the three documents as links. */
function agreement(): Node {
  const node = new Node('rtAgreement');
  const rt = node.addComponent(RichText);
  rt.fontSize = fontSize.small - 2;
  rt.lineHeight = 38;
  rt.horizontalAlign = HorizontalAlign.CENTER;
  rt.string =
    `<color=${palette.textLight}>登录即代表您已阅读并同意<br/>${link('openUserProtocol', '《用户协议》')}、` +
    `${link('openPrivacyPolicy', '《隐私政策》')}和${link('openRule', '《提现规则》')}</color>`;
  node.addComponent(WxLoginRichTextHandle);
  return node;
}

/** The rule link under the ribbon: "提现规则 >" in link blue. */
function ruleLink(): Node {
  const node = new Node('ndBtnRule');
  node.setContentSize(170, 56);
  node.addChild(textNode('label', '提现规则 >', { size: fontSize.small, color: LINK }));
  return node;
}

/** The middle: the WeChat mark, what binding is for, and the consent line. */
function body(box: Node): void {
  const logo = spriteNode('logo', wechatLogoFrame(150));
  logo.setPosition(0, 150);
  box.addChild(logo);
  const title = textNode('lbTitle', '绑定微信即可提现', { size: fontSize.title, color: palette.text, bold: true });
  title.setPosition(0, 20);
  box.addChild(title);
  const hint = textNode('lbHint', '提现金额将直接打入您的微信零钱', { size: fontSize.small, color: palette.textLight });
  hint.setPosition(0, -36);
  box.addChild(hint);
  const rt = agreement();
  rt.setPosition(0, -118);
  box.addChild(rt);
}

/** The WeChat consent pop: the mark, the consent text with its links, "暂不绑定" and "同意并绑定". */
export function build(): Node {
  const root = windowRoot('UIWithdrawWxLogin');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: WIDTH, height: HEIGHT, title: '微信授权' });
  const rule = ruleLink();
  rule.setPosition(WIDTH / 2 - 120, HEIGHT / 2 - 110);
  box.addChild(rule);
  body(box);
  const cancel = wechatButton('ndBtnCancel', '暂不绑定', 'grey', 240);
  cancel.setPosition(-140, -270);
  box.addChild(cancel);
  const agree = wechatButton('ndBtnAgree', '同意并绑定', 'green', 260);
  agree.setPosition(130, -270);
  box.addChild(agree);
  root.addChild(box);
  popUp(root, UIWithdrawWxLogin, { panel: box, block: block });
  return root;
}
