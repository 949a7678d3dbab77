import { callFunc, delayTime, repeatForever, sequence } from "../../engine/core/actions/index.ts";
import { VISIBLE_SIZE_CHANGED } from "../../engine/core/Game.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { Node } from "../../engine/core/Node.ts";
import type { RandomStream } from "../../engine/core/Random.ts";
import { CollisionManager } from "../../engine/physics/index.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import { AniFrameType, AniMan } from "./AniMan.ts";
import { BasePlaneCatch } from "./BasePlaneCatch.ts";
import { BATTLE_COLLISION_MATRIX } from "./BattleGroups.ts";
import type { BattleRootView } from "./BattleRootView.ts";
import type { BattleService } from "./BattleService.ts";
import type { CsvRow } from "./CsvDataMan.ts";
import { EnemyPlanePool } from "./EnemyPlanePool.ts";
import { type EnemyPlaneRole, type EnemyVolley, isEnemyPlaneRole } from "./EnemyPlaneRole.ts";
import { MySkeletonPlane } from "./MySkeletonPlane.ts";
import { type EnemyPlaneRes, enemyPlaneResOf } from "./PlaneDef.ts";
import { CSVS_TYPE, type CsvTableSet, csvTableSet, PlaneGenConfig } from "./PlaneGenConfig.ts";
import {
  createActionWithSpeed,
  createPathDataByPathId,
  type FlightAction,
  type PathNode,
} from "./PlanePath.ts";
import { PlanesData } from "./PlanesData.ts";

/** The folder of the enemy plane prefabs. */
export const PLANE_PREFAB_FOLDER = "prefabs/Game/planes/";
/** How many stopped flights of one path and speed wait for reuse at most. */
const FREE_FLIGHT_CAP = 64;
/** The first plane number of a battle scene. */
export const FIRST_PLANE_ID = 10000;
/** How far the backgrounds scroll each frame. */
export const BG_SCROLL_PER_FRAME = 3;

/** Background music by room. */
export function bgMusicOfRoom(room: number): string {
  if (room === 1) return "sounds/plane/plane_bg_music1";
  if (room === 2) return "sounds/plane/plane_bg_music2";
  if (room === 3) return "sounds/plane/plane_bg_music3";
  if (room >= 6 && room <= 8) return "sounds/boss_battle/boss_battle_bg";
  return "sounds/plane/plane_bg_music4";
}

/**
 * The gear of a spawn: the odd of the first `gear` entry ("odd-limit|...") whose limit is above `r`;
 * entries that are not two parts are skipped; without a match the plane's own odd.
 */
export function drawGear(info: CsvRow, r: number): number {
  const gear = String(info.gear ?? "");
  if (gear !== "") {
    for (const entry of gear.split("|")) {
      const parts = entry.split("-");
      if (parts.length !== 2) continue;
      if (Number(parts[1]) > r) return Number(parts[0]);
    }
  }
  return Number(info.odd);
}

/**
 * The component on the root of every battle scene: the start-up order, the scrolling backgrounds,
 * the music, the player's plane and the spawning of enemy planes from the wave tables. It is the live
 * scene of its room's service (`BattleRootView`). Scenes extend it and override the hooks.
 */
export class BasePlaneScene extends BasePlaneCatch implements BattleRootView {
  // ---- nodes and assets set by the scene (the backgrounds, the coin layer and the counters: see the catch display) ----
  /** Background pictures by room (index room − 1). */
  planeBgSpriteFrame: string[] = [];
  /** Builds the player's plane. */
  mySkeletonPlanePrefab: (() => Node) | null = null;
  /** Builds one enemy bullet. */
  enemyBullet: (() => Node) | null = null;
  flyBulletActNd: Node | null = null;
  clientServiceNode: Node | null = null;
  /** The name of the room's service the base `initScene` attaches to. */
  serviceName = "PlayGame";

  // ---- state (see `_initVariable`) ----
  nextPlaneId = FIRST_PLANE_ID;
  isIngTenSCountDown = false;
  clientServiceComponet: unknown = null;
  usedSkin: number[] = [];
  csvType: number = CSVS_TYPE.NORMAL;

