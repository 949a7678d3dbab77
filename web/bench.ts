/**
 * The renderer bench page (built only by `npm run bench:browser`). `?mode=ours` runs the battle as
 * engine nodes drawn by our renderer; `?mode=bare` draws the same sprites with PixiJS alone. The
 * bench driver calls `window.__bench.run(frames, warm)` and gets the frame times in milliseconds:
 * logic, drawing and a one-pixel read-back that makes the browser finish the frame. `?blit=0` turns
 * off our Canvas 2D picture cache (every sprite then goes through PixiJS's own drawing).
 */
import { installArt, proceduralArt } from "../assets/art/index.ts";
import { Resources } from "../engine/assets/Resources.ts";
import { Component } from "../engine/core/Component.ts";
import { Game } from "../engine/core/Game.ts";
import { Node } from "../engine/core/Node.ts";
import { BareBattle, type BattleItem, makeBattle, stepBattle } from "../engine/render/benchScene.ts";
import { Renderer } from "../engine/render/Renderer.ts";
import { Sprite } from "../engine/ui/Sprite.ts";
import { peakBare, peakOurs } from "./benchPeak.ts";

interface BenchApi {
  ready: boolean;
  kind: string;
  nodes: number;
  run(frames: number, warm: number): Promise<number[]>;
  /**
   * Per frame of the last run, the part before the read-back: the logic and the drawing calls
   * (the rest is the browser rasterising what they recorded).
   */
  issued(): number[];
  /** Renderer figures after a run (ours only): the Canvas 2D picture cache and the last frame's draws. */
  stats?(): unknown;
}

declare global {
  interface Window {
    __bench?: BenchApi;
  }
}

const DT = 1 / 60;

/** Reads one pixel back, so the frame is really drawn before the clock stops. */
function finish(canvas: HTMLCanvasElement): void {
  const c2d = canvas.getContext("2d");
  if (c2d) {
    c2d.getImageData(0, 0, 1, 1);
    return;
  }
  const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext | null;
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
}

const pause = () => new Promise<void>((r) => setTimeout(r, 0));

/** Per measured frame of the last run: the time until the read-back began (logic and drawing calls). */
const issued: number[] = [];

async function measure(
  frames: number,
  warm: number,
  frame: () => void,
  canvas: () => HTMLCanvasElement,
  prepare?: () => void,
): Promise<number[]> {
  for (let i = 0; i < warm; i++) {
    prepare?.();
    frame();
    finish(canvas());
    await pause();
  }
  const out: number[] = [];
  issued.length = 0;
  for (let i = 0; i < frames; i++) {
    prepare?.();
    const t0 = performance.now();
    frame();
    const t1 = performance.now();
    finish(canvas());
    const t2 = performance.now();
    out.push(t2 - t0);
    issued.push(t1 - t0);
    await pause();
  }
  return out;
}

class BattleMotion extends Component {
  items: BattleItem[] = [];
  nodes: Node[] = [];
  override update(dt: number): void {
    stepBattle(this.items, dt);
    for (let i = 0; i < this.items.length; i++) {
      const it = this.items[i]!;
      const n = this.nodes[i]!;
      n.setPosition(it.x, it.y);
      n.angle = it.angle;
    }
  }
}

async function ours(preference: "canvas" | "webgl", canvasBlit: boolean): Promise<BenchApi> {
  const game = new Game({ seed: 1, startWallMs: 0 });
  const resources = new Resources(game.queue, { clock: game.clock });
  installArt(resources);
  const renderer = await Renderer.create(game, {
    preference,
    art: proceduralArt,
    textMetric: false,
    canvasBlit,
  });
  const items = makeBattle();
  game.director.registerScene("bench", (scene) => {
    const battle = new Node("battle");
    battle.setPosition(-360, -640);
    scene.canvas.addChild(battle);
    const motion = battle.addComponent(BattleMotion);
    motion.items = items;
    for (const it of items) {
      const n = new Node("item");
      n.setPosition(it.x, it.y);
      battle.addChild(n);
      n.addComponent(Sprite).spriteFrame = resources.get(it.art, "spriteFrame");
      motion.nodes.push(n);
    }
  });
  game.director.loadScene("bench");
  return {
    ready: true,
    kind: renderer.kind,
    nodes: items.length,
    run: (frames, warm) =>
      measure(
        frames,
        warm,
        () => game.tick(DT),
        () => renderer.canvas,
      ),
    issued: () => issued.slice(),
    stats: () => renderer.stats().blit,
  };
}

async function bare(preference: "canvas" | "webgl"): Promise<BenchApi> {
  const battle = await BareBattle.create(document.body, proceduralArt, makeBattle(), preference);
  return {
    ready: true,
    kind: battle.kind,
    nodes: battle.items.length,
    run: (frames, warm) =>
      measure(
        frames,
        warm,
        () => battle.frame(DT),
        () => battle.canvas,
      ),
    issued: () => issued.slice(),
  };
}

/** The real client's peak battle (`?mode=peak`), or its frames drawn by bare PixiJS (`?mode=peak-bare`). */
async function peak(bareDrawing: boolean, canvasBlit: boolean): Promise<BenchApi> {
  const scene = bareDrawing ? await peakBare(DT) : await peakOurs(DT, canvasBlit);
  return {
    ready: true,
    kind: scene.kind,
    nodes: 0,
    run: (frames, warm) => measure(frames, warm, scene.frame, scene.canvas, scene.prepare),
    issued: () => issued.slice(),
    stats: () => ({ sprites: scene.sprites() }),
  };
}

const params = new URLSearchParams(location.search);
const preference = params.get("renderer") === "webgl" ? "webgl" : "canvas";
const mode = params.get("mode");
const blit = params.get("blit") !== "0";
(mode === "peak" || mode === "peak-bare"
  ? peak(mode === "peak-bare", blit)
  : mode === "bare"
    ? bare(preference)
    : ours(preference, blit)
).then(
  (api) => {
    window.__bench = api;
  },
  (err: unknown) => console.error(err),
);
