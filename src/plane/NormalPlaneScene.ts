/*
 * Builds a battle scene's display from the login service's values, then keeps it current from game
 * events and from calls made by the battle service. Buttons mostly send a request, and the effect
 * starts when the service calls back into hooks such as `useNormalSkill`, `bombAct` or
 * `updateCruiseStatu`. Skills, cruise, pausing and the wave change share a few flags
 * (`_isCoolDownIng`, `_isLockPlaneIng`, `isIngCruise`, `isAutoFire`) and the global plane registry
 * `PlanesData`, so a change to one has to be checked against the others. A wave change reads
 * `csvType`, which must be set before `changePath` runs.
 */
import {
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  fadeTo,
  moveBy,
  moveTo,
  place,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Widget } from "../../engine/ui/Widget.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import type { HallService } from "../hall/HallService.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import { REDDOT_KEY } from "../RedDotDef.ts";
import { AdaCardConfig } from "../util/AdaCardConfig.ts";
import { AdaFireConfig } from "../util/AdaFireConfig.ts";
import { fixNum, num2Str4 } from "../util/format.ts";
import { Global } from "../util/Global.ts";
import { analysisItemData, getItemName, type ItemEntry } from "../util/items.ts";
import { dict, list, num, optNum } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { BasePlaneCatch } from "./BasePlaneCatch.ts";
import { BasePlaneScene, PLANE_PREFAB_FOLDER } from "./BasePlaneScene.ts";
import type { EnemyPlaneRole } from "./EnemyPlaneRole.ts";
import { MyBullet } from "./MyBullet.ts";
import {
  type NormalSkillButtonRole,
  type NormalSkillInfo,
  type OnlineRewardRole,
  type PlaneGetTicketRole,
  type RobotSeatRole,
  type UnlockCannonRole,
  widgetOn,
} from "./NormalSceneWidgets.ts";
import type { PlaneAction } from "./PlaneAction.ts";
import { enemyPlaneResOf } from "./PlaneDef.ts";
import { PlaneEffectAct } from "./PlaneEffectAct.ts";
import { CSVS_TYPE, PlaneGenConfig } from "./PlaneGenConfig.ts";
import { createSkillCallPlaneAction } from "./PlanePath.ts";
import type { PlaneService } from "./PlaneService.ts";
import { PlanesData } from "./PlanesData.ts";

/** Item ids of the warheads, in the order of the warhead counters: rocket, missile, nuclear bomb. */
export const WARHEAD_IDS = [10051, 10050, 10001] as const;
/** The skill items, in the order of the skill buttons. */
export const SKILL_IDS = [10044, 10045, 10046, 10047] as const;
/**
 * `useNormalSkill` subtracts SPEED_UP from an id to get the button index, so these ids have to
 * stay consecutive and in the order of `SKILL_IDS`.
 */
export const SKILL = { SPEED_UP: 10044, FREEZE: 10045, CALL_PLANE: 10046, LOCK: 10047 } as const;
/** The invincible skill's kind in USE_SKILL_INFO. */
export const SKILL_INVICIBLE = 1;

/** How long each wave lasts before the next one. */
export const WAVE_SECONDS = { NORMAL: 300, BOSS: 180, LARGE: 40 } as const;
/** A type-5 plane's death starts the next large wave this much later. */
export const BOSS_DEATH_DELAY = 2;
/** The wave's tables load this long after the cloud transition starts. */
export const WAVE_RELOAD_DELAY = 1.1;
/** The warhead kills the weak planes this long after it goes off. */
export const BOMB_KILL_DELAY = 0.5 + 1200 / 2100;
/** The planes a warhead kills: odd at most this. */
export const BOMB_KILL_ODD = 30;
/** The notices scroll this fast (points a second). */
export const NOTICE_SPEED = 150;
/** The shot interval of the speed-up skill. */
export const SPEED_UP_INTERVAL = 0.1;
/** Plane types the call-plane skill brings, with equal chance. */
export const CALL_PLANE_IDS = [2019, 2021] as const;

/**
 * Texts shown to the player. `bombShort` and `guideClaim` are fragments: `clickUseBomb` puts the
 * item's name before the first, and the guide bar appends the channel's CARD_RED_TEXT1 to the
 * second.
 */
export const LEAVE_TEXTS = {
  noNuke: "核弹不足",
  bombShort: "数量不足，无法使用，请前往商店兑换",
  guideNotReady: "未达到开启条件~",
  guideClaim: "机长请领取",
  claim: "可领取",
} as const;
export const GUIDE_TEXTS = {
  power: '炮率可通过"+"或"-"调整，炮率越高收益越高，提升炮率还可解锁更高战场，奖励更丰厚！',
  bomb: "火箭弹可在弹头领域获得，使用后会随机获得大量子弹，点击火箭弹即可发射使用！",
} as const;
/**
 * Indexed by stage minus one; stage 0 has no text because its node is hidden.
 */
export const STAGE_TEXTS = ["1阶达成", "2阶达成", "3阶达成"] as const;

/**
 * ZHI_SHENG is loaded as a node because it needs its stage before it is shown; the others are
 * opened directly by path. HELP is just the default of `helpPrefab`.
 */
export const SCENE_PANELS = {
  WARHEAD_TIPS: "prefabs/Game/warhead_tips",
  ZHI_SHENG: "prefabs/Game/scene/zhi_sheng",
  SETTING: "prefabs/common/setting",
  HELP: "prefabs/Game/help/help",
  AD_WALFATE: "prefabs/hall/ad_walfate/ad_walfate",
} as const;

/**
 * Freeze plays both `frozen` and `ice`; the lock skill has no sound here.
 */
export const SKILL_SOUNDS = {
  insane: "sounds/skill/insane",
  frozen: "sounds/skill/frozen",
  ice: "sounds/plane/ice",
  call: "sounds/skill/call",
} as const;

/** The storage key of the single-player switch; the player id follows it. */
export const SINGLE_SWITCH_KEY = "vip_signle_switch";
/** The storage key of the red-packet energy tier the player claims automatically. */
export const LOTTERY_INDEX_KEY = "lotteryIndex1";
/** The guide red packet's thresholds: below guide step 4, and from step 4 on. */
export const GUIDE_THRESHOLD = { first: 5000, second: 10000 } as const;
/**
 * Base amounts, multiplied by the channel's CARD_RED_RAT when that is a number: with a rate of 2
 * the first packet asks for 0.6. `first` and `second` are chosen by the same guide step test as in
 * GUIDE_THRESHOLD.
 */
export const GUIDE_AMOUNT = { first: 0.3, second: 0.5 } as const;
/** Where a guide mask goes when its target is missing. */
const MASK_FALLBACK: Vec2 = { x: -300, y: 300 };
/**
 * The same for the start-up hints and the rocket guide. Both fallbacks are in the space of
 * `mainNode`, like the converted target position they replace.
 */
const BUTTON_MASK_FALLBACK: Vec2 = { x: 112, y: -615 };

/** Robots sit unless the single-player switch holds exactly "true"... see `robotsSit`. */
export function robotsSit(stored: string | null): boolean {
  // A player with no stored value counts as having the switch off. Just these two cases seat
  // robots, so any other text, such as "0", leaves the seats empty just like "true".
  return stored === null || stored === "false";
}

/**
 * The red-packet energy's stage for the bullets spent `cost` against the thresholds `t`, and the
 * shots left toward the next threshold at `power`. The bounds are strict: on a threshold itself no
 * stage shows and the count goes toward the first threshold; the count never goes below 0.
 */
export function lotteryStage(
  cost: number,
  t: readonly number[],
  power: number,
): { stage: 0 | 1 | 2 | 3; shots: number; claim: boolean } {
  // The thresholds are expected in ascending order. With [100, 200, 300], power 30 and cost 150,
  // stage 1 shows and ceil(50 / 30) = 2 shots are left to reach 200.
  const [t0 = 0, t1 = 0, t2 = 0] = t;
  // Rounded up because a part of a shot still takes a whole one. A power of 0 or less counts as 1,
  // which avoids a division by zero.
  const shots = (target: number) => Math.max(0, Math.ceil((target - cost) / (power > 0 ? power : 1)));
  if (cost > t0 && cost < t1) return { stage: 1, shots: shots(t1), claim: false };
  if (cost > t1 && cost < t2) return { stage: 2, shots: shots(t2), claim: false };
  if (cost > t2) return { stage: 3, shots: 0, claim: true };
  // Reached below the first threshold and also exactly on one of them. With [100, 200, 300], a
  // cost of 200 gives stage 0, and the negative distance to 100 is raised to 0 shots.
  return { stage: 0, shots: shots(t0), claim: false };
}

/** Whole numbers of a LOTTERY_DIAMOND_PRO `reward` ([T0, T1, T2]; a tier given as a list gives its first). */
export function lotteryThresholds(reward: unknown): number[] {
  // For example [[100, 5], 200, 300] becomes [100, 200, 300].
  return list(reward).map((t) => (Array.isArray(t) ? num(t[0]) : num(t)));
}

