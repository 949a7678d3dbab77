/**
 * A narrow hook for browser tests on `window.__game`: find nodes, read labels, tap a node by path,
 * read the engine clock. It only reads the tree and feeds the same input a finger would; it is
 * installed with `?test=1` (and in the development server).
 */

import type { Game } from "../engine/core/Game.ts";
import type { InputManager } from "../engine/core/input/InputManager.ts";
import type { Node } from "../engine/core/Node.ts";
import type { Renderer, RendererStats } from "../engine/render/index.ts";
import { Label } from "../engine/ui/Label.ts";
import { RichText } from "../engine/ui/RichText.ts";

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  width: number;
  height: number;
  /** The anchor point in design coordinates (y up). */
  world: { x: number; y: number };
  /** The anchor point in window pixels, where a click lands on the node. */
  client: { x: number; y: number };
}

export interface TestHook {
  ready: boolean;
  /** Name of the running scene. */
  scene(): string;
  /** Game time in seconds and ticks run. */
  time(): number;
  frame(): number;
  /** A node by its path under the scene ("Canvas/panel/btn"), or null. */
  find(path: string): NodeInfo | null;
  /** Path of the first node with that name, or null. */
  pathOf(name: string): string | null;
  /** A label's (or rich text's) text, or null when the node has neither. */
  label(path: string): string | null;
  /** Taps the node's anchor point through the engine's input; false when there is no such node. */
  tap(path: string): boolean;
  renderer(): RendererStats;
}

declare global {
  interface Window {
    __game?: TestHook;
  }
}

export function installTestHook(app: { game: Game; input: InputManager; renderer: Renderer }): TestHook {
  const { game, input, renderer } = app;
  const nodeAt = (path: string): Node | null => {
    const scene = game.director.getScene();
    if (!scene || typeof path !== "string") return null;
    const n = scene.getChildByPath(path);
    return n?.isValid ? n : null;
  };
  const hook: TestHook = {
    ready: true,
    scene: () => game.director.getSceneName(),
    time: () => game.clock.time,
    frame: () => game.frame,
    find(path) {
      const n = nodeAt(path);
      if (!n) return null;
      const w = n.getWorldPosition();
      return {
        name: n.name,
        path: n.path,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        width: n.width,
        height: n.height,
        world: { x: w.x, y: w.y },
        client: renderer.clientPointOf(n),
      };
    },
    pathOf(name) {
      const scene = game.director.getScene();
      const n = scene?.findDeep(String(name)) ?? null;
      return n ? n.path : null;
    },
    label(path) {
      const n = nodeAt(path);
      if (!n) return null;
      const l = n.getComponent(Label);
      if (l) return l.string;
      const r = n.getComponent(RichText);
      return r ? r.plainText : null;
    },
    tap(path) {
      const n = nodeAt(path);
      if (!n) return false;
      const p = n.getWorldPosition();
      input.touchStart(0, p.x, p.y);
      input.touchEnd(0, p.x, p.y);
      return true;
    },
    renderer: () => renderer.stats(),
  };
  window.__game = hook;
  return hook;
}
