import { ActionManager } from "./actions/ActionManager.ts";
import { Clock } from "./Clock.ts";
import type { Component } from "./Component.ts";
import { setCurrentGame } from "./current.ts";
import { EventTarget } from "./EventTarget.ts";
import { InputManager } from "./input/InputManager.ts";
import { Logger } from "./Logger.ts";
import { MainQueue } from "./MainQueue.ts";
import { Node } from "./Node.ts";
import { Random } from "./Random.ts";
import { Scheduler } from "./Scheduler.ts";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** Game event emitted by `setVisibleSize` with the new visible size. */
export const VISIBLE_SIZE_CHANGED = "visible-size-changed";

/** A per-tick system plugged into one phase of the tick (animation players, collision, input). */
export interface TickSystem {
  update(dt: number): void;
}

export type ScenePhase = "input" | "animation" | "collision";

export type SceneBuilder = (scene: Scene, game: Game) => void;
/** Imports a scene's module on demand and hands back its builder. */
export type LazySceneImport = () => Promise<SceneBuilder>;

/**
 * The root node of a running scene, spanning the visible size from the screen's bottom-left corner.
 * Its child "Canvas" spans the visible size too, with its anchor at the screen's centre: the
 * 720 × 1280 design sits in the middle, and what a taller (or wider) screen shows more lies above
 * and below (or beside) it.
 */
export class Scene extends Node {
  readonly sceneName: string;
  constructor(name: string) {
    super(name);
    this.sceneName = name;
    this._isSceneRoot = true;
  }

  get canvas(): Node {
    return this.getChildByName("Canvas")!;
  }
}

export interface GameOptions {
  seed?: number;
  startWallMs?: number;
  tzOffsetMinutes?: number;
  logger?: Logger;
}

/**
 * The game object: clock, randomness, the main queue, game-wide events, the scheduler, actions,
 * the component system, scenes. `tick(dt)` runs one frame in a fixed order:
 *   queued callbacks and input → start → update → scheduler → actions → animation → collision
 *   → lateUpdate → deferred destroys (→ a pending scene switch).
 */
export class Game {
  readonly clock: Clock;
  readonly random: Random;
  readonly queue = new MainQueue();
  readonly events = new EventTarget();
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  readonly components = new ComponentSystem(this);
  readonly log: Logger;
  readonly director: Director;
  /** Touch and key input, dispatched in the input phase. */
  readonly input: InputManager;

  /** Frames per second the platform should aim for. */
  frameRate = 60;
  /**
   * Visible size of the view in design units: the design's 720 wide by as much height as the
   * screen's shape shows (or 1280 high by the width, on a wider screen). The renderer sets it
   * through `setVisibleSize` when the window changes; read it for every screen width and height.
   */
  readonly visibleSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  /** Number of ticks run so far. */
  frame = 0;
  /** True while a tick runs. */
  inTick = false;

  private systems: Record<ScenePhase, TickSystem[]> = { input: [], animation: [], collision: [] };
  private pendingNodeDestroys: Node[] = [];
  private pendingCompDestroys: Component[] = [];
  /**
   * Components gathered by `activateTree`, used as a stack: an activation appends above the ones
   * in progress (an `onLoad` or `onEnable` may activate more nodes) and clears its part when done.
   */
  private activation: Array<Component | null> = [];
  private activationTop = 0;
  /** Called after every tick (the renderer draws here). */
  readonly afterTick: Array<(dt: number) => void> = [];

  constructor(opts: GameOptions = {}) {
    this.clock = new Clock(opts.startWallMs, opts.tzOffsetMinutes);
    this.random = new Random(opts.seed ?? 1);
    this.log = opts.logger ?? new Logger();
    this.queue.onError = (err) => this.reportError(err, "queued callback");
    this.events.onError = (err, name) => this.reportError(err, `event ${name}`);
    this.scheduler.clock = this.clock;
    this.scheduler.onError = (err) => this.reportError(err, "scheduled callback");
    this.actions.clock = this.clock;
    this.actions.onError = (err, where) => this.reportError(err, `action ${where}`);
    this.director = new Director(this);
    this.input = new InputManager(this);
    setCurrentGame(this);
  }