/** The live enemy plane as the scene's skills and warheads reach it. */
interface ScenePlane extends Partial<EnemyPlaneRole> {
  readonly node: Node;
  /**
   * These methods are optional because planes reach the scene through an unchecked cast from the
   * registry; a plane without them is simply passed over by the freeze.
   */
  pauseSwim?(): void;
  resumeSwim?(): void;
  /**
   * A plane without this method counts as infinitely high in `bombAct` and so survives a warhead.
   */
  getPlaneOdd?(): number;
  onCatch?(data: unknown, showCoin?: boolean): void;
}

/**
 * The normal battle of rooms 1 to 4 ("normal_plane"): the head-up display, the game-wide listeners,
 * the robot seats, the notice ticker and leaving; the wave rotation of rooms 1 to 3; the battle
 * buttons, the four skills, warheads, cruise, the red-packet bars and guide hints; and the hooks that
 * "PlayGame" and the battle widgets call. Widgets are found on their nodes by role and may be absent.
 */
export class NormalPlaneScene extends BasePlaneScene {
  // ---- the layout (set by the scene) ----
  goldLabel: Label | null = null;
  ticketLabel: Label | null = null;
  redPackageNode: Node | null = null;
  redPackageLabel: Label | null = null;
  redPackageSprite: Sprite | null = null;
  diamondNode: Node | null = null;
  /** Rocket, missile and nuclear bomb counts. */
  bombCntLabel: Label[] = [];
  /** The four skill buttons' nodes (their component plays `NormalSkillButtonRole`). */
  normalSkills: Node[] = [];
  skillInvincible: Button | null = null;
  /**
   * Filled by `update` while the service's invincible flag is set; at full it is hidden and
   * `skillInvincible` becomes clickable again.
   */
  invincibleCoolingBar: ProgressBar | null = null;
  /**
   * The freeze overlay: opaque during the skill and blinking through its last three seconds.
   */
  coolDownActNd: Node | null = null;
  firePowerNode: Node | null = null;
  onlineRewardNode: Node | null = null;
  getTicketNode: Node | null = null;
  firstActNode: Node | null = null;
  supperGiftActNode: Node | null = null;
  lotteryDiamondNd: Node | null = null;
  zhiShengNode: Node | null = null;
  oneBuyNode: Node | null = null;
  chargeNode: Node | null = null;
  kingPlaneSprNode: Node | null = null;
  firstBuyNode: Node | null = null;
  kingPlanNode: Node | null = null;
  /** The level-up gift's five pictures (stage 1 to 5). */
  zhiShengNodeFrames: string[] = [];
  phoneBillNd: Node | null = null;
  lotteryDiamondBar: ProgressBar | null = null;
  lotteryDiamondPointer: Node | null = null;
  lotteryDiamondSprite: Sprite | null = null;
  lotteryDiamondIcon: Sprite | null = null;
  lotteryDiamondLabel: Label | null = null;
  lotteryStageNd: Node | null = null;
  lotteryStageLabel: Label | null = null;
  /**
   * Shown until guide step GET_SECOND_REDPACKAGE; from that step on `lotteryDiamondNd` can take
   * its place. `updateLotteryDiamondActive` makes the choice.
   */
  guideLotteryDiamondNd: Node | null = null;
  guideLotteryBar: ProgressBar | null = null;
  guideLotteryPointer: Node | null = null;
  guideLotterySprite: Sprite | null = null;
  guideLotteryIcon: Sprite | null = null;
  guideLotteryLabel: Label | null = null;
  /** The scene's own guide bar pictures from guide step 4 on: progress, icon. */
  guideLotteryFrames: string[] = [];
  exchangeNd: Node | null = null;
  addBtnNode: Node | null = null;
  /** Red dots: bullet-pool lottery, task, growth plan. */
  redDotNodes: Node[] = [];
  taskRed: Node | null = null;
  noticeNd: Node | null = null;
  noticeRichText: RichText | null = null;
  moreBtnsParentNd: Node | null = null;
  operateNode: Node | null = null;
  robotNd: Node[] = [];
  /**
   * Builds one node per call, and each seat needs its own because the node becomes that seat's
   * child. Without a builder no robots are seated.
   */
  robotPrefab: (() => Node) | null = null;
  helpPrefab: string = SCENE_PANELS.HELP;
  /**
   * Its active state doubles as a one-time gate: `getOnlineReward` switches it on for a first
   * reward, and the first tap in `clickSkillCard` switches it off.
   */
  useSkillCardTips: Node | null = null;
  skillDes: Node[] = [];
  /**
   * These spin forever from `initScene` on, at 180 degrees in 2 s, so a full turn takes 4 s.
   */
  actionNodes: Node[] = [];
  leftCloud: Node | null = null;
  rightCloud: Node | null = null;
  bgCloud: Node | null = null;
  finishBg: Node | null = null;
  /**
   * Carries the timer for the next wave as an action, so stopping this node's actions cancels the
   * pending wave. Without this node `changePath` has nowhere to put that timer.
   */
  cloudNode: Node | null = null;
  changeTips: Node | null = null;
  changeTipsSprite: Sprite | null = null;
  bossSpriteFrame = "";
  largeSpriteFrame = "";
  mainNode: Node | null = null;
  /**
   * Hidden in changed-UI mode, while `changeUIShouldNodes` are shown instead.
   */
  changeUINode: Node[] = [];
  changeUIShouldNodes: Node[] = [];
  /** The call-plane show. */
  planeAction: PlaneAction | null = null;

  // ---- state (see `_initVariable`) ----
  _isCoolDownIng = false;
  /**
   * Kept apart from `isIngCruise` because the lock skill and the cruise can overlap: when one
   * ends, the target is released only if the other does not need it.
   */
  _isLockPlaneIng = false;
  isIngCruise = false;
  /**
   * The seconds the cooling bar takes to fill. It is a divisor in `update`, which leaves the bar
   * alone while this is 0.
   */
  invicibleCoolingTime = 0;
  robotManageComs: RobotSeatRole[] = [];
  bombsInfo: ItemEntry[] = [];
  /**
   * The level-up gift's stage, 1 to 5; 6 means there is nothing to offer, so the icon is hidden
   * and its click does nothing.
   */
  zhishengIndex = 6;
  guideNd: Node | null = null;
  grilTipsNd: Node | null = null;
  /**
   * The set the next boss wave will use, not the one in play: it is advanced right after a wave is
   * started. `largeIndex` works the same way.
   */
  bossIndex: number = CSVS_TYPE.BOSS;
  largeIndex: number = CSVS_TYPE.LARGE_OF_NUMBER_PLANES;
  /** The last skill records (the skill times when no button is there). */
  normalSkillInfos: NormalSkillInfo[] = [];
  /**
   * True from the request for a mask until it arrives or is dismissed. `guideNd` is still null in
   * that time, so this flag is what keeps a second mask from being requested.
   */
  private _guideLoading = false;
  /**
   * Raised whenever a mask is requested or dismissed. A node that arrives with an older number
   * belongs to a dismissed request and is destroyed.
   */
  private _guideTicket = 0;
  /** An automatic energy claim awaits its answer. */
  private _lotteryClaimPending = false;
  /** Carriers of the skills' timers, by skill id (they run through a pause of the battle). */
  private readonly _skillCarriers = new Map<number, Node>();

  /** "PlayGame" while the scene is attached. */
  get playGame(): PlaneService | null {
    return this.service as unknown as PlaneService | null;
  }

  // ---- start-up ----

  override _initVariable(): void {
    super._initVariable();
    this._isCoolDownIng = false;
    this._isLockPlaneIng = false;
    this.isIngCruise = false;
    this.invicibleCoolingTime = 0;
    this.robotManageComs = [];
    this.bombsInfo = [];
    this.zhishengIndex = 6;
    this.guideNd = null;
    this.grilTipsNd = null;
    this.bossIndex = CSVS_TYPE.BOSS;
    this.largeIndex = CSVS_TYPE.LARGE_OF_NUMBER_PLANES;
    this.normalSkillInfos = [];
    this._lotteryClaimPending = false;
  }

