import { escapeRichText } from '../../../engine/components/RichText';
import { GameUtil } from '../../Utils/GameUtil';

/** Width budget of a notice's name (one wide character, two narrow ones). */
const NAME_BUDGET = 1;
const NAME_COLOUR = '#E8541E';
const LEVELS_COLOUR = '#FF3B30';
const TEXT_COLOUR = '#6B3E1E';

/** One slot-box notice, read from its server text: name + "-" + levels passed. */
export interface SlotNoticeParts {
  name: string;
  levels: string;
}

/** Splits a notice text at its last "-", so names that hold a "-" stay whole; no "-" is a name alone. */
export function parseSlotNotice(text: string): SlotNoticeParts {
  const s = String(text ?? '');
  const at = s.lastIndexOf('-');
  if (at < 0) return { name: s, levels: '' };
  return { name: s.slice(0, at), levels: s.slice(at + 1).trim() };
}

/**
 * The rich text of a notice row: the shortened name, then "【已累积通过" + levels + "关】". The server's
 * text is escaped, so a name can never open or close a style of its own.
 */
export function slotNoticeText(text: string): string {
  const { name, levels } = parseSlotNotice(text);
  const shown = `<color=${NAME_COLOUR}>${escapeRichText(GameUtil.checkStr(name, NAME_BUDGET))}</color>`;
  if (!levels) return shown;
  const levelsShown = `<color=${LEVELS_COLOUR}>${escapeRichText(levels)}</color>`;
  return `${shown}<color=${TEXT_COLOUR}>【已累积通过</color>${levelsShown}<color=${TEXT_COLOUR}>关】</color>`;
}
