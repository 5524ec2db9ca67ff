/** An axis-aligned rectangle; (x, y) is the bottom-left corner in y-up space. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /**
   * Edges count as inside, so a point on a border shared by two rectangles is in both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  /**
   * Strict comparisons leave out rectangles that merely touch: x from 0 to 10 against x from 10 to
   * 15 fails on 10 < 10.
   */
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }

  /** Smallest rectangle holding all the points. */
  static fromPoints(points: { x: number; y: number }[]): Rect {
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    // An empty list gives Infinity here and a size of -Infinity; a single point gives zero size.
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
  }
}

export interface Size {
  width: number;
  height: number;
}
