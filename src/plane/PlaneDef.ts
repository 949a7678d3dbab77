/** Message ids of the battle service "PlayGame". */
export const PLANE_KEY = {
  ENTER_GAME: 1,
  CATCH_PLANE: 2,
  USE_BOMB: 3,
  GAME_OVER: 4,
  BULLET_NUM: 5,
  SKILL_INVINCIBLE: 6,
  SKILL_BLOOD_RETURN: 7,
  USE_SKILL_INFO: 8,
  NORMAL_SKILL_INFO: 9,
  USE_NORMAL_SKILL: 10,
  FIRE_POWER_INFO: 11,
  UNLOCK_FIRE_POWER: 12,
  REQUEST_ONLINE_TIME: 13,
  GET_ONLINE_REWARD: 14,
  GET_VICE_PLANE_INFO: 15,
  USE_VICE_EXPERIENCE_CARD: 16,
  GET_CRUISE_INFO: 17,
  USE_CRUISE_CARD: 18,
  THIRTY_YUAN_PANEL: 19,
  EXIT_GAME: 20,
  THIRTY_YUAN_GET: 21,
  THIRTY_YUAN_INTEGRAL_GET: 22,
  GET_LASER_PLANE_MONEY: 23,
  THIRTY_YUAN_CARD: 24,
  CHECK_CLIENT_CATCH_PLANES: 25,
  DROP_FIRE_POWER_INFO: 26,
  GET_TICKET: 27,
  GET_TICKET_RESULT: 28,
  GET_TICKET_CARD: 29,
  OUT_PLANE_TIPS: 30,
  NO_MONEY_INFO: 31,
  LOTTERY_DIAMOND: 32,
  LOTTERY_DIAMOND_PRO: 33,
  LOTTERY_GET_REWARD: 34,
  SHOW_ZHI_SHENG: 35,
  GET_ZHI_SHENG: 36,
  SHOW_ZHI_SHENG1: 37,
  GET_FIRST_REDPACKAGE: 38,
  ENTER_BOSS_BATTLE: 39,
  END_BOSS_BATTLE: 40,
  NUCLEAR_BATTLE: 41,
  GUESS_BOX: 42,
} as const;

/** Skill types of the paid skills. */
export const PLANE_SKILL_TYPE = {
  skill_invicible: 1,
  skill_blood_return: 2,
} as const;

/** How an enemy plane type is built: its prefab under "prefabs/Game/planes/", its component, its collider and look. */
export interface EnemyPlaneRes {
  /**
   * Several types may share a prefab: the 30 entries use 17 different names, and the list of
   * prefab names below holds each once.
   */
  readonly prefabsUrl: string;
  /**
   * The component can be shared while the prefab differs, as with the bosses, which have one
   * prefab each but a single component name.
   */
  readonly componentName: string;
  /**
   * Left out for types that name no collider size of their own, such as the fallback and the
   * bosses.
   */
  readonly boxColliderSize?: { readonly width: number; readonly height: number };
  /**
   * Given just for 2015 and 2016, whose boxes are moved 20 up and 10 down.
   */
  readonly boxOffset?: { readonly x: number; readonly y: number };
  readonly skeletonRes?: string;
  /**
   * Absent for 6007 to 6009, which name a skeleton but no animation.
   */
  readonly skeletonAnimation?: string;
}

/** The entry a plane type without its own entry is built from. */
export const ENEMY_PLANE_FALLBACK_ID = 9999;

/**
 * Fills the table group by group. The id groups do not overlap, which matters because a later
 * `set` for the same id would replace the earlier entry.
 */
