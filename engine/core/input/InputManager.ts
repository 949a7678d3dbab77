import { EventTouch, type KeyEvent, KeyEventType, NodeEventType } from "../EventTouch.ts";
import type { Game, TickSystem } from "../Game.ts";
import type { Vec2 } from "../math.ts";
import type { Node } from "../Node.ts";

const TOUCH_START = 0;
const TOUCH_MOVE = 1;
const TOUCH_END = 2;
const TOUCH_CANCEL = 3;
const KEY_DOWN = 4;
const KEY_UP = 5;

type Op = 0 | 1 | 2 | 3 | 4 | 5;

interface Pending {
  op: Op;
  id: number;
  x: number;
  y: number;
  key: string;
  code: number;
}

/** A finger that is down. `chain` is empty when it landed on nothing (or everything it reached is gone). */
interface Touch {
  id: number;
  /** The node that claimed the touch, then all its ancestors up to the scene root, in bubbling order. */
  chain: Node[];
  /** How many nodes of `chain`, from the first, its start event reached while bubbling. */
  reach: number;
  /** Bumped when a node takes the touch over (the chain then starts at that node). */
  version: number;
  start: Vec2;
  last: Vec2;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.TOUCH_START_CAPTURE,
  NodeEventType.TOUCH_MOVE_CAPTURE,
  NodeEventType.TOUCH_END_CAPTURE,
  NodeEventType.TOUCH_CANCEL_CAPTURE,
] as const;

const CAPTURE_OF: Readonly<Record<string, string>> = {
  [NodeEventType.TOUCH_START]: NodeEventType.TOUCH_START_CAPTURE,
  [NodeEventType.TOUCH_MOVE]: NodeEventType.TOUCH_MOVE_CAPTURE,
  [NodeEventType.TOUCH_END]: NodeEventType.TOUCH_END_CAPTURE,
  [NodeEventType.TOUCH_CANCEL]: NodeEventType.TOUCH_CANCEL_CAPTURE,
};

/** The key-up events the game hears: the back key, backspace and escape. */
const KEY_UP_CODES: ReadonlySet<number> = new Set([6, 8, 27]);

const NAMED_KEYS: Readonly<Record<string, { key: string; code: number }>> = {
  back: { key: "back", code: 6 },
  goback: { key: "back", code: 6 },
  browserback: { key: "back", code: 6 },
  backspace: { key: "backspace", code: 8 },
  escape: { key: "escape", code: 27 },
  esc: { key: "escape", code: 27 },
};

const CODE_NAMES: Readonly<Record<number, string>> = { 6: "back", 8: "backspace", 27: "escape" };

/** The engine's key name and code for a key given by name ("back", a DOM key value) or by code. */
export function normalizeKey(key: string | number): { key: string; code: number } {
  if (typeof key === "number") return { key: CODE_NAMES[key] ?? String(key), code: key };
  const named = NAMED_KEYS[key.toLowerCase()];
  if (named) return named;
  if (key.length === 1) return { key, code: key.toUpperCase().charCodeAt(0) };
  return { key, code: 0 };
}

/**
 * Touch and key input of one game. Platform code (the renderer, the test driver) reports raw input
 * at any time; it is queued and dispatched in the input phase of the next tick, in arrival order.
 *
 * Touches: on touch start the nodes with touch listeners that are active in the hierarchy are
 * hit-tested topmost first (children above their parent, later siblings and higher z above earlier
 * ones) against their content box. The first hit claims the touch: the event goes to it, then
 * bubbles up through its ancestors until a listener calls `stopPropagation`. Move, end and cancel of
 * that touch go the same way, to the same nodes, wherever the finger is. A node on that path that is
 * destroyed or leaves the active hierarchy hears nothing more of the touch; the nodes above it that
 * heard the start still hear the rest, so a parent that started something on touch start always
 * sees the touch end. Only the first finger down is followed unless `multiTouch` is set.
 *
 * Capture: before it bubbles, every event of a touch goes down the path from the scene root to the
 * touched node as "touchstart-capture" (and move, end, cancel), to the ancestors listening for it,
 * whether or not the bubbling reaches them; `stopPropagation` there stops the rest of the way down
 * and the bubbling. A node on the path may take the touch over (`takeTouch`, what a scroll view
 * does once a drag has gone far enough): the nodes below it hear a touch cancel and nothing more
 * of that touch, and it becomes the touched node.
 *
 * Keys: every key down is emitted as `KeyEventType.KEY_DOWN` on the game's events; key up only for
 * the back key, backspace and escape, as `KeyEventType.KEY_UP`.
 */
