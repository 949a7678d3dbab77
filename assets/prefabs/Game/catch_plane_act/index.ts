/*
 * Builds the node trees shown when special planes are caught, together with the light beam and the
 * playing card that two of them use. Each act builder lays out its parts, puts parts meant for
 * later out of sight, and passes references to the component on the root, which drives the
 * sequence. Acts that need repeated parts receive a function that makes one part per call. Missing
 * art becomes null, so the trees can be built without resources. registerCatchPlaneActPrefabs
 * finally offers the builders under their paths.
 */
import { Animation } from "../../../../engine/anim/Animation.ts";
import { AnimationClip } from "../../../../engine/anim/AnimationClip.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Mask } from "../../../../engine/ui/Mask.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { CatchAsteroidAct } from "../../../../src/plane/CatchAsteroidAct.ts";
import { CatchClownAct } from "../../../../src/plane/CatchClownAct.ts";
import { CatchLightAct } from "../../../../src/plane/CatchLightAct.ts";
import { CatchLuckyRocketAct, LUCKY_REEL_GAP } from "../../../../src/plane/CatchLuckyRocketAct.ts";
import { CatchNuclearAct } from "../../../../src/plane/CatchNuclearAct.ts";
import { CatchStrikeAct, STRIKE_REEL_GAP } from "../../../../src/plane/CatchStrikeAct.ts";
import { CATCH_PLANE_ACT } from "../../../../src/plane/EnemySpecialPlane.ts";
import { OneLightActNode } from "../../../../src/plane/OneLightActNode.ts";
import { PokerNode } from "../../../../src/plane/PokerNode.ts";
import { UFO_CELL, UFO_STRIP, UFO_WHEEL, UfoRewordActNode } from "../../../../src/plane/UfoRewordActNode.ts";
import { BLACK, box, GOLD, sprite, text, UI_ART, WHITE } from "../../ui.ts";
import { buildReels } from "./reels.ts";

const RED = { r: 220, g: 40, b: 50, a: 255 };
/**
 * The position in this list is the suit's index in the card's cardTypeFrames, so reordering it
 * changes which suit a card shows.
 */
const SUIT_ART = [
  "catch_act/poker/suit_spade",
  "catch_act/poker/suit_heart",
  "catch_act/poker/suit_club",
  "catch_act/poker/suit_diamond",
];
/**
 * Within this module only the length counts: nine names make buildCatchClownAct look up nine hand
 * pictures. Their order has to match the picture numbers, which start at 1.
 */
export const HAND_NAMES = ["高牌", "一对", "两对", "三条", "顺子", "同花", "葫芦", "四条", "同花顺"];

export function buildOneLightNode(res: Resources | null): Node {
  const n = new Node("one_light_node");
  n.setContentSize(40, 100);
  // Anchored at the middle of its top edge, so the beam extends down from its position, and
  // turning or stretching it leaves that end in place.
  n.setAnchorPoint(0.5, 1);
  sprite(res, n, "animation/one_light/light_0");
  const data = res?.get("animation/one_light_act", "frameClip") ?? null;
  // Without clip data the beam gets no Animation and stays on the still picture light_0.
  if (res && data) {
    const anim = n.addComponent(Animation);
    // The clip data names its frames by path; the callback turns each path into a sprite frame
    // from `res`.
    const clip = AnimationClip.fromData(data, (p) => res.get(p, "spriteFrame"));
    anim.addClip(clip, "light");
    anim.defaultClip = clip;
    anim.playOnLoad = true;
  }
  n.addComponent(OneLightActNode);
  return n;
}

export function buildCatchLightAct(res: Resources | null): Node {
  const root = new Node("catch_light_act");
  root.setContentSize(200, 200);
  sprite(res, box(root, "core", 160, 160), "catch_act/light/light_core_glow");
  const lightNd = box(root, "lightNd", 10, 10);
  const act = root.addComponent(CatchLightAct);
  act.lightNd = lightNd;
  // Each call yields a separate beam. The builder is used directly, not through the LIGHT_BEAM
  // path, so another prefab registered there does not change the beams of this act.
  act.lightPrefab = () => buildOneLightNode(res);
  return root;
}

export function buildCatchAsteroidAct(res: Resources | null): Node {
  const root = new Node("catch_asteroid_act");
  root.setContentSize(360, 360);
  const bg = box(root, "bgActNode", 360, 360);
  sprite(res, bg, "catch_act/asteroid/black_hole_halo");
  sprite(res, box(root, "core", 140, 140), "catch_act/asteroid/hole_shade", { color: BLACK, opacity: 230 });
  root.addComponent(CatchAsteroidAct).bgActNode = bg;
  return root;
}

