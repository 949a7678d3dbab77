import type { Vec2 } from "../../engine/core/math.ts";
import type { Node as EngineNode } from "../../engine/core/Node.ts";
import { EVENT_TYPE, SOCKET_OPENED } from "../EventDef.ts";
import { IService, type MsgHandler } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import { AdaFireConfig } from "../util/AdaFireConfig.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { dict, field, isDict, list, num, optNum, optText, str } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { UtilsForLayer } from "../util/UtilsForLayer.ts";
import { type BattleService, battleForward } from "./BattleService.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { PLANE_KEY } from "./PlaneDef.ts";

/** What the service calls on the battle scene; every hook is optional and skipped when absent. */
export interface PlaneServiceView {
  readonly isValid?: boolean;
  onCatch?(answer: unknown): void;
  bombAct?(gold: number): void;
  _pauseAllAct?(): void;
  _resumeAllAct?(): void;
  updateNormalSkillInfo?(list: unknown[]): void;
  useNormalSkill?(id: number, amount: number): void;
  updateFirePowerInfo?(): void;
  hideUnlockCannon?(): void;
  setMylanePower?(level: number): void;
  updateOnlineTime?(seconds: number, id: number): void;
  getOnlineReward?(answer: unknown): void;
  runGetLaserPlaneMoney?(amount: number): void;
  dropFirePowerInfo?(count: number): void;
  setGetTicketCardData?(answer: unknown): void;
  updateLotteryDiamondPro?(): void;
  updateGuideLotteryDiamond?(): void;
  guideExchangeRedpackage?(): void;
  updateLotteryDiamondActive?(): void;
  getCurrentCannonPower?(): number;
  destroyRobotLockBullet?(id: number): void;
  getClientServiceComponet?(): { catchPlane?(info: unknown): void } | null;
  getCientDifferenceGold?(): number;
  /** The boss battle's result came; false when the scene already had one (a repeated answer). */
  onBossBattleResult?(answer: unknown): boolean;
}

/** A widget or panel the service keeps: a component (or anything with `isValid`). */
interface Widget {
  readonly isValid?: boolean;
  readonly node?: EngineNode | null;
}

/** A request's caller callback with the component that asked; dropped once its owner is gone. */
interface Pending<T> {
  cb: (value: T) => void;
  owner: Widget | null;
}

/** The `firePowerInfo` of the last FIRE_POWER_INFO answer. */
export interface FirePowerInfo {
  level: number;
  next_level?: number;
  crystal: number;
  next_crystal?: number;
  reward: string;
}

/** Whether a kept reference is still alive: a destroyed component or node counts as gone. */
function alive(w: unknown): boolean {
  if (w === null || w === undefined) return false;
  if (typeof w !== "object") return true;
  const v = w as Widget;
  if (v.isValid === false) return false;
  if (v.node && v.node.isValid === false) return false;
  return true;
}

/** `status` 1 (as a number or the text "1") is success. */
function ok(data: unknown): boolean {
  const s = field(data, "status");
  return s === 1 || s === "1";
}

/** Cannon-power rows as the cannon table gives them (`power` per row, in order). */
export type CannonRows = readonly { readonly power?: unknown }[];

/** Paths of the panels the service opens. */
export const PLANE_PANEL = {
  BULLET_NUM: "prefabs/Game/bullet_num",
  USE_SKILL: "prefabs/Game/use_skill_layer",
  THIRTY_YUAN: "prefabs/Game/thirty_yuan/thirty_yuan_layer",
  GET_TICKET: "prefabs/Game/get_ticket/get_ticket",
  OUT_PLANE_TIPS: "prefabs/Game/out_plane/out_plane_tips_layer",
  LOTTERY_DIAMOND: "prefabs/Game/redbag_energy/lottery_diamond",
  DOUBLE_TOAST: "prefabs/Game/redbag_energy/double_toast",
  NEW_UNLOCK_PLANE: "prefabs/Game/new_unlock_plane",
  BOSS_SETTLEMENT: "prefabs/hall/boss_battle/boss_battle_settlement",
  AD_WALFATE: "prefabs/hall/ad_walfate/ad_walfate",
} as const;

export const NO_MONEY_TEXT = "当前子弹数不足，是否前往商店兑换或购买子弹";
export const VIP3_TEXT = "vip3级以上才可进入该战场。是否前往充值提升vip等级？";
export const ACTIVITY_OVER_TEXT = "活动已结束";
/** `JUMP_TO_LAYER` value of the recharge panel. */
const JUMP_RECHARGE = 12;
const FIRE_BOX_LEVELS: ReadonlySet<number> = new Set([20, 30, 40, 50, 60, 70, 80]);

/**
 * The battle service "PlayGame" of the normal rooms 1 to 4 and the boss rooms 6 to 8: room entry
 * and exit, hit reports, warheads, skills, cannon levels, online rewards, wing planes and cruise,
 * the growth plan, the bullet-pool lottery, the out-of-bullets offers, red-packet energy, the
 * level-up gift and the boss battle. Its root view is the live battle scene; every call into the
 * scene, a panel or a caller's callback checks that it is still alive.
 */
