/**
 * The login screen's own pictures (paths under "image/login/"): the title ribbon with the game's
 * name as art text (a looping clip with a sweeping shine), the two cannon planes (drawn by the
 * battle's skin painter), the engine flames (a short flickering clip), and the agreement's tick box
 * and tick mark. The background, the star and the buttons keep the catalogue's general recipes.
 */

import { type ArtRecipe, SKIN_LOOKS } from "./catalog.ts";
import { hsl, roundRect } from "./paint.ts";

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Kinds painted here rather than by the general painter. */
export type LoginArtKind = "titleArt" | "flame" | "checkBox" | "checkMark";

const LOGIN_DIR = "image/login/";
/** The game's name, drawn in the title frames. */
export const GAME_TITLE = "星穹雷霆录";
export const TITLE_FRAMES = 8;
export const FLAME_FRAMES = 4;
/** Skins the two login planes wear: the starting cannon plane and the golden one. */
export const LOGIN_PLANE_SKINS = { big: 8000, small: 8004 } as const;

const TITLE_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

function recipe(
  key: string,
  kind: ArtRecipe["kind"],
  width: number,
  height: number,
  extra: Partial<ArtRecipe> = {},
): ArtRecipe {
  return {
    key,
    kind,
    width,
    height,
    group: extra.group ?? "login",
    hue: extra.hue ?? 0,
    variant: extra.variant ?? 0,
    label: extra.label ?? "",
    frame: extra.frame ?? 0,
    frames: extra.frames ?? 1,
    slice: null,
    symmetric: false,
  };
}

function planeRecipe(key: string, skin: number, size: number): ArtRecipe {
  const look = SKIN_LOOKS[skin] ?? { hue: 205, variant: 0 };
  return recipe(key, "skin", size, size, { hue: look.hue, variant: look.variant });
}

/** The recipe of a login picture, or null for a path the general catalogue classifies. */
export function loginArtRecipe(path: string): ArtRecipe | null {
  if (!path.startsWith(LOGIN_DIR)) return null;
  const name = path.slice(LOGIN_DIR.length);
  let m = /^title_(\d+)$/.exec(name);
  if (m) {
    return recipe(path, "titleArt", 560, 220, {
      group: "login_title",
      hue: 355,
      label: GAME_TITLE,
      frame: Number(m[1]) % TITLE_FRAMES,
      frames: TITLE_FRAMES,
    });
  }
  m = /^fj_(\d+)$/.exec(name);
  if (m)
    return recipe(path, "flame", 80, 120, {
      hue: 30,
      frame: Number(m[1]) % FLAME_FRAMES,
      frames: FLAME_FRAMES,
    });
  switch (name) {
    case "plane_big":
      return planeRecipe(path, LOGIN_PLANE_SKINS.big, 300);
    case "plane_small":
      return planeRecipe(path, LOGIN_PLANE_SKINS.small, 180);
    case "toggle_box":
      return recipe(path, "checkBox", 48, 48, { hue: 205 });
    case "toggle_mark":
      return recipe(path, "checkMark", 40, 40, { hue: 130 });
    default:
      return null;
  }
}

/** A four-pointed sparkle with a soft halo. */
function sparkle(ctx: Ctx, cx: number, cy: number, size: number): void {
  if (size <= 0.5) return;
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, size);
  halo.addColorStop(0, "rgba(255,255,240,0.9)");
  halo.addColorStop(1, "rgba(255,230,150,0)");
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(cx, cy, size, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.95)";
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const rad = i % 2 === 0 ? size : size * 0.18;
    const x = cx + Math.sin(a) * rad;
    const y = cy - Math.cos(a) * rad;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
}

/** The arched band of the title ribbon: its top and bottom edges bow upwards by `lift`. */
function bandPath(ctx: Ctx, x0: number, x1: number, top: number, bottom: number, lift: number): void {
  const mid = (x0 + x1) / 2;
  ctx.beginPath();
  ctx.moveTo(x0, top);
  ctx.quadraticCurveTo(mid, top - lift * 2, x1, top);
  ctx.lineTo(x1, bottom);
  ctx.quadraticCurveTo(mid, bottom - lift * 2, x0, bottom);
  ctx.closePath();
}

/**
 * The title: an arched ribbon with folded tails and the game's name in outlined golden letters
 * that follow the arch. Across the frames a band of light sweeps from left to right over the
 * picture and the sparkles twinkle, so the clip loops.
 */
