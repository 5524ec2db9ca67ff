/** The start-up processes; each value is the process's share of the loading bar (30 in all). */
export enum E_LoadKeys {
  login = 18,
  resLoad = 10,
  resPreLoad = 2,
}
