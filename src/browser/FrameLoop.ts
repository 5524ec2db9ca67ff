/** What the loop draws with once it exists. */
export interface FrameDrawer {
  render(): void;
}

/** Asks for `frame` to run at the next frame, with that frame's time in milliseconds. */
export type FrameRequest = (frame: (now: number) => void) => unknown;

/** Where the loop's frames come from. */
export interface FrameSources {
  /** The display's frames: the loop runs on them once it draws. */
  display: FrameRequest;
  /**
   * Frames at the display's pace before anything is drawn: a page's first display frame may come a good
   * while after its script runs, and the engine has work to do before then (the start-up requests).
   */
  timer: FrameRequest;
}

/** Main-thread time of the loop's frames (engine tick, scene sync, draw calls), ms. */
export interface FrameCost {
  frameMedianMs: number;
  frameP95Ms: number;
}

/** Frames whose main-thread cost the loop keeps for its median and 95th percentile. */
const FRAME_SAMPLES = 1024;
/** Failing frames logged before the loop goes quiet about them. */
const LOGGED_FAILURES = 20;

/**
 * One engine tick a frame, and one draw once a drawer is attached: the engine runs, and the start-up screen
 * sends its requests, while the renderer is still being made. Undrawn frames come from a timer, drawn ones
 * from the display. A failing frame is logged and the loop goes on.
 */
export class FrameLoop {
  private drawer: FrameDrawer | null = null;
  private last: number;
  private failures = 0;
  private ticks = 0;
  private tickTotal = 0;
  private readonly costs = new Float64Array(FRAME_SAMPLES);
  private readonly frame = (now: number) => this.runFrame(now);

  constructor(
    private readonly tick: (dt: number) => void,
    private readonly sources: FrameSources,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.last = clock();
    this.requestFrame();
  }

  /** Draws every frame from now on. */
  drawWith(drawer: FrameDrawer): void {
    this.drawer = drawer;
  }

  /** Mean engine tick, ms. */
  tickMeanMs(): number {
    return this.ticks ? this.tickTotal / this.ticks : 0;
  }

  frameCost(): FrameCost {
    const samples = this.costs.slice(0, Math.min(this.ticks, FRAME_SAMPLES)).sort();
    const at = (p: number) => samples[Math.min(samples.length - 1, Math.floor(samples.length * p))] ?? 0;
    return { frameMedianMs: at(0.5), frameP95Ms: at(0.95) };
  }

  /** Starts the frame figures afresh. */
  reset(): void {
    this.ticks = 0;
    this.tickTotal = 0;
  }

  private requestFrame(): void {
    const source = this.drawer ? this.sources.display : this.sources.timer;
    source(this.frame);
  }

  private runFrame(now: number): void {
    this.requestFrame();
    const dt = (now - this.last) / 1000;
    this.last = now;
    try {
      const t0 = this.clock();
      this.tick(dt);
      this.tickTotal += this.clock() - t0;
      this.drawer?.render();
      this.costs[this.ticks % FRAME_SAMPLES] = this.clock() - t0;
      this.ticks++;
    } catch (err) {
      if (this.failures++ < LOGGED_FAILURES) console.error('frame failed', err);
    }
  }
}
