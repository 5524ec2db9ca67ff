/*
 * Checks text from markup to measured lines: parsing and escaping of rich text, its layout across
 * runs, and label layout under each overflow mode. Parsed runs are turned into short strings by
 * show, so style and text can be compared together. Layout tests use font size 20 and line height
 * 24 with fixed headless glyph widths, which makes the expected breaks, positions and node sizes
 * simple sums. Random input covers escaping, where hand-picked cases would miss odd combinations.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorizontalAlign, Label, Overflow, VerticalAlign } from '../../src/engine/components/Label';
import { escapeRichText, parseRichText, type RichRun, RichText } from '../../src/engine/components/RichText';
import { setTextMeasurer } from '../../src/engine/components/text/TextMeasurer';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

/** A run as "text|style", the style listing only what differs from plain. */
function show(runs: readonly RichRun[]): string[] {
  // Unset parts come out as null or false and are filtered away. Alpha is shown only when it is
  // not 255, in decimal: #11223380 reads as "#112233/128", since hex 80 is 128. Size is compared
  // with null, so a size of 0 would still be listed.
  return runs.map(({ text, style: s }) => {
    const parts = [
      s.color && `color=${s.color.toHex()}${s.color.a === 255 ? '' : `/${s.color.a}`}`,
      s.bold && 'b',
      s.italic && 'i',
      s.underline && 'u',
      s.size !== null && `size=${s.size}`,
      s.outline && `outline=${s.outline.color.toHex()}/${s.outline.width}`,
    ].filter(Boolean);
    return `${text}|${parts.join(' ')}`;
  });
}

describe('rich text markup', () => {
  // Each row gives the source and the runs expected from it. Neighbouring text of one style forms
  // one run, so line breaks and rejected tags don't split it. A closing tag ends the matching open
  // tag even when it isn't the innermost: in the crossed row, </b> removes bold and y keeps only
  // the italic.
  it.each([
    ['plain text', 'abc', ['abc|']],
    ['colour closed by </c>', '恭喜<color=#FEC744>张三</c>通过本关', ['恭喜|', '张三|color=#FEC744', '通过本关|']],
    ['colour with alpha', '<color=#11223380>x</color>', ['x|color=#112233/128']],
    [
      'nesting',
      '<color=#FF0000>a<b>b<color=#00FF00>c</color>d</b>e</color>f',
      ['a|color=#FF0000', 'b|color=#FF0000 b', 'c|color=#00FF00 b', 'd|color=#FF0000 b', 'e|color=#FF0000', 'f|'],
    ],
    ['crossed closings end their own tag', '<b><i>x</b>y</i>z', ['x|b i', 'y|i', 'z|']],
    ['line break', 'a<br/>b<br />c<br>d', ['a\nb\nc\nd|']],
    ['size', 'n<size=60>big</size>', ['n|', 'big|size=60']],
    ['outline', '<outline color=#00ff00 width=3>o</outline>', ['o|outline=#00FF00/3']],
    ['outline defaults', '<outline>o</outline>', ['o|outline=#000000/1']],
    ['italic and underline', '<i>a</i><u>b</u>', ['a|i', 'b|u']],
    ['unknown tag shows as text', '<font color=#F73A33>x</font>', ['<font color=#F73A33>x</font>|']],
    ['bad colour shows as text', '<color=red>x</color>', ['<color=red>x</color>|']],
    ['bad size shows as text', '<size=big>x</size>', ['<size=big>x</size>|']],
    ['stray closing shows as text', 'a</b>b</c>', ['a</b>b</c>|']],
    ['unterminated tag shows as text', 'a <b b', ['a <b b|']],
    ['comparison signs', '1 < 2 > 0', ['1 < 2 > 0|']],
    ['entities', '&lt;b&gt; &amp; &nbsp;', ['<b> & &nbsp;|']],
  ])('%s', (_name, source, expected) => {
    expect(show(parseRichText(source))).toEqual(expected);
  });

  // Builds strings from pieces of markup, so that near-tags and entities such as "&lt;" come up
  // often. Purely random characters would seldom form them.
  const tricky = fc.string({
    unit: fc.constantFrom(
      '<',
      '>',
      '/',
      '&',
      ';',
      '=',
      '#',
      ' ',
      '\n',
      'c',
      'b',
      'r',
      'lt',
      'amp',
      'color',
      'F',
      '0',
      '中',
    ),
  });

  it('escaping shows any text literally, in one style', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), tricky), (s) => {
        const runs = parseRichText(escapeRichText(s));
        expect(runs.map((r) => r.text).join('')).toBe(s);
        // A single run proves no piece of the text was taken as a style change. Empty input gives
        // no run at all.
        expect(runs.length).toBe(s ? 1 : 0);
      }),
      { numRuns: 500 },
    );
  });

  it('escaped text takes the style around it', () => {
    fc.assert(
      fc.property(tricky, (s) => {
        // Empty strings are dropped, because they would leave no coloured run and the expected
        // pair would not hold.
        fc.pre(s.length > 0);
        // The trailing "!" shows that the real closing tag still works after the escaped text and
        // the colour doesn't run on.
        const shown = show(parseRichText(`<color=#FEC744>${escapeRichText(s)}</c>!`));
        expect(shown).toEqual([`${s}|color=#FEC744`, '!|']);
      }),
    );
  });
});

