/** Prop kinds. */
export enum EItem {
  moveUp = 1,
  shuffle = 2,
  cancel = 3,
}