  /**
   * Draws what is known locally and asks the service for the rest. With no login service the money
   * labels are given 0 and the guide step falls back to GET_SECOND_REDPACKAGE, which means the
   * early guide counts as done.
   */
  override initScene(): void {
    // 1, 6: the backgrounds; the scene becomes the service's root view
    super.initScene();
    const user = Global.loginService;
    // 2
    if (this.kingPlanNode) this.kingPlanNode.active = (user?.getTrumpStatus() ?? 0) === 1;
    // 3
    if (Global.jsCallNative.needAdapt()) {
      const w = this.operateNode?.getComponent(Widget);
      if (w) w.bottom = 20;
    }
    // 4
    const pg = this.playGame;
    // 5
    this._applyChannelPictures();
    // 7
    this._requestBaseData();
    // 8
    pg?.sendGetTicketCard();
    pg?.sendLotteryDiamondPro();
    // 9
    this._updateBomb(user?.getBcnt() ?? "");
    const room = this.roomId();
    // 10
    if (room === 4 && pg?.is_first) Utils.showBaseLayerByUrl(SCENE_PANELS.WARHEAD_TIPS);
    // 11
    if (this.redPackageNode) this.redPackageNode.active = room !== 4;
    if (this.diamondNode) this.diamondNode.active = room === 4;
    // 12
    this.updateLotteryDiamondActive();
    // 13
    if ((user?.getFireLevel() ?? 0) >= 25) pg?.sendThirtyYuanCard();
    // 14
    const step = user?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    // Players before the CHANGE_POWER step start at the configured first power. Later ones get
    // their stored power or, when the service has none, the highest power of the room.
    const power =
      step < NewGuideDef.CHANGE_POWER
        ? AdaFireConfig.instance().initalFireConfig()
        : (pg?.getUserCannonPower() ?? this._getMaxCannonPowerInRoom());
    // Our override also redraws both red-packet bars, since their shot counts depend on the power.
    this._updateMyPlanePower(power);
    // 15
    for (const n of this.actionNodes) n.runAction(repeatForever(rotateBy(2, 180)));
    // 16
    this._updateRed(this.lobby()?.getRedDotStatus() ?? []);
    // 17
    this._updateGold(user?.getGold() ?? 0);
    this._updateTicket(user?.getTicket() ?? 0);
    this._updateRedPackage(user?.getRedPice() ?? 0);
    if (this.phoneBillNd) this.phoneBillNd.active = false;
    // 18
    this._setzhiShengNode();
    this.initRobot();
    // 19
    if (Utils.needChangeUI()) {
      // Done last so that it overrides the visibility set by the steps above. Answers that come
      // later, such as the first-buy state, test the mode themselves.
      for (const n of this.changeUIShouldNodes) n.active = true;
      for (const n of this.changeUINode) n.active = false;
    }
  }

  private _applyChannelPictures(): void {
    // P4 holds the bar pictures and P5 the icons. Index 0 is for the first guide packet, 1 for the
    // second and 2 for the normal energy. A list that is too short gives undefined, which
    // `_setPicture` ignores.
    const cfg = AdaCardConfig.instance();
    const p4 = pictures(cfg.homeUIConfig("CARD_RED_P4"));
    const p5 = pictures(cfg.homeUIConfig("CARD_RED_P5"));
    if (p4.length > 0) {
      this._setPicture(this.guideLotterySprite, p4[0]);
      this._setPicture(this.guideLotteryIcon, p5[0]);
    }
    if (p5.length > 0) {
      this._setPicture(this.lotteryDiamondSprite, p4[2]);
      this._setPicture(this.lotteryDiamondIcon, p5[2]);
    }
    const nav = cfg.homeUIConfig("NAV_CARD");
    if (typeof nav === "string" && nav !== "") this._setPicture(this.redPackageSprite, nav);
  }

  private _setPicture(sprite: Sprite | null, path: string | undefined): void {
    if (!sprite || !path) return;
    const frame = Global.platform?.resources.get(path, "spriteFrame") ?? null;
    // When `get` yields no frame the sprite keeps the picture it has.
    if (frame) sprite.spriteFrame = frame;
  }

  _requestBaseData(): void {
    const pg = this.playGame;
    pg?.sendNormalSkillInfo();
    pg?.requestFirePowerInfo();
    this.lobby()?.sendFirstBuy();
  }

  override start(): void {
    this._startGuideHints();
    const room = this.roomId();
    // Other rooms get neither the first boss timer nor the BOSS_ONCATCH listener, so the rotation
    // does not begin there.
    if (room >= 1 && room <= 3) this._startWaves();
  }

  override _initBaseSceneAct(): void {
    super._initBaseSceneAct();
    for (const n of this._jellyIcons(true)) this._initScaleAct(n);
  }

  /**
   * Absent and destroyed nodes are dropped. The super gift icon joins at start-up but not in
   * `restartAct`, so a loop already running on it is left untouched.
   */
  private _jellyIcons(withSuperGift: boolean): Node[] {
    const all = [
      this.firstActNode,
      withSuperGift ? this.supperGiftActNode : null,
      this.lotteryDiamondNd,
      this.zhiShengNode,
      this.oneBuyNode,
      this.chargeNode,
      this.kingPlaneSprNode,
    ];
    return all.filter((n): n is Node => !!n?.isValid);
  }

  /** The jelly loop of a gift icon, forever. */
  _initScaleAct(node: Node): void {
    // Eight steps of 0.1 s squash and stretch the icon by 20%, then by 10%, back to its normal
    // size. With the pause of 1 s a cycle lasts 1.8 s.
    const d = 0.1;
    node.runAction(
      repeatForever(
        sequence(
          scaleTo(d, 0.8, 1.2).easing(easeIn(2)),
          scaleTo(d, 1, 1).easing(easeOut(2)),
          scaleTo(d, 1.2, 0.8).easing(easeOut(2)),
          scaleTo(d, 1, 1).easing(easeOut(2)),
          scaleTo(d, 0.9, 1.1).easing(easeIn(2)),
          scaleTo(d, 1, 1).easing(easeOut(2)),
          scaleTo(d, 1.1, 0.9).easing(easeOut(2)),
          scaleTo(d, 1, 1).easing(easeOut(2)),
          delayTime(1),
        ),
      ),
    );
  }

  /** Starts the jelly loop again on the gift icons (after a panel brings an icon back). */
  restartAct(): void {
    for (const n of this._jellyIcons(false)) {
      // Without the stop a second endless loop would run beside the first, and without the scale
      // reset the new loop would begin from whatever squashed size the old one had reached.
      n.stopAllActions();
      n.setScale(1, 1);
      this._initScaleAct(n);
    }
  }

  override registerEvent(): void {
    const g = this.game;
    if (!g) return;
    // The rocket hint is left out in changed-UI mode.
    if (!Utils.needChangeUI()) g.on("new_guide_show_bomb", this.showBombGuide, this);
    g.on(EVENT_TYPE.UPDATE_RED_ICON, this._updateRed, this);
    g.on(EVENT_TYPE.EXIT_PLANE, this._onExitPlane, this);
    g.on(EVENT_TYPE.UPDATE_FIRST_BUY, this._showFirstBuy, this);
    g.on(EVENT_TYPE.UPDATE_MONEY, this._updateGold, this);
    g.on(EVENT_TYPE.UPDATE_TICKET, this._updateTicket, this);
    g.on(EVENT_TYPE.UPDATE_RED_PICE, this._updateRedPackage, this);
    g.on(EVENT_TYPE.SHOW_PHONE_BILL, this._showPhoneBill, this);
    g.on(EVENT_TYPE.OUT_PLANE, this._onOutPlane, this);
    g.on(EVENT_TYPE.USE_BULLET, this._onUseBullet, this);
    g.on(EVENT_TYPE.UPDATE_BOMB, this._updateBomb, this);
    g.on(EVENT_TYPE.PAY_SUCCESS, this._setzhiShengNode, this);
  }

  /**
   * Leaves at once and without the loading layer.
   */
  private _onExitPlane(): void {
    this.handleBackKey(false, false);
  }

  /**
   * Leaves at once too, but keeps the loading layer, which is on by default.
   */
  private _onOutPlane(): void {
    this.handleBackKey(false);
  }

  /**
   * Feeds the hit into one bar only. Both bars add to the same `user_cost` of the service, so
   * updating both with the odd could count one hit twice.
   */
  private _onUseBullet(odd: unknown): void {
    const step = Global.loginService?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    const n = optNum(odd);
    if (step >= NewGuideDef.GET_SECOND_REDPACKAGE) this.updateLotteryDiamondPro(n);
    else this.updateGuideLotteryDiamond(n);
  }

  // ---- the head-up display ----

  _updateGold(n: unknown): void {
    if (this.goldLabel) this.goldLabel.string = num2Str4(num(n));
  }

  _updateTicket(n: unknown): void {
    if (this.ticketLabel) this.ticketLabel.string = num2Str4(num(n));
  }

  /** Red packets held: an empty value is ignored, 0 is written. */
  _updateRedPackage(n: unknown): void {
    if (n === undefined || n === null || n === "") return;
    const v = Number(n);
    // Text that is not a number leaves the label unchanged.
    if (!Number.isFinite(v)) return;
    if (this.redPackageLabel) this.redPackageLabel.string = num2Str4(Number(fixNum(v)));
  }

  /** Warhead counts from the warhead text; kinds the text does not name keep their counter. */
  _updateBomb(text: unknown): void {
    // The list is replaced as a whole. A kind missing from the new text keeps its old number on
    // the label but has no entry any more, so `clickUseBomb` then ignores its button.
    this.bombsInfo = analysisItemData(typeof text === "string" ? text : "");
    WARHEAD_IDS.forEach((id, i) => {
      const entry = this.bombsInfo.find((e) => e.type === id);
      const label = this.bombCntLabel[i];
      if (entry && label) label.string = String(entry.cnt);
    });
  }

  _updateRed(list: unknown): void {
    // Keys are turned into numbers so that text keys match too. A value that is not a list gives
    // no keys, which switches the dots off.
    const keys = Array.isArray(list) ? list.map(Number) : [];
    if (this.taskRed) this.taskRed.active = false;
    const show = (i: number, key: number) => {
      const n = this.redDotNodes[i];
      if (n) n.active = keys.includes(key);
    };
    show(0, REDDOT_KEY.GET_TIKET);
    show(1, REDDOT_KEY.ACTIVE_TASK);
    show(2, REDDOT_KEY.KING_PLAN);
  }

