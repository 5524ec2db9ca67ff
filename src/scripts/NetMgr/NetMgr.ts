import { director } from '../../engine/core/Director';
import { Singleton } from '../Manager/Singleton';
import type { HttpRequest } from '../net/HttpTypes';
import { HttpUtil } from '../net/HttpUtil';
import { NewHttpClient } from '../net/NewHttpClient';

/**
 * The request pump: every frame it hands the queued requests to the client. A second request for
 * the same path within one frame goes out 100 × count + 100 ms later, and the rest wait for the
 * next frame, so bursts of one request are spread out.
 */
export class NetMgr extends Singleton {
  private _started = false;

  /** Starts the pump (once, at start-up); requests made before wait in the queue. */
  init(): void {
    if (this._started) return;
    this._started = true;
    director.scheduler.schedule(this._pump, this, 0);
  }

  dispose(): void {
    director.scheduler.unscheduleAllForTarget(this);
    this._started = false;
  }

  private _pump = (): void => {
    const util = HttpUtil.getInstance();
    const queue = util.netQueQue;
    // Counted by the `url` field as given: every record entry {url, method} shares one count.
    const counts = new Map<unknown, number>();
    while (queue.length > 0) {
      const req = queue.shift()!;
      const key = typeof req.url === 'string' ? req.url : 'record';
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      const path = pathOf(req);
      if (count > 1) {
        console.log(`并发协议${path}  ${netLogTime()}`);
        const sendLater = () => {
          console.log(`延迟发送${path}  ${netLogTime()}`);
          util.quequeSend(req, NewHttpClient.Instance);
        };
        director.scheduler.scheduleOnce(sendLater, this, (100 * count + 100) / 1000);
        return;
      }
      console.log(`send:${path}  ${netLogTime()}`);
      util.quequeSend(req, NewHttpClient.Instance);
    }
  };
}

function pathOf(req: HttpRequest): string {
  return typeof req.url === 'string' ? req.url : req.url.url;
}

/** The time stamp of the pump's logs: year/month(from 0)/hours:minutes:seconds:milliseconds. */
function netLogTime(date = new Date()): string {
  return `${date.getFullYear()}/${date.getMonth()}/${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}:${date.getMilliseconds()}`;
}
