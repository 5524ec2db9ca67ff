/*
 * Tests feed ads, which the host draws natively over the page at a place given by an anchor node.
 * The tests play the host: they register an anchor with initAdFeed, push status records through
 * send, then ask for the ad with showAdFeed and read the calls the fake host recorded. An ad can
 * be shown only after its load record and the REWARD_FINISH record that carries its size. Sizes
 * cross between design units and device pixels along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { AD_CODE } from '../../../src/scripts/sdk/AD/AdCode';
import { AdUtil } from '../../../src/scripts/sdk/AD/AdUtil';
import type { Harness } from '../../harness/Harness';
import { waitFor } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';
import { type FakeHost, installFakeHost, removeHost } from './fakeHost';

const POSITION = 20003;
/** Device pixels per design unit for the fake host's 1080 × 2340 screen on a 720 × 1280 canvas. */
const PX = 2340 / 1280;

function callbacks() {
  return {
    onLoadComplete: vi.fn(),
    onRewardFinish: vi.fn(),
    onFail: vi.fn(),
    onClick: vi.fn(),
    onClose: vi.fn(),
  };
}

describe('feed ads', () => {
  let h: Harness;
  let host: FakeHost;
  let anchor: Node;
  beforeEach(() => {
    // Kept silent for the whole test; the warn spy is also what the tests read to see that a show
    // was refused.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h = createWorld();
    UIManager.getInstance().setRootNode(h.canvas);
    host = installFakeHost();
    anchor = new Node('ndAdView');
    anchor.setContentSize(600, 300);
    anchor.setPosition(0, -240); // world (360, 400)
    h.canvas.addChild(anchor);
  });
  afterEach(() => {
    resetWorld();
    vi.restoreAllMocks();
  });

  // Records go in as JSON text through the callback registered for this position. If none is
  // registered, nothing happens.
  const send = (record: object) =>
    host.feedCallbacks.get(POSITION)?.(JSON.stringify({ position: POSITION, ...record }));

  it('asks the host for an ad as wide as the anchor in device pixels and places it below the anchor', () => {
    const cb = callbacks();
    AdUtil.initAdFeed(POSITION, 500, { cocosNode: anchor, ...cb });
    // The width scales by the horizontal ratio: 600 of 720 units on a 1080 pixel screen is 600 ×
    // 1080 / 720 = 900.
    expect(host.feedCalls[0]).toEqual({ op: 'loadAdView', args: { position: POSITION, width: 900 } });
    send({ status: AD_CODE.LOAD_SUCCESS });
    expect(cb.onLoadComplete).toHaveBeenCalledOnce();
    send({ status: AD_CODE.REWARD_FINISH, width: 1000, height: 500 });
    expect(cb.onRewardFinish).toHaveBeenCalledWith(1000, 500);
    AdUtil.showAdFeed(POSITION);
    const placement = host.feedCalls[1];
    expect(placement.op).toBe('showAdView');
    // A 1000 pixel wide ad centred on the 1080 pixel screen leaves (1080 - 1000) / 2 = 40 on the
    // left.
    expect(placement.args).toMatchObject({ position: POSITION, x: 40, center: true });
    const args = placement.args as { y: number; height: number };
    // Scene y grows upwards and device y downwards. The anchor at world y 400 is therefore 1280 -
    // 400 = 880 units from the top, about 1609 pixels, and the 400 units beneath it are the room
    // for the ad.
    expect(args.y).toBeCloseTo((1280 - 400) * PX);
    expect(args.height).toBeCloseTo(400 * PX);
  });

  it('puts the frame "UI/adView/adView" into the anchor, sized to the ad scaled into the room below it, in any window', async () => {
    AdUtil.initAdFeed(POSITION, 500, { cocosNode: anchor });
    send({ status: AD_CODE.LOAD_SUCCESS });
    // an ad taller than the 400 design units below the anchor: scaled down to fit
    send({ status: AD_CODE.REWARD_FINISH, width: 1000, height: 1000 });
    AdUtil.showAdFeed(POSITION);
    await waitFor('the frame in the anchor', () => anchor.childrenCount === 1);
    // The room is 400 × 1.828125 = 731.25 pixels, so an ad 1000 pixels high shrinks by 0.73125.
    // Back in design units both sides of the anchor come to 400.
    const scale = (400 * PX) / 1000;
    expect(anchor.children[0].name).toBe('adView');
    expect(anchor.width).toBeCloseTo((1000 / PX) * scale);
    expect(anchor.height).toBeCloseTo((1000 / PX) * scale);
  });

  // The screen is 1080 pixels wide, so 1200 is too much. The endless height is sent as text
  // because JSON has no Infinity; converted to a number, '1e999' becomes Infinity.
  it.each([
    { what: 'wider than the screen', width: 1200, height: 500 },
    { what: 'of a negative width', width: -5, height: 500 },
    { what: 'of a negative height', width: 1000, height: -500 },
    { what: 'of an endless height', width: 1000, height: '1e999' },
  ])('hides an ad $what at once and reports the failure', ({ width, height }) => {
    const cb = callbacks();
    AdUtil.initAdFeed(POSITION, 500, { cocosNode: anchor, ...cb });
    send({ status: AD_CODE.REWARD_FINISH, width, height });
    expect(cb.onFail).toHaveBeenCalledOnce();
    expect(cb.onRewardFinish).not.toHaveBeenCalled();
    expect(host.feedCalls.at(-1)).toEqual({ op: 'hideAdView', args: { position: POSITION } });
    // A rejected ad also gives up its registration, so showing it later is refused as a position
    // that was not initialised.
    AdUtil.showAdFeed(POSITION);
    expect(console.warn).toHaveBeenCalledWith('你没有初始化这个广告位!');
  });

  it('waits for the ad view before showing, and empties the anchor when the host closes the ad', () => {
    const cb = callbacks();
    anchor.addChild(new Node('frame'));
    AdUtil.initAdFeed(POSITION, 500, { cocosNode: anchor, ...cb });
    // Loading alone is not enough: the size has not come yet, so the show below is refused with a
    // warning.
    send({ status: AD_CODE.LOAD_SUCCESS });
    AdUtil.showAdFeed(POSITION);
    expect(console.warn).toHaveBeenCalledWith('没有加载完!');
    send({ status: AD_CODE.CLICK_AD });
    send({ status: AD_CODE.CLOSE_AD });
    expect(cb.onClick).toHaveBeenCalledOnce();
    expect(cb.onClose).toHaveBeenCalledOnce();
    // Closing removes the child added above and sets the anchor to 520 by 0 in place of its 600 by
    // 300, so it takes up no height.
    expect({ children: anchor.childrenCount, width: anchor.width, height: anchor.height }).toEqual({
      children: 0,
      width: 520,
      height: 0,
    });
  });

  it('never shows a feed ad in preview', () => {
    removeHost();
    const cb = callbacks();
    AdUtil.initAdFeed(POSITION, 500, { cocosNode: anchor, ...cb });
    // Three seconds pass so that a delayed callback would have had time to arrive.
    h.advance(3000);
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
