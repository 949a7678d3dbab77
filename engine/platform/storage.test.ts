/*
 * Exercises both stores behind the key-value interface: the one in memory, and the wrapper that
 * turns exceptions of a Web Storage object into plain results. Hand-made stores passed to `wrap`
 * stand in for a failing and a working browser store.
 */
import { describe, expect, it } from "vitest";
import { BrowserStorage, MemoryStorage } from "./storage.ts";

describe("MemoryStorage", () => {
  it("keeps text values by key, seeded per test", () => {
    const s = new MemoryStorage({ agreementstate: "xz", music_mute: "1" });
    expect(s.getItem("agreementstate")).toBe("xz");
    expect(s.getItem("__DID__")).toBeNull();
    s.setItem("__DID__", "abc");
    s.setItem("music_mute", "0");
    s.removeItem("agreementstate");
    expect(s.snapshot()).toEqual({ music_mute: "0", __DID__: "abc" });
    s.setItem("empty", "");
    // Empty text is a stored value, distinct from the null of a missing key; `getItem` must
    // therefore test for null or undefined, not for falsy.
    expect(s.getItem("empty")).toBe("");
    s.clear();
    expect(s.keys()).toEqual([]);
  });
});

describe("BrowserStorage", () => {
  it("falls back to memory storage where the page has no usable localStorage", () => {
    const g = globalThis as { localStorage?: unknown };
    // Guards the premise: with a usable global localStorage, `create` would return a
    // BrowserStorage and the next check would fail.
    expect(g.localStorage).toBeUndefined();
    expect(BrowserStorage.create()).toBeInstanceOf(MemoryStorage);
  });

  it("reads a blocked or full store as nothing stored and a refused write", () => {
    // The length of 1 makes `keys` enter its loop and reach the throwing `key`; with 0 it would
    // return an empty list without meeting the failure.
    const broken = {
      length: 1,
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {
        throw new Error("SecurityError");
      },
      clear: () => {
        throw new Error("SecurityError");
      },
      key: () => {
        throw new Error("SecurityError");
      },
    };
    const s = BrowserStorage.wrap(broken);
    expect(s.getItem("music_mute")).toBeNull();
    expect(s.setItem("music_mute", "1")).toBe(false);
    expect(() => s.removeItem("x")).not.toThrow();
    expect(() => s.clear()).not.toThrow();
    expect(s.keys()).toEqual([]);
  });

  it("passes through to a working store", () => {
    const map = new Map<string, string>();
    const store = {
      // A getter keeps the length in step with the map; a plain value would stay 0 and `keys`
      // would find nothing after the write.
      get length() {
        return map.size;
      },
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
      clear: () => map.clear(),
      key: (i: number) => [...map.keys()][i] ?? null,
    };
    const s = BrowserStorage.wrap(store);
    expect(s.setItem("csv_version", "12")).toBe(true);
    expect(s.getItem("csv_version")).toBe("12");
    expect(s.keys()).toEqual(["csv_version"]);
  });
});
