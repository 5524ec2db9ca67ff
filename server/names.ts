/*
 * Builds nicknames from single-character lists and ready handles, drawing on the caller's random
 * source, so equal seeds and call order repeat the names.
 */
import type { Random } from './random';

const SURNAMES = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
];
const GIVEN = [
  ...'伟芳娜秀敏静丽强磊军洋勇艳杰娟涛明超霞平刚桂英华玉萍红鹏飞晨雪琳婷欣怡浩宇轩子涵梓萱诗雨佳晴嘉豪俊博文',
];
const HANDLES = [
  '快乐每一天',
  '开心就好',
  '平安是福',
  '岁月静好',
  '追梦人',
  '小确幸',
  '向日葵',
  '微笑向暖',
  '知足常乐',
  '清风徐来',
  '星辰大海',
  '一路向北',
  '甜甜圈',
  '柠檬不酸',
  '阳光男孩',
  '幸运星',
  '淡定人生',
  '心想事成',
];

/** A plausible Chinese nickname: a full name, a surname with a title, or a handle. */
export function nickname(random: Random): string {
  const style = random.next();
  // Drawn even for styles that ignore it; moving this draw would change the names a seed gives.
  const surname = random.pick(SURNAMES);
  if (style < 0.45) {
    const given = random.pick(GIVEN) + (random.chance(0.6) ? random.pick(GIVEN) : '');
    return surname + given;
  }
  if (style < 0.65) return surname + random.pick(['先生', '女士', '阿姨', '大哥', '小姐', '师傅']);
  // Rolls from 0.65 up to 0.8, about 15%, get a prefix and one given-name character.
  if (style < 0.8) return `${random.pick(['小', '阿', '老'])}${random.pick(GIVEN)}`;
  return random.pick(HANDLES);
}
