import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveTo,
  repeat,
  scaleTo,
  sequence,
} from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { JSCallNative } from "../JSCallNative.ts";
import { Global } from "../util/Global.ts";
import { field, optText } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { AniFrameType, AniMan } from "./AniMan.ts";
import { BaseEnemyPlane, type PlaneInfo } from "./BaseEnemyPlane.ts";
import { BasePlaneFire } from "./BasePlaneFire.ts";
import { BloodPlane } from "./BloodPlane.ts";
import { EnemyBullet } from "./EnemyBullet.ts";
import { MyBullet } from "./MyBullet.ts";
import {
  ACT_AWARD,
  type AniKind,
  AniType,
  type FlyCoinInfo as EffectCoinInfo,
  PlaneEffectAct,
} from "./PlaneEffectAct.ts";
import { PlanesData } from "./PlanesData.ts";
import { ReturnBulletActNode } from "./ReturnBulletActNode.ts";

/** A catch answer's `data` text, parsed: "count,ext,bodd,pid,plv". */
export interface CatchData {
  /** Amount won, kept as text (compared as a number). */
  count: string;
  ext: string;
  bodd: number;
  pid: number;
  plv: number;
  /** The layer the coins fly in. */
  parent: Node | null;
}

/** Parses the text of a catch answer; null when it has fewer than five fields. */
export function parseCatchData(text: unknown, parent: Node | null): CatchData | null {
  if (typeof text !== "string") return null;
  const p = text.split(",");
  if (p.length < 5) return null;
  return {
    count: p[0]!,
    ext: p[1]!,
    bodd: Math.trunc(Number(p[2])),
    pid: Math.trunc(Number(p[3])),
    plv: Math.trunc(Number(p[4])),
    parent,
  };
}

export const CATCH_DATA_ERROR = "catchData error";
export const NO_OPERATE_TEXT = "由于您长时间未操作，已退出房间";
export const REFUND_INTERVAL = 4;
export const HINT_SECONDS = 10;
export const IDLE_SECONDS = 300;
export const BLOOD_STEP = 5;
/** What a blood pickup gives back. */
export const BLOOD_PICKUP_GAIN = 10;
/** Size of the set of enemy bullets at which the ones gone are dropped from it. */
const ENEMY_BULLET_PRUNE_AT = 64;
export const BLOOD_SOUND_LOW = "sounds/plane/shangdijiujiuwo";
export const BLOOD_SOUND = "sounds/plane/duolaiduoqu";
/** Plane levels whose catch drops warheads in the warhead room. */
export const WARHEAD_DROP_LEVELS: ReadonlySet<number> = new Set([100, 200, 300, 400, 600, 2000, 3000]);
const DEFAULT_BULLET_ICON: Vec2 = { x: 22, y: -1255 };
const DEFAULT_BOMB_POS: Readonly<Record<string, Vec2>> = {
  Bomb: { x: 300, y: -360 },
  Missile: { x: 300, y: -260 },
  Rocket: { x: 300, y: -160 },
};
const BOMB_KIND_BY_ITEM: Readonly<Record<number, AniKind>> = {
  10001: AniType.Bomb,
  10050: AniType.Missile,
  10051: AniType.Rocket,
};

/** The enemy plane as the catch display needs it. */
interface CatchablePlane {
  readonly node: Node;
  getPlaneInfo?(): PlaneInfo | null;
  onCatch?(data: CatchData | null, showCoin?: boolean, coinKind?: string, warheadItems?: string): void;
  pauseSwim?(): void;
  resumeSwim?(): void;
}

/**
 * The base battle scene's catch display, refunds, blood, idle kick-out and pause, on top of its
 * firing half. The battle scene extends it, sets the nodes below and calls `_startCatchDisplay()`
 * once its plane is placed.
 */
export class BasePlaneCatch extends BasePlaneFire {
  /** The layer the coins and amounts fly in. */
  coinActNode: Node | null = null;
  /** Where the refund popup shows (the coin layer when unset). */
  returnBulletParentNode: Node | null = null;
  /** Carriers of the idle timers: the 300 s kick-out and the 10 s hint. */
  plane_bg1: Node | null = null;
  plane_bg2: Node | null = null;
  bloodBarSprite: Sprite | null = null;
  bloodCountLabel: Label | null = null;
  /** The bullets counter's icon and the warhead counters, where the scene has them. */
  bulletIconNode: Node | null = null;
  bombNode: Node | null = null;
  missileNode: Node | null = null;
  rocketNode: Node | null = null;

