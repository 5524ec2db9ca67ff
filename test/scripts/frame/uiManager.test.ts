/*
 * Exercises the whole life of a window: opening, re-showing, hiding, closing and the binding of
 * child nodes to fields. The tests drive the UIManager singleton with the fixture window, whose
 * look is set through the shared fixtureLook object and whose component records what was called on
 * it. Loads need waitFrames to finish and animations need h.advance to move, so a test picks the
 * exact moment at which a close or a second open arrives. Results are read from the manager's
 * showUIList, from the node tree and from the fixture's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockInputEvents } from '../../../src/engine/components/BlockInputEvents';
import { Label } from '../../../src/engine/components/Label';
import { VideoPlayer } from '../../../src/engine/components/VideoPlayer';
import { Node } from '../../../src/engine/core/Node';
import { EUIState, UIManager } from '../../../src/scripts/Manager/UIManager';
import { EActionType } from '../../../src/scripts/Manager/UIWindow';
import { btnEvent } from '../../../src/scripts/Utils/buttonUtils';
import type { Harness } from '../../harness/Harness';
import { waitFrames } from '../../harness/wait';
import { createWorld } from '../../harness/world';
import { built, fixtureLook, registerFixtures, UIFixturePop, UIMissing, unregisterFixtures } from './windowFixtures';

let h: Harness;
let mgr: UIManager;
let errors: string[];
const KEY = 'UIFixturePop';

beforeEach(() => {
  h = createWorld();
  // fixtureLook is one object shared by the whole module and changed by single tests, so it is put
  // back to its defaults here; otherwise the look of one test would leak into the next.
  Object.assign(fixtureLook, { show: EActionType.scale, hide: EActionType.downMove, touchPenetration: false });
  registerFixtures();
  mgr = UIManager.getInstance();
  mgr.setRootNode(h.canvas);
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Arguments are joined into one string per call, so a test can match the start of a message in
  // errors[0] while the console stays quiet.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(' '));
  });
});
afterEach(() => {
  unregisterFixtures();
  vi.restoreAllMocks();
});

/**
 * The exclamation mark only quiets the type checker: with no window registered this is null at run
 * time. A test that looks at a window after its close must keep the component beforehand.
 */
const win = () => mgr.getUI(UIFixturePop)!;

/** A node under every window, and a tap in the screen's corner, away from any panel. */
function nodeBelow(): () => number {
  const below = new Node('below');
  below.setContentSize(720, 1280);
  let taps = 0;
  below.on(Node.EventType.TOUCH_END, () => taps++);
  h.canvas.addChild(below);
  return () => taps;
}
function tapCorner(): void {
  h.pointer('start', 40, 40);
  h.pointer('end', 40, 40);
}

