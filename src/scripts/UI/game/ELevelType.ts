/** Level types as the server's home data names them (`levelMap`). */
export enum ELevelType {
  tu = 'A',
  kaoLa = 'B',
  tu2 = 'C',
  tu3 = 'E',
  tu4 = 'F',
  tu5 = 'G',
  tu6 = 'G1',
  tu7 = 'G2',
  tu8 = 'H',
}
