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
 * Each plane trails a looping frame-clip flame; the scene's own per-frame components (the scrolling
 * sky, the player planes' sway, a score counter) sit beside the planes and bullets as in a battle.
 *
 * Prints time per tick (p50/p95/p99/max over the measured ticks, after a warm-up), collision pair
 * tests per tick, heap growth at steady state (heap after a forced GC, sampled between windows),
 * the bytes allocated per tick and the garbage collections seen during the measured ticks. Then, in
 * a window of its own, each phase of the tick (actions, animation, collision, the rest) side by side
 * with its floor: the same work written in this file as flat loops over typed arrays (the planes'
 * paths, the flames' frames, the same sort-and-sweep and box test, the bullets' motion), and the
 * collision phase beside `detect-collisions` (a bounding-volume tree and SAT) on the same boxes.
 * Beside the actions and the rest, the object walk: the least a phase over plane and bullet objects
 * takes, only reaching each of them once (see `ObjectWalk`).
 * Figures only: nothing here fails on speed.
 */
import { constants, PerformanceObserver, performance } from "node:perf_hooks";
import { type Box as PeerBox, System as PeerSystem } from "detect-collisions";
import { Animation } from "../engine/anim/Animation.ts";
import { AnimationClip, WrapMode } from "../engine/anim/AnimationClip.ts";
import { animationSystemOf } from "../engine/anim/AnimationSystem.ts";
import { SpriteFrame } from "../engine/assets/SpriteFrame.ts";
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
import { Sprite } from "../engine/ui/Sprite.ts";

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
/** One leg of a path as the floor flies it: a straight move (no controls) or a cubic. */
interface Leg {
  seconds: number;
  from: Vec2;
  c1: Vec2 | null;
  c2: Vec2 | null;
  to: Vec2;
}

function buildPath(rnd: RandomStream, start: Vec2, out: Leg[]) {
  const speed = 60 + rnd.random() * 200;
  const legs: ActionInterval[] = [];
  let from = start;
  const a = flyPoint(rnd);
  const b = flyPoint(rnd);
  const c = flyPoint(rnd);
  const seconds = (p: Vec2, q: Vec2) => Math.max(0.2, Math.hypot(q.x - p.x, q.y - p.y) / speed);
  const move = (to: Vec2) => {
    const t = seconds(from, to);
    legs.push(moveTo(t, to.x, to.y));
    out.push({ seconds: t, from, c1: null, c2: null, to });
    from = to;
  };
  const arc = (to: Vec2) => {
    const t = seconds(from, to) * 1.3;
    const c1 = flyPoint(rnd);
    const c2 = flyPoint(rnd);
    legs.push(bezierTo(t, [c1, c2, to]));
    out.push({ seconds: t, from, c1, c2, to });
    from = to;
  };
  move(a);
  arc(b);
  move(c);
  arc(start);
  return repeatForever(sequence(...legs));
}

/** The sky: two pictures one above the other, 3 points a frame, as the battle's background scrolls. */
class SkyScroll extends Component {
  other: Node | null = null;
  override update(): void {
    const n = this.node;
    n.y -= 3;
    if (n.y <= -H) n.y += 2 * H;
  }
}

/** A player plane swaying a little about its seat. */
class Sway extends Component {
  private t = 0;
  private x0 = 0;
  override start(): void {
    this.x0 = this.node.x;
  }
  override update(dt: number): void {
    this.t += dt;
    this.node.x = this.x0 + Math.sin(this.t * 2) * 12;
  }
}

/** A score counter read once a frame, as a battle's panels read theirs. */
class Score extends Component {
  planes: EnemyPlane[] = [];
  total = 0;
  override update(): void {
    let sum = 0;
    for (let i = 0; i < this.planes.length; i++) sum += this.planes[i]!.hits;
    this.total = sum;
  }
}

