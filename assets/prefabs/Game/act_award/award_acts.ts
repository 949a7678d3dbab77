/*
 * Builds the node trees of six award animations and registers them as prefabs. Each builder
 * creates its children, adds the act component to the root and hands it the nodes, labels and art
 * it works with; playing the animation is left to that component. Art lookups fall back to null,
 * so a tree can be built without resources and only lacks its pictures. registerAwardActs ties the
 * builders to their paths and leaves occupied paths alone.
 */
import { ArmatureDisplay } from "../../../../engine/anim/ArmatureDisplay.ts";
import { Skeleton } from "../../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { BombActNode } from "../../../../src/plane/BombActNode.ts";
import { BOSS_NAME_LEVELS, BossComingActNode } from "../../../../src/plane/BossComingActNode.ts";
import { DropBombActNode } from "../../../../src/plane/DropBombActNode.ts";
import { OverEarnedActNode } from "../../../../src/plane/OverEarnedActNode.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { RedBagAct } from "../../../../src/plane/RedBagAct.ts";
import { SHIP_REEL_GAP, ShipActNode } from "../../../../src/plane/ShipActNode.ts";
import { ANIM_PATHS } from "../../../art/animations.ts";
import { box, GOLD, sprite, text, UI_ART, WHITE } from "../../ui.ts";
import { buildReels } from "../catch_plane_act/reels.ts";

export function buildBombActNd(res: Resources | null): Node {
  const root = new Node("bomb_act_nd");
  root.setContentSize(720, 1280);
  // Placed 40 units short of the lower half-height (1280 / 2 = 640), so the bomb starts near the
  // bottom edge, while the blast sits in the centre.
  const bomb = box(root, "bombBg", 90, 120, 0, -600);
  sprite(res, bomb, "image/bomb/bomb_0");
  const blast = box(root, "bombActSprite", 520, 520, 0, 0);
  // The sprite gets no picture here: its frames go to the component below, and the node stays
  // hidden until it is needed.
  blast.addComponent(Sprite);
  blast.active = false;
  const act = root.addComponent(BombActNode);
  act.bombBg = bomb;
  act.bombActSprite = blast;
  // Holds blast_0 to blast_14 in playing order. A picture that cannot be found leaves null at its
  // own index, so the later frames do not shift.
  act.bombActSpriteFrames = Array.from(
    { length: 15 },
    (_, i) => res?.get(`image/bomb/blast_${i}`, "spriteFrame") ?? null,
  );
  return root;
}

export function buildBossComingNd(res: Resources | null): Node {
  const root = new Node("boss_coming_nd");
  root.setContentSize(720, 300);
  const body = box(root, "parentNd", 720, 300);
  sprite(res, box(body, "band", 720, 220), UI_ART.panel, {
    sliced: true,
    color: { r: 120, g: 20, b: 30, a: 255 },
    opacity: 220,
  });
  // Filled in order, so strips[0] is the upper strip at y 120 and strips[1] the lower one at y
  // -120; the component receives them by these indexes.
  const strips: Node[] = [];
  for (const [i, y] of [
    [1, 120],
    [2, -120],
  ] as const) {
    const s = box(body, `moveActNode${i}`, 720, 30, 0, y);
    strips.push(s);
  }
  // A hidden sample cell, passed on as moveCellNode. The stripes seen at first are the separate
  // cells made in the loop below.
  const cell = box(body, "moveCellNode", 120, 24);
  sprite(res, cell, "act/boss_coming/warn_stripe_bar");
  cell.active = false;
  for (const s of strips) {
    // Seven cells at a pitch of 128 have centres from -384 to 384. Being 120 wide, they leave gaps
    // of 8 and reach from -444 to 444, which is 84 beyond each side of the 720-wide body, so a
    // strip can shift a little without baring an end.
    for (let k = -3; k <= 3; k++) {
      const c = box(s, `cell_${k}`, 120, 24, k * 128, 0);
      sprite(res, c, "act/boss_coming/warn_stripe_bar");
    }
  }
  text(body, "title", "BOSS来袭", 60, 400, 80, 0, 40, { color: GOLD, bold: true, outline: 4 });
  const name = box(body, "bossName", 300, 70, 0, -30);
  const nameSprite = sprite(res, name, "act/boss_coming/boss_name_title");
  const lv = text(body, "planeLv", "", 40, 200, 50, 240, -30, { color: WHITE, bold: true, outline: 3 });
  // The two reward lines occupy the same place. The bomb line is hidden, which makes the bullet
  // line the initial one.
  const bullet = text(body, "bulletRewardNd", "击落奖励大量子弹", 30, 400, 40, 0, -80, { color: WHITE }).node;
  const bomb = text(body, "bombRewardNd", "击落掉落弹头", 30, 400, 40, 0, -80, { color: WHITE }).node;
  bomb.active = false;
  const act = root.addComponent(BossComingActNode);
  // Object.assign does not check these keys against the component's fields, so a misspelt key
  // compiles and leaves the real field unset. The frames in bossNameSprites follow the order of
  // BOSS_NAME_LEVELS, with null for a missing picture.
  Object.assign(act, {
    parentNd: body,
    moveActNode1: strips[0],
    moveActNode2: strips[1],
    moveCellNode: cell,
    bulletRewardNd: bullet,
    bombRewardNd: bomb,
    planeLv: lv,
    bossName: nameSprite,
    bossNameSprites: BOSS_NAME_LEVELS.map(
      (l) => res?.get(`act/boss_coming/boss_name_${l}_title`, "spriteFrame") ?? null,
    ),
  });
  return root;
}

