/**
 * Test support for the planes, bullets and firing: a logged-in client, a small battle scene with
 * the three top-left layers, the bullet pool, the player's plane and a recording battle service.
 * Used by the *.test.ts files only.
 */
import { qdCannonCsv } from "../../assets/csv/qd_cannon.ts";
import { buildMyBullet } from "../../assets/prefabs/Game/my_bullet.ts";
import { buildMySkeletonPlane } from "../../assets/prefabs/Game/my_skeleton_plane.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/Collider.ts";
import { CollisionManager } from "../../engine/physics/CollisionManager.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import { parseCsv } from "../util/format.ts";
import { Global } from "../util/Global.ts";
import { BaseEnemyPlane, type EnemyBulletGroup, type TableRow } from "./BaseEnemyPlane.ts";
import { BasePlaneFire } from "./BasePlaneFire.ts";
import { BATTLE_COLLISION_MATRIX, BATTLE_GROUP } from "./BattleGroups.ts";
import type { BattleService } from "./BattleService.ts";
import { CsvDataMan, type CsvRow } from "./CsvDataMan.ts";
import { MySkeletonPlane } from "./MySkeletonPlane.ts";
import { PlaneBulletPool } from "./PlaneBulletPool.ts";
import { PlanesData } from "./PlanesData.ts";

/** A battle scene for the tests: the firing half with the hooks the base scene gives. */
export class TestBattleScene extends BasePlaneFire {
  coinActNode: Node | null = null;
  cruise = false;
  lock = false;
  readonly returned: number[] = [];
  readonly blood: boolean[] = [];
  readonly enemyBullets: Array<{ pos: Vec2; rotation: number; skin: number; spins: number }> = [];

  override getCruiseStatu(): boolean {
    return this.cruise;
  }
  override getSkillLockStatu(): boolean {
    return this.lock;
  }
  returnBullet(power: number): void {
    this.returned.push(power);
  }
  reduceBlood(playSound = false): void {
    this.blood.push(playSound);
  }
  addEnemyBullet(pos: Vec2, rotation: number, skin: number, spins: number): void {
    this.enemyBullets.push({ pos: { x: pos.x, y: pos.y }, rotation, skin, spins });
  }
}

/** A battle service that records what the planes and the scene ask of it. */
export class RecordingService implements BattleService {
  rootView: unknown = null;
  room = 1;
  lockMode = false;
  readonly catches: unknown[][] = [];
  readonly clientCatches: unknown[] = [];
  readonly calls: string[] = [];
  setRootView(view: unknown): void {
    this.rootView = view;
  }
  liveRootView<T = unknown>(): T | null {
    return (this.rootView as T) ?? null;
  }
  getCurSelectRoomId(): number {
    return this.room;
  }
  sendCatchPlane(...args: unknown[]): void {
    this.catches.push(args);
  }
  sendCatchPlaneInClient(info: unknown): void {
    this.clientCatches.push(info);
  }
  isInLockPlane(): boolean {
    return this.lockMode;
  }
  choseOnePlaneLock(n: number | null): void {
    this.calls.push(`lock:${n}`);
    PlanesData.choseOnePlaneLock(n);
  }
  destroyLockPlaneBullet(n: number): void {
    this.calls.push(`destroyLock:${n}`);
  }
  getLockPlanePos(n: number): Vec2 {
    return PlanesData.getLockPlanePos(n);
  }
  getLockPlane(n: number): Node | null {
    return PlanesData.getLockPlane(n);
  }
  isDropBomb(): boolean {
    return this.room === 4;
  }
  savaUserCannonPower(p: number): void {
    this.calls.push(`save:${p}`);
  }
  sendNoMoneyInfo(): void {
    this.calls.push("noMoney");
  }
}

export interface BattleFixture {
  h: ClientHarness;
  scene: TestBattleScene;
  service: RecordingService;
  pool: PlaneBulletPool;
  plane: MySkeletonPlane;
  /** Layers with the origin at the top-left corner, y negative downward. */
  planeLayer: Node;
  bulletLayer: Node;
}

/** A layer spanning the screen from its top-left corner. */
function topLeftLayer(canvas: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 1);
  n.setContentSize(w, h);
  n.setPosition(-w / 2, h / 2);
  canvas.addChild(n);
  return n;
}

