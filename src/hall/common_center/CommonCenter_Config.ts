/** Names of the plane-skin events carried by `EventManager`. */
export const PLANE_EVENT = {
  /** The answer to equipping a skin. */
  PLANE_INFO: "plane_info",
  /** The answer to buying a skin. */
  PLANE_BUY: "plane_buy",
  /** A skin was equipped (no value). */
  PLANE_SKIN: "skin_change",
} as const;

/** One skin of the cannon plane. */
export interface PlaneConfig {
  readonly skin_id: number;
  /** Rarity, 1 to 4. */
  readonly level: number;
  readonly vip: number;
  readonly name: string;
  /** Icon name under `COMMON_CENTER_URL`. */
  readonly icon: string;
  /** The skin's special effect, as shown. */
  readonly effect: string;
  readonly desc: string;
  /** Seconds between shots. */
  readonly bulletSpeed: number;
}

function skin(
  skin_id: number,
  level: number,
  name: string,
  effect: string,
  bulletSpeed: number,
  desc: string,
): PlaneConfig {
  return Object.freeze({ skin_id, level, vip: 0, name, icon: `icon_${skin_id}`, effect, desc, bulletSpeed });
}

/**
 * The seven skins, in the order they are listed everywhere. A Map keeps that order; an object
 * with numeric keys would list them in ascending order instead.
 */
export const PLANE_CONFIG: ReadonlyMap<number, PlaneConfig> = new Map(
  [
    skin(8000, 1, "战-5Z", "无", 0.17, "制式战机，由于操控的简便和优良的安全性，深受所有驾驶员的喜爱"),
    skin(
      8001,
      2,
      "晶魄",
      "射速提升10%",
      0.16,
      "采用星海深处的神秘水晶制成，极大提升了机体轻便型，武器射速极快",
    ),
    skin(
      8006,
      2,
      "热砂风暴",
      "追踪时间+3秒",
      0.17,
      "取材自外太空，经历无尽风与火的侵蚀，铸就无损机甲傲视虚空",
    ),
    skin(
      8002,
      3,
      "魅影",
      "射速提升10%；狂暴时间+3秒",
      0.16,
      "侦查用特殊机体，对机体的爆发性和速度进行了特殊改造",
    ),
    skin(8004, 3, "暗灵", "射速提升10%; 追踪时间+3秒", 0.16, "如暗夜幽灵，穿梭于幽暗星空，射速极快"),
    skin(
      8005,
      3,
      "熔炉之心",
      "射速提升20%",
      0.15,
      "帝国特殊机体，使用星核作为动力源，只有最优秀的飞行员才能驾驭",
    ),
    skin(
      8003,
      4,
      "圣灵之翼",
      "射速提升30%; 冻结时间+5秒",
      0.14,
      "采用最新技术打造的神皇专用机体，誓将帝国的荣光照耀整个宇宙",
    ),
  ].map((s) => [s.skin_id, s] as const),
);

/** A skin record as the server's skin answer gives it. */
export type PlaneSkinRecord = Record<string, unknown>;

/**
 * The live skins of the server's skin answer, by skin id: filled by the command center when its
 * data arrives and emptied when it closes.
 */
export const planeMap = new Map<number, PlaneSkinRecord>();

/** A skin from `planeMap` first, else from `PLANE_CONFIG`, else null. */
export function findPlaneSkin(id: number): PlaneSkinRecord | PlaneConfig | null {
  return planeMap.get(id) ?? PLANE_CONFIG.get(id) ?? null;
}

/** Skin ownership. */
export const IPlaneState = {
  NOT_GET: 0,
  GET_NOT_USE: 1,
  GET_USE: 2,
} as const;

export interface PlaneFrame {
  readonly box: string;
  readonly lv: string;
}

const RARITY = ["N", "R", "SR", "SSR"] as const;

function frames(box: string): ReadonlyMap<number, PlaneFrame> {
  return new Map(RARITY.map((lv, i) => [i + 1, Object.freeze({ box, lv })] as const));
}

/** Rarity to the frame pictures of skin cards. */
export const PLANE_FLAME: ReadonlyMap<number, PlaneFrame> = frames("normal_plane_flame");
export const PLANE_BOX: ReadonlyMap<number, PlaneFrame> = frames("base");

/** Skin icons and frames. */
export const COMMON_CENTER_URL = "plane/common_center/";
export const COMMON_BULLET_URL = "plane/bullet/";
export const COMMON_SKELETON_BULLET_URL = "plane/my_plane_skeleton/";

/** Text colours of a skin's description and its special effect. */
export const StringColor = {
  plane_desc: "#6cfef9",
  stunt: "#ffbf42",
} as const;