  _curReturnBulletCnt = 0;
  currentBloodPercent = 100;
  hadShowNoOperateLayer = false;
  _isPause = false;
  /** Enemy bullets in flight (paused with the scene). */
  readonly enemyBulletNodes = new Set<Node>();
  /** The enemy bullet's builder (set by the scene's builder). */
  enemyBulletPre: (() => Node) | null = null;
  /** The blood pickup's builder (scenes with enemy fire set it). */
  bloodPlanePre: (() => Node) | null = null;
  /** Blood pickups on their way (paused with the scene). */
  readonly bloodPlaneNodes = new Set<Node>();

  private readonly _refundTick = (): void => this._returnBulletTick();

  /**
   * Installs the catch effects, starts the idle count-down and, with `refundTimer`, the refunds
   * every 4 s (a scene with a timer of its own calls `payMissedBullets` from it instead).
   */
  _startCatchDisplay(refundTimer = true): void {
    installEnemyPlaneEffects();
    AniMan.instance().loadTypes(Object.values(AniFrameType));
    if (refundTimer) this.schedule(this._refundTick, REFUND_INTERVAL);
    this._noOperationCountDown();
    this.showBlood();
  }

  // ---- the firing half's hooks ----

  override _onFireTouchStart(): void {
    this.stopNoOperationCoundDown(false);
  }
  override _onFireTouchEnd(): void {
    this.stopNoOperationCoundDown(true);
  }
  override _onAutoFireChanged(on: boolean): void {
    this.stopNoOperationCoundDown(!on);
  }

  // ---- catches ----

  /** Hook: a catch answer of the server (or of the client-side catches). */
  onCatch(answer: unknown): void {
    const data = parseCatchData(field(answer, "data"), this.coinActNode);
    if (!data) {
      this.log("warn", CATCH_DATA_ERROR);
      return;
    }
    const plane = PlanesData.getPlaneById(data.pid) as CatchablePlane | null;
    if (!plane?.node?.isValid) return;
    const info = plane.getPlaneInfo?.() ?? null;
    const count = Number(data.count);
    const layer = this.coinActNode;
    const pos = plane.node.getPosition();
    if (count > 0 && info) {
      if (info.lv >= 100) JSCallNative.nativeShakeOnce();
      const kind = info.type;
      if ((kind === 1 || kind === 5) && info.odd >= 40) {
        if (layer) {
          if (WARHEAD_DROP_LEVELS.has(info.lv) && this.service?.isDropBomb()) {
            PlaneEffectAct.runDropBombAct(layer, count, pos);
          } else PlaneEffectAct.runActForPlane(layer, count, pos);
        }
      } else if (kind === 2) {
        if (layer) PlaneEffectAct.runTicketAct(layer, count, 2);
      } else if (kind === 3) {
        (this as unknown as { bombAct?(n: number): void }).bombAct?.(count);
      } else if (kind === 4) {
        PlaneEffectAct.runRedBagAct(this._actSceneNode(), () => {
          if (layer?.isValid) PlaneEffectAct.runTicketAct(layer, count, 4);
        });
      }
    }
    if (count > 0 && (plane as { bulletInfoArr?: unknown[] }).bulletInfoArr?.length) this.dropBloodPlane(pos);
    const room = this.service?.getCurSelectRoomId() ?? 0;
    const bomb = optText(field(answer, "bomb"));
    if (room === 5) plane.onCatch?.(data, true, AniType.ScoreCoin);
    else if (room === 4 && bomb) plane.onCatch?.(data, true, AniType.FlyCoin, bomb);
    else plane.onCatch?.(data);
  }

  /** The node whose child "mainNode" takes the award acts: this node or an ancestor, else the canvas. */
  _actSceneNode(): Node {
    for (let n: Node | null = this.node; n; n = n.parent) if (n.getChildByName("mainNode")) return n;
    return this.game?.director.getScene()?.canvas ?? this.node;
  }