  _showFirstBuy(state: unknown): void {
    const changed = Utils.needChangeUI();
    const d = dict(state);
    // Status 1 shows an icon; any other status, or changed-UI mode, hides it.
    if (this.firstBuyNode) this.firstBuyNode.active = !changed && num(d.status) === 1;
    if (this.oneBuyNode) this.oneBuyNode.active = !changed && num(d.r_status) === 1;
  }

  /** The phone-bill entry stays hidden whatever the value. */
  _showPhoneBill(_flag?: unknown): void {
    if (this.phoneBillNd) this.phoneBillNd.active = false;
  }

  /** Asks for the level-up gift's stage (not in changed-UI mode). */
  _setzhiShengNode(): void {
    if (Utils.needChangeUI()) return;
    this.playGame?.sendShowZhiSheng1((index) => {
      // The answer can arrive after the scene has been destroyed.
      if (!this.isValid) return;
      const node = this.zhiShengNode;
      if (index === 6) {
        this.zhishengIndex = 6;
        if (node) node.active = false;
        return;
      }
      // A stage outside 1 to 6 is ignored, leaving both the icon and the stored stage as they
      // were.
      if (index < 1 || index > 5) return;
      this.zhishengIndex = index;
      if (!node) return;
      node.active = true;
      const sprite = node.getComponent(Sprite);
      // Stages count from 1 and pictures from 0, so stage 3 takes the third picture, at index 2.
      this._setPicture(sprite, this.zhiShengNodeFrames[index - 1]);
    }, this);
  }

  // ---- robots ----

  /** Two robot seats, unless the single-player switch is on. */
  initRobot(): void {
    const id = Global.loginService?.getId() ?? 0;
    // The switch is kept per player: id 7 reads the key "vip_signle_switch7".
    const stored = Global.platform?.storage.getItem(SINGLE_SWITCH_KEY + id) ?? null;
    if (!robotsSit(stored)) return;
    const build = this.robotPrefab;
    if (!build) return;
    this.robotNd.forEach((seat, i) => {
      if (!seat?.isValid) return;
      const node = build();
      seat.addChild(node);
      // The robot part is recognised by its `initRobot` method. A node without it stays on the
      // seat but is not recorded, so leaving the battle has no fire of its own to stop there.
      const robot = widgetOn<RobotSeatRole>(node, "initRobot");
      if (!robot) return;
      robot.initRobot(i, this.service);
      this.robotManageComs.push(robot);
    });
  }

  /** A robot's plane goes into the bullet layer. */
  addRobot(node: Node): void {
    // Robot planes and robot bullets share the layer with the player's bullets. Code that walks
    // this layer therefore has to filter its children, as `_playerBullets` does.
    this.bulletPool?.addChild(node, 90, "robot_plane");
  }

  addRobotBullet(node: Node): void {
    this.bulletPool?.addChild(node);
  }

  // ---- notices ----

  /** Shows the next queued notice scrolling left, then the next; hides the bar when none is left. */
  _loopPublicNotice(): void {
    const rich = this.noticeRichText;
    const bar = this.noticeNd;
    if (!rich || !bar?.isValid) return;
    const text = Global.loginService?.getCurrentPublicNotice() ?? "";
    const n = rich.node;
    // A call made while a notice is still scrolling would otherwise leave two loops running on the
    // same text.
    n.stopAllActions();
    n.setPosition(300, 0);
    // The loop ends here, so new notices need a fresh call to this method to appear.
    if (text === "") {
      bar.active = false;
      return;
    }
    bar.active = true;
    rich.setUntrustedString(text);
    const width = this.game?.visibleSize.width ?? 720;
    // The text travels its own width plus the screen's, at a constant speed: a text of 480 on a
    // screen of 720 covers 1200 points in 8 s. Longer notices take longer instead of moving
    // faster.
    const distance = rich.layout.width + width;
    n.runAction(
      sequence(
        moveBy(distance / NOTICE_SPEED, -distance, 0),
        callFunc(() => this._loopPublicNotice()),
      ),
    );
  }

  // ---- leaving ----

  /** The back key (ask first) and the leave paths (at once, with or without the loading layer). */
  override handleBackKey(ask: unknown = true, showLoading: unknown = true): unknown {
    // Only a literal false skips the question, so a call without arguments or with some other
    // value asks first. Changed-UI mode leaves without asking.
    let askFirst = ask !== false;
    if (Utils.needChangeUI()) askFirst = false;
    if (askFirst) {
      // Here the service is just asked to put the question; the scene stays as it is.
      this.playGame?.sendOutPlaneTips();
      return false;
    }
    // Called on the prototype because `super` would pick up any override in BasePlaneScene on the
    // way.
    BasePlaneCatch.prototype.handleBackKey.call(this);
    // Robot fire and the player's flying bullets are halted before the switch, so nothing goes on
    // shooting while the hall opens.
    for (const r of this.robotManageComs) r.endAutoFire?.();
    for (const b of this._playerBullets()) b.node.pauseAllActions();
    Utils.toHall(showLoading !== false);
    return false;
  }

  override onDestroy(): void {
    // Sent before the base teardown, because `playGame` is read from the scene's own service
    // reference.
    this.playGame?.sendExitGame();
    super.onDestroy();
  }

  // ---- frame loop, pause ----

  override update(dt = 0): void {
    if (this._isPause) return;
    super.update();
    const pg = this.playGame;
    const bar = this.invincibleCoolingBar;
    if (pg?.getIsInvincible() && bar && this.invicibleCoolingTime > 0) {
      // The bar fills linearly: with a cooling time of 10, a frame of 0.5 s adds 0.05. Once full,
      // clearing the service's flag keeps this block from running again. The pause check above
      // halts the cooling as well.
      bar.progress = bar.progress + dt / this.invicibleCoolingTime;
      if (bar.progress >= 1) {
        bar.node.active = false;
        if (this.skillInvincible) this.skillInvincible.interactable = true;
        pg.setIsInvincible(false);
      }
    }
  }

  override _randomPlanes(group: number): void {
    // No new planes appear during a freeze.
    if (this._isCoolDownIng) return;
    super._randomPlanes(group);
  }

  override _pauseAllAct(): void {
    // A freeze has already stopped the planes, so here a pause ends just the firing. The auto-fire
    // flag is put back afterwards because `_resumeAllAct` reads it to decide whether to shoot
    // again.
    if (this._isCoolDownIng) {
      const wasOn = this.isAutoFire;
      this._endAutoFire(true);
      this.isAutoFire = wasOn;
      return;
    }
    // The check keeps the base class from being paused twice; `_resumeAllAct` has the matching
    // one.
    if (!this._isPause) super._pauseAllAct();
  }

  override _resumeAllAct(): void {
    if (this._isCoolDownIng) {
      if (this.isAutoFire) this._startAutoFire();
      return;
    }
    if (this._isPause) super._resumeAllAct();
  }

  override getSkillLockStatu(): boolean {
    // Cruise counts as a lock, so callers need not ask about both.
    return this._isLockPlaneIng || this.isIngCruise;
  }

  override getCruiseStatu(): boolean {
    return this.isIngCruise;
  }

  override _updateMyPlanePower(power: number): void {
    super._updateMyPlanePower(power);
    // Both calls pass no odd: they redraw the remaining shots for the new power and add nothing to
    // the energy.
    this.updateLotteryDiamondPro();
    this.updateGuideLotteryDiamond();
  }

  /** The cannon power in use. */
  getCurrentCannonPower(): number {
    return this._myPlanePower;
  }

  // ---- wave rotation (rooms 1 to 3) ----

  private _startWaves(): void {
    this.bossIndex = CSVS_TYPE.BOSS;
    this.largeIndex = CSVS_TYPE.LARGE_OF_NUMBER_PLANES;
    // The first boss wave is a scheduled callback; later waves are timed by an action on
    // `cloudNode`.
    this.scheduleOnce(this._firstBossTimer, WAVE_SECONDS.NORMAL);
    this.game?.on(EVENT_TYPE.BOSS_ONCATCH, this._onBossCatch, this);
  }

  /**
   * Kept as fields so that repeated schedules pass the same function instead of a new closure.
   */
  private readonly _firstBossTimer = (): void => this._toBossWave();
  private readonly _bossCatchTimer = (): void => this._toLargeWave();

  private _onBossCatch(): void {
    // Cuts the boss wave short: `_toLargeWave` cancels the 180 s timer on `cloudNode`. If that
    // timer fires first, `changePath` unschedules this callback, so the two do not both start a
    // wave.
    this.scheduleOnce(this._bossCatchTimer, BOSS_DEATH_DELAY);
  }

  private _toBossWave(): void {
    this.cloudNode?.stopAllActions();
    // The set is chosen before `changePath`, which reads it, and the index moves on afterwards.
    // `_toLargeWave` keeps the same order.
    this.csvType = this.bossIndex;
    this.changePath();
    this.addCsvTypeIndex(CSVS_TYPE.BOSS);
  }

  private _toLargeWave(): void {
    this.cloudNode?.stopAllActions();
    this.csvType = this.largeIndex;
    this.changePath();
    this.addCsvTypeIndex(CSVS_TYPE.LARGE_OF_NUMBER_PLANES);
  }

