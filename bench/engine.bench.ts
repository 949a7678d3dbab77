/**
 * Engine benchmark: a seeded headless battle-like scene, timed tick by tick.
 *
 *   npm run bench        (node --expose-gc --import tsx bench/engine.bench.ts)
 *
 * Scene: 150 enemy planes flying action paths for ever (moves and bezier arcs, turning to face
 * their motion), 300 fast player bullets and 1,000 slow spinning enemy bullets, every one with a box
 * collider in its group (enemy meets myBullet and myPlane, enemyBullet meets myPlane), three player
 * planes at the bottom. Bullets that leave the screen or hit something go back to their node pool
 * and are fired again at once, so the counts stay constant.
 *
 * Prints time per tick (p50/p95/p99/max over the measured ticks, after a warm-up), collision pair
 * tests per tick, heap growth at steady state (heap after a forced GC, sampled between windows) and
 * the garbage collections seen during the measured ticks. Figures only: nothing here fails on speed.
 */
import { constants, PerformanceObserver, performance } from "node:perf_hooks";
import {
  type ActionInterval,
  bezierTo,
  moveTo,
  repeatForever,
  sequence,
} from "../engine/core/actions/index.ts";
import { Component } from "../engine/core/Component.ts";
import { Game } from "../engine/core/Game.ts";
import type { Vec2 } from "../engine/core/math.ts";
import { Node } from "../engine/core/Node.ts";
import { NodePool } from "../engine/core/NodePool.ts";
import type { RandomStream } from "../engine/core/Random.ts";
import { BoxCollider, type Collider, CollisionManager } from "../engine/physics/index.ts";

const SEED = 20260101;
const DT = 1 / 60;
const WARMUP_TICKS = 3000;
const MEASURED_TICKS = 10_000;
const WINDOWS = 10;
const ENEMIES = 150;
const MY_BULLETS = 300;
const ENEMY_BULLETS = 1000;
const W = 720;
const H = 1280;
const MARGIN = 60;

const gc = (globalThis as { gc?: () => void }).gc;

// ---------------------------------------------------------------- scene

/** A random point of the flying area (a band over the top of the screen and a bit beyond its sides). */
function flyPoint(rnd: RandomStream): Vec2 {
  return { x: -150 + rnd.random() * (W + 300), y: H * 0.3 + rnd.random() * (H * 0.7 + 200) };
}

/**
 * A closed loop from `start`: a straight leg, an arc, another straight leg and an arc back to the
 * start, flown at 60 to 260 px/s, for ever.
 */
function buildPath(rnd: RandomStream, start: Vec2) {
  const speed = 60 + rnd.random() * 200;
  const legs: ActionInterval[] = [];
  let from = start;
  const a = flyPoint(rnd);
  const b = flyPoint(rnd);
  const c = flyPoint(rnd);
  const seconds = (p: Vec2, q: Vec2) => Math.max(0.2, Math.hypot(q.x - p.x, q.y - p.y) / speed);
  legs.push(moveTo(seconds(from, a), a.x, a.y));
  from = a;
  legs.push(bezierTo(seconds(from, b) * 1.3, [flyPoint(rnd), flyPoint(rnd), b]));
  from = b;
  legs.push(moveTo(seconds(from, c), c.x, c.y));
  from = c;
  legs.push(bezierTo(seconds(from, start) * 1.3, [flyPoint(rnd), flyPoint(rnd), start]));
  return repeatForever(sequence(...legs));
}

class EnemyPlane extends Component {
  private lastX = 0;
  private lastY = 0;
  hits = 0;

  override start(): void {
    this.lastX = this.node.x;
    this.lastY = this.node.y;
  }

  override update(): void {
    const n = this.node;
    const dx = n.x - this.lastX;
    const dy = n.y - this.lastY;
    if (dx !== 0 || dy !== 0) n.angle = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
    this.lastX = n.x;
    this.lastY = n.y;
  }

