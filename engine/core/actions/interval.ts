import type { Color, Vec2 } from "../math.ts";
import { type Node, POSITION, TF_X, TF_Y } from "../Node.ts";
import { ActionInterval, ARG, nonNegative } from "./Action.ts";

/** a → b; exactly b at t = 1. */
function lerp(a: number, b: number, t: number): number {
  return t >= 1 ? b : a + (b - a) * t;
}

function xy(x: number | Vec2, y?: number): [number, number] {
  return typeof x === "object" ? [x.x, x.y] : [x, y ?? 0];
}

/**
 * Moves by (dx, dy). "By" moves stack: when something else moves the node meanwhile (another moveBy,
 * a drag), that motion is kept and this one is added to it.
 */
export class MoveBy extends ActionInterval {
  readonly dx: number = 0;
  readonly dy: number = 0;
  private sx: number = 0;
  private sy: number = 0;
  private px: number = 0;
  private py: number = 0;

  constructor(duration: number, x: number | Vec2, y?: number) {
    super(duration);
    [this.dx, this.dy] = xy(x, y);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = this.px = target.x;
    this.sy = this.py = target.y;
  }

  override _progress(): void {
    const t = ARG[0]!;
    const n = this.target!;
    // the node's position read in place: its getters return a boxed number when not inlined
    const tf = n._tf;
    this.sx += tf[TF_X]! - this.px;
    this.sy += tf[TF_Y]! - this.py;
    const x = this.sx + this.dx * t;
    const y = this.sy + this.dy * t;
    POSITION[0] = x;
    POSITION[1] = y;
    n._setPositionFromSlot();
    this.px = x;
    this.py = y;
  }

  override clone(): MoveBy {
    return this.copyExtras(new MoveBy(this._time.duration, this.dx, this.dy));
  }

  override reverse(): MoveBy {
    return this.reverseExtras(new MoveBy(this._time.duration, -this.dx, -this.dy));
  }
}

/** Moves to (x, y); ends exactly there. */
export class MoveTo extends ActionInterval {
  readonly x: number = 0;
  readonly y: number = 0;
  /** @internal where the node was when the move started. */
  _sx: number = 0;
  /** @internal */
  _sy: number = 0;

  constructor(duration: number, x: number | Vec2, y?: number) {
    super(duration);
    [this.x, this.y] = xy(x, y);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = target.x;
    this._sy = target.y;
  }

  override _progress(): void {
    const t = ARG[0]!;
    POSITION[0] = t >= 1 ? this.x : this._sx + (this.x - this._sx) * t;
    POSITION[1] = t >= 1 ? this.y : this._sy + (this.y - this._sy) * t;
    this.target!._setPositionFromSlot();
  }

  override clone(): MoveTo {
    return this.copyExtras(new MoveTo(this._time.duration, this.x, this.y));
  }
}

/** Scales to (sx, sy); one number scales both axes. */
export class ScaleTo extends ActionInterval {
  readonly sx: number = 0;
  readonly sy: number = 0;
  private fromX = 1;
  private fromY = 1;

  constructor(duration: number, sx: number, sy: number = sx) {
    super(duration);
    this.sx = sx;
    this.sy = sy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
  }

  override _progress(): void {
    const t = ARG[0]!;
    this.target!.setScale(lerp(this.fromX, this.sx, t), lerp(this.fromY, this.sy, t));
  }

  override clone(): ScaleTo {
    return this.copyExtras(new ScaleTo(this._time.duration, this.sx, this.sy));
  }
}

/** Multiplies the scale by (sx, sy). */
export class ScaleBy extends ActionInterval {
  readonly sx: number = 0;
  readonly sy: number = 0;
  private fromX = 1;
  private fromY = 1;

  constructor(duration: number, sx: number, sy: number = sx) {
    super(duration);
    this.sx = sx;
    this.sy = sy;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.fromX = target.scaleX;
    this.fromY = target.scaleY;
  }

  override _progress(): void {
    const t = ARG[0]!;
    this.target!.setScale(
      lerp(this.fromX, this.fromX * this.sx, t),
      lerp(this.fromY, this.fromY * this.sy, t),
    );
  }

  override clone(): ScaleBy {
    return this.copyExtras(new ScaleBy(this._time.duration, this.sx, this.sy));
  }

