/**
 * Our catalogue of animated art: every skeleton, armature and frame clip the game loads, by
 * resource path, with its animations (length in seconds, whether it loops), its skins, its size and
 * the look the painter gives it (animated.ts). `installAnimatedArt` registers them all with the
 * engine's art catalogue and the resources, so loads by path find them.
 */

import { artSkeletonData, registerArt } from "../../engine/anim/catalogue.ts";
import type { Resources } from "../../engine/assets/Resources.ts";

/**
 * Each value names one drawing style, and entries may share one: the skill shields and both boss
 * shields all use "shield", the red bag, card bag and four first-gift packs all use "gift". The
 * look travels with the entry in ANIMATED_ART but is not passed on by installAnimatedArt, so
 * whoever needs it must look the entry up by path through animatedArt.
 */
export type AnimLook =
  | "cannon"
  | "special"
  | "ring"
  | "shield"
  | "tip"
  | "hint"
  | "laser"
  | "burst"
  | "gift"
  | "tier"
  | "box"
  | "title"
  | "light"
  | "banner"
  | "wheel";

/** [seconds, loops] */
export type AnimSpec = readonly [number, boolean];

export interface AnimatedArt {
  /**
   * Serves as the lookup key in byPath and as the registration key, so it must be unique; of two
   * entries with the same path, the later one would win in the map.
   */
  path: string;
  format: "skeleton" | "armature";
  look: AnimLook;
  width: number;
  height: number;
  /**
   * Keyed by animation name. The names are registered exactly as written here, so renaming a key
   * changes what a caller has to ask for.
   */
  animations: Readonly<Record<string, AnimSpec>>;
  /**
   * When left out, installAnimatedArt registers just "default". A list given here replaces that
   * fallback instead of adding to it, which is why the entries with skins spell out "default"
   * themselves.
   */
  skins?: readonly string[];
  /** Main colour, degrees. */
  hue: number;
  /** Text the look writes (a banner's words, a bag's name). */
  text?: string;
}

/** The player's cannon plane, one skeleton per skin 8000 to 8006. */
export const CANNON_SKELETONS: readonly string[] = [
  "plane/my_plane_skeleton/plane_0/plane0716",
  "plane/my_plane_skeleton/plane_1/plane0728",
  "plane/my_plane_skeleton/plane_2/plane0717",
  "plane/my_plane_skeleton/plane_3/plane0720",
  "plane/my_plane_skeleton/plane_4/plane0803",
  "plane/my_plane_skeleton/plane_5/plane0713",
  "plane/my_plane_skeleton/plane_6/plane0723",
];

/** The four states of the cannon plane, in the order a transform goes through them. */
export const CANNON_STATES = ["NormalState", "TransformStart", "ViolentState", "TransformEnd"] as const;
/**
 * Appended after "default" in the skin list of each cannon skeleton.
 */
export const TAIL_FIRE_SKINS = ["tailFire1", "tailFire2"] as const;

/** The special planes 6001 to 6009 (their body skeleton loops "planeAct"). */
export const SPECIAL_SKELETONS: readonly string[] = [
  "plane/sk_skeleton/space_ship/smfc",
  "plane/sk_skeleton/ufo/ufo",
  "plane/sk_skeleton/light/leiDian",
  "plane/sk_skeleton/asteroid/xiaoxingxing",
  "plane/sk_skeleton/nuclear/ybzx",
  "plane/sk_skeleton/laser_gun/jgp",
  "plane/sk_skeleton/lucky_rocket/plane01",
  "plane/sk_skeleton/clown/plane02",
  "plane/sk_skeleton/strike/xcfj",
];

/**
 * Width and height of each special plane, matched to SPECIAL_SKELETONS by position, so both lists
 * must keep the same order and length. The numbers equal those of SPECIAL_SIZES in catalog.ts,
 * where they are keyed by id: index 4 here is [140, 170], as is 6005 there.
 */
const SPECIAL_BOXES: readonly (readonly [number, number])[] = [
  [70, 110],
  [110, 110],
  [120, 120],
  [110, 110],
  [140, 170],
  [100, 140],
  [130, 200],
  [140, 140],
  [110, 110],
];

