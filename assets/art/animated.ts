/**
 * The painter of animated art: one picture per frame of a skeleton's or armature's animation and
 * skin (the keys of engine/render/animKeys.ts). Each look draws its animations visibly apart: the
 * cannon's tail flames flicker in the colour of its tail-fire skin, its transform flashes, its
 * violent state glows and shakes; a shield idles, flares when hit and breaks on "si"; and so on.
 * Pure drawing into a Canvas 2D context, origin at the picture's top-left corner, y down.
 */

import { type AnimFrame, parseAnimFrameKey } from "../../engine/render/animKeys.ts";
import { type AnimatedArt, animatedArt, BOSS_SHIELD_IDLE, SKILL_TIP_WORDS } from "./animations.ts";
import { artRecipe, hashText } from "./catalog.ts";
import { hsl, label, paintArt, roundRect, star } from "./paint.ts";

/**
 * Both context types are accepted, so painters may use only what the two have in common.
 */
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Size of an animated picture: the catalogue's, else the base picture's with room for a glow. */
export function animatedSize(f: AnimFrame): { width: number; height: number } {
  // The catalogue decides first. Art known to neither source gets 96 + 40, a picture of 136 by
  // 136; the 40 leaves 20 on each side of the centred still.
  const a = animatedArt(f.art);
  if (a) return { width: a.width, height: a.height };
  const r = artRecipe(f.art);
  return { width: (r?.width ?? 96) + 40, height: (r?.height ?? 96) + 40 };
}

/** Progress through the pass: a looping animation wraps (frame n never equals frame 0), a once one ends at 1. */
function progress(f: AnimFrame, a: AnimatedArt | null): number {
  // A single frame stays at 0, which also keeps the once branch below from dividing 0 by 0.
  if (f.frames <= 1) return 0;
  // Art or animations missing from the catalogue are treated as looping.
  const loops = a?.animations[f.animation]?.[1] ?? true;
  // With 8 frames the last one is at 7/8 = 0.875 in a loop, so frame 0 follows it without a
  // doubled picture, and at 7/7 = 1 in a once animation, so its end pose is reached.
  return loops ? f.frame / f.frames : f.frame / (f.frames - 1);
}

/** A small fixed flicker per frame, 0..1. */
const FLICKER = [0.2, 0.9, 0.5, 1, 0.3, 0.75, 0.1, 0.6, 0.95, 0.4, 0.7, 0.15, 0.85, 0.35, 0.55, 0.05];
/**
 * The value depends on the frame number alone, so painting a key again gives the same picture. The
 * table repeats after 16 frames.
 */
const flicker = (frame: number): number => FLICKER[frame % FLICKER.length]!;

/** Paints the frame a key names; false for a key that is not an animated-art key. */
export function paintAnimated(ctx: Ctx, key: string): boolean {
  const f = parseAnimFrameKey(key);
  // Nothing has been drawn yet at this point, so the caller can still paint the key some other
  // way.
  if (!f) return false;
  const a = animatedArt(f.art);
  const { width: w, height: h } = animatedSize(f);
  const t = progress(f, a);
  // `a` is null for art outside the catalogue; such art falls to the default branch, which needs
  // no catalogue entry.
  switch (a?.look) {
    case "cannon":
      paintCannon(ctx, f, a, w, h, t);
      break;
    case "special":
    case "laser":
      paintFlyer(ctx, f, a, w, h, t);
      break;
    case "ring":
      paintRing(ctx, f, w, h, t);
      break;
    case "shield":
      paintShield(ctx, f, a, w, h, t);
      break;
    case "tip":
      paintTip(ctx, f, w, h, t);
      break;
    case "hint":
      paintHint(ctx, a, w, h, t);
      break;
    case "burst":
      paintBurst(ctx, a, w, h, t);
      break;
    case "gift":
      paintGift(ctx, f, a, w, h, t);
      break;
    case "tier":
      paintTier(ctx, f, a, w, h, t);
      break;
    case "box":
      paintBox(ctx, f, a, w, h, t);
      break;
    case "title":
      paintTitleWord(ctx, f, a, w, h, t);
      break;
    case "light":
      // A whole pass turns the rays by one ray spacing, after which the wheel looks as it did at
      // the start, so the loop closes without a jump.
      paintRays(ctx, a.hue, w / 2, h / 2, Math.min(w, h) / 2, t, 12, 0.8);
      break;
    case "banner":
      paintBanner(ctx, f, a, w, h, t);
      break;
    case "wheel":
      paintWheel(ctx, f, a, w, h);
      // The wheel takes no `t`, because it works out a progress of its own that wraps in every
      // case.
      break;
    default:
      paintGeneric(ctx, f, w, h, t);
  }
  return true;
}

