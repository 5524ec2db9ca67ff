/** The A/B tests the game reads, by their server test codes. */
export enum EABTest {
  /** Card skin: "A" the first skin set, anything else the second. */
  icon = 1000164,
  /** Interstitial throttle: minimum level "@" minimum seconds between. */
  insertVideo = 1000141,
  /** Tap interstitial: minimum level "@" every n-th tap, optionally "@" a price floor. */
  clickCardInsert = 1000167,
  /** Count of middle map sets. */
  mapCreatCount = 1000206,
  /** "B" shows the new-player welfare window after level 1. */
  newUserPassBarrierWeal = 1000210,
  /** "B" shows an ad step in the first level withdrawal. */
  withDrawFirstLevelShowAD = 1000211,
}

/** The value of every test until its request succeeds. */
export function defaultAbTestData(): Record<number, string> {
  return {
    [EABTest.icon]: 'B',
    [EABTest.insertVideo]: '0@0',
    [EABTest.clickCardInsert]: '0@0',
    [EABTest.mapCreatCount]: '5',
    [EABTest.newUserPassBarrierWeal]: 'A',
    [EABTest.withDrawFirstLevelShowAD]: 'B',
  };
}
