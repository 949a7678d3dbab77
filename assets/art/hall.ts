/**
 * The hall's own pictures (paths under "image/hall/"): round feature icons with an emblem
 * character, the three battle cards of the centre, the top and bottom bars, the notice strip and
 * the lock mark. Other hall paths keep the catalogue's general recipes.
 */

import type { ArtRecipe } from "./catalog.ts";
import { hsl, roundRect } from "./paint.ts";

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Kinds painted here rather than by the general painter. */
export type HallArtKind = "hallIcon" | "hallCard" | "hallBar" | "hallStrip" | "hallLock";

export const HALL_ART_DIR = "image/hall/";

/** Each feature icon: its emblem character and its colour. */
export const HALL_ICONS: Readonly<Record<string, { glyph: string; hue: number }>> = {
  sign_in: { glyph: "签", hue: 130 },
  task: { glyph: "任", hue: 200 },
  frist_rechange: { glyph: "首", hue: 345 },
  one_yuan: { glyph: "¥", hue: 20 },
  medal: { glyph: "勋", hue: 45 },
  more: { glyph: "…", hue: 220 },
  setting: { glyph: "设", hue: 215 },
  service: { glyph: "客", hue: 180 },
  redeem_code: { glyph: "码", hue: 270 },
  share: { glyph: "享", hue: 160 },
  fortune_cat: { glyph: "猫", hue: 40 },
  saving_pot: { glyph: "罐", hue: 300 },
  turntable: { glyph: "转", hue: 10 },
  luck_lottery: { glyph: "运", hue: 90 },
  preferential_shop: { glyph: "惠", hue: 25 },
  rebate_draw: { glyph: "返", hue: 330 },
  special_gift: { glyph: "礼", hue: 355 },
  king_plan: { glyph: "王", hue: 50 },
  exchange: { glyph: "兑", hue: 150 },
  hangar: { glyph: "机", hue: 205 },
  email: { glyph: "邮", hue: 35 },
  bag: { glyph: "包", hue: 28 },
  recharge: { glyph: "充", hue: 0 },
  ranking: { glyph: "榜", hue: 48 },
  ad_task: { glyph: "视", hue: 190 },
  limits_recruit: { glyph: "募", hue: 265 },
  add: { glyph: "+", hue: 120 },
};

/** The centre's battle cards: their colour and their badge text. */
export const HALL_CARDS: Readonly<Record<string, { hue: number; badge: string }>> = {
  redbag_battle: { hue: 355, badge: "红包" },
  warhead_battle: { hue: 25, badge: "核弹" },
  boss_battle: { hue: 275, badge: "BOSS" },
  // the rooms of the battleground and boss choices: no badge, the panel writes their names
  room_1: { hue: 355, badge: "" },
  room_2: { hue: 25, badge: "" },
  room_3: { hue: 275, badge: "" },
  room_4: { hue: 200, badge: "" },
  boss_room: { hue: 285, badge: "" },
};

function recipe(
  key: string,
  kind: HallArtKind,
  width: number,
  height: number,
  extra: Partial<ArtRecipe> = {},
): ArtRecipe {
  return {
    key,
    kind,
    width,
    height,
    group: "hall",
    hue: extra.hue ?? 210,
    variant: extra.variant ?? 0,
    label: extra.label ?? "",
    frame: 0,
    frames: 1,
    slice: extra.slice ?? null,
    symmetric: false,
  };
}

/** The recipe of a hall picture, or null for a path the general catalogue classifies. */
/** Hues of the every-day gift's six packs. */
const GIFT_PACK_HUES: readonly number[] = [320, 130, 285, 150, 200, 25];

