import { AVATAR_COUNT } from './avatars';
import { dottedDate } from './clock';
import type { Economy } from './economy';
import { nickname } from './names';
import { Random } from './random';

/** Yuan with at most two decimals, as a number. */
const yuan = (value: number) => Math.round(value * 100) / 100;

/** One row of the withdrawal ticker; `avatar` is an avatar index that the endpoint turns into an address. */
export interface Notice {
  nickname: string;
  challengeCount: number;
  amount: number;
  avatar: number;
}

/** Players who "passed" `level`: the same list for the same seed and level. */
export function noticesFor(economy: Economy, level: number): Notice[] {
  const random = Random.of(economy.seed, 'notices', level);
  return Array.from({ length: economy.feeds.noticeCount }, () => ({
    nickname: nickname(random),
    challengeCount: random.int(1, 2 + Math.ceil(level / 3)),
    amount: yuan((0.3 + random.next() * 2.7) * (1 + level / 20)),
    avatar: random.int(0, AVATAR_COUNT - 1),
  }));
}

/** The pass-level ranking, highest first: the same board for the same seed. */
export function rankingFor(economy: Economy) {
  const random = Random.of(economy.seed, 'ranking');
  const rows = Array.from({ length: economy.feeds.rankCount }, () => {
    const passBarrierCount = random.int(30, 900);
    return { nickname: nickname(random), passBarrierCount, amount: yuan(passBarrierCount * (0.4 + random.next())) };
  });
  return rows.sort((a, b) => b.passBarrierCount - a.passBarrierCount);
}

/** Statistics of `level` on the day of `now`: fewer players pass later levels, after more attempts. */
export function levelStats(economy: Economy, level: number, now: number) {
  const random = Random.of(economy.seed, 'stats', level);
  return {
    passCount: Math.max(12, Math.round(random.int(80_000, 120_000) * 0.93 ** (level - 1))),
    avgChallengeCount: Math.round((1.2 + level * 0.35 + random.next()) * 10) / 10,
    avgAmount: yuan((0.5 + random.next() * 1.5) * (1 + level / 10)),
    date: dottedDate(now),
  };
}

/** The slot box's ticker: "name-levels passed". */
export function slotPopupTexts(economy: Economy): string[] {
  const random = Random.of(economy.seed, 'slot');
  return Array.from({ length: economy.slot.popupTextCount }, () => `${nickname(random)}-${random.int(20, 400)}`);
}
