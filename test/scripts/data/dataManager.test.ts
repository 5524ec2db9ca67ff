/*
 * Checks in what form DataManager stores values and gives them back: items go to storage as text,
 * session data stays in memory as the same reference, and local keys pass through the platform
 * host. A reset world and silent console spies are set up before every test. For the last group a
 * host that answers badly is swapped in, where odd answers must still read as text and a failing
 * write must not throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OS, sys } from '../../../src/engine/core/sys';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { DataManager, isPlainObject } from '../../../src/scripts/Manager/DataManager';
import { Singleton } from '../../../src/scripts/Manager/Singleton';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { resetWorld } from '../../harness/world';

/**
 * Looked up on each call because some tests reset the singletons halfway, and a kept reference
 * would bypass that reset.
 */
const data = () => DataManager.getInstance();

beforeEach(() => {
  resetWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('plain-object rule', () => {
  // The length field decides between otherwise similar records: 0 still passes while 2 is
  // rejected, just as a list is.
  it.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a record with a zero length', { length: 0 }, true],
    ['a record without prototype', Object.create(null), true],
    ['a record with a truthy length', { length: 2 }, false],
    ['a list', [1, 2], false],
    ['a date', new Date(0), false],
    ['null', null, false],
    ['text', '{}', false],
    ['a number', 3, false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});

describe('DataManager items', () => {
  it.each([
    ['a record as its JSON text', { bgm: 0.6, effect: 1 }, '{"bgm":0.6,"effect":1}'],
    ['a list as its JSON text', [1, 2], '[1,2]'],
    ['a number as text', 0, '0'],
    ['a boolean as text', false, 'false'],
    ['text unchanged', '{"a":1}', '{"a":1}'],
  ])('stores %s', (_name, value, stored) => {
    data().setItem('k', value);
    expect(storage.getItem('k')).toBe(stored);
    // Nothing is parsed on the way out: a record returns as text, and 0 and false return as '0'
    // and 'false' instead of giving way to the default.
    expect(data().getItem('k', 'dflt')).toBe(stored);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('gives the default for a %s key', (_name, stored) => {
    // The undefined case writes nothing, so the key is absent; the other case stores an empty
    // string, which must count as missing too.
    if (stored !== undefined) storage.setItem('startNum', stored);
    expect(data().getItem('startNum', 0)).toBe(0);
    expect(data().getItem('startNum')).toBeUndefined();
  });

  it('removes an item, which then reads as missing', () => {
    data().setItem('checkRankTime', 5);
    data().removeItem('checkRankTime');
    expect(data().getItem('checkRankTime', '0')).toBe('0');
  });
});

describe('DataManager session data', () => {
  it('keeps values as they are for the run only', () => {
    const record = { isOpen: true, list: [] };
    data().setData('ecpmValue', record);
    // Identity, not equality: session values are neither copied nor turned into text.
    expect(data().getData('ecpmValue')).toBe(record);
    data().removeData('ecpmValue');
    expect(data().getData('ecpmValue')).toBeUndefined();
    data().setData('x', 1);
    Singleton.resetAll();
    expect(data().getData('x')).toBeUndefined();
  });
});

describe('DataManager local keys', () => {
  it('round-trips through the preview host, records coming back as JSON text, after a restart too', () => {
    data().setLocalKey('levelData', { level: 3, cardZList: [1, 2] });
    data().setLocalKey('soundSwitch', false);
    // Dropping both the singletons and the platform acts as the restart, so the reads below depend
    // on what the host kept.
    Singleton.resetAll();
    PlatformFactory.reset();
    expect(JSON.parse(data().getLocalKey('levelData'))).toEqual({ level: 3, cardZList: [1, 2] });
    expect(data().getLocalKey('soundSwitch')).toBe('false');
    data().removeLocalKey('levelData');
    expect(data().getLocalKey('levelData')).toBe('');
  });

  it('reads a key the host does not have as empty', () => {
    expect(data().getLocalKey('guide_withdraw')).toBe('');
  });

  describe('with a host that answers badly', () => {
    // Read when the host is called, so a case can set it after the host has been installed.
    let answer: () => unknown;
    class FaultyHost extends PreviewPlatform {
      override getSpData(): string {
        return answer() as string;
      }
      override saveSpData(): void {
        throw new Error('bridge gone');
      }
    }

    beforeEach(() => {
      sys.set({ isBrowser: true, os: OS.ANDROID });
      (globalThis as { _dsbridge?: unknown })._dsbridge = {};
      PlatformFactory.useInnerWeb(FaultyHost);
    });

    afterEach(() => resetWorld());

    it.each([
      ['nothing', () => undefined, ''],
      ['null', () => null, ''],
      ['a number', () => 2, '2'],
      ['a record', () => ({ a: 1 }), '{"a":1}'],
      [
        'a fault',
        () => {
          throw new Error('no bridge');
        },
        '',
      ],
    ])('reads %s as %j', (_name, host, expected) => {
      answer = host;
      expect(data().getLocalKey('level2First')).toBe(expected);
    });

    it('loses a write the host refuses without stopping the caller', () => {
      // The host's save throws 'bridge gone'; the caller sees no exception, and the logged error
      // is the one trace of the lost write.
      expect(() => data().setLocalKey('level2First', '1')).not.toThrow();
      expect(console.error).toHaveBeenCalled();
    });
  });
});
