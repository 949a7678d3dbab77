import { Animation, AnimationEventType } from "../../engine/anim/Animation.ts";
import { AnimationClip } from "../../engine/anim/AnimationClip.ts";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import type { ActionInterval } from "../../engine/core/actions/Action.ts";
import type { Sequence } from "../../engine/core/actions/composite.ts";
import {
  callFunc,
  delayTime,
  fadeOut,
  moveTo,
  repeatForever,
  rotateBy,
  sequence,
  tintTo,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { NodeEventType } from "../../engine/core/EventTouch.ts";
import type { Game } from "../../engine/core/Game.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { Node, POSITION, TF_ANGLE, TF_X, TF_Y } from "../../engine/core/Node.ts";
import type { Collider } from "../../engine/physics/Collider.ts";
import { BoxCollider } from "../../engine/physics/index.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { Sprite as SpriteComponent } from "../../engine/ui/Sprite.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import type { BattleService } from "./BattleService.ts";
import { CatchRateModel } from "./CatchRateModel.ts";
import { type EnemyPlaneRole, type EnemyVolley, PLANE_KIND } from "./EnemyPlaneRole.ts";
import { MyBullet } from "./MyBullet.ts";
import { sceneOf } from "./PlaneCalls.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";
import { PlaneGenConfig } from "./PlaneGenConfig.ts";
import type { FlightAction } from "./PlanePath.ts";
import { PlanesData } from "./PlanesData.ts";

/** One row of a battle table: column name to cell text. */
export type TableRow = Record<string, unknown>;

/**
 * The `ptype` row of a plane: `id`, `odd`, `type` and `lv` are made whole numbers in place by
 * `initPlane`; the other columns stay as the table has them.
 */
export interface PlaneInfo extends TableRow {
  id: number;
  odd: number;
  type: number;
  lv: number;
}

/** `CatchLimitFlag`: 1 asks the server for a full catch attempt, 0 reports the cost of the hit only. */
export const CatchLimitFlag = { COST_ONLY: 0, FULL: 1 } as const;

/** One enemy-fire group of a plane: its `bulletrefreshtime` row with its `bullettype` and `bulletpath` rows. */
export type EnemyBulletGroup = EnemyVolley;

/** What a room-5 hit hands to the client-side catch decision. */
export interface ClientCatchInfo {
  criticalRate: number;
  currentRate: number;
  pid: number;
  podd: number;
  bodd: number;
  plv: number;
}

/** What the robot seat that fired a bullet offers the plane it hit. */
export interface RobotSeatCalls {
  catchPlane?(value: number): void;
  getCoinEndPos?(): Vec2;
}

/** The catch answer as the scene hands it to `onCatch`. */
export interface PlaneCatchData {
  count?: number;
  parent?: Node | null;
}

/** The amount, start point and odd of a catch's flying coins. */
export interface FlyCoinInfo {
  money: number;
  startPos: Vec2;
  odd: number;
  parent: Node | null;
}

/**
 * The catch effects (floating amount, flying coins, big-win badges, warhead drop). Installed by the
 * effects module; while none is installed a catch shows its death frames only.
 */
export interface EnemyPlaneEffects {
  flyCoinNumAction?(info: FlyCoinInfo, gray?: boolean): void;
  flyCoinAction?(
    info: FlyCoinInfo,
    landing: Vec2 | null,
    perCoin?: (() => void) | null,
    coinKind?: string,
    warheadItems?: string,
  ): void;
  runActForPlane?(layer: Node, amount: number, pos: Vec2, gray?: boolean): void;
  runDropBombAct?(layer: Node, amount: number, pos: Vec2, gray?: boolean): void;
  showBossComing?(scene: Node, lv: number, isDropBomb: boolean): void;
}

export const PLANE_SOUNDS = { hurt: "sounds/plane_hurt", death: "sounds/plane_death" } as const;
export const DEATH_FRAME_COUNT = 15;
export const DEATH_FRAME_PATH = "plane/death/catchact_";
export const LASER_SPARK_PATH = "animation/laser_collosion_act";
export const BOSS_COMING_PREFAB = "prefabs/Game/act_award/boss_coming_nd";
/** Seconds an enemy plane that touched the player's plane is kept from touching again. */
export const COLLISION_PLANE_GUARD = 1.5;
export const LASER_GUARD = 0.5;
/** A black hole pulls a marked plane that comes this close. */
export const ASTEROID_PULL_DISTANCE = 180;
/** Robot catches of these boss levels show the warhead drop in the warhead room. */
const DROP_BOMB_LEVELS: ReadonlySet<number> = new Set([100, 200, 300, 2000, 3000]);
const SPECIAL_VALUES = [60, 80, 100, 150, 200] as const;
const HIT_TINT = { r: 230, g: 148, b: 148 } as const;
const WHITE = { r: 255, g: 255, b: 255 } as const;

function num(v: unknown): number {
  const n = typeof v === "number" ? v : Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : 0;
}

function int(v: unknown): number {
  const n = typeof v === "number" ? v : Number.parseInt(String(v ?? ""), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function empty(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === "";
}

/**
 * The component on every enemy plane. The battle scene spawns it, hands it its `ptype` row, its
 * plane number and its fire groups, and starts its flight; the plane then fires its volleys, keeps
 * the lock target valid, reacts to the black hole and the laser, and on every hit by a player or
 * robot bullet decides what to report. The scene calls `onCatch` when the catch answer arrives.
 * The kinds of plane override the hooks.
 */
export class BaseEnemyPlane extends Component implements EnemyPlaneRole {
  /** The name the plane's build entry gives its component. */
  componentName = "BaseEnemyPlane";
  /** The catch effects, once the effects module is there. */
  static effects: EnemyPlaneEffects | null = null;

  // prefab slots
  planeSpr: Sprite | null = null;
  lvBg: Node | null = null;
  lvLabel: Label | null = null;
  skillLockNode: Node | null = null;

  planeService: BattleService | null = null;
  _pInfo: PlaneInfo | null = null;
  planeId = 0;
  isLocked = false;
  collisionPlane = false;
  collisionLaser = false;
  curCostM = 0;
  catchLimitData: ReadonlyMap<number, number> = new Map<number, number>();
  baseRate = 0;
  criticalRate = 0;
  addRate1 = 0;
  addRate2 = 0;
  currentRate = -1;
  _isDied = false;
  _pause = false;
  /**
   * Position x, y and angle after the last facing update, in a typed array: written every tick on
   * planes of many classes, where a fractional field would be boxed on each write.
   */
  readonly _lastFacing = new Float64Array(3);
  isInAsteroid = false;
  asteroidEndPos: Vec2 = { x: 0, y: 0 };
  bulletInfoArr: EnemyBulletGroup[] = [];
  _firePoss: Vec2[] = [];
  laserClip: AnimationClip | null = null;
  /** The gear of the plane's spawn batch; reported with its hits. */
  planeGear = 0;
  private _laserLoading = false;
  private _lvFade: Sequence | null = null;
  private _hitTint: Sequence | null = null;
  private readonly _pos: Vec2 = { x: 0, y: 0 };

  /** Where the plane goes when it leaves (set by the scene that pools it); without one it is destroyed. */
  private _recycle: ((node: Node, key: string, flight: FlightAction | null) => void) | null = null;
  /** The flight the plane flies, handed back with the plane when it leaves (it is stopped then). */
  private _flight: FlightAction | null = null;
  /** The pool the plane goes back to (its prefab path). */
  private _poolKey = "";
  /**
   * Counts the plane's uses: a callback started in one use compares it and does nothing in the next.
   */
  useCount = 0;
  /** The plane has left the battle (it waits in its pool): nothing of it runs until its next use. */
  _released = false;
  /** The look of the plane as its prefab built it, put back when it goes to its pool. */
  private _fresh: FreshPlaneLook | null = null;

  override onLoad(): void {
    this._fresh ??= freshLookOf(this);
    this.node.on(NodeEventType.TOUCH_START, this._clickLockPlane, this);
    this.game?.on("in_asteroid", this._onInAsteroid, this);
    this.game?.on("dead_for_asteroid", this._onDeadForAsteroid, this);
  }

  override onDestroy(): void {
    this._unregister();
    this.game?.targetOff(this);
  }

  /** Leaves the live-plane registry (only its own entry: numbers start again in the next scene). */
  private _unregister(): void {
    if (PlanesData.getPlaneById(this.planeId) === this) PlanesData.removePlane(this.planeId);
  }

  _initVariable(): void {
    this._pInfo = null;
    this.planeId = 0;
    this.isLocked = false;
    this.collisionPlane = false;
    this.collisionLaser = false;
    this.curCostM = 0;
    this.catchLimitData = new Map();
    this.baseRate = 0;
    this.criticalRate = 0;
    this.addRate1 = 0;
    this.addRate2 = 0;
    this.currentRate = -1;
    this._isDied = false;
    this._pause = false;
    this._lastFacing[0] = this.node.x;
    this._lastFacing[1] = this.node.y;
    this._lastFacing[2] = this.node.angle;
    this.isInAsteroid = false;
    this.asteroidEndPos = { x: 0, y: 0 };
    this.bulletInfoArr = [];
    this._firePoss = [];
  }

  setService(service: BattleService | null): void {
    this.planeService = service;
  }

  /** Whether the kind can go back to a pool and come out as a new plane (it resets all it changes). */
  canPool(): boolean {
    return false;
  }

  /** The scene pools the plane: when it leaves it is handed to `back` with `key` instead of destroyed. */
  setRecycler(
    key: string,
    back: ((node: Node, key: string, flight: FlightAction | null) => void) | null,
  ): void {
    this._poolKey = key;
    this._recycle = back;
  }

  /**
   * The plane leaves the battle (caught, at its path's end, cleared with its wave): back to its pool
   * looking as its prefab built it when it has one, else destroyed. Twice is once.
   */
  leave(): void {
    const node = this.node;
    if (this._released || !node.isValid) return;
    const back = this._recycle;
    if (!back || !this.canPool() || !this._fresh) {
      node.destroy();
      return;
    }
    this._released = true;
    this._unregister();
    this.resetForReuse();
    const flight = this._flight;
    this._flight = null;
    back(node, this._poolKey, flight);
  }

  /**
   * Puts back everything a use changed: timers, actions (the node's and its children's), the pause,
   * the children added on the way (death frames, sparks, labels), the transform, opacity, colour,
   * size, picture, collider, level badge and lock mark. Kinds extend it for their own parts.
   */
  resetForReuse(): void {
    this.useCount++;
    this.unscheduleAllCallbacks();
    const node = this.node;
    node.resume();
    node.resumeAllActions();
    const fresh = this._fresh!;
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i]!;
      if (!fresh.children.includes(c)) c.destroy();
    }
    stopActionsBelow(node);
    node.setPosition(0, 0);
    node.setScale(1, 1);
    node.angle = 0;
    node.opacity = 255;
    node.color = WHITE;
    node.setContentSize(fresh.size[0]!, fresh.size[1]!);
    if (this.planeSpr) {
      this.planeSpr.spriteFrame = fresh.frame;
      this.planeSpr.enabled = fresh.pictureOn;
    }
    const box = fresh.box;
    if (box) {
      box.group = fresh.group;
      box.enabled = true;
      box.size.width = fresh.size[2]!;
      box.size.height = fresh.size[3]!;
      box.offset.x = fresh.size[4]!;
      box.offset.y = fresh.size[5]!;
    }
    if (this.lvBg) {
      this.lvBg.active = fresh.badgeOn;
      this.lvBg.opacity = fresh.badgeOpacity;
    }
    this.isLocked = false;
    if (this.skillLockNode) this.skillLockNode.active = false;
    this._pause = false;
  }

  getPlaneInfo(): PlaneInfo | null {
    return this._pInfo;
  }

  getPlaneId(): number {
    return this.planeId;
  }

  isDied(): boolean {
    return this._isDied;
  }

  private get kind(): number {
    return this._pInfo?.type ?? 0;
  }

  private room(): number {
    return this.planeService?.getCurSelectRoomId?.() ?? 0;
  }

  private rng(): number {
    return this.game?.random.stream("enemyPlane").random() ?? 0;
  }

  // ---- set-up ----

  initPlane(row: TableRow, planeNumber: number, groups: readonly EnemyBulletGroup[] = [], gear = 0): void {
    this._released = false;
    // the first set-up sees the plane as its prefab built it
    this._fresh ??= freshLookOf(this);
    this._initVariable();
    this.planeGear = gear;
    const info = row as PlaneInfo;
    info.id = int(row.id);
    info.odd = int(row.odd);
    info.type = int(row.type);
    info.lv = int(row.lv);
    this._pInfo = info;
    this.planeId = planeNumber;
    this._initCatchLimitData();
    if (!empty(row.baseRate)) {
      this.baseRate = num(row.baseRate);
      this.criticalRate = num(row.criticalRate);
      this.addRate1 = num(row.addRate1);
      this.addRate2 = num(row.addRate2);
      this.currentRate = this.baseRate;
    }
    this._initLv();
    this.initPlaneAct();
    this.bulletInfoArr = [...groups];
    if (groups.length > 0) this.initPlaneBullet();
    if (info.type === PLANE_KIND.BOSS || info.type === PLANE_KIND.SPECIAL) {
      this.node.runAction(repeatForever(sequence(delayTime(2), callFunc(this._sendBossFollow, this))));
    }
  }

  /** Hook: receives the plane's entry of the resource table after `initPlane`. */
  initSkeleton(_entry: EnemyPlaneRes): void {}

  getPlaneKind(): number {
    return this._pInfo?.type ?? 0;
  }

  getPlaneOdd(): number {
    return this._pInfo?.odd ?? 0;
  }

  /** Hook: the level badge reads "Lv." and the level. */
  _initLv(): void {
    const lv = this._pInfo?.lv ?? 0;
    // a plane out of a pool may still show the level of its last use
    if (this.lvLabel) this.lvLabel.string = lv > 0 ? `Lv.${lv}` : "";
  }

  /** Hook: builds the plane's look. */
  initPlaneAct(): void {}

  _initCatchLimitData(): void {
    const limits = this._pInfo ? PlaneGenConfig.instance().getCatchLimit(this._pInfo.id) : null;
    this.catchLimitData = limits ?? new Map();
  }

  // ---- enemy fire ----

  initPlaneBullet(): void {
    for (const group of this.bulletInfoArr) this.addGroupBullets(group);
  }

  /**
   * One schedule per group: the first volley after the group's `firstTime` (0 counts as 0.1 s),
   * then one every `intervalTime`; `repeat` r ≥ 0 gives r + 1 volleys, negative or empty for ever.
   * Each volley has its own closure and its own bullet schedule, so volleys never replace one another.
   */
  addGroupBullets(group: EnemyBulletGroup): void {
    const r = group.refresh;
    const first = num(r.firstTime) || 0.1;
    const interval = num(r.intervalTime);
    const repeat = empty(r.repeat) ? -1 : int(r.repeat);
    const volley = (): void => this._startVolley(group);
    this.schedule(volley, interval, repeat < 0 ? -1 : repeat, first);
  }

  private _startVolley(group: EnemyBulletGroup): void {
    const path = group.path;
    if (!path) return;
    const min = int(path.min);
    const max = int(path.max);
    const n = Math.round(this.rng() * (max - min)) + min;
    const [ox, oy] = String(path.startPos ?? "0#0")
      .split("#")
      .map((v) => num(v));
    const world = this.node.getWorldPosition();
    const start = { x: world.x + (ox ?? 0), y: world.y + (oy ?? 0) };
    const rotation = num(path.rotation);
    const spins = num(path.spins);
    const skin = int(group.type?.skin);
    const shot = (): void => {
      sceneOf(this.planeService)?.addEnemyBullet?.({ x: start.x, y: start.y }, rotation, skin, spins);
    };
    this.schedule(shot, num(path.interval), Math.max(0, n), 0.1);
  }

  // ---- flight ----

  /** After the delay the plane flies its path and destroys itself at its end; a boss shows its banner. */
  runPlaneAction(flight: FlightAction | ActionInterval, delay = 0): void {
    const action = "act" in flight ? flight.act : flight;
    this._flight = "act" in flight ? flight : null;
    this.node.runAction(sequence(delayTime(delay), action, callFunc(this._pathEnd, this)));
    if (this.kind === PLANE_KIND.BOSS) {
      this.node.runAction(sequence(delayTime(delay + 3), callFunc(this._showBossComing, this)));
    }
  }

  private _pathEnd(): void {
    this.leave();
  }

  /**
   * The boss-coming banner under the scene's "mainNode", with the boss's level and whether the room
   * drops warheads; shown by the effects module when installed, else from its prefab when that is
   * registered (a prefab not there yet shows nothing).
   */
  private _showBossComing(): void {
    const scene = sceneOf(this.planeService);
    if (!scene?.node) return;
    const lv = this._pInfo?.lv ?? 0;
    const drop = this.planeService?.isDropBomb?.() ?? false;
    const fx = BaseEnemyPlane.effects;
    if (fx?.showBossComing) {
      fx.showBossComing(scene.node, lv, drop);
      return;
    }
    const res = Global.platform?.resources;
    if (!res || (!res.has(BOSS_COMING_PREFAB, "prefab") && !res.isLazyPrefab(BOSS_COMING_PREFAB))) return;
    const host = scene.node.getChildByName("mainNode") ?? scene.node;
    res.load(BOSS_COMING_PREFAB, "prefab", (err, asset) => {
      if (err || !(asset instanceof Node)) return;
      if (!host.isValid) {
        asset.destroy();
        return;
      }
      host.addChild(asset);
      for (const c of asset.components) {
        const act = c as unknown as { setData?: (lv: number, drop: boolean) => void };
        if (typeof act.setData === "function") {
          act.setData(lv, drop);
          break;
        }
      }
    });
  }

  override update(_dt: number): void {
    if (this._isDied) return;
    if (this.isInAsteroid) {
      const p = this.node.getPosition(this._pos);
      const d = Math.hypot(p.x - this.asteroidEndPos.x, p.y - this.asteroidEndPos.y);
      if (d <= ASTEROID_PULL_DISTANCE) {
        this._runAsteroidAct();
        return;
      }
    }
    if (!this.canLock()) this._changeLockPlane();
    const scene = sceneOf(this.planeService);
    if (scene?.getCruiseStatu?.() && PlanesData.getLockPlaneId() === 0) PlanesData.choseOnePlaneLock(null);
  }

  /** Turns the node toward its motion since the last frame (kept when it did not move). */
  _updateForward(): void {
    const n = this.node;
    // read and set in place, once a tick for every plane: no boxed numbers
    const tf = n._tf;
    const last = this._lastFacing;
    const x = tf[TF_X]!;
    const y = tf[TF_Y]!;
    const dx = x - last[0]!;
    const dy = y - last[1]!;
    if (dx === 0 && dy === 0) {
      POSITION[0] = last[2]!;
      n._setAngleFromSlot();
      return;
    }
    // signedAngleFromDown(dx, dy), written out
    POSITION[0] = (Math.atan2(dx, -dy) * 180) / Math.PI;
    n._setAngleFromSlot();
    last[2] = tf[TF_ANGLE]!;
    last[0] = x;
    last[1] = y;
  }

  pauseSwim(): void {
    if (this._pause) return;
    this._pause = true;
    this.node.pauseAllActions();
  }

  resumeSwim(): void {
    if (!this._pause) return;
    this._pause = false;
    this.node.resumeAllActions();
  }

  // ---- lock ----

  _clickLockPlane(): void {
    const s = this.planeService;
    if (s?.isInLockPlane?.()) s.choseOnePlaneLock?.(this.planeId);
  }

  setLockPlane(flag: boolean): void {
    this.isLocked = flag;
    if (this.skillLockNode) this.skillLockNode.active = flag;
  }

  /** Alive and inside the lock area: 30 px in from every edge of the plane layer. */
  canLock(): boolean {
    if (this._isDied) return false;
    const { width, height } = screenSize(this.game);
    const p = this.node.getPosition(this._pos);
    return p.x > 30 && p.x < width - 30 && p.y < -30 && p.y > 30 - height;
  }

  getPlaneNodePos(): Vec2 {
    return this.node.getPosition();
  }

  getPlaneWordPos(): Vec2 {
    return this.node.getWorldPosition();
  }

  _changeLockPlane(): void {
    if (this.isLocked) {
      this.planeService?.destroyLockPlaneBullet?.(this.planeId);
      this.planeService?.choseOnePlaneLock?.(null);
    }
    this.game?.emit("one_plane_died", this.planeId);
  }

  // ---- being touched ----

  /** The player's plane marks a plane that touched it; for 1.5 s the plane reports true. */
  setCollisionPlane(): void {
    this.collisionPlane = true;
    this.scheduleOnce(this._clearCollisionPlane, COLLISION_PLANE_GUARD);
  }

  isCollisionPlane(): boolean {
    return this.collisionPlane;
  }

  private _clearCollisionPlane(): void {
    this.collisionPlane = false;
  }

  /** Hook: a hit by a bullet. */
  onCollisionEnter(other: Collider, _self?: Collider): void {
    if (this._isDied) return;
    const { width, height } = screenSize(this.game);
    const p = this.node.getPosition(this._pos);
    if (p.x < 0 || p.x > width || p.y > 0 || p.y < -height) return;
    const bullet = other.node?.isValid ? other.node.getComponent(MyBullet) : null;
    if (!bullet || bullet.dead) return;
    const lock = bullet.getLockPlaneId();
    if (lock > 0 && lock !== this.planeId) return;
    bullet.dead = true;
    if (!bullet.isCheckedCollision()) {
      bullet.setChecked();
      this._runHitAction();
      const seat = bullet.getRobotManage();
      if (seat) this._dealRobotCatchPlane(bullet);
      else this._reportPlayerHit(bullet.getBulletOdd());
    }
    const k = this.kind;
    if (k !== PLANE_KIND.RED_PACKET && k !== PLANE_KIND.BOSS_BATTLE_BOSS) this._showLv();
  }

  private _reportPlayerHit(bodd: number): void {
    const info = this._pInfo!;
    this.game?.emit(EVENT_TYPE.USE_BULLET, bodd);
    Utils.playSound(PLANE_SOUNDS.hurt);
    const s = this.planeService;
    if (this.room() === 5) {
      if (info.type === PLANE_KIND.SPECIAL) s?.sendCatchPlane?.(this.planeId, info.lv, bodd);
      else {
        const record: ClientCatchInfo = {
          criticalRate: this.criticalRate,
          currentRate: this.currentRate,
          pid: this.planeId,
          podd: info.odd,
          bodd,
          plv: info.lv,
        };
        s?.sendCatchPlaneInClient?.(record);
        CatchRateModel.step(this);
      }
      return;
    }
    const flag = this._getLimitStatu(bodd);
    s?.sendCatchPlane?.(this.planeId, info.odd, info.type, bodd, info.lv, flag, this.planeGear);
  }

  _showLv(): void {
    const bg = this.lvBg;
    if (!bg) return;
    bg.stopAllActions();
    bg.active = true;
    bg.opacity = 255;
    // one fade per plane, run again on every hit (hits come at the fire rate)
    this._lvFade ??= sequence(delayTime(0.5), fadeOut(0.3));
    bg.runAction(this._lvFade);
  }

  /** Hook: the hit tint (one action per plane, restarted on every hit). */
  _runHitAction(): void {
    const tint = (this._hitTint ??= sequence(tintTo(0.1, HIT_TINT), tintTo(0.1, WHITE)));
    this.node.stopAction(tint);
    this.node.runAction(tint);
  }

  /** Adds the bullet odd to the spend; 0 while the spend stays below the odd's threshold, else 1. */
  _getLimitStatu(bodd: number): number {
    this.curCostM += bodd;
    const limit = this.catchLimitData.get(bodd);
    if (limit !== undefined && this.curCostM < limit) return CatchLimitFlag.COST_ONLY;
    return CatchLimitFlag.FULL;
  }

  // ---- robots ----

  /** Never for level 10007 or odd 0; else the rate model decides. */
  _checkCatch(): boolean {
    const info = this._pInfo;
    if (!info || info.lv === 10007 || info.odd === 0) return false;
    return CatchRateModel.decide(this, () => this.rng());
  }

  _dealRobotCatchPlane(bullet: MyBullet): void {
    const info = this._pInfo!;
    const seat = bullet.getRobotManage() as RobotSeatCalls;
    const bodd = bullet.getBulletOdd();
    if (this._checkCatch()) {
      let value = info.odd * bodd;
      const scene = sceneOf(this.planeService);
      const layer = scene?.coinActNode ?? null;
      const pos = this.node.getPosition();
      const fx = BaseEnemyPlane.effects;
      const k = info.type;
      if ((k === PLANE_KIND.COIN || k === PLANE_KIND.BOSS) && info.odd >= 40 && layer) {
        if (DROP_BOMB_LEVELS.has(info.lv) && this.planeService?.isDropBomb?.())
          fx?.runDropBombAct?.(layer, value, pos, true);
        else fx?.runActForPlane?.(layer, value, pos, true);
      } else if (k === PLANE_KIND.SPECIAL) {
        value = SPECIAL_VALUES[Math.floor(this.rng() * 100) % 5]! * bodd;
        if (layer) fx?.runActForPlane?.(layer, value, pos, true);
      }
      this._onRobotCatchPlane(value, layer, seat?.getCoinEndPos?.() ?? null);
      if (this.room() !== 5) seat?.catchPlane?.(value);
    }
    CatchRateModel.step(this);
  }

  _onRobotCatchPlane(value: number, coinLayer: Node | null, coinEnd: Vec2 | null): void {
    this._dieNow();
    this._playDeath(() => {
      if (this.room() !== 5 && this.kind === PLANE_KIND.COIN && value > 0) {
        const info: FlyCoinInfo = {
          money: value,
          startPos: this.node.getPosition(),
          odd: this._pInfo?.odd ?? 0,
          parent: coinLayer,
        };
        BaseEnemyPlane.effects?.flyCoinNumAction?.(info, true);
        BaseEnemyPlane.effects?.flyCoinAction?.(info, coinEnd, null, "FlyCoin");
      }
      this.leave();
    });
    this._announceDeath();
    this._changeLockPlane();
  }

  // ---- death ----

  /** The lightning act takes the plane this way: dead and paused. */
  setOnCatchStatu(): void {
    this._isDied = true;
    this.pauseSwim();
  }

  /** Hook: hides an extra skeleton at death. */
  hideSkeletonAct(): void {}

  /**
   * The catch: enemy fire ends, the plane dies and plays its death frames (0.5 s), then the coins fly
   * (coin planes and bosses with a count) and the node goes.
   */
  onCatch(
    catchData: PlaneCatchData | null = null,
    showCoin = true,
    coinKind = "FlyCoin",
    warheadItems?: string,
  ): void {
    this.unscheduleAllCallbacks();
    this._dieNow();
    this._playDeath(() => {
      const k = this.kind;
      const count = num(catchData?.count);
      if (catchData && (k === PLANE_KIND.COIN || k === PLANE_KIND.BOSS) && count > 0) {
        const info: FlyCoinInfo = {
          money: count,
          startPos: this.node.getPosition(),
          odd: this._pInfo?.odd ?? 0,
          parent: catchData.parent ?? null,
        };
        const fx = BaseEnemyPlane.effects;
        fx?.flyCoinNumAction?.(info);
        if (showCoin) fx?.flyCoinAction?.(info, null, null, coinKind, warheadItems);
      }
      this.leave();
    });
    this._changeLockPlane();
    this._announceDeath();
    Utils.playSound(PLANE_SOUNDS.death);
  }

  private _dieNow(): void {
    this.node.color = WHITE;
    this.setLockPlane(false);
    if (this.lvBg) this.lvBg.active = false;
    this._isDied = true;
    this.pauseSwim();
    this._unregister();
    this.hideSkeletonAct();
  }

  private _announceDeath(): void {
    const k = this.kind;
    if (k === PLANE_KIND.BOSS || k === PLANE_KIND.SPECIAL)
      this.game?.emit("robot_flow_boss_died", this.planeId);
    if (k === PLANE_KIND.BOSS) this.game?.emit(EVENT_TYPE.BOSS_ONCATCH);
  }

  /** The 15 death frames once at 30 a second on a child of the plane, then `done`. */
  private _playDeath(done: () => void): void {
    const res = Global.platform?.resources;
    const frames = [];
    for (let i = 0; i < DEATH_FRAME_COUNT; i++)
      frames.push(res?.get(`${DEATH_FRAME_PATH}${i}`, "spriteFrame") ?? null);
    const holder = new Node("death_act");
    holder.addComponent(SpriteComponent);
    this.node.addChild(holder);
    const anim = holder.addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames(frames, DEATH_FRAME_COUNT, "death");
    clip.speed = 2;
    anim.addClip(clip);
    const use = this.useCount;
    holder.once(AnimationEventType.FINISHED, () => {
      if (use === this.useCount) done();
    });
    anim.play("death");
  }

  private _sendBossFollow(): void {
    this.game?.emit("robot_flow_boss", {
      planeId: this.planeId,
      curPos: this.node.getPosition(),
      isFollow: false,
    });
  }

  // ---- black hole ----

  private _onInAsteroid(centre: Vec2): void {
    const info = this._pInfo;
    if (this._released) return;
    if (!info || info.type !== PLANE_KIND.COIN || info.odd > 80 || this.isInAsteroid) return;
    this.isInAsteroid = true;
    this.asteroidEndPos = { x: centre.x, y: centre.y };
  }

  private _onDeadForAsteroid(): void {
    if (this._released || !this.isInAsteroid) return;
    if (this._isDied) this.onCatch(null);
    else this.isInAsteroid = false;
  }

  /** The pull: dead, the flight stopped, drawn to the centre at 100 px/s while turning 90° a second. */
  _runAsteroidAct(): void {
    this._isDied = true;
    this.node.color = WHITE;
    this.setLockPlane(false);
    this.node.stopAllActions();
    this._changeLockPlane();
    const d = (Math.floor(this.rng() * 10000) % 40) - 20;
    const to = { x: this.asteroidEndPos.x + d, y: this.asteroidEndPos.y + d };
    const p = this.node.getPosition();
    const t = Math.hypot(to.x - p.x, to.y - p.y) / 100;
    this.node.runAction(moveTo(t, to));
    this.node.runAction(repeatForever(rotateBy(1, 90)));
  }

  // ---- laser ----

  /** The laser touches the plane: a weak coin plane dies at once; others spark every 0.5 s. */
  collosionLaserGun(beamX: number): void {
    if (this._isDied || this.collisionLaser) return;
    this.collisionLaser = true;
    const info = this._pInfo;
    this._showLaserSpark(beamX);
    if (info && info.type === PLANE_KIND.COIN && info.odd <= 80) {
      this.onCatch(null, false);
      return;
    }
    this.scheduleOnce(this._clearLaserGuard, LASER_GUARD);
  }

  private _clearLaserGuard(): void {
    this.collisionLaser = false;
  }

  private _showLaserSpark(beamX: number): void {
    const show = (clip: AnimationClip): void => {
      if (!this.node.isValid) return;
      const spark = new Node("laser_spark");
      spark.addComponent(SpriteComponent);
      this.node.addChild(spark);
      const local = this.node.convertToNodeSpaceAR({ x: beamX, y: this.node.getWorldPosition().y });
      spark.setPosition(local.x, 0);
      const anim = spark.addComponent(Animation);
      anim.addClip(clip, "spark");
      spark.once(AnimationEventType.FINISHED, () => spark.destroy());
      anim.play("spark");
    };
    if (this.laserClip) {
      show(this.laserClip);
      return;
    }
    const res = Global.platform?.resources;
    if (!res || this._laserLoading) return;
    this._laserLoading = true;
    const use = this.useCount;
    AnimationClip.load(res, LASER_SPARK_PATH, (err, clip) => {
      this._laserLoading = false;
      if (err || !clip || !this.isValid) return;
      this.laserClip = clip;
      if (use === this.useCount) show(clip);
    });
  }

  // ---- aimed fire (started by nothing) ----

  _fire(): void {
    const min = num(this._pInfo?.minFireIntervalTime);
    const wait = empty(this._pInfo?.minFireIntervalTime) ? 4 : min + this.rng() * (4 - min);
    this.scheduleOnce(this._fireOnce, wait);
  }

  private _fireOnce(): void {
    const scene = sceneOf(this.planeService);
    const skin = int(this._pInfo?.fire);
    const spins = num(this._pInfo?.rotate);
    for (const p of this._firePoss) {
      const w = this.node.convertToWorldSpaceAR(p);
      scene?.addEnemyBullet?.(w, this.node.angle, skin, spins);
    }
    this._fire();
  }
}

/** What a plane's prefab built, kept to put a pooled plane back as it was. */
interface FreshPlaneLook {
  children: readonly Node[];
  /** Node width and height, collider width, height, offset x and y. */
  size: Float64Array;
  frame: SpriteFrame | null;
  pictureOn: boolean;
  box: BoxCollider | null;
  group: string;
  badgeOn: boolean;
  badgeOpacity: number;
}

function freshLookOf(plane: BaseEnemyPlane): FreshPlaneLook {
  const node = plane.node;
  const box = node.getComponent(BoxCollider);
  const size = new Float64Array(6);
  size[0] = node.width;
  size[1] = node.height;
  if (box) {
    size[2] = box.size.width;
    size[3] = box.size.height;
    size[4] = box.offset.x;
    size[5] = box.offset.y;
  }
  return {
    children: node.children.slice(),
    size,
    frame: plane.planeSpr?.spriteFrame ?? null,
    pictureOn: plane.planeSpr?.enabled ?? true,
    box,
    group: box?.group ?? "default",
    badgeOn: plane.lvBg?.active ?? false,
    badgeOpacity: plane.lvBg?.opacity ?? 255,
  };
}

/** Stops the actions of a node and of everything under it. */
function stopActionsBelow(node: Node): void {
  node.stopAllActions();
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) stopActionsBelow(kids[i]!);
}

/** The size of the screen (the layers span it from their top-left corner). */
export function screenSize(game: Game | null): { width: number; height: number } {
  return game?.visibleSize ?? { width: 720, height: 1280 };
}
