import { AudioUtil, type EffectHandle } from '../../../Utils/AudioUtil';

/**
 * The tutorial voices "guideSound1".."guideSound5". A voice plays only once armed; asking for an
 * unarmed voice arms it and the later ones, so the first voice of a fresh start waits for `playArmed`
 * (sent when the start-up window has closed).
 */
export class GuideVoices {
  readonly ids: (EffectHandle | null)[] = [null, null, null, null, null, null];
  readonly armed = [false, false, false, false, false, false];

  /** Stops every voice, then plays voice k if it is armed, else arms voices k..5. */
  armOrPlay(k: number): void {
    this.stopAll();
    if (this.armed[k]) {
      this.ids[k] = AudioUtil.playEffect(`guideSound${k}`);
      return;
    }
    for (let i = k; i <= 5; i++) this.armed[i] = true;
  }

  /** Plays the first armed voice among 1–4. */
  playArmed(): void {
    for (let k = 1; k <= 4; k++) {
      if (this.armed[k]) {
        this.stopAll();
        this.ids[k] = AudioUtil.playEffect(`guideSound${k}`);
        return;
      }
    }
  }

  stop(k: number): void {
    AudioUtil.stopEffect(this.ids[k]);
    this.ids[k] = null;
  }

  stopAll(): void {
    for (let k = 1; k <= 5; k++) this.stop(k);
  }
}
