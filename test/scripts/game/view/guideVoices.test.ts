/*
 * Checks when a tutorial voice is played and when it is only armed. `AudioUtil.playEffect` is
 * replaced by a recorder, so `played` lists the names in the order they were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideVoices } from '../../../../src/scripts/UI/game/view/GuideVoices';
import { AudioUtil } from '../../../../src/scripts/Utils/AudioUtil';
import { createWorld } from '../../../harness/world';

let played: string[];

beforeEach(() => {
  createWorld();
  played = [];
  vi.spyOn(AudioUtil, 'playEffect').mockImplementation((name: string) => {
    played.push(name);
    return null;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('tutorial voices', () => {
  it('the first voice of a fresh start waits for the start-up window to close', () => {
    const v = new GuideVoices();
    v.armOrPlay(1);
    expect(played).toEqual([]);
    // Voices are numbered from 1, so entry 0 is left out.
    expect(v.armed.slice(1)).toEqual([true, true, true, true, true]);
    v.playArmed();
    expect(played).toEqual(['guideSound1']);
  });

  // The first call only arms, from the given number upwards. Arming from 3 leaves voice 2 unarmed,
  // so asking for 2 plays nothing but arms it.
  it.each([
    { armFrom: 1, ask: 2, plays: ['guideSound2'] },
    { armFrom: 3, ask: 2, plays: [] },
    { armFrom: 2, ask: 5, plays: ['guideSound5'] },
  ])('armed from $armFrom, asking for voice $ask plays $plays', ({ armFrom, ask, plays }) => {
    const v = new GuideVoices();
    v.armOrPlay(armFrom);
    v.armOrPlay(ask);
    expect(played).toEqual(plays);
    expect(v.armed[ask]).toBe(true);
  });
});