  /**
   * Moves the given index to its next set and wraps after the last one. Adding 1 relies on the
   * CSVS_TYPE values of a kind being consecutive. Large waves wrap after LARGE_OF_NUMBER_PLANES2,
   * boss waves after BOSS3; other kinds change nothing.
   */
  addCsvTypeIndex(kind: number): void {
    if (kind === CSVS_TYPE.LARGE_OF_NUMBER_PLANES) {
      this.largeIndex =
        this.largeIndex >= CSVS_TYPE.LARGE_OF_NUMBER_PLANES2
          ? CSVS_TYPE.LARGE_OF_NUMBER_PLANES
          : this.largeIndex + 1;
    } else if (kind === CSVS_TYPE.BOSS) {
      this.bossIndex = this.bossIndex >= CSVS_TYPE.BOSS3 ? CSVS_TYPE.BOSS : this.bossIndex + 1;
    }
  }

  /** Switches to the set in `csvType` with the cloud transition, and sets the next wave's timer. */
  changePath(): void {
    // These are read before auto fire is ended below, because the new wave has to restore the
    // player's state as it was.
    const cruise = this.isIngCruise;
    const auto = this.isAutoFire;
    const lock = this._isLockPlaneIng;
    this._endAutoFire(true);
    const cloud = this.cloudNode;
    cloud?.stopAllActions();
    const kind = this.csvType;
    const tip = this.changeTips;
    let next: (() => void) | null = null;
    let seconds = 0;
    if (kind === CSVS_TYPE.NORMAL) {
      if (tip) tip.active = false;
      seconds = WAVE_SECONDS.NORMAL;
      next = () => this._toBossWave();
    } else if (kind === CSVS_TYPE.BOSS || kind === CSVS_TYPE.BOSS2 || kind === CSVS_TYPE.BOSS3) {
      this._showWaveTip(this.bossSpriteFrame);
      seconds = WAVE_SECONDS.BOSS;
      next = () => this._toLargeWave();
    } else {
      // Any set that is neither normal nor a boss set is treated as a large wave, which is
      // followed by the normal one. One full round is thus normal, boss, large.
      this._showWaveTip(this.largeSpriteFrame);
      seconds = WAVE_SECONDS.LARGE;
      next = () => {
        this.csvType = CSVS_TYPE.NORMAL;
        this.changePath();
      };
    }
    // The wait runs as an action and not as a scheduled callback because `unscheduleAllCallbacks`
    // below would drop the latter.
    cloud?.runAction(sequence(delayTime(seconds), callFunc(next)));
    this._runCloudAct();
    // Clears leftovers such as a pending boss-death callback. It has to come before the reload is
    // scheduled, or it would cancel that too.
    this.unscheduleAllCallbacks();
    PlanesData.foreachAllPlanes((p) => {
      const plane = p as Partial<EnemyPlaneRole> & { node: Node };
      if (plane.leave) plane.leave();
      else plane.node.destroy();
    });
    // From here on skills and locks no longer reach the departing planes through the registry.
    PlanesData.clear();
    // The delay equals the 1.1 s the side clouds need to move in, so the new tables load once they
    // have arrived.
    this.scheduleOnce(() => {
      this.initPlaneRes(this.csvType, () => {
        const me = this.myPlaneComponent?.node;
        // The cruise height is measured from the screen's height: 300 - 1280 = -980 on a screen of
        // 1280. `updateCruiseStatu` uses the same formula, and the two should change together.
        if (cruise && me) me.y = 300 - (this.game?.visibleSize.height ?? 1280);
        if (auto || cruise) this._startAutoFire();
        // The registry was cleared for the new wave, so a target has to be chosen again.
        if (lock || cruise) this.choseOnePlaneLock(null);
      });
    }, WAVE_RELOAD_DELAY);
  }

  private _showWaveTip(path: string): void {
    const tip = this.changeTips;
    if (!tip) return;
    tip.active = true;
    this._setPicture(this.changeTipsSprite, path);
  }

  private _runCloudAct(): void {
    const l = this.leftCloud;
    const r = this.rightCloud;
    const tip = this.changeTips;
    const bg = this.bgCloud;
    const fin = this.finishBg;
    // Steps left over from an earlier transition would otherwise move or fade these nodes during
    // the new one.
    for (const n of [l, r, tip, bg, fin]) n?.stopAllActions();
    // The cloud moves in for 1.1 s, fades for 0.7 s, then jumps back to its waiting place. Its
    // opacity is restored at the end, or it would enter half transparent next time.
    l?.runAction(
      sequence(
        moveTo(1.1, -250, 0),
        fadeTo(0.7, 100),
        place(-950, 0),
        callFunc(() => (l.opacity = 255)),
      ),
    );
    r?.runAction(
      sequence(
        moveTo(1.1, 250, 0),
        fadeTo(0.7, 100),
        place(800, 0),
        callFunc(() => (r.opacity = 255)),
      ),
    );
    // The tip is inactive for a normal wave and then has nothing to play. Otherwise it slides in
    // for 0.8 s, stays 1 s and jumps away.
    if (tip?.active) tip.runAction(sequence(moveTo(0.8, -7, 210), delayTime(1), place(-720, 210)));
    // Starting at 0.8 s and rising for 0.3 s, both backgrounds peak at 1.1 s, just as the clouds
    // arrive and the reload begins. They are gone by 1.8 s.
    bg?.runAction(sequence(delayTime(0.8), fadeTo(0.3, 230), fadeTo(0.7, 0)));
    fin?.runAction(sequence(delayTime(0.8), fadeTo(0.3, 255), fadeTo(0.7, 0)));
  }

  // ---- gift icons and menu buttons ----

  clickGift(_event: unknown, which: unknown): void {
    // A value that matches no case still stops the idle countdown but opens nothing.
    const n = Number(which);
    this.stopNoOperationCoundDown();
    const lobby = this.lobby();
    const pg = this.playGame;
    switch (n) {
      case 1:
        lobby?.sendEveryDayGift();
        break;
      case 2:
        lobby?.sendFirstGiftLayer();
        break;
      case 3: {
        this._removeGuideMask();
        const user = Global.loginService;
        let flag = false;
        // The first click at this step moves the guide on, and the flag tells the lobby about it;
        // later clicks send false.
        if (user?.getNewGuideStep() === NewGuideDef.GET_FIRST_REDPACKAGE) {
          user.setNewGuideStep(NewGuideDef.EXCHANGE_FIRST_REDPACKAGE);
          flag = true;
        }
        lobby?.sendGetCashPrizeInfo(flag);
        break;
      }
      case 4: {
        const act = Global.getService("Activity") as unknown as { getPjoneBillInfo?(): void } | null;
        act?.getPjoneBillInfo?.();
        break;
      }
      case 5:
        lobby?.sendSupply();
        break;
      case 6:
        pg?.sendLotteryDiamond();
        break;
      case 7:
        if (this.zhishengIndex === 6) break;
        Utils.loadPrefabNode(
          SCENE_PANELS.ZHI_SHENG,
          (node) => {
            Utils.dismissLoadingLayer();
            // The panel may finish loading after the scene is gone, and then nobody else would
            // take care of the node.
            if (!this.isValid) {
              node.destroy();
              return;
            }
            // The panel counts stages from 0, so 1 to 5 become 0 to 4. The data goes in before the
            // panel is shown.
            widgetOn<{ setData(i: number): void }>(node, "setData")?.setData(this.zhishengIndex - 1);
            Utils.showBaseLayerByNode(node);
          },
          () => Utils.dismissLoadingLayer(),
        );
        break;
      case 8:
        lobby?.getOneBuyData();
        break;
      case 9:
        pg?.sendThirtyYuanPanel();
        break;
    }
  }

  clickNormalBtn(_event: unknown, which: unknown): void {
    const n = Number(which);
    this.stopNoOperationCoundDown();
    const task = Global.getService("Task") as unknown as {
      setPageIndex?(i: number): void;
      requestList?(): void;
    } | null;
    switch (n) {
      case 1:
        // Called without arguments, so the player is asked first.
        this.handleBackKey();
        break;
      case 2:
        Utils.showBaseLayerByUrl(SCENE_PANELS.SETTING);
        break;
      case 3:
        Utils.showBaseLayerByUrl(this.helpPrefab);
        break;
      case 4:
      case 7:
        // Both buttons open the task list: 4 on page 1 and 7 on page 0. The page is set before the
        // list is requested.
        task?.setPageIndex?.(n === 4 ? 1 : 0);
        task?.requestList?.();
        break;
      case 5:
        // The nuclear bomb count comes from the last warhead text; with none held a notice appears
        // and no request is sent.
        if ((this.bombsInfo.find((e) => e.type === 10001)?.cnt ?? 0) >= 1) this.playGame?.sendBulletNum();
        else Utils.showCommonNotice(LEAVE_TEXTS.noNuke);
        break;
      case 6:
        this._toggleMoreButtons();
        break;
      case 8:
        Utils.showBaseLayerByUrl(SCENE_PANELS.AD_WALFATE);
        break;
    }
  }