  override reverse(): ScaleBy {
    return this.reverseExtras(new ScaleBy(this._time.duration, 1 / this.sx, 1 / this.sy));
  }
}

/**
 * Turns by `deltaAngle` degrees clockwise as seen on screen: `node.angle` (counter-clockwise) goes
 * from its start to start − deltaAngle.
 */
export class RotateBy extends ActionInterval {
  readonly deltaAngle: number = 0;
  private from: number = 0;

  constructor(duration: number, deltaAngle: number) {
    super(duration);
    this.deltaAngle = deltaAngle;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.angle;
  }

  override _progress(): void {
    const t = ARG[0]!;
    POSITION[0] = this.from - this.deltaAngle * t;
    this.target!._setAngleFromSlot();
  }

  override clone(): RotateBy {
    return this.copyExtras(new RotateBy(this._time.duration, this.deltaAngle));
  }

  override reverse(): RotateBy {
    return this.reverseExtras(new RotateBy(this._time.duration, -this.deltaAngle));
  }
}

/**
 * Turns to `angle` degrees clockwise as seen on screen (node.angle ends at −angle, modulo 360), the
 * short way round: the start angle is taken modulo 360 and the turn is brought into −180..180 once,
 * as the classic engines did (so a target of 720 from 0 makes one full turn).
 */
export class RotateTo extends ActionInterval {
  readonly angle: number = 0;
  private from: number = 0;
  private delta: number = 0;

  constructor(duration: number, angle: number) {
    super(duration);
    this.angle = angle;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const start = target.angle % 360;
    let turn = this.angle + start;
    if (turn > 180) turn -= 360;
    if (turn < -180) turn += 360;
    this.from = start;
    this.delta = -turn;
  }

  override _progress(): void {
    const t = ARG[0]!;
    POSITION[0] = this.from + this.delta * t;
    this.target!._setAngleFromSlot();
  }

  override clone(): RotateTo {
    return this.copyExtras(new RotateTo(this._time.duration, this.angle));
  }
}

/** Fades the node's own opacity to `opacity` (0..255). */
export class FadeTo extends ActionInterval {
  readonly opacity: number = 0;
  protected from = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this.opacity = opacity;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }

  override _progress(): void {
    const t = ARG[0]!;
    this.target!.opacity = lerp(this.from, this.opacity, t);
  }

  override clone(): FadeTo {
    return this.copyExtras(new FadeTo(this._time.duration, this.opacity));
  }
}

/** Fades to full opacity (255) from wherever it is. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  override clone(): FadeIn {
    return this.copyExtras(new FadeIn(this._time.duration));
  }
  override reverse(): FadeOut {
    return this.reverseExtras(new FadeOut(this._time.duration));
  }
}

/** Fades to opacity 0. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return this.copyExtras(new FadeOut(this._time.duration));
  }
  override reverse(): FadeIn {
    return this.reverseExtras(new FadeIn(this._time.duration));
  }
}

function colorArgs(r: number | Color, g?: number, b?: number): [number, number, number] {
  return typeof r === "object" ? [r.r, r.g, r.b] : [r, g ?? 0, b ?? 0];
}

/** Tints `node.color` to (r, g, b), whole numbers on the way; the alpha of the colour is kept. */
export class TintTo extends ActionInterval {
  readonly r: number = 0;
  readonly g: number = 0;
  readonly b: number = 0;
  private from: Color = { r: 255, g: 255, b: 255 };

  constructor(duration: number, r: number | Color, g?: number, b?: number) {
    super(duration);
    [this.r, this.g, this.b] = colorArgs(r, g, b);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = target.color;
    this.from = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  override _progress(): void {
    const t = ARG[0]!;
    const f = this.from;
    this.target!.color = {
      r: Math.round(lerp(f.r, this.r, t)),
      g: Math.round(lerp(f.g, this.g, t)),
      b: Math.round(lerp(f.b, this.b, t)),
      a: f.a ?? 255,
    };
  }

  override clone(): TintTo {
    return this.copyExtras(new TintTo(this._time.duration, this.r, this.g, this.b));
  }
}

function byte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

/** Adds (dr, dg, db) to the tint over the duration. */
export class TintBy extends ActionInterval {
  readonly dr: number = 0;
  readonly dg: number = 0;
  readonly db: number = 0;
  private from: Color = { r: 255, g: 255, b: 255 };

