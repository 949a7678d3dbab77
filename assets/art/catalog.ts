/**
 * The catalogue of our procedural art: every resource path is classified into a recipe (what to
 * draw, how large, in which colours, in which atlas). Pure and deterministic: the same path always
 * gives the same recipe, so pictures are drawn once per path and cached. The painter draws a
 * recipe; nothing here touches the DOM.
 */

import { type HallArtKind, hallArtRecipe } from "./hall.ts";
import { type LoginArtKind, loginArtRecipe } from "./login.ts";

export type ArtKind =
  | "plane"
  | "boss"
  | "special"
  | "skin"
  | "skinIcon"
  | "wingman"
  | "bullet"
  | "enemyBullet"
  | "coin"
  | "diamond"
  | "redPacket"
  | "crystal"
  | "warhead"
  | "item"
  | "button"
  | "panel"
  | "tab"
  | "redDot"
  | "background"
  | "explosion"
  | "effect"
  | "avatar"
  | "bar"
  | "shade"
  | "title"
  | "generic"
  | "wheel"
  | "wheelPointer"
  | "bloodPickup"
  | "bloodGlow"
  | LoginArtKind
  | HallArtKind;

export interface ArtRecipe {
  /** The art key (a resource path). */
  key: string;
  kind: ArtKind;
  width: number;
  height: number;
  /** Pictures of one group share atlas pages; a group of its own gets a texture of its own. */
  group: string;
  /** Main colour, degrees 0..360. */
  hue: number;
  /** Small number that picks the silhouette or the level's trim. */
  variant: number;
  /** Short text drawn on the picture ("" for none). */
  label: string;
  /** Frame of a sequence (explosions), 0 for a still picture. */
  frame: number;
  /** Frames in that sequence (1 for a still picture). */
  frames: number;
  /** Edges kept at their size when the picture is stretched (panels, buttons, tabs, bars). */
  slice: { left: number; top: number; right: number; bottom: number } | null;
  /** Looks the same at every rotation (round orbs), so it need not be drawn rotated. */
  symmetric: boolean;
}

/** FNV-1a, 32 bits: a stable number per text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Skins of the player's cannon plane, 8000 to 8006: hue and silhouette of each. */
export const SKIN_LOOKS: Readonly<Record<number, { hue: number; variant: number }>> = {
  8000: { hue: 205, variant: 0 },
  8001: { hue: 0, variant: 1 },
  8002: { hue: 130, variant: 2 },
  8003: { hue: 275, variant: 3 },
  8004: { hue: 45, variant: 4 },
  8005: { hue: 180, variant: 5 },
  8006: { hue: 25, variant: 6 },
};

/** Short labels of item icons, by the name part of their path. */
/** Labels of the battle HUD's skill buttons, by the word after "skill_". */
const HUD_SKILL_LABELS: Readonly<Record<string, string>> = {
  speed: "加速",
  freeze: "冰冻",
  call: "召唤",
  lock: "锁定",
  invincible: "无敌",
};

const ITEM_LABELS: ReadonlyArray<readonly [RegExp, string]> = [
  [/speed_?up/, "加速"],
  [/cruise/, "巡航"],
  [/lock/, "锁定"],
  [/call_?plane/, "召唤"],
  [/cool_?down|frozen|ice/, "冰冻"],
  [/fire_?power/, "火力"],
  [/skill_?bag/, "技能"],
  [/wingman|vice/, "僚机"],
  [/exPlane/i, "体验"],
  [/phone_?bill/, "话费"],
  [/jd_?shopping|shopping_?card/, "购物卡"],
  [/insane|violent/, "狂暴"],
  [/vip/, "VIP"],
  [/gift|bag/, "礼包"],
  [/card/, "卡"],
];

const ID_RANGES: ReadonlyArray<{ from: number; to: number; kind: ArtKind; hue: number; base: number }> = [
  { from: 2001, to: 2026, kind: "plane", hue: 200, base: 2001 },
  { from: 3022, to: 3029, kind: "plane", hue: 190, base: 3022 },
  { from: 4001, to: 4003, kind: "plane", hue: 355, base: 4001 },
  { from: 5001, to: 5007, kind: "boss", hue: 280, base: 5001 },
  { from: 6001, to: 6009, kind: "special", hue: 150, base: 6001 },
  { from: 7001, to: 7003, kind: "boss", hue: 10, base: 7001 },
];

/** Sizes of the special planes' pictures, by id (their skeleton boxes). */
const SPECIAL_SIZES: Readonly<Record<number, readonly [number, number]>> = {
  6001: [70, 110],
  6002: [110, 110],
  6003: [120, 120],
  6004: [110, 110],
  6005: [140, 170],
  6006: [100, 140],
  6007: [130, 200],
  6008: [140, 140],
  6009: [110, 110],
};

