import { getCurrentGame } from "./current.ts";
import type { Game } from "./Game.ts";
import type { Vec2 } from "./math.ts";
import type { Node } from "./Node.ts";

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Lifecycle, driven by the game:
 * `onLoad` once when the node first becomes active in a running scene (at once if it already is),
 * `onEnable`/`onDisable` as it goes active or inactive, `start` before its first `update`,
 * `update(dt)` and `lateUpdate(dt)` every tick, `onDestroy` when it or its node is destroyed.
 */
export class Component {
  node!: Node;
  /** @internal lifecycle flags */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  _destroyDone = false;
  /** @internal the component's slot in its game's update list; -1 while not listed. */
  _updateSlot = -1;
  /** @internal the component's slot in its game's late-update list; -1 while not listed. */
  _lateSlot = -1;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** After `instantiate` copied this component's fields from `source`: fix what a copy cannot share. */
  onCloned?(source: Component): void;

  /**
   * A component that clips what its node's children show (a mask) answers whether the children are
   * shown at a world point; touches skip the children where they are not.
   */
  showsChildrenAt?(worldPoint: Vec2): boolean;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    const game = this.node?._game;
    if (!game || this._destroyed) return;
    if (v && this.node.activeInHierarchy) game.components.enable(this);
    else if (!v) game.components.disable(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False from the moment the component or its node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed && this.node?.isValid === true;
  }

  /** The game of the running scene this component lives in (null while its node is detached). */
  get game(): Game | null {
    return this.node?._game ?? null;
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponentInChildren(cls);
  }

  /**
   * Calls `callback` every `interval` seconds, `repeat` + 1 times (negative: for ever), the first time
   * after `delay` when that is above 0, else after `interval`. Scheduling the same callback again
   * replaces its interval.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = -1, delay = 0): void {
    this.requireGame("schedule").scheduler.schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    this.requireGame("scheduleOnce").scheduler.schedule(callback, this, 0, 0, delay, true);
  }

  unschedule(callback: (dt: number) => void): void {
    (this.node?._game ?? getCurrentGame())?.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    (this.node?._game ?? getCurrentGame())?.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: (dt: number) => void): boolean {
    return (this.node?._game ?? getCurrentGame())?.scheduler.isScheduled(callback, this) ?? false;
  }

  /** Destroys this component at the end of the tick; `isValid` is false at once. Idempotent. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    const game = this.node?._game ?? getCurrentGame();
    if (game) game.retireComponent(this);
    else this.node?._removeComponentNow(this);
  }

  private requireGame(what: string): Game {
    const game = this.node?._game ?? getCurrentGame();
    if (!game) throw new Error(`${what}: no game is running`);
    return game;
  }
}
