import { targetShare } from './calibrate';
import { buildFile, kindCount, layerCount, mapBoard } from './catalog';
import type { FileDesign } from './design';
import { isMapLevel } from './format';

function family(d: FileDesign): string {
  if (d.file === 20001) return 'level 1 (type "C")';
  if (d.layout === 'map') return `map layout, level ${d.file - 10000}`;
  if (d.type === 'B') return `chosen map ${d.file - 80000}`;
  return `type "${d.type}"`;
}

/** The level report: per file its cards, layers, kinds and the share of deals the player wins. */
export function writeReport(designs: FileDesign[], shares: number[], deals: number): string {
  const rows = designs.map((d, i) => {
    const file = buildFile(d);
    const cards = isMapLevel(file) ? file.map.reduce((s, l) => s + l.x.length, 0) : file.BlockDataArray.length;
    const shape = d.cells ? 'custom' : d.plan.shape;
    const won = `${Math.round(shares[i] * 100)}%`;
    const target = `${Math.round(targetShare(d) * 100)}%`;
    const spread = d.layout === 'map' ? mapBoard(d).spread.toFixed(2) : '–';
    return `| ${d.file} | ${family(d)} | ${shape} | ${cards} | ${layerCount(file)} | ${kindCount(file)} | ${spread} | ${d.eliminatePercentage} | ${won} | ${target} |`;
  });
  return [
    '# Level files',
    '',
    'Written by `npm run levels` (tools/levels/generate.ts); do not edit by hand.',
    '',
    `"won" is the share of ${deals} random deals (the game's own dealing, at the red-packet ratio shown)`,
    'that the careful player of tools/levels/solver.ts wins with 7 slots and no props; "aim" is the share',
    'the number of kinds was tuned towards. Block-layout files are measured on their main board alone: from',
    'level 2 on the game stacks bottom sets under it and keeps topping them up, so those boards never run dry.',
    '',
    'Map-layout boards are spread apart ("spread": cell spacing in card sizes) until they fill the play area of',
    'both screens, every card inside its frame. Spreading keeps who covers whom (cards that overlap stay within',
    "a card's reach, the others only move apart; test/tools/levels/spread.test.ts checks it on every file), so",
    'the win shares are those the same boards had unspread. Levels 2 and 3 are laid on 6 × 6 cells (5 × 5',
    'before, which left most of the frame empty): their cards rose from 18 and 18 to 39 and 30, and each is',
    'still won in every deal. No other file changed its cards, kinds or share.',
    '',
    '| file | played as | shape | cards | layers | kinds | spread | red ratio | won | aim |',
    '|---|---|---|---|---|---|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}