export function buildCatchNuclearAct(res: Resources | null): Node {
  const root = new Node("catch_nuclear_act");
  root.setContentSize(420, 420);
  const actNode = box(root, "actNode", 420, 420);
  sprite(res, actNode, "animation/catch_nuclear/boom_0");
  root.addComponent(CatchNuclearAct).actNode = actNode;
  return root;
}

export function buildPkNode(res: Resources | null): Node {
  const root = new Node("pk_node");
  root.setContentSize(100, 140);
  // The card is laid out at 100 by 140 and displayed at 50 by 70, so the child positions below are
  // in unscaled units.
  root.setScale(0.5);
  sprite(res, root, "catch_act/poker/card_face_panel", { sliced: true, color: WHITE });
  const poker = root.addComponent(PokerNode);
  poker.cardNumRed = text(root, "cardNumRed", "", 40, 60, 50, -22, 40, {
    color: RED,
    bold: true,
    outline: 0,
  });
  // Lies exactly over the red number. Both start empty, so the two colours do not clash until one
  // is filled in.
  poker.cardNumBlack = text(root, "cardNumBlack", "", 40, 60, 50, -22, 40, {
    color: BLACK,
    bold: true,
    outline: 0,
  });
  const t0 = box(root, "cardType0", 30, 30, -26, 8);
  // Both suit pictures begin with the first suit; the component gets the sprites and the full
  // frame list to change them.
  poker.cardType0 = sprite(res, t0, SUIT_ART[0]!);
  const t1 = box(root, "cardType1", 56, 56, 10, -30);
  poker.cardType1 = sprite(res, t1, SUIT_ART[0]!);
  poker.cardTypeFrames = SUIT_ART.map((p) => res?.get(p, "spriteFrame") ?? null);
  // Created last and as large as the card, so it covers the face and a new card starts face down.
  const back = box(root, "cardBg", 100, 140);
  sprite(res, back, "catch_act/poker/card_back_panel", {
    sliced: true,
    color: { r: 60, g: 90, b: 200, a: 255 },
  });
  poker.cardBg = back;
  return root;
}

export function buildCatchClownAct(res: Resources | null): Node {
  const root = new Node("catch_clown_act");
  root.setContentSize(720, 600);
  const bg = box(root, "bgActNode", 640, 460);
  sprite(res, bg, UI_ART.panel, { sliced: true, opacity: 230 });
  text(bg, "title", "小丑飞艇", 40, 400, 60, 0, 180, { color: GOLD, bold: true, outline: 3 });
  // An empty holder: no cards are built here, only the function that makes them is passed on
  // below.
  const cards = box(bg, "pokerParentNd", 10, 10, 0, 60);
  const typeBg = box(bg, "pkTypeBg", 360, 80, 0, 100);
  sprite(res, typeBg, UI_ART.titleRibbon, { sliced: true });
  // The ribbon, the hand title and the odds are hidden at first, so the result is not given away
  // before the cards are out.
  typeBg.active = false;
  const pic = box(bg, "pkTypeSprite", 240, 70, 0, 0);
  const picSprite = sprite(res, pic, "catch_act/poker/hand_title");
  pic.active = false;
  const odd = text(bg, "oddLabel", "", 48, 300, 60, 0, -190, { color: GOLD, bold: true, outline: 3 });
  odd.node.active = false;
  const act = root.addComponent(CatchClownAct);
  act.bgActNode = bg;
  act.pokerParentNd = cards;
  act.pokerPrefab = () => buildPkNode(res);
  act.pkTypeBg = typeBg;
  act.pkTypeSprite = picSprite;
  act.oddLabel = odd;
  // List index i holds picture i + 1: index 0 is hand_title_1 and index 8 is hand_title_9. Code
  // that picks a frame has to allow for this shift of one.
  act.pkTypeSpriteFrames = HAND_NAMES.map(
    (_, i) => res?.get(`catch_act/poker/hand_title_${i + 1}`, "spriteFrame") ?? null,
  );
  return root;
}

