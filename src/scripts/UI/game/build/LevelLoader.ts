import { JsonAsset } from '../../../../engine/assets/JsonAsset';
import { resources } from '../../../../engine/assets/Resources';
import { director } from '../../../../engine/core/Director';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UserBalanceApi } from '../../../Manager/UserBalanceApi';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { AudioUtil } from '../../../Utils/AudioUtil';
import { GameLogic } from '../GameLogic';
import type { CardView } from '../logic/BoardTypes';
import { BoardBuilder } from './BoardBuilder';
import type { BoardHost } from './BoardHost';
import { BoardRestorer } from './BoardRestorer';
import { chosenMaps } from './ChosenMaps';
import { chooseLevelFile } from './LevelChoice';
import { blockLevelFault, type LevelFile, mapLevelFault } from './LevelFile';

/** What the player reads when a level file cannot be read. */
export const LEVEL_LOAD_ERROR_TEXT = '关卡加载失败，请检查网络后重试';

/**
 * Level building for the game screen: chooses the level file, reads it and builds or restores the
 * board. The screen creates one and delegates its building operations to it.
 */
export class LevelLoader {
  readonly builder: BoardBuilder;
  readonly restorer: BoardRestorer;
  /** Counts loads, so that the reply of a load overtaken by a newer one is dropped. */
  private _loadSeq = 0;

  constructor(private readonly host: BoardHost<CardView>) {
    this.builder = new BoardBuilder(host);
    this.restorer = new BoardRestorer(host, this.builder);
  }

  /** Chooses, reads and builds the current level's board. */
  loadLevel(): void {
    director.emit(GAME_EVENT.STOP_SHOW_TREASURE_BOX);
    director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
    const logic = GameLogic.getInstance();
    const saved = logic.getSaveData();
    const choice = chooseLevelFile({
      level: logic.level,
      levelType: logic.levelType,
      hasSave: !!saved,
      debugText: this.host.edLevel?.string ?? '',
      currentLevel: this.host.currentLevel,
      mapIds: chosenMaps().map((m) => Number(m.mapId)),
    });
    logic.initLevelType = choice.initLevelType;
    this.host.currentLevel = choice.currentLevel;
    if (choice.isNewMap) logic.isNewMap = true;
    if (!Number.isFinite(choice.file)) TrackMgr.cocosError('loadLevel-level为空');
    logic.depthListMap.clear();
    this.readLevel(choice.file);
    void UserBalanceApi.getUserCoinInfo(true).then(
      () => this.host.showBalance(),
      () => undefined,
    );
    this.host.refreshNotice(logic.level);
  }

  /** Reads level file `file` and builds its board; a failure shows the message with a retry. */
  readLevel(file: number): void {
    const seq = ++this._loadSeq;
    const logic = GameLogic.getInstance();
    const level = logic.level;
    const done = (err: Error | null, asset: JsonAsset | null) => {
      if (seq !== this._loadSeq) return;
      const content = asset?.json as LevelFile | undefined;
      const fault = logic.initLevelType === 'A' ? mapLevelFault(content) : blockLevelFault(content);
      if (err || fault) {
        // A file that arrived damaged is not kept: the retry downloads it again.
        if (fault) resources.release(`level/${file}`, JsonAsset);
        this._fail(file, err ? err.message : `level/${file} 不是关卡数据（${fault}）`);
        return;
      }
      this.host.hideLevelLoadError();
      logic.mapLevelID = level === 1 ? 1 : file % 10000;
      this.host._gameData = content as LevelFile;
      this.host.setLevelLabel(`第 ${level} 关`);
      try {
        this._build();
        director.emit(GAME_EVENT.BOARD_BUILT);
        AudioUtil.preloadAll();
        releaseSoundsAfterDraw();
      } catch (buildErr) {
        this._fail(file, buildErr instanceof Error ? buildErr.message : String(buildErr));
      }
    };
    if (!Number.isFinite(file)) {
      director.scheduler.scheduleOnce(() => done(new Error('level file number is not a number'), null), this, 0);
      return;
    }
    resources.load(`level/${file}`, JsonAsset, done);
  }

  private _build(): void {
    const logic = GameLogic.getInstance();
    const saved = logic.getSaveData();
    if (saved && saved.level === logic.level && saved.levelType === logic.initLevelType) {
      this.restorer.initGameByData();
    } else {
      if (saved) logic.removeSaveData();
      this.builder.initGame();
    }
    this.host.fitBoard();
  }

  private _fail(file: number, reason: string): void {
    // No board to wait for: the error panel's buttons sound as usual.
    AudioUtil.releaseLoads();
    TrackMgr.cocosError(`关卡数据读取失败-${reason}`);
    console.error(`关卡数据读取失败 level/${file}: ${reason}`);
    this.host.showLevelLoadError(LEVEL_LOAD_ERROR_TEXT, () => {
      this.host.hideLevelLoadError();
      this.readLevel(file);
    });
  }
}

/** Frames drawn with the new board before sounds load: its first frame makes the text and art textures, the next uploads the rest. */
const FRAMES_BEFORE_SOUNDS = 2;

/**
 * Lets the held sound loads go once the new board has been drawn: the audio backend's chunk, its audio context
 * and the sound files then no longer compete with the first frames of the board.
 */
function releaseSoundsAfterDraw(frames = FRAMES_BEFORE_SOUNDS): void {
  director.scheduler.scheduleOnce(
    () => (frames > 1 ? releaseSoundsAfterDraw(frames - 1) : AudioUtil.releaseLoads()),
    AudioUtil,
    0,
  );
}