const FLAME_FRAMES = 4;
const FLAME_FPS = 12;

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
  /** Each plane's path, leg by leg, for the floor. */
  paths: Leg[][];
  flames: Animation[];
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

    for (let i = 0; i < 2; i++) {
      const sky = new Node(`sky${i}`);
      sky.setContentSize(W, H);
      sky.setAnchorPoint(0, 0);
      sky.setPosition(0, i * H);
      sky.addComponent(SkyScroll);
      root.addChild(sky);
    }
    const flameFrames = Array.from(
      { length: FLAME_FRAMES },
      (_, k) => new SpriteFrame({ path: `plane/flame_${k}`, width: 20, height: 40 }),
    );
    const flameClip = AnimationClip.createWithSpriteFrames(flameFrames, FLAME_FPS, "flame");
    flameClip.wrapMode = WrapMode.Loop;
    const flames: Animation[] = [];
    const paths: Leg[][] = [];

    const planes: Node[] = [];
    for (let i = 0; i < 3; i++) {
      const p = new Node(`myPlane${i}`);
      p.setContentSize(90, 90);
      p.setPosition(180 + i * 180, 160);
      const box = p.addComponent(BoxCollider);
      box.group = "myPlane";
      box.size = { width: 70, height: 70 };
      box.offset = { x: 0, y: 50 };
      p.addComponent(Sway);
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
      const legs: Leg[] = [];
      e.runAction(buildPath(rnd, { x: e.x, y: e.y }, legs));
      paths.push(legs);
      const flame = new Node("flame");
      flame.setContentSize(20, 40);
      flame.setPosition(0, -h / 2 - 20);
      e.addChild(flame);
      flame.addComponent(Sprite);
      const anim = flame.addComponent(Animation);
      anim.addClip(flameClip, "flame");
      anim.play("flame", (i % FLAME_FRAMES) / FLAME_FPS);
      flames.push(anim);
    }
    root.addComponent(Score).planes = enemies;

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
    built = { game: g, collisions, myGun, enemyGun, enemies, root, paths, flames };
  });
  game.director.loadScene("bench");
  return built!;
}

// ---------------------------------------------------------------- floors: the same work, flat

const LEG_STRIDE = 9; // seconds, from x y, c1 x y, c2 x y, to x y (a straight leg has c1 = from, c2 = to)

/** The planes' paths in one typed array, flown leg by leg. */
class PathFloor {
  readonly n: number;
  private readonly legs: Float64Array;
  private readonly curved: Uint8Array;
  private readonly leg: Int32Array;
  private readonly elapsed: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;

  constructor(paths: Leg[][]) {
    this.n = paths.length;
    this.legs = new Float64Array(this.n * 4 * LEG_STRIDE);
    this.curved = new Uint8Array(this.n * 4);
    paths.forEach((legs, i) => {
      legs.forEach((l, k) => {
        const o = (i * 4 + k) * LEG_STRIDE;
        const c1 = l.c1 ?? l.from;
        const c2 = l.c2 ?? l.to;
        this.legs.set([l.seconds, l.from.x, l.from.y, c1.x, c1.y, c2.x, c2.y, l.to.x, l.to.y], o);
        this.curved[i * 4 + k] = l.c1 ? 1 : 0;
      });
    });
    this.leg = new Int32Array(this.n);
    this.elapsed = new Float64Array(this.n);
    this.x = new Float64Array(this.n);
    this.y = new Float64Array(this.n);
  }