export class InputManager implements TickSystem {
  /** Follow every finger instead of only the first one down. */
  multiTouch = false;
  private pending: Pending[] = [];
  private spare: Pending[] = [];
  private readonly touches = new Map<number, Touch>();

  constructor(readonly game: Game) {
    // one per game: views take touches over through `game.input`, which must be the manager that
    // dispatches them
    if ((game as { input?: InputManager }).input)
      throw new Error("the game has its input manager already: use game.input");
    game.addSystem("input", this);
  }

  // ---- raw input from the platform (world coordinates, y up) ----

  touchStart(id: number, x: number, y: number): void {
    this.push(TOUCH_START, id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.push(TOUCH_MOVE, id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.push(TOUCH_END, id, x, y);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.push(TOUCH_CANCEL, id, x, y);
  }

  keyDown(key: string | number): void {
    const k = normalizeKey(key);
    this.push(KEY_DOWN, 0, 0, 0, k.key, k.code);
  }

  keyUp(key: string | number): void {
    const k = normalizeKey(key);
    this.push(KEY_UP, 0, 0, 0, k.key, k.code);
  }

  // ---- state ----

  /** Raw input waiting for the next input phase. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** Fingers down (as dispatched so far). */
  get activeTouchCount(): number {
    return this.touches.size;
  }

  /** The node that holds a touch now (the first finger when no id is given), or null. */
  getClaimedNode(id?: number): Node | null {
    const t = id === undefined ? this.touches.values().next().value : this.touches.get(id);
    if (!t) return null;
    for (let i = 0; i < t.chain.length && i < Math.max(1, t.reach); i++)
      if (isLive(t.chain[i]!)) return t.chain[i]!;
    return null;
  }

  /**
   * Makes `node`, which must be on the touch's path, the touched node: the nodes below it that heard
   * the touch get a touch cancel now and nothing more. Returns false when the touch is not down or
   * the node is not on its path.
   */
  takeTouch(id: number, node: Node): boolean {
    const touch = this.touches.get(id);
    if (!touch) return false;
    const chain = touch.chain;
    const k = chain.indexOf(node);
    if (k < 0) return false;
    if (k === 0) return true;
    const below = chain.splice(0, k);
    touch.reach = Math.max(1, touch.reach - k);
    touch.version++;
    const ev = new EventTouch(NodeEventType.TOUCH_CANCEL, id, touch.last, touch.last, touch.start);
    ev.target = below[0]!;
    for (const n of below) {
      if (!isLive(n)) continue;
      this.emitOn(n, ev);
      if (ev.propagationStopped) break;
    }
    return true;
  }

  /** Forgets the fingers that are down and the input not yet dispatched; nobody is told. */
  reset(): void {
    this.touches.clear();
    this.pending.length = 0;
  }

  /** The topmost node with touch listeners whose content box holds the world point, or null. */
  hitTest(x: number, y: number): Node | null {
    const scene = this.game.director.getScene();
    if (!scene) return null;
    return findTopmost(scene, { x, y });
  }

  // ---- dispatch (the input phase) ----

  update(_dt: number): void {
    if (this.pending.length === 0) return;
    const run = this.pending;
    this.pending = this.spare;
    this.spare = run;
    try {
      for (let i = 0; i < run.length; i++) {
        const p = run[i]!;
        if (p.op === KEY_DOWN) this.emitKey(KeyEventType.KEY_DOWN, p);
        else if (p.op === KEY_UP) {
          if (KEY_UP_CODES.has(p.code)) this.emitKey(KeyEventType.KEY_UP, p);
        } else if (p.op === TOUCH_START) this.dispatchStart(p);
        else this.dispatchFollow(p);
      }
    } finally {
      run.length = 0;
    }
  }

  private push(op: Op, id: number, x: number, y: number, key = "", code = 0): void {
    this.pending.push({ op, id, x, y, key, code });
  }

  private emitKey(type: string, p: Pending): void {
    const ev: KeyEvent = { keyCode: p.code, key: p.key };
    this.game.events.emit(type, ev);
  }

  private dispatchStart(p: Pending): void {
    const old = this.touches.get(p.id);
    if (old) {
      // the same finger went down again without lifting: close the old touch first
      this.touches.delete(p.id);
      this.follow(old, TOUCH_CANCEL, old.last.x, old.last.y);
    }
    if (!this.multiTouch && this.touches.size > 0) return;
    const location = { x: p.x, y: p.y };
    const touch: Touch = { id: p.id, chain: [], reach: 0, version: 0, start: location, last: location };
    this.touches.set(p.id, touch);
    const target = this.hitTest(p.x, p.y);
    if (!target) return;
    for (let n: Node | null = target; n; n = n.parent) touch.chain.push(n);
    const ev = new EventTouch(NodeEventType.TOUCH_START, p.id, { x: p.x, y: p.y }, location, location);
    ev.target = target;
    this.dispatch(touch, ev, true);
  }

  /**
   * Capture down the path, then bubbling up from the touched node. On a touch start the bubbling
   * fixes how far later events of the touch bubble.
   */
  private dispatch(touch: Touch, ev: EventTouch, starting: boolean): void {
    const chain = touch.chain;
    const captureType = CAPTURE_OF[ev.type]!;
    const version = touch.version;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      if (!isLive(n) || !n.hasEvents() || !n.events.hasListener(captureType)) continue;
      const type = ev.type;
      ev.type = captureType;
      ev.currentTarget = n;
      try {
        n.emit(captureType, ev);
      } catch (err) {
        this.game.reportError(err, `${captureType} on ${n.name}`);
      }
      ev.type = type;
      if (ev.propagationStopped) {
        if (starting) touch.reach = 0;
        return;
      }
      // taken over: the taker is now the touched node, and the capture has passed it
      if (touch.version !== version) {
        ev.target = chain[0] ?? null;
        break;
      }
    }
    const limit = starting ? chain.length : Math.min(touch.reach, chain.length);
    for (let i = 0; i < limit; i++) {
      const n = chain[i]!;
      if (starting) touch.reach = i + 1;
      if (!isLive(n)) continue;
      this.emitOn(n, ev);
      if (ev.propagationStopped) break;
    }
  }

  private dispatchFollow(p: Pending): void {
    const touch = this.touches.get(p.id);
    if (!touch) return;
    if (p.op !== TOUCH_MOVE) this.touches.delete(p.id);
    this.follow(touch, p.op, p.x, p.y);
  }

  private follow(touch: Touch, op: Op, x: number, y: number): void {
    const previous = touch.last;
    const location = { x, y };
    touch.last = location;
    const chain = touch.chain;
    // whoever left the tree or the active hierarchy is dropped for good
    let w = 0;
    let reach = 0;
    for (let r = 0; r < chain.length; r++) {
      if (!isLive(chain[r]!)) continue;
      if (r < touch.reach) reach++;
      chain[w++] = chain[r]!;
    }
    chain.length = w;
    touch.reach = reach;
    if (w === 0) return;
    const type =
      op === TOUCH_MOVE
        ? NodeEventType.TOUCH_MOVE
        : op === TOUCH_END
          ? NodeEventType.TOUCH_END
          : NodeEventType.TOUCH_CANCEL;
    const ev = new EventTouch(type, touch.id, location, previous, touch.start);
    ev.target = chain[0]!;
    this.dispatch(touch, ev, false);
  }

  private emitOn(node: Node, ev: EventTouch): void {
    ev.currentTarget = node;
    try {
      node.emit(ev.type, ev);
    } catch (err) {
      this.game.reportError(err, `${ev.type} on ${node.name}`);
    }
  }
}

function isLive(n: Node): boolean {
  return n.isValid && n.activeInHierarchy;
}

function showsChildrenAt(n: Node, p: Vec2): boolean {
  const components = n.components;
  for (let i = 0; i < components.length; i++) {
    const c = components[i]!;
    if (c.showsChildrenAt && !c.showsChildrenAt(p)) return false;
  }
  return true;
}

function hasTouchListener(n: Node): boolean {
  if (!n.hasEvents()) return false;
  const events = n.events;
  for (const t of TOUCH_TYPES) if (events.hasListener(t)) return true;
  return false;
}

/**
 * Depth-first in reverse drawing order: children (last first) before their parent. Children a mask
 * hides at the point (a row scrolled out of its list) are not hit.
 */
function findTopmost(node: Node, p: Vec2): Node | null {
  if (!node.activeInHierarchy || !node.isValid) return null;
  const children = node.children;
  if (children.length > 0 && showsChildrenAt(node, p)) {
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = findTopmost(children[i]!, p);
      if (hit) return hit;
    }
  }
  if (hasTouchListener(node) && node.hitTest(p)) return node;
  return null;
}
