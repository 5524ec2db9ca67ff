import { getTextMeasurer } from '../../engine/components/text/TextMeasurer';

/**
 * `text` as a label `width` design units wide shows it at `fontSize`: whole when it fits, else its
 * leading characters and `suffix` within the width, measured as the labels lay text out.
 */
export function fitText(text: string, width: number, fontSize: number, suffix = '...'): string {
  const font = { size: fontSize, family: '', bold: false };
  const measurer = getTextMeasurer();
  if (measurer.measure(text, font) <= width) return text;
  let out = '';
  for (const ch of text) {
    if (measurer.measure(out + ch + suffix, font) > width) break;
    out += ch;
  }
  return out + suffix;
}