  /** Each load of the tables gets a number; only the latest one spawns. */
  private loadTicket = 0;
  private spawnRandom: RandomStream | null = null;
  /** The planes that left, by prefab, for the next spawns. */
  readonly enemyPlanePool = new EnemyPlanePool();
  /** Where a spawned plane goes when it leaves: its pool while the scene lives. */
  private readonly _recyclePlane = (node: Node, key: string, flight: FlightAction | null): void => {
    if (!this.isValid || !this.planePool?.isValid) {
      node.destroy();
      return;
    }
    this.enemyPlanePool.put(key, node);
    // its flight, stopped, flies the next plane of the same path and speed
    const home = flight ? this.flightHome.get(flight) : undefined;
    if (home && home.length < FREE_FLIGHT_CAP) home.push(flight!);
  };
  /** Flights free for reuse, by path and speed. */
  private readonly freeFlights = new WeakMap<PathNode, Map<number, FlightAction[]>>();
  /** The free list each flight built here goes back to. */
  private readonly flightHome = new WeakMap<FlightAction, FlightAction[]>();

  // ---- start-up ----

  override onLoad(): void {
    this.csvType = CSVS_TYPE.NORMAL;
    this._initVariable();
    this.initScene();
    Global.backKeyManager()?.registerBackKey(this);
    this.registerEvent();
    this.initBgSprite();
    this.playBgMusic();
    const game = this.game;
    if (game) {
      const collisions = CollisionManager.of(game);
      collisions.setCollisionMatrix(BATTLE_COLLISION_MATRIX);
      collisions.enabled = true;
    }
    this._initBaseSceneAct();
    this.initClientServiceComponet();
    this._initMyPlane();
    this.initTouch();
    this.initPlaneRes(this.csvType);
    this.coinActNode?.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => {
          Global.utils.dismissFullSceneLoading();
          this.myPlaneComponent?.runWarnAct();
        }),
      ),
    );
    this._startCatchDisplay(false);
    game?.on(VISIBLE_SIZE_CHANGED, this.fitToScreen, this);
  }

  /**
   * Lays the full-screen layers out for the visible size: each spans it with its origin at the
   * screen's top-left; the backgrounds take the size too and start their scroll again, and the
   * player's plane goes back to its place at the bottom.
   */
  fitToScreen(): void {
    const game = this.game;
    if (!game) return;
    const { width: w, height: h } = game.visibleSize;
    const main = this.planePool?.parent;
    main?.setContentSize(w, h);
    for (const layer of [this.planePool, this.bulletPool, this.coinActNode]) {
      if (!layer) continue;
      layer.setContentSize(w, h);
      layer.setPosition(-w / 2, h / 2);
    }
    this.planeBgNode?.setContentSize(w, h);
    for (const bg of [this.plane_bg1, this.plane_bg2]) bg?.setContentSize(w, h);
    this.placeBackgrounds();
    const me = this.bulletPool?.getChildByName("new_guide_my_plane");
    me?.setPosition(w / 2, 300 - h);
  }

  /** Resets the battle state; scenes extend it. */
  _initVariable(): void {
    this.service = null;
    this.myPlaneComponent = null;
    this.nextPlaneId = FIRST_PLANE_ID;
    this.hadShowNoOperateLayer = false;
    this.isIngTenSCountDown = false;
    this._canTouchStartFire = true;
    this.isAutoFire = false;
    this._isPause = false;
    this.currentBloodPercent = 100;
    this._bulletMinInterval = this.getBulletSpeed();
    this._curReturnBulletCnt = 0;
    this.clientServiceComponet = null;
    this.isSpeedUp = false;
    this.usedSkin = [];
  }

  /**
   * Places the backgrounds after 0.1 s and attaches the scene to its room's service. A scene that
   * overrides it calls the base first.
   */
  initScene(): void {
    this.scheduleOnce(() => this.placeBackgrounds(), 0.1);
    const service = Global.getService(this.serviceName) as unknown as BattleService | null;
    if (service) {
      this.service = service;
      service.setRootView(this);
    }
  }

  private placeBackgrounds(): void {
    if (this.plane_bg1) this.plane_bg1.y = 0;
    if (this.plane_bg2) this.plane_bg2.y = this.plane_bg2.height;
  }

  registerEvent(): void {}

  /** Both backgrounds show the room's picture. */
  initBgSprite(): void {
    const path = this.planeBgSpriteFrame[this.roomId() - 1];
    const frame = path ? (Global.platform?.resources.get(path, "spriteFrame") ?? null) : null;
    if (!frame) return;
    for (const bg of [this.plane_bg1, this.plane_bg2]) {
      const sprite = bg?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    }
  }

  playBgMusic(): void {
    Global.utils.playBgMusic(bgMusicOfRoom(this.roomId()));
  }

  /** Starts the badge animation and, every 4 s for ever, the payment of missed bullets. */
  _initBaseSceneAct(): void {
    this.planeBgNode?.runAction(
      repeatForever(
        sequence(
          delayTime(4),
          callFunc(() => this.payMissedBullets()),
        ),
      ),
    );
  }

  /** Gives the scene's client-side catch service its service. */
  initClientServiceComponet(): void {
    const node = this.clientServiceNode;
    if (!node) return;
    const comp = node.components.find(
      (c) => typeof (c as { setService?: unknown }).setService === "function",
    );
    if (!comp) return;
    this.clientServiceComponet = comp;
    (comp as unknown as { setService(s: BattleService | null): void }).setService(this.service);
  }

  /** Puts the player's plane at the bottom middle of the bullet layer. */
  _initMyPlane(): void {
    const build = this.mySkeletonPlanePrefab;
    const layer = this.bulletPool;
    if (!build || !layer) return;
    const node = build();
    const comp = node.getComponent(MySkeletonPlane);
    comp?.setService(this.service);
    layer.addChild(node, 100, "new_guide_my_plane");
    const size = this.screenSize();
    node.setPosition(size.width / 2, 300 - size.height);
    comp?.setSkinId(Global.loginService?.getCannonSkin() ?? 8000);
    comp?.setPlaneTag(2);
    this.myPlaneComponent = comp;
    this.updatePlanePower();
  }

  updatePlanePower(): void {}

  /** The touch handling of firing. */
  initTouch(): void {
    this._initTouch();
  }

  // ---- frame loop ----

  override update(): void {
    if (this._isPause) return;
    const a = this.plane_bg1;
    const b = this.plane_bg2;
    if (!a || !b) return;
    a.y -= BG_SCROLL_PER_FRAME;
    b.y -= BG_SCROLL_PER_FRAME;
    if (a.y <= -a.height) {
      a.y = a.height;
      b.y = 0;
    } else if (b.y <= -b.height) {
      b.y = b.height;
      a.y = 0;
    }
  }

  // ---- spawning ----

  /** Ends every schedule of the scene, loads the wave kind's tables, then spawns from them. */
  initPlaneRes(kind: number = CSVS_TYPE.NORMAL, done?: () => void): void {
    // an unknown kind throws here, before the running wave is touched
    csvTableSet(kind);
    this.unscheduleAllCallbacks();
    // the fire schedule ended with the others: auto fire is off, so a touch fires again
    if (this.isAutoFire) this._endAutoFire(true);
    this.csvType = kind;
    const ticket = ++this.loadTicket;
    PlaneGenConfig.instance().loadConfig(kind, () => {
      if (!this.isValid || ticket !== this.loadTicket) return;
      this.producePlanes();
      done?.();
    });
  }

  /** The tables of the wave in use. */
  get tables(): CsvTableSet {
    return csvTableSet(this.csvType);
  }

  private get csv() {
    return PlaneGenConfig.instance().csvMan;
  }

  /** Schedules the spawn rows of the room, in table order: type 0 at once, others every `Refreshtime`. */
  producePlanes(): void {
    const rows =
      this.csv.getDataByRowNameAndData(this.tables.prefreshtime, "roomId", String(this.roomId())) ?? [];
    for (const row of rows) {
      const group = Number(row.Id);
      const seconds = Number(row.Refreshtime);
      if (Number(row.type) === 0) this._randomPlanes(group);
      else this._produceGroupPlanes(group, seconds);
    }
  }

  /** Spawns the group every `seconds`, the first time after `seconds` (group 1 also at once). */
  _produceGroupPlanes(group: number, seconds: number): void {
    if (group === 1) this._randomPlanes(group);
    // each row its own callback, so that rescheduling one does not replace another
    this.schedule(() => this._randomPlanes(group), seconds);
  }

  /** One spawn of the group: one of its rows with equal chance, and a count drawn in its range. */
  _randomPlanes(group: number): void {
    const rows = this.csv.getDataByNameId(this.tables.pattribute, group);
    if (!rows || rows.length === 0) return;
    const rnd = this.random();
    const row = rows[Math.min(rows.length - 1, Math.floor(rnd.random() * rows.length))]!;
    const min = Number(row.numbermin);
    const max = Number(row.numbermax);
    const count = Math.round(rnd.random() * (max - min)) + min;
    this._addPlanes(row, count);
  }

  /**
   * Spawns `count` planes of the row: one path of its group, its plane type, the type's volleys and
   * one gear for the whole spawn; the planes fly `interval` seconds apart and take their numbers as
   * their prefabs arrive.
   */
  _addPlanes(row: CsvRow, count: number): void {
    const t = this.tables;
    const csv = this.csv;
    const paths = csv.getDataByNameId(t.path, row.Id!);
    if (!paths || paths.length === 0) return;
    const rnd = this.random();
    const pathRow = paths[Math.min(paths.length - 1, Math.floor(rnd.random() * paths.length))]!;
    const info = csv.getOneData(t.ptype, row.planeId!);
    if (!info) return;
    const volleys = this.volleysOf(info);
    const gear = drawGear(info, rnd.random());
    const path = this.pathOf(t.path, pathRow.pathid!);
    if (!path) return;
    const speed = Number(row.speed);
    const interval = Number(row.interval) || 0;
    const res = enemyPlaneResOf(info.id!);
    const resources = Global.platform?.resources;
    if (!resources) return;
    const key = PLANE_PREFAB_FOLDER + res.prefabsUrl;
    for (let i = 0; i < count; i++) {
      const pooled = this.enemyPlanePool.get(key);
      if (pooled) {
        this.placePlane(pooled, res, info, volleys, gear, path, speed, i * interval);
        continue;
      }
      resources.load(key, "prefab", (err, asset) => {
        if (err || !(asset instanceof Node)) {
          if (err)
            gameLog().warn("battle", `${PLANE_PREFAB_FOLDER}${res.prefabsUrl} did not load:`, err.message);
          return;
        }
        if (!this.isValid || !this.planePool?.isValid) {
          asset.destroy();
          return;
        }
        this.placePlane(asset, res, info, volleys, gear, path, speed, i * interval);
      });
    }
  }

  /** Flight paths read once per loaded table (every spawn of a path flies the same one). */
  private readonly paths = new WeakMap<object, Map<string, PathNode | null>>();

  private pathOf(table: string, pathid: string | number): PathNode | null {
    const rows = this.csv.getCsvData(table);
    if (!rows) return createPathDataByPathId(table, pathid, this.csv);
    let byId = this.paths.get(rows);
    if (!byId) {
      byId = new Map();
      this.paths.set(rows, byId);
    }
    const key = String(pathid);
    let path = byId.get(key);
    if (path === undefined) {
      path = createPathDataByPathId(table, pathid, this.csv);
      byId.set(key, path);
    }
    return path;
  }

  private placePlane(
    node: Node,
    res: EnemyPlaneRes,
    info: CsvRow,
    volleys: readonly EnemyVolley[],
    gear: number,
    path: PathNode,
    speed: number,
    delay: number,
  ): void {
    const plane = findPlaneComponent(node, res.componentName);
    if (!plane) {
      gameLog().warn("battle", `${res.prefabsUrl} has no ${res.componentName}`);
      node.destroy();
      return;
    }
    plane.setService(this.service);
    plane.setRecycler?.(PLANE_PREFAB_FOLDER + res.prefabsUrl, this._recyclePlane);
    plane.initPlane(info, this.nextPlaneId, volleys, gear);
    plane.initSkeleton(res);
    this.nextPlaneId++;
    this.planePool!.addChild(node);
    const flight = this.flightOf(path, speed);
    node.setPosition(flight.startPos.x, flight.startPos.y);
    PlanesData.addPlane(plane);
    plane.runPlaneAction(flight, delay);
  }

  /** A flight of the path at the speed: a free one of a plane that left, else a new one. */
  private flightOf(path: PathNode, speed: number): FlightAction {
    let bySpeed = this.freeFlights.get(path);
    if (!bySpeed) {
      bySpeed = new Map();
      this.freeFlights.set(path, bySpeed);
    }
    let free = bySpeed.get(speed);
    if (!free) {
      free = [];
      bySpeed.set(speed, free);
    }
    const reused = free.pop();
    if (reused) return reused;
    const flight = createActionWithSpeed(path, speed);
    this.flightHome.set(flight, free);
    return flight;
  }

  /** The plane type's volleys: each set of its `bulletRefreshId`, every row with its bullet and path. */
  private volleysOf(info: CsvRow): EnemyVolley[] {
    const t = this.tables;
    const csv = this.csv;
    const out: EnemyVolley[] = [];
    for (const part of String(info.bulletRefreshId ?? "").split(";")) {
      if (part === "") continue;
      for (const refresh of csv.getDataByRowNameAndData(t.bulletrefreshtime, "bulletRefreshId", part) ?? []) {
        out.push({
          refresh,
          type: csv.getOneDataByRowNameAndData(t.bullettype, "typeId", refresh.typeId ?? ""),
          path: csv.getOneDataByRowNameAndData(t.bulletpath, "pathId", refresh.pathId ?? ""),
        });
      }
    }
    return out;
  }

  // ---- the back key and the role's queries ----

  /** Leaves the battle for the hall. */
  override handleBackKey(): unknown {
    Global.utils.toHall();
    return false;
  }

  /** Skins the robot seats wear now. */
  readonly robotSkins = new Set<number>();

  /**
   * A skin for a robot: one of 8000 to 8006 other than the player's, drawn again while another
   * seat wears it (a free one is taken after a bounded number of draws); it is marked in use.
   */
  getRobotCannonSkin(): number {
    const mine = Global.loginService?.getCannonSkin() ?? 8000;
    const candidates = [8000, 8001, 8002, 8003, 8004, 8005, 8006].filter((s) => s !== mine);
    const rnd = (this.game ?? Global.platform!.game).random.stream("robots");
    let skin = candidates[rnd.intInclusive(0, 9) % candidates.length]!;
    for (let guard = 0; this.robotSkins.has(skin) && guard < 20; guard++)
      skin = candidates[rnd.intInclusive(0, 9) % candidates.length]!;
    if (this.robotSkins.has(skin)) skin = candidates.find((s) => !this.robotSkins.has(s)) ?? skin;
    this.robotSkins.add(skin);
    return skin;
  }

  /** A robot gave its skin back. */
  setRobotExitSkin(skin: number): void {
    this.robotSkins.delete(skin);
  }

  getMyPlaneComponent(): unknown {
    return this.myPlaneComponent;
  }

  getClientServiceComponet(): unknown {
    return this.clientServiceComponet;
  }

  /** The centre of the plane layer, in its own coordinates. */
  getPlanePoolCenterPos(): Vec2 {
    const p = this.planePool;
    return p ? { x: p.width / 2, y: -p.height / 2 } : { x: 0, y: 0 };
  }

  // ---- teardown ----

  override onDestroy(): void {
    this.loadTicket++;
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
    PlanesData.clear();
    this.enemyPlanePool.clear();
    AniMan.instance().unloadTypes([
      AniFrameType.PileCoin,
      AniFrameType.FlyCoin,
      AniFrameType.Death,
      AniFrameType.PileBg,
    ]);
    Global.loginService?.sendUpdateTicket();
    if (this.service?.rootView === this) this.service.setRootView(null);
  }

  // ---- helpers ----

  /** The room of the battle (1 until a service says otherwise). */
  roomId(): number {
    return this.service?.getCurSelectRoomId() ?? 1;
  }

  private screenSize(): { width: number; height: number } {
    const p = this.bulletPool ?? this.planePool;
    if (p && p.width > 0 && p.height > 0) return { width: p.width, height: p.height };
    return this.game?.visibleSize ?? { width: 720, height: 1280 };
  }

  private random(): RandomStream {
    this.spawnRandom ??= (this.game ?? Global.platform!.game).random.stream("spawn");
    return this.spawnRandom;
  }
}

/** The plane component of a plane prefab: the one its entry names, else the first that plays the role. */
function findPlaneComponent(node: Node, name: string): EnemyPlaneRole | null {
  let fallback: EnemyPlaneRole | null = null;
  for (const c of node.components) {
    if (!isEnemyPlaneRole(c)) continue;
    if (c.componentName === name) return c;
    fallback ??= c;
  }
  return fallback;
}