  onCollisionEnter(other: Collider): void {
    if (other.group === "myBullet") this.hits++;
  }
}

class Bullet extends Component {
  vx = 0;
  vy = 0;
  spin = 0;
  pool: NodePool | null = null;
  gun: Gun | null = null;

  reuse(gun: Gun, pool: NodePool): void {
    this.gun = gun;
    this.pool = pool;
  }

  unuse(): void {
    this.vx = 0;
    this.vy = 0;
  }

  override update(dt: number): void {
    const n = this.node;
    n.setPosition(n.x + this.vx * dt, n.y + this.vy * dt);
    if (this.spin !== 0) n.angle += this.spin * dt;
    if (n.x < -MARGIN || n.x > W + MARGIN || n.y < -MARGIN || n.y > H + MARGIN) this.recycle();
  }

  onCollisionEnter(): void {
    this.recycle();
  }

  private recycle(): void {
    const gun = this.gun;
    if (!gun) return;
    this.pool!.put(this.node);
    gun.fire();
  }
}

/** Keeps a fixed number of bullets in the air: every bullet that goes back to the pool is fired again. */
class Gun {
  readonly pool = new NodePool(Bullet);
  created = 0;

  constructor(
    private readonly layer: Node,
    private readonly rnd: RandomStream,
    private readonly group: string,
    private readonly aim: (b: Bullet, n: Node, rnd: RandomStream) => void,
    private readonly size: { width: number; height: number },
  ) {}

  fire(): void {
    let node = this.pool.get(this, this.pool);
    if (!node) {
      node = new Node(this.group);
      node.setContentSize(this.size.width, this.size.height);
      const box = node.addComponent(BoxCollider);
      box.group = this.group;
      box.size = { width: this.size.width, height: this.size.height };
      node.addComponent(Bullet).reuse(this, this.pool);
      this.created++;
    }
    const b = node.getComponent(Bullet)!;
    this.aim(b, node, this.rnd);
    this.layer.addChild(node);
  }
}

interface Bench {
  game: Game;
  collisions: CollisionManager;
  myGun: Gun;
  enemyGun: Gun;
  enemies: EnemyPlane[];
  root: Node;
}

function buildScene(): Bench {
  const game = new Game({ seed: SEED });
  game.log.sinks = [];
  let built: Bench | null = null;
  game.director.registerScene("bench", (scene, g) => {
    const collisions = CollisionManager.of(g);
    collisions.setCollisionMatrix({ enemy: ["myBullet", "myPlane"], enemyBullet: ["myPlane"] });
    collisions.enabled = true;
    const rnd = g.random.stream("bench");

    // world layer with its origin at the bottom-left of the design area
    const root = new Node("world");
    root.setContentSize(W, H);
    root.setAnchorPoint(0, 0);
    root.setPosition(-W / 2, -H / 2);
    scene.canvas.addChild(root);

    const planes: Node[] = [];
    for (let i = 0; i < 3; i++) {
      const p = new Node(`myPlane${i}`);
      p.setContentSize(90, 90);
      p.setPosition(180 + i * 180, 160);
      const box = p.addComponent(BoxCollider);
      box.group = "myPlane";
      box.size = { width: 70, height: 70 };
      box.offset = { x: 0, y: 50 };
      root.addChild(p);
      planes.push(p);
    }

    const enemyLayer = new Node("enemies");
    root.addChild(enemyLayer);
    const enemies: EnemyPlane[] = [];
    for (let i = 0; i < ENEMIES; i++) {
      const e = new Node(`enemy${i}`);
      const w = 60 + rnd.intInclusive(0, 60);
      const h = 50 + rnd.intInclusive(0, 50);
      e.setContentSize(w, h);
      e.setPosition(flyPoint(rnd));
      const box = e.addComponent(BoxCollider);
      box.group = "enemy";
      box.size = { width: w * 0.8, height: h * 0.8 };
      enemies.push(e.addComponent(EnemyPlane));
      enemyLayer.addChild(e);
      e.runAction(buildPath(rnd, { x: e.x, y: e.y }));
    }

    const bulletLayer = new Node("bullets");
    root.addChild(bulletLayer);
    // the first volley is spread over the screen; afterwards bullets leave the muzzles
    let spread = true;
    const myGun = new Gun(
      bulletLayer,
      rnd,
      "myBullet",
      (b, n, r) => {
        const from = planes[r.intInclusive(0, planes.length - 1)]!;
        const y = spread ? from.y + 70 + r.random() * (H - from.y) : from.y + 70;
        n.setPosition(from.x + (r.random() - 0.5) * 40, y);
        b.vx = 0;
        b.vy = 1000;
        b.spin = 0;
      },
      { width: 16, height: 36 },
    );
    const enemyGun = new Gun(
      bulletLayer,
      rnd,
      "enemyBullet",
      (b, n, r) => {
        const a = r.random() * Math.PI * 2;
        if (spread) n.setPosition(r.random() * W, r.random() * H);
        else {
          const from = enemies[r.intInclusive(0, enemies.length - 1)]!.node;
          n.setPosition(Math.min(W, Math.max(0, from.x)), Math.min(H, Math.max(0, from.y)));
        }
        b.vx = Math.cos(a) * 350;
        b.vy = Math.sin(a) * 350;
        b.spin = r.random() < 0.5 ? 0 : 180;
      },
      { width: 22, height: 22 },
    );
    for (let i = 0; i < MY_BULLETS; i++) myGun.fire();
    for (let i = 0; i < ENEMY_BULLETS; i++) enemyGun.fire();
    spread = false;
    built = { game: g, collisions, myGun, enemyGun, enemies, root };
  });
  game.director.loadScene("bench");
  return built!;
}