export class PlaneService extends IService implements BattleService {
  override serviceName = "PlayGame";
  /** The room of the current battle; 1 until one is chosen. */
  curSelectPlaneRoomId = 1;
  /** The score-match scene while one is attached (reached by the skill answers only). */
  scorePlaneRootView: unknown = null;
  room_status = 0;
  is_first = false;
  firePowerInfo: FirePowerInfo | null = null;
  onlineRewardId = 0;
  user_cost = 0;
  min_cost = 0;
  reward: unknown = null;
  /** The open growth-plan panel, the open bullet-pool lottery panel. */
  thirtyYuanLayer: unknown = null;
  getTicketLayerCom: unknown = null;
  preNewGuideSteps: number[] | null = null;
  private _viceCom: unknown = null;
  private _cruiseCom: unknown = null;
  private fireBack: Pending<unknown> | null = null;
  private zhiShengBack: Pending<number> | null = null;
  private guessBack: Pending<unknown> | null = null;
  private _isInvincible = false;
  private _isBloodReturn = false;
  /**
   * Plane numbers that the attached scene has sent a catch attempt for. Numbers restart at 10000 in
   * every battle scene, so an answer for a number this scene never reported belongs to an earlier
   * scene and is dropped.
   */
  private readonly reportedPlanes = new Set<number>();
  /** Reads the cannon-power table (null while it is not loaded). */
  cannonRows: () => CannonRows | null = () =>
    CsvDataMan.instance().getCsvData(AdaFireConfig.instance().csvConfig());

  constructor() {
    super();
    const h = this.handlers;
    const on = (id: number, fn: MsgHandler) => h.set(id, fn);
    on(PLANE_KEY.ENTER_GAME, this._onEnterGame);
    on(PLANE_KEY.CATCH_PLANE, this._onCatchPlane);
    on(PLANE_KEY.USE_BOMB, this._onUseBomb);
    on(PLANE_KEY.BULLET_NUM, this._onBulletNum);
    on(PLANE_KEY.SKILL_INVINCIBLE, this._onSkill(EVENT_TYPE.START_SKILL_INVICIBLE));
    on(PLANE_KEY.SKILL_BLOOD_RETURN, this._onSkill(EVENT_TYPE.START_SKILL_BLOOD_RETURN));
    on(PLANE_KEY.USE_SKILL_INFO, this._onUseSkillInfo);
    on(PLANE_KEY.NORMAL_SKILL_INFO, this._onNormalSkillInfo);
    on(PLANE_KEY.USE_NORMAL_SKILL, this._onUseNormalSkill);
    on(PLANE_KEY.FIRE_POWER_INFO, this._onFirePowerInfo);
    on(PLANE_KEY.UNLOCK_FIRE_POWER, this._onUnlockFirePower);
    on(PLANE_KEY.REQUEST_ONLINE_TIME, this._onOnlineTime);
    on(PLANE_KEY.GET_ONLINE_REWARD, this._onOnlineReward);
    on(PLANE_KEY.GET_VICE_PLANE_INFO, this._onVicePlaneInfo);
    on(PLANE_KEY.USE_VICE_EXPERIENCE_CARD, this._onSkill("use_vice_card_sucss"));
    on(PLANE_KEY.GET_CRUISE_INFO, this._onCruiseInfo);
    on(PLANE_KEY.USE_CRUISE_CARD, this._onSkill("use_cruise_card_sucss"));
    on(PLANE_KEY.THIRTY_YUAN_PANEL, this._onThirtyYuanPanel);
    on(PLANE_KEY.THIRTY_YUAN_GET, this._onThirtyYuanGet);
    on(PLANE_KEY.THIRTY_YUAN_INTEGRAL_GET, this._onThirtyYuanGet);
    on(PLANE_KEY.GET_LASER_PLANE_MONEY, this._onLaserPlaneMoney);
    on(PLANE_KEY.THIRTY_YUAN_CARD, () => {});
    on(PLANE_KEY.DROP_FIRE_POWER_INFO, this._onDropFirePowerInfo);
    on(PLANE_KEY.GET_TICKET, this._onGetTicket);
    on(PLANE_KEY.GET_TICKET_RESULT, this._onGetTicketResult);
    on(PLANE_KEY.GET_TICKET_CARD, this._onGetTicketCard);
    on(PLANE_KEY.OUT_PLANE_TIPS, this._onOutPlaneTips);
    on(PLANE_KEY.NO_MONEY_INFO, this._onNoMoneyInfo);
    on(PLANE_KEY.LOTTERY_DIAMOND, this._onLotteryDiamond);
    on(PLANE_KEY.LOTTERY_DIAMOND_PRO, this._onLotteryDiamondPro);
    on(PLANE_KEY.LOTTERY_GET_REWARD, this._onLotteryGetReward);
    on(PLANE_KEY.SHOW_ZHI_SHENG, () => {});
    on(PLANE_KEY.SHOW_ZHI_SHENG1, this._onShowZhiSheng1);
    on(PLANE_KEY.GET_FIRST_REDPACKAGE, this._onFirstRedPackage);
    on(PLANE_KEY.ENTER_BOSS_BATTLE, this._onEnterBossBattle);
    on(PLANE_KEY.END_BOSS_BATTLE, this._onEndBossBattle);
    on(PLANE_KEY.NUCLEAR_BATTLE, this._onNuclearBattle);
    on(PLANE_KEY.GUESS_BOX, this._onGuessBox);
  }

