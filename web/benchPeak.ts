/**
 * The browser bench's peak battle: the real client, headless and seeded, playing room 1's peak
 * scenario (large waves, speed-up, cruise lock, four wing planes, two robots, a server that catches
 * often, bosses with fan volleys) on the in-memory scripted server, drawn by our renderer; and the
 * same frames drawn by bare PixiJS. For the bare run our renderer draws each frame out of sight
 * (not timed); every sprite it drew is then handed, with its screen transform, picture and alpha,
 * to plain PixiJS sprites in one container, and only that drawing is timed.
 */

import { Matrix } from "pixi.js";
import { proceduralArt } from "../assets/art/index.ts";
import { bootBattle } from "../bench/peakBattle.ts";
import { autoDetectRenderer, Container, type PixiRenderer, Sprite } from "../engine/render/pixi.ts";
import { Renderer } from "../engine/render/Renderer.ts";

const SEED = 20260101;

/** Game seconds played before the measure starts: the sky fills during the first half minute. */
const FILL_SECONDS = 30;

export interface PeakScene {
  kind: string;
  /** Sprites drawn in the last frame. */
  sprites(): number;
  /** Work before each frame that is not timed. */
  prepare?(): void;
  frame(): void;
  canvas(): HTMLCanvasElement;
}

function startBattle() {
  const { h } = bootBattle(SEED, true);
  const d = h.driver;
  return { d, game: d.game };
}

/** The log lines and audio calls the headless driver keeps grow with time: a real game keeps neither. */
function trimSpies(d: ReturnType<typeof startBattle>["d"]): void {
  const lines = (d.log as unknown as { lines?: unknown[] }).lines;
  if (lines && lines.length > 1000) lines.length = 0;
  if (d.audio.calls.length > 1000) d.audio.calls.length = 0;
}

function countSprites(root: Container): number {
  let n = 0;
  const walk = (c: Container): void => {
    if (!c.visible || !c.renderable || c.alpha <= 0) return;
    if (c instanceof Sprite) n++;
    for (const child of c.children) walk(child);
  };
  walk(root);
  return n;
}

export async function peakOurs(dt: number, canvasBlit: boolean): Promise<PeakScene> {
  const { d, game } = startBattle();
  d.advance(FILL_SECONDS);
  const renderer = await Renderer.create(game, { preference: "canvas", art: proceduralArt, canvasBlit });
  const stage = (renderer as unknown as { stage: Container }).stage;
  return {
    kind: renderer.kind,
    sprites: () => countSprites(stage),
    frame: () => {
      trimSpies(d);
      game.tick(dt);
    },
    canvas: () => renderer.canvas,
  };
}

/** One sprite of a drawn frame: its picture, screen matrix and alpha. */
interface Drawn {
  sprite: Sprite;
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  alpha: number;
}

export async function peakBare(dt: number): Promise<PeakScene> {
  const { d, game } = startBattle();
  d.advance(FILL_SECONDS);
  // our renderer draws each frame out of sight: the bare run copies what it drew
  const hidden = document.createElement("div");
  hidden.style.cssText = `position:absolute;left:-10000px;top:0;width:${innerWidth}px;height:${innerHeight}px;visibility:hidden`;
  document.body.appendChild(hidden);
  const ours = await Renderer.create(game, { preference: "canvas", art: proceduralArt, host: hidden });
  const ourStage = (ours as unknown as { stage: Container }).stage;
  const width = ours.canvas.width;
  const height = ours.canvas.height;
  const pixi = (await autoDetectRenderer({
    preference: "canvas",
    skipExtensionImports: true,
    width,
    height,
    resolution: 1,
    background: 0x000000,
  })) as PixiRenderer;
  const canvas = pixi.canvas as HTMLCanvasElement;
  canvas.style.position = "absolute";
  canvas.style.left = "0px";
  canvas.style.top = "0px";
  document.body.appendChild(canvas);
  const stage = new Container();
  const pool: Sprite[] = [];
  const drawn: Drawn[] = [];
  let count = 0;

  const capture = (): void => {
    count = 0;
    const walk = (c: Container): void => {
      if (!c.visible || !c.renderable || c.alpha <= 0) return;
      if (c instanceof Sprite && c.texture) {
        const m = c.getGlobalTransform(undefined, false);
        const slot = drawn[count] ?? {
          sprite: c,
          a: 1,
          b: 0,
          c: 0,
          d: 1,
          tx: 0,
          ty: 0,
          alpha: 1,
        };
        slot.sprite = c;
        slot.a = m.a;
        slot.b = m.b;
        slot.c = m.c;
        slot.d = m.d;
        slot.tx = m.tx;
        slot.ty = m.ty;
        slot.alpha = c.getGlobalAlpha(false);
        drawn[count++] = slot;
      }
      for (const child of c.children) walk(child);
    };
    walk(ourStage);
  };

  return {
    kind: pixi.name,
    sprites: () => count,
    /** Not timed: the game's tick, our drawing out of sight and the copy of what it drew. */
    prepare: () => {
      trimSpies(d);
      game.tick(dt);
      capture();
    },
    /** Timed: plain PixiJS sprites take the pictures and transforms, and are drawn. */
    frame: () => {
      while (pool.length < count) {
        const s = new Sprite();
        pool.push(s);
        stage.addChild(s);
      }
      for (let i = 0; i < pool.length; i++) {
        const s = pool[i]!;
        if (i >= count) {
          s.visible = false;
          continue;
        }
        const it = drawn[i]!;
        const src = it.sprite;
        s.visible = true;
        s.texture = src.texture;
        s.anchor.copyFrom(src.anchor);
        s.alpha = it.alpha;
        s.tint = src.tint;
        s.setFromMatrix(matrixOf(it));
      }
      pixi.render(stage);
    },
    canvas: () => canvas,
  };
}

const scratch = new Matrix();

function matrixOf(it: Drawn): Matrix {
  return scratch.set(it.a, it.b, it.c, it.d, it.tx, it.ty);
}
