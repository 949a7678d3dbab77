/**
 * Pure geometry of the Canvas 2D fast path: a sprite whose screen transform is a turn and a scale
 * (no skew) is drawn as a picture made once at its pixel size and a quantised angle, then copied
 * to whole device pixels. No DOM and no PixiJS here, so it runs in Node tests.
 */

/** Angle steps in a full turn for pictures made turned (2.8° each). */
export const ANGLE_STEPS = 128;
/** Largest side, in device pixels, of a picture the fast path makes; larger ones are drawn directly. */
export const MAX_BLIT_SIDE = 2048;

/** How one sprite lands on the screen: its picture's pixel size, quantised angle, flip and box. */
export interface BlitPlacement {
  /** The picture's size in device pixels before turning. */
  pixelWidth: number;
  pixelHeight: number;
  /** 0..ANGLE_STEPS-1, clockwise on screen (y down). */
  angleStep: number;
  /** Mirrored (the transform's determinant is negative). */
  flip: boolean;
  /** Size of the made picture (the turned box, plus a pixel of margin when not a quarter turn). */
  boxWidth: number;
  boxHeight: number;
  /** Where the made picture's top-left corner goes, whole device pixels. */
  x: number;
  y: number;
  /** The quad's centre in device pixels. */
  centreX: number;
  centreY: number;
  /** The cache key of the picture's geometry (sizes, angle, flip), below 2^32. */
  key: number;
}

const TURN = Math.PI * 2;

/**
 * Places a quad: `a b c d tx ty` is its local-to-device matrix (x' = a·x + c·y + tx, y' = b·x + d·y + ty),
 * `minX..maxY` its local rectangle. Returns false (out untouched) when the transform skews, the
 * picture is under a pixel, or larger than MAX_BLIT_SIDE: such quads are drawn directly.
 */
export function placeBlit(
  a: number,
  b: number,
  c: number,
  d: number,
  tx: number,
  ty: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
  out: BlitPlacement,
): boolean {
  const sx = Math.hypot(a, b);
  if (!(sx > 0) || !Number.isFinite(sx)) return false;
  const cos = a / sx;
  const sin = b / sx;
  // the second column, in the frame of the first: (skew, scale y)
  const sy = d * cos - c * sin;
  const skew = c * cos + d * sin;
  if (!Number.isFinite(sy) || sy === 0 || Math.abs(skew) > Math.abs(sy) * 1e-4) return false;
  const w = maxX - minX;
  const h = maxY - minY;
  const pw = roundSize(w * sx);
  const ph = roundSize(h * Math.abs(sy));
  if (!(pw >= 1 && ph >= 1 && pw <= MAX_BLIT_SIDE && ph <= MAX_BLIT_SIDE)) return false;
  let theta = Math.atan2(sin, cos);
  if (theta < 0) theta += TURN;
  const step = Math.round((theta / TURN) * ANGLE_STEPS) % ANGLE_STEPS;
  const quarter = ANGLE_STEPS / 4;
  let bw: number;
  let bh: number;
  if (step % quarter === 0) {
    const sideways = (step / quarter) % 2 === 1;
    bw = sideways ? ph : pw;
    bh = sideways ? pw : ph;
  } else {
    const q = (step / ANGLE_STEPS) * TURN;
    const ac = Math.abs(Math.cos(q));
    const as = Math.abs(Math.sin(q));
    bw = Math.ceil(pw * ac + ph * as) + 2;
    bh = Math.ceil(pw * as + ph * ac) + 2;
    if (bw > MAX_BLIT_SIDE || bh > MAX_BLIT_SIDE) return false;
  }
  const lx = (minX + maxX) / 2;
  const ly = (minY + maxY) / 2;
  const cx = a * lx + c * ly + tx;
  const cy = b * lx + d * ly + ty;
  out.pixelWidth = pw;
  out.pixelHeight = ph;
  out.angleStep = step;
  out.flip = sy < 0;
  out.boxWidth = bw;
  out.boxHeight = bh;
  out.x = Math.round(cx - bw / 2);
  out.y = Math.round(cy - bh / 2);
  out.centreX = cx;
  out.centreY = cy;
  out.key = blitKey(pw, ph, step, sy < 0);
  return true;
}

/**
 * Rounds a size to whole pixels, halves up, steady against the last bits of a turned matrix (a
 * 120-unit plane at scale 0.5625 is 67.5 px whichever way it faces, so always 68).
 */
function roundSize(v: number): number {
  return Math.floor(v + 0.5 + 1e-7);
}

/** The geometry key of a made picture: sizes (12 bits each), angle step (7 bits), flip (1 bit). */
export function blitKey(pixelWidth: number, pixelHeight: number, angleStep: number, flip: boolean): number {
  return ((pixelWidth * 4096 + pixelHeight) * ANGLE_STEPS + angleStep) * 2 + (flip ? 1 : 0);
}

/** The geometry key of the same picture turned `delta` steps further (wrapping round). */
export function turnedKey(key: number, delta: number): number {
  const flip = key % 2;
  const rest = (key - flip) / 2;
  const step = rest % ANGLE_STEPS;
  const next = (((step + delta) % ANGLE_STEPS) + ANGLE_STEPS) % ANGLE_STEPS;
  return (rest - step + next) * 2 + flip;
}

/** The angle of a step in radians (clockwise on screen). */
export function stepAngle(step: number): number {
  return (step / ANGLE_STEPS) * TURN;
}

/** Whether a placed picture misses a target of the given size entirely. */
export function offTarget(p: BlitPlacement, width: number, height: number): boolean {
  return p.x >= width || p.y >= height || p.x + p.boxWidth <= 0 || p.y + p.boxHeight <= 0;
}