  /** Makes this the game that detached nodes and components use. */
  makeCurrent(): void {
    setCurrentGame(this);
  }

  /**
   * Changes the visible size: the running scene and its Canvas take the new size (the Canvas stays
   * centred on the screen), widgets aligned to them follow at the end of the tick, and
   * "visible-size-changed" is emitted on the game's events with the size. Sizes that are not
   * positive numbers are ignored.
   */
  setVisibleSize(width: number, height: number): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    const vs = this.visibleSize;
    if (vs.width === width && vs.height === height) return;
    vs.width = width;
    vs.height = height;
    const scene = this.director.getScene();
    if (scene) {
      scene.setContentSize(width, height);
      const canvas = scene.getChildByName("Canvas");
      if (canvas) {
        canvas.setContentSize(width, height);
        canvas.setPosition(width / 2, height / 2);
      }
    }
    this.events.emit(VISIBLE_SIZE_CHANGED, vs);
  }

  addSystem(phase: ScenePhase, system: TickSystem): void {
    this.systems[phase].push(system);
  }

  removeSystem(phase: ScenePhase, system: TickSystem): void {
    const list = this.systems[phase];
    const i = list.indexOf(system);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- game-wide events ----
  emit(name: string, value?: unknown): void {
    this.events.emit(name, value);
  }
  on<T extends (...args: any[]) => void>(name: string, cb: T, target?: unknown): T {
    return this.events.on(name, cb, target);
  }
  once<T extends (...args: any[]) => void>(name: string, cb: T, target?: unknown): T {
    return this.events.once(name, cb, target);
  }
  off(name: string, cb?: (...args: any[]) => void, target?: unknown): void {
    this.events.off(name, cb, target);
  }
  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  reportError(err: unknown, where: string): void {
    this.log.error("engine", `error in ${where}:`, err);
  }

  /** Runs one frame. */
  tick(dt: number): void {
    if (this.inTick) throw new Error("tick re-entered");
    this.inTick = true;
    setCurrentGame(this);
    try {
      this.clock.advance(dt);
      this.frame++;
      this.queue.drain();
      this.runSystems("input", dt);
      this.components.runStarts();
      this.components.runUpdates(dt);
      try {
        this.scheduler.update(dt);
      } catch (err) {
        this.reportError(err, "scheduler");
      }
      try {
        this.actions.update(dt);
      } catch (err) {
        this.reportError(err, "actions");
      }
      this.runSystems("animation", dt);
      this.runSystems("collision", dt);
      this.components.runLateUpdates(dt);
      this.flushDestroys();
      this.director.runPending();
    } finally {
      this.inTick = false;
    }
    const after = this.afterTick;
    for (let i = 0; i < after.length; i++) {
      try {
        after[i]!(dt);
      } catch (err) {
        this.reportError(err, "after tick");
      }
    }
  }

  private runSystems(phase: ScenePhase, dt: number): void {
    const list = this.systems[phase];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i]!.update(dt);
      } catch (err) {
        this.reportError(err, phase);
      }
    }
  }

  // ---- activation (called by Node) ----

  /** @internal activates or deactivates a subtree whose parent is active in the running scene. */
  activateTree(root: Node, active: boolean): void {
    if (!active) {
      this.markInactive(root);
      return;
    }
    const stack = this.activation;
    const base = this.activationTop;
    try {
      this.markActive(root);
      const end = this.activationTop;
      for (let i = base; i < end; i++) {
        const c = stack[i]!;
        if (!c._loaded && !c._destroyed && c.node.activeInHierarchy) this.components.load(c);
      }
      for (let i = base; i < end; i++) {
        const c = stack[i]!;
        if (c.enabled && !c._destroyed && c.node.activeInHierarchy) this.components.enable(c);
      }
    } finally {
      // activations started by the callbacks above have cleared their own part already
      for (let i = base; i < this.activationTop; i++) stack[i] = null;
      this.activationTop = base;
    }
  }

  private markActive(node: Node): void {
    if (node.activeInHierarchy || node.isValid === false) return;
    node._setActiveInHierarchy(true);
    node._game = this;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) this.activation[this.activationTop++] = comps[i]!;
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const ch = children[i]!;
      if (ch.active) this.markActive(ch);
      else ch.setGame(this);
    }
  }

  private markInactive(node: Node): void {
    if (!node.activeInHierarchy) return;
    node._setActiveInHierarchy(false);
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) this.components.disable(comps[i]!);
    // onDisable may move children away: those are no longer this node's to deactivate
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const ch = children[i]!;
      if (ch.parent === node) this.markInactive(ch);
    }
  }

  // ---- destruction ----

  /** @internal */
  deferDestroy(node: Node): void {
    this.pendingNodeDestroys.push(node);
    if (!this.inTick) this.flushDestroys();
  }

  /** @internal */
  retireComponent(comp: Component): void {
    this.components.retire(comp);
    this.scheduler.unscheduleAllForTarget(comp);
    this.events.targetOff(comp);
    this.pendingCompDestroys.push(comp);
    if (!this.inTick) this.flushDestroys();
  }

  /** Runs the deferred destroys now (the end of the tick does this). */
  flushDestroys(): void {
    while (this.pendingNodeDestroys.length > 0 || this.pendingCompDestroys.length > 0) {
      const comps = this.pendingCompDestroys;
      this.pendingCompDestroys = [];
      for (const c of comps) {
        if (c._destroyDone) continue;
        c._destroyDone = true;
        if (c._enabledInHierarchy) {
          c._enabledInHierarchy = false;
          this.components.call(c, "onDisable");
        }
        if (c._loaded) this.components.call(c, "onDestroy");
        c.node._removeComponentNow(c);
      }
      const nodes = this.pendingNodeDestroys;
      this.pendingNodeDestroys = [];
      for (const n of nodes) n._finishDestroy(this);
    }
  }
}

