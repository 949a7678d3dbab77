/**
 * Our number fonts: digits, the compact number format's "w" (万) and "y" (亿), and the currency
 * letters whose pictures are icons ("j" bullets, "q" diamonds, "d" point cards, "h" red packets).
 * Each font is a colour look over the same characters; a glyph's picture is the sprite frame
 * "font/<look>/<code>". `installGlyphFonts` registers the frames and the fonts by path.
 */

import type { Resources } from "../../engine/assets/Resources.ts";
import { ART_FONT, hsl, label, roundRect } from "./paint.ts";

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type GlyphLook = "gold" | "gray" | "red" | "blue" | "white";

/** Glyph fonts by resource path, with their look. */
export const GLYPH_FONTS: Readonly<Record<string, GlyphLook>> = {
  "fonts/fly_num": "gold",
  "fonts/fly_num_gray": "gray",
  "fonts/gold_num": "gold",
  "fonts/gold_num_gray": "gray",
  "fonts/red_num": "red",
  "fonts/ticket_num": "blue",
  "fonts/white_num": "white",
};

/** Height of every glyph font's line. */
export const GLYPH_LINE_HEIGHT = 52;

/** Characters, the code in their frame path, and their width. */
const CHARS: ReadonlyArray<readonly [char: string, code: string, width: number]> = [
  ...[..."0123456789"].map((d) => [d, d, 34] as const),
  [".", "dot", 16],
  [",", "comma", 16],
  [":", "colon", 16],
  ["+", "plus", 30],
  ["-", "minus", 26],
  ["x", "x", 30],
  ["%", "percent", 38],
  ["w", "w", 48],
  ["y", "y", 48],
  ["j", "j", 40],
  ["q", "q", 44],
  ["d", "d", 44],
  ["h", "h", 40],
];

const BY_CODE = new Map(CHARS.map(([ch, code, w]) => [code, { ch, w }]));

const LOOKS: Readonly<Record<GlyphLook, { top: string; bottom: string; edge: string }>> = {
  gold: { top: "#fffbd0", bottom: "#f2a40e", edge: "#6b3300" },
  gray: { top: "#f4f4f4", bottom: "#8f8f8f", edge: "#2e2e2e" },
  red: { top: "#ffe8d8", bottom: "#ff3b2e", edge: "#5c0000" },
  blue: { top: "#e6fcff", bottom: "#2fa8ff", edge: "#002e5c" },
  white: { top: "#ffffff", bottom: "#dfe8ff", edge: "#1a2140" },
};

export function glyphFramePath(look: GlyphLook, code: string): string {
  return `font/${look}/${code}`;
}

/** The look, character and size of a glyph picture's path, or null for any other path. */
export function glyphPicture(
  path: string,
): { look: GlyphLook; char: string; width: number; height: number } | null {
  const m = /^font\/(gold|gray|red|blue|white)\/([a-z0-9]+)$/.exec(path);
  if (!m) return null;
  const c = BY_CODE.get(m[2]!);
  if (!c) return null;
  return { look: m[1] as GlyphLook, char: c.ch, width: c.w, height: GLYPH_LINE_HEIGHT };
}

/** What each letter shows: "w" and "y" their characters, the currency letters an icon. */
const WORDS: Readonly<Record<string, string>> = { w: "万", y: "亿" };

