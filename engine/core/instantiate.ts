import type { Component } from "./Component.ts";
import { Node } from "./Node.ts";

/** Fields of a component that belong to its life in a game, never copied to a clone. */
const LIFECYCLE = new Set([
  "node",
  "_loaded",
  "_started",
  "_enabledInHierarchy",
  "_destroyed",
  "_destroyDone",
  "_updateSlot",
  "_lateSlot",
]);

type Remap = Map<object, object>;

/**
 * A copy of a node tree with its components, detached and not yet active (it wakes up, `onLoad`
 * and all, when added to a running scene). Each node keeps its name, tag, transform, size, anchor,
 * z order, opacity, colour and active flag; children come in the same order.
 *
 * Components are made with their class's constructor, then given the original's fields: numbers,
 * text and flags as they are; references to nodes and components of the copied tree point at their
 * copies (references outside it stay); arrays, typed arrays, plain objects, maps and sets are copied
 * with their contents mapped the same way; other objects (frames, fonts, data) are shared. Own function fields
 * (bound handlers) keep the clone's own. A component whose state needs more (a private cache, a
 * material of its own) implements `onCloned(source)`, called once the whole tree is copied.
 * Not copied: running actions, timers, and listeners added to the nodes from outside.
 */
export function instantiate(original: Node): Node {
  const map: Remap = new Map();
  const pairs: Array<[Component, Component]> = [];
  const root = cloneNode(original, map, pairs);
  for (const [src, dst] of pairs) copyFields(src, dst, map);
  for (const [src, dst] of pairs) {
    const hook = (dst as { onCloned?: (s: Component) => void }).onCloned;
    if (hook) hook.call(dst, src);
  }
  return root;
}

function cloneNode(src: Node, map: Remap, pairs: Array<[Component, Component]>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.tag = src.tag;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.zIndex = src.zIndex;
  n.opacity = src.opacity;
  n.color = { ...src.color };
  n.active = src.active;
  for (const c of src.components) {
    if (!c.isValid) continue;
    const ctor = c.constructor as new () => Component;
    const copy = new ctor();
    copy.node = n;
    (n.components as Component[]).push(copy);
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) {
    if (child.isValid) n.addChild(cloneNode(child, map, pairs));
  }
  return n;
}

function copyFields(src: Component, dst: Component, map: Remap): void {
  const from = src as unknown as Record<string, unknown>;
  const to = dst as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (LIFECYCLE.has(key)) continue;
    const v = from[key];
    if (typeof v === "function") continue;
    to[key] = copyValue(v, map, 0);
  }
}

function copyValue(v: unknown, map: Remap, depth: number): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (depth > 8) return v;
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map, depth + 1));
  // typed arrays hold a component's own numbers (samples, cached shapes): each copy gets its own
  if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return (v as unknown as Float64Array).slice();
  if (v instanceof Map) {
    const m = new Map();
    for (const [k, x] of v) m.set(k, copyValue(x, map, depth + 1));
    return m;
  }
  if (v instanceof Set) {
    const s = new Set();
    for (const x of v) s.add(copyValue(x, map, depth + 1));
    return s;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = copyValue(x, map, depth + 1);
    return o;
  }
  return v;
}
