/*
 * Opens the options pop on top of real audio and storage managers and checks what its sliders,
 * buttons and version label do. The saved volumes flow from local storage through AudioUtil into
 * the sliders and bars, and a drag sends them back the same way. The managers are shared
 * singletons, so the world is reset after every test. The last test also covers the statistics
 * overlay, which a long press on the version switches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import { Label } from '../../../src/engine/components/Label';
import { profiler } from '../../../src/engine/components/Profiler';
import { Slider } from '../../../src/engine/components/Slider';
import { Sprite } from '../../../src/engine/components/Sprite';
import type { Node } from '../../../src/engine/core/Node';
import { DataManager } from '../../../src/scripts/Manager/DataManager';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import type { UIOptionPop } from '../../../src/scripts/UI/UIOptionPop';
import { AudioUtil } from '../../../src/scripts/Utils/AudioUtil';
import type { Harness } from '../../harness/Harness';
import { waitFor, waitFrames } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { quietNetWorld } from '../net/netFixtures';

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

interface Options {
  h: Harness;
  tips: string[];
  win: UIOptionPop;
}

/** Starts the audio from `saved` ("TREMOLA_AUDIO"), then opens the options pop. */
async function openOptions(saved?: string): Promise<Options> {
  const { h, tips } = quietNetWorld();
  // Written before AudioUtil.init so that the audio starts from it. Left undefined, the key stays
  // unset and the defaults apply, with both sliders at 1.
  if (saved !== undefined) DataManager.getInstance().setLocalKey('TREMOLA_AUDIO', saved);
  AudioUtil.init();
  UIManager.getInstance().showUI('UIOptionPop');
  // The pop is not available right after showUI, so the test polls for it, then lets a frame and
  // 500 ms pass before touching it.
  await waitFor('the options pop', () => !!UIManager.getInstance().getUI<UIOptionPop>('UIOptionPop'));
  await waitFrames(1);
  h.advance(500);
  return { h, tips, win: UIManager.getInstance().getUI<UIOptionPop>('UIOptionPop')! };
}

/**
 * Lists music slider, music bar, effect slider, effect bar. Odd indexes are bars, read from the
 * sprite's fill; even ones are sliders, read from their progress.
 */
const positions = (w: UIOptionPop) =>
  [w.ndbgm_slider, w.ndbgm_progress_bar, w.ndeffect_slider, w.ndeffect_progress_bar].map((n, i) =>
    i % 2 ? n!.getComponent(Sprite)!.fillRange : n!.getComponent(Slider)!.progress,
  );

/** Drags a finger along a slider's track from its left end to `share` of its length. */
function drag(h: Harness, track: Node, share: number): void {
  // Turns a share of the track into an offset from its anchor. With a width of 200 and an anchor
  // of 0.5, a share of 0.02 gives -96 and 1.2 gives 140, beyond the right end at 100.
  const at = (s: number) => track.convertToWorldSpaceAR({ x: (s - track.anchorX) * track.width, y: 0 });
  const from = at(0.02);
  const to = at(share);
  h.pointer('start', from.x, from.y);
  h.pointer('move', to.x, to.y);
  h.pointer('end', to.x, to.y);
}

describe('UIOptionPop', () => {
  // The music plays at half its slider position: 0.6 gives 0.3, 1 gives 0.5 and 0.25 gives 0.125.
  // The slider and the stored value keep the full figure.
  it.each([
    ['{"bgm":0.6,"effect":0.3}', [0.6, 0.6, 0.3, 0.3], 0.3],
    [undefined, [1, 1, 1, 1], 0.5],
    ['{"bgm":0.25,"effect":0}', [0.25, 0.25, 0, 0], 0.125],
  ])('with %s saved opens the sliders and bars at %j, the music at %f', async (saved, shown, music) => {
    const { win } = await openOptions(saved);
    expect(positions(win)).toEqual(shown);
    expect([AudioUtil.getMusicVolume(), audioEngine.getMusicVolume()]).toEqual([music, music]);
  });

  it('moving the sliders sets the volumes and saves both positions', async () => {
    const { h, win } = await openOptions('{"bgm":0.6,"effect":0.3}');
    // The finger ends 20 % past the track, so the position has to stop at 1.
    drag(h, win.ndbgm_slider!, 1.2);
    expect([win.bgmNum, AudioUtil.getMusicVolume()]).toEqual([1, 0.5]);
    // Both positions are stored together, so moving the music must carry the untouched 0.3 along.
    expect(JSON.parse(DataManager.getInstance().getLocalKey('TREMOLA_AUDIO'))).toEqual({ bgm: 1, effect: 0.3 });
    drag(h, win.ndeffect_slider!, 0.5);
    expect(win.effectNum).toBe(0.5);
    // The effect volume follows its slider directly, without the halving used for music.
    expect(AudioUtil.getEffectVolume()).toBeCloseTo(0.5, 2);
    expect(win.ndeffect_progress_bar!.getComponent(Sprite)!.fillRange).toBeCloseTo(0.5, 2);
    expect(JSON.parse(DataManager.getInstance().getLocalKey('TREMOLA_AUDIO'))).toEqual({ bgm: 1, effect: 0.5 });
  });

  it('two taps on close within 2 s close once; "more" opens the host settings page', async () => {
    const { h, win } = await openOptions();
    const settings = vi.spyOn(PlatformFactory.Ins, 'launchSdkSettingPage');
    h.tap(win.ndbtn!);
    h.advance(500);
    h.tap(win.ndbtn!);
    expect(settings).toHaveBeenCalledTimes(1);
    // Spied on the open instance just before the taps, so that only calls made by the close button
    // are counted.
    const close = vi.spyOn(win, 'closeUI');
    h.tap(win.ndclose!);
    h.advance(300);
    h.tap(win.ndclose!);
    h.advance(600);
    expect(close).toHaveBeenCalledTimes(1);
    expect(UIManager.getInstance().isShowUI('UIOptionPop')).toBe(false);
  });

  it('shows the version; a 1 s press on it toggles the statistics and tells the header', async () => {
    const { h, tips, win } = await openOptions();
    expect(win.lbVersion!.string).toBe('1.0.9');
    const head = PlatformFactory.Ins.getPheadString();
    // Half a second is too short to count as a long press. The single entry in `tips` below
    // confirms that it did nothing.
    h.tap(win.lbVersion!.node, 500);
    expect(profiler.isShowingStats()).toBe(false);
    h.tap(win.lbVersion!.node, 1000);
    expect(profiler.isShowingStats()).toBe(true);
    expect(tips).toEqual([`游戏P版本：${head.pversion},产品ID：${head.prdid} ,是否测试模式:false`]);
    // Gives the statistics a second of frames to measure: at 60 per second one frame lasts 1000 /
    // 60 = 16.7 ms.
    h.advance(1000);
    const stats = h.find('PROFILER-NODE')!.getComponent(Label)!.string;
    expect(stats).toMatch(/^FPS 60\.0\nFrame 16\.7 ms\nNodes \d+$/);
    h.tap(win.lbVersion!.node, 1000);
    expect(profiler.isShowingStats()).toBe(false);
    // Switching off removes the overlay node itself instead of only hiding it.
    expect(h.find('PROFILER-NODE')).toBeNull();
  });
});
