/**
 * Node actions: classes and camelCase factories.
 *
 *   node.runAction(sequence(scaleTo(0.2, 1), delayTime(1.2), fadeOut(0.2), removeSelf()));
 *   node.runAction(repeatForever(rotateBy(1, 180)));           // 180° a second, clockwise on screen
 *   node.runAction(moveBy(0.3, 400, 0).easing(easeIn(3)));
 *
 * Custom actions extend `ActionInterval`: call `super(duration)`, override `startWithTarget(target)`
 * (call super first) to read the node, and `update(t)` to set it for the progress t in 0..1.
 */
import type { Color, Vec2 } from "../math.ts";
import type { Action, ActionInterval } from "./Action.ts";
import { DelayTime, Repeat, RepeatForever, Sequence, Spawn, Speed } from "./composite.ts";
import {
  CallFunc,
  type CallFuncCallback,
  Hide,
  Place,
  RemoveSelf,
  Show,
  ToggleVisibility,
} from "./instant.ts";
import {
  BezierBy,
  BezierTo,
  Blink,
  FadeIn,
  FadeOut,
  FadeTo,
  JumpBy,
  JumpTo,
  MoveBy,
  MoveTo,
  RotateBy,
  RotateTo,
  ScaleBy,
  ScaleTo,
  TintBy,
  TintTo,
} from "./interval.ts";

export { ACTION_EPS, Action, ActionInstant, ActionInterval, reportActionError } from "./Action.ts";
export { ActionManager } from "./ActionManager.ts";
export { DelayTime, Repeat, RepeatForever, Sequence, Spawn, Speed } from "./composite.ts";
export * from "./easing.ts";
export * from "./instant.ts";
export * from "./interval.ts";

type Actions = Array<ActionInterval | ActionInterval[]>;

/** One after the other (arrays are flattened). */
export function sequence(...actions: Actions): Sequence {
  return new Sequence(...actions);
}

/** All together; lasts as long as the longest. */
export function spawn(...actions: Actions): Spawn {
  return new Spawn(...actions);
}

/** `times` rounds of `action`. */
export function repeat(action: ActionInterval, times: number): Repeat {
  return new Repeat(action, times);
}

export function repeatForever(action: ActionInterval): RepeatForever {
  return new RepeatForever(action);
}

/** Runs `action` `s` times as fast (run it directly on a node; it cannot sit in a sequence). */
export function speed(action: Action, s: number): Speed {
  return new Speed(action, s);
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

/** Calls `fn(node, data)` with `this` = `target`. */
export function callFunc<D = unknown>(fn: CallFuncCallback<D>, target?: unknown, data?: D): CallFunc<D> {
  return new CallFunc(fn, target, data);
}

export function moveTo(duration: number, x: number | Vec2, y?: number): MoveTo {
  return new MoveTo(duration, x, y);
}

export function moveBy(duration: number, x: number | Vec2, y?: number): MoveBy {
  return new MoveBy(duration, x, y);
}

export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy);
}

export function scaleBy(duration: number, sx: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}

/** Clockwise degrees on screen, the short way round (see `RotateTo`). */
export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}

/** Clockwise degrees on screen: node.angle goes to start − deltaAngle. */
export function rotateBy(duration: number, deltaAngle: number): RotateBy {
  return new RotateBy(duration, deltaAngle);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

export function fadeIn(duration: number): FadeIn {
  return new FadeIn(duration);
}

export function fadeOut(duration: number): FadeOut {
  return new FadeOut(duration);
}

export function tintTo(duration: number, r: number | Color, g?: number, b?: number): TintTo {
  return new TintTo(duration, r, g, b);
}

export function tintBy(duration: number, dr: number, dg: number, db: number): TintBy {
  return new TintBy(duration, dr, dg, db);
}

export function blink(duration: number, times: number): Blink {
  return new Blink(duration, times);
}

/** Jumps by (x, y) in `jumps` hops of `height`: `jumpBy(d, x, y, height, jumps)` or `jumpBy(d, vec, height, jumps)`. */
export function jumpBy(duration: number, delta: Vec2, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, x: number, y: number, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, x: number | Vec2, a: number, b: number, c?: number): JumpBy {
  if (typeof x === "object") return new JumpBy(duration, x.x, x.y, a, b);
  return new JumpBy(duration, x, a, b, c ?? 1);
}

/** Jumps to (x, y) in `jumps` hops of `height`: `jumpTo(d, x, y, height, jumps)` or `jumpTo(d, vec, height, jumps)`. */
export function jumpTo(duration: number, to: Vec2, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number | Vec2, a: number, b: number, c?: number): JumpTo {
  if (typeof x === "object") return new JumpTo(duration, x.x, x.y, a, b);
  return new JumpTo(duration, x, a, b, c ?? 1);
}

/** [control 1, control 2, end], absolute. */
export function bezierTo(duration: number, points: readonly Vec2[]): BezierTo {
  return new BezierTo(duration, points);
}

/** [control 1, control 2, end], relative to the start. */
export function bezierBy(duration: number, points: readonly Vec2[]): BezierBy {
  return new BezierBy(duration, points);
}

/** Destroys the node. */
export function removeSelf(): RemoveSelf {
  return new RemoveSelf();
}

export function place(x: number | Vec2, y?: number): Place {
  return new Place(x, y);
}

/** Sets `node.active` true. */
export function show(): Show {
  return new Show();
}

/** Sets `node.active` false (actions go on running). */
export function hide(): Hide {
  return new Hide();
}

export function toggleVisibility(): ToggleVisibility {
  return new ToggleVisibility();
}
