import { scaleTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { type EventTouch, NodeEventType } from "../../engine/core/EventTouch.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { RandomStream } from "../../engine/core/Random.ts";
import { CollisionManager } from "../../engine/physics/index.ts";
import { AniFrameType, AniMan } from "../plane/AniMan.ts";
import { drawGear } from "../plane/BasePlaneScene.ts";
import { BATTLE_COLLISION_MATRIX } from "../plane/BattleGroups.ts";
import type { BattleService } from "../plane/BattleService.ts";
import type { CsvRow } from "../plane/CsvDataMan.ts";
import { EnemyBullet } from "../plane/EnemyBullet.ts";
import { type EnemyPlaneRole, isEnemyPlaneRole } from "../plane/EnemyPlaneRole.ts";
import { MyBullet } from "../plane/MyBullet.ts";
import { MySkeletonPlane } from "../plane/MySkeletonPlane.ts";
import { CSVS_TYPE, csvTableSet, PlaneGenConfig } from "../plane/PlaneGenConfig.ts";
import { createActionWithSpeed, createPathDataByPathId } from "../plane/PlanePath.ts";
import { PlanesData } from "../plane/PlanesData.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import { PkPlaneLayer } from "./PkPlaneLayer.ts";
import { PkSceneAdapter } from "./PkSceneAdapter.ts";
import { showPkCatch } from "./pkCatch.ts";

export const PK_STANDALONE_MUSIC = "sounds/plane_bg_muisc0";
export const PK_STANDALONE_FIRE_SOUND = "sounds/plane_fire";
/** The room of the PK spawn rows. */
export const PK_ROOM = 10;
/** The box the player's plane keeps inside the screen. */
export const PK_PLANE_BOX = { width: 243 * 0.6, height: 84 } as const;
const FIRST_PLANE_ID = 10000;

/** The enemy plane prefabs, chosen by the plane row's picture. */
export interface PkPlanePrefabs {
  box: (() => Node) | null;
  polygon1: (() => Node) | null;
  polygon2: (() => Node) | null;
  redPacket: (() => Node) | null;
}

/** Which prefab a plane row's picture takes. */
export function pkPrefabOf(picpath: unknown): keyof PkPlanePrefabs {
  if (picpath === "plane20") return "polygon1";
  if (picpath === "plane21") return "polygon2";
  if (picpath === "plane25") return "redPacket";
  return "box";
}

/**
 * A PK battle that stands on its own: its own spawn loop over the normal tables' room-10 rows,
 * automatic fire from its operating layer (`PkPlaneLayer`), blood lost on hits, and GAME_OVER
 * when the countdown runs out or the blood bar empties. It reaches "Match" and the player's plane
 * through `PkSceneAdapter`, which is the service's root view while the scene lives.
 */
export class PkPlaneScene extends Component {
  planePool: Node | null = null;
  bulletPool: Node | null = null;
  coinActNode: Node | null = null;
  /** The operating layer goes under this node. */
  layerNode: Node | null = null;
  planePrefabs: PkPlanePrefabs = { box: null, polygon1: null, polygon2: null, redPacket: null };
  myPlanePrefab: (() => Node) | null = null;
  bulletPrefab: (() => Node) | null = null;
  layerPrefab: (() => Node) | null = null;
  enemyBulletPrefab: (() => Node) | null = null;

  nextPlaneId = FIRST_PLANE_ID;
  myPlane: MySkeletonPlane | null = null;
  layer: PkPlaneLayer | null = null;
  service: BattleService | null = null;
  adapter: PkSceneAdapter | null = null;
  private paused = false;
  private spawnRandom: RandomStream | null = null;

  override onLoad(): void {
    Global.backKeyManager()?.registerBackKey(this);
    Utils.playBgMusic(PK_STANDALONE_MUSIC);
    const service = Global.getService("Match") as unknown as BattleService | null;
    this.adapter = new PkSceneAdapter(this);
    if (service) {
      this.service = service;
      service.setRootView(this.adapter);
    }
    const game = this.game;
    if (game) {
      const collisions = CollisionManager.of(game);
      collisions.setCollisionMatrix(BATTLE_COLLISION_MATRIX);
      collisions.enabled = true;
    }
    const layerNode = this.layerPrefab?.();
    if (layerNode) {
      (this.layerNode ?? this.node).addChild(layerNode);
      this.layer = layerNode.getComponent(PkPlaneLayer);
      if (this.layer) this.layer.fireAction = () => this.fire();
    }
    PlaneGenConfig.instance().loadConfig(CSVS_TYPE.NORMAL, () => {
      if (!this.isValid) return;
      this.startSpawning();
      this.createMyPlane();
    });
    AniMan.instance().loadTypes([
      AniFrameType.PileCoin,
      AniFrameType.FlyCoin,
      AniFrameType.Death,
      AniFrameType.PileBg,
    ]);
  }

  override onDestroy(): void {
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
    PlanesData.clear();
    AniMan.instance().unloadTypes([
      AniFrameType.PileCoin,
      AniFrameType.FlyCoin,
      AniFrameType.Death,
      AniFrameType.PileBg,
    ]);
    Global.loginService?.sendUpdateMoney();
    Global.loginService?.sendUpdateTicket();
    if (this.service?.rootView === this.adapter) this.service.setRootView(null);
  }

  /** The back key is taken and ignored: the battle ends only through GAME_OVER. */
  handleBackKey(): unknown {
    return false;
  }

  // ---- spawning ----

  private get tables() {
    return csvTableSet(CSVS_TYPE.NORMAL);
  }
  private get csv() {
    return PlaneGenConfig.instance().csvMan;
  }
  private random(): RandomStream {
    this.spawnRandom ??= (this.game ?? Global.platform!.game).random.stream("spawn");
    return this.spawnRandom;
  }

  /** One schedule per room-10 row: every `Refreshtime` s, a group after a further delay below it. */
  startSpawning(): void {
    const rows = this.csv.getDataByRowNameAndData(this.tables.prefreshtime, "roomId", String(PK_ROOM)) ?? [];
    for (const row of rows) {
      const group = Number(row.Id);
      const seconds = Number(row.Refreshtime);
      if (!(seconds > 0)) continue;
      this.schedule(() => {
        const delay = Math.floor(this.random().random() * seconds * 1000) / 1000;
        this.scheduleOnce(() => this.spawnGroup(group), delay);
      }, seconds);
    }
  }

  /** One group: a row of the group, a count in its range, a path, the planes `interval` s apart. */
  spawnGroup(group: number): void {
    const t = this.tables;
    const csv = this.csv;
    const rows = csv.getDataByNameId(t.pattribute, group);
    if (!rows || rows.length === 0) return;
    const rnd = this.random();
    const row = rows[Math.min(rows.length - 1, Math.floor(rnd.random() * rows.length))]!;
    const min = Number(row.numbermin);
    const max = Number(row.numbermax);
    const count = min + Math.round(rnd.random() * (max - min));
    const paths = csv.getDataByNameId(t.path, row.Id!);
    if (!paths || paths.length === 0) return;
    const pathRow = paths[Math.min(paths.length - 1, Math.floor(rnd.random() * paths.length))]!;
    const info = csv.getOneData(t.ptype, row.planeId!);
    if (!info) return;
    const path = createPathDataByPathId(t.path, pathRow.pathid!, csv);
    if (!path) return;
    const speed = Number(row.speed);
    const interval = Number(row.interval) || 0;
    for (let i = 0; i < count; i++) {
      const node = this.planePrefabs[pkPrefabOf(info.picpath)]?.() ?? this.planePrefabs.box?.();
      if (!node) return;
      this.placePlane(node, info, createActionWithSpeed(path, speed), i * interval);
    }
  }

  private placePlane(
    node: Node,
    info: CsvRow,
    flight: ReturnType<typeof createActionWithSpeed>,
    delay: number,
  ): void {
    const plane = planeRoleOf(node);
    if (!plane || !this.planePool?.isValid) {
      node.destroy();
      return;
    }
    plane.setService(this.service);
    plane.initPlane(info, this.nextPlaneId++, [], drawGear(info, this.random().random()));
    this.planePool.addChild(node, Number(info.odd) || 0);
    node.setPosition(flight.startPos.x, flight.startPos.y);
    PlanesData.addPlane(plane);
    plane.runPlaneAction(flight, delay);
    if (this.paused) node.pauseAllActions();
  }

  // ---- the player's plane ----

  createMyPlane(): void {
    const layer = this.bulletPool;
    const node = this.myPlanePrefab?.();
    if (!layer || !node) return;
    const plane = node.getComponent(MySkeletonPlane);
    plane?.setService(this.service);
    layer.addChild(node, 100, "my_plane");
    const w = this.game?.visibleSize.width ?? 720;
    const h = this.game?.visibleSize.height ?? 1280;
    node.setPosition(w / 2, 300 - h);
    plane?.setSkinId(Global.loginService?.getCannonSkin() ?? 8000);
    this.myPlane = plane;
    layer.on(NodeEventType.TOUCH_MOVE, this.onDrag, this);
  }

  /** A finger moves the plane; its box stays within the screen. */
  onDrag(event: EventTouch): void {
    const plane = this.myPlane?.node;
    if (!plane || this.paused) return;
    const d = event.getDelta();
    const { width, height } = this.game?.visibleSize ?? { width: 720, height: 1280 };
    const hw = PK_PLANE_BOX.width / 2;
    const hh = PK_PLANE_BOX.height / 2;
    // the bullet layer's origin is the screen's top-left, y downward negative
    const x = Math.min(width - hw, Math.max(hw, plane.x + d.x));
    const y = Math.min(-hh, Math.max(hh - height, plane.y + d.y));
    plane.setPosition(x, y);
  }

  /** A new bullet at the plane, straight up; the plane's fire pulse and sound. */
  fire(): void {
    const plane = this.myPlane?.node;
    const layer = this.bulletPool;
    const node = this.bulletPrefab?.();
    if (!plane?.isValid || !layer || !node || this.paused) {
      node?.destroy();
      return;
    }
    node.setPosition(plane.x, plane.y + PK_PLANE_BOX.height / 2);
    layer.addChild(node);
    const bullet = node.getComponent(MyBullet);
    bullet?.reuse();
    bullet?.setSkin(Global.loginService?.getCannonSkin() ?? 8000);
    bullet?.setBulletOdd(0, false, this.service);
    bullet?.runMoveAct();
    plane.stopAllActions();
    plane.runAction(sequence(scaleTo(0.05, 1.04), scaleTo(0.05, 1)));
    Utils.playSound(PK_STANDALONE_FIRE_SOUND);
  }

  /** Where a bullet of this scene ends: it came from no pool, so it goes. */
  destroyBullet(node: Node): void {
    node.destroy();
  }

  // ---- what "Match" and the plane ask, through the adapter ----

  reduceMyBlood(): void {
    this.layer?.reduceMyBlood();
  }

  /** The plane with that number dies showing the points won (no coins fly). */
  onCatch(planeId: number, count: number): void {
    showPkCatch(planeId, count, this.coinActNode);
  }

  updateRank(users: unknown): void {
    this.layer?.updateScores(users);
  }

  /** Auto fire and the countdown stop; the scene's schedules, the planes, the bullets and the plane layer pause. */
  pauseAllAct(): void {
    this.paused = true;
    this.layer?.pause();
    this.node.pause();
    for (const layer of [this.planePool, this.bulletPool]) {
      if (!layer) continue;
      layer.pauseAllActions();
      for (const c of layer.children) {
        c.pauseAllActions();
        c.pause();
      }
    }
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** An enemy bullet on the plane layer, below the planes. */
  addEnemyBullet(pos: Vec2, angle: number, skin: number): void {
    const layer = this.planePool;
    const node = this.enemyBulletPrefab?.();
    if (!layer?.isValid || !node) return;
    layer.addChild(node, -1);
    node.getComponent(EnemyBullet)?.setRotate(layer.convertToNodeSpaceAR(pos), angle, skin, 0);
    if (this.paused) node.pauseAllActions();
  }
}

function planeRoleOf(node: Node): EnemyPlaneRole | null {
  for (const c of node.components) if (isEnemyPlaneRole(c)) return c;
  return null;
}
