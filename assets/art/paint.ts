/**
 * The painter of our procedural art: draws one recipe into a Canvas 2D context whose origin is the
 * top-left corner of the picture (y down, as on screen). Enemy planes face down, the player's
 * plane and its bullets face up. Browser only (it needs a canvas); the recipes are in catalog.ts.
 */

import type { ArtRecipe } from "./catalog.ts";

/**
 * Either kind of 2D context will do, so the same painters serve a page canvas and an offscreen
 * one.
 */
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Families are tried in order for each character, ending in the generic sans-serif; label puts
 * weight and size in front of this list.
 */
export const ART_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/**
 * Builds a CSS colour with hue, saturation and lightness rounded to whole numbers and alpha left
 * as given. Callers may pass a hue past 360, such as r.hue + 20, because CSS wraps hue angles: 365
 * gives the same colour as 5.
 */
export function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${Math.round(h)}, ${Math.round(s)}%, ${Math.round(l)}%, ${a})`;
}

/**
 * Replaces the current path with a closed rounded rectangle and draws nothing itself; the caller
 * fills, strokes or clips it afterwards.
 */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side so that opposite corners cannot overlap. A bar 20
  // high asks for radius 10 on a box 18 high and gets 9, which makes its ends exact half circles.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}

/**
 * Draws one line of text centred on (cx, cy). Font, alignment, line and colour settings stay
 * changed afterwards, so the caller's save and restore must contain them.
 */
export function label(
  ctx: Ctx,
  text: string,
  cx: number,
  cy: number,
  size: number,
  fill = "#fff",
  stroke = "rgba(0,0,0,0.6)",
): void {
  // An empty text leaves before any context setting is touched.
  if (!text) return;
  // Text is never set smaller than 8 px, so a long text in a small picture can run wider than the
  // size passed in would suggest.
  ctx.font = `bold ${Math.max(8, Math.round(size))}px ${ART_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size / 6);
  ctx.strokeStyle = stroke;
  // The outline goes first: the fill then covers the half of the stroke that lies inside the
  // letters and keeps them from looking thin.
  ctx.strokeText(text, cx, cy);
  ctx.fillStyle = fill;
  ctx.fillText(text, cx, cy);
}

/**
 * Right-half outlines of plane silhouettes, from the tail (y 0) to the nose (y 1); x is the distance
 * from the centre line as a share of the half width. Mirrored for the left half.
 */
const SILHOUETTES: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [0.12, 0],
    [0.38, 0.06],
    [0.16, 0.2],
    [0.17, 0.42],
    [1, 0.56],
    [1, 0.64],
    [0.19, 0.67],
    [0.11, 0.9],
    [0, 1],
  ],
  [
    [0.2, 0],
    [0.5, 0.04],
    [0.24, 0.17],
    [0.26, 0.34],
    [1, 0.38],
    [0.94, 0.55],
    [0.26, 0.6],
    [0.16, 0.92],
    [0, 1],
  ],
  [
    [0.1, 0],
    [0.34, 0.08],
    [1, 0.3],
    [0.62, 0.44],
    [0.22, 0.78],
    [0, 1],
  ],
  [
    [0.42, 0],
    [0.6, 0.04],
    [0.6, 0.44],
    [1, 0.5],
    [1, 0.6],
    [0.56, 0.64],
    [0.5, 0.86],
    [0.32, 0.7],
    [0.16, 0.74],
    [0.1, 0.95],
    [0, 1],
  ],
  [
    [0.3, 0],
    [0.52, 0.1],
    [0.46, 0.3],
    [1, 0.44],
    [1, 0.56],
    [0.46, 0.62],
    [0.36, 0.9],
    [0, 1],
  ],
];

/** Traces a silhouette into the current path; `up` turns the nose to the top. */
function silhouettePath(ctx: Ctx, shape: number, w: number, h: number, up: boolean): void {
  // Variants beyond the table wrap round, so with five outlines shape 7 uses entry 2. The index
  // must be a whole number of zero or more, since a negative remainder would find no entry.
  const pts = SILHOUETTES[shape % SILHOUETTES.length]!;
  const cx = w / 2;
  const half = w / 2;
  // The table runs from tail to nose, which already faces down on a y-down canvas. Facing up
  // mirrors it: the nose at 1 lands on 0 and the tail at 0 lands on h.
  const py = (y: number) => (up ? h - y * h : y * h);
  ctx.beginPath();
  // One closed outline: start at the tail on the centre line, follow the right half to the nose,
  // then walk the same points backwards with x negated for the left half.
  ctx.moveTo(cx, py(pts[0]![1]));
  for (const [x, y] of pts) ctx.lineTo(cx + x * half, py(y));
  for (let i = pts.length - 1; i >= 0; i--) {
    const [x, y] = pts[i]!;
    ctx.lineTo(cx - x * half, py(y));
  }
  ctx.closePath();
}

/**
 * Draws a whole plane inside the recipe's box shrunk by pad on each side; all later coordinates
 * are relative to that inner box. Layers go from back to front: engine glow, body, stripes,
 * cockpit. The colours derive from r.hue, while shape and direction come from the caller, so
 * r.variant is not read here.
 */
