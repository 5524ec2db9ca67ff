/** An RGBA colour with 0–255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Builds a new object on every read because channels are mutable; changing a returned colour
   * leaves later reads white.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }

  /** Parses "#RGB", "#RRGGBB" or "#RRGGBBAA" (the "#" is optional); bad text gives white. */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    // Doubles each digit, so "0f8" becomes "00ff88".
    if (h.length === 3) h = h.replace(/./g, (c) => c + c);
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return Color.WHITE;
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** 0xRRGGBB, as renderers take tints. */
  toNumber(): number {
    // Alpha is dropped, and a channel above 255 would spill into its neighbour's bits.
    return (this.r << 16) | (this.g << 8) | this.b;
  }

  toHex(): string {
    // Padding keeps leading zeros: blue 255 alone gives "#0000FF", not "#FF".
    return `#${this.toNumber().toString(16).padStart(6, '0').toUpperCase()}`;
  }

  lerp(to: Color, t: number): Color {
    // `t` is not clamped, so values outside [0, 1] extrapolate and can leave 0–255.
    const m = (a: number, b: number) => Math.round(a + (b - a) * t);
    return new Color(m(this.r, to.r), m(this.g, to.g), m(this.b, to.b), m(this.a, to.a));
  }
}