describe('UIManager opening', () => {
  it('makes one window for two opens in one frame and keeps the first data', async () => {
    const cb = vi.fn();
    mgr.showUI(UIFixturePop, 'first', cb);
    mgr.showUI(UIFixturePop, 'second', cb);
    // The entry is there as soon as showUI returns, in state Loading. That is how the second call
    // of the same frame can be recognised as a duplicate; its data 'second' is dropped and the
    // callback runs once, not twice.
    expect(mgr.showUIList.get(KEY)?.state).toBe(EUIState.Loading);
    await waitFrames(1);
    expect(h.findAll(KEY)).toHaveLength(1);
    expect(win().data).toEqual(['first']);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(h.find(KEY), true);
    expect(mgr.topUIName).toBe(KEY);
  });

  it('re-shows the open window with new data and created = false, also after hideUI', async () => {
    mgr.showUI(UIFixturePop, 1);
    await waitFrames(1);
    const node = h.find(KEY)!;
    // Hiding only deactivates the node. The window stays registered, so isShowUI still answers
    // true although nothing is visible.
    mgr.hideUI(UIFixturePop);
    expect(node.active).toBe(false);
    expect(mgr.isShowUI(UIFixturePop)).toBe(true);
    const cb = vi.fn();
    mgr.showUI(UIFixturePop, 2, cb);
    // No frame is awaited before this check: a re-show calls back before showUI returns, with the
    // same node and false for created.
    expect(cb).toHaveBeenCalledWith(node, false);
    expect(node.active).toBe(true);
    expect(win().data).toEqual([1, 2]);
    // Listeners go on with the open, off with hideUI and on again with the re-show, while the node
    // is built only once.
    expect(win().listening).toEqual([true, false, true]);
    expect(built).toBe(1);
  });

  it('preloads, closes the window asked for last and destroys at once with a callback', async () => {
    await mgr.preloadUIAsync(UIFixturePop);
    // Preloading a path without a prefab resolves and logs the error; a rejection would fail the
    // test at this await.
    await mgr.preloadUIAsync('nowhere/UIMissing');
    expect(errors[0]).toMatch(/^界面加载出错UIMissing/);
    fixtureLook.hide = EActionType.none;
    await mgr.showUIAsync(UIFixturePop);
    // UIMissing is now the window asked for last, so closeLastUI goes for it and leaves the
    // fixture open. Only after topUIName is set back to the fixture's key does the same call close
    // the fixture.
    mgr.showUI(UIMissing);
    mgr.closeLastUI();
    expect(mgr.isShowUI(UIFixturePop)).toBe(true);
    mgr.topUIName = KEY;
    mgr.closeLastUI();
    expect(mgr.isShowUI(UIFixturePop)).toBe(false);
    await mgr.showUIAsync(UIFixturePop);
    const done = vi.fn();
    // destroyUI is given the key as a string here. The callback has run and the node is gone by
    // the time it returns, with no frame or clock step in between.
    mgr.destroyUI(KEY, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(h.find(KEY)).toBeNull();
    expect(mgr.getUI(UIFixturePop)).toBeNull();
  });

  it('resolves an async open cancelled by closeUI with false', async () => {
    const opening = mgr.showUIAsync(UIFixturePop);
    // The open is not awaited yet, so the close arrives while the prefab is still loading. The
    // promise has to settle with false, or a caller awaiting it would hang.
    mgr.closeUI(UIFixturePop);
    await expect(opening).resolves.toBe(false);
    expect(h.find(KEY)).toBeNull();
  });

  it('drops a prefab that arrives after closeUI, and a reopen gives exactly one window', async () => {
    mgr.showUI(UIFixturePop, 'a');
    mgr.closeUI(UIFixturePop);
    // The entry stays in the list after a cancelled load, but in state valid, from which a later
    // showUI can start over.
    expect(mgr.showUIList.get(KEY)?.state).toBe(EUIState.valid);
    await waitFrames(1);
    expect(h.find(KEY)).toBeNull();
    mgr.showUI(UIFixturePop, 'b');
    mgr.closeUI(UIFixturePop);
    // Open, close and open again within one frame: the load begun for 'b' must not yield a window
    // of its own when it arrives, so exactly one node exists and its data is just 'c'.
    mgr.showUI(UIFixturePop, 'c');
    await waitFrames(1);
    expect(h.findAll(KEY)).toHaveLength(1);
    expect(win().data).toEqual(['c']);
  });

  it('logs a missing prefab, leaves the key free and resolves the async open with false', async () => {
    const cb = vi.fn();
    mgr.showUI(UIMissing, undefined, cb);
    // Asked for while the plain showUI of the same key is still loading, so both requests share
    // the failure: this one resolves with false and the callback of the first is never called.
    await expect(mgr.showUIAsync(UIMissing)).resolves.toBe(false);
    await waitFrames(1);
    expect(cb).not.toHaveBeenCalled();
    expect(mgr.showUIList.get('UIMissing')?.state).toBe(EUIState.valid);
    expect(errors[0]).toMatch(/^界面加载出错UIMissing/);
  });

  it('opens asynchronously and resolves true once the window exists', async () => {
    const cb = vi.fn();
    await expect(mgr.showUIAsync(UIFixturePop, 'x', cb)).resolves.toBe(true);
    // Unlike the callback of showUI, this one gets the node alone, without the created flag.
    expect(cb).toHaveBeenCalledWith(h.find(KEY));
    expect(win().data).toEqual(['x']);
  });

  it('with force makes a second instance; closing the old one leaves the new one registered', async () => {
    fixtureLook.hide = EActionType.none;
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    const old = h.find(KEY)!;
    // The last argument forces a new instance although one is open. The key then points to the new
    // node, while the old one lives on unregistered.
    mgr.showUI(UIFixturePop, null, undefined, true);
    await waitFrames(1);
    const fresh = mgr.showUIList.get(KEY)!.node!;
    expect(fresh).not.toBe(old);
    // Closed through its own component, because the key now belongs to the new window. With the
    // none hide the old node is destroyed inside this call, and its end must not remove the
    // registration of the new one.
    old.getComponent(UIFixturePop)!.closeUI();
    expect(old.isValid).toBe(false);
    expect(fresh.isValid).toBe(true);
    expect(mgr.isShowUI(UIFixturePop)).toBe(true);
  });
});

describe('UIWindow show and hide', () => {
  it('takes its layer, pops in, swallows touches and closes once on a double downMove close', async () => {
    const taps = nodeBelow();
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    const node = h.find(KEY)!;
    // The fixture asks for layer LevelTwo and an autoZindex of 5, which together come out as 1005
    // on the node.
    expect(node.zIndex).toBe(1005);
    expect(node.getComponent(BlockInputEvents)).not.toBeNull();
    h.advance(400);
    expect(win().shown).toBe(1);
    expect(h.find('panel')!.scale).toBeCloseTo(1);
    tapCorner();
    expect(taps()).toBe(0);

    // Kept before the close, since the manager gives up its entry and win() could no longer reach
    // the counters.
    const fixture = win();
    mgr.closeUI(UIFixturePop);
    mgr.closeUI(UIFixturePop);
    // 200 ms into the downMove hide the panel stands above its resting height of 0; after 500 ms
    // in all the window is gone, and hidden is 1 in spite of two closes.
    h.advance(200);
    expect(h.find('panel')!.y).toBeGreaterThan(0);
    h.advance(300);
    expect(fixture.hidden).toBe(1);
    expect(node.isValid).toBe(false);
    expect(mgr.showUIList.has(KEY)).toBe(false);
  });

  // The number is how many milliseconds after the close the window must be destroyed. For none it
  // is 0, so the check that the node is still alive right after the close is left out.
  it.each([
    ['scale', EActionType.scale, 400],
    ['fadeOut', EActionType.fadeOut, 700],
    ['none', EActionType.none, 0],
  ])('closes with the %s hide and is destroyed at its end', async (_name, hide, ms) => {
    fixtureLook.hide = hide;
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    h.advance(400);
    const node = h.find(KEY)!;
    mgr.closeUI(UIFixturePop);
    if (ms > 0) expect(node.isValid).toBe(true);
    h.advance(ms);
    expect(node.isValid).toBe(false);
  });

  it('lets touches through with touchPenetration and slides in from the top with topMove', async () => {
    Object.assign(fixtureLook, { show: EActionType.topMove, touchPenetration: true });
    const taps = nodeBelow();
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    // After its first frame the panel is still far above the screen's middle; 450 ms later it
    // rests at 0 and the show counts as completed.
    expect(h.find('panel')!.y).toBeGreaterThan(1000);
    h.advance(450);
    expect(h.find('panel')!.y).toBeCloseTo(0);
    expect(win().shown).toBe(1);
    // With touchPenetration no BlockInputEvents is added to the window, so the corner tap reaches
    // the node below.
    expect(h.find(KEY)!.getComponent(BlockInputEvents)).toBeNull();
    tapCorner();
    expect(taps()).toBe(1);
  });
});

/** Steps of a close order; `frame` lets one frame pass, so the window's start runs if it has not. */
type Step = 'close' | 'frame' | 'enter' | 'shown' | 'hide';
/**
 * Each order is run with each of the five looks below, 35 cases in all. The step 'enter' advances
 * 100 ms, too short for an animated show to end, and 'shown' advances 400 ms, enough to complete
 * it.
 */
const closeOrders: [string, Step[]][] = [
  ['before its start', ['close', 'frame']],
  ['twice before its start', ['close', 'close', 'frame', 'close']],
  ['during the enter', ['frame', 'enter', 'close']],
  ['twice during the enter', ['frame', 'enter', 'close', 'enter', 'close']],
  ['after the enter, twice', ['frame', 'shown', 'close', 'close']],
  ['after hideUI', ['frame', 'shown', 'hide', 'close']],
  ['before its start, again once the hide ran a while', ['close', 'frame', 'enter', 'close']],
];
const looks: [string, EActionType, EActionType][] = [
  ['scale/downMove', EActionType.scale, EActionType.downMove],
  ['scale/scale', EActionType.scale, EActionType.scale],
  ['fadeIn/fadeOut', EActionType.fadeIn, EActionType.fadeOut],
  ['topMove/downMove', EActionType.topMove, EActionType.downMove],
  ['none/none', EActionType.none, EActionType.none],
];

describe('UIWindow closing', () => {
  describe.each(looks)('with the %s show and hide', (_look, show, hide) => {
    it.each(closeOrders)('ends closed once when told to close %s', async (_order, steps) => {
      Object.assign(fixtureLook, { show, hide });
      let node: Node | null = null;
      await mgr.showUIAsync(UIFixturePop, undefined, (n) => {
        node = n;
      });
      // The variable is assigned inside a callback, which the type checker does not follow; it
      // still takes it for null here, hence the double cast.
      const opened = node as unknown as Node;
      const fixture = opened.getComponent(UIFixturePop)!;
      // The spy still calls the real destroy, so it counts the calls without changing the outcome.
      // A node destroyed twice would look the same through isValid alone.
      const destroy = vi.spyOn(opened, 'destroy');
      for (const step of steps) {
        // Goes through the component, not the manager, so a repeated close reaches this window
        // even when its key has already been given up.
        if (step === 'close') fixture.closeUI();
        else if (step === 'frame') await waitFrames(1);
        else if (step === 'enter') h.advance(100);
        else if (step === 'shown') h.advance(400);
        else mgr.hideUI(UIFixturePop);
      }
      // Longer than the slowest hide, fadeOut with 700 ms, so whatever the order of steps no
      // animation is left running when the counters are read.
      h.advance(1000);
      await waitFrames(2);
      expect(fixture.hidden).toBe(1);
      expect(destroy).toHaveBeenCalledTimes(1);
      expect(opened.isValid).toBe(false);
      expect(mgr.showUIList.has(KEY)).toBe(false);
      // a show cut short by the close never completes; a `none` show completes in the start
      const startedOpen = steps.indexOf('frame') < steps.indexOf('close');
      const completes = steps.includes('shown') || (show === EActionType.none && startedOpen);
      expect(fixture.shown).toBe(completes ? 1 : 0);
    });
  });

  it('opens a new window when asked during the hide of the old one, which still ends closed once', async () => {
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    h.advance(400);
    const old = win();
    old.closeUI();
    h.advance(100);
    // The old window is 100 ms into its hide and still on the canvas. This open must build a
    // second node instead of re-showing the one on its way out, and the end of the old hide must
    // leave the new entry alone.
    mgr.showUI(UIFixturePop, 'again');
    await waitFrames(1);
    h.advance(1000);
    await waitFrames(1);
    expect([old.hidden, old.node.isValid, built]).toEqual([1, false, 2]);
    const fresh = win();
    expect(fresh).not.toBe(old);
    expect([fresh.data, fresh.shown, fresh.hidden, fresh.node.isValid]).toEqual([['again'], 1, 0, true]);
    expect(h.findAll(KEY)).toHaveLength(1);
  });

  it('leaves its buttons dead from the close on: a tap, a pending double click and a held press', async () => {
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    h.advance(400);
    // The extra buttons sit 200 above and below the panel's centre, inside its height of 600, so
    // that a tap on one does not hit the other.
    const button = (name: string, y: number) => {
      const n = new Node(name);
      n.setContentSize(100, 60);
      n.setPosition(0, y);
      h.find('panel')!.addChild(n);
      return n;
    };
    const ok = h.find('ndBtnOk')!;
    const twice = button('ndBtnTwice', -200);
    const held = button('ndBtnHeld', 200);
    const hs = { click: vi.fn(), doubleClick: vi.fn(), long: vi.fn() };
    btnEvent(ok, { click: hs.click });
    btnEvent(twice, { doubleClick: hs.doubleClick });
    btnEvent(held, { long: hs.long }, { longTime: 0.25 });
    h.tap(ok);
    expect(hs.click).toHaveBeenCalledTimes(1);

    h.advance(100);
    // Two taps 50 ms apart form a double click that is still waiting to be reported when the
    // window closes.
    h.tap(twice);
    h.advance(50);
    h.tap(twice);
    const at = held.convertToWorldSpaceAR({ x: 0, y: 0 });
    // No matching end follows, so the press is still held at the close. The 300 ms advanced later
    // would be enough for a longTime of 0.25 if the button were still live.
    h.pointer('start', at.x, at.y);
    win().closeUI();
    h.tap(ok);
    h.advance(300);
    // still on its way out, yet nothing it holds acts
    expect(ok.isValid).toBe(true);
    expect(hs.click).toHaveBeenCalledTimes(1);
    expect(hs.doubleClick).not.toHaveBeenCalled();
    expect(hs.long).not.toHaveBeenCalled();
  });
});

describe('autoRetrieval', () => {
  it('binds lb, nd and video children, skips unprefixed ones but searches their children', async () => {
    mgr.showUI(UIFixturePop);
    await waitFrames(1);
    const w = win();
    expect(w.lbTitle).toBeInstanceOf(Label);
    expect(w.lbTitle!.string).toBe('测试');
    expect(w.ndBtnOk).toBe(h.find('ndBtnOk'));
    expect(w.videoAd).toBeInstanceOf(VideoPlayer);
    expect(w.lbInner!.string).toBe('inner');
    // The field box exists and so does a node of that name, but without a known prefix it is not
    // bound. The search still goes down into it, which is how lbInner is found.
    expect(w.box).toBeNull();
  });

  it('lets the later of two same-named children win and reports it from a zero-delay timer', () => {
    // Fake timers must be in place before autoRetrieval runs, because the report of the duplicate
    // name is scheduled during that call.
    vi.useFakeTimers();
    try {
      const root = new Node('root');
      const first = new Node('ndItem');
      const holder = new Node('holder');
      const second = new Node('ndItem');
      holder.addChild(second);
      root.addChild(first);
      root.addChild(holder);
      const target = new UIFixturePop();
      UIManager.autoRetrieval(root, target);
      // The class declares no ndItem field, hence the cast: a prefixed node is stored under its
      // name even without a declared field.
      expect((target as unknown as { ndItem: Node }).ndItem).toBe(second);
      // The error is thrown from the timer, so the binding itself finishes first and its caller is
      // not interrupted.
      expect(() => vi.runAllTimers()).toThrow('重名节点:ndItem-UIFixturePop');
    } finally {
      // restoreAllMocks does not bring the real timers back, and later tests that wait for frames
      // would stall without them.
      vi.useRealTimers();
    }
  });
});
