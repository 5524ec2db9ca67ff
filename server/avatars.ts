import type { FastifyInstance, FastifyRequest } from 'fastify';
import { encodePng } from './png';
import { Random } from './random';

/** Path prefix of the generated avatars (outside the API prefixes: images are loaded without a phead). */
export const AVATAR_PATH = '/avatar/';
/** Number of distinct avatars. */
export const AVATAR_COUNT = 64;

const SIZE = 96;
const CELLS = 5;
const PALETTE: [number, number, number][] = [
  [239, 83, 80],
  [236, 64, 122],
  [171, 71, 188],
  [92, 107, 192],
  [41, 182, 246],
  [38, 166, 154],
  [102, 187, 106],
  [255, 167, 38],
  [141, 110, 99],
];

/** The absolute address of avatar `index`, on the host the request came to (the game loads it as an image). */
export function avatarUrl(request: FastifyRequest, index: number): string {
  return `${request.protocol}://${request.host}${AVATAR_PATH}${index % AVATAR_COUNT}.png`;
}

/** A symmetric 5 × 5 pattern on a light background, like a default profile picture. */
export function drawAvatar(index: number, seed: number): Buffer {
  const random = Random.of(seed, 'avatar', index);
  const ink = random.pick(PALETTE);
  const paper = ink.map((channel) => Math.round(channel + (255 - channel) * 0.85));
  const filled = Array.from({ length: CELLS }, () =>
    Array.from({ length: Math.ceil(CELLS / 2) }, () => random.chance(0.5)),
  );
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  const margin = SIZE / 8;
  const cell = (SIZE - 2 * margin) / CELLS;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const row = Math.floor((y - margin) / cell);
      const column = Math.floor((x - margin) / cell);
      const inside = row >= 0 && row < CELLS && column >= 0 && column < CELLS;
      const on = inside && filled[row][Math.min(column, CELLS - 1 - column)];
      pixels.set(on ? ink : paper, (y * SIZE + x) * 3);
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