function enemyPlaneRes(): Map<number, EnemyPlaneRes> {
  const t = new Map<number, EnemyPlaneRes>();
  // The extras are spread last, so they add to or override the default prefab and component.
  const plain = (id: number, extra: Partial<EnemyPlaneRes> = {}) =>
    t.set(id, { prefabsUrl: "plane_node_2002", componentName: "EnemyPlane2002", ...extra });
  // This entry must stay: enemyPlaneResOf falls back to it and asserts that it exists.
  plain(9999);
  plain(2015, { boxColliderSize: { width: 125, height: 65 }, boxOffset: { x: 0, y: 20 } });
  plain(2016, { boxColliderSize: { width: 150, height: 100 }, boxOffset: { x: 0, y: -10 } });
  for (const id of [2018, 2023, 2024]) plain(id, { boxColliderSize: { width: 140, height: 140 } });
  // The id goes into the prefab name, so adding an id here requires a prefab of that name.
  for (const id of [2019, 2020, 2021, 2025, 2026]) {
    t.set(id, { prefabsUrl: `plane_node_${id}`, componentName: "EnemyPlane2019" });
  }
  for (let id = 5001; id <= 5007; id++)
    t.set(id, { prefabsUrl: `plane_node_${id}`, componentName: "EnemyPlane5001" });
  // Each row holds the id, collider width, collider height, skeleton path and, if there is one,
  // the animation name.
  const specials: ReadonlyArray<readonly [number, number, number, string, string?]> = [
    [6001, 70, 110, "plane/sk_skeleton/space_ship/smfc", "newAnimation_0"],
    [6002, 110, 110, "plane/sk_skeleton/ufo/ufo", "newAnimation_4"],
    [6003, 120, 120, "plane/sk_skeleton/light/leiDian", "newAnimation_5"],
    [6004, 110, 110, "plane/sk_skeleton/asteroid/xiaoxingxing", "newAnimation_3"],
    [6005, 140, 170, "plane/sk_skeleton/nuclear/ybzx", "newAnimation_2"],
    [6006, 100, 140, "plane/sk_skeleton/laser_gun/jgp", "newAnimation_1"],
    [6007, 130, 200, "plane/sk_skeleton/lucky_rocket/plane01"],
    [6008, 140, 140, "plane/sk_skeleton/clown/plane02"],
    [6009, 110, 110, "plane/sk_skeleton/strike/xcfj"],
  ];
  // All specials share one prefab and differ by collider and skeleton. The conditional spread
  // leaves the animation key out altogether instead of storing undefined: 6001 gets
  // "newAnimation_0", 6007 gets no such key.
  for (const [id, width, height, skeletonRes, skeletonAnimation] of specials) {
    t.set(id, {
      prefabsUrl: "special_plane_node",
      componentName: "EnemySpecialPlane",
      boxColliderSize: { width, height },
      skeletonRes,
      ...(skeletonAnimation ? { skeletonAnimation } : {}),
    });
  }
  for (let id = 7001; id <= 7003; id++)
    t.set(id, { prefabsUrl: `plane_node_${id}`, componentName: "EnemyPlane7001" });
  return t;
}

/** Enemy plane type id (the `id` of its `ptype` row) to how it is built. */
export const ENEMY_PLANE_NAME_TO_RES: ReadonlyMap<number, EnemyPlaneRes> = enemyPlaneRes();

/** The build entry of a plane type: its own, or the fallback entry. */
export function enemyPlaneResOf(id: number | string): EnemyPlaneRes {
  // Text and number ids both work: "2015" finds entry 2015, while "3022" has none and gets entry
  // 9999. Text that is no number becomes NaN, which is not a key either, so it also ends at the
  // fallback.
  return ENEMY_PLANE_NAME_TO_RES.get(Number(id)) ?? ENEMY_PLANE_NAME_TO_RES.get(ENEMY_PLANE_FALLBACK_ID)!;
}

/** Every prefab name the enemy planes are built from. */
export const ENEMY_PLANE_PREFAB_NAMES: readonly string[] = [
  ...new Set([...ENEMY_PLANE_NAME_TO_RES.values()].map((r) => r.prefabsUrl)),
];

/** How one player skin is built. */
export interface MyPlaneRes {
  readonly skeletonRes: string;
  /**
   * In the rows below x is 0 for every skin; just the height differs.
   */
  readonly colliderOffset: { readonly x: number; readonly y: number };
  readonly boxColliderSize: { readonly width: number; readonly height: number };
  /** The wing-plane spots: left outer, right outer, left inner, right inner. */
  readonly vicePoss: ReadonlyArray<{ readonly x: number; readonly y: number }>;
  /** The two laser-plane spots. */
  readonly laserPlanePoss: ReadonlyArray<{ readonly x: number; readonly y: number }>;
}

/**
 * The order is part of the contract stated at vicePoss: outer pair first, left before right. The
 * freeze covers the list but not the points in it, and all skins share these objects, so changing
 * a point at run time would move it for every skin.
 */
const VICE_POSS = Object.freeze([
  { x: -110, y: 70 },
  { x: 110, y: 70 },
  { x: -60, y: 110 },
  { x: 60, y: 110 },
]);
/**
 * Shared by all skins in the same way as the wing spots.
 */
const LASER_POSS = Object.freeze([
  { x: -80, y: 0 },
  { x: 80, y: 0 },
]);

/**
 * Expands the short rows into full entries; what is equal for all skins is added in the loop.
 */
function myPlaneRes(): Map<number, MyPlaneRes> {
  // Each row holds the skin id, skeleton path, collider height offset, collider width and collider
  // height. 8002 thus gets the offset (0, 65) and a box of 90 by 80.
  const rows: ReadonlyArray<readonly [number, string, number, number, number]> = [
    [8000, "plane_0/plane0716", 50, 70, 70],
    [8001, "plane_1/plane0728", 50, 70, 70],
    [8002, "plane_2/plane0717", 65, 90, 80],
    [8003, "plane_3/plane0720", 50, 70, 70],
    [8004, "plane_4/plane0803", 50, 70, 70],
    [8005, "plane_5/plane0713", 40, 70, 90],
    [8006, "plane_6/plane0723", 40, 60, 70],
  ];
  const t = new Map<number, MyPlaneRes>();
  for (const [skin, res, oy, width, height] of rows) {
    t.set(skin, {
      skeletonRes: `plane/my_plane_skeleton/${res}`,
      colliderOffset: { x: 0, y: oy },
      boxColliderSize: { width, height },
      vicePoss: VICE_POSS,
      laserPlanePoss: LASER_POSS,
    });
  }
  return t;
}