  private _toggleMoreButtons(): void {
    const p = this.moreBtnsParentNd;
    if (!p) return;
    p.stopAllActions();
    // A menu still at its collapsed scale of 0.01 counts as closed, even when it is active.
    // Because running actions are stopped first, a tap in the middle of opening folds it again
    // from its current size.
    if (p.active && p.scaleY > 0.01) {
      p.runAction(
        sequence(
          scaleTo(0.2, 1, 0.01),
          callFunc(() => (p.active = false)),
        ),
      );
    } else {
      p.active = true;
      p.setScale(1, 0.01);
      p.runAction(scaleTo(0.2, 1, 1));
    }
  }

  clickReducePower(): void {
    this.stopNoOperationCoundDown();
    const p = this._getNextCanonnPower(this._myPlanePower, false);
    // A result of 0 or less means there is no next power, and the current one stays.
    if (p > 0) this._updateMyPlanePower(p);
  }

  clickAddPower(): void {
    this.stopNoOperationCoundDown();
    // With both a mask and its tip up, the press closes them and records CHANGE_POWER. From that
    // step on, `_startGuideHints` no longer shows the power hint.
    if (this.guideNd && this.grilTipsNd) {
      this._removeGuideMask();
      Global.loginService?.setNewGuideStep(NewGuideDef.CHANGE_POWER);
    }
    const p = this._getNextCanonnPower(this._myPlanePower, true);
    if (p > 0) this._updateMyPlanePower(p);
  }

  /** A warhead button: USE_BOMB when one is held, else the toast; a kind the text lacks does nothing. */
  clickUseBomb(_event: unknown, which: unknown): void {
    const id = Number(which);
    if (this.guideNd && this.grilTipsNd) this._removeGuideMask();
    const entry = this.bombsInfo.find((e) => e.type === id);
    if (!entry) return;
    // The count is not lowered here; it changes when an UPDATE_BOMB event brings a new warhead
    // text.
    if (entry.cnt > 0) this.playGame?.sendUseBomb(id, 1);
    else Utils.showCommonNotice(getItemName(id) + LEAVE_TEXTS.bombShort);
  }

  clickShowLayer(): void {
    this.playGame?.sendGetTicket();
  }

  clickSkillInvincible(): void {
    this.stopNoOperationCoundDown();
    this.playGame?.sendUseSkillInfo(SKILL_INVICIBLE);
  }

  /** The skill-card hint: once tapped it stops, and each skill's description shows 5 s in turn. */
  clickSkillCard(): void {
    const tips = this.useSkillCardTips;
    if (!tips?.active) return;
    tips.stopAllActions();
    tips.active = false;
    // One sequence on the scene's node holds the steps of every description, so they follow one
    // another without overlap; four of them take 20 s.
    const steps = this.skillDes.flatMap((d) => [
      callFunc(() => (d.active = true)),
      delayTime(5),
      callFunc(() => (d.active = false)),
    ]);
    if (steps.length > 0) this.node.runAction(sequence(...steps));
  }

  // ---- the hooks of "PlayGame" and the widgets ----

  private _skillButton(i: number): NormalSkillButtonRole | null {
    return widgetOn<NormalSkillButtonRole>(this.normalSkills[i], "startCountDown");
  }

  updateNormalSkillInfo(items: unknown[]): void {
    // The records are kept even when buttons exist, because `_runNormalSkillAct` falls back to
    // their `duration`.
    this.normalSkillInfos = items.map((it) => {
      const d = dict(it);
      return { amount: num(d.amount), cost: num(d.cost), cd: num(d.cd), duration: num(d.duration) };
    });
    this.normalSkillInfos.forEach((info, i) => {
      // A button's callback merely sends the request; the skill itself starts in `useNormalSkill`.
      this._skillButton(i)?.setData(this.roomId(), info, (id) => this.playGame?.sendUseNormalSkill(id));
    });
  }

  useNormalSkill(id: number, amount: number): void {
    // For example 10046 gives index 2. Ids outside the four skills are ignored.
    const i = id - SKILL.SPEED_UP;
    if (i < 0 || i >= SKILL_IDS.length) return;
    const button = this._skillButton(i);
    button?.startCountDown();
    button?.updateSkillCount(amount);
    this._runNormalSkillAct(id, button);
  }

  /** Runs a skill for the button's skill time (else the skill record's lasting time). */
  _runNormalSkillAct(id: number, button: NormalSkillButtonRole | null): void {
    // The button's time wins, then the last record's duration, then 0, which ends a timed skill
    // almost at once.
    const T = button?.getSkillTime() ?? this.normalSkillInfos[id - SKILL.SPEED_UP]?.duration ?? 0;
    const carrier = this._skillCarrier(id);
    // Using a skill again drops its earlier end timer, so the full time counts from now. Each
    // skill has its own carrier, which leaves the other skills' timers alone.
    carrier.stopAllActions();
    const at = (seconds: number, fn: () => void) =>
      carrier.runAction(sequence(delayTime(Math.max(0, seconds)), callFunc(fn)));
    const plane = this.myPlaneComponent;
    switch (id) {
      case SKILL.SPEED_UP:
        Utils.playSound(SKILL_SOUNDS.insane);
        // The shorter interval is set first and the fire restarted after it, so that shooting
        // picks up the new value. The end of the skill follows the same order with the normal
        // interval.
        this._bulletMinInterval = SPEED_UP_INTERVAL;
        this._restartFire();
        this.isSpeedUp = true;
        // With a time of 10 s the warning starts at 7 s; skills of 3 s or less get none.
        if (T > 3) at(T - 3, () => this.myPlaneComponent?.runWarnAct());
        at(T, () => {
          this.isSpeedUp = false;
          this.myPlaneComponent?.stopSpeedUpSkillAct();
          this._bulletMinInterval = this.getBulletSpeed();
          this._restartFire();
        });
        break;
      case SKILL.FREEZE: {
        Utils.playSound(SKILL_SOUNDS.frozen);
        Utils.playSound(SKILL_SOUNDS.ice);
        // While this is set, `_randomPlanes` brings nothing in, and pausing or resuming touches
        // just the firing.
        this._isCoolDownIng = true;
        const overlay = this.coolDownActNd;
        if (overlay) {
          overlay.stopAllActions();
          overlay.active = true;
          overlay.opacity = 255;
        }
        this._forEachPlane((p) => p.pauseSwim?.());
        // One blink takes 0.4 + 0.2 + 0.4 = 1 s, so three of them fill exactly the last 3 s.
        if (T > 3 && overlay)
          at(T - 3, () =>
            overlay.runAction(repeat(sequence(fadeTo(0.4, 50), delayTime(0.2), fadeTo(0.4, 255)), 3)),
          );
        at(T, () => {
          this._isCoolDownIng = false;
          this._forEachPlane((p) => p.resumeSwim?.());
          if (overlay) {
            overlay.stopAllActions();
            overlay.active = false;
          }
        });
        break;
      }
      case SKILL.CALL_PLANE:
        Utils.playSound(SKILL_SOUNDS.call);
        // The show decides when its callback brings the plane; without a show the plane is called
        // straight away.
        if (this.planeAction) this.planeAction.runSkillCallPlaneAct(() => this._addCallPlane());
        else this._addCallPlane();
        break;
      case SKILL.LOCK:
        this._isLockPlaneIng = true;
        this.choseOnePlaneLock(null);
        at(T, () => {
          this._isLockPlaneIng = false;
          // cruise locks on its own: its target stays while it runs
          if (!this.isIngCruise) this._releaseLock();
        });
        break;
    }
    plane?.runSkillEffect(id);
  }

  private _skillCarrier(id: number): Node {
    let n = this._skillCarriers.get(id);
    // The carrier is a child of the scene's node, is reused between uses and is built again if it
    // has been destroyed.
    if (!n?.isValid) {
      n = new Node(`skill_timer_${id}`);
      this.node.addChild(n);
      this._skillCarriers.set(id, n);
    }
    return n;
  }

  private _forEachPlane(fn: (p: ScenePlane) => void): void {
    PlanesData.foreachAllPlanes((p) => {
      // The registry may still hold planes whose node is already destroyed.
      if (p.isValid) fn(p as unknown as ScenePlane);
    });
  }

  /** The called plane: 2019 or 2021, grown and risen at the call show's point, then its sweep. */
  private _addCallPlane(): void {
    if (!this.isValid) return;
    const rnd = (this.game ?? Global.platform!.game).random.stream("skills");
    const id = CALL_PLANE_IDS[rnd.random() < 0.5 ? 0 : 1];
    const tables = this.tables;
    const csv = PlaneGenConfig.instance().csvMan;
    const info = csv.getOneData(tables.ptype, id);
    // Without a table row for the id no plane is brought.
    if (!info) return;
    const res = enemyPlaneResOf(id);
    // Point and id are fixed before the load. The show may have moved on by the time the prefab
    // arrives, and two overlapping loads still get different ids.
    const at = this._callPlanePoint();
    const planeId = this.nextPlaneId++;
    Global.platform?.resources.load(PLANE_PREFAB_FOLDER + res.prefabsUrl, "prefab", (err, asset) => {
      if (err || !(asset instanceof Node)) return;
      // The scene or its plane layer can disappear while the prefab loads; the loaded node is then
      // thrown away.
      if (!this.isValid || !this.planePool?.isValid) {
        asset.destroy();
        return;
      }
      // The plane's component is recognised by its `initPlane` method and not by its class.
      const plane = asset.components.find(
        (c) => typeof (c as unknown as EnemyPlaneRole).initPlane === "function",
      ) as unknown as EnemyPlaneRole | undefined;
      if (!plane) {
        asset.destroy();
        return;
      }
      plane.setService(this.service);
      plane.initPlane(info, planeId, [], Number(info.odd));
      plane.initSkeleton(res);
      this.planePool.addChild(asset, Number(info.odd) || 0);
      // The plane starts 200 below the point and rises 250 while growing to full size for 1 s, so
      // its sweep begins 50 above the point.
      asset.setPosition(at.x, at.y - 200);
      asset.setScale(0.01, 0.01);
      // Registration lets locks, freezes and warheads reach this plane like the others.
      PlanesData.addPlane(plane);
      asset.runAction(
        sequence(
          spawn(scaleTo(1, 1, 1), moveBy(1, 0, 250)),
          createSkillCallPlaneAction(),
          callFunc(() => asset.destroy()),
        ),
      );
    });
  }

