import type { Skeleton, TrackEntry } from "../../engine/anim/Skeleton.ts";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import type { RepeatForever } from "../../engine/core/actions/composite.ts";
import {
  callFunc,
  delayTime,
  fadeTo,
  moveBy,
  repeat,
  repeatForever,
  sequence,
  tintTo,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import { BoxCollider, type Collider } from "../../engine/physics/Collider.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { BaseEnemyPlane } from "./BaseEnemyPlane.ts";
import type { BattleService } from "./BattleService.ts";
import { LaserPlane } from "./LaserPlane.ts";
import { MyBullet } from "./MyBullet.ts";
import { sceneOf } from "./PlaneCalls.ts";
import { MY_PLANE_RES_INFO, type MyPlaneRes } from "./PlaneDef.ts";

/** Skill ids whose start shows a tip over the plane, with the tip's skin. */
export const SKILL_TIP_SKINS: ReadonlyMap<number, string> = new Map([
  [10044, "textNum2"],
  [10045, "textNum1"],
  [10046, "textNum3"],
  [10047, "textNum4"],
]);
export const SKILL_SPEED_UP = 10044;

/** The skin skeleton's states. */
export const PLANE_STATE = {
  normal: "NormalState",
  transformStart: "TransformStart",
  violent: "ViolentState",
  transformEnd: "TransformEnd",
} as const;

/** Seconds after `setSkinId` at which the entry show (or the preview's first transform) starts. */
export const ENTRY_SHOW_DELAY = 1.7;
/** The hurt voice waits this long after load, then this long between two. */
export const FIRST_HURT_VOICE = 5;
export const HURT_VOICE_GAP = 10;

/** What the player's plane needs of an enemy plane or enemy bullet that touches it. */
interface Toucher {
  isCollisionPlane(): boolean;
  setCollisionPlane(): void;
}

/** What a robot seat offers its plane. */
export interface RobotPlaneSeat {
  reduceBlood?(): void;
}

/**
 * The plane at the bottom of the battle sky: the player's, each robot's, and the turning preview of
 * the hall. It shows the skin as a skeleton, carries the wing planes and the laser planes, gives
 * the wing planes' fire points to the scene, and turns hits by enemy planes and enemy bullets into
 * blood loss. It fires by itself only as the hall preview.
 */
export class MySkeletonPlane extends Component {
  bulletNd: Node | null = null;
  skinSkeleton: Skeleton | null = null;
  /** The picture shown until (or instead of) the skin skeleton. */
  skinPicture: Sprite | null = null;
  useSkillSpine: Skeleton | null = null;
  waitSpineAct: Node | null = null;
  vicePlaneNode: Node | null = null;
  vicePlanePrefab: (() => Node) | null = null;
  laserPlaneParentNode: Node | null = null;
  laserPlanePrefab: (() => Node) | null = null;
  bulletPrefab: (() => Node) | null = null;
  tagSprite: Sprite | null = null;
  tagSpriteFrame: (SpriteFrame | null)[] = [];

  planeService: BattleService | null = null;
  robotService: RobotPlaneSeat | null = null;
  skin_id = 0;
  planeResInfo: MyPlaneRes | null = null;
  spin = "2";
  firstEnterAct = false;
  collisionTime = FIRST_HURT_VOICE;
  viceCounts = 0;
  private _previewShow: RepeatForever | null = null;

  override onLoad(): void {
    this.schedule(this._coolDown, 1);
    if (this.useSkillSpine) {
      this.useSkillSpine.node.active = false;
      this.useSkillSpine.setCompleteListener(this._onTipComplete);
    }
    if (this.waitSpineAct) this.waitSpineAct.active = false;
  }

  private _coolDown(): void {
    this.collisionTime -= 1;
  }

  setService(service: BattleService | null, robotManage: RobotPlaneSeat | null = null): void {
    this.planeService = service;
    this.robotService = robotManage;
  }

  /** Puts on a skin: collider, skeleton (with the tail of a robot or of the player) and the entry show. */
  setSkinId(skin: number, noIntro = false): void {
    this.spin = "2";
    this.firstEnterAct = !noIntro;
    this.skin_id = skin;
    const info = MY_PLANE_RES_INFO.get(skin);
    if (!info) return;
    this.planeResInfo = info;
    const box = this.node.getComponent(BoxCollider);
    if (box) {
      box.size = { width: info.boxColliderSize.width, height: info.boxColliderSize.height };
      if (info.colliderOffset) box.offset = { x: info.colliderOffset.x, y: info.colliderOffset.y };
    }
    const res = Global.platform?.resources;
    const pic = res?.get(info.skeletonRes, "spriteFrame") ?? null;
    if (this.skinPicture && pic) this.skinPicture.spriteFrame = pic;
    const sk = this.skinSkeleton;
    if (sk && res) {
      sk.loadSkeletonData(res, info.skeletonRes, (err) => {
        if (err || !sk.isValid) return;
        sk.setAnimation(0, PLANE_STATE.normal, false);
        sk.setSkin(this.robotService ? "tailFire2" : "tailFire1");
        sk.setStartListener(this._onStateStart);
        sk.setCompleteListener(this._onStateComplete);
        if (this.skinPicture) this.skinPicture.node.active = false;
      });
    }
    this.unschedule(this._entryTransform);
    if (this._previewShow) this.node.stopAction(this._previewShow);
    this._previewShow = null;
    if (this.firstEnterAct) this.scheduleOnce(this._entryTransform, ENTRY_SHOW_DELAY);
    else {
      this._previewShow = this.node.runAction(
        repeatForever(
          sequence(delayTime(ENTRY_SHOW_DELAY), callFunc(this._entryTransform, this), delayTime(3)),
        ),
      );
    }
  }

  private _entryTransform(): void {
    this.runSkeletonAnimation(1);
  }

  private readonly _onStateStart = (entry: TrackEntry): void => {
    const name = entry.animation.name;
    if (name === PLANE_STATE.violent) this.spin = "1";
    else if (name === PLANE_STATE.transformStart) this.spin = "2";
  };

  private readonly _onStateComplete = (entry: TrackEntry): void => {
    const sk = this.skinSkeleton;
    if (!sk) return;
    const name = entry.animation.name;
    if (name === PLANE_STATE.transformStart) sk.setAnimation(0, PLANE_STATE.violent, true);
    else if (name === PLANE_STATE.transformEnd) sk.setAnimation(0, PLANE_STATE.normal, true);
    else if (name === PLANE_STATE.violent && this.firstEnterAct) {
      this.firstEnterAct = false;
      sk.setAnimation(0, PLANE_STATE.transformEnd, false);
    }
  };

  /** Shows seat tag `index` when the prefab has that frame. */
  setPlaneTag(index: number): void {
    const f = this.tagSpriteFrame[index];
    if (f && this.tagSprite) this.tagSprite.spriteFrame = f;
  }

  /** 0 plays "TransformEnd" once, 1 "TransformStart" once; other kinds do nothing. */
  runSkeletonAnimation(kind: number): void {
    const sk = this.skinSkeleton;
    if (!sk) return;
    if (kind === 0) sk.setAnimation(0, PLANE_STATE.transformEnd, false);
    else if (kind === 1) sk.setAnimation(0, PLANE_STATE.transformStart, false);
  }

  runSpeedUpSkillAct(): void {
    this.runSkeletonAnimation(1);
  }

  stopSpeedUpSkillAct(): void {
    this.runSkeletonAnimation(0);
  }

  /** The skill tip over the plane; the speed-up skill also starts the transform. */
  runSkillEffect(skillId: number): void {
    const skin = SKILL_TIP_SKINS.get(skillId);
    const tip = this.useSkillSpine;
    if (!skin) return;
    if (skillId === SKILL_SPEED_UP) this.runSpeedUpSkillAct();
    if (!tip) return;
    tip.node.active = true;
    tip.setSkin(skin);
    tip.setAnimation(0, "tipTextAct", false);
  }

  private readonly _onTipComplete = (entry: TrackEntry): void => {
    if (entry.animation.name === "tipTextAct" && this.useSkillSpine) this.useSkillSpine.node.active = false;
  };

  // ---- wing and laser planes ----

  /** Replaces the wing planes by `n` (0 to 4) at the skin's spots. */
  addVicePlanes(n: number): void {
    this.removeVicePlanes();
    const info = this.planeResInfo;
    const layer = this.vicePlaneNode;
    if (!info || !layer || !this.vicePlanePrefab) return;
    const count = Math.max(0, Math.min(Math.trunc(n), info.vicePoss.length));
    for (let i = 0; i < count; i++) {
      const wing = this.vicePlanePrefab();
      const p = info.vicePoss[i]!;
      wing.setPosition(p.x, p.y);
      layer.addChild(wing);
    }
    this.viceCounts = count;
  }

  removeVicePlanes(): void {
    const layer = this.vicePlaneNode;
    if (layer) for (const c of [...layer.children]) c.destroy();
    if (layer) layer.removeAllChildren();
    this.viceCounts = 0;
  }

  /** World positions of the wing planes, in their child order. */
  getVicePlaneWordPoss(): Vec2[] {
    const out: Vec2[] = [];
    const layer = this.vicePlaneNode;
    if (!layer) return out;
    for (const c of layer.children) if (c.isValid) out.push(c.getWorldPosition());
    return out;
  }

  /** Two laser planes at the skin's spots; only the second one pays out and sounds. */
  addLaserGunPlanes(bodd: number): void {
    const info = this.planeResInfo;
    const layer = this.laserPlaneParentNode;
    if (!info || !layer || !this.laserPlanePrefab) return;
    for (let i = 0; i < 2; i++) {
      const node = this.laserPlanePrefab();
      const p = info.laserPlanePoss[i]!;
      node.setPosition(p.x, p.y);
      layer.addChild(node);
      if (i === 1) node.getComponent(LaserPlane)?.setData(bodd);
    }
  }

  // ---- hits ----

  /** An enemy plane or bullet not yet marked is marked and, with a battle scene, costs blood. */
  onCollisionEnter(other: Collider): void {
    const node = other.node;
    if (!node?.isValid) return;
    const enemy = node.getComponent(BaseEnemyPlane);
    if (enemy && !enemy.isCollisionPlane()) {
      enemy.setCollisionPlane();
      this._takeHit();
    }
    const bullet = enemyBulletOf(node);
    if (bullet && !bullet.isCollisionPlane()) {
      bullet.setCollisionPlane();
      this._takeHit();
    }
  }

  private _takeHit(): void {
    const scene = sceneOf(this.planeService);
    if (!scene) return;
    this._runHitAct();
    if (this.robotService) {
      this.robotService.reduceBlood?.();
      return;
    }
    const voice = this.collisionTime <= 0;
    if (voice) this.collisionTime = HURT_VOICE_GAP;
    scene.reduceBlood?.(voice);
  }

  private _runHitAct(): void {
    const n = this.skinSkeleton?.node ?? this.node;
    n.stopAllActions();
    n.opacity = 255;
    n.color = { r: 255, g: 255, b: 255 };
    n.runAction(sequence(tintTo(0.1, 230, 148, 148), tintTo(0.1, 255, 255, 255)));
  }

  /** The warning blink: to 50 and back to 255 in 0.3 s each, four times. */
  runWarnAct(): void {
    const n = this.skinSkeleton?.node ?? this.node;
    n.stopAllActions();
    n.opacity = 255;
    n.color = { r: 255, g: 255, b: 255 };
    n.runAction(repeat(sequence(fadeTo(0.3, 50), fadeTo(0.3, 255)), 4));
  }

  showNoOperateAct(): void {
    if (this.waitSpineAct) this.waitSpineAct.active = true;
  }

  hideNoOperateAct(): void {
    if (this.waitSpineAct) this.waitSpineAct.active = false;
  }

  // ---- hall preview ----

  /** The preview's own fire: every 0.2 s a fresh bullet rises half the screen in 0.5 s and goes. */
  startAutoFire(): void {
    this.schedule(this._previewShot, 0.2);
  }

  private _previewShot(): void {
    const layer = this.bulletNd;
    if (!layer || !this.bulletPrefab) return;
    const node = this.bulletPrefab();
    layer.addChild(node);
    node.getComponent(MyBullet)?.setSkin(this.skin_id, false, true, this.firstEnterAct, this.spin);
    const h = this.game?.visibleSize.height ?? 1280;
    node.runAction(
      sequence(
        moveBy(0.5, 0, h / 2),
        callFunc(() => node.destroy()),
      ),
    );
  }
}

/** The enemy bullet component of a node (found by its hit marks), not an enemy plane. */
function enemyBulletOf(node: Node): Toucher | null {
  for (const c of node.components) {
    if (c._destroyed || c instanceof BaseEnemyPlane) continue;
    const t = c as unknown as Partial<Toucher> & { setRotate?: unknown };
    if (typeof t.setCollisionPlane === "function" && typeof t.isCollisionPlane === "function")
      return t as Toucher;
  }
  return null;
}
