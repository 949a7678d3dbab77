/**
 * Boots the engine in the browser: the game object, resources with our art, Web Audio, the
 * renderer with pointer and key input, edit box inputs, and the frame loop. This is the platform
 * edge: it may read the real clock (performance.now, Date.now) and the browser's randomness.
 */
import { generatedSounds, installArt, proceduralArt } from "../assets/art/index.ts";
import { Resources } from "../engine/assets/Resources.ts";
import { Game } from "../engine/core/Game.ts";
import type { InputManager } from "../engine/core/input/InputManager.ts";
import {
  BrowserEditBox,
  BrowserRemoteImageLoader,
  Renderer,
  WebAudioEngine,
} from "../engine/render/index.ts";
import { setEditBoxPlatform } from "../engine/ui/EditBox.ts";

export interface BrowserGame {
  game: Game;
  resources: Resources;
  audio: WebAudioEngine;
  input: InputManager;
  renderer: Renderer;
  /** Stops the frame loop and lets go of everything. */
  stop(): void;
}

/** Longest frame step fed to the game, so a stalled tab does not jump the world ahead. */
const MAX_STEP = 0.1;
/** Step of the timer that ticks the game while the page is hidden (no animation frames come). */
const HIDDEN_STEP = 0.25;

function randomSeed(): number {
  const a = new Uint32Array(1);
  crypto.getRandomValues(a);
  return a[0]! || 1;
}

export async function bootBrowser(params: URLSearchParams): Promise<BrowserGame> {
  const seedParam = Number(params.get("seed"));
  const game = new Game({
    seed: Number.isInteger(seedParam) && seedParam > 0 ? seedParam : randomSeed(),
    startWallMs: Date.now(),
    tzOffsetMinutes: -new Date().getTimezoneOffset(),
  });
  // the game's own input: the scroll and page views take touches over through `game.input`, so a
  // second manager would dispatch touches none of them can take (a drag from a button never scrolls)
  const input = game.input;
  const resources = new Resources(game.queue, { clock: game.clock });
  installArt(resources);
  const audio = new WebAudioEngine(generatedSounds, game.queue);
  const renderer = await Renderer.create(game, {
    preference: params.get("renderer"),
    art: proceduralArt,
    input,
    background: 0x05070d,
  });
  resources.setRemoteImageLoader(new BrowserRemoteImageLoader(renderer.textures));
  const editBoxes = new BrowserEditBox(game.queue, () => renderer.fit);
  setEditBoxPlatform(editBoxes);

  // frames come from requestAnimationFrame; a hidden page gets none, so a slow timer keeps the
  // game (its heartbeat, its timers) going until the page shows again
  let raf = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let last = -1;
  const step = (now: number, maxStep: number): void => {
    const dt = last < 0 ? 1 / 60 : Math.min(maxStep, Math.max(0, (now - last) / 1000));
    last = now;
    game.tick(dt);
  };
  const frame = (now: number): void => {
    raf = requestAnimationFrame(frame);
    step(now, MAX_STEP);
  };
  const onVisibility = (): void => {
    if (document.hidden && timer === null) {
      timer = setInterval(() => step(performance.now(), HIDDEN_STEP), HIDDEN_STEP * 1000);
    } else if (!document.hidden && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  document.addEventListener("visibilitychange", onVisibility);
  raf = requestAnimationFrame(frame);
  onVisibility();

  return {
    game,
    resources,
    audio,
    input,
    renderer,
    stop(): void {
      cancelAnimationFrame(raf);
      if (timer !== null) clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
      setEditBoxPlatform(null);
      editBoxes.destroy();
      audio.destroy();
      renderer.destroy();
    },
  };
}
