import { gameLog } from "../util/log.ts";

/**
 * A plain publish-subscribe object for the plane-skin events (`PLANE_EVENT`). Listeners of a name
 * are called in the order they were added, each with its target as `this`; duplicates are allowed.
 * A listener that throws is logged and the next one runs; `emit` itself never throws.
 */
export type PlaneEventCallback = (value?: unknown) => void;

interface Entry {
  callback: PlaneEventCallback;
  target: unknown;
}

export class EventManager {
  private static _instance: EventManager | null = null;
  private readonly listeners = new Map<string, Entry[]>();
  /** Reports a listener that threw (by default a log line); the other listeners still run. */
  onError: ((err: unknown, name: string) => void) | null = null;

  static getInstance(): EventManager {
    EventManager._instance ??= new EventManager();
    return EventManager._instance;
  }

  on(name: string, callback: PlaneEventCallback, target?: unknown): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push({ callback, target });
  }

  emit(name: string, value?: unknown): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      try {
        e.callback.call(e.target, value);
      } catch (err) {
        this.report(err, name);
      }
    }
  }

  private report(err: unknown, name: string): void {
    try {
      if (this.onError) {
        this.onError(err, name);
        return;
      }
    } catch (inner) {
      err = inner;
    }
    gameLog().error(
      "events",
      `a listener of "${name}" failed:`,
      err instanceof Error ? err.message : String(err),
    );
  }

  /** Removes the first listener of the name with the same callback and target. */
  off(name: string, callback: PlaneEventCallback, target?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.findIndex((e) => e.callback === callback && e.target === target);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  /** Removes every listener of the name. */
  offType(name: string): void {
    this.listeners.delete(name);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}
