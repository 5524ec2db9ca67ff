import { director } from '../../../../engine/core/Director';
import { settings } from '../../../../settings';
import { EABTest } from '../../../Manager/EABTest';
import { UIManager } from '../../../Manager/UIManager';
import { UserManager } from '../../../Manager/UserManager';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { TrackGradeState } from '../../../TrackMgr/TrackValues';
import { GameLogic } from '../GameLogic';
import type { BoardHost } from './BoardHost';
import { LevelChallenge } from './LevelChallenge';

/** Window that tells a new player, after level 1, what allowances they have. */
const WELFARE_WINDOW = 'UINewUserPassBarrierWeal';

/** What follows the building of a board: the level-1/2 welcome and the new-board reports. */
export class StartFlow {
  /** Whether this is a debug build (debug controls and switches). */
  static debugBuild(): boolean {
    return settings.debug;
  }

  /**
   * Levels 1 and 2: right after level 1 was passed with the welfare test on "B", the welfare window,
   * then the tutorial finger when it closes; otherwise the finger on the next frame.
   */
  static welcome(host: BoardHost): void {
    const logic = GameLogic.getInstance();
    if (logic.level !== 1 && logic.level !== 2) return;
    const finger = () => director.scheduler.scheduleOnce(() => host.showTutorialFinger(), host, 0);
    const weal = UserManager.getInstance().abTestData[EABTest.newUserPassBarrierWeal];
    if (logic.prevLevel !== 1 || weal !== 'B') {
      finger();
      return;
    }
    // A window that cannot be opened must not leave the player without the finger.
    void UIManager.getInstance()
      .showUIAsync(WELFARE_WINDOW, { cb: finger })
      .then((opened) => {
        if (!opened) finger();
      });
  }

  /** Tracks the start of a new board and reports the level challenge to the server. */
  static reportNewBoard(): void {
    const logic = GameLogic.getInstance();
    TrackMgr.common_start_grade({
      grade_state: TrackGradeState.NEW_LEVEL,
      current_grade: logic.level,
      maps_id: logic.mapLevelID,
    });
    LevelChallenge.getInstance().report();
  }
}
