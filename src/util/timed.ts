import type { Action } from "../../engine/core/actions/Action.ts";
import { DelayTime, Sequence } from "../../engine/core/actions/composite.ts";
import { CallFunc } from "../../engine/core/actions/instant.ts";
import type { Node } from "../../engine/core/Node.ts";

/**
 * Timed steps as actions of a node: they end with the node, and `node.stopAllActions()` cancels
 * every step still pending.
 */

/** Calls `fn` after `seconds` as an action of `node`; the action is handed back (to stop it early). */
export function runAfter(node: Node, seconds: number, fn: () => void): Action {
  return node.runAction(new Sequence(new DelayTime(Math.max(0, seconds)), new CallFunc(() => fn())));
}

/**
 * Calls `fn` `times` times, the first at once (in this call), then every `interval` seconds as an
 * action of `node`.
 */
export function runRepeated(node: Node, times: number, interval: number, fn: () => void): void {
  if (times <= 0) return;
  fn();
  if (times === 1) return;
  const steps = [];
  for (let i = 1; i < times; i++) steps.push(new DelayTime(Math.max(0, interval)), new CallFunc(() => fn()));
  node.runAction(new Sequence(...steps));
}