/** Paths of the armatures and skeletons the prefabs carry. */
export const ANIM_PATHS = {
  specialBackground: "plane/sk_skeleton/bg/special_bg",
  shield2019: "plane/shield/shield_2019",
  bossShield5001: "plane/shield/boss_shield_5001",
  bossShield7001: "plane/shield/boss_shield_7001",
  skillTip: "plane/my_plane_skeleton/skill_tip",
  idleHint: "plane/my_plane_skeleton/wait_hint",
  laserPlane: "plane/laser_plane/laser_plane",
  overEarned: "act/over_earned/over_earned",
  redBag: "act/redbag/redbag",
  cardBag: "act/redbag/card_bag",
  firstGift: "hall/first_gift/first_gift",
  firstGiftQuDao: "hall/first_gift/first_gift_qudao",
  firstGiftAlt: "hall/first_gift/first_gift_alt",
  firstGiftQuDaoAlt: "hall/first_gift/first_gift_qudao_alt",
  energyTier: "battle/redbag_energy/tier",
  guessBox: "battle/redbag_energy/guess_box",
  guessTitle: "battle/redbag_energy/guess_title",
  scoreBanner: "score_plane/banner/game_tips",
  turntable: "hall/new_turntable/turntable_light",
  guideBox: "new_guide/reward_box",
  signInHighlight: "hall/sign_in/highlight",
  loadingLight0: "spine/loading/light_0",
  loadingLight1: "spine/loading/light_1",
  loadingLight2: "spine/loading/light_2",
} as const;

/** The idle animation of each boss shield; its hit animation is the idle name followed by "g". */
export const BOSS_SHIELD_IDLE: Readonly<Record<string, string>> = {
  [ANIM_PATHS.bossShield5001]: "hudun",
  [ANIM_PATHS.bossShield7001]: "hudun2",
};

/** The skill tip's skins: textNum1 freeze, textNum2 speed-up, textNum3 call plane, textNum4 lock. */
export const SKILL_TIP_WORDS: Readonly<Record<string, string>> = {
  textNum1: "冰冻",
  textNum2: "加速",
  textNum3: "召唤",
  textNum4: "锁定",
};

const once = (s: number): AnimSpec => [s, false];
const loop = (s: number): AnimSpec => [s, true];

/**
 * Builds the whole list in one pass while the module loads. It reads the path, skin and shield
 * constants above, so they have to be initialised before the call that fills ANIMATED_ART.
 */