/** Player skin id (8000 to 8006) to how its plane is built. */
export const MY_PLANE_RES_INFO: ReadonlyMap<number, MyPlaneRes> = myPlaneRes();

/** A plane of the in-battle help list: its picture scale, its text and, for bosses and specials, its name. */
export interface HelpPlaneIntro {
  /**
   * Ordinary planes get 1, 0.6 or 0.4 by id; bosses and specials get 1.
   */
  readonly scale: number;
  readonly intro: string;
  readonly name?: string;
}

/**
 * Builds the help list from three sources: ordinary planes with a text only, then bosses and
 * specials with a name as well. Planes left out here, such as 2025 and 7001 to 7003, have no
 * entry, so a lookup can give undefined.
 */
function helpIntros(): Map<number, HelpPlaneIntro> {
  const t = new Map<number, HelpPlaneIntro>();
  // One text for both 2001 and 2002.
  const small = "小型敌机，成群出现，击落即得子弹奖励。";
  const texts: Record<number, string> = {
    2001: small,
    2002: small,
    2003: "轻型侦察机，速度适中，适合练手。",
    2004: "双翼战机，成队穿过天空。",
    2005: "护航机，常伴随大队出没。",
    2006: "突击机，绕圈飞行，留意它的回转。",
    2007: "轻型轰炸机，体型稍大，奖励更高。",
    2008: "运输机，满载子弹缓缓飞过。",
    2009: "雷达机，沿长线飞行。",
    2010: "截击机，速度很快，需要提前瞄准。",
    2011: "重型侦察机，倍率更高。",
    2012: "中型战机，结队从两侧飞入。",
    2013: "中型轰炸机，体型较大。",
    2014: "巡逻机，沿锯齿航线飞行。",
    2015: "重型战机，外壳坚固。",
    2016: "空中堡垒，移动缓慢，倍率可观。",
    2017: "大型运输机，奖励丰厚。",
    2018: "空中要塞，体型巨大。",
    2019: "护盾战机，在弹头房中击落可掉落弹头。",
    2020: "护盾轰炸机，外覆能量护盾。",
    2021: "护盾要塞，在弹头房中击落可掉落弹头。",
    2022: "重型护卫舰，在弹头房中击落可掉落弹头。",
    2023: "巨型轰炸机，倍率极高。",
    2024: "空中母舰，倍率极高。",
  };
  for (const [id, intro] of Object.entries(texts)) {
    // Object.entries gives the keys as text; the map is looked up by number, so they are converted
    // back.
    const n = Number(id);
    // The scale falls as the id rises: 2011 still gets 1, 2012 to 2016 get 0.6, and 2017 onwards
    // 0.4. A new ordinary plane therefore gets its scale from its id.
    t.set(n, { scale: n <= 2011 ? 1 : n <= 2016 ? 0.6 : 0.4, intro });
  }
  // Each row holds the id, name and text; the text begins with the group's tag in brackets.
  const bosses: ReadonlyArray<readonly [number, string, string]> = [
    [5001, "潮汐", "[首领]掌控海潮之力的首领，在弹头房中击落可掉落弹头。"],
    [5002, "怨灵", "[首领]来去无踪的幽灵战舰。"],
    [5003, "地狱火", "[首领]喷吐烈焰的重型战舰。"],
    [5004, "魔龙裁决", "[首领]巨龙形态的空中霸主。"],
    [5005, "诸神黄昏", "[首领]末日战舰，击落时掉落弹头。"],
    [5006, "苍炎魔皇", "[首领]苍炎包裹的魔皇战舰，击落时掉落弹头。"],
    [5007, "破晓", "[首领]黎明时分现身的旗舰，在弹头房中击落可掉落弹头。"],
  ];
  for (const [id, name, intro] of bosses) t.set(id, { scale: 1, name, intro });
  const specials: ReadonlyArray<readonly [number, string, string]> = [
    [6001, "数码飞船", "[特殊]击落后触发一次随机事件。"],
    [6002, "UFO", "[特殊]击落后转动幸运转盘，赢取倍数奖励。"],
    [6003, "雷电", "[特殊]击落后释放连锁闪电，击落附近的敌机。"],
    [6004, "小行星", "[特殊]击落后形成黑洞，吸入周围的敌机。"],
    [6005, "核爆之星", "[特殊]击落后引发核爆，清扫整片天空。"],
    [6006, "激光炮", "[特殊]击落后为你的战机装上激光炮。"],
    [6007, "幸运火箭", "[特殊]击落后获得大量钻石。"],
    [6008, "小丑飞艇", "[特殊]击落后翻开扑克牌，按牌型得奖。"],
    [6009, "暴击舰", "[特殊]击落后必定暴击。"],
  ];
  // Specials are stored like bosses, at full scale and with a name, whatever their collider size.
  for (const [id, name, intro] of specials) t.set(id, { scale: 1, name, intro });
  return t;
}

/** Enemy plane id to its entry in the in-battle help list. */
export const HELP_PLANE_ID_TO_INTRO: ReadonlyMap<number, HelpPlaneIntro> = helpIntros();
