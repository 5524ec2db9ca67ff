/*
 * Checks when play on the board opens the card red packet window, and that the win waits until it
 * has closed. The cases lay cards, tap triples and answer the window's requests through the fake
 * transport. Windows load asynchronously, so game time has to be advanced and the loads awaited
 * before `isOpen` means anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EUIState, UIManager } from '../../../src/scripts/Manager/UIManager';
import { settle, waitFor, waitFrames } from '../../harness/wait';
import { type RulesWorld, row, rulesWorld } from '../game/rules/rulesFixtures';
import { GENERATE, pair, RECEIVE } from './cardRedpacketFixtures';

let w: RulesWorld;
beforeEach(() => {
  w = rulesWorld();
});

const ok = (data: unknown) => ({ result: { status: 1, msg: '' }, data });
/** Lets a frame pass, then the window loads in flight finish. */
async function settleWindows(): Promise<void> {
  // The frame comes first so that a window just asked for is already listed as loading; otherwise
  // the wait could end before the load began.
  await waitFrames(1);
  const loading = () => [...UIManager.getInstance().showUIList.values()].some((e) => e.state === EUIState.Loading);
  await waitFor('the windows to load', () => !loading());
}
const isOpen = () => UIManager.getInstance().isShowUI('UICardRedpacket');
/**
 * Compares only the end of the URL and keeps the order of sending, so at(-1) is the latest
 * request.
 */
const sent = (path: string) => w.transport.sent.filter((p) => p.request.url.endsWith(path));

/** Takes the small packet of the open card red packet and lets the window go. */
async function claimSmall(): Promise<void> {
  sent(GENERATE).at(-1)?.respond(200, ok(pair()));
  await w.run(50);
  const button = w.h.find('ndBtnSmall');
  if (!button) throw new Error('no small-choice link');
  w.h.tap(button);
  await w.run(50);
  sent(RECEIVE)
    .at(-1)
    ?.respond(200, ok({ addAmount: 30 }));
  await w.run(50);
  // Gives the window time to close; the caller expects it to be gone right afterwards.
  await w.run(1000);
}

describe('the board opens the card red packet', () => {
  it('with eliminatePop 3 on the 3rd, 6th and 9th ordinary elimination; the others pay the direct packet', async () => {
    w.logic.eliminateTotalPop = 3;
    // Nine kinds with three cards each make 27 cards, laid below as four rows of six and a last
    // row of three.
    const kinds = [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((k) => [k, k, k]);
    w.lay([0, 1, 2, 3, 4].flatMap((r) => row(kinds.slice(r * 6, r * 6 + 6), r * 300)));
    const opened: number[] = [];
    for (let n = 1; n <= 9; n++) {
      // Round n takes the triple of kind n: for n = 2 these are cards 4, 5 and 6.
      w.tap(3 * n - 2, 3 * n - 1, 3 * n);
      await w.run(1000);
      await settleWindows();
      if (isOpen()) {
        opened.push(n);
        await claimSmall();
        expect(isOpen()).toBe(false);
      }
      await w.payRedPackets();
      await w.run(3500);
    }
    expect(opened).toEqual([3, 6, 9]);
    // The nine eliminations split into 6 direct packets and 3 windows, and each window makes one
    // generate and one receive request.
    expect([sent('eliminateRedPackage/v2').length, sent(GENERATE).length, sent(RECEIVE).length]).toEqual([6, 3, 3]);
    await settle();
  });

  it('a last triple of red-packet cards wins the level only after the window has closed', async () => {
    // These three cards are the whole board, so taking them would win at once if the open window
    // did not hold the win back.
    w.lay(row([999, 999, 999]));
    w.tap(1, 2, 3);
    await w.run(1000);
    await settleWindows();
    expect([isOpen(), w.logic.gameClick, sent('finish/v2').length, w.tips]).toEqual([true, false, 0, []]);
    sent(GENERATE).at(-1)?.respond(200, ok(pair()));
    await w.run(50);
    w.h.tap(w.h.find('ndBtnMain')!);
    // the video plays while the window waits: still no win
    for (let i = 0; i < 20; i++) await w.run(100);
    expect(sent(RECEIVE)).toHaveLength(1);
    expect([isOpen(), w.tips]).toEqual([true, []]);
    sent(RECEIVE)
      .at(-1)
      ?.respond(200, ok({ addAmount: 150 }));
    await w.run(50);
    // The claim is confirmed, but the window is still up 50 ms later, so there is still no win.
    expect([isOpen(), w.tips]).toEqual([true, []]);
    await w.run(1500);
    expect(isOpen()).toBe(false);
    expect(w.tips).toContain('恭喜通关');
    await w.run(100);
    expect(sent('finish/v2')).toHaveLength(1);
    await settle();
  });
});
