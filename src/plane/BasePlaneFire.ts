import { callFunc, delayTime, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { type EventTouch, NodeEventType } from "../../engine/core/EventTouch.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { findPlaneSkin } from "../hall/common_center/CommonCenter_Config.ts";
import { AdaFireConfig } from "../util/AdaFireConfig.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import type { BattleService } from "./BattleService.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { MyBullet } from "./MyBullet.ts";
import type { MySkeletonPlane } from "./MySkeletonPlane.ts";
import { PlaneBulletPool } from "./PlaneBulletPool.ts";
import { PlanesData } from "./PlanesData.ts";

/** Seconds between shots of a skin that the skin table lacks. */
export const DEFAULT_BULLET_INTERVAL = 0.25;
/** A shot leaves this far above the player's plane. */
export const BULLET_START_ABOVE = 70;
export const FIRE_SOUND = "sounds/plane_fire";

/** The player's plane stays between these heights of the bullet layer (0 at the top edge). */
export const PLANE_MOVE_TOP = -350;
export const PLANE_MOVE_BOTTOM_MARGIN = 200;

/**
 * The firing half of the base battle scene: touch fire and auto fire on the shot interval, the
 * bullet of the plane and of each wing plane (each paid at once), locked bullets, and the cannon
 * power steps of the normal rooms with what happens when the bullets cannot pay. The battle scene
 * extends it, sets the nodes below, and calls `_initTouch` once its plane is placed. `fire`,
 * `_checkCanFire` and `_updateMyPlanePower` are hooks the score match and the PK battle override;
 * `_onFireTouchStart`, `_onFireTouchEnd` and `_onAutoFireChanged` are the idle count-down's hooks.
 */
export class BasePlaneFire extends Component {
  /** The room's battle service. */
  service: BattleService | null = null;
  /** The layer of enemy planes: it receives the touches. */
  planePool: Node | null = null;
  /** The layer of bullets and of the player's plane. */
  bulletPool: Node | null = null;
  /** Carrier of the scene's own actions (the re-arm of tap fire). */
  planeBgNode: Node | null = null;
  /** The auto-fire badge, where the scene has one. */
  autoFireActSprite: Node | null = null;
  /** The cannon power label, where the scene has one. */
  cannonPowerLabel: Label | null = null;
  myPlaneComponent: MySkeletonPlane | null = null;

  _bulletMinInterval = DEFAULT_BULLET_INTERVAL;
  _myPlanePower = 0;
  isAutoFire = false;
  _canTouchStartFire = true;
  isSpeedUp = false;

  /** The fire schedule's callback (one, so that every restart replaces the running one). */
  private readonly _fireTick = (): void => this.fire();
  private readonly _rearmTouchFire = (): void => {
    this._canTouchStartFire = true;
  };

  // ---- hooks the scene overrides ----

  /** The cruise skill keeps fire on through touch end and moves the plane sideways only. */
  getCruiseStatu(): boolean {
    return false;
  }

  /** Whether the lock skill is on (locked bullets home on the lock target). */
  getSkillLockStatu(): boolean {
    return false;
  }

  /** Seconds between two shots: the `bulletSpeed` of the player's skin, else 0.25 s. */
  getBulletSpeed(): number {
    const skin = Global.loginService?.getCannonSkin() ?? 0;
    const v = findPlaneSkin(skin)?.bulletSpeed;
    return typeof v === "number" && v > 0 ? v : DEFAULT_BULLET_INTERVAL;
  }

  /** Touch start: the idle count-down stops and the idle hint hides. */
  _onFireTouchStart(): void {}
  /** Touch end (or cancel): the idle count-down and the hint timer start again. */
  _onFireTouchEnd(): void {}
  /** Auto fire switched on (true) or off (false): the idle count-down stops or starts again. */
  _onAutoFireChanged(_on: boolean): void {}

  /** The cannon powers of the cannon table, in table order. */
  _getCannonPowers(): readonly number[] {
    const rows = CsvDataMan.instance().getCsvData(AdaFireConfig.instance().csvConfig()) ?? [];
    return rows.map((r) => Number(r.power));
  }

  // ---- touch ----

  /** Listens to the touches of `planePool` (start, move, end, and a cancel treated as an end). */
  _initTouch(): void {
    const layer = this.planePool;
    if (!layer) return;
    layer.on(NodeEventType.TOUCH_START, this._touchStart, this);
    layer.on(NodeEventType.TOUCH_MOVE, this._touchMove, this);
    layer.on(NodeEventType.TOUCH_END, this._touchEnd, this);
    layer.on(NodeEventType.TOUCH_CANCEL, this._touchEnd, this);
  }

  _touchStart(): void {
    this._onFireTouchStart();
    this.myPlaneComponent?.hideNoOperateAct();
    if (this.isAutoFire || this.getCruiseStatu()) return;
    this.schedule(this._fireTick, this._bulletMinInterval);
    if (this._canTouchStartFire) {
      this._canTouchStartFire = false;
      this.fire();
      const carrier = this.planeBgNode ?? this.node;
      carrier.runAction(sequence(delayTime(this._bulletMinInterval), callFunc(this._rearmTouchFire)));
    }
  }

  _touchEnd(): void {
    if (!this.isAutoFire && !this.getCruiseStatu()) this.unschedule(this._fireTick);
    this._onFireTouchEnd();
  }

  _touchMove(event: EventTouch): void {
    this.myPlaneComponent?.hideNoOperateAct();
    const plane = this.myPlaneComponent?.node;
    if (!plane) return;
    const d = event.getDelta();
    const x = plane.x + d.x;
    const y = this.getCruiseStatu() ? plane.y : plane.y + d.y;
    const { width, height } = this.game?.visibleSize ?? { width: 720, height: 1280 };
    const half = plane.width / 2;
    if (y > PLANE_MOVE_BOTTOM_MARGIN - height && y < PLANE_MOVE_TOP && x - half >= 0 && x + half <= width)
      plane.setPosition(x, y);
  }

  // ---- auto fire ----

  _startAutoFire(): void {
    if (!this._checkCanFire()) return;
    this.schedule(this._fireTick, this._bulletMinInterval);
    if (this.autoFireActSprite) this.autoFireActSprite.active = true;
    this.isAutoFire = true;
    this._onAutoFireChanged(true);
  }

  _endAutoFire(force = false): void {
    if (force || !this.getCruiseStatu()) this.unschedule(this._fireTick);
    if (this.autoFireActSprite) this.autoFireActSprite.active = false;
    this.isAutoFire = false;
    this._onAutoFireChanged(false);
  }

  clickAutoFire(): void {
    if (this.isAutoFire) this._endAutoFire();
    else this._startAutoFire();
  }

  /** Restarts the running fire schedule at the current interval (after a skill changed it). */
  _restartFire(): void {
    if (this.isScheduled(this._fireTick)) this.schedule(this._fireTick, this._bulletMinInterval);
  }

  /** Whether a fire schedule runs now. */
  isFiring(): boolean {
    return this.isScheduled(this._fireTick);
  }

  // ---- one shot ----

  /** Hook: one shot of the plane and of each wing plane, each paid at once. */
  fire(): void {
    if (!this._checkCanFire()) {
      this._endAutoFire(true);
      this.service?.sendNoMoneyInfo?.();
      return;
    }
    const plane = this.myPlaneComponent;
    const layer = this.bulletPool;
    if (!plane || !layer) return;
    const skin = Global.loginService?.getCannonSkin() ?? 0;
    this._shoot(skin, false, plane.node.x, plane.node.y + BULLET_START_ABOVE);
    this._pay();
    const spots = plane.getVicePlaneWordPoss();
    for (const world of spots) {
      if (!this._checkCanFire()) {
        this._endAutoFire(true);
        break;
      }
      const p = layer.convertToNodeSpaceAR(world);
      this._shoot(skin, true, p.x, p.y);
      this._pay();
    }
    Utils.playSound(FIRE_SOUND);
  }

  private _shoot(skin: number, isVice: boolean, x: number, y: number): void {
    const pool = this.node.getComponent(PlaneBulletPool);
    const node = pool?.createBullet();
    const layer = this.bulletPool;
    if (!node || !layer) return;
    node.setPosition(x, y);
    layer.addChild(node);
    const bullet = node.getComponent(MyBullet);
    if (!bullet) return;
    bullet.setSkin(skin, isVice, this.isSpeedUp);
    bullet.setBulletOdd(this._myPlanePower, this._bulletMinInterval <= 0.125, this.service);
    const target = PlanesData.getLockPlaneId();
    if (this.getSkillLockStatu() && target > 0) bullet.setLockPlaneId(target);
    else bullet.runMoveAct();
  }

  private _pay(): void {
    Global.loginService?.addGold(-this._myPlanePower);
  }

  // ---- cannon power ----

  private _room(): number {
    return this.service?.getCurSelectRoomId?.() ?? 0;
  }

  /** [lowest, highest] power of the room (the table's ends outside rooms 1 to 4). */
  _getRoomPowerRange(): [number, number] {
    const limits = AdaFireConfig.instance().roomLimitConfig()[this._room() - 1];
    if (limits) return [limits[1][0], limits[1][1]];
    const powers = this._getCannonPowers();
    return [powers[0] ?? 0, powers[powers.length - 1] ?? 0];
  }

  /** Hook: whether the bullets pay for a shot; in rooms 1 to 5 the power steps down until they do. */
  _checkCanFire(): boolean {
    if (this._room() > 5) return true;
    const gold = Global.loginService?.getGold() ?? 0;
    if (gold >= this._myPlanePower) return true;
    const lowest = this._getRoomPowerRange()[0];
    let p = this._myPlanePower;
    // each step moves down the table or lands on the lowest power, so this ends within the table's length
    for (let guard = this._getCannonPowers().length + 2; guard > 0; guard--) {
      p = this._getNextCanonnPower(p, false, false);
      if (gold >= p) {
        this._updateMyPlanePower(p);
        return true;
      }
      if (p === lowest) return false;
    }
    return false;
  }

  /** The lower of the player's fire level and the room's highest power. */
  _getMaxCannonPowerInRoom(): number {
    const level = Global.loginService?.getFireLevel() ?? 0;
    return Math.min(level, this._getRoomPowerRange()[1]);
  }

  /**
   * The next power in the cannon table. Up past the room's maximum wraps to its lowest; down below
   * its lowest wraps to the maximum, or without `wrap` stays at the lowest.
   */
  _getNextCanonnPower(power: number, up = true, wrap = true): number {
    const powers = this._getCannonPowers();
    const i = powers.indexOf(power);
    const lowest = this._getRoomPowerRange()[0];
    const max = this._getMaxCannonPowerInRoom();
    if (up) {
      const next = i >= 0 ? powers[i + 1] : undefined;
      return next === undefined || next > max ? lowest : next;
    }
    const prev = i > 0 ? powers[i - 1] : undefined;
    if (prev === undefined || prev < lowest) return wrap ? max : lowest;
    return prev;
  }

  /** Hook: sets the power, shows and stores it for the room, and tells the game. */
  _updateMyPlanePower(power: number): void {
    this._myPlanePower = power;
    if (this.cannonPowerLabel) this.cannonPowerLabel.string = String(power);
    this.service?.savaUserCannonPower?.(power);
    this.game?.emit(EVENT_TYPE.CHANGE_POWER, power);
  }
}
