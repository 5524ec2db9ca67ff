/*
 * Tests what installing PlugIn changes in the engine: start-up settings, a log listener, a click
 * sound for buttons, and hooks for loading assets. Each test gets a new world over an in-memory
 * file store, and PlugIn is then installed into that world. Sounds are judged by the play entries
 * in the recording audio backend, after pending loads have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloader } from '../../../src/engine/assets/Downloader';
import { JsonAsset } from '../../../src/engine/assets/JsonAsset';
import { MemoryDownloadBackend } from '../../../src/engine/assets/MemoryDownloadBackend';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { resources } from '../../../src/engine/assets/Resources';
import { encodeUtf8 } from '../../../src/engine/assets/textCodec';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import type { RecordingAudioBackend } from '../../../src/engine/audio/RecordingAudioBackend';
import { Button } from '../../../src/engine/components/Button';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { GAME_VERSION, PlugIn } from '../../../src/scripts/PlugIn';
import { AudioUtil } from '../../../src/scripts/Utils/AudioUtil';
import { RED_PACKET_PREFAB } from '../../../src/scripts/Utils/RedPacketFlight';
import { settings } from '../../../src/settings';
import { encryptBytes } from '../../../tools/assetCrypt';
import type { Harness } from '../../harness/Harness';
import { settle } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';

let h: Harness;
let files: MemoryDownloadBackend;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = createWorld();
  // Kept in a shared variable so that a test can add files later; the resource index is built from
  // its paths and has to be set again after such a change.
  files = new MemoryDownloadBackend({ 'sound/item_click.mp3': 'x' });
  downloader.setBackend(files);
  resources.setIndex(files.paths());
  // The module installs itself once on import, into the engine the world has since reset.
  PlugIn.uninstall();
  PlugIn.install();
});

afterEach(() => {
  // The world is torn down while the console is still muted; only then are the spies removed.
  resetWorld();
  vi.restoreAllMocks();
});

const clicks = () =>
  (audioEngine.backend as RecordingAudioBackend).log.filter(
    (c) => c.op === 'play' && c.clip?.url === 'sound/item_click.mp3',
  );

/**
 * The button gets no click handler of its own, so a sound heard on a tap does not come from the
 * test's node.
 */
function button(): Node {
  const n = new Node('btn');
  n.setContentSize(200, 100);
  n.addComponent(Button);
  h.canvas.addChild(n);
  return n;
}

describe('PlugIn start-up settings', () => {
  it('sets the download concurrency, the version text and a speed factor of 1', () => {
    expect(downloader.maxConcurrency).toBe(15);
    expect(globalThis.gameVersion).toBe(GAME_VERSION);
    expect(director.timeScale).toBe(1);
    PlugIn.speed = 3;
    expect(director.timeScale).toBe(3);
    // Coming from 3, NaN must put the factor back to 1 rather than leave the old value or reach
    // the director.
    PlugIn.speed = Number.NaN;
    expect(director.timeScale).toBe(1);
  });

  it('logs what the director hears as "trackHtml"', () => {
    director.emit('trackHtml', 'page opened');
    expect(console.log).toHaveBeenCalledWith('page opened');
  });

  it('plays the click sound after every button release, unless effects are off', async () => {
    const btn = button();
    h.tap(btn);
    await settle();
    // The total stays at 1 after the second tap below, which shows that the switch silenced that
    // tap.
    expect(clicks()).toHaveLength(1);
    AudioUtil.soundSwitch = false;
    h.tap(btn);
    await settle();
    expect(clicks()).toHaveLength(1);
  });

  it('installs once however often it is asked', async () => {
    // beforeEach has installed already, so this is the second call in a row; a doubled listener
    // would play two clicks for the one tap.
    PlugIn.install();
    h.tap(button());
    await settle();
    expect(clicks()).toHaveLength(1);
  });

  it('reads encrypted JSON through the hook and serves the red-packet prefab', async () => {
    files.set('level/3.json', encryptBytes(encodeUtf8('{"level":3}'), settings.assetKey));
    // The index set in beforeEach does not hold the new path, so it is rebuilt before the load.
    resources.setIndex(files.paths());
    expect((await resources.loadAsync('level/3', JsonAsset)).json).toEqual({ level: 3 });
    // No prefab file was put in the store, so this load has to be answered by something PlugIn
    // registered.
    const prefab = (await resources.loadAsync(RED_PACKET_PREFAB, Prefab)) as Prefab<Node>;
    expect(prefab.build().name).toBe('ndLuck');
  });
});