  constructor(duration: number, dr: number, dg: number, db: number) {
    super(duration);
    this.dr = dr;
    this.dg = dg;
    this.db = db;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = target.color;
    this.from = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  override _progress(): void {
    const t = ARG[0]!;
    const f = this.from;
    this.target!.color = {
      r: byte(f.r + this.dr * t),
      g: byte(f.g + this.dg * t),
      b: byte(f.b + this.db * t),
      a: f.a ?? 255,
    };
  }

  override clone(): TintBy {
    return this.copyExtras(new TintBy(this._time.duration, this.dr, this.dg, this.db));
  }

  override reverse(): TintBy {
    return this.reverseExtras(new TintBy(this._time.duration, -this.dr, -this.dg, -this.db));
  }
}

/**
 * Blinks `times` times: each blink is hidden for the first half and shown for the second, through
 * the node's opacity (0 and the opacity it had at the start), which is put back when the blink ends
 * or is stopped. Components stay enabled throughout.
 */
export class Blink extends ActionInterval {
  readonly times: number = 0;
  private original = 255;

  constructor(duration: number, times: number) {
    super(duration);
    this.times = times > 0 ? Math.floor(times) : 0;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.original = target.opacity;
  }

  override _progress(): void {
    const t = ARG[0]!;
    const n = this.target!;
    if (t >= 1 || this.times === 0) {
      n.opacity = this.original;
      return;
    }
    const slice = 1 / this.times;
    n.opacity = t % slice > slice / 2 ? this.original : 0;
  }

  override stop(): void {
    if (this.target) this.target.opacity = this.original;
    super.stop();
  }

  override clone(): Blink {
    return this.copyExtras(new Blink(this._time.duration, this.times));
  }

  override reverse(): Blink {
    return this.clone();
  }
}

/** Jumps by (dx, dy) in `jumps` parabolic hops of `height`. Stacks like `MoveBy`. */
export class JumpBy extends ActionInterval {
  readonly dx: number = 0;
  readonly dy: number = 0;
  readonly height: number = 0;
  readonly jumps: number = 0;
  private sx: number = 0;
  private sy: number = 0;
  private px: number = 0;
  private py: number = 0;

  constructor(duration: number, dx: number, dy: number, height: number, jumps: number) {
    super(duration);
    this.dx = dx;
    this.dy = dy;
    this.height = height;
    this.jumps = nonNegative(jumps);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = this.px = target.x;
    this.sy = this.py = target.y;
  }

  protected hop(t: number): number {
    if (t >= 1) return 0;
    const frac = (t * this.jumps) % 1;
    return this.height * 4 * frac * (1 - frac);
  }

  override _progress(): void {
    const t = ARG[0]!;
    const n = this.target!;
    // the node's position read in place: its getters return a boxed number when not inlined
    const tf = n._tf;
    this.sx += tf[TF_X]! - this.px;
    this.sy += tf[TF_Y]! - this.py;
    const x = this.sx + this.dx * t;
    const y = this.sy + this.dy * t + this.hop(t);
    POSITION[0] = x;
    POSITION[1] = y;
    n._setPositionFromSlot();
    this.px = x;
    this.py = y;
  }

  override clone(): JumpBy {
    return this.copyExtras(new JumpBy(this._time.duration, this.dx, this.dy, this.height, this.jumps));
  }

  override reverse(): JumpBy {
    return this.reverseExtras(new JumpBy(this._time.duration, -this.dx, -this.dy, this.height, this.jumps));
  }
}

/** Jumps to (x, y) in `jumps` hops of `height`; ends exactly there. */
export class JumpTo extends ActionInterval {
  readonly x: number = 0;
  readonly y: number = 0;
  readonly height: number = 0;
  readonly jumps: number = 0;
  private sx: number = 0;
  private sy: number = 0;

  constructor(duration: number, x: number, y: number, height: number, jumps: number) {
    super(duration);
    this.x = x;
    this.y = y;
    this.height = height;
    this.jumps = nonNegative(jumps);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
  }