export function buildCatchLuckyRocketAct(res: Resources | null): Node {
  const root = new Node("catch_lucky_rocket_act");
  root.setContentSize(600, 600);
  const bgAct = box(root, "bgAct", 520, 520);
  sprite(res, bgAct, "catch_act/lucky_rocket/rays_glow");
  const one = box(root, "actNode1", 560, 400);
  sprite(res, box(one, "panel", 500, 300), UI_ART.panel, { sliced: true, opacity: 230 });
  text(one, "title", "幸运火箭", 40, 400, 60, 0, 120, { color: GOLD, bold: true, outline: 3 });
  const normal = box(one, "normalNumNode", 300, 120, 0, 10);
  const reels = buildReels(res, normal, 2, LUCKY_REEL_GAP, 100);
  // reel 0 is the units (right), reel 1 the tens (left)
  reels.actNode.reverse();
  // All three lists are turned round together, so that index 0 means the units in each; the reels
  // themselves do not move.
  reels.lableOne.reverse();
  reels.lableTwo.reverse();
  // The number area reaches 150 to each side, and the 50-wide arrows cover 165 to 215, so they
  // stand clear of the reels.
  const arrows = [-190, 190].map((x, i) => {
    const a = box(one, `arrowActNode_${i}`, 50, 70, x, 10);
    sprite(res, a, "catch_act/lucky_rocket/arrow_button");
    return a;
  });
  const result = text(one, "resultLabel", "", 40, 500, 60, 0, -100, { color: GOLD, bold: true, outline: 3 });
  result.node.active = false;
  const oddNd = box(one, "oddNd", 10, 10);
  const bomb = box(root, "bombSprite", 420, 420);
  // A sprite without a picture, on a hidden node; the component receives the node and not the
  // sprite.
  bomb.addComponent(Sprite);
  bomb.active = false;
  // The second stage, holding the reward, is a sibling of actNode1. Either one can therefore be
  // shown or hidden without touching the other.
  const two = box(root, "actNode2", 400, 200);
  two.active = false;
  text(two, "title", "获得", 36, 200, 50, 0, 50, { color: WHITE, bold: true });
  const reward = text(two, "rewardNum", "", 56, 380, 70, 0, -20, { color: GOLD, bold: true, outline: 3 });
  const act = root.addComponent(CatchLuckyRocketAct);
  // The keys are not checked against the component's fields, so a change of name there has to be
  // repeated here by hand.
  Object.assign(act, {
    actNode: reels.actNode,
    lableOne: reels.lableOne,
    lableTwo: reels.lableTwo,
    arrowActNode: arrows,
    bgAct,
    oddNd,
    normalNumNode: normal,
    resultLabel: result,
    actNode1: one,
    bombSprite: bomb,
    actNode2: two,
    rewardNum: reward,
  });
  return root;
}

export function buildCatchStrikeAct(res: Resources | null): Node {
  const root = new Node("catch_strike_act");
  root.setContentSize(620, 500);
  const cycle = box(root, "cycleActNode", 560, 560);
  sprite(res, cycle, "catch_act/strike/rays_glow");
  sprite(res, box(root, "panel", 560, 300), UI_ART.panel, { sliced: true, opacity: 230 });
  // Unlike the ship and rocket acts, the lists are used in the order buildReels returns them,
  // without reversing.
  const reels = buildReels(res, root, 3, STRIKE_REEL_GAP, 90, 20, 48);
  const total = text(root, "totoalOdd", "x0", 56, 300, 70, 0, -90, { color: GOLD, bold: true, outline: 3 });
  // The characters stand at x -80, 0 and 80 and start hidden, so they can be revealed one at a
  // time.
  const words = ["暴", "击", "舰"].map((w, t) => {
    const n = text(root, `word_${t}`, w, 56, 70, 70, (t - 1) * 80, 160, {
      color: GOLD,
      bold: true,
      outline: 4,
    }).node;
    n.active = false;
    return n;
  });
  // Five stars at a spacing of 100 are centred on the middle one: i = 0 gives x -200, i = 2 gives
  // 0 and i = 4 gives 200.
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const s = box(root, `star_${i}`, 40, 40, (i - 2) * 100, -160);
    sprite(res, s, "catch_act/strike/star_shine");
    // Hidden by zero scale while remaining active, so growing the scale is enough to bring a star
    // in.
    s.setScale(0);
    return s;
  });
  const bomb = box(root, "bombAct", 300, 300);
  bomb.addComponent(Sprite);
  const act = root.addComponent(CatchStrikeAct);
  Object.assign(act, {
    actNode: reels.actNode,
    lableOne: reels.lableOne,
    lableTwo: reels.lableTwo,
    wordActNode: words,
    totoalOdd: total,
    bombAct: bomb,
    cycleActNode: cycle,
    stars,
  });
  return root;
}