export function buildDropBombActNd(res: Resources | null): Node {
  const root = new Node("drop_bomb_act_nd");
  root.setContentSize(300, 300);
  const bg = box(root, "bg", 300, 300);
  sprite(res, bg, "act/drop_bomb/rays_glow");
  const rot = box(root, "rotateNode", 120, 150);
  sprite(res, rot, "image/bomb/bomb_0");
  const cnt = text(root, "cnt", "", 44, 280, 60, 0, -110, { color: GOLD, bold: true, outline: 3 });
  const act = root.addComponent(DropBombActNode);
  // The shorthand keys double as the component's field names, so renaming a local variable here
  // would also change which field is filled.
  Object.assign(act, { bg, rotateNode: rot, cnt });
  return root;
}

export function buildOverEarnedActNd(res: Resources | null): Node {
  const root = new Node("over_earned_act_nd");
  root.setContentSize(600, 400);
  const skNode = box(root, "overAct", 600, 400);
  const sk = skNode.addComponent(Skeleton);
  sk.defaultAnimation = "animation";
  // Set to play once instead of repeating.
  sk.loop = false;
  sk.skeletonData = res?.get(ANIM_PATHS.overEarned, "skeleton") ?? null;
  const cnt = text(root, "cntLabel", "", 64, 560, 80, 0, -40, { color: GOLD, bold: true, outline: 4 });
  const act = root.addComponent(OverEarnedActNode);
  act.cntLabel = cnt;
  act.overAct = sk;
  return root;
}

export function buildActForRedbag(res: Resources | null): Node {
  const root = new Node("act_for_redbag");
  root.setContentSize(400, 400);
  const d = box(root, "redbagDisplay", 400, 400).addComponent(ArmatureDisplay);
  d.dragonAsset = res?.get(ANIM_PATHS.redBag, "skeleton") ?? null;
  d.animationName = "newAnimation";
  const act = root.addComponent(RedBagAct);
  act.redbagDisplay = d;
  // Only the asset is handed over; no node is built for the card bag here, unlike the red bag,
  // which has its own display.
  act.cardBagAsset = res?.get(ANIM_PATHS.cardBag, "skeleton") ?? null;
  return root;
}

export function buildShipActNd(res: Resources | null): Node {
  const root = new Node("ship_act_nd");
  root.setContentSize(600, 500);
  const cycle = box(root, "cycleActNode", 560, 560);
  sprite(res, cycle, "act/ship/rays_glow");
  // The glow, the title and the three words start hidden, leaving the panel and reels as the
  // opening picture.
  cycle.active = false;
  sprite(res, box(root, "panel", 520, 260), UI_ART.panel, { sliced: true, opacity: 230 });
  const title = box(root, "titleBgActNode", 360, 70, 0, 170);
  sprite(res, title, UI_ART.titleRibbon, { sliced: true });
  text(title, "t", "数码飞船", 36, 300, 60, 0, 0, { color: GOLD, bold: true, outline: 3 });
  title.active = false;
  // The title waits at half size, so it can grow once it is shown.
  title.setScale(0.5);
  const reels = buildReels(res, root, 3, SHIP_REEL_GAP, 100, 10);
  // reel 0 the units (right), 2 the hundreds (left)
  reels.actNode.reverse();
  // The three lists must be reversed together, because one index has to mean the same reel in each
  // of them. Only the list order changes; the nodes stay where they are.
  reels.lableOne.reverse();
  reels.lableTwo.reverse();
  // The offset (t - 1) * 70 centres the three characters at x -70, 0 and 70.
  const words = ["倍", "率", "奖"].map((w, t) => {
    const n = text(root, `word_${t}`, w, 48, 60, 60, (t - 1) * 70, -130, {
      color: GOLD,
      bold: true,
      outline: 3,
    }).node;
    n.active = false;
    return n;
  });
  const act = root.addComponent(ShipActNode);
  Object.assign(act, {
    actNode: reels.actNode,
    lableOne: reels.lableOne,
    lableTwo: reels.lableTwo,
    cycleActNode: cycle,
    titleBgActNode: title,
    wordActNode: words,
  });
  return root;
}

/** The award acts of the battle; a path that already holds a prefab keeps it. */
export function registerAwardActs(res: Resources): void {
  const entries: ReadonlyArray<readonly [string, (r: Resources | null) => Node]> = [
    [ACT_AWARD.BOMB, buildBombActNd],
    [ACT_AWARD.BOSS_COMING, buildBossComingNd],
    [ACT_AWARD.DROP_BOMB, buildDropBombActNd],
    [ACT_AWARD.OVER_EARNED, buildOverEarnedActNd],
    [ACT_AWARD.RED_BAG, buildActForRedbag],
    [ACT_AWARD.SHIP, buildShipActNd],
  ];
  // The test runs at registration, while the tree is built later by the factory. `path` and
  // `build` are fresh constants in each pass, so each factory keeps its own builder.
  for (const [path, build] of entries)
    if (!res.has(path, "prefab")) res.registerPrefab(path, () => build(res));
}