  /** An enemy volley's bullet: made in the bullet layer at the world point and set flying. */
  addEnemyBullet(pos: Vec2, rotation: number, skin: number, spins: number): void {
    const layer = this.bulletPool;
    if (!layer?.isValid || !this.enemyBulletPre) return;
    const node = this.enemyBulletPre();
    const bullet = node.getComponent(EnemyBullet);
    layer.addChild(node);
    // bullets that went are forgotten now and then, so the set holds about the ones in flight
    const live = this.enemyBulletNodes;
    if (live.size >= ENEMY_BULLET_PRUNE_AT) for (const n of live) if (!n.isValid) live.delete(n);
    live.add(node);
    bullet?.setRotate(layer.convertToNodeSpaceAR(pos), rotation, skin, spins);
    if (this._isPause) node.pauseAllActions();
  }

  // ---- refunds ----

  /** Hook: a bullet of the player's left the screen without a hit. */
  returnBullet(power: number): void {
    const p = Number(power);
    if (Number.isFinite(p) && p > 0) this._curReturnBulletCnt += p;
  }

  /** The 4 s refund of the scene's own timer. */
  payMissedBullets(): void {
    this._returnBulletTick();
  }

  /** Every 4 s: pays back what flew off, with the popup; a failed popup keeps the count. */
  _returnBulletTick(): void {
    if (this._curReturnBulletCnt === 0) return;
    Utils.loadPrefabNode(ACT_AWARD.RETURN_BULLET, (node) => {
      const count = this._curReturnBulletCnt;
      const parent = this.returnBulletParentNode ?? this.coinActNode;
      if (!this.isValid || !parent?.isValid || count === 0) {
        node.destroy();
        return;
      }
      this._curReturnBulletCnt = 0;
      const icon = this.getBulletIconNodePos();
      node.setPosition(icon.x + 40, icon.y + 60);
      parent.addChild(node);
      node.getComponent(ReturnBulletActNode)?.setData(count);
      if (this.service?.getCurSelectRoomId() === 5) {
        (this as unknown as { addBulletNum?(n: number): void }).addBulletNum?.(count);
      } else Global.loginService?.addGold(count);
    });
  }

  // ---- blood ----

  /** Hook: an enemy plane or bullet touched the player's plane. */
  reduceBlood(playSound = false): void {
    if (this.getCruiseStatu()) return;
    this.currentBloodPercent -= BLOOD_STEP;
    if (playSound) Utils.playSound(this.currentBloodPercent < 30 ? BLOOD_SOUND_LOW : BLOOD_SOUND);
    if (this.currentBloodPercent <= 0) {
      if (this.service?.getCurSelectRoomId() === 5) {
        (this as unknown as { addBulletNum?(n: number): void }).addBulletNum?.(-1000);
      }
      this.currentBloodPercent = 100;
      this._reEnterPlane();
    }
    this.showBlood();
  }

  /**
   * A caught plane that fired at the player drops a blood pickup where it was, while the player's
   * plane has lost blood; the pickup flies to the plane in the bullet layer.
   */
  dropBloodPlane(pos: Vec2): void {
    const layer = this.bulletPool;
    if (!this.bloodPlanePre || !layer?.isValid || this.currentBloodPercent >= 100) return;
    const node = this.bloodPlanePre();
    node.setPosition(pos.x, pos.y);
    layer.addChild(node, 95, "blood_plane");
    node.getComponent(BloodPlane)?.setService(this.service);
    for (const n of this.bloodPlaneNodes) if (!n.isValid) this.bloodPlaneNodes.delete(n);
    this.bloodPlaneNodes.add(node);
    if (this._isPause) node.pause();
  }

  /** The player's plane in the bullet layer (where the blood pickups fly), or null without one. */
  getMyplanePos(): Vec2 | null {
    const plane = this.myPlaneComponent?.node;
    if (!plane?.isValid) return null;
    return { x: plane.x, y: plane.y };
  }

  /** A blood pickup reached the player's plane: blood back, up to full. */
  addMyBlood(): void {
    this.currentBloodPercent = Math.min(100, this.currentBloodPercent + BLOOD_PICKUP_GAIN);
    this.showBlood();
  }

  recoveryBlood(): void {
    this.currentBloodPercent = 100;
    this.showBlood();
  }

  showBlood(): void {
    if (this.bloodBarSprite) this.bloodBarSprite.fillRange = this.currentBloodPercent / 100;
    if (this.bloodCountLabel) this.bloodCountLabel.string = String(this.currentBloodPercent);
  }

