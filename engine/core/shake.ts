import { moveTo, repeatForever, sequence } from "./actions/index.ts";
import { getCurrentGame } from "./current.ts";
import type { Node } from "./Node.ts";

export interface ShakeOptions {
  /** Distance of each point from the rest position, in the node's parent units (default 10). */
  radius?: number;
  /** Seconds per point (default 0.02). */
  step?: number;
  /** Seconds until the reset (default 0.7). */
  seconds?: number;
}

/** Directions of the shake's points, degrees counter-clockwise from straight up. */
const DIRECTIONS = [0, 54, 108, 162, 216, 270, 324, 378] as const;

/**
 * Shakes a node: it moves through eight points around its position (10 px away, 0.02 s each, in the
 * directions of `DIRECTIONS`), over and over. After `seconds` (0.7) a one-shot timer of the game
 * loop stops every action of the node and puts it back at (0, 0), so a shaken node must rest at the
 * origin. The timer is the shake's own: a second shake inside the time keeps its timer, and the
 * first timer's stop ends both; a node destroyed before then is left alone. Returns false when no
 * game runs or the node is destroyed.
 */
export function shake(node: Node, options: ShakeOptions = {}): boolean {
  const game = node._game ?? getCurrentGame();
  if (!game || !node.isValid) return false;
  const radius = options.radius ?? 10;
  const step = options.step ?? 0.02;
  const seconds = options.seconds ?? 0.7;
  const x0 = node.x;
  const y0 = node.y;
  const legs = DIRECTIONS.map((deg) => {
    const r = (deg * Math.PI) / 180;
    return moveTo(step, x0 - Math.sin(r) * radius, y0 + Math.cos(r) * radius);
  });
  node.runAction(repeatForever(sequence(...legs)));
  const timer = {};
  game.scheduler.scheduleOnce(
    () => {
      if (!node.isValid) return;
      node.stopAllActions();
      node.setPosition(0, 0);
    },
    timer,
    seconds,
  );
  return true;
}