/** Boots a logged-in client and opens a battle scene with the player's plane at its place. */
export function bootBattle(
  opts: {
    gold?: number;
    fireLevel?: number;
    skin?: number;
    power?: number;
    /** The scene component (a test scene of the firing half by default). */
    sceneClass?: new () => BasePlaneFire;
  } = {},
): BattleFixture {
  const h = bootPanels();
  untilHall(h);
  const game = h.driver.game;
  const user = Global.loginService!;
  user.logindData.gold = opts.gold ?? 100000;
  user.logindData.fire_level = opts.fireLevel ?? 1000;
  user.logindData.using_skin = opts.skin ?? 8000;
  CsvDataMan.instance().setCsvData("qd_cannon", parseCsv(qdCannonCsv()) as CsvRow[]);
  PlanesData.clear();
  const service = new RecordingService();
  let fixture: BattleFixture | null = null;
  game.director.registerScene("plane_test", (scene) => {
    const canvas = scene.canvas;
    const { width, height } = game.visibleSize;
    const planeLayer = topLeftLayer(canvas, "planePool", width, height);
    const bulletLayer = topLeftLayer(canvas, "bulletPool", width, height);
    const coinLayer = topLeftLayer(canvas, "coinActNode", width, height);
    const root = new Node("root");
    const res = h.platform.resources;
    const pool = root.addComponent(PlaneBulletPool);
    pool.bulletPre = () => buildMyBullet(res);
    const battle = root.addComponent(opts.sceneClass ?? TestBattleScene) as TestBattleScene;
    battle.service = service;
    service.rootView = battle;
    battle.planePool = planeLayer;
    battle.bulletPool = bulletLayer;
    battle.coinActNode = coinLayer;
    battle.planeBgNode = root;
    canvas.addChild(root);
    const planeNode = buildMySkeletonPlane(res);
    const plane = planeNode.getComponent(MySkeletonPlane)!;
    plane.setService(service);
    bulletLayer.addChild(planeNode, 100, "new_guide_my_plane");
    planeNode.setPosition(width / 2, 300 - height);
    plane.setSkinId(user.getCannonSkin());
    plane.setPlaneTag(2);
    battle.myPlaneComponent = plane;
    battle._bulletMinInterval = battle.getBulletSpeed();
    battle._myPlanePower = opts.power ?? 10;
    battle._initTouch();
    const cm = CollisionManager.of(game);
    cm.setCollisionMatrix(BATTLE_COLLISION_MATRIX);
    cm.enabled = true;
    fixture = { h, scene: battle, service, pool, plane, planeLayer, bulletLayer };
  });
  game.director.loadScene("plane_test");
  h.driver.runUntil(() => fixture !== null, 2);
  h.driver.tick();
  return fixture!;
}

/** A `ptype` row with the columns the enemy plane reads. */
export function planeRow(over: Partial<Record<string, string>> = {}): TableRow {
  return {
    id: "2003",
    lv: "3",
    odd: "3",
    type: "1",
    baseRate: "",
    criticalRate: "",
    addRate1: "",
    addRate2: "",
    ...over,
  };
}

/**
 * An enemy plane node (100 × 100 box of the enemy group) under the plane layer at (x, y),
 * initialised with `row` and registered in the live-plane registry.
 */
export function addEnemy(
  f: BattleFixture,
  x: number,
  y: number,
  row: TableRow = planeRow(),
  groups: EnemyBulletGroup[] = [],
  planeId = 10000 + f.planeLayer.childrenCount,
): BaseEnemyPlane {
  const node = new Node(`enemy_${planeId}`);
  node.setContentSize(100, 100);
  const box = node.addComponent(BoxCollider);
  box.group = BATTLE_GROUP.enemy;
  box.size = { width: 100, height: 100 };
  const lv = new Node("lvBg");
  node.addChild(lv);
  const plane = node.addComponent(BaseEnemyPlane);
  plane.lvBg = lv;
  plane.setService(f.service);
  plane.initPlane(row, planeId, groups);
  f.planeLayer.addChild(node);
  node.setPosition(x, y);
  PlanesData.addPlane(plane);
  return plane;
}

/** Bullets out of the pool now (in the bullet layer). */
export function bulletsInFlight(f: BattleFixture): Node[] {
  return f.bulletLayer.children.filter((c) => c.name === "my_bullet" && c.active);
}

/** How many times the sound at `path` was played so far (after the pending loads finished). */
export function effectsPlayed(f: BattleFixture, path: string): number {
  f.h.driver.flush();
  return f.h.driver.audioCalls("playEffect").filter((c) => c.args[0] === path).length;
}
