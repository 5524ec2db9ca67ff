/*
 * Taps the rank button of a real game screen three times and answers its HTTP requests by hand
 * through a fake transport. The first answer has status 0, the second carries a list, and the
 * third tap gets no answer at all. Requests are counted from the transport's sent array and window
 * shows from the showUI spy, so both counts run over the whole test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { NetMgr } from '../../../../src/scripts/NetMgr/NetMgr';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { NewHttpClient } from '../../../../src/scripts/net/NewHttpClient';
import { waitFor, waitFrames } from '../../../harness/wait';
import { FakeTransport } from '../../net/netFixtures';
import { openScreen } from './screenFixtures';

afterEach(() => vi.restoreAllMocks());

const LIST = [{ nickname: 'abc', passBarrierCount: 9, amount: '1.20' }];
const reply = (data: unknown, status = 1) => ({ result: { status, msg: status === 1 ? 'success' : '系统繁忙' }, data });

describe('rank entry', () => {
  it('fetches the rank list once and opens the rank board with it; a failed request opens nothing', async () => {
    const { h, ui } = await openScreen(3);
    const transport = new FakeTransport();
    NewHttpClient.Instance.setTransport(transport);
    NetMgr.getInstance().init();
    const show = vi.spyOn(UIManager.getInstance(), 'showUI');
    const rankRequests = () => transport.sent.filter((p) => p.request.url.endsWith(HttpUrl.rank)).length;
    const rankShows = () => show.mock.calls.filter((c) => c[0] === 'UIRank');
    h.tap(ui.ndRank!);
    expect(ui.ndRankRedPoint!.active).toBe(false);
    await waitFor('the rank request', () => rankRequests() === 1, 5);
    transport.last(HttpUrl.rank).respond(200, reply(null, 0));
    await waitFrames(5);
    // The five frames before this give a late show the time to appear; an immediate check could
    // pass too early.
    expect(rankShows()).toEqual([]);

    h.advance(1100);
    h.tap(ui.ndRank!);
    await waitFor('a second rank request', () => rankRequests() === 2, 5);
    const sent = transport.last(HttpUrl.rank);
    expect(sent.request.method).toBe('GET');
    sent.respond(200, reply({ rankingList: LIST }));
    await waitFor('the rank window', () => rankShows().length > 0, 5);
    // The window receives the bare rankingList array, without the reply around it.
    expect(rankShows()).toEqual([['UIRank', LIST]]);

    // Counts requests to every URL, so the third tap must reuse the fetched list and send nothing
    // else.
    const requests = transport.sent.length;
    h.advance(1100);
    h.tap(ui.ndRank!);
    await waitFor('the rank window again', () => rankShows().length > 1, 5);
    expect(rankShows().length).toBe(2);
    expect(transport.sent.length).toBe(requests);
  });
});