function build(): AnimatedArt[] {
  const out: AnimatedArt[] = [];
  // The index picks the hue, and the seven hues follow the order of SKIN_LOOKS in catalog.ts, so
  // the animated plane and its still picture agree: index 3 gives 275, the hue of skin 8003. An
  // eighth path would get an undefined hue, because the "!" only quiets the type checker.
  CANNON_SKELETONS.forEach((path, i) => {
    out.push({
      path,
      format: "skeleton",
      look: "cannon",
      width: 200,
      height: 240,
      hue: [205, 0, 130, 275, 45, 180, 25][i]!,
      animations: {
        NormalState: loop(1),
        TransformStart: once(0.6),
        ViolentState: loop(1.2),
        TransformEnd: once(0.5),
      },
      skins: ["default", ...TAIL_FIRE_SKINS],
    });
  });
  // Hues step by 40 degrees and wrap at 360: index 5 gives 350 and index 6 gives 390 % 360 = 30.
  // planeById in catalog.ts uses the same start and step for ids 6001 to 6009, so change both
  // together.
  SPECIAL_SKELETONS.forEach((path, i) => {
    // A skeleton added without a matching box would make this destructuring throw while the module
    // loads.
    const [w, h] = SPECIAL_BOXES[i]!;
    // The entry is 60 larger than the box in each direction, so the first plane's 70 by 110
    // becomes 130 by 170.
    out.push({
      path,
      format: "skeleton",
      look: "special",
      width: w + 60,
      height: h + 60,
      hue: (150 + i * 40) % 360,
      animations: { planeAct: loop(1) },
    });
  });
  // The generated names run from newAnimation_0 to newAnimation_5, and each is a two-second loop.
  out.push({
    path: ANIM_PATHS.specialBackground,
    format: "armature",
    look: "ring",
    width: 260,
    height: 260,
    hue: 200,
    animations: Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`newAnimation_${i}`, loop(2)])),
  });
  // Only daiji loops; beida and si play through once, so they end after 0.4 and 0.6 seconds.
  out.push({
    path: ANIM_PATHS.shield2019,
    format: "skeleton",
    look: "shield",
    width: 200,
    height: 200,
    hue: 190,
    animations: { daiji: loop(1.2), beida: once(0.4), si: once(0.6) },
  });
  // Both boss shields share size and timings and differ in hue and in the names of their idle and
  // hit animations.
  for (const path of [ANIM_PATHS.bossShield5001, ANIM_PATHS.bossShield7001]) {
    // A path added to this loop needs an entry in BOSS_SHIELD_IDLE too. Without one, the computed
    // keys below would become "undefined" and "undefinedg".
    const idle = BOSS_SHIELD_IDLE[path]!;
    // The computed keys give hudun and hudung for the first shield, hudun2 and hudun2g for the
    // second. The idle loops for 1.5 seconds, while the hit and si run once.
    out.push({
      path,
      format: "armature",
      look: "shield",
      width: 340,
      height: 300,
      hue: path === ANIM_PATHS.bossShield5001 ? 280 : 15,
      animations: { [idle]: loop(1.5), [`${idle}g`]: once(0.4), si: once(0.8) },
    });
  }
  // Skins come from the keys of SKILL_TIP_WORDS, so a word added to that table gets its skin here
  // without another edit. Today the list is "default" followed by textNum1 to textNum4.
  out.push({
    path: ANIM_PATHS.skillTip,
    format: "skeleton",
    look: "tip",
    width: 220,
    height: 90,
    hue: 45,
    animations: { tipTextAct: once(1.2) },
    skins: ["default", ...Object.keys(SKILL_TIP_WORDS)],
  });
  out.push({
    path: ANIM_PATHS.idleHint,
    format: "skeleton",
    look: "hint",
    width: 200,
    height: 160,
    hue: 50,
    text: "按住屏幕移动",
    animations: { waitAct: loop(1) },
  });
  out.push({
    path: ANIM_PATHS.laserPlane,
    format: "skeleton",
    look: "laser",
    width: 90,
    height: 110,
    hue: 170,
    animations: { planeAct: loop(0.8) },
  });
  out.push({
    path: ANIM_PATHS.overEarned,
    format: "skeleton",
    look: "burst",
    width: 520,
    height: 360,
    hue: 45,
    text: "大丰收",
    animations: { animation: once(2) },
  });
  out.push({
    path: ANIM_PATHS.redBag,
    format: "armature",
    look: "gift",
    width: 300,
    height: 340,
    hue: 355,
    text: "红包",
    animations: { newAnimation: once(1.5) },
  });
  out.push({
    path: ANIM_PATHS.cardBag,
    format: "armature",
    look: "gift",
    width: 300,
    height: 340,
    hue: 210,
    text: "点卡",
    animations: { newAnimation: once(1.5) },
  });
  // The four first-gift packs differ only in path, hue and text. Keeping their size and their
  // three animations in one helper means code that plays hongbaoAct, hongbaoLoop and hongbaoEnd
  // works on each variant; only the middle one loops.
  const gift = (path: string, hue: number, text: string): AnimatedArt => ({
    path,
    format: "skeleton",
    look: "gift",
    width: 420,
    height: 480,
    hue,
    text,
    animations: { hongbaoAct: once(1), hongbaoLoop: loop(1.2), hongbaoEnd: once(0.8) },
  });
  out.push(gift(ANIM_PATHS.firstGift, 355, "首充礼包"));
  out.push(gift(ANIM_PATHS.firstGiftQuDao, 30, "新手礼包"));
  out.push(gift(ANIM_PATHS.firstGiftAlt, 330, "超值礼包"));
  out.push(gift(ANIM_PATHS.firstGiftQuDaoAlt, 15, "专属礼包"));
  out.push({
    path: ANIM_PATHS.energyTier,
    format: "armature",
    look: "tier",
    width: 160,
    height: 160,
    hue: 300,
    animations: { chu: once(0.6), daiji: loop(1.2) },
  });
  // Only newAnimation_0 loops; the other two stop after one second.
  out.push({
    path: ANIM_PATHS.guessBox,
    format: "armature",
    look: "box",
    width: 200,
    height: 200,
    hue: 35,
    animations: { newAnimation_0: loop(1), newAnimation_1: once(1), newAnimation_2: once(1) },
  });
  // These names carry no underscore before the digit, unlike the guess box's newAnimation_1, so
  // the two sets are not interchangeable.
  out.push({
    path: ANIM_PATHS.guessTitle,
    format: "armature",
    look: "title",
    width: 360,
    height: 110,
    hue: 45,
    animations: { newAnimation: once(1), newAnimation1: once(1) },
  });
  // There are two named skins beside "default" but a single animation, so choosing the skin and
  // choosing the animation are separate steps.
  out.push({
    path: ANIM_PATHS.scoreBanner,
    format: "skeleton",
    look: "banner",
    width: 560,
    height: 160,
    hue: 15,
    animations: { GameStartTipsAct: once(1.5) },
    skins: ["default", "GameStartTips", "GameEndTips"],
  });
  out.push({
    path: ANIM_PATHS.turntable,
    format: "skeleton",
    look: "wheel",
    width: 560,
    height: 560,
    hue: 45,
    animations: { LotteryTurntableAct: loop(1) },
  });
  out.push({
    path: ANIM_PATHS.guideBox,
    format: "skeleton",
    look: "box",
    width: 220,
    height: 220,
    hue: 280,
    animations: { middle_box: once(1.2), high_box: once(1.2) },
  });
  out.push({
    path: ANIM_PATHS.signInHighlight,
    format: "skeleton",
    look: "light",
    width: 160,
    height: 200,
    hue: 50,
    animations: { animation: loop(1.2) },
  });
  // entries() yields index and path pairs, and the index picks the hue from the three-value list
  // below. A fourth path would need a fourth hue.
  for (const [i, path] of [
    ANIM_PATHS.loadingLight0,
    ANIM_PATHS.loadingLight1,
    ANIM_PATHS.loadingLight2,
  ].entries()) {
    out.push({
      path,
      format: "skeleton",
      look: "light",
      width: 720,
      height: 720,
      hue: [200, 45, 300][i]!,
      animations: { lightAct: loop(2) },
    });
  }
  return out;
}

