/*
 * Checks the trip of the simulator's settings through a page address: a query is read into
 * settings, with a default for whatever is absent or unusable, and settings are written back onto
 * an address.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, writeSettings } from '../../src/hostSim/SimSettings';

describe('host simulator settings from the page address', () => {
  it.each([
    { query: '', expected: { form: 'function', ad: 'normal', wechat: 'ask', anti: 'ask', notch: 0, pversion: 133 } },
    { query: '?form=prompt&ad=shield&wechat=-1&anti=pass', expected: { form: 'prompt', ad: 'shield', wechat: '-1' } },
    { query: '?notch=96&pversion=129&adSeconds=0&debug=false', expected: { notch: 96, pversion: 129, debug: false } },
    // unknown choices and bad numbers keep the defaults
    { query: '?form=iframe&ad=maybe&notch=-5&pversion=abc', expected: { form: 'function', ad: 'normal', notch: 0 } },
  ])('$query', ({ query, expected }) => {
    expect(readSettings(query)).toMatchObject(expected);
  });

  it('writes only what differs from the defaults, and reads back what it wrote', () => {
    const settings = { ...readSettings(''), form: 'object' as const, notch: 80, drop: 'queryCoin' };
    const href = writeSettings('http://127.0.0.1:8080/host.html?other=1', settings);
    const url = new URL(href);
    // The address keeps its own `other=1`, and the three changed settings join it; one equal to
    // its default, such as `pversion`, adds no key.
    expect([...url.searchParams.keys()].sort()).toEqual(['drop', 'form', 'notch', 'other']);
    expect(readSettings(url.search)).toEqual(settings);
  });
});