describe('rich text layout', () => {
  let h: Harness;
  beforeEach(() => {
    h = createHarness();
  });

  function rich(markup: string, set: Partial<RichText> = {}): RichText {
    const n = new Node('rt');
    h.canvas.addChild(n);
    const rt = n.addComponent(RichText);
    // The defaults come first, so a test can override them through set; the markup follows once
    // they are in place.
    Object.assign(rt, { fontSize: 20, lineHeight: 24, ...set });
    rt.string = markup;
    return rt;
  }

  it('wraps across runs and sizes the node to the laid-out text', () => {
    const rt = rich('一二<color=#FF0000>三四五</color>六七', { maxWidth: 100 });
    const lines = rt.layout.lines.map((l) => l.runs.map((r) => `${r.text}@${r.x},${r.y}`));
    // The first two runs take 40 + 60 = 100 units and fill the line exactly, which still counts as
    // fitting. The last run starts the second line, 24 units down.
    expect(lines).toEqual([['一二@0,0', '三四五@40,0'], ['六七@0,24']]);
    expect(rt.node.getContentSize()).toEqual({ width: 100, height: 48 });
  });

  it('takes the widest line without a wrap width, and aligns the others', () => {
    const rt = rich('一二三四<br/>一二', { horizontalAlign: HorizontalAlign.CENTER });
    expect(rt.node.getContentSize()).toEqual({ width: 80, height: 48 });
    // The second line is 40 wide in a box of 80, so centring leaves (80 - 40) / 2 = 20 on its
    // left.
    expect(rt.layout.lines[1].runs[0].x).toBe(20);
  });

  it('gives a line with a bigger size a taller box', () => {
    const rt = rich('a<br/><size=40>b</size>');
    // Line height grows in proportion to the font: 24 × 40 / 20 = 48. The node is the sum of both
    // lines, 72.
    expect(rt.layout.lines.map((l) => l.height)).toEqual([24, 48]);
    expect(rt.layout.lines[1].runs[0]).toMatchObject({ fontSize: 40, y: 24, lineHeight: 48 });
    expect(rt.node.height).toBe(72);
  });
});