function paintPlane(ctx: Ctx, r: ArtRecipe, up: boolean, shape: number, pad: number): void {
  const w = r.width - pad * 2;
  const h = r.height - pad * 2;
  ctx.save();
  ctx.translate(pad, pad);
  // engine glow at the tail
  const tailY = up ? h : 0;
  // The glow is centred on the tail edge and has a radius of 0.28h.
  const glow = ctx.createRadialGradient(w / 2, tailY, 0, w / 2, tailY, h * 0.28);
  glow.addColorStop(0, hsl(40, 100, 75, 0.95));
  glow.addColorStop(1, hsl(20, 100, 50, 0));
  ctx.fillStyle = glow;
  // The strip covers half the height and reaches 0.1h past the tail. Facing up it starts at 0.6h,
  // above the glow's inner end at 0.72h, so the fade is not cut off on the body side.
  ctx.fillRect(0, up ? h * 0.6 : -h * 0.1, w, h * 0.5);

  silhouettePath(ctx, shape, w, h, up);
  const body = ctx.createLinearGradient(0, 0, w, h);
  body.addColorStop(0, hsl(r.hue, 70, 68));
  body.addColorStop(0.5, hsl(r.hue, 65, 48));
  body.addColorStop(1, hsl(r.hue, 70, 30));
  ctx.fillStyle = body;
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, w / 40);
  ctx.strokeStyle = hsl(r.hue, 60, 18);
  ctx.stroke();

  // wing stripes
  ctx.save();
  // Clipping to the outline lets the stripes be plain rectangles; whatever falls outside the wings
  // is dropped. The restore below lifts the clip again.
  silhouettePath(ctx, shape, w, h, up);
  ctx.clip();
  ctx.fillStyle = hsl((r.hue + 180) % 360, 80, 60, 0.55);
  // Two values are needed because the outline is mirrored but the rectangle is not. The first
  // silhouette has its wing tips at 0.56 to 0.64 of the way to the nose; the stripe covers 0.52 to
  // 0.58 facing down and 0.54 to 0.60 facing up, so it meets the tips both ways.
  const sy = up ? h * 0.4 : h * 0.52;
  ctx.fillRect(0, sy, w * 0.16, h * 0.06);
  ctx.fillRect(w * 0.84, sy, w * 0.16, h * 0.06);
  ctx.fillStyle = "rgba(255,255,255,0.18)";
  ctx.fillRect(w * 0.47, 0, w * 0.06, h);
  ctx.restore();

  // cockpit near the nose
  const noseY = up ? h * 0.28 : h * 0.72;
  // The cockpit sits 0.72 of the way from tail to nose in both directions, and its gradient spans
  // exactly the ellipse's height.
  const cockpit = ctx.createLinearGradient(0, noseY - h * 0.1, 0, noseY + h * 0.1);
  cockpit.addColorStop(0, "rgba(220,245,255,0.95)");
  cockpit.addColorStop(1, "rgba(40,90,160,0.95)");
  ctx.fillStyle = cockpit;
  ctx.beginPath();
  ctx.ellipse(w / 2, noseY, w * 0.07, h * 0.1, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * Lays a halo under an ordinary downward plane and adds plates and a ring on top, so the order of
 * the steps matters. The variant picks the silhouette and may exceed the table, because
 * silhouettePath wraps it.
 */
function paintBoss(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const halo = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  halo.addColorStop(0, hsl(r.hue, 90, 60, 0.35));
  halo.addColorStop(1, hsl(r.hue, 90, 40, 0));
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, w, h);
  // The 8 px margin leaves the halo visible round the body.
  paintPlane(ctx, r, false, r.variant, 8);
  // armour plates
  ctx.fillStyle = hsl(r.hue, 30, 22, 0.85);
  for (let i = 0; i < 3; i++) {
    roundRect(ctx, w * (0.38 + 0.0 * i), h * (0.22 + i * 0.12), w * 0.24, h * 0.07, 4);
    ctx.fill();
  }
  ctx.strokeStyle = hsl(50, 100, 60, 0.9);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.45, Math.min(w, h) * 0.16, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * Paints a fading ring of light first, then one of three subjects chosen by variant modulo 5: 1 is
 * the saucer, 3 the rock, and 0, 2 and 4 a plane inside a circle. Variant 6 is therefore a saucer
 * again.
 */
function paintSpecial(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const cy = h / 2;
  const ring = ctx.createRadialGradient(cx, cy, Math.min(w, h) * 0.2, cx, cy, Math.min(w, h) / 2);
  ring.addColorStop(0, hsl(r.hue, 100, 70, 0.5));
  ring.addColorStop(1, hsl(r.hue, 100, 50, 0));
  ctx.fillStyle = ring;
  ctx.fillRect(0, 0, w, h);
  switch (r.variant % 5) {
    case 1: {
      // saucer
      ctx.fillStyle = hsl(r.hue, 20, 75);
      ctx.beginPath();
      ctx.ellipse(cx, cy + h * 0.05, w * 0.45, h * 0.16, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = hsl(r.hue, 80, 70, 0.9);
      ctx.beginPath();
      // Running clockwise from π to 0 on a y-down canvas passes through the top, so only the upper
      // half is filled and forms a dome.
      ctx.ellipse(cx, cy - h * 0.04, w * 0.2, h * 0.16, 0, Math.PI, 0);
      ctx.fill();
      for (let i = -2; i <= 2; i++) {
        // Five lamps, 60 degrees of hue apart. Adding 360 keeps the remainder positive: with hue
        // 30 the first lamp is (30 - 120 + 360) % 360 = 270.
        ctx.fillStyle = hsl((r.hue + 60 * i + 360) % 360, 100, 60);
        ctx.beginPath();
        ctx.arc(cx + i * w * 0.15, cy + h * 0.08, w * 0.03, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    }
    case 3: {
      // rock
      ctx.fillStyle = hsl(25, 25, 38);
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        // The bumps come from arithmetic rather than chance, so the rock looks the same at each
        // painting. (i * 7) % 4 runs 0, 3, 2, 1 and repeats, giving radii of 0.34, 0.43, 0.40 and
        // 0.37 of the shorter side.
        const rad = Math.min(w, h) * (0.34 + ((i * 7) % 4) * 0.03);
        const x = cx + Math.cos(a) * rad;
        const y = cy + Math.sin(a) * rad;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = hsl(25, 20, 26);
      // Crater offsets are shares of the width and height, and the third number is the radius as a
      // share of the width.
      for (const [dx, dy, s] of [
        [-0.12, -0.08, 0.08],
        [0.1, 0.06, 0.06],
        [-0.02, 0.16, 0.05],
      ] as const) {
        ctx.beginPath();
        ctx.arc(cx + dx * w, cy + dy * h, s * w, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    }
    default:
      // The unreduced variant is passed on, so 5 and 10 take the same outline while 7 takes the
      // third one.
      paintPlane(ctx, r, false, r.variant, Math.min(w, h) * 0.08);
      ctx.strokeStyle = hsl(r.hue, 100, 80, 0.9);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(cx, cy, Math.min(w, h) * 0.46, 0, Math.PI * 2);
      ctx.stroke();
  }
}

/**
 * Draws the player's plane facing up, either bare or, as an icon, on a rounded card with a wider
 * margin. Later steps reuse pad, so the barrel follows the nose in both forms.
 */
function paintSkin(ctx: Ctx, r: ArtRecipe, icon: boolean): void {
  const { width: w, height: h } = r;
  if (icon) {
    roundRect(ctx, 2, 2, w - 4, h - 4, 16);
    const bg = ctx.createLinearGradient(0, 0, 0, h);
    bg.addColorStop(0, hsl(r.hue, 50, 34));
    bg.addColorStop(1, hsl(r.hue, 60, 16));
    ctx.fillStyle = bg;
    ctx.fill();
    ctx.strokeStyle = hsl(r.hue, 80, 70);
    ctx.lineWidth = 3;
    ctx.stroke();
  }
  const pad = icon ? w * 0.16 : w * 0.06;
  ctx.save();
  // Variants 5 and up reuse the five outlines; the arc added further down tells them from the
  // first five.
  paintPlane(ctx, r, true, r.variant % 5, pad);
  ctx.restore();
  // cannon barrel at the nose
  ctx.fillStyle = hsl(r.hue, 20, 85);
  // Drawn after the plane so that it lies over the nose, starting slightly above it. For a bare
  // 300 px skin pad is 18, so the barrel is 15 wide and runs from y 12 to y 60.
  ctx.fillRect(w / 2 - w * 0.025, pad - h * 0.02, w * 0.05, h * 0.16);
  if (r.variant >= 5) {
    ctx.strokeStyle = hsl((r.hue + 40) % 360, 100, 70, 0.9);
    ctx.lineWidth = 2;
    ctx.beginPath();
    // With y pointing down, angles between 0.15π and 0.85π lie below the centre, so this arc
    // curves behind the plane's middle.
    ctx.arc(w / 2, h * 0.55, w * 0.3, Math.PI * 0.15, Math.PI * 0.85);
    ctx.stroke();
  }
}

/**
 * The gradient runs from a white head at the top to a transparent tail at the bottom, which is
 * what gives the bullet its upward direction.
 */
function paintBullet(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(0.35, hsl(r.hue, 100, 70, 1));
  g.addColorStop(1, hsl(r.hue, 100, 50, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  // The radii stop 1 px short of the edges. The picture must be at least 2 px each way, because a
  // negative radius makes ellipse throw.
  ctx.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.95)";
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.3, w * 0.18, h * 0.2, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * A glowing ball without a direction: it fades to nothing exactly at its rim. The radius comes
 * from the width alone, so the picture must be at least as high as it is wide.
 */
function paintEnemyBullet(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(0.35, hsl(r.hue, 100, 62, 1));
  g.addColorStop(1, hsl(r.hue, 100, 45, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
  ctx.fill();
}

/** A prize wheel: `variant` sectors in two alternating colours round a gold rim, slot 0 at the top. */
function paintWheel(ctx: Ctx, r: ArtRecipe): void {
  const cx = r.width / 2;
  const cy = r.height / 2;
  const rad = Math.min(r.width, r.height) / 2 - 4;
  // The sector count comes straight from the recipe. Colours alternate by index, so an odd count
  // puts two sectors of the same colour side by side where the wheel closes; with 0 only the rim
  // disc and marker appear.
  const n = r.variant;
  ctx.fillStyle = "#d9a520";
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fill();
  const inner = rad - 14;
  for (let i = 0; i < n; i++) {
    // slot i is centred i sectors clockwise from the top
    const mid = -Math.PI / 2 + (i * 2 * Math.PI) / n;
    // Half a sector on either side of the middle. With 8 sectors slot 0 spans -112.5 to -67.5
    // degrees, which is centred on the top.
    const half = Math.PI / n;
    ctx.fillStyle = i % 2 === 0 ? "#f6e7c1" : "#e0483e";
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, inner, mid - half, mid + half);
    ctx.closePath();
    ctx.fill();
  }
  ctx.strokeStyle = "#b8860b";
  ctx.lineWidth = 3;
  // The dividers need a loop of their own: drawn together with the sectors, each would be half
  // covered by the next fill.
  for (let i = 0; i < n; i++) {
    // The extra half step moves from the middle of a slot to its edge; with 8 sectors the first
    // line lies at -67.5 degrees.
    const a = -Math.PI / 2 + ((i + 0.5) * 2 * Math.PI) / n;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * inner, cy + Math.sin(a) * inner);
    ctx.stroke();
  }
  // the marker of slot 0, so a turn of the wheel can be seen
  ctx.fillStyle = "#2e7d32";
  ctx.beginPath();
  ctx.arc(cx, cy - inner + 16, 9, 0, Math.PI * 2);
  ctx.fill();
}

/** The wheel's start button: a round cap with an arrow pointing up. */
function paintWheelPointer(ctx: Ctx, r: ArtRecipe): void {
  const cx = r.width / 2;
  const rad = r.width / 2 - 6;
  // The cap rests 6 px above the bottom edge, which puts its top at height - width + 6. The
  // arrow's tip is fixed at y 4, so the arrow stands out only as far as the picture is taller than
  // it is wide.
  const cy = r.height - rad - 6;
  ctx.fillStyle = "#ffcf33";
  ctx.beginPath();
  ctx.moveTo(cx, 4);
  // Both base corners lie about 0.81 of the radius from the cap's centre, so the cap painted next
  // hides the arrow's base.
  ctx.lineTo(cx + rad * 0.55, cy - rad * 0.6);
  ctx.lineTo(cx - rad * 0.55, cy - rad * 0.6);
  ctx.closePath();
  ctx.fill();
  const g = ctx.createRadialGradient(cx - rad * 0.3, cy - rad * 0.3, rad * 0.1, cx, cy, rad);
  g.addColorStop(0, "#fff3b0");
  g.addColorStop(1, "#e89a12");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#9a5b00";
  ctx.lineWidth = 4;
  ctx.stroke();
}

/**
 * A recipe with one frame is a still coin facing front. With more frames the face is squeezed
 * sideways by the cosine of an angle that grows from 0 towards half a turn.
 */
function paintCoin(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) / 2 - 2;
  if (r.frames > 1) {
    // a spinning coin: the face narrows to its rim and widens again over the frames
    const k = Math.cos((r.frame / r.frames) * Math.PI);
    // The floor of 0.12 keeps a sliver of the face when it stands edge-on. With 8 frames, frame 0
    // gives 1, frame 2 about 0.71, and frame 4 falls to the floor.
    const sx = Math.max(0.12, Math.abs(k));
    ctx.save();
    // Moving the centre to the origin, scaling, and moving back squeezes the coin about its own
    // middle; scaling alone would also pull it to the left.
    ctx.translate(cx, cy);
    ctx.scale(sx, 1);
    ctx.translate(-cx, -cy);
    // A negative cosine means the coin has turned past its edge, so the back is drawn.
    paintCoinFace(ctx, cx, cy, rad, k < 0);
    ctx.restore();
    // This runs after the restore, so the rim keeps its full 6 px width instead of being squeezed
    // with the face.
    if (sx < 0.5) {
      // the rim seen edge-on
      ctx.fillStyle = "#a86f0a";
      ctx.fillRect(cx - 3, cy - rad, 6, rad * 2);
    }
    return;
  }
  paintCoinFace(ctx, cx, cy, rad, false);
}

/**
 * Draws one face, seen straight on; any squeezing is already in the caller's transform. The front
 * carries a star and the back a plain ring, so the two sides can be told apart as the coin turns.
 */
function paintCoinFace(ctx: Ctx, cx: number, cy: number, rad: number, back: boolean): void {
  const g = ctx.createRadialGradient(cx - rad * 0.3, cy - rad * 0.3, rad * 0.1, cx, cy, rad);
  g.addColorStop(0, "#fff6b0");
  g.addColorStop(0.6, "#f5c02a");
  g.addColorStop(1, "#b7790c");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "#8a5a06";
  ctx.lineWidth = Math.max(1.5, rad / 12);
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,240,170,0.9)";
  ctx.beginPath();
  ctx.arc(cx, cy, rad * 0.72, 0, Math.PI * 2);
  ctx.stroke();
  if (back) {
    ctx.strokeStyle = "#c98a10";
    ctx.lineWidth = Math.max(2, rad / 8);
    ctx.beginPath();
    ctx.arc(cx, cy, rad * 0.35, 0, Math.PI * 2);
    ctx.stroke();
  } else star(ctx, cx, cy, rad * 0.45, rad * 0.2, 5, "#c98a10");
}

/**
 * Fills a star whose first point faces up, alternating outer and inner radius over twice as many
 * corners as points. Five points give ten corners 36 degrees apart. It replaces the current path
 * and leaves fillStyle set to the given colour.
 */
export function star(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  fill: string,
): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 === 0 ? outer : inner;
    const x = cx + Math.cos(a) * rad;
    const y = cy + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

function paintDiamond(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const top = h * 0.18;
  const mid = h * 0.4;
  // The outline is a flat top, a widest line at 0.4h and a tip at 0.94h; the facet lines below
  // reuse these heights and must change with them.
  ctx.beginPath();
  ctx.moveTo(w * 0.25, top);
  ctx.lineTo(w * 0.75, top);
  ctx.lineTo(w * 0.96, mid);
  ctx.lineTo(w / 2, h * 0.94);
  ctx.lineTo(w * 0.04, mid);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, top, w, h);
  g.addColorStop(0, hsl(r.hue, 100, 88));
  g.addColorStop(0.5, hsl(r.hue, 90, 60));
  g.addColorStop(1, hsl(r.hue + 20, 90, 38));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = hsl(r.hue, 80, 25);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.lineWidth = 1.5;
  // Two strokes in one path: the line across the widest part, then a zigzag from the top edge down
  // to the tip and back up.
  ctx.beginPath();
  ctx.moveTo(w * 0.04, mid);
  ctx.lineTo(w * 0.96, mid);
  ctx.moveTo(w * 0.38, top);
  ctx.lineTo(w * 0.3, mid);
  ctx.lineTo(w / 2, h * 0.94);
  ctx.lineTo(w * 0.7, mid);
  ctx.lineTo(w * 0.62, top);
  ctx.stroke();
}

/**
 * Layers the envelope, then the darker flap, then the round seal, so each covers part of the one
 * before.
 */
function paintRedPacket(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  roundRect(ctx, 4, 4, w - 8, h - 8, 10);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#ff5a4a");
  g.addColorStop(1, "#b5121b");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = "#7a0a10";
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = "#d31f26";
  ctx.beginPath();
  ctx.moveTo(4, h * 0.34);
  // A quadratic curve reaches only halfway to its control point: between ends at 0.34h and a
  // control at 0.56h the flap dips to 0.45h, just where the seal is centred.
  ctx.quadraticCurveTo(w / 2, h * 0.56, w - 4, h * 0.34);
  ctx.lineTo(w - 4, 14);
  ctx.lineTo(4, 14);
  ctx.closePath();
  ctx.fill();
  const cy = h * 0.46;
  const rad = Math.min(w, h) * 0.16;
  ctx.fillStyle = "#ffd34d";
  ctx.beginPath();
  ctx.arc(w / 2, cy, rad, 0, Math.PI * 2);
  ctx.fill();
  // label draws an outline in any case, so a fully transparent stroke colour is how to get text
  // without one.
  label(ctx, "¥", w / 2, cy + 1, rad * 1.4, "#b5121b", "rgba(0,0,0,0)");
}

function paintCrystal(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  ctx.beginPath();
  ctx.moveTo(w / 2, 2);
  ctx.lineTo(w * 0.9, h * 0.3);
  ctx.lineTo(w * 0.78, h * 0.86);
  ctx.lineTo(w / 2, h - 2);
  ctx.lineTo(w * 0.22, h * 0.86);
  ctx.lineTo(w * 0.1, h * 0.3);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, hsl(r.hue, 100, 85));
  g.addColorStop(0.5, hsl(r.hue, 80, 58));
  g.addColorStop(1, hsl(r.hue, 80, 32));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = hsl(r.hue, 70, 22);
  ctx.lineWidth = 2;
  ctx.stroke();
  // The centre edge keeps the 2 px line width set for the outline.
  ctx.strokeStyle = "rgba(255,255,255,0.6)";
  ctx.beginPath();
  ctx.moveTo(w / 2, 2);
  ctx.lineTo(w / 2, h - 2);
  ctx.stroke();
}

/**
 * The body is painted first, because the glint is blended onto the pixels already there.
 */
function paintWarhead(ctx: Ctx, r: ArtRecipe): void {
  paintWarheadBody(ctx, r);
  // Besides keeping a still icon plain, this return protects the division by frames - 1 below.
  if (r.frames <= 1) return;
  // a glint runs across the icon, corner to corner
  const { width: w, height: h } = r;
  const t = r.frame / (r.frames - 1);
  // The first and last frames place the band's centre beyond the sides: on a picture 100 wide it
  // moves from -40 to 140 along the top edge.
  const x = -w * 0.4 + t * w * 1.8;
  ctx.save();
  // source-atop paints only where something is already drawn, so the glint does not light up the
  // transparent ground. Without the restore, later drawing would keep this mode.
  ctx.globalCompositeOperation = "source-atop";
  const g = ctx.createLinearGradient(x - 18, 0, x + 18, h * 0.3);
  g.addColorStop(0, "rgba(255,255,255,0)");
  g.addColorStop(0.5, "rgba(255,255,255,0.85)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  // Filling the whole picture is fine because a gradient continues its end colours outwards, and
  // both ends are transparent.
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/**
 * Variant 0 is the round bomb and returns early; any other variant is the missile. Both use the
 * same left-to-right gradient, bright in the middle, which makes the body look round.
 */
function paintWarheadBody(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const body = ctx.createLinearGradient(0, 0, w, 0);
  body.addColorStop(0, hsl(r.hue, 40, 35));
  body.addColorStop(0.5, hsl(r.hue, 45, 70));
  body.addColorStop(1, hsl(r.hue, 40, 30));
  if (r.variant === 0) {
    // round bomb with fins, nose down
    ctx.fillStyle = hsl(r.hue, 30, 25);
    // The fins go down before the body so that the ellipse, whose top is at 0.2h, overlaps their
    // lower end.
    ctx.fillRect(w * 0.3, 4, w * 0.4, h * 0.2);
    ctx.fillStyle = body;
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.58, w * 0.36, h * 0.38, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ffd34d";
    ctx.fillRect(w * 0.16, h * 0.52, w * 0.68, h * 0.06);
    label(ctx, "☢", w / 2, h * 0.68, h * 0.22, "#222", "rgba(0,0,0,0)");
    return;
  }
  // missile or rocket, nose up
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(w / 2, 2);
  ctx.quadraticCurveTo(w * 0.72, h * 0.2, w * 0.66, h * 0.72);
  ctx.lineTo(w * 0.34, h * 0.72);
  ctx.quadraticCurveTo(w * 0.28, h * 0.2, w / 2, 2);
  ctx.fill();
  ctx.fillStyle = hsl((r.hue + 180) % 360, 70, 45);
  // Both side fins share one path; fill closes each open triangle by itself.
  ctx.beginPath();
  ctx.moveTo(w * 0.34, h * 0.5);
  ctx.lineTo(w * 0.12, h * 0.8);
  ctx.lineTo(w * 0.34, h * 0.72);
  ctx.moveTo(w * 0.66, h * 0.5);
  ctx.lineTo(w * 0.88, h * 0.8);
  ctx.lineTo(w * 0.66, h * 0.72);
  ctx.fill();
  // The flame's gradient begins where the body ends, at 0.72h, and is transparent at the bottom
  // edge.
  const flame = ctx.createLinearGradient(0, h * 0.72, 0, h);
  flame.addColorStop(0, "rgba(255,240,160,1)");
  flame.addColorStop(1, "rgba(255,80,0,0)");
  ctx.fillStyle = flame;
  ctx.beginPath();
  ctx.moveTo(w * 0.38, h * 0.72);
  ctx.lineTo(w / 2, h - 2);
  ctx.lineTo(w * 0.62, h * 0.72);
  ctx.fill();
}

/**
 * A rounded tile with the recipe's label. With an emblem the label moves down to 0.78h to make
 * room for the disc and star; without one it sits in the middle.
 */
function paintTile(ctx: Ctx, r: ArtRecipe, emblem: boolean): void {
  const { width: w, height: h } = r;
  roundRect(ctx, 3, 3, w - 6, h - 6, Math.min(w, h) * 0.18);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(r.hue, 65, 62));
  g.addColorStop(1, hsl(r.hue, 70, 32));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = hsl(r.hue, 70, 85, 0.9);
  ctx.stroke();
  if (emblem) {
    ctx.fillStyle = "rgba(255,255,255,0.22)";
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.4, Math.min(w, h) * 0.24, 0, Math.PI * 2);
    ctx.fill();
    // The star has 5, 6 or 7 points depending on the variant, which sets apart tiles of similar
    // colour.
    star(
      ctx,
      w / 2,
      h * 0.4,
      Math.min(w, h) * 0.17,
      Math.min(w, h) * 0.08,
      5 + (r.variant % 3),
      "rgba(255,255,255,0.85)",
    );
  }
  // The text size is limited by the height and, for longer labels, by the width. On a 100 by 100
  // tile three characters get 22 px from the height limit, while seven get 140 / 8 = 17.5 px.
  label(
    ctx,
    r.label,
    w / 2,
    emblem ? h * 0.78 : h / 2,
    Math.min(h * 0.22, (w * 1.4) / Math.max(2, r.label.length + 1)),
  );
}

/**
 * Stacks a dark base, a coloured face and a pale gloss. No text is drawn, not even r.label.
 */
function paintButton(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  roundRect(ctx, 3, 5, w - 6, h - 8, h * 0.42);
  ctx.fillStyle = hsl(r.hue, 60, 20, 0.9);
  ctx.fill();
  // The face ends 4 px higher than the base, at h - 7 against h - 3, and the strip left over looks
  // like the button's thickness.
  roundRect(ctx, 3, 2, w - 6, h - 9, h * 0.42);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(r.hue, 85, 66));
  g.addColorStop(1, hsl(r.hue, 80, 40));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = hsl(r.hue, 90, 86);
  ctx.stroke();
  roundRect(ctx, 14, 7, w - 28, h * 0.28, h * 0.14);
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fill();
}

/**
 * Corner radii, insets and line widths are fixed in pixels, so panels of different sizes keep the
 * same border. The fill is slightly see-through at 0.97.
 */
function paintPanel(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  roundRect(ctx, 4, 4, w - 8, h - 8, 24);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(r.hue, 45, 28, 0.97));
  g.addColorStop(1, hsl(r.hue, 50, 14, 0.97));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = hsl(r.hue, 70, 62);
  ctx.stroke();
  roundRect(ctx, 14, 14, w - 28, h - 28, 16);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = hsl(r.hue, 60, 70, 0.45);
  ctx.stroke();
}

function paintTab(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  // Variant 1 is the lit tab and any other value the unlit one. The colours are fixed for each
  // state, so r.hue has no effect here.
  const on = r.variant === 1;
  ctx.beginPath();
  ctx.moveTo(2, h);
  ctx.lineTo(2, 14);
  // The side line stops at 14 because the corner sits at 2 with a radius of 12. Only the top
  // corners are rounded; the sides run straight down to the bottom edge.
  ctx.arcTo(2, 2, 14, 2, 12);
  ctx.lineTo(w - 14, 2);
  ctx.arcTo(w - 2, 2, w - 2, 14, 12);
  ctx.lineTo(w - 2, h);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, on ? hsl(40, 90, 66) : hsl(215, 35, 48));
  g.addColorStop(1, on ? hsl(30, 85, 44) : hsl(215, 40, 26));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = on ? hsl(45, 100, 85) : hsl(215, 40, 66);
  ctx.stroke();
}

function paintRedDot(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const rad = Math.min(w, h) / 2 - 2;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
  ctx.fill();
  const g = ctx.createRadialGradient(w * 0.4, h * 0.4, 1, w / 2, h / 2, rad);
  g.addColorStop(0, "#ff8a80");
  g.addColorStop(1, "#e0201b");
  ctx.fillStyle = g;
  ctx.beginPath();
  // The red disc is 2.5 px smaller than the white one beneath it, and the difference shows as a
  // white ring.
  ctx.arc(w / 2, h / 2, rad - 2.5, 0, Math.PI * 2);
  ctx.fill();
}

/** A tall sky that tiles vertically: what leaves the bottom comes back at the top. */
function paintBackground(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const hues = [215, 200, 235, 190];
  // The sky's hue comes from this list by variant, wrapping after four, and r.hue is ignored.
  // Variant 5 gets 200.
  const hue = hues[r.variant % hues.length]!;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  // The first and last colour stops must stay equal, otherwise a seam shows where the bottom of
  // one copy meets the top of the next.
  g.addColorStop(0, hsl(hue, 60, 22));
  g.addColorStop(0.5, hsl(hue, 55, 36));
  g.addColorStop(1, hsl(hue, 60, 22));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Seeding from the variant makes the same sky come out at each painting: variant 0 starts from
  // 17, variant 1 from 7936.
  let seed = r.variant * 7919 + 17;
  const rnd = () => {
    // The product can exceed what a double holds exactly, so low bits may be rounded before the
    // result is cut to 32 bits. The sequence is still repeatable, but an exact integer multiply
    // would produce a different sky.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Dropping the low 8 bits leaves 24, and dividing by 2 to the 24th gives a value from 0 up to
    // but not including 1.
    return (seed >>> 8) / 16777216;
  };
  for (let i = 0; i < 90; i++) {
    // Each star takes five numbers from the sequence and each cloud three, so adding, removing or
    // reordering a call changes everything drawn after it.
    const x = rnd() * w;
    const y = rnd() * h;
    ctx.fillStyle = `rgba(255,255,255,${0.3 + rnd() * 0.6})`;
    ctx.fillRect(x, y, 1.5 + rnd() * 1.5, 1.5 + rnd() * 1.5);
  }
  for (let i = 0; i < 7; i++) {
    const cx = rnd() * w;
    const cy = rnd() * h;
    const s = 60 + rnd() * 90;
    // Copies one height above and below carry a cloud across the seam: one centred 20 px above the
    // bottom also appears centred 20 px above the top, where its lower part shows. The sides are
    // not wrapped this way.
    for (const dy of [-h, 0, h]) cloud(ctx, cx, cy + dy, s);
  }
}

/**
 * The four discs are filled one by one at low opacity, so the places where they overlap are
 * brighter and the cloud gets a denser middle.
 */
function cloud(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.fillStyle = "rgba(255,255,255,0.10)";
  for (const [dx, dy, k] of [
    [0, 0, 0.5],
    [-0.45, 0.1, 0.36],
    [0.45, 0.12, 0.38],
    [0.1, -0.2, 0.34],
  ] as const) {
    ctx.beginPath();
    ctx.arc(cx + dx * s, cy + dy * s, k * s, 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintExplosion(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  // Progress runs from 0 on the first frame to exactly 1 on the last. A single-frame recipe shows
  // the middle of the blast, which also avoids dividing by zero.
  const t = r.frames > 1 ? r.frame / (r.frames - 1) : 0.5;
  const cx = w / 2;
  const cy = h / 2;
  const max = Math.min(w, h) / 2;
  // Opacity falls from 1 to 0.15 while the core and ring grow. With five frames, frame 2 has t
  // 0.5, a fade of 0.575, and core and ring both at 0.6 of the maximum radius.
  const fade = 1 - t * 0.85;
  const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, max * (0.3 + t * 0.6));
  core.addColorStop(0, `rgba(255,255,220,${fade})`);
  core.addColorStop(0.4, `rgba(255,190,60,${fade * 0.9})`);
  core.addColorStop(1, "rgba(255,60,0,0)");
  ctx.fillStyle = core;
  ctx.beginPath();
  ctx.arc(cx, cy, max, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = `rgba(255,230,150,${fade})`;
  // The ring thins from 6 px, with a floor of 1: canvas ignores a line width of 0 and would keep
  // the previous one.
  ctx.lineWidth = Math.max(1, 6 * (1 - t));
  ctx.beginPath();
  ctx.arc(cx, cy, max * (0.25 + t * 0.7), 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = `rgba(255,220,120,${fade})`;
  for (let i = 0; i < 10; i++) {
    // Ten sparks evenly spaced, turned a further 0.1 radian per frame so that they drift round as
    // they fly outwards.
    const a = (i / 10) * Math.PI * 2 + r.frame * 0.1;
    const d = max * (0.2 + t * 0.75);
    ctx.beginPath();
    ctx.arc(cx + Math.cos(a) * d, cy + Math.sin(a) * d, Math.max(1, 4 * (1 - t)), 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Draws a soft glow with a four-pointed star on it. A single frame is drawn at full strength,
 * while a clip pulses in size and opacity and turns.
 */
function paintEffect(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const cy = h / 2;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.min(w, h) / 2);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(0.3, hsl(r.hue, 100, 70, 0.8));
  g.addColorStop(1, hsl(r.hue, 100, 50, 0));
  ctx.fillStyle = g;
  if (r.frames > 1) {
    // frames of an effect pulse and turn
    const t = r.frame / r.frames;
    // Dividing by frames rather than frames - 1 keeps the last frame from repeating the first when
    // the clip loops. k swings between 0.1 and 1: with 8 frames it peaks at frame 2, where the
    // star's points reach 0.48 of the shorter side.
    const k = 0.55 + 0.45 * Math.sin(t * Math.PI * 2);
    ctx.globalAlpha = 0.5 + 0.5 * k;
    ctx.fillRect(0, 0, w, h);
    ctx.translate(cx, cy);
    // The clip covers half a turn in all. A four-pointed star looks the same after each quarter
    // turn, so the loop closes without a jump.
    ctx.rotate(t * Math.PI);
    ctx.translate(-cx, -cy);
    const m = Math.min(w, h);
    star(ctx, cx, cy, m * (0.3 + 0.18 * k), m * 0.06, 4, "rgba(255,255,255,0.85)");
    // Only the opacity is reset here; the rotation stays on the context until paintArt restores
    // it.
    ctx.globalAlpha = 1;
    return;
  }
  ctx.fillRect(0, 0, w, h);
  star(ctx, cx, cy, Math.min(w, h) * 0.48, Math.min(w, h) * 0.06, 4, "rgba(255,255,255,0.85)");
}

/** The blood pickup: a white disc with a red cross. */
function paintBloodPickup(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const rad = Math.min(w, h) / 2 - 2;
  const g = ctx.createRadialGradient(w * 0.4, h * 0.38, 1, w / 2, h / 2, rad);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, "#ffd6d6");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = hsl(r.hue, 85, 45);
  ctx.stroke();
  const arm = rad * 0.34;
  const long = rad * 0.62;
  ctx.fillStyle = hsl(r.hue, 90, 48);
  // Two equal bars cross at the centre, each reaching 0.62 of the radius from it, so the cross
  // stays well inside the disc.
  ctx.fillRect(w / 2 - arm / 2, h / 2 - long, arm, long * 2);
  ctx.fillRect(w / 2 - long, h / 2 - arm / 2, long * 2, arm);
}

/** The glow behind the pickup: a soft red halo with four bright dashes, so its turning shows. */
function paintBloodGlow(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) / 2;
  // The inner circle is not a point: up to 0.3 of the radius the halo keeps its full colour, and
  // only then does it fade.
  const g = ctx.createRadialGradient(cx, cy, rad * 0.3, cx, cy, rad);
  g.addColorStop(0, hsl(r.hue, 100, 60, 0.75));
  g.addColorStop(1, hsl(r.hue, 100, 50, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.lineWidth = 5;
  ctx.lineCap = "round";
  ctx.strokeStyle = "rgba(255,235,235,0.95)";
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    ctx.beginPath();
    // Each dash covers 36 degrees of its quarter, leaving a gap of 54 that the round caps narrow
    // slightly.
    ctx.arc(cx, cy, rad * 0.78, a, a + Math.PI / 5);
    ctx.stroke();
  }
}

function paintAvatar(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const rad = Math.min(w, h) / 2 - 3;
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
  ctx.fillStyle = hsl(r.hue, 35, 40);
  ctx.fill();
  // The shoulders' ellipse is centred near the bottom edge and reaches beyond the disc; this clip
  // trims it to the circle.
  ctx.clip();
  ctx.fillStyle = hsl(r.hue, 30, 80);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.42, rad * 0.38, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.98, rad * 0.7, rad * 0.5, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // The white rim waits until the clip has been lifted, as otherwise the outer half of its line
  // would be cut away.
  ctx.strokeStyle = "#fff";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, rad, 0, Math.PI * 2);
  ctx.stroke();
}

function paintBar(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  // a track (the bar's background) is dark; anything else is the coloured fill
  const name = r.key.slice(r.key.lastIndexOf("/") + 1).toLowerCase();
  // The kind of bar is read from the last part of the key, in lower case. "ui/exp_bar_bg" is a
  // track and "ui/exp_bar" a fill. The words match anywhere in the name, so one that merely
  // contains "back" is dark too.
  const fill = !/bg|back|track|frame|bottom|base|empty/.test(name);
  // roundRect cuts the requested h / 2 down to half the inset box, so the ends are fully round.
  roundRect(ctx, 1, 1, w - 2, h - 2, h / 2);
  if (fill) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, hsl(r.hue, 90, 65));
    g.addColorStop(1, hsl(r.hue, 85, 40));
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = "rgba(10,20,40,0.8)";
  }
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,255,255,0.5)";
  ctx.stroke();
}

/** A plain white square: tinted and faded by its node, it dims what lies beneath a dialog. */
function paintShade(ctx: Ctx, r: ArtRecipe): void {
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, r.width, r.height);
}

/** A ribbon banner for panel titles (the title text is a label above it). */
function paintTitle(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const tail = h * 0.45;
  ctx.fillStyle = hsl(r.hue, 70, 30);
  // Both swallow-tailed ends use the same points, with dir mirroring them at the right edge. They
  // reach 0.72h inwards while the band starts at 0.45h, so the band drawn afterwards hides where
  // they end.
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 0 : w;
    const dir = side === 0 ? 1 : -1;
    ctx.beginPath();
    ctx.moveTo(x0, h * 0.3);
    ctx.lineTo(x0 + dir * tail * 1.6, h * 0.3);
    ctx.lineTo(x0 + dir * tail * 1.6, h * 0.95);
    ctx.lineTo(x0, h * 0.95);
    ctx.lineTo(x0 + dir * tail * 0.7, h * 0.62);
    ctx.closePath();
    ctx.fill();
  }
  roundRect(ctx, tail, 2, w - tail * 2, h * 0.8, h * 0.2);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(r.hue, 90, 62));
  g.addColorStop(1, hsl(r.hue, 85, 40));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = hsl(r.hue, 100, 85);
  ctx.stroke();
}

