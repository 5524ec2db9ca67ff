/*
 * Builds the options panel inside the box from popUpShell: two volume rows, a button and a version
 * line. Each row combines a Slider on the track node with a filled sprite for the bar, and both
 * start at zero. The slider is given only its handle here, so the bar's fillRange is a separate
 * value that has to be kept in step with the progress.
 */
import { Slider } from '../engine/components/Slider';
import { FillType, Sprite, SpriteType } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import { UIOptionPop } from '../scripts/UI/UIOptionPop';
import { fontSize, palette, pillButton, popUpShell, sliderFrame, sliderHandleFrame, spriteNode, textNode } from './kit';

const WIDTH = 600;
const HEIGHT = 640;
const TRACK = { w: 340, h: 30 };

/** A volume row: its caption, the track with the gold fill bar `barName` and the round handle. */
function volumeRow(caption: string, sliderName: string, barName: string, y: number): Node {
  const row = new Node(`${sliderName}Row`);
  row.setContentSize(WIDTH - 80, 90);
  row.setPosition(0, y);
  const label = textNode('caption', caption, { size: fontSize.body, color: palette.text, bold: true });
  label.setPosition(-200, 0);
  row.addChild(label);
  const track = spriteNode(sliderName, sliderFrame('track', TRACK.w, TRACK.h));
  // The 340-wide track is shifted right to make room for the caption, spanning x = -120 to 220 in
  // a row that reaches 260 on either side.
  track.setPosition(50, 0);
  const bar = spriteNode(barName, sliderFrame('fill', TRACK.w, TRACK.h));
  const sprite = bar.getComponent(Sprite)!;
  sprite.type = SpriteType.FILLED;
  sprite.fillType = FillType.HORIZONTAL;
  // A filled sprite shows just this share of its picture, so at 0 the bar is invisible although it
  // is as large as the track.
  sprite.fillRange = 0;
  track.addChild(bar);
  const handle = spriteNode('handle', sliderHandleFrame(58));
  // Added after the bar, so the handle is drawn over the fill.
  track.addChild(handle);
  const slider = track.addComponent(Slider);
  slider.handle = handle;
  slider.progress = 0;
  row.addChild(track);
  return row;
}

/** The options pop: music and effects volumes, the host's settings page and the game version. */
export function build(): Node {
  const { root, box } = popUpShell('UIOptionPop', UIOptionPop, {
    width: WIDTH,
    height: HEIGHT,
    title: '设置',
    closeName: 'ndclose',
  });
  box.addChild(volumeRow('音乐', 'ndbgm_slider', 'ndbgm_progress_bar', 150));
  box.addChild(volumeRow('音效', 'ndeffect_slider', 'ndeffect_progress_bar', 40));
  const more = pillButton('ndbtn', '更多设置', { width: 300, height: 96 });
  more.setPosition(0, -100);
  box.addChild(more);
  const version = new Node('version');
  version.setPosition(0, -220);
  const caption = textNode('caption', '版本号', { size: fontSize.small, color: palette.textLight });
  caption.setPosition(-50, 0);
  version.addChild(caption);
  const number = textNode('lbVersion', '', { size: fontSize.small, color: palette.textLight, bold: true });
  number.setPosition(50, 0);
  version.addChild(number);
  box.addChild(version);
  return root;
}
