/*
 * Checks that cloned materials keep separate parameter values, that a clone can be traced back to
 * its source, and that refused or repeated writes leave the revision and values as they were.
 */
import { describe, expect, it } from "vitest";
import { Material } from "./Material.ts";

describe("Material", () => {
  it("a clone is independent of the shared material and of other clones", () => {
    const shared = new Material("materials/streamer", { start_x: 0, light_width: 0.2 });
    const a = shared.clone();
    const b = shared.clone();
    expect(a.set("start_x", 0.7)).toBe(true);
    b.set("light_width", 0.5);
    expect(shared.values()).toEqual({ start_x: 0, light_width: 0.2 });
    expect(a.values()).toEqual({ start_x: 0.7, light_width: 0.2 });
    expect(b.values()).toEqual({ start_x: 0, light_width: 0.5 });
    // The opposite direction: a write to the source after cloning does not reach the clone,
    // because the constructor copies the parameters into a new map.
    shared.set("light_width", 0.9);
    expect(a.get("light_width")).toBe(0.2);
  });

  it("tells whether a material is an instance of another through the clone chain", () => {
    const streamer = new Material("materials/streamer", { start_x: 0 });
    const twink = new Material("materials/twink", { light_now: 0 });
    // Two clones deep, so `root` and `isInstanceOf` must follow two source links.
    const inst = streamer.clone().clone();
    expect(inst.isInstanceOf(streamer)).toBe(true);
    expect(inst.root).toBe(streamer);
    expect(streamer.isInstanceOf(inst)).toBe(false);
    expect(inst.isInstanceOf(twink)).toBe(false);
    expect(inst.path).toBe("materials/streamer");
  });

  it("sets only declared parameters to finite values, and counts real changes", () => {
    const m = new Material("materials/twink", { light_now: 0, light_strength: 0.3 });
    expect(m.has("start_x")).toBe(false);
    expect(m.set("start_x", 1)).toBe(false);
    expect(m.has("start_x")).toBe(false);
    expect(m.get("start_x")).toBeUndefined();
    expect(m.set("light_now", Number.NaN)).toBe(false);
    expect(m.set("light_now", Number.POSITIVE_INFINITY)).toBe(false);
    expect(m.get("light_now")).toBe(0);
    const r = m.revision;
    // The first write changes 0 to 1 and the second finds 1 already there, so the revision rises
    // by one, not two.
    m.set("light_now", 1);
    m.set("light_now", 1);
    expect(m.revision).toBe(r + 1);
    expect(m.names()).toEqual(["light_now", "light_strength"]);
  });
});