  override onLoad(): void {
    this.game?.on(SOCKET_OPENED, this._onSocketOpened, this);
    this.game?.on(EVENT_TYPE.UPDATE_FIRE_POWER, this._onUpdateFirePower, this);
  }

  override retire(): void {
    super.retire();
    this.scorePlaneRootView = null;
    this._viceCom = null;
    this._cruiseCom = null;
    this.thirtyYuanLayer = null;
    this.getTicketLayerCom = null;
    this.fireBack = null;
    this.zhiShengBack = null;
    this.guessBack = null;
    this.reportedPlanes.clear();
  }

  /** A new battle scene (or none) starts with no reports of its own. */
  override setRootView(view: unknown): void {
    if (view !== this.rootView) this.reportedPlanes.clear();
    super.setRootView(view);
  }

  private send(msgid: number, data?: MsgData, spinner = false): void {
    if (spinner) Utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  private emit(name: string, value?: unknown): void {
    this.game?.emit(name, value);
  }

  private toast(text: unknown): void {
    const t = optText(text);
    if (t !== undefined && t !== "") Utils.showCommonNotice(t);
  }

  /** The battle scene while it lives. */
  private view(): PlaneServiceView | null {
    return this.liveRootView<PlaneServiceView>();
  }

  private scoreView(): PlaneServiceView | null {
    const v = this.scorePlaneRootView;
    if (!alive(v)) {
      this.scorePlaneRootView = null;
      return null;
    }
    return v as PlaneServiceView;
  }

  /** The wing-plane widget waiting for its info; cleared once it is destroyed. */
  get viceCom(): unknown {
    if (!alive(this._viceCom)) this._viceCom = null;
    return this._viceCom;
  }
  set viceCom(w: unknown) {
    this._viceCom = w ?? null;
  }
  /** The cruise widget waiting for its info; cleared once it is destroyed. */
  get cruiseCom(): unknown {
    if (!alive(this._cruiseCom)) this._cruiseCom = null;
    return this._cruiseCom;
  }
  set cruiseCom(w: unknown) {
    this._cruiseCom = w ?? null;
  }

  /** Takes a pending callback once; one whose owner is gone is dropped. */
  private take<T>(pending: Pending<T> | null): ((value: T) => void) | null {
    if (!pending) return null;
    if (pending.owner !== null && !alive(pending.owner)) return null;
    return pending.cb;
  }

  /** Loads a panel, hands it its data through `method` and shows it; the spinner hides either way. */
  private openPanel(
    path: string,
    method: string | null,
    args: unknown[],
    onShown?: (com: unknown, node: EngineNode) => void,
  ): void {
    Utils.loadPrefabNode(
      path,
      (node) => {
        Utils.dismissLoadingLayer();
        const com = method
          ? findComponentWith<Record<string, (...a: unknown[]) => void>>(node, method)
          : null;
        Utils.showBaseLayerByNode(node);
        if (!node.isValid) return;
        if (com && method) com[method]!(...args);
        onShown?.(com ?? node.components[0] ?? null, node);
      },
      () => Utils.dismissLoadingLayer(),
    );
  }

  // ---- the battle-service role ----

  getCurSelectRoomId(): number {
    return this.curSelectPlaneRoomId;
  }

  /**
   * The hit report. Flag 0 reports only the cost ("0,bodd"); flag 1 is a catch attempt
   * ("1,bodd,type,odd,pid,lv,gear"). Nothing is sent in the boss rooms or without a scene.
   */
  sendCatchPlane(
    planeId: number,
    odd: number,
    type: number,
    bodd: number,
    lv: number,
    limit = 1,
    gear = "",
  ): void {
    const room = this.curSelectPlaneRoomId;
    if (room >= 6 && room <= 8) return;
    if (!this.view()) return;
    if (limit === 0) {
      this.send(PLANE_KEY.CATCH_PLANE, "0," + bodd);
      return;
    }
    this.reportedPlanes.add(planeId);
    this.send(PLANE_KEY.CATCH_PLANE, `1,${bodd},${type},${odd},${planeId},${lv},${gear}`);
  }

  sendCatchPlaneInClient(info: unknown): void {
    const client = this.view()?.getClientServiceComponet?.();
    client?.catchPlane?.(info);
  }

  sendCheckClientCatchInfo(text: string): void {
    this.send(PLANE_KEY.CHECK_CLIENT_CATCH_PLANES, text);
  }

  isInLockPlane(): boolean {
    return battleForward.isInLockPlane(this);
  }

  choseOnePlaneLock(planeId?: number | null): void {
    battleForward.choseOnePlaneLock(this, planeId);
  }
  destroyLockPlaneBullet(planeId: number): void {
    battleForward.destroyLockPlaneBullet(this, planeId);
  }
  destroyRobotLockBullet(planeId: number): void {
    this.view()?.destroyRobotLockBullet?.(planeId);
  }
  getLockPlanePos(planeId: number): Vec2 {
    return battleForward.getLockPlanePos(this, planeId);
  }
  getLockPlane(planeId: number): EngineNode | null {
    return battleForward.getLockPlane(this, planeId);
  }

  /** Warheads drop in room 4. */
  isDropBomb(): boolean {
    return this.curSelectPlaneRoomId === 4;
  }

  /** The storage key of the player's cannon power in the current room. */
  cannonPowerKey(): string {
    return "plane_power_" + (Global.loginService?.getId() ?? 0) + this.curSelectPlaneRoomId;
  }

  savaUserCannonPower(power: number): void {
    Global.platform?.storage.setItem(this.cannonPowerKey(), String(power));
  }

  sendNoMoneyInfo(): void {
    this.send(PLANE_KEY.NO_MONEY_INFO);
  }

  // ---- other operations ----

  /** The player's fire level capped at the room's highest power. */
  getUserCannonPower(): number {
    const level = Global.loginService?.getFireLevel() ?? 0;
    const limit = Global.roomLimit[this.curSelectPlaneRoomId - 1];
    return limit ? Math.min(level, limit[1][1]) : level;
  }

  /** The power of the cannon table's last row; 10000 while the table is not loaded. */
  getMaxCannonPower(): number {
    const rows = this.cannonRows();
    const last = rows && rows.length > 0 ? optNum(rows[rows.length - 1]!.power) : undefined;
    return last ?? 10000;
  }

  getFirePowerInfo(): FirePowerInfo | null {
    return this.firePowerInfo;
  }

  setPreNewGuideStep(step: number): void {
    if (!Global.loginService?.isNeedNewGuide()) return;
    if (Global._newGuideCom || Utils.isNewGuideLoading()) this.queuePreNewGuideStep(step);
    else Utils.showNewGuideLayerByStep(step);
  }

  /** Queues a guide step to follow the overlay's current one. */
  queuePreNewGuideStep(step: number): void {
    this.preNewGuideSteps ??= [];
    this.preNewGuideSteps.push(step);
  }

  getNextPreNewGuideStep(): number {
    const q = this.preNewGuideSteps;
    if (!q || q.length === 0) return -1;
    const step = q.shift()!;
    if (q.length === 0) this.preNewGuideSteps = null;
    return step;
  }

  planeNewGuideIsOver(): boolean {
    return (this.firePowerInfo?.next_level ?? 0) > 15 && this.onlineRewardId > 1;
  }

  getCientDifferenceGold(): number {
    return this.view()?.getCientDifferenceGold?.() ?? 0;
  }

  setIsInvincible(v: boolean): void {
    this._isInvincible = v;
  }
  getIsInvincible(): boolean {
    return this._isInvincible;
  }
  setIsBloodReturn(v: boolean): void {
    this._isBloodReturn = v;
  }
  getIsBloodReturn(): boolean {
    return this._isBloodReturn;
  }

  // ---- listeners ----

  /** After a reconnect the battle of rooms 1 to 4 that is attached enters its room again. */
  private _onSocketOpened(): void {
    const room = this.curSelectPlaneRoomId;
    if (this.view() && room >= 1 && room <= 4) this.send(PLANE_KEY.ENTER_GAME, { rid: room });
  }

  private _onUpdateFirePower(value: unknown): void {
    const info = this.firePowerInfo;
    const v = this.view();
    if (!v || !info) return;
    const n = optNum(value);
    if (n !== undefined) info.crystal = n;
    if (info.next_level !== undefined) v.updateFirePowerInfo?.();
  }

  // ---- room entry and exit ----

  /** The hall's entry into a normal room: rooms 1 to 3 through ENTER_GAME, room 4 through the warhead room's request. */
  enterNormalRoom(room: number): void {
    if (room === 4) this.sendEnterUnclearGame();
    else if (room >= 1 && room <= 3) this.sendEnterGame(room);
  }

  sendEnterGame(room: number): void {
    this.curSelectPlaneRoomId = room;
    this.send(PLANE_KEY.ENTER_GAME, { rid: room }, true);
  }

  private readonly _onEnterGame = (data: unknown): void => {
    Utils.dismissLoadingLayer();
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    if (this.view()) return;
    this.room_status = num(field(data, "room_status"));
    Utils.changeScene("normal_plane");
  };

  /** Room 4 from the hall's warhead button: VIP 3 and above only. */
  sendEnterUnclearGame(): void {
    const vip = Math.trunc(num(Global.loginService?.getVip()));
    if (vip < 3) {
      UtilsForLayer.showCommonTipsLayer(VIP3_TEXT, 2, () =>
        this.emit(EVENT_TYPE.JUMP_TO_LAYER, JUMP_RECHARGE),
      );
      return;
    }
    this.curSelectPlaneRoomId = 4;
    this.send(PLANE_KEY.NUCLEAR_BATTLE, {}, true);
  }

  private readonly _onNuclearBattle = (data: unknown): void => {
    Utils.dismissLoadingLayer();
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    if (this.view()) return;
    this.is_first = field(data, "is_first") === true || field(data, "is_first") === 1;
    Utils.changeScene("normal_plane");
  };

  sendEnterBossBattle(room: number): void {
    this.curSelectPlaneRoomId = room;
    this.send(PLANE_KEY.ENTER_BOSS_BATTLE, { type: room - 5 });
  }

  private readonly _onEnterBossBattle = (data: unknown): void => {
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    Global.platform?.game.director.loadScene("boss_battle_scene");
  };

  sendEndBossBattle(): void {
    this.send(PLANE_KEY.END_BOSS_BATTLE);
  }

  private readonly _onEndBossBattle = (data: unknown): void => {
    if (this.view()?.onBossBattleResult?.(data) === false) return;
    Utils.playSound("sounds/boss_battle/settlement");
    this.openPanel(PLANE_PANEL.BOSS_SETTLEMENT, "setData", [data]);
  };

  /** Sent by the normal battle scene when it is destroyed. */
  sendExitGame(): void {
    this.send(PLANE_KEY.EXIT_GAME);
  }

  // ---- hits and warheads ----

  private readonly _onCatchPlane = (data: unknown): void => {
    const v = this.view();
    if (!v) return;
    const text = optText(field(data, "data")) ?? "";
    const pid = optNum(text.split(",")[3]);
    if (pid === undefined || !this.reportedPlanes.has(pid)) {
      this.log.info("plane", "catch answer for a plane this scene did not report: dropped");
      return;
    }
    this.reportedPlanes.delete(pid);
    v.onCatch?.(data);
  };

  sendUseBomb(id: number, type: number): void {
    this.send(PLANE_KEY.USE_BOMB, { id, type });
  }

  private readonly _onUseBomb = (data: unknown): void => {
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    const gold = num(field(data, "gold"));
    this.view()?.bombAct?.(gold);
    this.emit(EVENT_TYPE.USE_BOMB_SUCCESS, gold);
  };

  sendBulletNum(): void {
    this.send(PLANE_KEY.BULLET_NUM, {}, true);
  }

  private readonly _onBulletNum = (data: unknown): void => {
    const raw = isDict(data) && "data" in data ? data.data : data;
    this.openPanel(PLANE_PANEL.BULLET_NUM, "setData", [list(raw)]);
  };

  // ---- skills ----

  sendSkillInvincible(): void {
    this.send(PLANE_KEY.SKILL_INVINCIBLE, {}, true);
  }
  sendSkillBloodReturn(): void {
    this.send(PLANE_KEY.SKILL_BLOOD_RETURN, {}, true);
  }
  sendUseViceExperienceCard(): void {
    this.send(PLANE_KEY.USE_VICE_EXPERIENCE_CARD, {}, true);
  }
  sendUseCruiseCard(): void {
    this.send(PLANE_KEY.USE_CRUISE_CARD, {}, true);
  }

  /** A `{status, msg}` answer that raises `event` on success. */
  private _onSkill(event: string): MsgHandler {
    return (data: unknown) => {
      Utils.dismissLoadingLayer();
      if (ok(data)) this.emit(event);
      else this.toast(field(data, "msg"));
    };
  }

  /** USE_SKILL_INFO: the skill type travels in the envelope. */
  sendUseSkillInfo(type: number): void {
    Utils.showLoadingLayer();
    const msg = new Msg(this.serviceName, PLANE_KEY.USE_SKILL_INFO, {});
    msg.type = type;
    this.sendMsg(msg);
  }

  private readonly _onUseSkillInfo = (data: unknown): void => {
    Utils.dismissLoadingLayer();
    const v = this.view();
    if (!v) return;
    const info = dict(field(data, "skillInfo"));
    this.openPanel(PLANE_PANEL.USE_SKILL, "setData", [info], (com) => {
      const scene = this.view();
      if (!scene) return;
      scene._pauseAllAct?.();
      const layer = com as { setOnExitCall?: (cb: (() => void) | null) => void } | null;
      layer?.setOnExitCall?.(() => this.view()?._resumeAllAct?.());
    });
  };

  sendNormalSkillInfo(): void {
    this.send(PLANE_KEY.NORMAL_SKILL_INFO);
  }
  /** The name the hall and the battle call it by. */
  getNormalSkillInfo(): void {
    this.sendNormalSkillInfo();
  }

  private readonly _onNormalSkillInfo = (data: unknown): void => {
    const items = list(isDict(data) && "data" in data ? data.data : data);
    this.view()?.updateNormalSkillInfo?.(items);
    this.scoreView()?.updateNormalSkillInfo?.(items);
  };

  sendUseNormalSkill(skillId: number): void {
    this.send(PLANE_KEY.USE_NORMAL_SKILL, { skill_id: skillId });
  }

  private readonly _onUseNormalSkill = (data: unknown): void => {
    const v = this.view();
    const s = this.scoreView();
    if (ok(data)) {
      const id = num(field(data, "id"));
      const amount = num(field(data, "amount"));
      v?.useNormalSkill?.(id, amount);
      s?.useNormalSkill?.(id, amount);
    } else {
      if (v || s) this.toast(field(data, "msg"));
      // a skill paid in bullets took its cost off on the client: the server's total comes back
      Global.loginService?.sendUpdateMoney();
    }
  };

  // ---- cannon fire levels ----

  requestFirePowerInfo(): void {
    this.send(PLANE_KEY.FIRE_POWER_INFO);
  }

  private readonly _onFirePowerInfo = (data: unknown): void => {
    const v = this.view();
    if (!v) return;
    const d = dict(data);
    const info: FirePowerInfo = {
      level: num(d.level),
      next_level: optNum(d.next_level),
      crystal: num(d.crystal),
      next_crystal: optNum(d.next_crystal),
      reward: str(d.reward),
    };
    this.firePowerInfo = info;
    Global.loginService?.setFireLevel(info.level);
    v.updateFirePowerInfo?.();
    if (info.next_level === undefined || info.level >= this.getMaxCannonPower()) v.hideUnlockCannon?.();
  };

  /** UNLOCK_FIRE_POWER; `callback` gets the answer once, unless `owner` is destroyed first. */
  sendUnlockFirePower(callback?: ((answer: unknown) => void) | null, owner: Widget | null = null): void {
    this.fireBack = callback ? { cb: callback, owner } : null;
    this.send(PLANE_KEY.UNLOCK_FIRE_POWER);
  }

  private readonly _onUnlockFirePower = (data: unknown): void => {
    const cb = this.take(this.fireBack);
    this.fireBack = null;
    cb?.(data);
    if (!this.view()) return;
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    Utils.showCommonGetRewardLayer(str(field(data, "reward")));
    const next = this.firePowerInfo?.next_level;
    if (next !== undefined) this.view()?.setMylanePower?.(next);
    this.requestFirePowerInfo();
    if (next === undefined) return;
    if (next >= this.getMaxCannonPower()) this.view()?.hideUnlockCannon?.();
    if (FIRE_BOX_LEVELS.has(next)) {
      const activity = this.sibling("Activity") as unknown as {
        getFirePowerBoxReward?(l: number): void;
      } | null;
      activity?.getFirePowerBoxReward?.(next);
    } else if (next === 25) this.sendThirtyYuanCard();
    else if (next === 100 || next === 1000) this.openPanel(PLANE_PANEL.NEW_UNLOCK_PLANE, "setData", [next]);
  };

  /** The growth-plan card of level 25: sends nothing. */
  sendThirtyYuanCard(): void {}

  // ---- online rewards ----

  sendRequestOnlineTime(): void {
    this.send(PLANE_KEY.REQUEST_ONLINE_TIME);
  }

  private readonly _onOnlineTime = (data: unknown): void => {
    const v = this.view();
    if (!v) return;
    const id = num(field(data, "id"));
    if (Global.loginService?.isNeedNewGuide()) this.onlineRewardId = id;
    v.updateOnlineTime?.(num(field(data, "online_time")), id);
  };

  sendGetOnlineReward(id: number): void {
    this.send(PLANE_KEY.GET_ONLINE_REWARD, { id });
  }

  private readonly _onOnlineReward = (data: unknown): void => {
    const v = this.view();
    if (!v) return;
    if (ok(data)) v.getOnlineReward?.(data);
    else this.toast(field(data, "msg"));
  };

  // ---- wing planes and cruise ----

  getVicePlaneInfo(widget?: unknown): void {
    if (widget !== undefined) this.viceCom = widget;
    this.send(PLANE_KEY.GET_VICE_PLANE_INFO);
  }

  private readonly _onVicePlaneInfo = (data: unknown): void => {
    (this.viceCom as { updateInfo?: (d: unknown) => void } | null)?.updateInfo?.(data);
  };

  getCruiseInfo(widget?: unknown): void {
    if (widget !== undefined) this.cruiseCom = widget;
    this.send(PLANE_KEY.GET_CRUISE_INFO);
  }

  private readonly _onCruiseInfo = (data: unknown): void => {
    (this.cruiseCom as { updateInfo?: (d: unknown) => void } | null)?.updateInfo?.(data);
  };

  // ---- growth plan ----

  sendThirtyYuanPanel(): void {
    this.send(PLANE_KEY.THIRTY_YUAN_PANEL);
  }

  private readonly _onThirtyYuanPanel = (data: unknown): void => {
    const open = alive(this.thirtyYuanLayer)
      ? (this.thirtyYuanLayer as { setData?(d: unknown): void; close?(): void })
      : null;
    if (!open) this.thirtyYuanLayer = null;
    if (num(field(data, "left_time")) > 0) {
      if (open) {
        open.setData?.(data);
        return;
      }
      this.openPanel(PLANE_PANEL.THIRTY_YUAN, "setData", [data], (com) => {
        this.thirtyYuanLayer = com;
        const layer = com as { setOnExitCall?: (cb: (() => void) | null) => void } | null;
        layer?.setOnExitCall?.(() => {
          if (this.thirtyYuanLayer === com) this.thirtyYuanLayer = null;
        });
      });
      return;
    }
    Utils.showCommonNotice(ACTIVITY_OVER_TEXT);
    open?.close?.();
    this.thirtyYuanLayer = null;
  };

  sendThirtyYuanGet(id: number): void {
    this.send(PLANE_KEY.THIRTY_YUAN_GET, { id });
  }
  sendThirtyYuanIntegralGet(score: number): void {
    this.send(PLANE_KEY.THIRTY_YUAN_INTEGRAL_GET, { score }, true);
  }

  private readonly _onThirtyYuanGet = (data: unknown): void => {
    Utils.dismissLoadingLayer();
    this.toast(field(data, "msg"));
    if (ok(data)) this.sendThirtyYuanPanel();
  };

  // ---- laser planes and crystals ----

  sendGetLaserPlaneMoney(bodd: number): void {
    this.send(PLANE_KEY.GET_LASER_PLANE_MONEY, { bodd });
  }

  private readonly _onLaserPlaneMoney = (data: unknown): void => {
    this.view()?.runGetLaserPlaneMoney?.(num(field(data, "amount")));
  };

  private readonly _onDropFirePowerInfo = (data: unknown): void => {
    const v = this.view();
    if (!v || typeof data !== "string") return;
    const parts = data.split(",");
    if (parts.length !== 2) return;
    const count = optNum(parts[0]);
    const crystal = optNum(parts[1]);
    if (count === undefined || crystal === undefined) return;
    v.dropFirePowerInfo?.(count);
    Global.loginService?.setCrystal(crystal);
  };

  // ---- bullet-pool lottery ----

  sendGetTicket(): void {
    this.send(PLANE_KEY.GET_TICKET, {}, true);
  }

  private readonly _onGetTicket = (data: unknown): void => {
    this.openPanel(PLANE_PANEL.GET_TICKET, "setData", [data], (com) => {
      this.getTicketLayerCom = com;
      const layer = com as { setOnExitCall?: (cb: (() => void) | null) => void } | null;
      layer?.setOnExitCall?.(() => {
        if (this.getTicketLayerCom === com) this.getTicketLayerCom = null;
      });
    });
  };

  sendGetTicketResult(type: number): void {
    this.send(PLANE_KEY.GET_TICKET_RESULT, { type });
  }

  private readonly _onGetTicketResult = (data: unknown): void => {
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    const panel = this.getTicketLayerCom;
    if (!alive(panel)) {
      this.getTicketLayerCom = null;
      return;
    }
    (panel as { setResult?(d: unknown): void }).setResult?.(data);
  };

  /** Asks for the battle card's refresh after a draw (GET_TICKET_CARD). */
  sendGetTicketUpdateLayer(): void {
    this.sendGetTicketCard();
  }

  sendGetTicketCard(): void {
    this.send(PLANE_KEY.GET_TICKET_CARD);
  }

  private readonly _onGetTicketCard = (data: unknown): void => {
    this.view()?.setGetTicketCardData?.(data);
  };

  sendOutPlaneTips(): void {
    this.send(PLANE_KEY.OUT_PLANE_TIPS);
  }

  private readonly _onOutPlaneTips = (data: unknown): void => {
    this.openPanel(PLANE_PANEL.OUT_PLANE_TIPS, "setData", [data]);
  };

  // ---- out of bullets ----

  private readonly _onNoMoneyInfo = (data: unknown): void => {
    const changed = Utils.needChangeUI();
    const lobby = this.sibling("Lobby") as unknown as Record<string, (() => void) | undefined> | null;
    if (num(field(data, "a_status"), -1) === 0 && changed) {
      Utils.showBaseLayerByUrl(PLANE_PANEL.AD_WALFATE);
      return;
    }
    if (num(field(data, "h_status"), -1) === 0) {
      Global.loginService?.sendGetCharityMoney(1);
      return;
    }
    if (num(field(data, "r_status"), -1) === 0) {
      if (!changed) lobby?.getOneBuyData?.();
      return;
    }
    Utils.showCommonTips(
      3,
      NO_MONEY_TEXT,
      () => this.emit(EVENT_TYPE.EXIT_PLANE),
      () => lobby?.sendGetCashPrizeInfo?.(),
      () => lobby?.sendGetStoreInfo?.(),
    );
  };

  // ---- red-packet energy ----

  sendLotteryDiamond(): void {
    this.send(PLANE_KEY.LOTTERY_DIAMOND, {}, true);
  }

  private readonly _onLotteryDiamond = (data: unknown): void => {
    const tiers = list(field(data, "reward"));
    if (tiers.length < 3) {
      Utils.dismissLoadingLayer();
      return;
    }
    this.user_cost = num(field(data, "user_cost"));
    const v = this.view();
    if (!v) {
      Utils.dismissLoadingLayer();
      return;
    }
    v.updateLotteryDiamondPro?.();
    this.openPanel(PLANE_PANEL.LOTTERY_DIAMOND, "setData", [data, v.getCurrentCannonPower?.() ?? 0]);
  };

  sendLotteryDiamondPro(): void {
    this.send(PLANE_KEY.LOTTERY_DIAMOND_PRO);
  }

  private readonly _onLotteryDiamondPro = (data: unknown): void => {
    // three thresholds [T0, T1, T2]; a tier given as [threshold, range] counts by its threshold
    const tiers = list(field(data, "reward"));
    const first = tiers[0];
    this.min_cost = num(Array.isArray(first) ? first[0] : first);
    this.user_cost = num(field(data, "user_cost"));
    this.reward = field(data, "reward") ?? null;
    const v = this.view();
    v?.updateLotteryDiamondPro?.();
    v?.updateGuideLotteryDiamond?.();
  };

  sendLotteryGetReward(type: number): void {
    this.send(PLANE_KEY.LOTTERY_GET_REWARD, { type });
  }

  private readonly _onLotteryGetReward = (data: unknown): void => {
    this.sendLotteryDiamondPro();
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    const reward = str(field(data, "reward"));
    if (Utils.needChangeUI()) Utils.showCommonGetRewardLayer(reward);
    else this.openPanel(PLANE_PANEL.DOUBLE_TOAST, "setData", [reward]);
  };

  // ---- level-up gift, guide red packets, guess box ----

  /** SHOW_ZHI_SHENG: its sender sends nothing. */
  sendShowZhiSheng(): void {}

  /** SHOW_ZHI_SHENG1: `callback` gets the bare gift index once, unless `owner` is destroyed first. */
  sendShowZhiSheng1(callback: (index: number) => void, owner: Widget | null = null): void {
    this.zhiShengBack = { cb: callback, owner };
    this.send(PLANE_KEY.SHOW_ZHI_SHENG1);
  }

  private readonly _onShowZhiSheng1 = (data: unknown): void => {
    const cb = this.take(this.zhiShengBack);
    this.zhiShengBack = null;
    if (!cb) {
      this.log.warn(
        "service",
        "Service:" + this.serviceName + " not handle msg:" + PLANE_KEY.SHOW_ZHI_SHENG1,
      );
      return;
    }
    cb(num(isDict(data) && "data" in data ? data.data : data));
  };

  sendGetFirstRedPackage(amount: number): void {
    this.send(PLANE_KEY.GET_FIRST_REDPACKAGE, { amount });
  }

  private readonly _onFirstRedPackage = (data: unknown): void => {
    if (!ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    Utils.showCommonGetRewardLayer(str(field(data, "reward")), () => {
      const user = Global.loginService;
      const step = user?.getNewGuideStep() ?? NewGuideDef.GET_SECOND_REDPACKAGE;
      if (step < NewGuideDef.GET_FIRST_REDPACKAGE) {
        user?.setNewGuideStep(NewGuideDef.GET_FIRST_REDPACKAGE);
        this.view()?.guideExchangeRedpackage?.();
        this.view()?.updateGuideLotteryDiamond?.();
      } else if (step < NewGuideDef.GET_SECOND_REDPACKAGE) {
        user?.setNewGuideStep(NewGuideDef.GET_SECOND_REDPACKAGE);
      }
      this.view()?.updateLotteryDiamondActive?.();
    });
  };

  /** GUESS_BOX: `callback` gets the answer once; a later request replaces an earlier one's callback. */
  sendGuessBox(
    redpackage: number,
    time: number,
    callback: (answer: unknown) => void,
    owner: Widget | null = null,
  ): void {
    this.guessBack = { cb: callback, owner };
    this.send(PLANE_KEY.GUESS_BOX, { redpackage, time });
  }

  private readonly _onGuessBox = (data: unknown): void => {
    const cb = this.take(this.guessBack);
    this.guessBack = null;
    if (!cb) {
      this.log.warn("service", "Service:" + this.serviceName + " not handle msg:" + PLANE_KEY.GUESS_BOX);
      return;
    }
    cb(data);
  };
}
