import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { callFunc, moveBy, moveTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/Collider.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import type { BattleService } from "./BattleService.ts";
import { CircleMoveAction } from "./CircleMoveAction.ts";
import { sceneOf } from "./PlaneCalls.ts";
import { signedAngleFromDown } from "./planeMath.ts";

/** Speed of every player bullet, straight or homing, in px/s. */
export const BULLET_SPEED = 1000;
/** Seconds a bullet handed out by the pool lives at most. */
export const BULLET_LIFE = 3;
/** Seconds between the frames of the hit flash (four frames, then back to the pool). */
export const HIT_FRAME_INTERVAL = 0.05;
/** The straight flight ends this far above the top edge of the bullet layer. */
export const BULLET_TOP_Y = 50;
/** A lock target this close is homed on at once. */
export const HOME_AT_ONCE_DISTANCE = 60;
/** Side of the hit flash. */
const HIT_FLASH_SIZE = 64;

/** The pool a bullet goes back to (the battle scene's `PlaneBulletPool`). */
export interface BulletStore {
  destroyBullet(node: Node): void;
}

/** The robot seat that fired a bullet (its bullets are never paid back). */
export type BulletSeat = object;

/**
 * One shot of the player, a wing plane or a robot. It carries its frame, its bullet odd (the
 * cannon power paid for it) and the room's battle service. Handed out by the pool (`reuse`), it
 * flies straight up and is paid back when it leaves unhit, or it is locked on one enemy plane and
 * homes in on it. The enemy plane that claims the hit calls `setChecked`; the bullet then plays its
 * hit flash and goes back to the pool, where `unuse` resets it.
 */
export class MyBullet extends Component {
  /** The hit flash, frames 0 to 3. */
  hitActFrames: (SpriteFrame | null)[] = [];
  /** The sprite that shows the bullet and its hit flash. */
  hitActSpr: Sprite | null = null;
  /** Normal frame per skin 8000 to 8006, by skin − 8000. */
  bulletSkins: (SpriteFrame | null)[] = [];
  /** The frame of every wing plane's bullet. */
  viceSprteFrame: SpriteFrame | null = null;
  /** Sped-up frame per skin, by skin − 8000. */
  speedUpBulletSkins: (SpriteFrame | null)[] = [];

  manager: BulletStore | null = null;
  dead = false;
  bulletOdd = 0;
  planServer: BattleService | null = null;
  lockPlaneId = 0;
  isCheckCollision = false;
  needUpdate = false;
  robotManage: BulletSeat | null = null;
  private readonly _curPosition = { x: 0, y: 0 };
  private _hitTicks = 0;

  // ---- pool hooks ----

  reuse(pool?: BulletStore): void {
    this.manager = pool ?? null;
    this.dead = false;
    this.node.active = true;
    this.scheduleOnce(this._lifeOver, BULLET_LIFE);
  }

  unuse(): void {
    this.dead = true;
    this.node.active = false;
    this.node.stopAllActions();
    this.unscheduleAllCallbacks();
    this.node.angle = 0;
    this.bulletOdd = 0;
    this.planServer = null;
    this.lockPlaneId = 0;
    this.isCheckCollision = false;
    this.needUpdate = false;
    this.robotManage = null;
    this._hitTicks = 0;
    const skin = Global.loginService?.getCannonSkin() ?? 0;
    const frame = skin >= 8000 && skin <= 8006 ? this.bulletSkins[skin - 8000] : null;
    if (frame) this._showFrame(frame);
  }

  // ---- set-up by the firing code ----

  /**
   * Sets the frame. In battle (no `preview`): the wing bullet frame for a wing plane's bullet, else
   * for skins 8000 to 8006 the sped-up frame when asked for and known, else the normal frame; the
   * collider follows the frame. With `preview` only the frame changes: the sped-up one while the
   * preview plane's `spin` is "1".
   */
  setSkin(skin: number, isVice = false, speedUp = false, preview?: boolean, spin?: string): void {
    const i = skin - 8000;
    if (preview !== undefined) {
      const f = spin === "1" ? (this.speedUpBulletSkins[i] ?? null) : (this.bulletSkins[i] ?? null);
      if (f && this.hitActSpr) this.hitActSpr.spriteFrame = f;
      return;
    }
    if (isVice) {
      if (this.viceSprteFrame) this._showFrame(this.viceSprteFrame);
      return;
    }
    if (!Number.isInteger(skin) || i < 0 || i > 6) return;
    const f = (speedUp ? this.speedUpBulletSkins[i] : null) ?? this.bulletSkins[i] ?? null;
    if (f) this._showFrame(f);
  }

  /** Stores the odd and the service; `_fastFire` (whether the shot came at the fast interval) is unused. */
  setBulletOdd(odd: number, _fastFire?: boolean, service: BattleService | null = null): void {
    this.bulletOdd = odd;
    this.planServer = service;
  }

  getBulletOdd(): number {
    return this.bulletOdd;
  }

  getLockPlaneId(): number {
    return this.lockPlaneId;
  }

  isCheckedCollision(): boolean {
    return this.isCheckCollision;
  }

  setRobotManage(seat: BulletSeat | null): void {
    this.robotManage = seat;
  }

  getRobotManage(): BulletSeat | null {
    return this.robotManage;
  }

  // ---- flight ----

  /** Straight up to 50 px above the top edge at 1000 px/s, then paid back. */
  runMoveAct(): void {
    const n = this.node;
    const t = Math.max(0, BULLET_TOP_Y - n.y) / BULLET_SPEED;
    n.runAction(sequence(moveTo(t, n.x, BULLET_TOP_Y), callFunc(this.returnBullet, this)));
  }

  /**
   * Locks on plane `id`: rises 100 px, flies a vertical leg and a quarter turn toward the target,
   * then homes in frame by frame. A target within 60 px is homed on at once; no service or no such
   * plane sends the bullet back unpaid.
   */
  setLockPlaneId(id: number): void {
    this.lockPlaneId = id;
    const service = this.planServer;
    if (!service?.getLockPlane?.(id)) {
      this.recoveryBullet();
      return;
    }
    const n = this.node;
    const T = service.getLockPlanePos?.(id) ?? { x: 0, y: 0 };
    this._curPosition.x = n.x;
    this._curPosition.y = n.y;
    if (Math.hypot(T.x - n.x, T.y - n.y) <= HOME_AT_ONCE_DISTANCE) {
      this.needUpdate = true;
      return;
    }
    const px = n.x;
    const py = n.y + 100;
    const a = Math.abs(T.x - px);
    const c = Math.abs(T.y - py);
    const down = T.y < py;
    const right = T.x >= px;
    const s = a > c ? c / 2 : a / 2;
    const leg = a > c ? s : c - a / 2;
    const legY = py + (down ? -leg : leg);
    const cx = right ? px + s : px - s;
    // up-right and down-left turn clockwise on screen (negative degrees), the others counter-clockwise
    const turn = right !== down ? -90 : 90;
    const arcTime = ((Math.PI / 2) * s * Math.SQRT2) / BULLET_SPEED;
    n.runAction(
      sequence(
        moveBy(0.1, 0, 100),
        moveBy(leg / BULLET_SPEED, 0, legY - py),
        new CircleMoveAction(arcTime, { x: cx, y: legY }, 0, turn),
        callFunc(this._startHoming, this),
      ),
    );
  }

  private _startHoming(): void {
    this.needUpdate = true;
  }

  override update(dt: number): void {
    if (this.dead || this.isCheckCollision) return;
    const service = this.planServer;
    if (!service) {
      this.recoveryBullet();
      return;
    }
    const n = this.node;
    if (this.lockPlaneId > 0) {
      if (!service.getLockPlane?.(this.lockPlaneId)) {
        this.recoveryBullet();
        return;
      }
      const mx = n.x - this._curPosition.x;
      const my = n.y - this._curPosition.y;
      const signed = mx === 0 && my === 0 ? 0 : signedAngleFromDown(mx, my);
      n.angle = signed === 0 ? 180 : signed + 180;
      this._curPosition.x = n.x;
      this._curPosition.y = n.y;
    }
    if (this.needUpdate) {
      const T = service.getLockPlanePos?.(this.lockPlaneId) ?? { x: 0, y: 0 };
      if (T.x === 0 && T.y === 0) {
        this.recoveryBullet();
        return;
      }
      const dx = T.x - n.x;
      const dy = T.y - n.y;
      const d = Math.hypot(dx, dy);
      if (d > 0) {
        const step = Math.min(d, BULLET_SPEED * dt);
        n.setPosition(n.x + (dx / d) * step, n.y + (dy / d) * step);
      }
    }
  }

  // ---- ends ----

  /** The flight ended unhit: the scene pays a player's bullet back; then back to the pool. */
  returnBullet(): void {
    const scene = sceneOf(this.planServer);
    if (scene && !this.robotManage) scene.returnBullet?.(this.bulletOdd);
    this.recoveryBullet();
  }

  /** The hit is registered: the flight and the life end, the flash plays, then back to the pool. */
  setChecked(): void {
    this.isCheckCollision = true;
    this.needUpdate = false;
    this.node.stopAllActions();
    this.unschedule(this._lifeOver);
    this._hitTicks = 0;
    this.schedule(this._hitTick, HIT_FRAME_INTERVAL, 4);
  }

  /** Back to the pool that handed it out, else to the pool of the service's scene. */
  recoveryBullet(): void {
    if (this.manager) {
      this.manager.destroyBullet(this.node);
      return;
    }
    const scene = sceneOf(this.planServer);
    const pool = scene?.node ? findBulletStore(scene.node) : null;
    pool?.destroyBullet(this.node);
  }

  private _lifeOver(): void {
    this.recoveryBullet();
  }

  private _hitTick(): void {
    const i = this._hitTicks++;
    if (i < 4) {
      if (i === 0) this.node.setContentSize(HIT_FLASH_SIZE, HIT_FLASH_SIZE);
      const f = this.hitActFrames[i];
      if (f && this.hitActSpr) this.hitActSpr.spriteFrame = f;
      return;
    }
    this.recoveryBullet();
  }

  private _showFrame(frame: SpriteFrame): void {
    const spr = this.hitActSpr;
    if (spr) spr.spriteFrame = frame;
    const w = frame.width;
    const h = frame.height;
    this.node.setContentSize(w, h);
    const box = this.node.getComponent(BoxCollider);
    if (box) {
      box.size = { width: w * 0.8, height: h * 0.8 };
    }
  }
}

/** The scene's bullet store, found by its `destroyBullet` (the pool component on the scene root). */
function findBulletStore(node: Node): BulletStore | null {
  for (const c of node.components) {
    const s = c as unknown as Partial<BulletStore>;
    if (!c._destroyed && typeof s.destroyBullet === "function") return s as BulletStore;
  }
  return null;
}