// ---------------------------------------------------------------- measuring

function percentile(sorted: Float64Array, p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

function countNodes(n: Node): number {
  let c = 0;
  n.walk(() => {
    c++;
  });
  return c;
}

function heapAfterGc(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

/** Least-squares slope of y over x. */
function slope(xs: number[], ys: number[]): number {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (!gc) console.warn("note: run with --expose-gc for heap figures (npm run bench does)");
  const b = buildScene();
  const { game, collisions } = b;

  for (let i = 0; i < WARMUP_TICKS; i++) game.tick(DT);

  // allocation: heap growth over a few ticks right after a full GC (median of short samples; a
  // sample during which a scavenge ran reads low, so the median is a floor, not an exact figure)
  const allocSamples: number[] = [];
  if (gc) {
    for (let k = 0; k < 15; k++) {
      const h0 = heapAfterGc();
      for (let i = 0; i < 20; i++) game.tick(DT);
      allocSamples.push((process.memoryUsage().heapUsed - h0) / 20);
    }
    allocSamples.sort((x, y) => x - y);
  }

  // GC events, kept with their time; those inside the measured windows are counted afterwards
  // (the observer delivers on the event loop, after the synchronous loop below)
  const gcEntries: Array<{ start: number; duration: number; kind: number; forced: boolean }> = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const detail = (entry as unknown as { detail?: { kind?: number; flags?: number } }).detail;
      gcEntries.push({
        start: entry.startTime,
        duration: entry.duration,
        kind: detail?.kind ?? 0,
        forced: ((detail?.flags ?? 0) & constants.NODE_PERFORMANCE_GC_FLAGS_FORCED) !== 0,
      });
    }
  });
  observer.observe({ entryTypes: ["gc"] });
  const windows: Array<[number, number]> = [];

  const times = new Float64Array(MEASURED_TICKS);
  const perWindow = MEASURED_TICKS / WINDOWS;
  const heapX: number[] = [];
  const heapY: number[] = [];
  heapX.push(0);
  heapY.push(heapAfterGc());
  let satSum = 0;
  let satMax = 0;
  let candSum = 0;
  let contactSum = 0;
  let t = 0;
  for (let w = 0; w < WINDOWS; w++) {
    const windowStart = performance.now();
    for (let i = 0; i < perWindow; i++) {
      const t0 = performance.now();
      game.tick(DT);
      times[t++] = performance.now() - t0;
      const s = collisions.stats;
      satSum += s.satTests;
      candSum += s.candidates;
      contactSum += s.contacts;
      if (s.satTests > satMax) satMax = s.satTests;
    }
    windows.push([windowStart, performance.now()]);
    heapX.push(t);
    heapY.push(heapAfterGc());
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  let gcMinor = 0;
  let gcMajor = 0;
  let gcOther = 0;
  let gcPauseMs = 0;
  for (const e of gcEntries) {
    if (e.forced || !windows.some(([a, z]) => e.start >= a && e.start <= z)) continue;
    if (e.kind === constants.NODE_PERFORMANCE_GC_MINOR) gcMinor++;
    else if (e.kind === constants.NODE_PERFORMANCE_GC_MAJOR) gcMajor++;
    else gcOther++;
    gcPauseMs += e.duration;
  }

  const sorted = times.slice().sort();
  let sum = 0;
  for (const v of times) sum += v;
  const p99 = percentile(sorted, 99);
  const growth = heapY[heapY.length - 1]! - heapY[0]!;
  const perThousand = slope(heapX, heapY) * 1000;
  const flat = perThousand < 8 * 1024;

  const hits = b.enemies.reduce((a, e) => a + e.hits, 0);
  const out = [
    `engine bench: seed ${SEED}, dt ${DT.toFixed(5)} s, ${WARMUP_TICKS} warm-up ticks, ${MEASURED_TICKS} measured ticks`,
    `scene: ${countNodes(b.root)} nodes under the world layer, ${collisions.colliderCount} colliders, ` +
      `${game.actions.getNumberOfRunningActionsInTarget(b.enemies[0]!.node)} action(s) on each of ${ENEMIES} planes`,
    `  pools: my bullets ${b.myGun.pool.size()} stored / ${b.myGun.created} made, ` +
      `enemy bullets ${b.enemyGun.pool.size()} stored / ${b.enemyGun.created} made; ${hits} plane hits`,
    "",
    "time per tick",
    `  mean ${ms(sum / MEASURED_TICKS)}   p50 ${ms(percentile(sorted, 50))}   p95 ${ms(percentile(sorted, 95))}   ` +
      `p99 ${ms(p99)}   max ${ms(sorted[sorted.length - 1]!)}`,
    `  target p99 <= 1 ms: ${p99 <= 1 ? "met" : "NOT met"}`,
    "collision per tick",
    `  pair tests (exact SAT) mean ${(satSum / MEASURED_TICKS).toFixed(1)}, max ${satMax}; ` +
      `broadphase candidates mean ${(candSum / MEASURED_TICKS).toFixed(1)}; contacts mean ${(contactSum / MEASURED_TICKS).toFixed(1)}`,
    "heap (after a forced GC, sampled every 1,000 ticks)",
    gc
      ? `  start ${kb(heapY[0]!)}, end ${kb(heapY[heapY.length - 1]!)}, growth ${kb(growth)} over ${MEASURED_TICKS} ticks, ` +
        `trend ${kb(perThousand)} per 1,000 ticks`
      : "  not measured (no --expose-gc)",
    gc ? `  target no heap growth at steady state: ${flat ? "met" : "NOT met"}` : "",
    gc
      ? `  allocated per tick, after a full GC (${allocSamples.length} samples of 20 ticks): median ` +
        `${kb(allocSamples[allocSamples.length >> 1]!)}, min ${kb(allocSamples[0]!)}, max ${kb(allocSamples.at(-1)!)}`
      : "",
    "garbage collections during the measured ticks",
    `  ${gcMinor + gcMajor + gcOther} (minor ${gcMinor}, major ${gcMajor}, other ${gcOther}), total pause ${ms(gcPauseMs)}`,
  ];
  console.log(out.filter((l) => l !== "").join("\n"));
}

await main();