  /** The plane comes back from below the screen and blinks; auto fire resumes if it was on. */
  private _reEnterPlane(): void {
    const wasAuto = this.isAutoFire;
    this._endAutoFire(true);
    const plane = this.myPlaneComponent?.node;
    if (!plane) return;
    const { width, height } = this.game?.visibleSize ?? { width: 720, height: 1280 };
    plane.stopAllActions();
    plane.setPosition(width / 2, -300 - height);
    plane.opacity = 255;
    plane.runAction(
      sequence(
        moveTo(1, width / 2, 300 - height),
        repeat(sequence(fadeOut(0.3), fadeIn(0.3)), 3),
        callFunc(() => {
          if (wasAuto && this.isValid) this._startAutoFire();
        }),
      ),
    );
  }

  // ---- flying effects' targets ----

  /** The bullets icon in the coin layer, else (22, −1255). */
  getBulletIconNodePos(): Vec2 {
    return this._inCoinLayer(this.bulletIconNode) ?? { ...DEFAULT_BULLET_ICON };
  }

  /** The counter of a warhead kind (a frame kind or an item id); any other kind the bullets icon. */
  getBombNodePos(kind: AniKind | number): Vec2 {
    const k = typeof kind === "number" ? BOMB_KIND_BY_ITEM[kind] : kind;
    const node =
      k === "Bomb"
        ? this.bombNode
        : k === "Missile"
          ? this.missileNode
          : k === "Rocket"
            ? this.rocketNode
            : null;
    const fallback = k ? DEFAULT_BOMB_POS[k] : undefined;
    if (!fallback) return this.getBulletIconNodePos();
    return this._inCoinLayer(node) ?? { ...fallback };
  }

  /** The bullets icon grows to 1.2 and back, 0.1 s each. */
  _runBulletIconAct(): void {
    const icon = this.bulletIconNode;
    if (!icon?.isValid) return;
    icon.stopAllActions();
    icon.scale = 1;
    icon.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
  }

