import { settings } from '../../settings';

/** What the window manager asks of its surroundings. */
export const uiHooks = {
  /** Whether duplicate child names are reported (debug builds only). */
  isDebug: (): boolean => settings.debug,
  /** Raises an error from a zero-delay timer, so the current flow goes on and the error handler still hears it. */
  raiseLater(message: string): void {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  },
};
