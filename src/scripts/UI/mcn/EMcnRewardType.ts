/** The state of a prize record: won and not yet claimed, or claimed through the form. */
export enum EMcnRewardType {
  notGet = 0,
  get = 1,
}