function paintTitleArt(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const x0 = w * 0.11;
  const x1 = w * 0.89;
  const top = h * 0.34;
  const bottom = h * 0.8;
  const lift = h * 0.07;
  const hue = r.hue;

  // keep everything, the shine above all, inside this picture's own cell of the atlas page
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();

  // tails behind the band, and the fold where each meets it
  for (const dir of [-1, 1]) {
    const edge = dir < 0 ? x0 : x1;
    const inner = edge - dir * w * 0.07;
    const outer = edge + dir * w * 0.1;
    const tTop = top + h * 0.12;
    const tBottom = bottom + h * 0.1;
    ctx.beginPath();
    ctx.moveTo(inner, tTop);
    ctx.lineTo(outer, tTop);
    ctx.lineTo(outer - dir * w * 0.05, (tTop + tBottom) / 2);
    ctx.lineTo(outer, tBottom);
    ctx.lineTo(inner, tBottom);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, tTop, 0, tBottom);
    g.addColorStop(0, hsl(hue, 70, 40));
    g.addColorStop(1, hsl(hue, 70, 26));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = hsl(40, 90, 60);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(edge, bottom);
    ctx.lineTo(inner, tBottom);
    ctx.lineTo(inner, bottom);
    ctx.closePath();
    ctx.fillStyle = hsl(hue, 60, 16);
    ctx.fill();
  }

  // the band
  bandPath(ctx, x0, x1, top, bottom, lift);
  const band = ctx.createLinearGradient(0, top - lift * 2, 0, bottom);
  band.addColorStop(0, hsl(hue + 10, 90, 62));
  band.addColorStop(0.55, hsl(hue, 82, 44));
  band.addColorStop(1, hsl(hue - 5, 78, 30));
  ctx.fillStyle = band;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = hsl(42, 100, 62);
  ctx.stroke();
  bandPath(ctx, x0 + 10, x1 - 10, top + 9, bottom - 9, lift);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "rgba(255,225,160,0.6)";
  ctx.stroke();

  // the letters, each on the arch and tilted a little, one up one down
  const text = Array.from(r.label);
  const size = Math.min(h * 0.42, ((x1 - x0) * 0.92) / Math.max(1, text.length));
  const step = size * 1.08;
  const cy = (top + bottom) / 2 - lift;
  const span = (x1 - x0) / 2;
  ctx.font = `900 ${Math.round(size)}px ${TITLE_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  text.forEach((ch, i) => {
    const x = w / 2 + (i - (text.length - 1) / 2) * step;
    const u = (x - w / 2) / span;
    const y = cy + lift * u * u + (i % 2 === 0 ? -size * 0.04 : size * 0.04);
    const slope = Math.atan((2 * lift * u) / span);
    const tilt = ((i % 2 === 0 ? -3 : 3) * Math.PI) / 180;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(slope + tilt);
    ctx.lineWidth = size * 0.22;
    ctx.strokeStyle = "rgba(70,10,0,0.55)";
    ctx.strokeText(ch, 0, size * 0.07);
    ctx.lineWidth = size * 0.19;
    ctx.strokeStyle = hsl(15, 85, 16);
    ctx.strokeText(ch, 0, 0);
    ctx.lineWidth = size * 0.08;
    ctx.strokeStyle = hsl(48, 100, 90);
    ctx.strokeText(ch, 0, 0);
    const fill = ctx.createLinearGradient(0, -size / 2, 0, size / 2);
    fill.addColorStop(0, "#fffbe0");
    fill.addColorStop(0.42, "#ffe04a");
    fill.addColorStop(0.58, "#ffb320");
    fill.addColorStop(1, "#ff7a0a");
    ctx.fillStyle = fill;
    ctx.fillText(ch, 0, 0);
    ctx.restore();
  });

  // the sweeping shine, only over what is already drawn
  const t = r.frames > 1 ? r.frame / (r.frames - 1) : 0.5;
  const bandW = w * 0.12;
  const sx = -bandW * 2 + t * (w + bandW * 4);
  ctx.save();
  ctx.globalCompositeOperation = "source-atop";
  ctx.transform(1, 0, -0.45, 1, h * 0.45 * 0.5, 0);
  const shine = ctx.createLinearGradient(sx - bandW / 2, 0, sx + bandW / 2, 0);
  shine.addColorStop(0, "rgba(255,255,255,0)");
  shine.addColorStop(0.5, "rgba(255,255,240,0.6)");
  shine.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = shine;
  ctx.fillRect(sx - bandW / 2, 0, bandW, h);
  ctx.restore();

  // sparkles at the ribbon's corners, twinkling in turn
  const phase = (r.frame / Math.max(1, r.frames)) * Math.PI * 2;
  const spots: ReadonlyArray<readonly [number, number, number, number]> = [
    [x0 + w * 0.02, top - h * 0.02, h * 0.13, 0],
    [x1 - w * 0.05, top - h * 0.06, h * 0.1, 2.1],
    [x1 + w * 0.04, bottom + h * 0.02, h * 0.09, 4.2],
  ];
  for (const [x, y, s, p] of spots) sparkle(ctx, x, y, s * (0.35 + 0.65 * Math.abs(Math.sin(phase + p))));
}

/**
 * An engine flame pointing down from the nozzle at the top edge: a glow, an orange tongue and a
 * white-hot core. Each frame has its own length, width and sway, so a looping clip flickers.
 */
function paintFlame(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const f = r.frame % 4;
  const length = [0.94, 0.78, 1, 0.84][f]! * h;
  const half = [0.3, 0.34, 0.28, 0.32][f]! * w;
  const sway = [0, -0.06, 0.05, -0.02][f]! * w;
  const cx = w / 2;

  // a glow round the nozzle that fades out before the picture's edges
  const glowR = Math.min(w * 0.5, h * 0.22);
  const glow = ctx.createRadialGradient(cx, glowR, 0, cx, glowR, glowR);
  glow.addColorStop(0, hsl(r.hue + 15, 100, 70, 0.7));
  glow.addColorStop(1, hsl(r.hue, 100, 50, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  const tongue = (hw: number, len: number, dx: number) => {
    ctx.beginPath();
    ctx.moveTo(cx - hw, 0);
    ctx.bezierCurveTo(cx - hw * 1.1, len * 0.4, cx + dx - hw * 0.35, len * 0.78, cx + dx, len);
    ctx.bezierCurveTo(cx + dx + hw * 0.35, len * 0.78, cx + hw * 1.1, len * 0.4, cx + hw, 0);
    ctx.quadraticCurveTo(cx, -hw * 0.3, cx - hw, 0);
    ctx.closePath();
  };
  tongue(half, length, sway);
  const outer = ctx.createLinearGradient(0, 0, 0, length);
  outer.addColorStop(0, hsl(r.hue + 25, 100, 72));
  outer.addColorStop(0.45, hsl(r.hue, 100, 56, 0.95));
  outer.addColorStop(1, hsl(r.hue - 20, 100, 48, 0));
  ctx.fillStyle = outer;
  ctx.fill();

  tongue(half * 0.5, length * 0.58, sway * 0.5);
  const core = ctx.createLinearGradient(0, 0, 0, length * 0.58);
  core.addColorStop(0, "rgba(255,255,255,1)");
  core.addColorStop(0.5, "rgba(255,250,210,0.95)");
  core.addColorStop(1, hsl(r.hue + 25, 100, 70, 0));
  ctx.fillStyle = core;
  ctx.fill();

  // a few sparks trailing behind
  ctx.fillStyle = hsl(r.hue + 20, 100, 75, 0.85);
  for (let i = 0; i < 3; i++) {
    const k = (f + i * 1.7) % 4;
    const y = length * (0.55 + k * 0.1);
    const x = cx + sway + Math.sin(f * 1.9 + i * 2.3) * half * 0.8;
    if (y > h - 3) continue;
    ctx.beginPath();
    ctx.arc(x, y, Math.max(1, w * 0.025 * (1.5 - k * 0.3)), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The agreement's tick box: a pale rounded square in a blue frame, sunk a little. */
function paintCheckBox(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const line = Math.max(2, w / 16);
  roundRect(ctx, line, line + 1, w - line * 2, h - line * 2, w * 0.22);
  ctx.fillStyle = hsl(r.hue, 50, 15, 0.6);
  ctx.fill();
  roundRect(ctx, line, line, w - line * 2, h - line * 2, w * 0.22);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(r.hue, 35, 82));
  g.addColorStop(0.35, hsl(r.hue, 30, 97));
  g.addColorStop(1, hsl(r.hue, 30, 88));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = hsl(r.hue, 75, 42);
  ctx.stroke();
}

/** The tick: a bold green check with a dark outline and a light edge, on a clear ground. */
function paintCheckMark(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  const tick = () => {
    ctx.beginPath();
    ctx.moveTo(w * 0.18, h * 0.5);
    ctx.lineTo(w * 0.42, h * 0.74);
    ctx.lineTo(w * 0.84, h * 0.22);
  };
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  tick();
  ctx.lineWidth = w * 0.24;
  ctx.strokeStyle = hsl(r.hue, 70, 16);
  ctx.stroke();
  tick();
  ctx.lineWidth = w * 0.15;
  const g = ctx.createLinearGradient(0, h * 0.2, 0, h * 0.8);
  g.addColorStop(0, hsl(r.hue - 30, 90, 68));
  g.addColorStop(1, hsl(r.hue, 80, 40));
  ctx.strokeStyle = g;
  ctx.stroke();
}

/** Paints a login recipe; false for a recipe of another kind (the general painter's). */
export function paintLoginArt(ctx: Ctx, r: ArtRecipe): boolean {
  let paint: ((ctx: Ctx, r: ArtRecipe) => void) | null;
  switch (r.kind) {
    case "titleArt":
      paint = paintTitleArt;
      break;
    case "flame":
      paint = paintFlame;
      break;
    case "checkBox":
      paint = paintCheckBox;
      break;
    case "checkMark":
      paint = paintCheckMark;
      break;
    default:
      paint = null;
  }
  if (!paint) return false;
  ctx.save();
  paint(ctx, r);
  ctx.restore();
  return true;
}
