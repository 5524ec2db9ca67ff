/*
 * Covers links in rich text from markup to tap: how they are parsed, where they lie after layout,
 * and which node receives the touch. The rich helper puts a RichText and a LinkLog on one node,
 * and a tapped link calls the LinkLog method named in its markup. The press helper aims at content
 * coordinates, so expected positions can be worked out from 20-unit glyphs and 24-unit lines.
 * Several tests put a button under the text to see which touches get through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Transition } from '../../src/engine/components/Button';
import { escapeRichText, parseRichText, RichText } from '../../src/engine/components/RichText';
import { Component } from '../../src/engine/core/Component';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

/** Records every link call it gets. */
class LinkLog extends Component {
  calls: string[] = [];
  /**
   * The event comes first and is ignored here. The param is the attribute's text, or null when the
   * link has none.
   */
  openRule(_e: unknown, param: string | null): void {
    this.calls.push(`rule:${param}`);
  }
  openPrivacy(_e: unknown, param: string | null): void {
    this.calls.push(`privacy:${param}`);
  }
}

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

/** A 20-unit font (headless CJK glyphs are 20 wide), 24-unit lines. */
function rich(markup: string, maxWidth = 0): { rt: RichText; log: LinkLog } {
  const n = new Node('rt');
  h.canvas.addChild(n);
  const rt = n.addComponent(RichText);
  // A maxWidth of 0 leaves the text unwrapped, so the node grows to the width of its text.
  Object.assign(rt, { fontSize: 20, lineHeight: 24, maxWidth });
  rt.string = markup;
  // The log component joins after the markup is set, so the handler name has to be resolved later
  // than parsing, on the tap.
  return { rt, log: n.addComponent(LinkLog) };
}

/** Presses at one content point and releases at another (x right, y down from the top). */
function press(rt: RichText, from: [number, number], to: [number, number] = from): void {
  // Content y runs down from the top and node y up from the bottom, hence the flip. In a one-line
  // node 24 high, y = 12 stays 12; in a two-line node 48 high, y = 30 becomes 18.
  const world = ([x, y]: [number, number]) => rt.node.convertToWorldSpace({ x, y: rt.node.height - y });
  // Both points are converted before the first event, so nothing the press changes can shift the
  // release point.
  const a = world(from);
  const b = world(to);
  h.pointer('start', a.x, a.y);
  h.pointer('end', b.x, b.y);
}

describe('rich-text links', () => {
  it('parses a link with its handler and param, in the surrounding style', () => {
    // Quoted and bare attribute values both work, and a bare 7 still arrives as the string '7'.
    const runs = parseRichText('读<color=#00FF00><on click="openRule" param=7>规则</on></color>');
    expect(runs.map((r) => [r.text, r.style.click])).toEqual([
      ['读', null],
      ['规则', { handler: 'openRule', param: '7' }],
    ]);
    expect(runs[1].style.color?.toHex()).toMatch(/^#?00ff00/i);
  });

  it.each([
    ['no handler', '<on>x</on>'],
    ['a handler that is no method name', '<on click="a-b">x</on>'],
    ['a value form', '<on=openRule>x</on>'],
    ['an unknown attribute', '<on click=openRule href=y>x</on>'],
  ])('shows a malformed link as written: %s', (_name, markup) => {
    const runs = parseRichText(markup);
    // Joined before comparing, so the test fixes the visible text, closing tag included, but not
    // how it is split into runs.
    expect(runs.map((r) => r.text).join('')).toBe(markup);
    expect(runs.every((r) => r.style.click === null)).toBe(true);
  });

  it('keeps escaped data from making a link', () => {
    const runs = parseRichText(escapeRichText('<on click="openRule">x</on>'));
    expect(runs).toHaveLength(1);
    expect(runs[0].style.click).toBeNull();
  });

  it('calls the named handler with its param when a tap starts and ends on the link', () => {
    // Seven glyphs of 20 units: plain text at 0–40, the first link at 40–80, one plain glyph at
    // 80–100, the second link at 100–140.
    const { rt, log } = rich('同意<on click="openRule" param="r">规则</on>和<on click="openPrivacy">隐私</on>');
    press(rt, [50, 12]); // "规则" spans 40–80
    press(rt, [110, 12]); // "隐私" spans 100–140
    press(rt, [10, 12]); // plain text
    // A tap counts only if both ends are on the same link, so this adds no call for either one.
    press(rt, [50, 12], [110, 12]); // slid from one link to the other
    expect(log.calls).toEqual(['rule:r', 'privacy:null']);
  });

  it('finds a link wrapped onto the next line by its measured rectangle there', () => {
    // Five glyphs fit in 100 units, so the link is split: two of its glyphs end the first line and
    // the other two start the second, at x 0–40 and y 24–48.
    const { rt, log } = rich('一二三<on click="openRule">规则文本</on>', 100);
    expect(rt.linkAt(rt.node.convertToWorldSpace({ x: 10, y: rt.node.height - 30 }))?.handler).toBe('openRule');
    press(rt, [10, 30]); // "文本" makes the second line
    // x = 90 is inside the node but beyond the 40 units of text on this line, so testing against
    // the node's box or the full line width would wrongly hit.
    press(rt, [90, 30]); // past the end of the second line
    expect(log.calls).toEqual(['rule:null']);
  });

  it('takes no touches without links, so a button below still gets them', () => {
    const btn = new Node('btn');
    btn.setContentSize(300, 100);
    h.canvas.addChild(btn);
    let clicks = 0;
    btn.addComponent(Button).clickEvents.push(() => clicks++);
    const { rt } = rich('普通文字');
    h.tap(rt.node);
    // Setting the string has to switch touch handling on, and the next change off again. Of the
    // three taps only this middle one is kept from the button.
    rt.string = '<on click="openRule">规则</on>';
    h.tap(rt.node);
    rt.string = '普通';
    h.tap(rt.node);
    expect(clicks).toBe(2);
  });

  it('keeps a link tap from a button it sits on, and passes the plain text on to it', () => {
    const btn = new Node('btn');
    btn.setContentSize(300, 100);
    h.canvas.addChild(btn);
    let clicks = 0;
    const button = btn.addComponent(Button);
    button.transition = Transition.SCALE;
    button.clickEvents.push(() => clicks++);
    const { rt, log } = rich('看<on click="openRule">规则</on>');
    // As a child of the button, the text would pass its touches up to it, so a link tap must be
    // held back from the parent and not just from nodes underneath.
    rt.node.parent = btn;
    press(rt, [30, 12]);
    // Gives a scale transition time to finish, so a button stuck in its pressed state would show a
    // scale other than 1.
    h.advance(300);
    expect([clicks, log.calls, btn.scale]).toEqual([0, ['rule:null'], 1]); // not left pressed
    press(rt, [10, 12]);
    expect(clicks).toBe(1);
  });

  it('stops answering while disabled', () => {
    const { rt, log } = rich('<on click="openRule">规则</on>');
    // The same press is made once disabled and once enabled, and only the second may be recorded.
    rt.enabled = false;
    press(rt, [10, 12]);
    rt.enabled = true;
    press(rt, [10, 12]);
    expect(log.calls).toEqual(['rule:null']);
  });
});
