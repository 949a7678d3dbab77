import type { Resources } from "../../engine/assets/Resources.ts";
import type { Node } from "../../engine/core/Node.ts";
import { Button } from "../../engine/ui/Button.ts";
import { Mask } from "../../engine/ui/Mask.ts";
import { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import { RichText } from "../../engine/ui/RichText.ts";
import { FillType, SpriteType } from "../../engine/ui/Sprite.ts";
import { Widget } from "../../engine/ui/Widget.ts";
import type { NormalPlaneScene } from "../../src/plane/NormalPlaneScene.ts";
import { SKILL_IDS, WARHEAD_IDS } from "../../src/plane/NormalPlaneScene.ts";
import { PlaneAction } from "../../src/plane/PlaneAction.ts";
import { StandInSkillButton } from "../../src/plane/StandInSkillButton.ts";
import { buildRobotNd } from "../prefabs/Game/robot_nd.ts";
import { box, button, GOLD, label, PALE, sprite, text, UI_ART } from "../prefabs/ui.ts";

/** Pictures of the battle's head-up display (drawn by our art when no image is registered). */
export const HUD_ART = {
  topBar: "image/plane/hud_top_bar",
  coin: "item/coin_1",
  diamond: "item/diamond_1",
  redPacket: "item/red_packet_1",
  noticeBar: "image/plane/notice_bar",
  btn: "image/plane/btn_round",
  btnAdd: "image/plane/btn_add",
  btnReduce: "image/plane/btn_reduce",
  btnAuto: "image/plane/btn_auto_fire",
  cannon: "image/plane/cannon_power_bg",
  bloodBack: "image/plane/blood_bar_bg",
  blood: "image/plane/blood_bar",
  energyBack: "image/plane/energy_bar_bg",
  energy: "image/plane/energy_bar",
  energyIcon: "item/red_packet_2",
  pointer: "image/plane/energy_pointer",
  warheads: ["item/rocket", "item/missile", "item/nuclear_bomb"],
  skills: [
    "image/plane/skill_speed",
    "image/plane/skill_freeze",
    "image/plane/skill_call",
    "image/plane/skill_lock",
  ],
  invincible: "image/plane/skill_invincible",
  freeze: "image/plane/freeze_cover",
  cloud: "image/plane/cloud",
  finish: "image/plane/wave_finish",
  bossTip: "image/plane/boss_coming_tip",
  largeTip: "image/plane/large_wave_tip",
  guideBar: ["image/plane/guide_bar_300", "image/plane/guide_icon_300"],
  gift: "image/plane/gift_icon",
  zhiSheng: [1, 2, 3, 4, 5].map((i) => `image/plane/zhi_sheng_${i}`),
  callPlane: "image/plane/call_plane_1",
  redDot: UI_ART.redDot,
} as const;

/** Gift icons at the left: click number of `clickGift`, node name, title. */
const GIFTS = [
  [1, "chargeNode", "每日礼包"],
  [2, "firstBuyNode", "首充"],
  [8, "oneBuyNode", "一元购"],
  [5, "supperGiftActNode", "补给"],
  [7, "zhiShengNode", "升级礼包"],
  [9, "kingPlanNode", "成长计划"],
  [4, "phoneBillNd", "话费"],
] as const;

/** Menu buttons at the right (and in the fold-out panel): click number of `clickNormalBtn`, name, title. */
const MENU = [
  [1, "exit_btn", "退出"],
  [6, "more_btn", "更多"],
] as const;
/**
 * These numbers share one range with MENU, since both lists end in `clickNormalBtn`; a new button
 * needs a number that neither list uses.
 */
const MORE = [
  [2, "setting_btn", "设置"],
  [3, "help_btn", "帮助"],
  [4, "task_btn", "任务"],
  [5, "nuke_btn", "核弹"],
  [8, "ad_btn", "福利"],
] as const;
/**
 * Matched by position with SKILL_IDS and HUD_ART.skills, so a reordering must be made in all
 * three. The `!` at the lookups hides a missing entry from the type checker.
 */
const SKILL_DESCRIPTIONS = ["加速：射速大增", "冰冻：飞机静止", "召唤：高倍飞机", "锁定：子弹追踪"];
const WARHEAD_NAMES = ["rocketNode", "missileNode", "bombNode"] as const;

/**
 * Returns a bar that grows from left to right: the fill's anchor is on its left edge, so a change
 * of width moves the right end alone. The fill keeps a margin of 3 on each side; for w = 110 it is
 * 104 long and starts at -52, while the back starts at -55.
 */
function bar(
  res: Resources | null,
  parent: Node,
  name: string,
  back: string,
  fill: string,
  w: number,
  h: number,
  x: number,
  y: number,
): ProgressBar {
  const n = box(parent, name, w, h, x, y);
  sprite(res, n, back, { sliced: true });
  const fillNode = box(n, "bar", w - 6, h - 6, -(w - 6) / 2, 0);
  fillNode.setAnchorPoint(0, 0.5);
  const s = sprite(res, fillNode, fill, { sliced: true });
  const p = n.addComponent(ProgressBar);
  // Length of the fill at progress 1; it must equal the fill node's full width, or a full bar
  // would end short of the back or stick out of it.
  p.totalLength = w - 6;
  p.barSprite = s;
  p.progress = 0;
  return p;
}

function iconButton(
  res: Resources | null,
  parent: Node,
  name: string,
  art: string,
  title: string,
  size: number,
  x: number,
  y: number,
): Button {
  // The button's own text stays empty because the title goes below the picture as a separate
  // child: for size 70 its centre is at -70 / 2 - 6 = -41.
  const b = button(res, parent, name, art, "", size, size, x, y, { clickSound: false });
  text(b.node, "name", title, 20, size + 20, 28, 0, -size / 2 - 6, { bold: true });
  return b;
}

/**
 * The head-up display of the normal battle on `main` (the scene's "mainNode", centred, `w` × `h`),
 * wired to `scene`: counters, notices, gift icons, menu, warheads, skills, power, blood, the energy
 * bars, the wave clouds, the freeze cover, robot seats and the guide targets.
 */
export function buildNormalHud(
  res: Resources | null,
  main: Node,
  scene: NormalPlaneScene,
  w: number,
  h: number,
): void {
  // Main's origin is its centre, so positions are offsets from these edges: on 720 × 1280 they are
  // top 640, left -360 and right 360, and the bottom edge is -top.
  const top = h / 2;
  const left = -w / 2;
  const right = w / 2;

  // the wave change clouds (below the counters, above the planes)
  const cloudNode = box(main, "cloudNode", w, h);
  // Both side clouds wait off screen: this one covers x from -1300 to -600, the right one 450 to
  // 1150, while a 720 wide view ends at -360 and 360. On a view wider than 900 the right cloud
  // would show at its edge.
  const leftCloud = box(cloudNode, "leftCloud", 700, 1280, -950, 0);
  sprite(res, leftCloud, HUD_ART.cloud);
  const rightCloud = box(cloudNode, "rightCloud", 700, 1280, 800, 0);
  sprite(res, rightCloud, HUD_ART.cloud);
  const bgCloud = box(cloudNode, "bgCloud", w, h);
  sprite(res, bgCloud, HUD_ART.cloud, { opacity: 0 });
  const finishBg = box(cloudNode, "finishBg", 600, 200, 0, 100);
  sprite(res, finishBg, HUD_ART.finish, { opacity: 0 });
  const changeTips = box(cloudNode, "changeTips", 560, 160, -720, 210);
  const tipSprite = sprite(res, changeTips, HUD_ART.bossTip);
  changeTips.active = false;
  // Object.assign does not check that the scene has these fields: a misspelt key compiles and just
  // adds a new property, leaving the real field unset. The two sprite frame fields receive picture
  // names, not loaded frames.
  Object.assign(scene, {
    cloudNode,
    leftCloud,
    rightCloud,
    bgCloud,
    finishBg,
    changeTips,
    changeTipsSprite: tipSprite,
    bossSpriteFrame: HUD_ART.bossTip,
    largeSpriteFrame: HUD_ART.largeTip,
  });

  // the freeze cover
  // the cover itself runs at full opacity (its blink fades it); its frost lets the sky show through
  const cover = box(main, "coolDownActNd", w, h);
  sprite(res, box(cover, "frost", w, h), HUD_ART.freeze, {
    color: { r: 150, g: 210, b: 255, a: 255 },
    opacity: 120,
  });
  cover.active = false;
  scene.coolDownActNd = cover;

  // the call-plane show
  const call = box(main, "callPlaneNode", 220, 220, 0, 150);
  sprite(res, call, HUD_ART.callPlane);
  call.active = false;
  // Sits on main and not on the call-plane node, so switching that node off does not switch the
  // component off with it.
  const action = main.addComponent(PlaneAction);
  action.callPlaneNode = call;
  const frame = res?.get(HUD_ART.callPlane, "spriteFrame") ?? null;
  // With no resources or no registered picture the list is empty, so it never holds a null frame.
  action.callPlaneFrames = frame ? [frame] : [];
  scene.planeAction = action;

  // robot seats, bottom left and right
  scene.robotNd = [
    box(main, "robot_seat_0", 10, 10, left + 130, -top + 300),
    box(main, "robot_seat_1", 10, 10, right - 130, -top + 300),
  ];
  scene.robotPrefab = () => buildRobotNd(res);

  // counters at the top
  const topBar = box(main, "topBar", w, 90, 0, top - 45);
  sprite(res, topBar, HUD_ART.topBar, { opacity: 200 });
  sprite(res, box(topBar, "coin", 50, 50, -w / 2 + 40, 0), HUD_ART.coin);
  const gold = box(main, "bulletNumLabel", 200, 48, left + 170, top - 45);
  const goldLabel = label(gold, "", 30, { color: GOLD, align: "left" });
  sprite(res, box(topBar, "diamond", 50, 50, -40, 0), HUD_ART.diamond);
  const ticketLabel = text(topBar, "ticketLabel", "", 30, 160, 48, 60, 0, { color: PALE, align: "left" });
  const redNode = box(topBar, "redPackageNode", 220, 60, w / 2 - 130, 0);
  const redSprite = sprite(res, box(redNode, "icon", 50, 56, -80, 0), HUD_ART.redPacket);
  const redLabel = text(redNode, "label", "", 30, 150, 48, 25, 0, { color: GOLD, align: "left" });
  // Takes the very same place as the red packet counter, so the two should not be active together;
  // the red packet is the one shown at the start.
  const diamondNode = box(topBar, "diamondNode", 220, 60, w / 2 - 130, 0);
  sprite(res, box(diamondNode, "icon", 50, 50, -80, 0), HUD_ART.diamond);
  text(diamondNode, "label", "", 30, 150, 48, 25, 0, { color: PALE, align: "left" });
  diamondNode.active = false;
  Object.assign(scene, {
    goldLabel,
    ticketLabel,
    redPackageNode: redNode,
    redPackageLabel: redLabel,
    redPackageSprite: redSprite,
    diamondNode,
  });

  // the notice bar
  const notice = box(main, "noticeNd", 600, 46, 0, top - 125);
  sprite(res, notice, HUD_ART.noticeBar, { opacity: 180 });
  const clip = box(notice, "mask", 580, 46);
  clip.addComponent(Mask);
  // The mask ends at x = 290 and the text's left edge starts at 300, so the notice begins fully
  // hidden on the right and comes into view as the node moves left.
  const richNode = box(clip, "noticeRichText", 10, 40, 300, 0);
  richNode.setAnchorPoint(0, 0.5);
  const rich = richNode.addComponent(RichText);
  rich.fontSize = 26;
  notice.active = false;
  scene.noticeNd = notice;
  scene.noticeRichText = rich;

  // gift icons, left column
  const gifts: Record<string, Node> = {};
  GIFTS.forEach(([n, name, title], i) => {
    // The slot comes from the position in GIFTS: for h = 1280 the icons stand at y = 420, 308, 196
    // and so on. An icon that is hidden leaves its slot empty.
    const b = iconButton(res, main, name, HUD_ART.gift, title, 76, left + 56, top - 220 - i * 112);
    b.node.on("click", () => scene.clickGift(null, n));
    gifts[name] = b.node;
  });
  gifts.zhiShengNode!.active = false;
  gifts.firstBuyNode!.active = false;
  gifts.oneBuyNode!.active = false;
  gifts.kingPlanNode!.active = false;
  // Two pairs of fields point at one node each: firstBuyNode and firstActNode, kingPlanNode and
  // kingPlaneSprNode. Hiding or moving one through either field affects the other. The frame list
  // is copied, so a change to the scene's array leaves HUD_ART as it is.
  Object.assign(scene, {
    chargeNode: gifts.chargeNode,
    firstBuyNode: gifts.firstBuyNode,
    firstActNode: gifts.firstBuyNode,
    oneBuyNode: gifts.oneBuyNode,
    supperGiftActNode: gifts.supperGiftActNode,
    zhiShengNode: gifts.zhiShengNode,
    zhiShengNodeFrames: [...HUD_ART.zhiSheng],
    kingPlanNode: gifts.kingPlanNode,
    kingPlaneSprNode: gifts.kingPlanNode,
    phoneBillNd: gifts.phoneBillNd,
  });

  // menu at the right, with the fold-out panel
  MENU.forEach(([n, name, title], i) => {
    const b = iconButton(res, main, name, HUD_ART.btn, title, 70, right - 50, top - 220 - i * 100);
    b.node.on("click", () => scene.clickNormalBtn(null, n));
  });
  const more = box(main, "moreBtnsParentNd", 100, 520, right - 140, top - 500);
  // With the anchor on the upper edge the panel hangs down from top - 500, and its buttons count
  // downwards from 0: -50, -146, -242, -338 and -434, within the height of 520.
  more.setAnchorPoint(0.5, 1);
  MORE.forEach(([n, name, title], i) => {
    const b = iconButton(res, more, name, HUD_ART.btn, title, 64, 0, -50 - i * 96);
    b.node.on("click", () => scene.clickNormalBtn(null, n));
  });
  more.active = false;
  scene.moreBtnsParentNd = more;
  const taskDot = box(main, "taskRed", 24, 24, right - 20, top - 190);
  sprite(res, taskDot, HUD_ART.redDot);
  taskDot.active = false;
  scene.taskRed = taskDot;

  // warheads, right middle
  const warheads = WARHEAD_IDS.map((id, i) => {
    const b = iconButton(
      res,
      main,
      WARHEAD_NAMES[i]!,
      HUD_ART.warheads[i]!,
      "",
      80,
      right - 56,
      -40 - i * 120,
    );
    b.node.on("click", () => scene.clickUseBomb(null, id));
    return b.node;
  });
  // Stands where iconButton puts its title, since -80 / 2 - 6 is -46 for these buttons; a title
  // given to a warhead would overlap its count. The labels keep the order of WARHEAD_IDS.
  scene.bombCntLabel = warheads.map((n) => text(n, "count", "0", 24, 60, 30, 0, -46, { color: GOLD }));
  // Relies on WARHEAD_IDS listing rocket, missile and bomb in that order. The cast promises three
  // nodes, so a shorter list would leave a field undefined without a compile error.
  [scene.rocketNode, scene.missileNode, scene.bombNode] = warheads as [Node, Node, Node];

  // the red-packet energy and the guide red packet, left above the controls
  const energy = box(main, "lotteryDiamondNd", 120, 150, left + 80, -top + 430);
  const energyIcon = sprite(res, box(energy, "icon", 80, 96, 0, 20), HUD_ART.energyIcon);
  const energyBar = bar(res, energy, "bar", HUD_ART.energyBack, HUD_ART.energy, 110, 18, 0, -45);
  const pointer = box(energy, "pointer", 20, 20, 50, -39);
  sprite(res, pointer, HUD_ART.pointer);
  const energyLabel = text(energy, "label", "", 22, 120, 28, 0, -68, { color: GOLD });
  const stage = box(energy, "stage", 120, 28, 0, 75);
  const stageLabel = text(stage, "label", "", 22, 120, 28, 0, 0, { color: PALE });
  stage.active = false;
  energy.active = false;
  energy.addComponent(Button);
  // Uses the same numbering as GIFTS, where 6 is left free for this; the exchange button takes 3
  // in the same way.
  energy.on("click", () => scene.clickGift(null, 6));
  // Same place and layout as the energy node above, so showing both at once would stack them. Both
  // start inactive and the scene holds a separate set of fields for each.
  const guide = box(main, "guideLotteryDiamondNd", 120, 150, left + 80, -top + 430);
  const guideIcon = sprite(res, box(guide, "icon", 80, 96, 0, 20), HUD_ART.guideBar[1]);
  const guideBar = bar(res, guide, "bar", HUD_ART.energyBack, HUD_ART.guideBar[0], 110, 18, 0, -45);
  const guidePointer = box(guide, "pointer", 20, 20, 50, -39);
  sprite(res, guidePointer, HUD_ART.pointer);
  const guideLabel = text(guide, "label", "", 22, 120, 28, 0, -68, { color: GOLD });
  guide.active = false;
  guide.addComponent(Button);
  guide.on("click", () => scene.clickGuideLotteryDiamond());
  Object.assign(scene, {
    lotteryDiamondNd: energy,
    lotteryDiamondBar: energyBar,
    lotteryDiamondPointer: pointer,
    lotteryDiamondSprite: energyBar.barSprite,
    lotteryDiamondIcon: energyIcon,
    lotteryDiamondLabel: energyLabel,
    lotteryStageNd: stage,
    lotteryStageLabel: stageLabel,
    guideLotteryDiamondNd: guide,
    guideLotteryBar: guideBar,
    guideLotteryPointer: guidePointer,
    guideLotterySprite: guideBar.barSprite,
    guideLotteryIcon: guideIcon,
    guideLotteryLabel: guideLabel,
    guideLotteryFrames: [...HUD_ART.guideBar],
    actionNodes: [box(energyIcon.node, "shine", 8, 8)],
  });

  // the exchange button
  const exchange = iconButton(res, main, "exchangeNd", HUD_ART.btn, "兑换", 70, left + 56, -top + 560);
  exchange.node.on("click", () => scene.clickGift(null, 3));
  scene.exchangeNd = exchange.node;

  // the red dots: bullet-pool lottery (on the energy), task (on the more button), growth plan
  const dot = (parent: Node, x: number, y: number) => {
    const d = box(parent, "red_dot", 24, 24, x, y);
    sprite(res, d, HUD_ART.redDot);
    d.active = false;
    return d;
  };
  // The more button is looked up by the node name given in MENU; renaming it there, or running
  // this before the menu is built, would leave the second dot without a parent.
  scene.redDotNodes = [
    dot(energy, 45, 60),
    dot(main.getChildByName("more_btn")!, 30, 30),
    dot(gifts.kingPlanNode!, 30, 30),
  ];

  // the bottom controls
  const operate = box(main, "operateNode", w, 240, 0, -top + 120);
  // Agrees with the position given above: a node 240 high centred at -top + 120 already rests on
  // the lower edge, and the widget ties it to that edge.
  const widget = operate.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = 0;
  const bloodBack = box(operate, "bloodBar", 260, 22, 0, 95);
  sprite(res, bloodBack, HUD_ART.bloodBack, { sliced: true });
  const bloodFill = sprite(res, box(bloodBack, "bar", 254, 16), HUD_ART.blood);
  // Blood is shown by cutting the picture, not by resizing it as `bar` does: fillRange 1 shows it
  // whole, 0.5 the left half. It starts full.
  bloodFill.type = SpriteType.FILLED;
  bloodFill.fillType = FillType.HORIZONTAL;
  bloodFill.fillStart = 0;
  bloodFill.fillRange = 1;
  const bloodCount = text(operate, "bloodCount", "100", 20, 80, 26, 170, 95, { color: PALE });
  const cannon = box(operate, "cannon", 160, 60, 0, 40);
  sprite(res, cannon, HUD_ART.cannon, { sliced: true });
  const power = text(cannon, "cannonPowerLabel", "", 32, 150, 50, 0, 0, { bold: true, color: GOLD });
  const reduce = button(res, operate, "reduce_btn", HUD_ART.btnReduce, "-", 70, 70, -130, 40, {
    clickSound: false,
  });
  reduce.node.on("click", () => scene.clickReducePower());
  const add = button(res, operate, "add_btn", HUD_ART.btnAdd, "+", 70, 70, 130, 40, { clickSound: false });
  add.node.on("click", () => scene.clickAddPower());
  const auto = button(res, operate, "auto_fire_btn", HUD_ART.btnAuto, "自动", 110, 70, right - 80, 40, {
    clickSound: false,
  });
  auto.node.on("click", () => scene.clickAutoFire());
  const autoBadge = box(auto.node, "autoFireActSprite", 110, 70);
  sprite(res, autoBadge, UI_ART.light, { opacity: 160 });
  autoBadge.active = false;
  const invincible = iconButton(
    res,
    operate,
    "skillInvincible",
    HUD_ART.invincible,
    "无敌",
    70,
    left + 60,
    40,
  );
  invincible.node.on("click", () => scene.clickSkillInvincible());
  const cooling = bar(res, invincible.node, "cooling", HUD_ART.energyBack, HUD_ART.energy, 70, 10, 0, -48);
  cooling.node.active = false;
  Object.assign(scene, {
    operateNode: operate,
    bloodBarSprite: bloodFill,
    bloodCountLabel: bloodCount,
    cannonPowerLabel: power,
    addBtnNode: add.node,
    autoFireActSprite: autoBadge,
    skillInvincible: invincible,
    invincibleCoolingBar: cooling,
  });

  // the four skill buttons, above the controls
  scene.normalSkills = SKILL_IDS.map((id, i) => {
    const b = iconButton(res, operate, `skill_${id}`, HUD_ART.skills[i]!, "", 78, -180 + i * 120, -60);
    const count = text(b.node, "count", "", 22, 78, 28, 0, -28, { color: GOLD });
    const cd = text(b.node, "cd", "", 36, 78, 60, 0, 0, { bold: true });
    // Carries the id, button and labels over to attachNormalWidgets, which copies them into the
    // final skill component and then destroys this one. A field left unset here would be missing
    // there too, and a node without this component is skipped.
    const skill = b.node.addComponent(StandInSkillButton);
    skill.skillId = id;
    skill.countLabel = count;
    skill.cdLabel = cd;
    skill.button = b;
    return b.node;
  });
  const cardTips = box(operate, "useSkillCardTips", 300, 40, 0, -10);
  text(cardTips, "label", "点击查看技能说明", 24, 300, 40, 0, 0, { color: GOLD });
  cardTips.active = false;
  cardTips.addComponent(Button);
  cardTips.on("click", () => scene.clickSkillCard());
  scene.useSkillCardTips = cardTips;
  // One hidden description for each skill, in the order of SKILL_IDS, so an index into
  // `normalSkills` also finds the matching text.
  scene.skillDes = SKILL_IDS.map((id, i) => {
    const d = box(operate, `skillDes_${id}`, 200, 40, -180 + i * 120, 10);
    text(d, "label", SKILL_DESCRIPTIONS[i]!, 20, 200, 40, 0, 0, { color: PALE });
    d.active = false;
    return d;
  });

  scene.mainNode = main;
  scene.changeUINode = [gifts.supperGiftActNode!];
  scene.changeUIShouldNodes = [];
}