  step(dt: number): void {
    const L = this.legs;
    for (let i = 0; i < this.n; i++) {
      let k = this.leg[i]!;
      let e = this.elapsed[i]! + dt;
      let o = (i * 4 + k) * LEG_STRIDE;
      while (e >= L[o]!) {
        e -= L[o]!;
        k = (k + 1) & 3;
        o = (i * 4 + k) * LEG_STRIDE;
      }
      this.leg[i] = k;
      this.elapsed[i] = e;
      const t = e / L[o]!;
      if (this.curved[i * 4 + k] === 1) {
        const u = 1 - t;
        const k0 = u * u * u;
        const k1 = 3 * t * u * u;
        const k2 = 3 * t * t * u;
        const k3 = t * t * t;
        this.x[i] = k0 * L[o + 1]! + k1 * L[o + 3]! + k2 * L[o + 5]! + k3 * L[o + 7]!;
        this.y[i] = k0 * L[o + 2]! + k1 * L[o + 4]! + k2 * L[o + 6]! + k3 * L[o + 8]!;
      } else {
        this.x[i] = L[o + 1]! + (L[o + 7]! - L[o + 1]!) * t;
        this.y[i] = L[o + 2]! + (L[o + 8]! - L[o + 2]!) * t;
      }
    }
  }
}

/** The flames: a looping frame index per clip, changed when its time crosses a frame. */
class FrameFloor {
  private readonly time: Float64Array;
  readonly frame: Int32Array;
  changes = 0;
  constructor(readonly n: number) {
    this.time = new Float64Array(n);
    this.frame = new Int32Array(n);
    for (let i = 0; i < n; i++) this.time[i] = (i % FLAME_FRAMES) / FLAME_FPS;
  }
  step(dt: number): void {
    const period = FLAME_FRAMES / FLAME_FPS;
    for (let i = 0; i < this.n; i++) {
      let t = this.time[i]! + dt;
      if (t >= period) t -= period;
      this.time[i] = t;
      const f = Math.floor(t * FLAME_FPS) % FLAME_FRAMES;
      if (f !== this.frame[i]) {
        this.frame[i] = f;
        this.changes++;
      }
    }
  }
}

/** The rest of the tick, flat: bullets fly and spin and are checked against the screen, planes turn. */
class RestFloor {
  private readonly bx: Float64Array;
  private readonly by: Float64Array;
  private readonly bvx: Float64Array;
  private readonly bvy: Float64Array;
  private readonly ba: Float64Array;
  private readonly bspin: Float64Array;
  private readonly px: Float64Array;
  private readonly py: Float64Array;
  readonly angle: Float64Array;
  out = 0;
  constructor(bullets: Bullet[], planes: number) {
    const n = bullets.length;
    this.bx = Float64Array.from(bullets, (b) => b.node.x);
    this.by = Float64Array.from(bullets, (b) => b.node.y);
    this.bvx = Float64Array.from(bullets, (b) => b.vx);
    this.bvy = Float64Array.from(bullets, (b) => b.vy);
    this.ba = new Float64Array(n);
    this.bspin = Float64Array.from(bullets, (b) => b.spin);
    this.px = new Float64Array(planes);
    this.py = new Float64Array(planes);
    this.angle = new Float64Array(planes);
  }
  step(dt: number, planeX: Float64Array, planeY: Float64Array): void {
    for (let i = 0; i < this.bx.length; i++) {
      let x = this.bx[i]! + this.bvx[i]! * dt;
      let y = this.by[i]! + this.bvy[i]! * dt;
      this.ba[i] = this.ba[i]! + this.bspin[i]! * dt;
      if (x < -MARGIN || x > W + MARGIN || y < -MARGIN || y > H + MARGIN) {
        // back in at the other side: the count in the air stays the same
        x = W / 2;
        y = H / 2;
        this.out++;
      }
      this.bx[i] = x;
      this.by[i] = y;
    }
    for (let i = 0; i < planeX.length; i++) {
      const dx = planeX[i]! - this.px[i]!;
      const dy = planeY[i]! - this.py[i]!;
      if (dx !== 0 || dy !== 0) this.angle[i] = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
      this.px[i] = planeX[i]!;
      this.py[i] = planeY[i]!;
    }
  }
}