/** Keeps the lists of components to start and update, in the order they were enabled. */
export class ComponentSystem {
  private startList: Component[] = [];
  // A component's slot in each list is kept on the component (`_updateSlot`, `_lateSlot`); leaving
  // empties the slot, and a list is compacted in place once a fifth of it is empty (so that a list
  // churned by pooled nodes keeps its room and settles without reallocating).
  private updateList: Array<Component | null> = [];
  private lateList: Array<Component | null> = [];
  private updateListed = 0;
  private updateHoles = 0;
  private lateHoles = 0;
  // Listed components not started yet. A component is started before the tick's updates unless it
  // was enabled after them, so these are nearly always 0 and the passes skip the per-component check.
  private updateUnstarted = 0;
  private lateUnstarted = 0;

  constructor(private game: Game) {}

  /** Loads (if needed) and enables a component whose node is active in the running scene. */
  activate(c: Component): void {
    if (c._destroyed || !c.node.activeInHierarchy) return;
    if (!c._loaded) this.load(c);
    if (c.enabled && !c._destroyed && c.node.activeInHierarchy) this.enable(c);
  }

  load(c: Component): void {
    if (c._loaded) return;
    c._loaded = true;
    this.run(c, c.onLoad, "onLoad");
  }

  enable(c: Component): void {
    if (c._enabledInHierarchy || c._destroyed) return;
    if (!c._loaded) {
      this.load(c);
      if (c._destroyed || !c.enabled || !c.node.activeInHierarchy) return;
    }
    c._enabledInHierarchy = true;
    this.run(c, c.onEnable, "onEnable");
    if (!c._enabledInHierarchy || c._destroyed) return;
    if (!c._started && c.start) this.startList.push(c);
    else if (!c._started) c._started = true;
    if (c.update && c._updateSlot < 0) {
      c._updateSlot = this.updateList.length;
      this.updateList.push(c);
      this.updateListed++;
      if (!c._started) this.updateUnstarted++;
    }
    if (c.lateUpdate && c._lateSlot < 0) {
      c._lateSlot = this.lateList.length;
      this.lateList.push(c);
      if (!c._started) this.lateUnstarted++;
    }
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.unlist(c);
    this.run(c, c.onDisable, "onDisable");
  }

