/** The page-global flag the host's anti-addiction check sets while it runs. */
interface FanchenmiGlobal {
  isFanchenmi?: boolean;
}

/** Whether the host's anti-addiction check is in progress. */
export function isFanchenmi(): boolean {
  return (globalThis as FanchenmiGlobal).isFanchenmi === true;
}

/** Marks the anti-addiction check as running or over. */
export function setFanchenmi(running: boolean): void {
  (globalThis as FanchenmiGlobal).isFanchenmi = running;
}
