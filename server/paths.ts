/**
 * The paths of the game's endpoints, each written with one leading slash; the endpoint files register
 * them. The client keeps its own catalogue of the same paths, and the tests check that the two agree.
 */
export const API_PATHS = {
  ping: '/korvel-game-tessap/game/ping',
  noticeList: '/korvel-game-activity/broadcast/tessap/noticeList',
  rank: '/korvel-game-activity/broadcast/tessap/passBarrierRanking',
  reviveNotice: '/korvel-game-activity/broadcast/tessap/reviveNotice',
  diamondConsume: '/korvel-game-tessap/game-diamond/consume',
  taskInfo: '/korvel-game-tessap/game-diamond/task/index',
  taskReceive: '/korvel-game-tessap/game-diamond/task/receive',
  diamondBoxReceive: '/korvel-game-tessap/game-diamond/box/receive',
  levelChallenge: '/korvel-game-tessap/level-challenge/stat',
  levelFinishV2: '/korvel-game-tessap/game-level/finish/v2',
  getEliminatePercentage: '/korvel-game-tessap/level-challenge/getEliminatePercentage',
  turntableInfo: '/korvel-game-tessap/game-turntable/info',
  eliminateRedPackageV2: '/korvel-game-tessap/game-reward/eliminateRedPackage/v2',
  generateMultipleV2: '/korvel-game-tessap/game-reward/generateMultiple/v2',
  redpacketReceiveV2: '/korvel-game-tessap/game-reward/receive/v2',
  home2: '/korvel-game-tessap/game/home/v2',
  queryCoin: '/korvel-game-user/user-coin/queryCoin',
  sysConfig: '/korvel-game-app/sys-config/getConfig',
  abTest: '/korvel-game-app/abTest/findAbTest',
  withdrawPassBarrierSubmit: '/korvel-game-tessap/game-withdraw/passBarrier/submit',
  withdrawHistory: '/korvel-game-user/withdraw/history',
  withdrawRetry: '/korvel-game-user/withdraw/retry',
} as const;