const SPECIAL_SKELETONS: Readonly<Record<string, number>> = {
  space_ship: 6001,
  ufo: 6002,
  light: 6003,
  asteroid: 6004,
  nuclear: 6005,
  laser_gun: 6006,
  lucky_rocket: 6007,
  clown: 6008,
  strike: 6009,
};

function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/** The trailing number of a name ("coin_3" → 3), or -1. */
function trailingNumber(name: string): number {
  const m = /(\d+)$/.exec(name);
  return m ? Number(m[1]) : -1;
}

function make(
  key: string,
  kind: ArtKind,
  width: number,
  height: number,
  extra: Partial<ArtRecipe> = {},
): ArtRecipe {
  const h = hashText(key);
  return {
    key,
    kind,
    width,
    height,
    group: extra.group ?? groupOf(key, kind),
    hue: extra.hue ?? h % 360,
    variant: extra.variant ?? (h >>> 9) % 5,
    label: extra.label ?? "",
    frame: extra.frame ?? 0,
    frames: extra.frames ?? 1,
    slice: extra.slice ?? sliceOf(kind, width, height),
    symmetric: extra.symmetric ?? (kind === "enemyBullet" || kind === "redDot"),
  };
}

function sliceOf(kind: ArtKind, width: number, height: number): ArtRecipe["slice"] {
  switch (kind) {
    case "panel":
      return { left: 34, top: 34, right: 34, bottom: 34 };
    case "button":
    case "bar": {
      const side = Math.floor(height / 2);
      return { left: side, top: Math.floor(height / 3), right: side, bottom: Math.floor(height / 3) };
    }
    case "tab":
      return { left: 16, top: 16, right: 16, bottom: 4 };
    case "title":
      return { left: 40, top: 20, right: 40, bottom: 20 };
    case "shade":
      return { left: 0, top: 0, right: 0, bottom: 0 };
    case "item":
    case "generic":
      return {
        left: Math.floor(width / 4),
        top: Math.floor(height / 4),
        right: Math.floor(width / 4),
        bottom: Math.floor(height / 4),
      };
    default:
      return null;
  }
}

/** Atlas groups: battle sprites together, UI together, each background alone. */
function groupOf(key: string, kind: ArtKind): string {
  switch (kind) {
    case "background":
      return `bg:${key}`;
    case "plane":
    case "boss":
    case "special":
    case "skin":
    case "wingman":
    case "bullet":
    case "enemyBullet":
    case "explosion":
    case "effect":
      return "battle";
    case "coin":
    case "diamond":
    case "redPacket":
    case "crystal":
    case "warhead":
    case "item":
    case "skinIcon":
      return "items";
    default:
      return "ui";
  }
}

function planeById(key: string, id: number): ArtRecipe | null {
  for (const r of ID_RANGES) {
    if (id < r.from || id > r.to) continue;
    const step = id - r.base;
    if (r.kind === "boss")
      return make(key, "boss", 280, 230, { hue: (r.hue + step * 47) % 360, variant: step % 5 });
    if (r.kind === "special") {
      const [w, h] = SPECIAL_SIZES[id] ?? [120, 120];
      return make(key, "special", w, h, { hue: (r.hue + step * 40) % 360, variant: step % 5 });
    }
    if (r.base === 4001) return make(key, "plane", 120, 110, { hue: 355, variant: 4, label: "红包" });
    if (r.base === 3022) {
      const diamond = id === 3022;
      return make(key, "plane", 120, 110, { hue: diamond ? 190 : 25, variant: diamond ? 2 : 3 });
    }
    // coin planes grow with their number
    const size = 70 + Math.round(step * 3.4);
    return make(key, "plane", size, Math.round(size * 0.9), {
      hue: (r.hue + step * 23) % 360,
      variant: step % 5,
    });
  }
  return null;
}

/**
 * The recipe for a resource path, or null for a path that is not a picture (an empty text).
 * Unknown paths get a generic labelled tile, so every sprite shows something.
 */
