import type { Component, ComponentClass } from "../core/Component.ts";
import type { Game, Scene } from "../core/Game.ts";
import type { InputManager } from "../core/input/InputManager.ts";
import type { LogLine } from "../core/Logger.ts";
import type { Vec2 } from "../core/math.ts";
import { Node } from "../core/Node.ts";
import { EmitInterceptor, type EventSpy, LogCapture } from "./spies.ts";

/** The default frame step of the driver, in seconds. */
export const DEFAULT_STEP = 1 / 60;

const EPS = 1e-9;

export interface FindOptions {
  /** Also match nodes that are not active in the hierarchy (default false for label text, true otherwise). */
  includeInactive?: boolean;
  /** Search under this node instead of the scene root. */
  root?: Node;
}

/**
 * Drives a game headless: time at a fixed step, taps and keys through the real input path, node
 * queries, and spies on game events and log lines. Every method runs whole ticks; nothing here
 * reads the real clock.
 */
export class Driver {
  readonly game: Game;
  /** The frame step `advance` and the helpers use unless told otherwise. */
  step: number;
  /** Every log line of the game, in order. */
  readonly log: LogCapture;
  private readonly emits: EmitInterceptor;

  constructor(game: Game, options: { step?: number; log?: LogCapture } = {}) {
    this.game = game;
    this.step = options.step ?? DEFAULT_STEP;
    this.log = options.log ?? new LogCapture(game.log);
    this.emits = new EmitInterceptor(game.events);
  }

  get input(): InputManager {
    return this.game.input;
  }

  /** The running scene; throws when none runs. */
  get scene(): Scene {
    const s = this.game.director.getScene();
    if (!s) throw new Error("no scene is running");
    return s;
  }

  get canvas(): Node {
    return this.scene.canvas;
  }

  /** Game time in seconds. */
  get time(): number {
    return this.game.clock.time;
  }

  // ---------- time ----------

  /** Runs one tick. */
  tick(dt: number = this.step): void {
    this.game.tick(dt);
  }

  /**
   * Runs `seconds` of game time in ticks of `step`; a remainder shorter than a step is run as one
   * last short tick, so the total is exact. Returns the number of ticks run.
   */
  advance(seconds: number, step: number = this.step): number {
    if (!(step > 0)) throw new Error(`advance: step must be above 0 (got ${step})`);
    if (!(seconds >= 0)) throw new Error(`advance: seconds must be 0 or more (got ${seconds})`);
    const whole = Math.floor(seconds / step + EPS);
    for (let i = 0; i < whole; i++) this.game.tick(step);
    const rest = seconds - whole * step;
    if (rest > EPS) {
      this.game.tick(rest);
      return whole + 1;
    }
    return whole;
  }

  /**
   * Ticks until `predicate` holds (checked before every tick) and returns the game time it took.
   * Throws when it still does not hold after `limitSeconds` of game time.
   */
  runUntil(
    predicate: () => boolean,
    limitSeconds = 10,
    options: { step?: number; what?: string } = {},
  ): number {
    const step = options.step ?? this.step;
    const start = this.game.clock.time;
    let ticks = 0;
    for (;;) {
      if (predicate()) return this.game.clock.time - start;
      if (this.game.clock.time - start >= limitSeconds - EPS) break;
      this.game.tick(step);
      ticks++;
    }
    const what = options.what ?? describe(predicate);
    throw new Error(`runUntil: ${what} did not hold within ${limitSeconds} s of game time (${ticks} ticks)`);
  }

  /**
   * Delivers pending work without letting time pass: runs ticks of 0 s (at least one, so components
   * added since the last tick start) until the main queue and the input queue are empty. Throws when
   * work keeps coming after `maxTicks`. Returns the number of ticks run.
   */
  flush(maxTicks = 100): number {
    let ticks = 0;
    do {
      this.game.tick(0);
      ticks++;
    } while (this.hasPendingWork() && ticks < maxTicks);
    if (this.hasPendingWork()) {
      throw new Error(
        `flush: work still pending after ${ticks} ticks (${this.game.queue.size} queued callbacks, ` +
          `${this.input.pendingCount} input events); something keeps posting, or waits for time (use advance)`,
      );
    }
    return ticks;
  }

  private hasPendingWork(): boolean {
    return this.game.queue.size > 0 || this.input.pendingCount > 0;
  }

  // ---------- finding nodes ----------

  /** The node at a path of names from the scene root ("Canvas/mainNode/btn"), or null. */
  find(path: string): Node | null {
    return this.scene.getChildByPath(path);
  }

  /** Like `find`, but throws with the names that do exist where the path breaks off. */
  get(path: string): Node {
    let node: Node = this.scene;
    const parts = path.split("/").filter((p) => p !== "" && p !== ".");
    for (let i = 0; i < parts.length; i++) {
      const next = node.getChildByName(parts[i]!);
      if (!next) {
        const there = node.children.map((c) => c.name).join(", ") || "no children";
        const at = parts.slice(0, i).join("/") || "the scene root";
        throw new Error(`no node "${path}": ${at} has no child "${parts[i]}" (it has: ${there})`);
      }
      node = next;
    }
    return node;
  }

  /** The first node with that name, depth-first in drawing order. */
  findByName(name: string, options: FindOptions = {}): Node | null {
    return this.findAllByName(name, options)[0] ?? null;
  }