  override _progress(): void {
    const t = ARG[0]!;
    let h = 0;
    if (t < 1) {
      const frac = (t * this.jumps) % 1;
      h = this.height * 4 * frac * (1 - frac);
    }
    POSITION[0] = t >= 1 ? this.x : this.sx + (this.x - this.sx) * t;
    POSITION[1] = (t >= 1 ? this.y : this.sy + (this.y - this.sy) * t) + h;
    this.target!._setPositionFromSlot();
  }

  override clone(): JumpTo {
    return this.copyExtras(new JumpTo(this._time.duration, this.x, this.y, this.height, this.jumps));
  }
}

/** A cubic Bézier move by control points relative to the start: [control 1, control 2, end]. Stacks. */
export class BezierBy extends ActionInterval {
  readonly points: readonly [Vec2, Vec2, Vec2];
  private sx: number = 0;
  private sy: number = 0;
  private px: number = 0;
  private py: number = 0;

  constructor(duration: number, points: readonly Vec2[]) {
    super(duration);
    this.points = copyPoints(points);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = this.px = target.x;
    this.sy = this.py = target.y;
  }

  override _progress(): void {
    const t = ARG[0]!;
    const n = this.target!;
    const p = this.points;
    const c1 = p[0];
    const c2 = p[1];
    const e = p[2];
    this.sx += n.x - this.px;
    this.sy += n.y - this.py;
    // the cubic written out here: a helper call would box its fractional arguments
    const u = 1 - t;
    const k1 = 3 * t * u * u;
    const k2 = 3 * t * t * u;
    const k3 = t * t * t;
    const x = t >= 1 ? this.sx + e.x : this.sx + k1 * c1.x + k2 * c2.x + k3 * e.x;
    const y = t >= 1 ? this.sy + e.y : this.sy + k1 * c1.y + k2 * c2.y + k3 * e.y;
    POSITION[0] = x;
    POSITION[1] = y;
    n._setPositionFromSlot();
    this.px = x;
    this.py = y;
  }

  override clone(): BezierBy {
    return this.copyExtras(new BezierBy(this._time.duration, this.points));
  }

  override reverse(): BezierBy {
    const [c1, c2, e] = this.points;
    return this.reverseExtras(
      new BezierBy(this._time.duration, [
        { x: c2.x - e.x, y: c2.y - e.y },
        { x: c1.x - e.x, y: c1.y - e.y },
        { x: -e.x, y: -e.y },
      ]),
    );
  }
}

/** A cubic Bézier move through absolute points: [control 1, control 2, end]; ends exactly at end. */
export class BezierTo extends ActionInterval {
  readonly points: readonly [Vec2, Vec2, Vec2];
  /** @internal where the node was when the move started. */
  _sx: number = 0;
  /** @internal */
  _sy: number = 0;

  constructor(duration: number, points: readonly Vec2[]) {
    super(duration);
    this.points = copyPoints(points);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = target.x;
    this._sy = target.y;
  }

  override _progress(): void {
    const t = ARG[0]!;
    const p = this.points;
    const c1 = p[0];
    const c2 = p[1];
    const e = p[2];
    if (t >= 1) {
      POSITION[0] = e.x;
      POSITION[1] = e.y;
    } else {
      // the cubic written out here: a helper call would box its fractional arguments
      const u = 1 - t;
      const k0 = u * u * u;
      const k1 = 3 * t * u * u;
      const k2 = 3 * t * t * u;
      const k3 = t * t * t;
      POSITION[0] = k0 * this._sx + k1 * c1.x + k2 * c2.x + k3 * e.x;
      POSITION[1] = k0 * this._sy + k1 * c1.y + k2 * c2.y + k3 * e.y;
    }
    this.target!._setPositionFromSlot();
  }

  override clone(): BezierTo {
    return this.copyExtras(new BezierTo(this._time.duration, this.points));
  }
}

function copyPoints(points: readonly Vec2[]): [Vec2, Vec2, Vec2] {
  if (points.length !== 3) throw new TypeError("bezier: expects 3 points (control 1, control 2, end)");
  return [
    { x: points[0]!.x, y: points[0]!.y },
    { x: points[1]!.x, y: points[1]!.y },
    { x: points[2]!.x, y: points[2]!.y },
  ];
}
