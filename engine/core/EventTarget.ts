/**
 * Named events with listeners bound to a target. Dispatch is synchronous, in registration order,
 * and allocates nothing: listeners removed during a dispatch are only marked and swept afterwards,
 * listeners added during a dispatch first hear the next one.
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener | null;
  target: unknown;
  once: boolean;
}

interface Slot {
  entries: Entry[];
  depth: number;
  dirty: boolean;
}

/** Objects that registered listeners somewhere carry this mark, so destroying them can clean up. */
export const LISTENS = Symbol("listens");

export class EventTarget {
  private slots = new Map<string, Slot>();
  /** Called when a listener throws; dispatch goes on with the next listener. */
  onError: ((err: unknown, name: string) => void) | null = null;

  on<T extends Listener>(name: string, cb: T, target?: unknown, once = false): T {
    let slot = this.slots.get(name);
    if (!slot) {
      slot = { entries: [], depth: 0, dirty: false };
      this.slots.set(name, slot);
    }
    slot.entries.push({ cb, target, once });
    if (target && typeof target === "object")
      (target as Record<symbol, Set<EventTarget>>)[LISTENS] ??= new Set();
    if (target && typeof target === "object")
      (target as Record<symbol, Set<EventTarget>>)[LISTENS]!.add(this);
    return cb;
  }

  once<T extends Listener>(name: string, cb: T, target?: unknown): T {
    return this.on(name, cb, target, true);
  }

  /** Removes the listeners of `name` that match `cb` (and `target` when given); without `cb`, all of `name`. */
  off(name: string, cb?: Listener, target?: unknown): void {
    const slot = this.slots.get(name);
    if (!slot) return;
    for (const e of slot.entries) {
      if (e.cb === null) continue;
      if (cb && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      e.cb = null;
      slot.dirty = true;
    }
    this.sweep(name, slot);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    for (const [name, slot] of this.slots) {
      for (const e of slot.entries) {
        if (e.cb !== null && e.target === target) {
          e.cb = null;
          slot.dirty = true;
        }
      }
      this.sweep(name, slot);
    }
  }

  hasListener(name: string, cb?: Listener, target?: unknown): boolean {
    const slot = this.slots.get(name);
    if (!slot) return false;
    for (const e of slot.entries) {
      if (e.cb === null) continue;
      if (cb && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      return true;
    }
    return false;
  }

  listenerCount(name?: string): number {
    let n = 0;
    for (const [key, slot] of this.slots) {
      if (name !== undefined && key !== name) continue;
      for (const e of slot.entries) if (e.cb !== null) n++;
    }
    return n;
  }

  emit(name: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const slot = this.slots.get(name);
    if (!slot) return;
    const entries = slot.entries;
    const n = entries.length;
    slot.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const entry = entries[i]!;
        const cb = entry.cb;
        if (cb === null) continue;
        if (entry.once) {
          entry.cb = null;
          slot.dirty = true;
        }
        try {
          cb.call(entry.target, a, b, c, d, e);
        } catch (err) {
          if (this.onError) this.onError(err, name);
          else throw err;
        }
      }
    } finally {
      slot.depth--;
      this.sweep(name, slot);
    }
  }

  clear(): void {
    this.slots.clear();
  }

  /** Removes every listener at once, also from a dispatch in progress (they are not called again). */
  offAll(): void {
    for (const [name, slot] of this.slots) {
      for (const e of slot.entries) {
        if (e.cb === null) continue;
        e.cb = null;
        slot.dirty = true;
      }
      this.sweep(name, slot);
    }
  }

  private sweep(name: string, slot: Slot): void {
    if (!slot.dirty || slot.depth > 0) return;
    let w = 0;
    const entries = slot.entries;
    for (let r = 0; r < entries.length; r++) {
      const e = entries[r]!;
      if (e.cb !== null) entries[w++] = e;
    }
    entries.length = w;
    slot.dirty = false;
    if (w === 0) this.slots.delete(name);
  }
}

/** Removes the listeners that `target` registered on any event target. */
export function offAllOf(target: object): void {
  const set = (target as Record<symbol, Set<EventTarget> | undefined>)[LISTENS];
  if (!set) return;
  for (const et of set) et.targetOff(target);
  set.clear();
}