/** Draws the still picture of a path centred at (cx, cy), scaled by k. */
function base(ctx: Ctx, path: string, cx: number, cy: number, k = 1): { w: number; h: number } {
  const r = artRecipe(path);
  // A path without a recipe draws nothing and reports a size of 0 by 0; glows and lights around it
  // still appear.
  if (!r) return { w: 0, h: 0 };
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(k, k);
  // This shift comes after the scale and uses the unscaled size, so the still grows about its
  // centre: 100 wide at k = 1.12 reaches from cx - 56 to cx + 56.
  ctx.translate(-r.width / 2, -r.height / 2);
  paintArt(ctx, r);
  ctx.restore();
  return { w: r.width * k, h: r.height * k };
}

function glow(ctx: Ctx, cx: number, cy: number, rad: number, hue: number, alpha: number, light = 60): void {
  // Callers may pass a faded-out alpha or a radius that shrank to nothing. Leaving early also
  // keeps a negative radius from reaching the canvas, which would throw.
  if (rad <= 0 || alpha <= 0) return;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, rad);
  // The cap keeps the core short of pure white: a light of 80 gives 95, not 105.
  g.addColorStop(0, hsl(hue, 100, Math.min(95, light + 25), alpha));
  g.addColorStop(0.5, hsl(hue, 100, light, alpha * 0.6));
  g.addColorStop(1, hsl(hue, 100, light, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fill();
}

function ring(ctx: Ctx, cx: number, cy: number, rad: number, width: number, color: string): void {
  // A canvas ignores a lineWidth of 0 and keeps the previous one, so going on would stroke with a
  // leftover width.
  if (rad <= 0 || width <= 0) return;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.stroke();
}

/** Tints what is drawn so far in the picture (the clip keeps it to this picture). */
function wash(ctx: Ctx, w: number, h: number, color: string): void {
  ctx.save();
  // source-atop colours only where something is already painted and leaves the transparent
  // surroundings clear. The mode must be undone by the restore, or later shapes would be cut to
  // the existing pixels too.
  ctx.globalCompositeOperation = "source-atop";
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

function paintRays(
  ctx: Ctx,
  hue: number,
  cx: number,
  cy: number,
  rad: number,
  turn: number,
  count: number,
  alpha: number,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  // `turn` counts ray spacings, not full circles: with 12 rays a turn of 1 is 30 degrees. A
  // looping caller needs a whole number of them per pass to join up.
  ctx.rotate(turn * ((Math.PI * 2) / count));
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const g = ctx.createLinearGradient(0, 0, Math.cos(a) * rad, Math.sin(a) * rad);
    g.addColorStop(0, hsl(hue, 100, 80, alpha));
    g.addColorStop(1, hsl(hue, 100, 60, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    // Each wedge fills half of its spacing. With 12 rays that is 15 degrees of light and then 15
    // degrees of gap.
    ctx.arc(0, 0, rad, a - Math.PI / count / 2, a + Math.PI / count / 2);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // Drawn after the restore, since cx and cy are in the caller's coordinates; inside the
  // translated state the centre would be shifted twice. It covers the point where the wedges meet.
  glow(ctx, cx, cy, rad * 0.35, hue, alpha);
}

// ---- the cannon plane ----

const TAIL_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  tailFire1: ["#ff7a1a", "#fff0a0"],
  tailFire2: ["#2f8cff", "#d8f6ff"],
  default: ["#ff4a4a", "#ffd8b0"],
};

/**
 * (x, y) is the middle of the flame's root, and the flame hangs down from there by `length`.
 */
function flame(ctx: Ctx, x: number, y: number, width: number, length: number, skin: string): void {
  // A skin without colours of its own burns in the default pair, so an unknown name still draws.
  const [outer, inner] = TAIL_COLOURS[skin] ?? TAIL_COLOURS.default!;
  // Both ends share one x, so the colour changes with height alone and the same gradient suits a
  // flame at any x.
  const g = ctx.createLinearGradient(0, y, 0, y + length);
  g.addColorStop(0, inner);
  g.addColorStop(0.35, outer);
  g.addColorStop(1, "rgba(0,0,0,0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - width / 2, y);
  ctx.quadraticCurveTo(x - width * 0.45, y + length * 0.55, x, y + length);
  ctx.quadraticCurveTo(x + width * 0.45, y + length * 0.55, x + width / 2, y);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = inner;
  ctx.beginPath();
  ctx.ellipse(x, y + 2, width * 0.28, Math.max(2, length * 0.18), 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * The switch only chooses numbers for the pose; all drawing follows it in one fixed order: glows,
 * flames, body, washes, rings, sparks. A name without a case, including the rest pose, keeps the
 * starting values and so shows just the body and its flames.
 */
function paintCannon(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  // The body hangs at a fixed height, not at h / 2, which leaves the space below for the flames.
  // The longest centre flame is in the violent state at frame 3: 100 + 3 + 66 * 1.12 + 80 puts its
  // tip near y = 257.
  const cy = 100;
  // The rest pose has no frames to flicker through, so it takes the middle value and a flame of 32
  // + 7 = 39.
  const fl = f.animation === "" ? 0.5 : flicker(f.frame);
  let scale = 1;
  let flameLen = 32 + 14 * fl;
  let flameWidth = 26;
  let dx = 0;
  let dy = 0;
  let flash = 0;
  // A negative radius means no ring; the drawing step below tests for it.
  let ringAt = -1;
  let ringAlpha = 0;
  let violent = 0;
  switch (f.animation) {
    case "TransformStart":
      // The growth ends at 1.12, the size held through the violent state and the size from which
      // the end transform shrinks back to 1. Changing one of the three without the others makes
      // the plane jump between states.
      scale = 1 + 0.12 * t;
      // The flash peaks at 0.75 near t = 0.42 and has faded out by about t = 0.83, before the
      // transform is over.
      flash = Math.sin(Math.PI * Math.min(1, t * 1.2)) * 0.75;
      flameLen = 30 + 30 * t + 8 * fl;
      ringAt = 30 + 70 * t;
      ringAlpha = 1 - t;
      break;
    case "ViolentState":
      scale = 1.12;
      violent = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
      // The shake is looked up by frame number, not by `t`, so it jumps from frame to frame.
      // Glows, flames and body share dx and dy and stay together, while the sparks circle the
      // unshaken centre.
      dx = [-3, 2, 3, -2, 1, -3, 2, -1][f.frame % 8]!;
      dy = [2, -2, 1, 3, -3, -1, 2, -2][f.frame % 8]!;
      flameLen = 62 + 18 * fl;
      flameWidth = 34;
      break;
    case "TransformEnd":
      scale = 1.12 - 0.12 * t;
      flash = (1 - t) * 0.5;
      flameLen = 60 - 30 * t + 8 * fl;
      // The ring closes in from 100 to 40 here, the opposite of the start transform, where it
      // spreads from 30 to 100.
      ringAt = 100 - 60 * t;
      ringAlpha = 0.3 + 0.5 * (1 - t);
      break;
    default:
      break;
  }
  // `violent` sinks to 0 at t = 0.75, so the name is tested as well; otherwise the glow would
  // blink out for that frame instead of holding its lowest strength.
  if (violent > 0 || f.animation === "ViolentState") {
    glow(ctx, cx + dx, cy + dy, 95, (a.hue + 20) % 360, 0.35 + 0.3 * violent, 55);
    glow(ctx, cx + dx, cy + dy, 60, 15, 0.25 + 0.25 * violent, 60);
  }
  // The root of the flame lies 66 below the body's centre and moves with its scale, so flame and
  // tail stay joined while the plane grows.
  const tailY = cy + dy + 66 * scale;
  // two engines under the wings, flames first so the body covers their roots
  for (const side of [-1, 1])
    flame(ctx, cx + dx + side * 22 * scale, tailY - 6, flameWidth * 0.7, flameLen * 0.8, f.skin);
  flame(ctx, cx + dx, tailY, flameWidth, flameLen, f.skin);
  ctx.save();
  // The path of the last flame is still current, and without a new one the clip would take it in
  // along with the rectangle.
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  base(ctx, f.art, cx + dx, cy + dy, scale);
  ctx.restore();
  if (flash > 0) {
    // the body flashes white; the flames are redrawn over the wash
    wash(ctx, w, h, `rgba(255,255,255,${flash.toFixed(3)})`);
    flame(ctx, cx + dx, tailY, flameWidth, flameLen, f.skin);
  }
  if (f.animation === "ViolentState") {
    // the body glows hot; the flames keep the colour of their tail-fire skin
    wash(ctx, w, h, hsl(10, 100, 55, 0.18 + 0.14 * violent));
    for (const side of [-1, 1])
      flame(ctx, cx + dx + side * 22 * scale, tailY - 6, flameWidth * 0.7, flameLen * 0.8, f.skin);
    flame(ctx, cx + dx, tailY, flameWidth, flameLen, f.skin);
  }
  if (ringAt > 0) {
    // Width and alpha fade together: the stroke is 8 wide at alpha 1 and 1 wide at alpha 0.
    ring(ctx, cx, cy, ringAt, 7 * ringAlpha + 1, `rgba(255,245,200,${ringAlpha.toFixed(3)})`);
    ring(ctx, cx, cy, ringAt * 0.8, 3, hsl(a.hue, 100, 70, ringAlpha * 0.8));
  }
  if (f.animation === "ViolentState") {
    // sparks thrown off the wings
    ctx.fillStyle = "rgba(255,230,140,0.9)";
    for (let i = 0; i < 6; i++) {
      const ang = (i / 6) * Math.PI * 2 + t * Math.PI * 2;
      // Adding `i` gives each spark its own place in the flicker table, so the six do not move in
      // and out as one. Distances run from 78.4 to 86.
      const d = 78 + 8 * flicker(f.frame + i);
      ctx.beginPath();
      ctx.arc(cx + Math.cos(ang) * d, cy + Math.sin(ang) * d * 0.8, 2.5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

// ---- special planes and the laser plane: the body bobs, lights circle it ----

function paintFlyer(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  // A full sine per pass returns the body to its height at the loop's end; the swing is 4 up and 4
  // down.
  const bob = f.animation === "" ? 0 : Math.sin(t * Math.PI * 2) * 4;
  const cy = h / 2 + bob;
  glow(ctx, cx, cy, Math.min(w, h) * 0.5, a.hue, 0.25 + 0.15 * Math.cos(t * Math.PI * 2));
  base(ctx, f.art, cx, cy);
  const n = 6;
  const rx = w * 0.42;
  const ry = h * 0.42;
  for (let i = 0; i < n; i++) {
    // The lights make one whole round per pass. A fraction would have to be a multiple of a third
    // to close the loop, because two kinds of light alternate.
    const ang = (i / n) * Math.PI * 2 + t * Math.PI * 2;
    const lit = i % 2 === 0;
    ctx.fillStyle = hsl(a.hue + (lit ? 0 : 40), 100, lit ? 75 : 60, 0.9);
    ctx.beginPath();
    ctx.arc(cx + Math.cos(ang) * rx, cy + Math.sin(ang) * ry, lit ? 4 : 3, 0, Math.PI * 2);
    ctx.fill();
  }
  // The laser look adds one more light, at 18% of the height. It uses the same bob as the body, so
  // it does not slide along it.
  if (a.look === "laser") glow(ctx, cx, h * 0.18 + bob, 16 + 8 * flicker(f.frame), a.hue, 0.9, 70);
}

// ---- the special planes' background: rings turning, a colour per animation ----

function paintRing(ctx: Ctx, f: AnimFrame, w: number, h: number, t: number): void {
  // The number at the end of the name picks colour and pattern: newAnimation_3 gives hue (200 +
  // 180) % 360 = 20 and six arcs per ring. A name without a number counts as 0.
  const m = /(\d+)$/.exec(f.animation);
  const index = m ? Number(m[1]) : 0;
  const hue = (200 + index * 60) % 360;
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) / 2 - 8;
  glow(ctx, cx, cy, rad, hue, 0.35);
  ctx.save();
  ctx.translate(cx, cy);
  for (let k = 0; k < 2; k++) {
    // The rotations add up, as nothing is restored between the rings. The second ring has +1 from
    // the first and -2 of its own, so it makes one turn backwards while the outer one makes one
    // forwards.
    ctx.rotate((k === 0 ? 1 : -2) * t * Math.PI * 2);
    ctx.strokeStyle = hsl(hue + k * 30, 100, 70, 0.85);
    ctx.lineWidth = k === 0 ? 6 : 3;
    const r = rad * (k === 0 ? 0.9 : 0.7);
    for (let i = 0; i < 3 + index; i++) {
      const a0 = (i / (3 + index)) * Math.PI * 2;
      ctx.beginPath();
      // Each arc covers half its spacing: with three arcs these are 60 degrees long and 60 apart.
      ctx.arc(0, 0, r, a0, a0 + Math.PI / (3 + index));
      ctx.stroke();
    }
  }
  ctx.restore();
}

// ---- shields: idle shimmer, a flare on a hit, shards on "si" ----

function paintShield(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const rx = w / 2 - 6;
  const ry = h / 2 - 6;
  const idle = BOSS_SHIELD_IDLE[f.art] ?? "daiji";
  // The hit is either "beida" or the shield's idle name with "g" added, as in "hudun" and
  // "hudung". A new shield has to follow one of the two to get its flare.
  const hit = f.animation === "beida" || f.animation === `${idle}g`;
  if (f.animation === "si") {
    // the bubble breaks: shards fly out and fade
    const fade = 1 - t;
    for (let i = 0; i < 12; i++) {
      // The uneven spacing comes from a hash of the shard's number, so it stays the same in every
      // frame and the shards fly straight outwards.
      const ang = (i / 12) * Math.PI * 2 + (hashText(`${i}`) % 10) / 20;
      // Shards travel from 0.55 to 0.95 of the bubble's radii.
      const d = 0.55 + t * 0.4;
      const x = cx + Math.cos(ang) * rx * d;
      const y = cy + Math.sin(ang) * ry * d;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(ang + t * 3);
      ctx.fillStyle = hsl(a.hue, 90, 75, fade * 0.9);
      ctx.beginPath();
      ctx.moveTo(-10, -6);
      ctx.lineTo(12, 0);
      ctx.lineTo(-6, 8);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    }
    glow(ctx, cx, cy, Math.min(rx, ry) * (0.4 + 0.6 * t), a.hue, 0.6 * fade, 80);
    // Without leaving here the whole bubble would be painted over its own shards.
    return;
  }
  const shimmer = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  // A hit starts at full strength and falls to 0.4, within the idle range of 0.35 to 0.5, so going
  // back to idle shows little change.
  const strength = hit ? 1 - t * 0.6 : 0.35 + 0.15 * shimmer;
  // The gradient is a circle of the smaller radius. In a bubble that is not round, the area beyond
  // it takes the colour of the last stop.
  const bubble = ctx.createRadialGradient(cx, cy, Math.min(rx, ry) * 0.5, cx, cy, Math.min(rx, ry));
  bubble.addColorStop(0, hsl(a.hue, 100, 70, 0.05));
  bubble.addColorStop(0.8, hsl(a.hue, 100, hit ? 80 : 65, strength * 0.55));
  bubble.addColorStop(1, hsl(a.hue, 100, hit ? 95 : 75, strength));
  ctx.fillStyle = bubble;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = hit ? `rgba(255,255,255,${(1 - t * 0.7).toFixed(3)})` : hsl(a.hue, 100, 82, 0.85);
  ctx.lineWidth = hit ? 8 - 4 * t : 4;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.stroke();
  // a band of light runs round the rim
  const ang = t * Math.PI * 2;
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx - 3, ry - 3, 0, ang, ang + 0.7);
  ctx.stroke();
  if (hit) {
    // a ripple out from the point of impact
    ctx.strokeStyle = `rgba(255,255,255,${(1 - t).toFixed(3)})`;
    ctx.lineWidth = 3;
    ctx.beginPath();
    // The ripple is centred half a radius below the middle. At its largest it reaches 0.5 + 0.4 =
    // 0.9 of the bubble's height radius, so it stays inside.
    ctx.ellipse(cx, cy + ry * 0.5, rx * (0.2 + 0.6 * t), ry * (0.1 + 0.3 * t), 0, 0, Math.PI * 2);
    ctx.stroke();
  }
}

// ---- the skill tip: a word pops up, holds, and fades ----

function popScale(t: number): number {
  // Three pieces that meet without a jump: 0.3 at the start, an overshoot to 1.15 at t = 0.2, back
  // to 1 at t = 0.3 and steady from there. Halfway up, t = 0.1 gives 0.725.
  if (t < 0.2) return 0.3 + (t / 0.2) * 0.85;
  if (t < 0.3) return 1.15 - ((t - 0.2) / 0.1) * 0.15;
  return 1;
}

function paintTip(ctx: Ctx, f: AnimFrame, w: number, h: number, t: number): void {
  const word = SKILL_TIP_WORDS[f.skin] ?? "技能";
  const hue =
    ({ textNum1: 195, textNum2: 25, textNum3: 130, textNum4: 0 } as Record<string, number>)[f.skin] ?? 45;
  // The rest pose has to skip the pop, since popScale(0) would show the word at 0.3 of its size.
  const k = f.animation === "" ? 1 : popScale(t);
  // The fade takes the last quarter of the pass: at t = 0.9 the alpha is 1 - 0.15 / 0.25 = 0.4.
  const alpha = f.animation === "" || t < 0.75 ? 1 : Math.max(0, 1 - (t - 0.75) / 0.25);
  const rise = f.animation === "" ? 0 : t * 10;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(w / 2, h / 2 - rise);
  ctx.scale(k, k);
  // The path is laid down first and then used for both the fill and the stroke, so nothing in
  // between may begin a new one.
  roundRect(ctx, -w / 2 + 8, -h / 2 + 12, w - 16, h - 24, (h - 24) / 2);
  const g = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
  g.addColorStop(0, hsl(hue, 90, 55));
  g.addColorStop(1, hsl(hue, 90, 30));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = "#fff3b0";
  ctx.lineWidth = 3;
  ctx.stroke();
  label(ctx, word, 0, 0, h * 0.42, "#fff", "rgba(60,20,0,0.8)");
  ctx.restore();
}

// ---- the idle hint: a finger taps, rings spread ----

function paintHint(ctx: Ctx, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  const cy = h * 0.4;
  for (let i = 0; i < 2; i++) {
    // The two rings run half a pass apart: t = 0.6 puts them at 0.6 and 0.1. Each has faded out by
    // the time it wraps, so the jump back to the small radius is not seen.
    const p = (t + i * 0.5) % 1;
    ring(ctx, cx, cy, 12 + p * 40, 3, `rgba(255,255,255,${(1 - p).toFixed(3)})`);
  }
  const press = Math.sin(t * Math.PI * 2) * 6;
  ctx.fillStyle = "#ffe3c4";
  ctx.strokeStyle = "#6b3a1a";
  ctx.lineWidth = 2;
  roundRect(ctx, cx - 9, cy + 4 + press, 18, 40, 9);
  ctx.fill();
  ctx.stroke();
  roundRect(ctx, cx - 20, cy + 30 + press, 40, 34, 12);
  ctx.fill();
  ctx.stroke();
  label(ctx, a.text ?? "", cx, h - 18, 22, "#fff", "rgba(0,0,0,0.7)");
}

// ---- celebrations: rays turn, the words pop in ----

function paintBurst(ctx: Ctx, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  const cy = h / 2;
  // The rays turn by three spacings in the pass and reach their full alpha of 0.6 at t = 0.25.
  paintRays(ctx, a.hue, cx, cy, Math.min(w, h) / 2, t * 3, 16, 0.6 * Math.min(1, t * 4));
  for (let i = 0; i < 10; i++) {
    const ang = (i / 10) * Math.PI * 2;
    const d = Math.min(w, h) * (0.15 + 0.3 * Math.min(1, t * 2));
    ctx.fillStyle = "#ffd34d";
    ctx.beginPath();
    // The height follows a cosine, so the coins seem to spin, each offset by its number. The added
    // 2 keeps a coin visible when it is edge-on.
    ctx.ellipse(
      cx + Math.cos(ang) * d * 1.5,
      cy + Math.sin(ang) * d,
      10,
      10 * Math.abs(Math.cos(t * 9 + i)) + 2,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.save();
  ctx.translate(cx, cy);
  // Doubling the progress makes the words settle at t = 0.15 instead of 0.3, leaving most of the
  // pass to read them.
  const k = popScale(Math.min(1, t * 2));
  ctx.scale(k, k);
  label(ctx, a.text ?? "", 0, 0, h * 0.26, "#fff2a8", "rgba(120,40,0,0.9)");
  ctx.restore();
}

// ---- red packets and gift bags ----

function packet(
  ctx: Ctx,
  a: AnimatedArt,
  cx: number,
  cy: number,
  pw: number,
  ph: number,
  open: number,
): void {
  roundRect(ctx, cx - pw / 2, cy - ph / 2, pw, ph, 16);
  const g = ctx.createLinearGradient(0, cy - ph / 2, 0, cy + ph / 2);
  g.addColorStop(0, hsl(a.hue, 85, 55));
  g.addColorStop(1, hsl(a.hue, 85, 35));
  ctx.fillStyle = g;
  ctx.fill();
  // the flap lifts as the packet opens
  ctx.fillStyle = hsl(a.hue, 80, 45);
  ctx.beginPath();
  ctx.moveTo(cx - pw / 2, cy - ph / 2 + 10);
  // `open` moves the curve's control point from 0.1 to 0.6 of the height above the centre. The top
  // edge is at 0.5, so an open flap is pulled beyond it.
  ctx.quadraticCurveTo(cx, cy - ph * (0.1 + 0.5 * open), cx + pw / 2, cy - ph / 2 + 10);
  ctx.lineTo(cx + pw / 2, cy - ph / 2 + 16);
  ctx.lineTo(cx - pw / 2, cy - ph / 2 + 16);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#ffd34d";
  ctx.beginPath();
  ctx.arc(cx, cy - ph * 0.08, pw * 0.16, 0, Math.PI * 2);
  ctx.fill();
  label(ctx, "福", cx, cy - ph * 0.08, pw * 0.18, "#b3261e", "rgba(0,0,0,0)");
  label(ctx, a.text ?? "", cx, cy + ph * 0.28, pw * 0.16, "#fff3b0", "rgba(90,0,0,0.8)");
}

function paintGift(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  let cy = h / 2;
  let k = 1;
  let rot = 0;
  let open = 0;
  let rays = 0;
  switch (f.animation) {
    case "hongbaoAct":
      // The packet drops from 35% of the height above the centre and lands at t = 0.625.
      cy = h / 2 - (1 - Math.min(1, t * 1.6)) * h * 0.35;
      // The size overshoots to 1.02 at t = 0.6 and eases to exactly 1 at the end, which is the
      // size the loop animation holds.
      k = t < 0.6 ? 0.6 + t * 0.7 : 1.02 - (t - 0.6) * 0.05;
      break;
    case "hongbaoLoop":
      rot = Math.sin(t * Math.PI * 2) * 0.06;
      rays = 0.35 + 0.2 * Math.sin(t * Math.PI * 2);
      break;
    case "hongbaoEnd":
      open = t;
      rays = 0.8 * (1 - t) + 0.2;
      k = 1 + 0.15 * t;
      break;
    case "newAnimation":
      // the bag shakes, then bursts open
      rot = t < 0.6 ? Math.sin(t * 40) * 0.12 : 0;
      // Opening takes the last 40% of the pass: t = 0.8 gives 0.5. The rays share this value, so
      // none show while the bag shakes.
      open = t < 0.6 ? 0 : (t - 0.6) / 0.4;
      rays = open;
      break;
    default:
      break;
  }
  // The rays come before the packet so that they stand behind it; the glow at the end comes after,
  // to lie over it.
  if (rays > 0) paintRays(ctx, 45, cx, cy, Math.min(w, h) / 2, t * 2, 12, rays);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(rot);
  ctx.scale(k, k);
  packet(ctx, a, 0, 0, w * 0.55, h * 0.62, open);
  ctx.restore();
  if (open > 0) glow(ctx, cx, cy - h * 0.25, w * 0.3 * open, 50, open, 75);
}

// ---- the energy tiers: a star bursts out ("chu"), then glows ("daiji") ----

function paintTier(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const m = Math.min(w, h) / 2;
  if (f.animation === "chu") {
    ring(ctx, cx, cy, m * (0.3 + 0.65 * t), 8 * (1 - t) + 1, hsl(a.hue, 100, 80, 1 - t));
    // popScale ends at 1, so the star finishes at 0.7 and 0.28 of `m`, the radii the glowing state
    // draws.
    star(ctx, cx, cy, m * 0.7 * popScale(t), m * 0.28 * popScale(t), 5, hsl(45, 100, 60));
    return;
  }
  const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  glow(ctx, cx, cy, m * (0.8 + 0.15 * pulse), a.hue, 0.4 + 0.3 * pulse);
  ctx.save();
  ctx.translate(cx, cy);
  // A fifth of a turn brings a five-pointed star back onto itself, so this small turn is enough
  // for a closed loop.
  ctx.rotate(t * ((Math.PI * 2) / 5));
  star(ctx, 0, 0, m * 0.7, m * 0.28, 5, hsl(45, 100, 55 + 15 * pulse));
  ctx.restore();
}

// ---- boxes: an idle wobble, then a lid that opens on gold (right) or on nothing (wrong) ----

function paintBox(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const cx = w / 2;
  const cy = h * 0.58;
  const bw = w * 0.62;
  const bh = h * 0.42;
  // A wrong box opens like a right one but gets no rays, is greyed by its low saturation, and
  // shows a cross in place of the star.
  const wrong = f.animation === "newAnimation_2";
  const opening =
    f.animation === "newAnimation_1" || wrong || f.animation === "middle_box" || f.animation === "high_box";
  // The lid is fully open at t = 2/3 and stays so. A name outside the opening list keeps it shut
  // and gets the wobble.
  const lid = opening ? Math.min(1, t * 1.5) : 0;
  const wobble = opening ? 0 : Math.sin(t * Math.PI * 2) * 0.06;
  if (opening && !wrong) {
    const big = f.animation === "high_box";
    paintRays(
      ctx,
      big ? 45 : a.hue,
      cx,
      cy - bh / 2,
      Math.min(w, h) * (big ? 0.5 : 0.42),
      t * 2,
      12,
      lid * 0.8,
    );
  }
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(wobble);
  const hue = wrong ? a.hue : a.hue;
  const sat = wrong ? 10 : 80;
  roundRect(ctx, -bw / 2, -bh / 2, bw, bh, 8);
  ctx.fillStyle = hsl(hue, sat, 40);
  ctx.fill();
  ctx.fillStyle = hsl(45, wrong ? 10 : 90, 60);
  ctx.fillRect(-bw * 0.08, -bh / 2, bw * 0.16, bh);
  // the lid swings up and back
  ctx.save();
  // The origin moves to the box's top left corner, which makes that corner the hinge. The rotation
  // reaches 1.1 radians, about 63 degrees.
  ctx.translate(-bw / 2, -bh / 2);
  ctx.rotate(-lid * 1.1);
  roundRect(ctx, -4, -bh * 0.32, bw + 8, bh * 0.32, 8);
  ctx.fillStyle = hsl(hue, sat, 50);
  ctx.fill();
  ctx.restore();
  ctx.restore();
  // The mark waits for the lid: the cross appears after t = 1/3, the star after t = 0.2, growing
  // on with the lid.
  if (opening && wrong && lid > 0.5)
    label(ctx, "×", cx, cy - bh * 0.9, bh * 0.7, "#d0d0d0", "rgba(0,0,0,0.7)");
  if (opening && !wrong && lid > 0.3)
    star(ctx, cx, cy - bh * 0.75, bh * 0.45 * lid, bh * 0.18 * lid, 5, "#ffe066");
}

// ---- the guess box's title: right or wrong ----

function paintTitleWord(ctx: Ctx, f: AnimFrame, _a: AnimatedArt, w: number, h: number, t: number): void {
  // Only this one name means wrong; any other, the rest pose included, shows the words for right.
  const right = f.animation !== "newAnimation1";
  const k = popScale(t);
  // The shake is scaled by the time left, so the words come to rest in the middle.
  const shake = right ? 0 : Math.sin(t * 30) * 6 * (1 - t);
  // a glow behind the words swells as they land, then breathes
  glow(
    ctx,
    w / 2,
    h / 2,
    w * (0.25 + 0.2 * t),
    right ? 45 : 0,
    right ? 0.6 * (1 - t * 0.5) : 0.2 * (1 - t),
    60,
  );
  ctx.save();
  ctx.translate(w / 2 + shake, h / 2);
  ctx.scale(k, k);
  label(ctx, right ? "猜对了" : "猜错了", 0, 0, h * 0.6, right ? "#ffe066" : "#c8c8c8", "rgba(60,20,0,0.85)");
  ctx.restore();
}

// ---- the score match banner: slides in with its words ----

function paintBanner(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number, t: number): void {
  const words = f.skin === "GameEndTips" ? "比赛结束" : "比赛开始";
  // The banner enters from the left during the first 30% of the pass; at t = 0.15 it is still half
  // a width away.
  const slide = f.animation === "" ? 0 : Math.max(0, 1 - t / 0.3);
  const alpha = f.animation === "" || t < 0.8 ? 1 : Math.max(0, 1 - (t - 0.8) / 0.2);
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(-slide * w, 0);
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, hsl(a.hue, 80, 30, 0));
  g.addColorStop(0.2, hsl(a.hue, 80, 40, 0.95));
  g.addColorStop(0.8, hsl(a.hue, 80, 40, 0.95));
  g.addColorStop(1, hsl(a.hue, 80, 30, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, h * 0.2, w, h * 0.6);
  label(ctx, words, w / 2, h / 2, h * 0.36, "#fff3b0", "rgba(0,0,40,0.85)");
  ctx.restore();
}

// ---- the turntable's lights: bulbs chase round the rim ----

function paintWheel(ctx: Ctx, f: AnimFrame, a: AnimatedArt, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) / 2 - 14;
  const n = 16;
  // Dividing by the full frame count wraps the chase even when the catalogue marks the animation
  // as played once.
  const t = f.frames > 1 ? f.frame / f.frames : 0;
  for (let i = 0; i < n; i++) {
    const ang = (i / n) * Math.PI * 2;
    // a wave of light chases round the rim once a pass
    const level = 0.5 + 0.5 * Math.cos((i / n - t) * Math.PI * 2 * 2);
    // The wave has two crests, opposite each other: at t = 0 bulbs 0 and 8 are brightest, 4 and 12
    // darkest. Bulbs above the midpoint get a glow and the bright colour.
    const lit = level > 0.5;
    const x = cx + Math.cos(ang) * rad;
    const y = cy + Math.sin(ang) * rad;
    if (lit) glow(ctx, x, y, 10 + 8 * level, a.hue, level, 70);
    ctx.fillStyle = lit ? "#fff6c0" : "#8a6a20";
    ctx.beginPath();
    ctx.arc(x, y, 7, 0, Math.PI * 2);
    ctx.fill();
  }
}

// ---- anything else: its still picture with a glow whose colour the animation picks ----

function paintGeneric(ctx: Ctx, f: AnimFrame, w: number, h: number, t: number): void {
  // The hue comes from a hash of the name, so an animation keeps its colour through all frames
  // without a table entry.
  const hue = f.animation === "" ? 210 : hashText(f.animation) % 360;
  const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  // The rest pose passes alpha 0, for which `glow` returns without drawing.
  glow(ctx, w / 2, h / 2, Math.min(w, h) / 2, hue, f.animation === "" ? 0 : 0.3 + 0.3 * pulse);
  base(ctx, f.art, w / 2, h / 2, 1 + 0.04 * pulse);
}