/**
 * Built once and shared: installAnimatedArt walks this list and byPath points at the same entry
 * objects, so changing an entry would show in both.
 */
export const ANIMATED_ART: readonly AnimatedArt[] = build();

const byPath = new Map(ANIMATED_ART.map((a) => [a.path, a]));

/**
 * Matches the whole path exactly, with no prefix or extension handling, and turns the map's
 * undefined into null for an unknown path.
 */
export function animatedArt(path: string): AnimatedArt | null {
  return byPath.get(path) ?? null;
}

/** A frame clip: the sprite frames it shows, its rate and whether it loops. */
export interface FrameClipArt {
  /**
   * The key the clip is registered and loaded under. It need not resemble the frame paths:
   * animation/fly_coin shows item/coin_ frames.
   */
  path: string;
  /**
   * Sprite paths in playing order.
   */
  frames: string[];
  /**
   * One pass lasts frames divided by fps: the laser collision's 6 frames at 12 fps take 0.5
   * seconds, the coin's 8 frames at 10 fps take 0.8.
   */
  fps: number;
  loop: boolean;
}

/**
 * Numbers start at 0 without padding, so seq("item/coin_", 8) gives item/coin_0 to item/coin_7.
 * The last number is n - 1, and an n of 0 gives an empty list.
 */
