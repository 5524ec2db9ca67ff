/*
 * A level is played through two calls: the challenge route starts an attempt and the finish route
 * closes it, both idempotent and in a transaction. The finish reply also carries what follows a
 * win: settings for the next level, a withdrawal offer and the current diamond box. The other two
 * routes compute their answers from the player's level and the economy table without touching the
 * database.
 */
import type { FastifyInstance } from 'fastify';
import { currentBox } from '../boxes';
import { inTransaction } from '../db';
import { finishAttempt, redPacketSettings, startAttempt } from '../levels';
import { API_PATHS } from '../paths';
import { registerApiRoute } from '../routes';
import { offerWithdrawal } from '../withdrawals';
import { REPLIES } from './replies';
import { EMPTY_BODY } from './schemas';

/** Level attempts and finishes, the red-packet settings of a level, and the turn-table entry. */
export function registerLevelEndpoints(app: FastifyInstance): void {
  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.levelChallenge,
    reply: REPLIES.levelChallenge,
    idempotent: true,
    body: EMPTY_BODY,
    handler: ({ db, player, now }) => inTransaction(db, () => startAttempt(db, player.id, now)),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.levelFinishV2,
    reply: REPLIES.levelFinishV2,
    idempotent: true,
    body: EMPTY_BODY,
    handler: ({ db, economy, player, now }) =>
      inTransaction(db, () => {
        // This must come first, since the settings and the withdrawal offer below are both worked
        // out from the level it returns.
        const level = finishAttempt(db, player.id, now);
        // Finishing level 7 answers `level` 7 beside the red-packet settings of level 8.
        return {
          level,
          ...redPacketSettings(economy, level + 1),
          withdrawCoinVO: offerWithdrawal(db, economy, player.id, level),
          diamondBoxVO: currentBox(db, economy, player.id, now),
        };
      }),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.getEliminatePercentage,
    reply: REPLIES.getEliminatePercentage,
    body: EMPTY_BODY,
    // Here `level` names the level the settings belong to: a player whose stored level is 7 gets 8
    // with the settings of level 8.
    handler: ({ economy, player }) => ({ level: player.level + 1, ...redPacketSettings(economy, player.level + 1) }),
  });

  registerApiRoute(app, {
    method: 'POST',
    url: API_PATHS.turntableInfo,
    reply: REPLIES.turntableInfo,
    body: EMPTY_BODY,
    handler: ({ economy, player }) => {
      // With `everyLevels` 5, level 7 leaves 5 - 2 = 3 levels to pass, and level 10 gives 5 rather
      // than 0. The smaller prize is a hundredth of the big one but at least 1: 1000 gives 10, and
      // 30 rounds to 0 and is raised to 1.
      const { everyLevels, bigPrize } = economy.turntable;
      return {
        // There is no draw to take yet, so the entry always counts down to the next step.
        needPassLevel: everyLevels - (player.level % everyLevels),
        turntableConfigVOList: [
          { rewardType: 2, rewardPoint: bigPrize },
          { rewardType: 1, rewardPoint: Math.max(1, Math.round(bigPrize / 100)) },
        ],
        withdrawDetailVO: null,
      };
    },
  });
}