/**
 * What an engine whose planes and bullets are objects pays before doing any of the work: one flat
 * loop that only reads, once, the numbers of each object a phase moves (a plane's position; a
 * bullet's velocity and spin on its component and its position and angle on its node; a plane's
 * position on its node beside its component's last one) and sums them. Timed right after a tick, in
 * a window of its own, it is the memory cost of reaching the objects, which no rewrite of the
 * engine's loops removes.
 */
class ObjectWalk {
  sum = 0;
  constructor(
    private readonly bullets: Bullet[],
    private readonly planes: EnemyPlane[],
  ) {}

  /** The planes the paths move: each node's position. */
  paths(): void {
    let s = 0;
    for (let i = 0; i < this.planes.length; i++) {
      const n = this.planes[i]!.node;
      s += n.x + n.y;
    }
    this.sum += s;
  }

  /** The bullets and the planes the rest of the tick updates. */
  rest(): void {
    let s = 0;
    for (let i = 0; i < this.bullets.length; i++) {
      const b = this.bullets[i]!;
      const n = b.node;
      s += b.vx + b.vy + b.spin + n.x + n.y + n.angle;
    }
    for (let i = 0; i < this.planes.length; i++) {
      const p = this.planes[i]!;
      const n = p.node;
      s += p.hits + n.x + n.y;
    }
    this.sum += s;
  }
}

const GROUPS = ["enemy", "myBullet", "myPlane", "enemyBullet"] as const;
/** The group pairs that meet, as the scene's collision matrix says. */
const MEETS: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [0, 2],
  [3, 2],
];
/**
 * Per collider: its parent's world matrix (a b c d tx ty), the node's own x, y, angle (degrees),
 * scale x and y, the box offset x y and size w h, and its group.
 */
const SNAP = 16;
const DEG = Math.PI / 180;

/**
 * Every collider's node transform and box as the collision pass starts (not timed). The node's
 * own world matrix is left to whoever is timed (the engine, the floor, the peer) to work out.
 */
class Snapshot {
  data: Float64Array;
  constructor(readonly colliders: BoxCollider[]) {
    this.data = new Float64Array(colliders.length * SNAP);
  }
  capture(): void {
    const d = this.data;
    for (let i = 0; i < this.colliders.length; i++) {
      const c = this.colliders[i]!;
      const n = c.node;
      const m = n.parent!.getWorldMatrix();
      const o = i * SNAP;
      d[o] = m.a;
      d[o + 1] = m.b;
      d[o + 2] = m.c;
      d[o + 3] = m.d;
      d[o + 4] = m.tx;
      d[o + 5] = m.ty;
      d[o + 6] = n.x;
      d[o + 7] = n.y;
      d[o + 8] = n.angle;
      d[o + 9] = n.scaleX;
      d[o + 10] = n.scaleY;
      d[o + 11] = c.offset.x;
      d[o + 12] = c.offset.y;
      d[o + 13] = c.size.width;
      d[o + 14] = c.size.height;
      d[o + 15] = GROUPS.indexOf(c.group as (typeof GROUPS)[number]);
    }
  }
}

/** A collider's world matrix from the snapshot, into `out` (a b c d tx ty). */
function worldOf(d: Float64Array, o: number, out: Float64Array): void {
  const r = d[o + 8]! * DEG;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const la = cos * d[o + 9]!;
  const lb = sin * d[o + 9]!;
  const lc = -sin * d[o + 10]!;
  const ld = cos * d[o + 10]!;
  const pa = d[o]!;
  const pb = d[o + 1]!;
  const pc = d[o + 2]!;
  const pd = d[o + 3]!;
  out[0] = pa * la + pc * lb;
  out[1] = pb * la + pd * lb;
  out[2] = pa * lc + pc * ld;
  out[3] = pb * lc + pd * ld;
  out[4] = pa * d[o + 6]! + pc * d[o + 7]! + d[o + 4]!;
  out[5] = pb * d[o + 6]! + pd * d[o + 7]! + d[o + 5]!;
}