function seq(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i}`);
}

/** Frame clips loaded by path, and the frame lists the battle builds clips from. */
export const FRAME_CLIPS: readonly FrameClipArt[] = [
  {
    path: "animation/laser_collosion_act",
    frames: seq("animation/laser_collosion/spark_", 6),
    fps: 12,
    loop: false,
  },
  {
    path: "animation/catch_lucky_rocket",
    frames: seq("animation/catch_lucky_rocket/boom_", 15),
    fps: 15,
    loop: false,
  },
  {
    path: "animation/catch_strike_act",
    frames: seq("animation/catch_strike/boom_", 15),
    fps: 15,
    loop: false,
  },
  {
    path: "animation/catch_nuclear_act",
    frames: seq("animation/catch_nuclear/boom_", 15),
    fps: 15,
    loop: false,
  },
  { path: "animation/call_plane", frames: seq("animation/call_plane/glow_", 18), fps: 18, loop: true },
  { path: "animation/one_light_act", frames: seq("animation/one_light/light_", 8), fps: 8, loop: true },
  { path: "animation/laser_gun", frames: seq("animation/laser_gun/beam_", 6), fps: 12, loop: true },
  { path: "animation/bomb_blast", frames: seq("image/bomb/blast_", 15), fps: 15, loop: false },
  { path: "animation/fly_coin", frames: seq("item/coin_", 8), fps: 10, loop: true },
  { path: "animation/death", frames: seq("plane/death/catchact_", 15), fps: 15, loop: false },
  { path: "animation/middle_box", frames: seq("animation/middle_box/open_", 12), fps: 12, loop: false },
  { path: "animation/high_box", frames: seq("animation/high_box/open_", 12), fps: 12, loop: false },
];

/**
 * The frame lists the battle loads by path prefix, with the frames `artRecipe` numbers in each
 * (the painter draws frame i of n; the pile backgrounds are three alike pictures).
 */
export const FRAME_SEQUENCES: ReadonlyArray<readonly [prefix: string, frames: number]> = [
  ["item/coin_", 8],
  ["plane/death/catchact_", 15],
  ["image/bomb/bomb_", 8],
  ["image/bomb/missile_", 8],
  ["image/bomb/rocket_", 8],
  ["image/bomb/blast_", 15],
  ["plane/coin/m_bg_", 3],
  ["score_plane/score_", 8],
];

/**
 * Registers every animated asset with the engine's art catalogue (lengths, loops, skins) and as
 * skeleton data in the resources, and every frame clip, unless a registration already holds it.
 */
export function installAnimatedArt(resources: Resources): void {
  // Splits each entry's [seconds, loops] pairs into the two shapes registerArt takes: a map of
  // lengths and a list of looping names. A cannon plane yields four lengths, such as
  // TransformStart: 0.6, and the loops NormalState and ViolentState.
  for (const a of ANIMATED_ART) {
    const animations: Record<string, number> = {};
    const loops: string[] = [];
    for (const [name, [seconds, looping]] of Object.entries(a.animations)) {
      animations[name] = seconds;
      if (looping) loops.push(name);
    }
    // Runs for each entry on every call, with no check for an earlier registration. The spread
    // hands over a fresh array, so the readonly skin list of the catalogue entry is not shared.
    registerArt(a.path, { animations, skins: [...(a.skins ?? ["default"])], format: a.format, loops });
    // Comes after registerArt because artSkeletonData gets only the path and takes the lengths and
    // skins from the art catalogue. The check keeps a skeleton that the resources already hold
    // under this path.
    if (!resources.has(a.path, "skeleton")) resources.registerSkeleton(a.path, artSkeletonData(a.path));
  }
  for (const c of FRAME_CLIPS) {
    // The check names the kind, so it asks about a frame clip under this path, not about a
    // skeleton. It also makes a second call leave the clips as they are.
    if (!resources.has(c.path, "frameClip"))
      resources.registerFrameClip(c.path, { frames: c.frames, fps: c.fps, loop: c.loop });
  }
}