/** Draws a recipe at the context's origin, within its width and height. */
export function paintArt(ctx: Ctx, r: ArtRecipe): void {
  // This save and the restore at the end enclose the chosen painter. Several painters leave fonts,
  // line caps or a rotation behind and rely on it, so calling one directly would let those
  // settings reach the next picture.
  ctx.save();
  switch (r.kind) {
    case "plane":
      paintPlane(ctx, r, false, r.variant, 2);
      // The text is drawn after the plane so that it lies on top, and only for recipes that have a
      // label.
      if (r.label) label(ctx, r.label, r.width / 2, r.height * 0.42, r.height * 0.2);
      break;
    case "boss":
      paintBoss(ctx, r);
      break;
    case "special":
      paintSpecial(ctx, r);
      break;
    case "skin":
      paintSkin(ctx, r, false);
      break;
    case "skinIcon":
      paintSkin(ctx, r, true);
      break;
    case "wingman":
      // Wingmen always use the third silhouette, so their variant makes no difference to the
      // picture.
      paintPlane(ctx, r, true, 2, 2);
      break;
    case "bullet":
      paintBullet(ctx, r);
      break;
    case "enemyBullet":
      paintEnemyBullet(ctx, r);
      break;
    case "coin":
      paintCoin(ctx, r);
      break;
    case "diamond":
      paintDiamond(ctx, r);
      break;
    case "redPacket":
      paintRedPacket(ctx, r);
      break;
    case "crystal":
      paintCrystal(ctx, r);
      break;
    case "warhead":
      paintWarhead(ctx, r);
      break;
    case "item":
      // Items and the default case share one painter; the flag decides whether the star emblem is
      // drawn.
      paintTile(ctx, r, true);
      break;
    case "button":
      paintButton(ctx, r);
      break;
    case "panel":
      paintPanel(ctx, r);
      break;
    case "tab":
      paintTab(ctx, r);
      break;
    case "redDot":
      paintRedDot(ctx, r);
      break;
    case "background":
      paintBackground(ctx, r);
      break;
    case "explosion":
      paintExplosion(ctx, r);
      break;
    case "effect":
      paintEffect(ctx, r);
      break;
    case "wheel":
      paintWheel(ctx, r);
      break;
    case "wheelPointer":
      paintWheelPointer(ctx, r);
      break;
    case "avatar":
      paintAvatar(ctx, r);
      break;
    case "bloodPickup":
      paintBloodPickup(ctx, r);
      break;
    case "bloodGlow":
      paintBloodGlow(ctx, r);
      break;
    case "bar":
      paintBar(ctx, r);
      break;
    case "shade":
      paintShade(ctx, r);
      break;
    case "title":
      paintTitle(ctx, r);
      break;
    default:
      // A kind without a case of its own ends up as a plain labelled tile, so a newly added kind
      // still shows something.
      paintTile(ctx, r, false);
  }
  ctx.restore();
}