describe('label layout', () => {
  let h: Harness;
  beforeEach(() => {
    h = createHarness();
  });
  // The measurer is shared by all labels, so one left installed would change the widths in the
  // tests that follow.
  afterEach(() => setTextMeasurer(null));

  // The node gets its size before the label exists, because some overflow modes read the box and
  // others overwrite it. An overflow mode that sizes the node itself therefore ignores part or all
  // of size.
  function label(text: string, overflow: number, size: [number, number], wrap = true): Label {
    const n = new Node('lb');
    n.setContentSize(size[0], size[1]);
    h.canvas.addChild(n);
    const lb = n.addComponent(Label);
    Object.assign(lb, { fontSize: 20, lineHeight: 24, overflow, enableWrapText: wrap });
    lb.string = text;
    return lb;
  }

  // the headless measure: CJK 1 em (20), latin lower case 0.55 em (11), space 0.3 em (6)
  it.each([
    [
      'CJK breaks between any characters',
      Overflow.RESIZE_HEIGHT,
      [100, 0],
      '一二三四五六七八',
      ['一二三四五', '六七八'],
      [100, 48],
    ],
    ['latin breaks at spaces', Overflow.RESIZE_HEIGHT, [100, 0], 'hello world foo', ['hello', 'world foo'], [100, 48]],
    [
      'closing punctuation stays with its character',
      Overflow.RESIZE_HEIGHT,
      [80, 0],
      '一二三四，五',
      ['一二三', '四，五'],
      [80, 48],
    ],
    [
      'a word wider than the box is cut',
      Overflow.RESIZE_HEIGHT,
      [100, 0],
      'abcdefghijklmnop',
      ['abcdefghi', 'jklmnop'],
      [100, 48],
    ],
    ['mixed scripts', Overflow.RESIZE_HEIGHT, [100, 0], '获得 100 金币', ['获得 100', '金币'], [100, 48]],
    [
      'NONE takes the text size and breaks only at \\n',
      Overflow.NONE,
      [10, 10],
      'ab\n一二三',
      ['ab', '一二三'],
      [60, 48],
    ],
    ['CLAMP keeps the box', Overflow.CLAMP, [100, 30], '一二三四五六七八', ['一二三四五', '六七八'], [100, 30]],
  ] as const)('%s', (_name, overflow, size, text, lines, node) => {
    // Some rows worked out: "hello world" is 55 + 6 + 55 = 116 and breaks at 100, while "world
    // foo" is 94 and fits. Nine lower-case letters take 99, so a long word is cut after the ninth.
    // With room for four glyphs, the comma would start the second line, so the glyph before it
    // moves down too.
    const lb = label(text, overflow, [size[0], size[1]]);
    expect(lb.layout.lines.map((l) => l.text)).toEqual(lines);
    // CLAMP keeps both lines in the layout though they need 48 units of a 30-unit box; only the
    // modes that resize change the node.
    expect(lb.node.getContentSize()).toEqual({ width: node[0], height: node[1] });
  });

  it('marks clamped text that does not fit', () => {
    // Wrapping is off and one line of 24 fits the height, so width alone decides: 116 against 50
    // here, 55 against 100 in the next line.
    expect(label('hello world', Overflow.CLAMP, [50, 30], false).layout.clipped).toBe(true);
    expect(label('hello', Overflow.CLAMP, [100, 30], false).layout.clipped).toBe(false);
  });

  it.each([
    ['one line too long shrinks to fit its width', [100, 24], false, 10],
    ['wrapping into two lines needs no shrinking', [100, 48], true, 20],
    ['wrapping with room for one line', [100, 24], true, 10],
  ] as const)('SHRINK: %s', (_name, size, wrap, fontSize) => {
    // Ten glyphs at size 20 need 200 units. Unwrapped in 100 they fit at size 10; wrapped into two
    // lines of five they fit at 20 if the box is 48 high. With 24 units of height, anything above
    // 10 still needs two lines, each more than 12 high.
    const lb = label('一二三四五六七八九十', Overflow.SHRINK, [size[0], size[1]], wrap);
    expect(lb.layout.fontSize).toBeLessThanOrEqual(fontSize);
    // The fitted size may fall up to 3% short of the ideal but may not exceed it, since a larger
    // font would overflow.
    expect(lb.layout.fontSize).toBeGreaterThan(fontSize * 0.97);
    expect(lb.layout.textHeight).toBeLessThanOrEqual(size[1]);
  });

  it('places lines by alignment in the content box, y down', () => {
    const lb = label('一二三\n一', Overflow.CLAMP, [100, 100]);
    lb.horizontalAlign = HorizontalAlign.RIGHT;
    lb.verticalAlign = VerticalAlign.BOTTOM;
    expect(lb.layout.lines.map((l) => [l.x, l.y])).toEqual([
      [40, 52],
      [80, 76],
    ]);
    lb.horizontalAlign = HorizontalAlign.CENTER;
    lb.verticalAlign = VerticalAlign.CENTER;
    // Centred, the block starts at (100 - 48) / 2 = 26, and each line is centred by its own width.
    expect(lb.layout.lines.map((l) => [l.x, l.y])).toEqual([
      [20, 26],
      [40, 50],
    ]);
  });

  it('keeps the node size right after each change, before any frame', () => {
    const lb = label('一二', Overflow.NONE, [0, 0]);
    // Code that places other nodes next to a label reads this right after setting the text, so the
    // size can't wait for the next frame.
    expect(lb.node.width).toBe(40);
    lb.string = '一二三四';
    expect(lb.node.width).toBe(80);
    lb.fontSize = 10;
    expect(lb.node.width).toBe(40);
  });

  it('re-wraps a RESIZE_HEIGHT label when its width changes', () => {
    const lb = label('一二三四五六七八', Overflow.RESIZE_HEIGHT, [200, 0]);
    expect(lb.node.height).toBe(24);
    lb.node.width = 60;
    // At 200 units all eight glyphs fit on one line; at 60 only three do, which makes three lines
    // of 24.
    expect(lb.node.height).toBe(72);
  });

  it('lays out with the installed measurer', () => {
    // Counts a full font size per character, so "abcd" is 80 wide; the headless widths would give
    // 44.
    setTextMeasurer({ measure: (t, f) => t.length * f.size });
    expect(label('abcd', Overflow.NONE, [0, 0]).node.width).toBe(80);
  });
});