  /** The call show's point in the plane layer (its middle when there is no show). */
  private _callPlanePoint(): Vec2 {
    const show = this.planeAction?.callPlaneNode;
    const layer = this.planePool;
    if (show?.isValid && layer) return layer.convertToNodeSpaceAR(show.getWorldPosition());
    return this.getPlanePoolCenterPos();
  }

  updateFirePowerInfo(): void {
    widgetOn<UnlockCannonRole>(this.firePowerNode, "updateFirePowerInfo")?.updateFirePowerInfo();
  }

  hideUnlockCannon(): void {
    if (this.firePowerNode) this.firePowerNode.active = false;
  }

  /** After an unlock: the new level becomes the power when the room allows it. */
  setMylanePower(level: number): void {
    // A level above the room's upper limit leaves the current power in place. The gift's stage is
    // asked for again either way.
    if (level <= this._getRoomPowerRange()[1]) this._updateMyPlanePower(level);
    this._setzhiShengNode();
  }

  updateOnlineTime(seconds: number, id: number): void {
    widgetOn<OnlineRewardRole>(this.onlineRewardNode, "startCountDown")?.startCountDown(seconds, id);
  }

  getOnlineReward(result: unknown): void {
    const d = dict(result);
    widgetOn<OnlineRewardRole>(this.onlineRewardNode, "getRewardSuccess")?.getRewardSuccess(d.reward);
    // The online reward also refills the blood to 100, on the bar and in the label.
    this.currentBloodPercent = 100;
    this.showBlood();
    if (this.bloodCountLabel) this.bloodCountLabel.string = "100";
    // The flag is accepted both as true and as 1.
    if (d.is_first === true || d.is_first === 1) {
      const tips = this.useSkillCardTips;
      if (tips) {
        tips.active = true;
        tips.stopAllActions();
        tips.runAction(repeatForever(sequence(fadeTo(0.6, 255), fadeTo(0.6, 100))));
      }
    }
  }

  runGetLaserPlaneMoney(amount: number): void {
    PlaneEffectAct.runOverEarnedAct(this._actSceneNode(), amount);
  }

  setGetTicketCardData(info: unknown): void {
    widgetOn<PlaneGetTicketRole>(this.getTicketNode, "setData")?.setData(info);
  }

  /** The warhead effect; about 1.07 s later every live plane of odd 30 or less dies without coins. */
  bombAct(gold: number): void {
    const sceneNode = this._actSceneNode();
    PlaneEffectAct.runBombAct(sceneNode);
    PlaneEffectAct.runOverEarnedAct(sceneNode, gold);
    // The kill timer normally runs on the coin layer; the scene's own node stands in when there is
    // none.
    const carrier = this.coinActNode ?? this.node;
    carrier.runAction(
      sequence(
        delayTime(BOMB_KILL_DELAY),
        callFunc(() => {
          this._forEachPlane((p) => {
            const odd = Number(p.getPlaneOdd?.() ?? Number.POSITIVE_INFINITY);
            // Written as a negated test so that an odd that is not a number spares the plane as
            // well.
            if (!(odd <= BOMB_KILL_ODD)) return;
            const pid = p.getPlaneId?.() ?? 0;
            p.onCatch?.({ count: "0", ext: "", bodd: 0, pid, plv: 0, parent: this.coinActNode }, false);
          });
        }),
      ),
    );
  }

  /** Cruise on: a lock target, auto fire, the plane at its cruise height. Off: see the rules below. */
  updateCruiseStatu(on: boolean): void {
    if (on) {
      // The flag is set before the target is chosen and the fire started, since
      // `getSkillLockStatu` and `getCruiseStatu` report it.
      this.isIngCruise = true;
      this.choseOnePlaneLock(null);
      if (!this.isAutoFire) this._startAutoFire();
      const me = this.myPlaneComponent?.node;
      if (me) me.y = 300 - (this.game?.visibleSize.height ?? 1280);
      return;
    }
    this.isIngCruise = false;
    // auto fire switched off during the cruise: the fire that cruise kept going ends now
    if (!this.isAutoFire) this._endAutoFire(true);
    // A lock skill that is still running keeps its target after the cruise ends.
    if (!this._isLockPlaneIng) this._releaseLock();
  }

  /** Nothing in battle: the skill's cooling bar runs only while the service's flag is set. */
  startInvincibleSkill(_cd: number, _duration: number): void {}

  /** Ends the lock and takes every locked bullet back without refund. */
  private _releaseLock(): void {
    // A target of 0 means no lock. The bullets' own lock ids are separate from it, so bullets
    // already in flight have to be dealt with one by one.
    PlanesData.updateLockPlaneStatu(0);
    for (const b of this._playerBullets()) if (b.getLockPlaneId() > 0) b.recoveryBullet();
  }

  /**
   * Collects the player's own bullets and leaves out those with a robot manager. The result is a
   * new list, so callers may take bullets out of the layer while going through it.
   */
  private _playerBullets(): MyBullet[] {
    const layer = this.bulletPool;
    if (!layer) return [];
    const out: MyBullet[] = [];
    for (const c of layer.children) {
      const b = c.getComponent(MyBullet);
      if (b && c.isValid && !b.getRobotManage()) out.push(b);
    }
    return out;
  }

  choseOnePlaneLock(planeId?: number | null): void {
    PlanesData.choseOnePlaneLock(planeId);
  }

  getLockPlanePos(planeId: number): Vec2 {
    return PlanesData.getLockPlanePos(planeId);
  }

  getLockPlane(planeId: number): Node | null {
    return PlanesData.getLockPlane(planeId);
  }

  /** Bullets locked on another plane than the registry's target, or on plane `planeId`, fly back refunded. */
  destroyLockPlaneBullet(planeId: number): void {
    const target = PlanesData.getLockPlaneId();
    for (const b of this._playerBullets()) {
      const lock = b.getLockPlaneId();
      // With target 7 and `planeId` 7, bullets locked on 7 and on 5 both return, while unlocked
      // ones, with id 0, fly on.
      if (lock > 0 && (lock !== target || lock === planeId)) b.returnBullet();
    }
  }

  /** Every bullet locked on plane `planeId` is taken back without refund. */
  destroyRobotLockBullet(planeId: number): void {
    const layer = this.bulletPool;
    if (!layer) return;
    // The children are copied first because taking a bullet back may change the layer's list.
    // Unlike `_playerBullets`, this covers robot bullets too.
    for (const c of [...layer.children]) {
      const b = c.getComponent(MyBullet);
      if (b && c.isValid && b.getLockPlaneId() === planeId) b.recoveryBullet();
    }
  }

  guidePauseAllAct(): void {
    // `_pauseAllAct` skips the base pause when the flag is already set, so it is cleared first to
    // let the guide's pause go through.
    this._isPause = false;
    this._pauseAllAct();
  }

  guideResumeAllAct(): void {
    // The mirror image of the guide's pause: `_resumeAllAct` resumes the base class only while
    // this flag is set. Auto fire is then started whether or not it was on before.
    this._isPause = true;
    this._resumeAllAct();
    this._startAutoFire();
  }

  // ---- red-packet energy ----

  updateLotteryDiamondActive(): void {
    const step = Global.loginService?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    const guide = this.guideLotteryDiamondNd;
    const energy = this.lotteryDiamondNd;
    if (step < NewGuideDef.GET_SECOND_REDPACKAGE) {
      if (guide) guide.active = true;
      if (energy) energy.active = false;
      return;
    }
    if (guide) guide.active = false;
    const room = this.roomId();
    // The normal energy needs rooms 1 to 3 and a room status of 1.
    if (energy) energy.active = room >= 1 && room <= 3 && (this.playGame?.room_status ?? 0) === 1;
  }