/** The same sort-and-sweep by group and the same box test, over typed arrays. */
class CollisionFloor {
  private readonly n: number;
  private readonly cx: Float64Array;
  private readonly cy: Float64Array;
  private readonly ux: Float64Array;
  private readonly uy: Float64Array;
  private readonly vx: Float64Array;
  private readonly vy: Float64Array;
  private readonly minX: Float64Array;
  private readonly maxX: Float64Array;
  private readonly minY: Float64Array;
  private readonly maxY: Float64Array;
  /** Per group: its members, kept sorted by minX from tick to tick (insertion sort). */
  private readonly order: Int32Array[];
  private readonly activeA: Int32Array;
  private readonly activeB: Int32Array;
  private readonly m = new Float64Array(6);
  contacts = 0;

  constructor(private readonly snap: Snapshot) {
    const n = snap.colliders.length;
    this.n = n;
    const f = () => new Float64Array(n);
    this.cx = f();
    this.cy = f();
    this.ux = f();
    this.uy = f();
    this.vx = f();
    this.vy = f();
    this.minX = f();
    this.maxX = f();
    this.minY = f();
    this.maxY = f();
    this.order = GROUPS.map((_, g) => {
      const ids: number[] = [];
      for (let i = 0; i < n; i++) if (snap.data[i * SNAP + 15] === g) ids.push(i);
      return Int32Array.from(ids);
    });
    this.activeA = new Int32Array(n);
    this.activeB = new Int32Array(n);
  }

  step(): number {
    const d = this.snap.data;
    const m = this.m;
    for (let i = 0; i < this.n; i++) {
      const o = i * SNAP;
      worldOf(d, o, m);
      const a = m[0]!;
      const b = m[1]!;
      const c = m[2]!;
      const e = m[3]!;
      const ox = d[o + 11]!;
      const oy = d[o + 12]!;
      const x = a * ox + c * oy + m[4]!;
      const y = b * ox + e * oy + m[5]!;
      const hw = d[o + 13]! / 2;
      const hh = d[o + 14]! / 2;
      const ux = a * hw;
      const uy = b * hw;
      const vx = c * hh;
      const vy = e * hh;
      const ex = Math.abs(ux) + Math.abs(vx);
      const ey = Math.abs(uy) + Math.abs(vy);
      this.cx[i] = x;
      this.cy[i] = y;
      this.ux[i] = ux;
      this.uy[i] = uy;
      this.vx[i] = vx;
      this.vy[i] = vy;
      this.minX[i] = x - ex;
      this.maxX[i] = x + ex;
      this.minY[i] = y - ey;
      this.maxY[i] = y + ey;
    }
    for (const ord of this.order) {
      for (let i = 1; i < ord.length; i++) {
        const id = ord[i]!;
        const key = this.minX[id]!;
        let j = i - 1;
        while (j >= 0 && this.minX[ord[j]!]! > key) {
          ord[j + 1] = ord[j]!;
          j--;
        }
        ord[j + 1] = id;
      }
    }
    let contacts = 0;
    for (const [ga, gb] of MEETS) contacts += this.sweep(this.order[ga]!, this.order[gb]!);
    this.contacts = contacts;
    return contacts;
  }

  private sweep(la: Int32Array, lb: Int32Array): number {
    const actA = this.activeA;
    const actB = this.activeB;
    let na = 0;
    let nb = 0;
    let i = 0;
    let j = 0;
    let found = 0;
    while (i < la.length || j < lb.length) {
      const takeA = i < la.length && (j >= lb.length || this.minX[la[i]!]! <= this.minX[lb[j]!]!);
      const id = takeA ? la[i++]! : lb[j++]!;
      const lo = this.minX[id]!;
      const act = takeA ? actB : actA;
      let w = 0;
      const count = takeA ? nb : na;
      for (let k = 0; k < count; k++) {
        const other = act[k]!;
        if (this.maxX[other]! < lo) continue;
        act[w++] = other;
        if (this.minY[id]! <= this.maxY[other]! && this.minY[other]! <= this.maxY[id]! && this.sat(id, other))
          found++;
      }
      if (takeA) {
        nb = w;
        actA[na++] = id;
      } else {
        na = w;
        actB[nb++] = id;
      }
    }
    return found;
  }

