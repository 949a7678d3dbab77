/** Local key-value storage of text values. */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;
  /** Stores the text; false when the store refused it (full, or not allowed). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** Storage held in memory, optionally seeded. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.items.set(k, String(v));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.items.set(key, String(value));
    return true;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** A copy of everything stored. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * The browser's localStorage. Reading it can throw where storage is blocked, and writing can throw
 * when it is full: such failures read as nothing stored and a refused write.
 */
export class BrowserStorage implements KeyValueStorage {
  private constructor(private readonly store: WebStorageLike) {}

  /** The page's localStorage when it exists and can be used, else memory storage. */
  static create(): KeyValueStorage {
    const store = BrowserStorage.find();
    return store ? new BrowserStorage(store) : new MemoryStorage();
  }

  /** Wraps a given Web Storage object. */
  static wrap(store: WebStorageLike): BrowserStorage {
    return new BrowserStorage(store);
  }

  private static find(): WebStorageLike | null {
    try {
      const store = (globalThis as { localStorage?: WebStorageLike }).localStorage;
      if (!store || typeof store.getItem !== "function") return null;
      store.getItem("");
      return store;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.store.setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch {
      // nothing to remove from a store we cannot reach
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch {
      // as above
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      // as above
    }
    return out;
  }
}