export function hallArtRecipe(path: string): ArtRecipe | null {
  if (!path.startsWith(HALL_ART_DIR)) return null;
  const name = path.slice(HALL_ART_DIR.length);
  let m = /^icon\/(\w+)$/.exec(name);
  if (m) {
    const icon = HALL_ICONS[m[1]!];
    return icon ? recipe(path, "hallIcon", 112, 112, { hue: icon.hue, label: icon.glyph }) : null;
  }
  // the every-day gift's packs, one colour a row ("default" past the sixth)
  m = /^gift\/gift_pack_(\w+)$/.exec(name);
  if (m) {
    const hue = GIFT_PACK_HUES[Number(m[1])] ?? 45;
    return recipe(path, "hallIcon", 112, 112, { hue, label: "礼" });
  }
  m = /^card\/(\w+)$/.exec(name);
  if (m) {
    const card = HALL_CARDS[m[1]!];
    return card ? recipe(path, "hallCard", 320, 200, { hue: card.hue, label: card.badge }) : null;
  }
  m = /^rank_top_([123])$/.exec(name);
  if (m) {
    const place = Number(m[1]);
    return recipe(path, "hallIcon", 48, 48, { hue: [45, 215, 22][place - 1]!, label: String(place) });
  }
  if (name === "rank_badge") return recipe(path, "hallIcon", 44, 44, { hue: 220, label: "" });
  const slice = { left: 30, top: 30, right: 30, bottom: 30 };
  switch (name) {
    case "top_bar":
      return recipe(path, "hallBar", 240, 120, { hue: 220, slice });
    case "bottom_bar":
      return recipe(path, "hallBar", 240, 120, { hue: 215, variant: 1, slice });
    case "notice_strip":
      return recipe(path, "hallStrip", 240, 48, {
        hue: 210,
        slice: { left: 24, top: 16, right: 24, bottom: 16 },
      });
    case "lock":
      return recipe(path, "hallLock", 72, 84, { hue: 45 });
    default:
      return null;
  }
}

const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