export function buildUfoActNd(res: Resources | null): Node {
  const root = new Node("ufo_act_nd");
  root.setContentSize(720, 1280);
  // The root covers the full 720 by 1280 layout and keeps touches from reaching what lies beneath
  // while the act is up.
  root.addComponent(BlockInputEvents);
  sprite(res, box(root, "dim", 720, 1280), UI_ART.dimmer, { color: BLACK, opacity: 120 });
  const wheel = box(root, "turnTableNode", 440, 440, 0, 120);
  sprite(res, wheel, "catch_act/ufo/wheel_panel", { sliced: true, opacity: 235 });
  UFO_WHEEL.forEach((v, i) => {
    // Slots are 30 degrees apart, starting at the top and going clockwise, as sine gives x and
    // cosine gives y. Slot 0 is at (0, 170) and slot 3 at (170, 0). Twelve entries fill the
    // circle; a thirteenth would land on slot 0.
    const a = (i * 30 * Math.PI) / 180;
    text(wheel, `slot_${i}`, String(v), 30, 90, 40, 170 * Math.sin(a), 170 * Math.cos(a), {
      color: GOLD,
      bold: true,
    });
  });
  // The wheel's top edge is at 120 + 220 = 340 and the pointer spans 330 to 390, so it overlaps
  // the rim by 10, directly above slot 0 of the unturned wheel. It belongs to the root and stays
  // still while the wheel turns.
  sprite(res, box(root, "pointer", 40, 60, 0, 360), "catch_act/ufo/pointer_button");
  const round = box(root, "roundActNode", 480, 480, 0, 120);
  sprite(res, round, "catch_act/ufo/round_glow");
  round.active = false;
  const stripWin = box(root, "strip", UFO_CELL * 5, 90, 0, -220);
  sprite(res, stripWin, UI_ART.panel, { sliced: true, opacity: 230 });
  // Clips the strip to its width of five cells; the cells outside come into view only as
  // moveActNode slides.
  stripWin.addComponent(Mask);
  const move = box(stripWin, "moveActNode", 10, 90);
  const cells = UFO_STRIP.map((m, i) => {
    // With the strip at rest, cells 0 to 4 fill the window and cell 2 is in the middle; to centre
    // cell i, the strip has to move by (2 - i) * UFO_CELL. The label is 8 narrower than the cell,
    // which separates neighbours.
    const c = text(move, `cell_${i}`, `x${m}`, 36, UFO_CELL - 8, 80, (i - 2) * UFO_CELL, 0, {
      color: WHITE,
      bold: true,
    });
    return c.node;
  });
  // Fixed at the centre of the window and attached to the root, so it neither slides with the
  // cells nor gets cut by the mask. That matters because it is 96 high against the strip's 90.
  const chose = box(root, "choseBg", UFO_CELL, 96, 0, -220);
  sprite(res, chose, "catch_act/ufo/chose_frame", { sliced: true, opacity: 200 });
  chose.active = false;
  const reward = text(root, "rewardLabel", "", 56, 600, 80, 0, -360, { color: GOLD, bold: true, outline: 4 });
  reward.node.active = false;
  const l0 = box(root, "lightNd0", 500, 500, 0, 120);
  sprite(res, l0, "catch_act/ufo/light_glow_0");
  const l1 = box(root, "lightNd1", 500, 500, 0, 120);
  sprite(res, l1, "catch_act/ufo/light_glow_1");
  // The two light pictures overlap exactly and both stay active. Starting this one transparent
  // leaves lightNd0 visible, and the two can be swapped by opacity alone.
  l1.opacity = 0;
  const act = root.addComponent(UfoRewordActNode);
  Object.assign(act, {
    turnTableNode: wheel,
    moveActNode: move,
    moveCellNodes: cells,
    choseBg: chose,
    roundActNode: round,
    rewardLabel: reward,
    lightNd0: l0,
    lightNd1: l1,
  });
  return root;
}

/** The catch acts of the special planes under "prefabs/Game/catch_plane_act/"; a path that already holds a prefab keeps it. */
export function registerCatchPlaneActPrefabs(res: Resources): void {
  // The last two rows are parts, not complete acts. The builders above call their functions
  // directly, so these paths serve lookups made elsewhere.
  const entries: ReadonlyArray<readonly [string, (r: Resources | null) => Node]> = [
    [CATCH_PLANE_ACT.UFO, buildUfoActNd],
    [CATCH_PLANE_ACT.LIGHT, buildCatchLightAct],
    [CATCH_PLANE_ACT.ASTEROID, buildCatchAsteroidAct],
    [CATCH_PLANE_ACT.NUCLEAR, buildCatchNuclearAct],
    [CATCH_PLANE_ACT.LUCKY_ROCKET, buildCatchLuckyRocketAct],
    [CATCH_PLANE_ACT.CLOWN, buildCatchClownAct],
    [CATCH_PLANE_ACT.STRIKE, buildCatchStrikeAct],
    [CATCH_PLANE_ACT.LIGHT_BEAM, buildOneLightNode],
    [CATCH_PLANE_ACT.POKER, buildPkNode],
  ];
  // Occupied paths are skipped at registration. For the others, the factory keeps `res` and calls
  // the builder afresh, so instances do not share nodes.
  for (const [path, build] of entries)
    if (!res.has(path, "prefab")) res.registerPrefab(path, () => build(res));
}
