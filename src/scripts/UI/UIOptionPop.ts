import type { Label } from '../../engine/components/Label';
import { profiler } from '../../engine/components/Profiler';
import { SLIDE_EVENT, Slider } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ELocalKey } from '../Manager/DataKeys';
import { DataManager } from '../Manager/DataManager';
import { UIManager } from '../Manager/UIManager';
import { UIWindow } from '../Manager/UIWindow';
import { GAME_VERSION } from '../PlugIn';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { AudioUtil } from '../Utils/AudioUtil';
import { BtnEffect, btnEvent } from '../Utils/buttonUtils';

/** The slider covers twice the real music range: music never plays above half volume. */
const MUSIC_SCALE = 0.5;
const BUTTON = { intervalTime: 2000, clickEffect: BtnEffect.normalSmall2 };
/** Seconds of the press on the version that shows the diagnostics. */
const LONG_PRESS = 1;

/** A slider position kept with two decimals. */
export function twoDecimals(v: number): number {
  return Number.isFinite(v) ? Math.round(v * 100) / 100 : 0;
}

/**
 * The options pop: music and effects sliders with their bars (saved under "TREMOLA_AUDIO"), the host's
 * settings page, and the game version, whose long press shows the engine's statistics and the header.
 */
export class UIOptionPop extends UIWindow {
  static override compName = 'UIOptionPop';
  static override readonly uiName = 'UIOptionPop';

  ndeffect_slider: Node | null = null;
  ndbgm_slider: Node | null = null;
  ndeffect_progress_bar: Node | null = null;
  ndbgm_progress_bar: Node | null = null;
  ndbtn: Node | null = null;
  ndclose: Node | null = null;
  lbVersion: Label | null = null;

  bgmNum = 0;
  effectNum = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.ndbtn) btnEvent(this.ndbtn, () => this.onMore(), BUTTON);
    if (this.ndclose) btnEvent(this.ndclose, () => this.closeUI(), BUTTON);
    this.ndeffect_slider?.on(SLIDE_EVENT, this.onEffectSlide, this);
    this.ndbgm_slider?.on(SLIDE_EVENT, this.onBgmSlide, this);
    this.bgmNum = twoDecimals(AudioUtil.getMusicVolume() / MUSIC_SCALE);
    this.effectNum = twoDecimals(AudioUtil.getEffectVolume());
    show(this.ndbgm_slider, this.ndbgm_progress_bar, this.bgmNum);
    show(this.ndeffect_slider, this.ndeffect_progress_bar, this.effectNum);
    if (this.lbVersion) {
      this.lbVersion.string = GAME_VERSION;
      btnEvent(this.lbVersion.node, { long: () => this.onVersionLongPress() }, { longTime: LONG_PRESS });
    }
  }

  onEffectSlide(slider: Slider): void {
    const p = slider.progress;
    this.effectNum = twoDecimals(p);
    fill(this.ndeffect_progress_bar, p);
    AudioUtil.setEffectVolume(p);
    this.save();
  }

  onBgmSlide(slider: Slider): void {
    const p = slider.progress;
    this.bgmNum = twoDecimals(p);
    fill(this.ndbgm_progress_bar, p);
    AudioUtil.setMusicVolume(MUSIC_SCALE * p);
    this.save();
  }

  /** Writes both slider positions. */
  save(): void {
    DataManager.getInstance().setLocalKey(
      ELocalKey.TREMOLA_AUDIO,
      JSON.stringify({ bgm: this.bgmNum, effect: this.effectNum }),
    );
  }

  /** The host app's own settings page. */
  onMore(): void {
    PlatformFactory.Ins.launchSdkSettingPage();
  }

  /** Toggles the engine's statistics, tells the header's version and product, and drops an on-page console. */
  onVersionLongPress(): void {
    profiler.toggleStats();
    const head = PlatformFactory.Ins.getPheadString();
    UIManager.showTips(`游戏P版本：${head.pversion},产品ID：${head.prdid} ,是否测试模式:false`);
    const page = globalThis as { vConsole?: { destroy?: () => void } };
    if (!page.vConsole) return;
    page.vConsole.destroy?.();
    delete page.vConsole;
  }
}

/** Puts a slider and its bar at `value`. */
function show(slider: Node | null, bar: Node | null, value: number): void {
  const s = slider?.getComponent(Slider);
  if (s) s.progress = value;
  fill(bar, value);
}

function fill(bar: Node | null, value: number): void {
  const sprite = bar?.getComponent(Sprite);
  if (sprite) sprite.fillRange = value;
}