  findAllByName(name: string, options: FindOptions = {}): Node[] {
    return this.collect((n) => n.name === name, options.includeInactive ?? true, options.root);
  }

  /** The first live component of that class, depth-first in drawing order. */
  findByComponent<T extends Component>(cls: ComponentClass<T>, options: FindOptions = {}): T | null {
    return this.findAllByComponent(cls, options)[0] ?? null;
  }

  findAllByComponent<T extends Component>(cls: ComponentClass<T>, options: FindOptions = {}): T[] {
    const out: T[] = [];
    const includeInactive = options.includeInactive ?? true;
    this.walkLive(options.root ?? this.scene, includeInactive, (n) => {
      for (const c of n.getComponents(cls)) out.push(c);
    });
    return out;
  }

  /**
   * The first node active in the hierarchy with a component whose `string` or `text` property is
   * that text (or matches the pattern). Labels, rich texts and edit boxes all qualify.
   */
  findByLabelText(text: string | RegExp, options: FindOptions = {}): Node | null {
    return this.findAllByLabelText(text, options)[0] ?? null;
  }

  findAllByLabelText(text: string | RegExp, options: FindOptions = {}): Node[] {
    const match = (s: string) => (typeof text === "string" ? s === text : text.test(s));
    return this.collect((n) => textsOf(n).some(match), options.includeInactive ?? false, options.root);
  }

  /** Every text shown by the components under the root (active ones only unless told), in drawing order. */
  texts(options: FindOptions = {}): string[] {
    const out: string[] = [];
    this.walkLive(options.root ?? this.scene, options.includeInactive ?? false, (n) => {
      for (const t of textsOf(n)) out.push(t);
    });
    return out;
  }

  private collect(pred: (n: Node) => boolean, includeInactive: boolean, root?: Node): Node[] {
    const out: Node[] = [];
    const start = root ?? this.scene;
    this.walkLive(start, includeInactive, (n) => {
      if (n !== start && pred(n)) out.push(n);
    });
    return out;
  }

  private walkLive(root: Node, includeInactive: boolean, visit: (n: Node) => void): void {
    root.walk((n) => {
      if (!n.isValid) return false;
      if (!includeInactive && !n.activeInHierarchy) return false;
      visit(n);
      return true;
    });
  }

  // ---------- input ----------

  /** The world point at the centre of a node's content box. */
  centreOf(node: Node): Vec2 {
    return node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
  }

  /**
   * Taps a node (or the node at a path) through the real touch path: touch start at its world
   * centre, a tick, touch end there, a tick. Returns the node that took the touch (it may be another
   * node drawn above, or null when nothing listens there). Throws when the node is destroyed or not
   * active in the hierarchy, which is nearly always a mistake in the test.
   */
  tap(target: Node | string, touchId = 0): Node | null {
    const node = typeof target === "string" ? this.get(target) : target;
    if (!node.isValid) throw new Error(`tap: "${node.path}" is destroyed`);
    if (!node.activeInHierarchy) throw new Error(`tap: "${node.path}" is not active in the hierarchy`);
    const p = this.centreOf(node);
    return this.tapAt(p.x, p.y, touchId);
  }

  /** Taps a world point; returns the node that took the touch, or null. */
  tapAt(x: number, y: number, touchId = 0): Node | null {
    this.input.touchStart(touchId, x, y);
    this.tick();
    const claimed = this.input.getClaimedNode(touchId);
    this.input.touchEnd(touchId, x, y);
    this.tick();
    return claimed;
  }

  /**
   * Presses at a world point, moves to `to` in `steps` moves (a tick each), and lifts there (a tick).
   * Returns the node that took the touch, or null.
   */
  drag(from: Vec2 | Node, to: Vec2, options: { steps?: number; touchId?: number } = {}): Node | null {
    const steps = Math.max(1, options.steps ?? 5);
    const id = options.touchId ?? 0;
    const a = from instanceof Node ? this.centreOf(from) : from;
    this.input.touchStart(id, a.x, a.y);
    this.tick();
    const claimed = this.input.getClaimedNode(id);
    for (let i = 1; i <= steps; i++) {
      this.input.touchMove(id, a.x + ((to.x - a.x) * i) / steps, a.y + ((to.y - a.y) * i) / steps);
      this.tick();
    }
    this.input.touchEnd(id, to.x, to.y);
    this.tick();
    return claimed;
  }

  /** Presses and releases a key ("back", "escape", "backspace" or any other name or code), then a tick. */
  key(key: "back" | "escape" | "backspace" | (string & {}) | number): void {
    this.input.keyDown(key);
    this.input.keyUp(key);
    this.tick();
  }

  // ---------- spies ----------

  /** Records game-event emissions of `name` from now on (every name when none is given). */
  events(name?: string): EventSpy {
    return this.emits.spy(name ?? null);
  }

  /** Every log line so far. */
  get logLines(): readonly LogLine[] {
    return this.log.lines;
  }
}

function textsOf(n: Node): string[] {
  const out: string[] = [];
  for (const c of n.components) {
    if (c._destroyed) continue;
    const rec = c as unknown as { string?: unknown; text?: unknown };
    if (typeof rec.string === "string") out.push(rec.string);
    else if (typeof rec.text === "string") out.push(rec.text);
  }
  return out;
}

function describe(fn: () => boolean): string {
  const src = fn.toString().replace(/\s+/g, " ").trim();
  return src.length > 120 ? `${src.slice(0, 117)}...` : src;
}