  /** Adds a hit's odd to the energy, redraws the bar, claims a reached tier automatically, sets the stage. */
  updateLotteryDiamondPro(odd?: number): void {
    const pg = this.playGame;
    // `min_cost` is the divisor of the progress below. The negated test also turns away a value
    // that is not a number.
    if (!pg || !(pg.min_cost > 0)) return;
    // A call without an odd is a redraw. It also clears the pending mark, so a tier that is still
    // exceeded can be claimed again further down in this same call.
    if (odd === undefined) this._lotteryClaimPending = false;
    else if (Number.isFinite(odd)) pg.user_cost += odd;
    const rest = pg.min_cost - pg.user_cost;
    const pointer = this.lotteryDiamondPointer;
    if (rest <= 0) {
      if (pointer) pointer.active = false;
    } else {
      const progress = pg.user_cost / pg.min_cost;
      if (pointer) {
        pointer.active = true;
        // Maps 0 to 1 onto -39 to 39, so half progress puts the pointer at 0.
        pointer.y = 78 * progress - 39;
      }
      if (this.lotteryDiamondBar) this.lotteryDiamondBar.progress = progress;
    }
    const t = lotteryThresholds(pg.reward);
    const stored = Global.platform?.storage.getItem(LOTTERY_INDEX_KEY) ?? null;
    // With nothing stored this is not a number, the integer check below fails, and no tier is
    // claimed automatically.
    const n = stored === null ? Number.NaN : Number.parseInt(stored, 10);
    if (
      this.roomId() !== 4 &&
      !this._lotteryClaimPending &&
      Number.isInteger(n) &&
      t[n] !== undefined &&
      pg.user_cost > t[n]!
    ) {
      // Set before sending, because every further hit above the threshold would otherwise send the
      // claim again.
      this._lotteryClaimPending = true;
      // Stored tiers count from 0 and the request from 1, so a stored 0 asks for reward 1.
      pg.sendLotteryGetReward(n + 1);
    }
    const s = lotteryStage(pg.user_cost, t, this._myPlanePower);
    if (this.lotteryStageNd) this.lotteryStageNd.active = s.stage > 0;
    if (s.stage > 0 && this.lotteryStageLabel) this.lotteryStageLabel.string = STAGE_TEXTS[s.stage - 1]!;
    if (this.lotteryDiamondLabel)
      this.lotteryDiamondLabel.string = s.claim ? LEAVE_TEXTS.claim : String(s.shots);
  }

  private _guideThreshold(): number {
    const step = Global.loginService?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    return step < NewGuideDef.GET_FIRST_REDPACKAGE ? GUIDE_THRESHOLD.first : GUIDE_THRESHOLD.second;
  }

  updateGuideLotteryDiamond(odd?: number): void {
    const step = Global.loginService?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    const pg = this.playGame;
    // From this step on the normal energy bar takes over, and adding the odd here as well would
    // count it twice.
    if (!pg || step >= NewGuideDef.GET_SECOND_REDPACKAGE) return;
    const cfg = AdaCardConfig.instance();
    const p4 = pictures(cfg.homeUIConfig("CARD_RED_P4"));
    const p5 = pictures(cfg.homeUIConfig("CARD_RED_P5"));
    const early = step < NewGuideDef.GET_FIRST_REDPACKAGE;
    // The pictures follow the guide stage: the first channel pair early on, then the second pair,
    // or the scene's own pair when the channel has no icons.
    if (early) {
      this._setPicture(this.guideLotterySprite, p4[0]);
      this._setPicture(this.guideLotteryIcon, p5[0]);
    } else if (p5.length > 0) {
      this._setPicture(this.guideLotterySprite, p4[1]);
      this._setPicture(this.guideLotteryIcon, p5[1]);
    } else {
      this._setPicture(this.guideLotterySprite, this.guideLotteryFrames[0]);
      this._setPicture(this.guideLotteryIcon, this.guideLotteryFrames[1]);
    }
    const threshold = this._guideThreshold();
    if (odd !== undefined && Number.isFinite(odd)) pg.user_cost += odd;
    // With threshold 5000, a cost of 4200 and power 30, 800 are left: the label shows ceil(800 /
    // 30) = 27 shots, the progress is 0.84 and the pointer stands at about 26.5.
    const rest = threshold - pg.user_cost;
    const pointer = this.guideLotteryPointer;
    if (rest <= 0) {
      if (this.guideLotteryLabel) this.guideLotteryLabel.string = LEAVE_TEXTS.claim;
      if (pointer) pointer.active = false;
      // The claim hint belongs to the first packet and waits while another mask is up.
      if (early && !this.guideNd && this.guideLotteryDiamondNd) {
        const word = cfg.homeUIConfig("CARD_RED_TEXT1");
        this._showGuideMask(
          this.guideLotteryDiamondNd,
          MASK_FALLBACK,
          LEAVE_TEXTS.guideClaim + (typeof word === "string" ? word : ""),
          { x: 0, y: -200 },
          1,
        );
      }
      return;
    }
    const power = this._myPlanePower > 0 ? this._myPlanePower : 1;
    if (this.guideLotteryLabel) this.guideLotteryLabel.string = String(Math.ceil(rest / power));
    const progress = pg.user_cost / threshold;
    if (pointer) {
      pointer.active = true;
      pointer.y = 78 * progress - 39;
    }
    if (this.guideLotteryBar) this.guideLotteryBar.progress = progress;
  }

  clickGuideLotteryDiamond(): void {
    this._removeGuideMask();
    const pg = this.playGame;
    if (!pg) return;
    const step = Global.loginService?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    const early = step < NewGuideDef.GET_FIRST_REDPACKAGE;
    if (pg.user_cost < this._guideThreshold()) {
      Utils.showCommonNotice(LEAVE_TEXTS.guideNotReady);
      return;
    }
    // The energy starts again from 0 as soon as the packet is requested, without waiting for the
    // answer.
    pg.user_cost = 0;
    const rate = AdaCardConfig.instance().homeUIConfig("CARD_RED_RAT");
    const amount = (early ? GUIDE_AMOUNT.first : GUIDE_AMOUNT.second) * (typeof rate === "number" ? rate : 1);
    pg.sendGetFirstRedPackage(amount);
  }

  guideExchangeRedpackage(): void {
    if (this.guideNd || !this.exchangeNd) return;
    this._showGuideMask(this.exchangeNd, MASK_FALLBACK);
  }

  // ---- guide hints ----

  private _startGuideHints(): void {
    const step = Global.loginService?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
    // Both hints wait 2 s after the start and look up their target node when the wait is over.
    if (step < NewGuideDef.GET_ONLINE_GIFT && step < NewGuideDef.CHANGE_POWER) {
      this.scheduleOnce(() => {
        if (this.addBtnNode)
          this._showGuideMask(this.addBtnNode, BUTTON_MASK_FALLBACK, GUIDE_TEXTS.power, { x: 0, y: 255 }, 0);
      }, 2);
    } else if (step === NewGuideDef.GET_FIRST_REDPACKAGE) {
      this.scheduleOnce(() => {
        if (this.exchangeNd) this._showGuideMask(this.exchangeNd, BUTTON_MASK_FALLBACK);
      }, 2);
    }
  }

  /** The rocket guide (the cannon-unlock widget's level-40 box). */
  showBombGuide(): void {
    const target = this.rocketNode;
    if (!target) return;
    this._showGuideMask(target, BUTTON_MASK_FALLBACK, GUIDE_TEXTS.bomb, { x: 0, y: 255 }, 0);
  }

  /** A circular mask on `target` under `mainNode`, and the girl's tip when a text is given. */
  private _showGuideMask(target: Node, fallback: Vec2, tip?: string, tipPos?: Vec2, side = 0): void {
    const parent = this.mainNode;
    // one mask at a time, also while the last one still loads
    if (!parent?.isValid || this.guideNd || this._guideLoading) return;
    // The target's place is read once, at the request; the mask does not follow a target that
    // moves later.
    const pos = target.isValid ? parent.convertToNodeSpaceAR(target.getWorldPosition()) : fallback;
    const ticket = ++this._guideTicket;
    this._guideLoading = true;
    // Shared by the mask and the tip, which load separately: whichever arrives after the scene is
    // gone or the hint was dismissed destroys itself.
    const keep = (node: Node): boolean => {
      if (this.isValid && ticket === this._guideTicket) return true;
      node.destroy();
      return false;
    };
    Utils.circularMask(pos, parent, (node) => {
      this._guideLoading = false;
      if (keep(node)) this.guideNd = node;
    });
    // Masks without a text leave `grilTipsNd` null, so the checks in `clickAddPower` and
    // `clickUseBomb`, which need both nodes, do not dismiss them.
    if (tip !== undefined)
      Utils.addShowGrilTips(parent, tip, tipPos, side, (node) => {
        if (keep(node)) this.grilTipsNd = node;
      });
  }

  private _removeGuideMask(): void {
    // a mask still loading is dropped when it arrives
    this._guideTicket++;
    this._guideLoading = false;
    this.guideNd?.destroy();
    this.guideNd = null;
    this.grilTipsNd?.destroy();
    this.grilTipsNd = null;
  }

  // ---- helpers ----

  private lobby(): HallService | null {
    return Global.getService<HallService>("Lobby");
  }
}

/** Picture paths of a channel look (a list, or one path). */
function pictures(v: ReturnType<AdaCardConfig["homeUIConfig"]>): string[] {
  // Entries that are not text are dropped, so later paths move up: ["a", 5, "b"] has "b" at index
  // 1.
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === "string");
  return typeof v === "string" && v !== "" ? [v] : [];
}