  /** Separating axes of two boxes: the two edge directions of each. */
  private sat(p: number, q: number): boolean {
    const dx = this.cx[q]! - this.cx[p]!;
    const dy = this.cy[q]! - this.cy[p]!;
    return (
      !this.apart(p, q, this.ux[p]!, this.uy[p]!, dx, dy) &&
      !this.apart(p, q, this.vx[p]!, this.vy[p]!, dx, dy) &&
      !this.apart(p, q, this.ux[q]!, this.uy[q]!, dx, dy) &&
      !this.apart(p, q, this.vx[q]!, this.vy[q]!, dx, dy)
    );
  }

  private apart(p: number, q: number, ax: number, ay: number, dx: number, dy: number): boolean {
    const len = Math.sqrt(ax * ax + ay * ay);
    if (len === 0) return false;
    const nx = ax / len;
    const ny = ay / len;
    const rp = Math.abs(this.ux[p]! * nx + this.uy[p]! * ny) + Math.abs(this.vx[p]! * nx + this.vy[p]! * ny);
    const rq = Math.abs(this.ux[q]! * nx + this.uy[q]! * ny) + Math.abs(this.vx[q]! * nx + this.vy[q]! * ny);
    return Math.abs(dx * nx + dy * ny) > rp + rq + 1e-9;
  }
}

/** The outside peer: detect-collisions on the same boxes, moved to the snapshot every tick. */
class Peer {
  private readonly system = new PeerSystem();
  private readonly bodies: PeerBox[] = [];
  private readonly groups: Int32Array;
  private readonly index = new Map<unknown, number>();
  private readonly m = new Float64Array(6);
  contacts = 0;
  private readonly onPair = (res: { a: unknown; b: unknown }): boolean => {
    const i = this.index.get(res.a)!;
    const j = this.index.get(res.b)!;
    if (i < j) {
      const gi = this.groups[i]!;
      const gj = this.groups[j]!;
      for (const [ga, gb] of MEETS) {
        if ((gi === ga && gj === gb) || (gi === gb && gj === ga)) {
          this.contacts++;
          break;
        }
      }
    }
    return false;
  };

  constructor(private readonly snap: Snapshot) {
    const n = snap.colliders.length;
    this.groups = new Int32Array(n);
    const d = snap.data;
    for (let i = 0; i < n; i++) {
      const o = i * SNAP;
      const body = this.system.createBox({ x: d[o + 6]!, y: d[o + 7]! }, d[o + 13]!, d[o + 14]!, {
        isCentered: true,
      }) as PeerBox;
      this.bodies.push(body);
      this.index.set(body, i);
      this.groups[i] = d[o + 15]!;
    }
  }

  step(): number {
    const d = this.snap.data;
    for (let i = 0; i < this.bodies.length; i++) {
      const o = i * SNAP;
      const m = this.m;
      worldOf(d, o, m);
      const a = m[0]!;
      const b = m[1]!;
      const x = a * d[o + 11]! + m[2]! * d[o + 12]! + m[4]!;
      const y = b * d[o + 11]! + m[3]! * d[o + 12]! + m[5]!;
      const body = this.bodies[i]!;
      body.setPosition(x, y, false);
      body.setAngle(Math.atan2(b, a), false);
      this.system.updateBody(body);
    }
    this.contacts = 0;
    this.system.checkAll(this.onPair as never);
    return this.contacts;
  }
}

/**
 * Times a tick system by wrapping its `update` (installed for the phase window only); `before` runs
 * first, untimed.
 */