  private _inCoinLayer(node: Node | null): Vec2 | null {
    const layer = this.coinActNode;
    if (!node?.isValid || !layer?.isValid) return null;
    return layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  /** A crystal drop flies into the player's plane. */
  dropFirePowerInfo(count: number): void {
    const layer = this.coinActNode;
    const plane = this.myPlaneComponent?.node;
    if (!(count > 0) || !layer || !plane) return;
    const { width, height } = this.game?.visibleSize ?? { width: 720, height: 1280 };
    PlaneEffectAct.runFirePowerAct({
      startPos: { x: width / 2, y: 200 - height / 2 },
      parent: layer,
      myPlaneNode: plane,
      count,
    });
  }

  // ---- hint and idle kick-out ----

  /** The 10 s timer: at its end the player's plane shows its idle hint. */
  _startTenSCountDown(): void {
    const carrier = this.plane_bg2;
    if (!carrier) return;
    carrier.stopAllActions();
    carrier.runAction(
      sequence(
        delayTime(HINT_SECONDS),
        callFunc(() => this.myPlaneComponent?.showNoOperateAct()),
      ),
    );
  }

  _endTenSCountDown(): void {
    this.plane_bg2?.stopAllActions();
    this.myPlaneComponent?.hideNoOperateAct();
  }

  /** Hook: hides the hint, cancels the 300 s timer and, with `restart` and auto fire off, starts again. */
  stopNoOperationCoundDown(restart = true): void {
    this._endTenSCountDown();
    this.plane_bg1?.stopAllActions();
    if (restart && !this.isAutoFire) this._noOperationCountDown();
  }

  /** Hook: the 10 s hint timer and the 300 s kick-out timer. */
  _noOperationCountDown(): void {
    this._startTenSCountDown();
    const carrier = this.plane_bg1;
    if (!carrier) return;
    carrier.stopAllActions();
    carrier.runAction(sequence(delayTime(IDLE_SECONDS), callFunc(this._onIdleTimeout, this)));
  }

  private _onIdleTimeout(): void {
    if (this.hadShowNoOperateLayer) {
      this.stopNoOperationCoundDown(false);
      return;
    }
    this.hadShowNoOperateLayer = true;
    this._endAutoFire(true);
    this._pauseAllAct();
    Utils.showCommonTips(0, NO_OPERATE_TEXT, () => this.handleBackKey(false));
  }

  /** Hook: the back key; the base only pauses (the battle scenes ask or leave). */
  handleBackKey(_ask = true): unknown {
    this._pauseAllAct();
    return true;
  }

  // ---- pause ----

  /** Hook: pauses the scene's schedules, every plane, the player's and enemy bullets, the plane layer and the scene node. */
  _pauseAllAct(): void {
    this._isPause = true;
    this.game?.scheduler.pauseTarget(this);
    PlanesData.foreachAllPlanes((p) => (p as unknown as CatchablePlane).pauseSwim?.());
    for (const n of this._pausableBullets()) n.pauseAllActions();
    for (const n of this.bloodPlaneNodes) if (n.isValid) n.pause();
    this.planePool?.pauseAllActions();
    this.node.pauseAllActions();
  }

  /** Hook: resumes in the order planes, bullets, plane layer, scene node, schedules. */
  _resumeAllAct(): void {
    PlanesData.foreachAllPlanes((p) => (p as unknown as CatchablePlane).resumeSwim?.());
    for (const n of this._pausableBullets()) n.resumeAllActions();
    for (const n of this.bloodPlaneNodes) if (n.isValid) n.resume();
    this.planePool?.resumeAllActions();
    this.node.resumeAllActions();
    this.game?.scheduler.resumeTarget(this);
    this._isPause = false;
  }

  /** The player's bullets in flight (not the robots') and the enemy bullets. */
  private _pausableBullets(): Node[] {
    const out: Node[] = [];
    for (const n of this.bulletPool?.children ?? []) {
      const b = n.getComponent(MyBullet);
      if (b && n.active && !b.getRobotManage()) out.push(n);
    }
    for (const n of this.enemyBulletNodes) {
      if (n.isValid) out.push(n);
      else this.enemyBulletNodes.delete(n);
    }
    return out;
  }

  private log(level: "warn" | "info", text: string): void {
    const log = this.game?.log;
    if (level === "warn") log?.warn("plane", text);
    else log?.info("plane", text);
  }
}

/** The enemy planes' catch effects, drawn by the plane effects (installed once). */
export function installEnemyPlaneEffects(): void {
  if (BaseEnemyPlane.effects) return;
  const landing = (parent: Node): Vec2 =>
    findBattleOf(parent)?.getBulletIconNodePos() ?? { ...DEFAULT_BULLET_ICON };
  const asInfo = (info: {
    money: number;
    startPos: Vec2;
    odd: number;
    parent: Node | null;
  }): EffectCoinInfo | null =>
    info.parent?.isValid
      ? { money: info.money, startPos: info.startPos, odd: info.odd, parent: info.parent }
      : null;
  BaseEnemyPlane.effects = {
    flyCoinNumAction(info, gray) {
      const i = asInfo(info);
      if (i) PlaneEffectAct.flyCoinNumAction(i, gray);
    },
    flyCoinAction(info, end, perCoin, coinKind, warheadItems) {
      const i = asInfo(info);
      if (!i) return;
      const battle = findBattleOf(i.parent);
      PlaneEffectAct.flyCoinAction(
        i,
        end ?? landing(i.parent),
        perCoin,
        (coinKind as AniKind | undefined) ?? AniType.FlyCoin,
        warheadItems,
        battle,
      );
    },
    runActForPlane(layer, amount, pos, gray) {
      PlaneEffectAct.runActForPlane(layer, amount, pos, gray);
    },
    runDropBombAct(layer, amount, pos, gray) {
      if (gray) PlaneEffectAct.runActForPlane(layer, amount, pos, true);
      else PlaneEffectAct.runDropBombAct(layer, amount, pos);
    },
    showBossComing(scene, lv, isDropBomb) {
      PlaneEffectAct.runBossComingAct(scene, lv, isDropBomb);
    },
  };
}

/** The battle scene whose coin layer is `layer`. */
function findBattle(root: Node, layer: Node): BasePlaneCatch | null {
  for (const c of root.components) if (c instanceof BasePlaneCatch && c.coinActNode === layer) return c;
  for (const child of root.children) {
    const found = findBattle(child, layer);
    if (found) return found;
  }
  return null;
}

function findBattleOf(layer: Node): BasePlaneCatch | null {
  const scene = layer._game?.director.getScene();
  return scene ? findBattle(scene, layer) : null;
}