export function artRecipe(path: string): ArtRecipe | null {
  if (typeof path !== "string" || path.length === 0) return null;
  const login = loginArtRecipe(path);
  if (login) return login;
  const hall = hallArtRecipe(path);
  if (hall) return hall;
  const key = path;
  const name = lastSegment(path);
  const lower = path.toLowerCase();
  const n = trailingNumber(name);

  // prize wheels: a disc of N sectors ("turntable_wheel_10") and the pointer at its centre
  const wheel = /turntable_wheel_(\d+)$/.exec(path);
  if (wheel) return make(key, "wheel", 520, 520, { variant: Math.max(2, Math.min(24, Number(wheel[1]))) });
  if (lower.endsWith("turntable_pointer")) return make(key, "wheelPointer", 150, 190);

  // the blood pickup: a red cross and the glow that turns behind it
  if (lower === "plane/blood/blood_plane") return make(key, "bloodPickup", 64, 64, { hue: 355 });
  if (lower === "plane/blood/blood_glow") return make(key, "bloodGlow", 110, 110, { hue: 355 });

  // the player's cannon plane and its skins
  let m = /my_plane_skeleton\/plane_(\d)/.exec(path);
  if (m) {
    const skin = 8000 + Number(m[1]);
    const look = SKIN_LOOKS[skin] ?? { hue: 205, variant: 0 };
    return make(key, "skin", 150, 150, { hue: look.hue, variant: look.variant });
  }
  m = /(?:^|[^\d])(800[0-6])(?:[^\d]|$)/.exec(name);
  if (m && (lower.includes("common_center") || lower.includes("icon") || lower.includes("skin"))) {
    const look = SKIN_LOOKS[Number(m[1])]!;
    return make(key, "skinIcon", 120, 120, { hue: look.hue, variant: look.variant });
  }
  if (lower.includes("wingman") || lower.includes("vice_plane") || lower.includes("laser_plane")) {
    if (!lower.startsWith("item/")) return make(key, "wingman", 60, 60, { hue: 200 });
  }

  // special planes and their skeletons
  m = /sk_skeleton\/([a-z_]+)\//.exec(path);
  if (m) {
    const id = SPECIAL_SKELETONS[m[1]!] ?? 6001;
    return planeById(key, id)!;
  }

  // explosions and other frame sequences
  m = /death\/catchact_(\d+)/.exec(path);
  if (m) {
    return make(key, "explosion", 180, 180, { frame: Number(m[1]), frames: 15, hue: 35, variant: 0 });
  }
  if (/(explo|boom|blast|bao_?zha)/.test(lower)) {
    return make(key, "explosion", 160, 160, { frame: Math.max(0, n) % 15, frames: 15, hue: 30 });
  }

  // bullets
  if (/enemy_?bullet|e_?bullet|bullet_?enemy/.test(lower)) {
    return make(key, "enemyBullet", 26, 26, { hue: (hashText(name) % 6) * 55, variant: Math.max(0, n) % 5 });
  }
  if (lower.includes("bullet")) {
    const skin = n >= 8000 && n <= 8006 ? n : 8000 + (Math.max(0, n) % 7);
    const look = SKIN_LOOKS[skin]!;
    const speedUp = /speed|up|fast/.test(name.toLowerCase());
    return make(key, "bullet", speedUp ? 34 : 24, speedUp ? 70 : 54, {
      hue: look.hue,
      variant: look.variant,
      label: speedUp ? "+" : "",
    });
  }

  // enemy planes by id or picture name
  m = /plane\/sprites\/(.+)$/.exec(path);
  if (m) {
    if (/hb|red/.test(m[1]!)) return make(key, "plane", 120, 110, { hue: 355, variant: 4, label: "红包" });
    const byId = n >= 2000 ? planeById(key, n) : null;
    if (byId) return byId;
    const level = Math.max(0, n);
    const size = Math.min(200, 70 + level * 4);
    return make(key, "plane", size, Math.round(size * 0.9));
  }
  if (/^(plane_node_|plane\/)(\d{4})$/.test(path) || /^plane_node_\d{4}$/.test(name)) {
    const byId = planeById(key, n);
    if (byId) return byId;
  }

  // the battle HUD's skill buttons, offer icons and the guide red packet
  m = /^image\/plane\/skill_([a-z]+)/.exec(lower);
  if (m) return make(key, "item", 96, 96, { label: HUD_SKILL_LABELS[m[1]!] ?? itemLabel(name), variant: 1 });
  if (lower === "image/plane/gift_icon") return make(key, "item", 96, 96, { label: "礼包", variant: 3 });
  if (/^image\/plane\/guide_icon/.test(lower))
    return make(key, "redPacket", 90, 110, { hue: 355, variant: 0 });

  // a locked seat (the PK room's seats past its player count)
  if (lower.endsWith("seat_lock")) return make(key, "hallLock", 72, 84, { hue: 45 });

  // money and loot
  if (/red_?dot|redpoint|red_?point|hongdian/.test(lower)) return make(key, "redDot", 28, 28, { hue: 0 });
  if (/red_?packet|red_?pice|redbag|hongbao|hb_/.test(lower)) {
    return make(key, "redPacket", 90, 110, { hue: 355, variant: Math.max(0, n) % 5 });
  }
  if (lower.includes("coin") || lower.includes("gold") || lower.startsWith("score_plane/score_")) {
    // coin frames are a spin: frame i of 8 turns the coin by i / 8 of a half turn
    const spin = /(^|\/)coin_\d+$/.test(lower) || lower.startsWith("score_plane/score_");
    return make(key, "coin", 72, 72, {
      hue: 45,
      variant: Math.max(0, n) % 5,
      ...(spin ? { frame: Math.max(0, n) % 8, frames: 8 } : {}),
    });
  }
  if (lower.includes("ticket") || lower.includes("diamond")) {
    return make(key, "diamond", 76, 72, { hue: 195, variant: Math.max(0, n) % 5 });
  }
  // crystals ("energy crystals", the fire-power currency)
  if (lower.includes("crystal") || lower.includes("fire_power")) {
    return make(key, "crystal", 64, 84, { hue: 285, variant: Math.max(0, n) % 5 });
  }
  if (/bomb|rocket|missile|warhead|nuclear/.test(lower)) {
    const variant = lower.includes("missile") ? 1 : lower.includes("rocket") ? 2 : 0;
    // the warhead icons' frame lists glint: a light runs over the icon in 8 frames
    const glint = /^image\/bomb\/(bomb|missile|rocket)_\d+$/.test(lower);
    return make(key, "warhead", 76, 96, {
      hue: variant === 1 ? 210 : variant === 2 ? 15 : 100,
      variant,
      ...(glint ? { frame: Math.max(0, n) % 8, frames: 8 } : {}),
    });
  }
  if (lower.startsWith("item/")) {
    const label = itemLabel(name);
    return make(key, "item", 96, 96, { label, variant: Math.max(0, n) % 5 });
  }

  // interface pieces
  if (/item_frame|icon_frame|icon_bg|item_bg|cell|slot/.test(lower)) {
    return make(key, "panel", 120, 120, { hue: 215, slice: { left: 22, top: 22, right: 22, bottom: 22 } });
  }
  if (/(^|[/_])(mask|shade|dim|cover)(_|$|layer)/.test(lower)) return make(key, "shade", 16, 16, { hue: 0 });
  if (/(^|[/_])title/.test(lower) || /_title$/.test(lower)) return make(key, "title", 320, 72, { hue: 35 });
  if (/(^|[/_])(btn|button)/.test(lower)) return make(key, "button", 240, 88, { hue: buttonHue(lower) });
  if (/(^|[/_])tab/.test(lower))
    return make(key, "tab", 170, 66, { variant: /sel|_on$|active|cur/.test(name.toLowerCase()) ? 1 : 0 });
  if (/progress|_bar|bar_|^bar/.test(name.toLowerCase())) return make(key, "bar", 420, 30);
  if (/avatar|head|touxiang/.test(lower)) return make(key, "avatar", 110, 110);
  if (/(^|[/_])(bg|background|sky|cloud|map)/.test(lower) && !/panel|frame|btn|button/.test(lower)) {
    return make(key, "background", 720, 1280, { variant: hashText(key) % 4 });
  }
  if (/panel|frame|dialog|popup|kuang|window|board|layer/.test(lower))
    return make(key, "panel", 600, 420, { hue: 215 });
  if (/effect|light|glow|flash|hit|fire|star|shine|spark|halo|beam/.test(lower)) {
    return make(key, "effect", 128, 128, { frame: Math.max(0, n) % 8, frames: 8 });
  }

  return make(key, "generic", 96, 96, { label: shortLabel(name) });
}

function buttonHue(lower: string): number {
  if (/close|cancel|no|back/.test(lower)) return 0;
  if (/ok|confirm|sure|yes|get|claim/.test(lower)) return 120;
  if (/buy|pay|shop/.test(lower)) return 35;
  return 205;
}

/** The label of an item icon: a known word, else a shortened name. */
export function itemLabel(name: string): string {
  for (const [re, label] of ITEM_LABELS) if (re.test(name)) return label;
  return shortLabel(name);
}

/** At most four characters of a name, without its trailing number and separators. */
export function shortLabel(name: string): string {
  const bare = name
    .replace(/\.[a-z0-9]+$/i, "")
    .replace(/[_-]?\d+$/, "")
    .replace(/[_-]+/g, " ")
    .trim();
  const text = bare.length > 0 ? bare : name;
  return text.length <= 4 ? text : text.slice(0, 4);
}