function timeMethod(
  obj: { update(dt: number): void },
  into: Float64Array,
  slot: number,
  before: (() => void) | null = null,
): () => void {
  const original = obj.update;
  obj.update = (dt: number) => {
    before?.();
    const t0 = performance.now();
    original.call(obj, dt);
    into[slot] = into[slot]! + performance.now() - t0;
  };
  return () => {
    obj.update = original;
  };
}

const PHASE_TICKS = 2000;
/** Ticks whose boxes are kept for the peer, which runs on them after the window (it allocates). */
const PEER_TICKS = 300;
const PHASES = ["actions", "animation", "collision", "the rest"] as const;

interface PhaseFigures {
  engine: number[];
  floor: number[];
  /** The object walk of the phase (NaN where none is timed). */
  walk: number[];
  peer: number;
  sameContacts: number;
  peerSame: number;
  ticks: number;
}

/** The phase window: each phase of the engine's tick and its floor, tick by tick. */
function measurePhases(b: Bench): PhaseFigures {
  const { game, collisions } = b;
  const colliders: BoxCollider[] = [];
  b.root.walk((n) => {
    const c = n.getComponent(BoxCollider);
    if (c) colliders.push(c);
  });
  const bullets: Bullet[] = [];
  b.root.walk((n) => {
    const c = n.getComponent(Bullet);
    if (c) bullets.push(c);
  });
  const snap = new Snapshot(colliders);
  snap.capture();
  const paths = new PathFloor(b.paths);
  const frames = new FrameFloor(b.flames.length);
  const rest = new RestFloor(bullets, b.paths.length);
  const walk = new ObjectWalk(bullets, b.enemies);
  const sweep = new CollisionFloor(snap);
  const peer = new Peer(snap);

  // per tick: actions, animation, collision, and the snapshot (which belongs to no phase)
  const acc = new Float64Array(4);
  const capture = (): void => {
    const c0 = performance.now();
    snap.capture();
    acc[3] = acc[3]! + performance.now() - c0;
  };
  const undo = [
    timeMethod(game.actions, acc, 0),
    timeMethod(animationSystemOf(game), acc, 1),
    // the boxes as the collision pass sees them (a hit bullet is fired again during the pass)
    timeMethod(collisions, acc, 2, capture),
  ];
  const engine = PHASES.map(() => new Float64Array(PHASE_TICKS));
  const floor = PHASES.map(() => new Float64Array(PHASE_TICKS));
  // the walks take turns, a tick each
  const pathWalks = new Float64Array(PHASE_TICKS >> 1);
  const restWalks = new Float64Array(PHASE_TICKS >> 1);
  const kept: Float64Array[] = [];
  const floorFound = new Int32Array(PEER_TICKS);
  let same = 0;
  for (let t = 0; t < PHASE_TICKS; t++) {
    acc.fill(0);
    const t0 = performance.now();
    game.tick(DT);
    const total = performance.now() - t0;
    engine[0]![t] = acc[0]!;
    engine[1]![t] = acc[1]!;
    engine[2]![t] = acc[2]!;
    engine[3]![t] = total - acc[0]! - acc[1]! - acc[2]! - acc[3]!;

    let f0 = performance.now();
    paths.step(DT);
    let f1 = performance.now();
    floor[0]![t] = f1 - f0;
    f0 = f1;
    frames.step(DT);
    f1 = performance.now();
    floor[1]![t] = f1 - f0;
    f0 = f1;
    const floorContacts = sweep.step();
    f1 = performance.now();
    floor[2]![t] = f1 - f0;
    f0 = f1;
    rest.step(DT, paths.x, paths.y);
    floor[3]![t] = performance.now() - f0;
    if (floorContacts === collisions.stats.contacts) same++;
    if (t < PEER_TICKS) {
      kept.push(snap.data.slice());
      floorFound[t] = floorContacts;
    }
  }
  for (const u of undo) u();
  // the walks, in a window of their own (run beside the engine, they would warm its next tick):
  // each right after a tick, as the engine's next tick finds the objects, one walk a tick
  for (let t = 0; t < PHASE_TICKS; t++) {
    game.tick(DT);
    const w0 = performance.now();
    if ((t & 1) === 0) {
      walk.paths();
      pathWalks[t >> 1] = performance.now() - w0;
    } else {
      walk.rest();
      restWalks[t >> 1] = performance.now() - w0;
    }
  }
  // the peer on the kept boxes, on its own (its garbage stays out of the engine's window)
  const peerTimes = new Float64Array(PEER_TICKS);
  let peerSame = 0;
  for (let t = 0; t < PEER_TICKS; t++) {
    snap.data = kept[t]!;
    const p0 = performance.now();
    const found = peer.step();
    peerTimes[t] = performance.now() - p0;
    if (found === floorFound[t]) peerSame++;
  }
  const median = (a: Float64Array) => percentile(a.slice().sort(), 50);
  return {
    engine: engine.map(median),
    floor: floor.map(median),
    walk: [median(pathWalks), Number.NaN, Number.NaN, median(restWalks)],
    peer: median(peerTimes),
    sameContacts: same,
    peerSame,
    ticks: PHASE_TICKS,
  };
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

  const phases = measurePhases(b);
  const p50 = percentile(sorted, 50);
  const allocMedian = allocSamples.length > 0 ? allocSamples[allocSamples.length >> 1]! : Number.NaN;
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
    `  target p99 <= 1 ms: ${p99 <= 1 ? "met" : "NOT met"}; p99 / p50 = ${(p99 / p50).toFixed(2)}, ` +
      `target <= 1.5: ${p99 <= 1.5 * p50 ? "met" : "NOT met"}`,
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
  if (gc) {
    out.push(
      `  target under 1 KB allocated per tick: ${allocMedian < 1024 ? "met" : "NOT met"}; ` +
        `target no major GC in ${MEASURED_TICKS} ticks: ${gcMajor === 0 ? "met" : "NOT met"}`,
    );
  }
  out.push(
    `phases of the tick against their floors (median of ${phases.ticks} ticks, a window of its own)`,
    "  phase        engine      floor       engine / floor   object walk   (floor + walk) / floor",
  );
  PHASES.forEach((name, i) => {
    const e = phases.engine[i]!;
    const f = phases.floor[i]!;
    const w = phases.walk[i]!;
    const ratio = f > 0 ? (e / f).toFixed(1) : "-";
    const walked = Number.isNaN(w) ? "-".padEnd(13) : ms(w).padEnd(13);
    const least = Number.isNaN(w) || !(f > 0) ? "-" : ((f + w) / f).toFixed(1);
    out.push(
      `  ${name.padEnd(12)} ${ms(e).padEnd(11)} ${ms(f).padEnd(11)} ${ratio.padEnd(16)} ${walked} ${least}`,
    );
  });
  out.push(
    "  object walk: a flat loop that only reads, once, each plane and bullet object the phase moves " +
      "(its own window, right after a tick); floor + walk is the least a phase over such objects takes",
  );
  out.push(
    `  collision beside detect-collisions (same boxes): engine ${ms(phases.engine[2]!)}, ` +
      `detect-collisions ${ms(phases.peer)} (on ${PEER_TICKS} of the ticks, run after), ` +
      `engine / peer ${(phases.engine[2]! / phases.peer).toFixed(2)}`,
    `  the same contacts: engine and floor on ${phases.sameContacts} of ${phases.ticks} ticks, ` +
      `floor and peer on ${phases.peerSame} of ${PEER_TICKS}`,
    "  target: each phase within 2 × its floor; the collision phase ahead of detect-collisions",
  );
  console.log(out.filter((l) => l !== "").join("\n"));
}

await main();
