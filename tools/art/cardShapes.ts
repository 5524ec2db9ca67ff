import { CARD_SIZE, CardFrame } from '../../src/prefabs/cards/cardFrames.ts';
import type { IconSvg } from './iconSet.ts';

/**
 * The card's own shapes, drawn here as SVG in design units: the face of an ordinary card, the dark
 * cover of a masked card, the red-packet card's gold background and the twinkle of its animation.
 * Every card shape shares one outline: a rounded top face over a darker lower edge (the card's thickness).
 */

const W = CARD_SIZE.width;
const H = CARD_SIZE.height;
/** Height of the visible lower edge under the top face. */
const EDGE = 8;
const R = 14;

interface TileColours {
  edge: string;
  edgeLine: string;
  top: string;
  bottom: string;
  line: string;
  glow: string;
}

function tile(id: string, c: TileColours): string {
  return [
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${c.top}"/><stop offset="1" stop-color="${c.bottom}"/></linearGradient></defs>`,
    `<rect x="1" y="${1 + EDGE}" width="${W - 2}" height="${H - 2 - EDGE}" rx="${R}" fill="${c.edge}" stroke="${c.edgeLine}" stroke-width="2"/>`,
    `<rect x="1" y="1" width="${W - 2}" height="${H - 2 - EDGE}" rx="${R}" fill="url(#${id})" stroke="${c.line}" stroke-width="2"/>`,
    `<rect x="5" y="5" width="${W - 10}" height="${H - 10 - EDGE}" rx="${R - 4}" fill="none" stroke="${c.glow}" stroke-width="2"/>`,
  ].join('');
}

function face(): string {
  return tile('faceFill', {
    edge: '#7CC65B',
    edgeLine: '#3F8A2E',
    top: '#FFFFFF',
    bottom: '#FFF1D2',
    line: '#4F9A38',
    glow: 'rgba(255,255,255,0.9)',
  });
}

function redPacketBg(): string {
  const gold = tile('packetFill', {
    edge: '#E0711C',
    edgeLine: '#9E4308',
    top: '#FFEB8A',
    bottom: '#FFB02E',
    line: '#C8620F',
    glow: 'rgba(255,255,255,0.75)',
  });
  // Sun rays behind the packet so the card reads as special at a glance.
  const cx = W / 2;
  const cy = (H - EDGE) / 2;
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const b = a + Math.PI / 24;
    const p = (t: number, r: number) => `${(cx + Math.cos(t) * r).toFixed(1)},${(cy + Math.sin(t) * r).toFixed(1)}`;
    return `<polygon points="${cx},${cy} ${p(a - Math.PI / 24, 44)} ${p(b, 44)}" fill="rgba(255,255,255,0.28)"/>`;
  }).join('');
  const clip = `<clipPath id="packetClip"><rect x="5" y="5" width="${W - 10}" height="${H - 10 - EDGE}" rx="${R - 4}"/></clipPath>`;
  return `${gold}<defs>${clip}</defs><g clip-path="url(#packetClip)">${rays}</g>`;
}

function mask(): string {
  return [`<rect x="0" y="0" width="${W}" height="${H}" rx="${R + 1}" fill="rgb(24,28,48)" fill-opacity="0.58"/>`].join(
    '',
  );
}

function sparkle(): string {
  const star = 'M12 1.5 C13 8 16 11 22.5 12 C16 13 13 16 12 22.5 C11 16 8 13 1.5 12 C8 11 11 8 12 1.5 Z';
  // An orange rim keeps the white twinkle visible on the gold card.
  return `<path d="${star}" fill="#FFFFFF" stroke="#FF8A1F" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="12" r="2.6" fill="#FFF3A6"/>`;
}

/** The card shapes by frame name, each over a view box of its design size. */
export function cardShapes(): IconSvg[] {
  const shapes: [string, string, number, number][] = [
    [CardFrame.face, face(), W, H],
    [CardFrame.mask, mask(), W, H],
    [CardFrame.redPacketBg, redPacketBg(), W, H],
    [CardFrame.sparkle, sparkle(), 24, 24],
  ];
  return shapes.map(([name, body, width, height]) => ({ name, body, width, height }));
}
