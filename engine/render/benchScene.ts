/**
 * The renderer bench's battle: 150 planes (half of them flying arcs, every one facing its motion),
 * 300 bullets and 1,000 spinning round enemy bullets that move every frame, at the game's sizes, as
 * a plain model (so the engine scene and the bare PixiJS scene move identically), and the bare
 * PixiJS drawing of it. Used by the bench page only; nothing of the game uses it.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Game.ts";
import { angleToRotation, fitDesign } from "./coords.ts";
import { autoDetectRenderer, Container, type PixiRenderer, Sprite } from "./pixi.ts";
import type { ArtSource } from "./sources.ts";
import { TextureStore } from "./TextureStore.ts";

export interface BattleItem {
  art: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Degrees counter-clockwise (planes face their motion, enemy bullets spin). */
  angle: number;
  spin: number;
  /** Degrees per second the heading turns (planes flying arcs); 0 flies straight. */
  turn: number;
}

export const BATTLE_COUNTS = { planes: 150, bullets: 300, enemyBullets: 1000 } as const;

/** A battle's mix: coin planes of every size, the diamond, bomb and red-packet planes, two bosses. */
const SMALL_PLANES: string[] = [];
for (let id = 2001; id <= 2026; id++) SMALL_PLANES.push(`plane/sprites/plane_${id}`);
for (let id = 3022; id <= 3029; id++) SMALL_PLANES.push(`plane/sprites/plane_${id}`);
for (let id = 4001; id <= 4003; id++) SMALL_PLANES.push(`plane/sprites/plane_${id}`);
const BOSSES = ["plane/sprites/plane_5001", "plane/sprites/plane_5003"];

function planeArt(i: number): string {
  return i < BOSSES.length ? BOSSES[i]! : SMALL_PLANES[i % SMALL_PLANES.length]!;
}

/** A small seeded generator, so both scenes start from the same battle. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeBattle(seed = 7): BattleItem[] {
  const r = rng(seed);
  const out: BattleItem[] = [];
  for (let i = 0; i < BATTLE_COUNTS.planes; i++) {
    const a = r() * Math.PI * 2;
    const speed = 40 + r() * 120;
    // half the planes fly arcs (as the game's paths do), turning 15 to 45 degrees a second
    const turn = i % 2 === 0 ? (r() < 0.5 ? -1 : 1) * (15 + r() * 30) : 0;
    out.push({
      art: planeArt(i),
      x: r() * DESIGN_WIDTH,
      y: 300 + r() * 980,
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      angle: 0,
      spin: 0,
      turn,
    });
  }
  for (let i = 0; i < BATTLE_COUNTS.bullets; i++) {
    out.push({
      art: `plane/bullet/bullet_${8000 + (i % 7)}`,
      x: 200 + r() * 320,
      y: r() * DESIGN_HEIGHT,
      vx: (r() - 0.5) * 60,
      vy: 1000,
      angle: 0,
      spin: 0,
      turn: 0,
    });
  }
  for (let i = 0; i < BATTLE_COUNTS.enemyBullets; i++) {
    const a = r() * Math.PI * 2;
    out.push({
      art: `plane/enemy_bullet/eb_${i % 6}`,
      x: r() * DESIGN_WIDTH,
      y: r() * DESIGN_HEIGHT,
      vx: Math.cos(a) * 350,
      vy: Math.sin(a) * 350,
      angle: r() * 360,
      spin: 180,
      turn: 0,
    });
  }
  return out;
}

const DEG = 180 / Math.PI;

const RAD = Math.PI / 180;

/**
 * Moves every item by dt: straight lines or arcs that wrap around the screen, planes turned to
 * their motion.
 */
export function stepBattle(items: BattleItem[], dt: number): void {
  for (let i = 0; i < items.length; i++) {
    const it = items[i]!;
    if (it.turn !== 0) {
      const t = it.turn * RAD * dt;
      const cos = Math.cos(t);
      const sin = Math.sin(t);
      const vx = it.vx * cos - it.vy * sin;
      it.vy = it.vx * sin + it.vy * cos;
      it.vx = vx;
    }
    it.x += it.vx * dt;
    it.y += it.vy * dt;
    if (it.x < -60) it.x += DESIGN_WIDTH + 120;
    else if (it.x > DESIGN_WIDTH + 60) it.x -= DESIGN_WIDTH + 120;
    if (it.y < -60) it.y += DESIGN_HEIGHT + 120;
    else if (it.y > DESIGN_HEIGHT + 60) it.y -= DESIGN_HEIGHT + 120;
    if (it.spin !== 0) it.angle += it.spin * dt;
    else if (it.vy !== 1000) it.angle = Math.atan2(it.vx, -it.vy) * DEG; // from facing down (0, -1)
  }
}

/**
 * The same battle drawn by PixiJS alone, as a plain PixiJS game would: one sprite per item in one
 * container, scaled to fit the design into the window, pictures at design size, round pictures
 * left unturned (as our renderer leaves them), nothing else.
 */
export class BareBattle {
  private readonly stage = new Container();
  private readonly sprites: Sprite[] = [];
  /** Per item: whether its picture turns with it (round ones do not). */
  private readonly turns: boolean[] = [];
  private readonly textures: TextureStore;

  private constructor(
    private readonly pixi: PixiRenderer,
    art: ArtSource,
    readonly items: BattleItem[],
    scale: number,
  ) {
    this.textures = new TextureStore(art, { resolution: 1 });
    this.stage.scale.set(scale, scale);
    for (const it of items) {
      const s = new Sprite(this.textures.forKey(it.art));
      s.anchor.set(0.5, 0.5);
      this.sprites.push(s);
      this.turns.push(art.describe(it.art)?.symmetric !== true);
      this.stage.addChild(s);
    }
  }

  static async create(
    host: HTMLElement,
    art: ArtSource,
    items: BattleItem[],
    preference: "canvas" | "webgl",
  ): Promise<BareBattle> {
    const fit = fitDesign(
      host.clientWidth || window.innerWidth,
      host.clientHeight || window.innerHeight,
      DESIGN_WIDTH,
      DESIGN_HEIGHT,
    );
    const width = Math.max(1, Math.round(fit.width));
    const height = Math.max(1, Math.round(fit.height));
    const pixi = await autoDetectRenderer({
      preference,
      skipExtensionImports: true,
      width,
      height,
      resolution: 1,
      background: 0x000000,
    });
    const canvas = pixi.canvas as HTMLCanvasElement;
    canvas.style.position = "absolute";
    canvas.style.left = `${Math.round(fit.offsetX)}px`;
    canvas.style.top = `${Math.round(fit.offsetY)}px`;
    host.appendChild(canvas);
    return new BareBattle(pixi as PixiRenderer, art, items, width / DESIGN_WIDTH);
  }

  get canvas(): HTMLCanvasElement {
    return this.pixi.canvas as HTMLCanvasElement;
  }

  get kind(): string {
    return this.pixi.name;
  }

  /** One frame: move, write the sprites, draw. */
  frame(dt: number): void {
    stepBattle(this.items, dt);
    for (let i = 0; i < this.items.length; i++) {
      const it = this.items[i]!;
      const s = this.sprites[i]!;
      s.position.set(it.x, DESIGN_HEIGHT - it.y);
      if (this.turns[i]) s.rotation = angleToRotation(it.angle);
    }
    this.textures.flush();
    this.pixi.render(this.stage);
  }

  destroy(): void {
    this.stage.destroy({ children: true });
    this.textures.destroy();
    this.pixi.destroy({ removeView: true });
  }
}
