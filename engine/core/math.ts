/** Small value types shared by the engine. Coordinates are y up; angles are degrees counter-clockwise. */

export interface Vec2 {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

/** Parses "#rrggbb" or "#rrggbbaa"; returns null for anything else. */
export function parseHexColor(text: string): Color | null {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(text.trim());
  if (!m) return null;
  const n = Number.parseInt(m[1]!, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: m[2] ? Number.parseInt(m[2], 16) : 255 };
}

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255, a: 255 });

/**
 * A 2D affine transform: [a c tx; b d ty], its numbers held in a typed array `m` (a b c d tx ty). A
 * node's local and world matrices are views into the node's own transform array, so the engine's
 * hot paths read and write the numbers in place.
 */
export class Mat2D {
  readonly m: Float64Array;

  /** A matrix over six numbers of `m` (a b c d tx ty), or a fresh identity. */
  constructor(m?: Float64Array) {
    if (m) {
      this.m = m;
    } else {
      this.m = new Float64Array(6);
      this.m[0] = 1;
      this.m[3] = 1;
    }
  }

  get a(): number {
    return this.m[0]!;
  }
  set a(v: number) {
    this.m[0] = v;
  }
  get b(): number {
    return this.m[1]!;
  }
  set b(v: number) {
    this.m[1] = v;
  }
  get c(): number {
    return this.m[2]!;
  }
  set c(v: number) {
    this.m[2] = v;
  }
  get d(): number {
    return this.m[3]!;
  }
  set d(v: number) {
    this.m[3] = v;
  }
  get tx(): number {
    return this.m[4]!;
  }
  set tx(v: number) {
    this.m[4] = v;
  }
  get ty(): number {
    return this.m[5]!;
  }
  set ty(v: number) {
    this.m[5] = v;
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    const m = this.m;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = tx;
    m[5] = ty;
    return this;
  }

  copy(from: Mat2D): this {
    this.m.set(from.m);
    return this;
  }

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  /** this = p * l (apply l first, then p). */
  multiply(p: Mat2D, l: Mat2D): this {
    const q = p.m;
    const k = l.m;
    const a = q[0]! * k[0]! + q[2]! * k[1]!;
    const b = q[1]! * k[0]! + q[3]! * k[1]!;
    const c = q[0]! * k[2]! + q[2]! * k[3]!;
    const d = q[1]! * k[2]! + q[3]! * k[3]!;
    const tx = q[0]! * k[4]! + q[2]! * k[5]! + q[4]!;
    const ty = q[1]! * k[4]! + q[3]! * k[5]! + q[5]!;
    return this.set(a, b, c, d, tx, ty);
  }

  apply(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.m;
    const nx = m[0]! * x + m[2]! * y + m[4]!;
    const ny = m[1]! * x + m[3]! * y + m[5]!;
    out.x = nx;
    out.y = ny;
    return out;
  }

  applyInverse(x: number, y: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.m;
    const det = m[0]! * m[3]! - m[1]! * m[2]!;
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    const px = x - m[4]!;
    const py = y - m[5]!;
    out.x = (m[3]! * px - m[2]! * py) / det;
    out.y = (-m[1]! * px + m[0]! * py) / det;
    return out;
  }
}

export function distance(a: Vec2, b: Vec2): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Rotates `p` about `center` by `radians` counter-clockwise. */
export function rotateAround(p: Vec2, center: Vec2, radians: number): Vec2 {
  const s = Math.sin(radians);
  const c = Math.cos(radians);
  const dx = p.x - center.x;
  const dy = p.y - center.y;
  return { x: center.x + dx * c - dy * s, y: center.y + dx * s + dy * c };
}