  /** Takes a destroyed component off every list without calling it. */
  retire(c: Component): void {
    this.unlist(c);
  }

  private unlist(c: Component): void {
    const ui = c._updateSlot;
    if (ui >= 0 && this.updateList[ui] === c) {
      this.updateList[ui] = null;
      c._updateSlot = -1;
      this.updateHoles++;
      this.updateListed--;
      if (!c._started) this.updateUnstarted--;
    }
    const li = c._lateSlot;
    if (li >= 0 && this.lateList[li] === c) {
      this.lateList[li] = null;
      c._lateSlot = -1;
      this.lateHoles++;
      if (!c._started) this.lateUnstarted--;
    }
  }

  runStarts(): void {
    while (this.startList.length > 0) {
      const list = this.startList;
      this.startList = [];
      for (const c of list) {
        if (c._started || c._destroyed || !c._enabledInHierarchy) continue;
        c._started = true;
        if (c._updateSlot >= 0 && this.updateList[c._updateSlot] === c) this.updateUnstarted--;
        if (c._lateSlot >= 0 && this.lateList[c._lateSlot] === c) this.lateUnstarted--;
        this.run(c, c.start, "start");
      }
    }
  }

  runUpdates(dt: number): void {
    const list = this.updateList;
    const n = list.length;
    const checked = this.updateUnstarted > 0;
    // One guard for the whole pass: an error is reported and the pass goes on after the component
    // that threw. Components listed during the pass wait for the next tick (they sit past `n`).
    let i = 0;
    let c: Component | null = null;
    while (i < n) {
      try {
        for (; i < n; i++) {
          c = list[i]!;
          if (c !== null && (!checked || c._started)) c.update!(dt);
        }
      } catch (err) {
        this.game.reportError(err, `${c!.constructor.name}.update`);
        i++;
      }
    }
    if (this.updateHoles > 64 && this.updateHoles * 5 > list.length) {
      compactUpdates(list);
      this.updateHoles = 0;
    }
  }

  runLateUpdates(dt: number): void {
    const list = this.lateList;
    const n = list.length;
    const checked = this.lateUnstarted > 0;
    let i = 0;
    let c: Component | null = null;
    while (i < n) {
      try {
        for (; i < n; i++) {
          c = list[i]!;
          if (c !== null && (!checked || c._started)) c.lateUpdate!(dt);
        }
      } catch (err) {
        this.game.reportError(err, `${c!.constructor.name}.lateUpdate`);
        i++;
      }
    }
    if (this.lateHoles > 64 && this.lateHoles * 5 > list.length) {
      compactLateUpdates(list);
      this.lateHoles = 0;
    }
  }

  get updateCount(): number {
    return this.updateListed;
  }

  call(c: Component, method: "onLoad" | "start" | "onEnable" | "onDisable" | "onDestroy"): void {
    this.run(c, c[method], method);
  }

  /**
   * Calls a hook read by its caller: `c.onEnable` is a load by name, cheaper than `c[method]` on
   * components of many classes.
   */
  private run(c: Component, fn: (() => void) | undefined, method: string): void {
    if (!fn) return;
    try {
      fn.call(c);
    } catch (err) {
      this.game.reportError(err, `${c.constructor.name}.${method}`);
    }
  }
}

/** Drops the empty slots of the update list in place, keeping the order. */
function compactUpdates(list: Array<Component | null>): void {
  let w = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!c) continue;
    c._updateSlot = w;
    list[w++] = c;
  }
  list.length = w;
}

