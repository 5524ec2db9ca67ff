/*
 * Checks when two texts of one display share a Pixi texture, and that restyling one leaves the
 * other alone. Texts are made by syncTexts, which fits their number to the pieces, and then filled
 * by setText with a string, a look and a resolution. Sharing is judged by the style key, which
 * must depend on content and not on which look object was passed. The pool is imported in a hook,
 * after the navigator is filled in.
 */
import { beforeAll, describe, expect, it } from 'vitest';

// Pixi reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

type Pool = typeof import('../../src/browser/pixi/adapters/textPool');
type Texts = ReturnType<Pool['syncTexts']>;
let pool: Pool;
let newDisplay: () => Parameters<Pool['syncTexts']>[0];

beforeAll(async () => {
  pool = await import('../../src/browser/pixi/adapters/textPool');
  // A label's display holds its texts; the test reaches Pixi only through the adapters.
  const { labelAdapter } = await import('../../src/browser/pixi/adapters/LabelAdapter');
  // Gives undefined for all three arguments, so it holds only while the label adapter's create
  // does not read them.
  newDisplay = () => labelAdapter.create(undefined as never, undefined as never, undefined as never);
});

/** A look as the adapters build it: a fresh object every time. */
const look = (size: number, fill = 0xffffff, stroke?: number) => ({
  fontFamily: ['Noto Sans CJK SC', 'sans-serif'],
  fontSize: size,
  fill,
  ...(stroke === undefined ? {} : { stroke: { color: stroke, width: 4, join: 'round' as const } }),
});

/** Two texts of one display, set to the given strings and looks. */
function twoTexts(a: [string, ReturnType<typeof look>], b: [string, ReturnType<typeof look>]): Texts {
  // Starting from an empty list makes both texts new, and both belong to the same display.
  const texts = pool.syncTexts(newDisplay(), [], 2);
  pool.setText(texts[0], a[0], a[1], 2);
  pool.setText(texts[1], b[0], b[1], 2);
  return texts;
}

describe('text pieces', () => {
  // Pixi keeps one texture per distinct `styleKey` and counts the texts using it.
  it.each([
    { name: 'same string and look', a: ['0', look(24)], b: ['0', look(24)], shared: true },
    { name: 'same look, other string', a: ['0', look(24)], b: ['+', look(24)], shared: false },
    { name: 'other size', a: ['0', look(24)], b: ['0', look(26)], shared: false },
    { name: 'other colour', a: ['0', look(24)], b: ['0', look(24, 0xff0000)], shared: false },
    { name: 'outlined and plain', a: ['0', look(24, 0xffffff, 0)], b: ['0', look(24)], shared: false },
    { name: 'same outline', a: ['关卡', look(24, 0xffffff, 0)], b: ['关卡', look(24, 0xffffff, 0)], shared: true },
  ] as const)('$name: one texture for both is $shared', ({ a, b, shared }) => {
    // The copies give each text its own look object, so sharing has to come from equal content.
    const [x, y] = twoTexts([a[0], { ...a[1] }], [b[0], { ...b[1] }]);
    expect(x.styleKey === y.styleKey).toBe(shared);
    // The style is shared by look alone, whatever the string: '0' and '+' at size 24 have one
    // style but two style keys.
    expect(x.style === y.style).toBe(JSON.stringify(a[1]) === JSON.stringify(b[1]));
  });

  it('a text given a new look leaves the look of a text that shared its old one as it was', () => {
    const [x, y] = twoTexts(['9', look(24)], ['9', look(24)]);
    // Taken before x changes; y must still have this key afterwards. If setText altered the shared
    // style in place, y would turn green and grow to 30 as well.
    const before = y.styleKey;
    pool.setText(x, '9', look(30, 0x00ff00), 2);
    expect([y.style.fontSize, y.style.fill, y.styleKey]).toEqual([24, 0xffffff, before]);
    expect([x.style.fontSize, x.styleKey === before]).toEqual([30, false]);
  });

  it('setting the same string, look and resolution again changes nothing Pixi would redraw', () => {
    const [x] = twoTexts(['第 1 关', look(24)], ['x', look(20)]);
    const key = x.styleKey;
    const style = x.style;
    // This look is a new object with the same content, so comparing by identity would count it as
    // a change.
    pool.setText(x, '第 1 关', look(24), 2);
    expect([x.styleKey, x.style]).toEqual([key, style]);
  });

  it('keeps the number of texts in step with the pieces, reusing the first ones', () => {
    const display = newDisplay();
    const texts = pool.syncTexts(display, [], 3);
    const first = texts[0];
    // The result is ignored on purpose: syncTexts shortens the given array itself and takes the
    // surplus texts off the display.
    pool.syncTexts(display, texts, 1);
    expect([texts.length, display.children.length, texts[0]]).toEqual([1, 1, first]);
    // Growing again adds a text behind the kept one, so a piece holds on to its text while others
    // come and go.
    pool.syncTexts(display, texts, 2);
    expect([texts.length, display.children.length, texts[0]]).toEqual([2, 2, first]);
  });
});
