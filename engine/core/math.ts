/** Small value types of the engine: points, sizes, rectangles, colours and 2D affine matrices. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place, unlike add, sub and mul, which return a new one. Touch picking
   * relies on this to reuse one scratch vector.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * Compares exactly, without a tolerance, so results of float arithmetic may differ by a tiny
   * amount and count as unequal.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside, so a point on the shared border of two adjoining rectangles is
   * in both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Rectangles that merely touch at an edge or corner also intersect.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  /** Grows this rectangle to cover `o` too. */
  union(o: Rect): this {
    // All four bounds are worked out before any field is written, because xMax and yMax derive
    // from the fields being replaced. For example, (0, 0, 10, 10) joined with (20, 5, 10, 10)
    // becomes (0, 0, 30, 15). An empty rectangle still counts with its position, so start from a
    // real one.
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    const x1 = Math.max(this.xMax, o.xMax);
    const y1 = Math.max(this.yMax, o.yMax);
    this.x = x0;
    this.y = y0;
    this.width = x1 - x0;
    this.height = y1 - y0;
    return this;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return new Rect(x, y, width, height);
}

/** RGBA, each channel 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Reads "#RRGGBB" or "#RRGGBBAA" (the "#" is optional); a malformed text leaves the colour unchanged. */
  fromHEX(hex: string): this {
    const h = hex.startsWith('#') ? hex.slice(1) : hex;
    // The whole text is checked before any channel is written, so a bad one never leaves the
    // colour half changed.
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) return this;
    this.r = parseInt(h.slice(0, 2), 16);
    this.g = parseInt(h.slice(2, 4), 16);
    this.b = parseInt(h.slice(4, 6), 16);
    // Six digits reset alpha to 255 instead of keeping the old value.
    this.a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return this;
  }
  /**
   * Leaves alpha out, so a translucent colour does not survive a round trip through fromHEX.
   * Channels are rounded and must lie within 0..255 to give two digits each.
   */
  toHEX(): string {
    const p = (n: number) => Math.round(n).toString(16).padStart(2, '0');
    return '#' + p(this.r) + p(this.g) + p(this.b);
  }
  /**
   * Alpha here runs from 0 to 1; an argument replaces the colour's own, so a = 51 gives 0.2 unless
   * the caller passes another value.
   */
  toCSS(alpha = this.a / 255): string {
    return `rgba(${this.r},${this.g},${this.b},${alpha})`;
  }
  /**
   * The shared constants are frozen, so writing to one, even through fromHEX, throws in module
   * code. Clone it to get a colour that can be changed.
   */
  static WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Readonly<Color>;
  static BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Readonly<Color>;
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/**
 * A 2D affine matrix [a b c d tx ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Stored in a plain Float64Array so per-frame transform updates allocate nothing.
 */
export type Mat = Float64Array;

/**
 * Starts as the identity: a new Float64Array is all zeros, so only a and d need setting.
 */
export function matCreate(): Mat {
  const m = new Float64Array(6);
  m[0] = 1;
  m[3] = 1;
  return m;
}

/** out = p * l (apply l first, then p); out may alias neither input. */
export function matMul(out: Mat, p: Mat, l: Mat): Mat {
  // Each input element is read again after out[0] is written, which is why a shared array would
  // spoil the result. With p scaling by 2 and moving by 10, and l moving by 5, out[4] is 2 * 5 +
  // 10 = 20.
  out[0] = p[0] * l[0] + p[2] * l[1];
  out[1] = p[1] * l[0] + p[3] * l[1];
  out[2] = p[0] * l[2] + p[2] * l[3];
  out[3] = p[1] * l[2] + p[3] * l[3];
  out[4] = p[0] * l[4] + p[2] * l[5] + p[4];
  out[5] = p[1] * l[4] + p[3] * l[5] + p[5];
  return out;
}

/** Inverts m into out; a singular matrix (a zero scale) gives all zeros. */
export function matInvert(out: Mat, m: Mat): Mat {
  const det = m[0] * m[3] - m[1] * m[2];
  // Without this the division would fill the result with Infinity and NaN. The zero matrix instead
  // sends every point to (0, 0).
  if (det === 0) {
    out.fill(0);
    return out;
  }
  const id = 1 / det;
  // Copying the elements first lets out be m itself. Scale 2 with tx 10 has determinant 4 and
  // gives scale 0.5 with tx -5, which undoes x' = 2x + 10.
  const a = m[0],
    b = m[1],
    c = m[2],
    d = m[3],
    tx = m[4],
    ty = m[5];
  out[0] = d * id;
  out[1] = -b * id;
  out[2] = -c * id;
  out[3] = a * id;
  out[4] = (c * ty - d * tx) * id;
  out[5] = (b * tx - a * ty) * id;
  return out;
}

/**
 * Passing out avoids allocating a vector per call. Both coordinates are computed before out is
 * set, so x and y may come from out itself.
 */
export function matApply(m: Mat, x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
  return out.set(m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]);
}
