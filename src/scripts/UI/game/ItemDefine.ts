import { EItem } from './EItem';

/** One prop's table entry. */
export interface ItemInfo {
  /** Label of the prop buttons and windows. */
  name: string;
  /** Description in the prop window. */
  desc: string;
  /** Picture "prop/" + icon. */
  icon: string;
  /** Uses one purchase adds. */
  videoAdd: number;
  /** Skin of the prop window's animated icon. */
  skin: string;
}

/** The prop table. */
export const ItemDefine = {
  itemInfo: {
    [EItem.moveUp]: {
      name: '移出',
      desc: '移出三个槽位中的卡牌并把它们堆放在旁边',
      icon: '10001',
      videoAdd: 1,
      skin: 'yichu',
    },
    [EItem.shuffle]: { name: '洗牌', desc: '重新打乱未使用的所有砖块', icon: '10002', videoAdd: 1, skin: 'xipai' },
    [EItem.cancel]: { name: '撤回', desc: '撤回1个操作方块', icon: '10003', videoAdd: 1, skin: 'fanhui' },
  } as Record<EItem, ItemInfo>,
} as const;