export function paintGlyph(ctx: Ctx, path: string): boolean {
  const g = glyphPicture(path);
  if (!g) return false;
  const { width: w, height: h } = g;
  const look = LOOKS[g.look];
  const gray = g.look === "gray";
  switch (g.char) {
    case "j":
      paintBulletIcon(ctx, w, h, gray);
      return true;
    case "q":
      paintDiamondIcon(ctx, w, h, gray);
      return true;
    case "d":
      paintCardIcon(ctx, w, h, gray);
      return true;
    case "h":
      paintPacketIcon(ctx, w, h, gray);
      return true;
    default:
      break;
  }
  if (g.char === "." || g.char === ",") {
    // a round point on the digits' baseline (a text period would sit too low and too small)
    const fill = ctx.createLinearGradient(0, h * 0.62, 0, h * 0.9);
    fill.addColorStop(0, look.top);
    fill.addColorStop(1, look.bottom);
    ctx.fillStyle = fill;
    ctx.strokeStyle = look.edge;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.78, 5.5, 0, Math.PI * 2);
    if (g.char === ",") ctx.lineTo(w / 2 - 5, h * 0.97);
    ctx.closePath();
    ctx.stroke();
    ctx.fill();
    return true;
  }
  const text = WORDS[g.char] ?? g.char;
  const size = text.length === 1 && /[万亿]/.test(text) ? h * 0.72 : h * 0.86;
  ctx.font = `900 ${Math.round(size)}px ${ART_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = 6;
  ctx.strokeStyle = look.edge;
  const y = h / 2 + 2;
  ctx.strokeText(text, w / 2, y);
  const fill = ctx.createLinearGradient(0, 4, 0, h - 4);
  fill.addColorStop(0, look.top);
  fill.addColorStop(1, look.bottom);
  ctx.fillStyle = fill;
  ctx.fillText(text, w / 2, y);
  return true;
}

function paintBulletIcon(ctx: Ctx, w: number, h: number, gray: boolean): void {
  const s = gray ? 0 : 90;
  const cx = w / 2;
  ctx.fillStyle = hsl(40, s, 30);
  roundRect(ctx, cx - 9, h * 0.52, 18, h * 0.36, 3);
  ctx.fill();
  const g = ctx.createLinearGradient(cx - 9, 0, cx + 9, 0);
  g.addColorStop(0, hsl(40, s, 40));
  g.addColorStop(0.5, hsl(45, s, 75));
  g.addColorStop(1, hsl(40, s, 35));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(cx - 9, h * 0.56);
  ctx.lineTo(cx - 9, h * 0.34);
  ctx.quadraticCurveTo(cx, h * 0.02, cx + 9, h * 0.34);
  ctx.lineTo(cx + 9, h * 0.56);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = gray ? "#333" : "#5a2e00";
  ctx.lineWidth = 2;
  ctx.stroke();
}

function paintDiamondIcon(ctx: Ctx, w: number, h: number, gray: boolean): void {
  const s = gray ? 0 : 90;
  const cx = w / 2;
  const top = h * 0.2;
  const mid = h * 0.4;
  const bottom = h * 0.86;
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.26, top);
  ctx.lineTo(cx + w * 0.26, top);
  ctx.lineTo(cx + w * 0.44, mid);
  ctx.lineTo(cx, bottom);
  ctx.lineTo(cx - w * 0.44, mid);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, hsl(190, s, 85));
  g.addColorStop(1, hsl(200, s, 45));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = gray ? "#333" : "#00406b";
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.44, mid);
  ctx.lineTo(cx + w * 0.44, mid);
  ctx.stroke();
}

function paintCardIcon(ctx: Ctx, w: number, h: number, gray: boolean): void {
  const s = gray ? 0 : 80;
  roundRect(ctx, 3, h * 0.22, w - 6, h * 0.58, 6);
  ctx.fillStyle = hsl(210, s, 50);
  ctx.fill();
  ctx.strokeStyle = gray ? "#333" : "#0a2a5c";
  ctx.lineWidth = 2;
  ctx.stroke();
  label(ctx, "卡", w / 2, h * 0.52, h * 0.36, "#fff", "rgba(0,0,0,0.5)");
}

function paintPacketIcon(ctx: Ctx, w: number, h: number, gray: boolean): void {
  const s = gray ? 0 : 85;
  roundRect(ctx, w * 0.14, h * 0.12, w * 0.72, h * 0.78, 6);
  ctx.fillStyle = hsl(355, s, 50);
  ctx.fill();
  ctx.strokeStyle = gray ? "#333" : "#5c0000";
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = hsl(45, s, 60);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.42, w * 0.16, 0, Math.PI * 2);
  ctx.fill();
}

/** Registers every glyph picture as a sprite frame and every glyph font by its path. */
export function installGlyphFonts(resources: Resources): void {
  for (const [fontPath, look] of Object.entries(GLYPH_FONTS)) {
    if (resources.has(fontPath, "glyphFont")) continue;
    const glyphs: Record<string, ReturnType<Resources["registerSpriteFrame"]>> = {};
    for (const [ch, code, width] of CHARS) {
      const path = glyphFramePath(look, code);
      glyphs[ch] = resources.registerSpriteFrame(path, { width, height: GLYPH_LINE_HEIGHT, art: path });
    }
    resources.registerGlyphFont(fontPath, { glyphs, lineHeight: GLYPH_LINE_HEIGHT });
  }
}
