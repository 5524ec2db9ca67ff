import { DataManager } from '../../../Manager/DataManager';
import { failureMessage, type HttpCallback, type HttpFailure } from '../../../net/HttpTypes';
import { HttpUrl } from '../../../net/HttpUrl';
import { newIdempotencyKey } from '../../../net/IdempotencyKey';
import { NewHttpClient } from '../../../net/NewHttpClient';
import { isLostAnswer } from '../../../net/Resend';

/** Storage key of the won level whose finish the server has not confirmed yet (apart from the saved board). */
export const PENDING_FINISH_KEY = 'pendingLevelFinish';

/** How often the finish of a reload goes out again before the start-up reports the failure. */
export const RELOAD_FINISH_RESENDS = 3;

/** A won level whose finish is not confirmed: its level and the key all its sends carry. */
export interface PendingFinishRecord {
  key: string;
  level: number;
}

/**
 * The finish of a won level, kept until the server confirmed it, so that neither a lost answer nor a
 * reload loses the win: every send of it carries the same key, and the server counts it once.
 */
export const PendingFinish = {
  /** The stored record; a record that cannot be used is dropped with a log. */
  read(): PendingFinishRecord | null {
    const text = DataManager.getInstance().getLocalKey(PENDING_FINISH_KEY);
    if (!text) return null;
    try {
      const record = JSON.parse(text) as Partial<PendingFinishRecord>;
      if (typeof record.key === 'string' && record.key !== '' && Number.isInteger(record.level)) {
        return record as PendingFinishRecord;
      }
    } catch {
      // read as unusable below
    }
    console.error('未确认的通关记录无法读取，已丢弃', text);
    PendingFinish.clear();
    return null;
  },

  /** The record of `level`'s win: the stored one when it is that level's, else a new one (stored). */
  open(level: number): PendingFinishRecord {
    const held = PendingFinish.read();
    if (held?.level === level) return held;
    const record = { key: newIdempotencyKey('finish'), level };
    DataManager.getInstance().setLocalKey(PENDING_FINISH_KEY, JSON.stringify(record));
    return record;
  },

  clear(): void {
    DataManager.getInstance().removeLocalKey(PENDING_FINISH_KEY);
  },

  /** Sends the finish under its key. */
  send<T>(record: PendingFinishRecord, callback: HttpCallback<T>, resends = 0): void {
    NewHttpClient.Instance.httpPost<T>({ url: HttpUrl.levelFinishV2, idempotencyKey: record.key, resends, callback });
  },

  /**
   * After a reload, before the home data is read: sends a finish left unconfirmed, so the server has
   * counted the won level and the home data brings the next one. Resolves once it is confirmed, or
   * refused (the record is dropped: the server will not count it); rejects when its answer stays lost
   * (the record is kept for the next try).
   */
  resendFirst(): Promise<void> {
    const record = PendingFinish.read();
    if (!record) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        PendingFinish.clear();
        resolve();
      };
      const fail = (err: HttpFailure) => {
        console.error('服务器数据错误 levelFinish', failureMessage(err));
        if (isLostAnswer(err)) reject(new Error('通关结果提交失败'));
        else done();
      };
      PendingFinish.send(record, { success: done, fail, timeOut: fail }, RELOAD_FINISH_RESENDS);
    });
  },
};