/** Drops the empty slots of the late-update list in place, keeping the order. */
function compactLateUpdates(list: Array<Component | null>): void {
  let w = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (!c) continue;
    c._lateSlot = w;
    list[w++] = c;
  }
  list.length = w;
}

/** Scenes by name, built in code; persistent root nodes survive a scene change. */
export class Director {
  private builders = new Map<string, SceneBuilder>();
  private lazyScenes = new Map<string, { load: LazySceneImport; importing: boolean }>();
  private scene: Scene | null = null;
  private persistent: Node[] = [];
  private pending: { name: string; onLaunched?: (scene: Scene) => void } | null = null;

  constructor(private game: Game) {}

  registerScene(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }

  /**
   * Registers a scene whose module is imported on its first `loadScene`: the current scene runs on
   * until the import lands, then the new one launches on a later tick. A failed import is reported
   * and the next `loadScene` of the name tries again.
   */
  registerLazyScene(name: string, load: LazySceneImport): void {
    this.lazyScenes.set(name, { load, importing: false });
  }

  hasScene(name: string): boolean {
    return this.builders.has(name) || this.lazyScenes.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.scene?.sceneName ?? "";
  }

  isSceneRunning(): boolean {
    return this.scene !== null;
  }

  /**
   * Switches to the named scene: at once outside a tick, at the end of the tick inside one.
   * Returns false for an unknown name. `onLaunched` runs once the new scene is live.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this.hasScene(name)) {
      this.game.log.error("director", `unknown scene "${name}"`);
      return false;
    }
    this.pending = { name, onLaunched };
    if (!this.builders.has(name)) this.importScene(name);
    else if (!this.game.inTick) this.runPending();
    return true;
  }

  /** @internal */
  runPending(): void {
    const p = this.pending;
    if (!p || !this.builders.has(p.name)) return;
    this.pending = null;
    this.runScene(p.name, p.onLaunched);
  }

  private runScene(name: string, onLaunched?: (scene: Scene) => void): void {
    const game = this.game;
    const old = this.scene;
    const keep = this.persistent.filter((n) => n.isValid);
    this.persistent = keep;
    if (old) {
      for (const n of keep) n._quietDetach();
      old.destroy();
      game.flushDestroys();
    }
    const scene = new Scene(name);
    this.scene = scene;
    scene.setContentSize(game.visibleSize.width, game.visibleSize.height);
    scene.setAnchorPoint(0, 0);
    scene._game = game;
    game.activateTree(scene, true);
    const canvas = new Node("Canvas");
    const vs = game.visibleSize;
    canvas.setContentSize(vs.width, vs.height);
    canvas.setPosition(vs.width / 2, vs.height / 2);
    scene.addChild(canvas);
    for (const n of keep) n._quietAttach(scene);
    try {
      this.builders.get(name)!(scene, game);
    } catch (err) {
      game.reportError(err, `scene ${name}`);
    }
    if (onLaunched) {
      try {
        onLaunched(scene);
      } catch (err) {
        game.reportError(err, `scene ${name} launched`);
      }
    }
    game.events.emit("scene-launched", name);
  }

  private importScene(name: string): void {
    const lazy = this.lazyScenes.get(name)!;
    if (lazy.importing) return;
    lazy.importing = true;
    const game = this.game;
    let started: Promise<SceneBuilder>;
    try {
      started = lazy.load();
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
      (builder) =>
        game.queue.post(() => {
          lazy.importing = false;
          this.lazyScenes.delete(name);
          this.builders.set(name, builder);
          if (this.pending?.name === name && !game.inTick) this.runPending();
        }),
      (err: unknown) =>
        game.queue.post(() => {
          lazy.importing = false;
          if (this.pending?.name === name) this.pending = null;
          game.reportError(err, `scene ${name} failed to load`);
        }),
    );
  }

  /** Keeps a root node (a direct child of the scene) across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.persistent.includes(node)) this.persistent.push(node);
    node._persistent = true;
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
    node._persistent = false;
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }
}
