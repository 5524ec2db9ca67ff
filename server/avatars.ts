import type { FastifyInstance, FastifyRequest } from 'fastify';
import { encodePng } from './png';
import { Random } from './random';

/** Path prefix of the generated avatars (outside the API prefixes: images are loaded without a phead). */
export const AVATAR_PATH = '/avatar/';
/** Number of distinct avatars. */
export const AVATAR_COUNT = 64;

const SIZE = 96;
/** Samples per pixel along each axis: edges are smoothed by averaging them. */
const SAMPLES = 3;

type Rgb = [number, number, number];

const BACKDROPS: Rgb[][] = [
  [
    [186, 222, 251],
    [129, 190, 240],
  ],
  [
    [255, 224, 178],
    [255, 183, 120],
  ],
  [
    [200, 230, 201],
    [139, 199, 142],
  ],
  [
    [225, 190, 231],
    [186, 140, 200],
  ],
  [
    [255, 205, 210],
    [240, 150, 160],
  ],
  [
    [207, 216, 220],
    [160, 176, 186],
  ],
];
const SKIN: Rgb[] = [
  [255, 224, 196],
  [246, 206, 170],
  [234, 186, 146],
  [214, 160, 118],
  [176, 122, 86],
];
const HAIR: Rgb[] = [
  [34, 28, 26],
  [66, 44, 32],
  [112, 72, 44],
  [150, 84, 48],
  [214, 176, 106],
  [150, 150, 150],
];
const CLOTHES: Rgb[] = [
  [229, 57, 53],
  [30, 136, 229],
  [67, 160, 71],
  [251, 140, 0],
  [94, 53, 177],
  [0, 137, 123],
  [84, 110, 122],
  [236, 64, 122],
];
const HAIR_STYLES = ['short', 'long', 'bun', 'side', 'cap'] as const;

/** One avatar's look: a head and shoulders in front of a soft backdrop. */
interface Look {
  backdrop: Rgb[];
  skin: Rgb;
  hair: Rgb;
  clothes: Rgb;
  style: (typeof HAIR_STYLES)[number];
  glasses: boolean;
  smile: boolean;
}

/** The absolute address of avatar `index`, on the host the request came to (the game loads it as an image). */
export function avatarUrl(request: FastifyRequest, index: number): string {
  return `${request.protocol}://${request.host}${AVATAR_PATH}${index % AVATAR_COUNT}.png`;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The colour of one sample point, in units of the picture's width (0–1, y down). */
function colourAt(look: Look, x: number, y: number): Rgb {
  const [top, bottom] = look.backdrop;
  let colour: Rgb = top.map((c, i) => Math.round(c + (bottom[i] - c) * y)) as Rgb;
  const headX = 0.5;
  const headY = 0.42;
  // hair that falls behind the head and onto the shoulders
  if (look.style === 'long' && inEllipse(x, y, headX, 0.5, 0.25, 0.3) && y > 0.3) colour = look.hair;
  if (look.style === 'bun' && inEllipse(x, y, headX, 0.16, 0.1, 0.09)) colour = look.hair;
  if (inEllipse(x, y, headX, 1.02, 0.4, 0.3)) colour = look.clothes;
  if (Math.abs(x - headX) < 0.07 && y > 0.52 && y < 0.76) colour = look.skin;
  if (inEllipse(x, y, headX, 0.74, 0.12, 0.05) && y > 0.74) colour = look.skin; // the collar's opening
  if (inEllipse(x, y, headX, headY, 0.19, 0.22)) colour = look.skin;
  if (
    inEllipse(x, y, headX - 0.19, headY + 0.02, 0.035, 0.05) ||
    inEllipse(x, y, headX + 0.19, headY + 0.02, 0.035, 0.05)
  )
    colour = look.skin; // ears
  colour = hairOver(look, x, y, colour);
  return faceOver(look, x, y, colour);
}

/** The hair that lies over the head: a fringe shaped by the style. */
function hairOver(look: Look, x: number, y: number, colour: Rgb): Rgb {
  const crown = inEllipse(x, y, 0.5, 0.37, 0.205, 0.2) && y < 0.33;
  if (look.style === 'cap') {
    if (inEllipse(x, y, 0.5, 0.33, 0.215, 0.15) && y < 0.32) return look.clothes;
    if (y >= 0.3 && y < 0.33 && Math.abs(x - 0.5) < 0.27) return look.clothes.map((c) => Math.round(c * 0.75)) as Rgb;
    return colour;
  }
  if (crown) return look.hair;
  if (look.style === 'side' && inEllipse(x, y, 0.42, 0.3, 0.16, 0.1)) return look.hair;
  if ((look.style === 'long' || look.style === 'bun') && inEllipse(x, y, 0.5, 0.3, 0.2, 0.07)) return look.hair;
  return colour;
}

/** Eyes, brows, mouth and perhaps glasses. */
function faceOver(look: Look, x: number, y: number, colour: Rgb): Rgb {
  const ink: Rgb = [48, 36, 34];
  for (const ex of [0.43, 0.57]) {
    if (inEllipse(x, y, ex, 0.43, 0.018, 0.024)) return ink;
    if (look.glasses) {
      const d = Math.hypot((x - ex) / 0.05, (y - 0.43) / 0.045);
      if (d > 0.8 && d < 1.05) return ink;
    }
  }
  if (look.glasses && Math.abs(y - 0.43) < 0.006 && Math.abs(x - 0.5) < 0.02) return ink;
  const mouth = Math.hypot((x - 0.5) / 0.06, (y - 0.5) / 0.04);
  if (look.smile ? mouth > 0.75 && mouth < 1.05 && y > 0.51 : Math.abs(y - 0.535) < 0.008 && Math.abs(x - 0.5) < 0.04)
    return [196, 84, 84];
  return colour;
}

/** A head-and-shoulders portrait on a soft backdrop, like a profile photo: skin, hair, clothes and face vary. */
export function drawAvatar(index: number, seed: number): Buffer {
  const random = Random.of(seed, 'avatar', index);
  const look: Look = {
    backdrop: random.pick(BACKDROPS),
    skin: random.pick(SKIN),
    hair: random.pick(HAIR),
    clothes: random.pick(CLOTHES),
    style: random.pick(HAIR_STYLES),
    glasses: random.chance(0.25),
    smile: random.chance(0.7),
  };
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt(look, (px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      pixels.set(
        sum.map((v) => Math.round(v / (SAMPLES * SAMPLES))),
        (py * SIZE + px) * 3,
      );
    }
  }
  return encodePng({ width: SIZE, height: SIZE, pixels });
}

/** Serves "/avatar/<n>.png", drawn once per index and kept. */
export function registerAvatars(app: FastifyInstance): void {
  const drawn = new Map<number, Buffer>();
  app.get<{ Params: { file: string } }>(`${AVATAR_PATH}:file`, async (request, reply) => {
    const match = /^(\d{1,3})\.png$/.exec(request.params.file);
    const index = match ? Number(match[1]) : Number.NaN;
    if (!(index < AVATAR_COUNT)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let png = drawn.get(index);
    if (!png) {
      png = drawAvatar(index, app.settings.economy.seed);
      drawn.set(index, png);
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(png);
  });
}