function outlinedText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  stroke: string,
): void {
  ctx.font = `900 ${Math.round(size)}px ${FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.14);
  ctx.strokeStyle = stroke;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** A glossy round badge: dark rim, bright face, a shine on top, the emblem in the middle. */
function paintIcon(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h, hue } = r;
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) / 2 - 4;
  ctx.beginPath();
  ctx.arc(cx, cy + 3, rad, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  const rim = ctx.createLinearGradient(0, 0, 0, h);
  rim.addColorStop(0, hsl(48, 95, 78));
  rim.addColorStop(1, hsl(35, 80, 38));
  ctx.beginPath();
  ctx.arc(cx, cy, rad, 0, Math.PI * 2);
  ctx.fillStyle = rim;
  ctx.fill();
  const face = ctx.createRadialGradient(cx, cy - rad * 0.4, rad * 0.1, cx, cy, rad * 0.9);
  face.addColorStop(0, hsl(hue, 90, 72));
  face.addColorStop(1, hsl(hue, 80, 34));
  ctx.beginPath();
  ctx.arc(cx, cy, rad * 0.86, 0, Math.PI * 2);
  ctx.fillStyle = face;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, cy - rad * 0.45, rad * 0.6, rad * 0.28, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fill();
  outlinedText(ctx, r.label, cx, cy + 3, rad * 0.95, "#ffffff", hsl(hue, 70, 18));
}

/** A battle card: a sky-coloured plate, light rays, a plane silhouette and a corner badge. */
function paintCard(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h, hue } = r;
  roundRect(ctx, 4, 6, w - 8, h - 8, 26);
  ctx.fillStyle = "rgba(0,0,0,0.4)";
  ctx.fill();
  roundRect(ctx, 4, 2, w - 8, h - 8, 26);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, hsl(hue, 85, 62));
  g.addColorStop(1, hsl(hue, 75, 26));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.globalAlpha = 0.16;
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(w * 0.7, h * 0.45);
    const a = -Math.PI * 0.9 + i * 0.36;
    ctx.lineTo(w * 0.7 + Math.cos(a) * w, h * 0.45 + Math.sin(a) * w);
    ctx.lineTo(w * 0.7 + Math.cos(a + 0.16) * w, h * 0.45 + Math.sin(a + 0.16) * w);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  // a plane seen from above, nose up
  const px = w * 0.7;
  const py = h * 0.48;
  const s = h * 0.34;
  ctx.fillStyle = hsl(hue, 30, 92);
  ctx.strokeStyle = hsl(hue, 60, 20);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(px, py - s);
  ctx.lineTo(px + s * 0.16, py - s * 0.3);
  ctx.lineTo(px + s, py + s * 0.15);
  ctx.lineTo(px + s, py + s * 0.32);
  ctx.lineTo(px + s * 0.16, py + s * 0.18);
  ctx.lineTo(px + s * 0.12, py + s * 0.7);
  ctx.lineTo(px + s * 0.4, py + s * 0.9);
  ctx.lineTo(px - s * 0.4, py + s * 0.9);
  ctx.lineTo(px - s * 0.12, py + s * 0.7);
  ctx.lineTo(px - s * 0.16, py + s * 0.18);
  ctx.lineTo(px - s, py + s * 0.32);
  ctx.lineTo(px - s, py + s * 0.15);
  ctx.lineTo(px - s * 0.16, py - s * 0.3);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  roundRect(ctx, 4, 2, w - 8, h - 8, 26);
  ctx.lineWidth = 4;
  ctx.strokeStyle = hsl(48, 95, 72);
  ctx.stroke();
  if (r.label === "") return;
  // the badge at the top-left corner
  roundRect(ctx, 14, 14, Math.max(70, r.label.length * 26 + 20), 40, 14);
  ctx.fillStyle = hsl(48, 95, 55);
  ctx.fill();
  outlinedText(
    ctx,
    r.label,
    14 + Math.max(70, r.label.length * 26 + 20) / 2,
    35,
    26,
    "#ffffff",
    hsl(20, 80, 28),
  );
}

/** A bar: a dark translucent plate with a golden trim (top bar) or a raised edge (bottom bar). */
function paintBar(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h, hue } = r;
  roundRect(ctx, 2, 2, w - 4, h - 4, 28);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, hsl(hue, 55, r.variant ? 30 : 22, 0.92));
  g.addColorStop(1, hsl(hue, 60, r.variant ? 14 : 12, 0.92));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = hsl(45, 85, 62, 0.9);
  ctx.stroke();
  roundRect(ctx, 10, 8, w - 20, h * 0.3, 18);
  ctx.fillStyle = "rgba(255,255,255,0.1)";
  ctx.fill();
}

function paintStrip(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  roundRect(ctx, 1, 1, w - 2, h - 2, h / 2);
  ctx.fillStyle = "rgba(8,16,40,0.62)";
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(140,200,255,0.7)";
  ctx.stroke();
}

function paintLock(ctx: Ctx, r: ArtRecipe): void {
  const { width: w, height: h } = r;
  ctx.lineWidth = 8;
  ctx.strokeStyle = hsl(45, 20, 80);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.36, w * 0.26, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, w * 0.12, h * 0.38, w * 0.76, h * 0.56, 10);
  const g = ctx.createLinearGradient(0, h * 0.38, 0, h);
  g.addColorStop(0, hsl(45, 95, 66));
  g.addColorStop(1, hsl(35, 85, 36));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = hsl(30, 80, 22);
  ctx.stroke();
  ctx.fillStyle = hsl(30, 80, 18);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.62, w * 0.08, 0, Math.PI * 2);
  ctx.fill();
}

/** Paints a hall picture; false when the recipe is not one of the hall's own. */
export function paintHallArt(ctx: Ctx, r: ArtRecipe): boolean {
  const painter = PAINTERS[r.kind as HallArtKind];
  if (!painter) return false;
  ctx.save();
  try {
    painter(ctx, r);
  } finally {
    ctx.restore();
  }
  return true;
}

const PAINTERS: Partial<Record<HallArtKind, (ctx: Ctx, r: ArtRecipe) => void>> = {
  hallIcon: paintIcon,
  hallCard: paintCard,
  hallBar: paintBar,
  hallStrip: paintStrip,
  hallLock: paintLock,
};
