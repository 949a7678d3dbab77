/*
 * Checks the light effects by the numbers they write into the sprite's material, not by pixels. A
 * helper boots a client and puts a sprite with one effect into the running scene; the tests then
 * step the driver's clock and read the parameters back. Material loads need a tick to arrive, so
 * timing starts after a first tick or leaves slack for it.
 */
import { describe, expect, it } from "vitest";
import { Material } from "../../engine/assets/Material.ts";
import { Node } from "../../engine/core/Node.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { STREAMER_MATERIAL, Streamer, TWINK_MATERIAL } from "./Streamer.ts";
import { StreamerTop } from "./StreamerTop.ts";
import { Twink } from "./Twink.ts";

/** A sprite node in the running scene with the effect on it. */
function withEffect<T extends Streamer | StreamerTop | Twink>(
  cls: new () => T,
  setup: (c: T) => void = () => {},
  before?: (h: ClientHarness) => void,
): { h: ClientHarness; sprite: Sprite; effect: T } {
  const h = bootClient({ login: "manual" });
  // Runs before the node joins the scene, so a load made to fail here is already failing when
  // onLoad asks for it.
  before?.(h);
  const node = new Node("card");
  const sprite = node.addComponent(Sprite);
  const effect = node.addComponent(cls);
  // Settings go in before addChild, because onLoad decides from them whether to load a material.
  setup(effect);
  h.driver.canvas.addChild(node);
  return { h, sprite, effect };
}

const param = (s: Sprite, name: string) => s.getMaterial(0)?.get(name);

describe("Streamer", () => {
  it("puts its material on the sprite and sweeps start_x from 0 past maxX, every 1.3 s at speed 1", () => {
    const { h, sprite } = withEffect(Streamer);
    h.driver.tick();
    expect(sprite.wearsMaterial(h.platform.resources.get(STREAMER_MATERIAL, "material")!)).toBe(true);
    const resets: number[] = [];
    // Below any real start_x, so the first sample can't count as a reset.
    let last = -1;
    // 240 ticks of 1/60 s make 4 s: room for three sweeps of about 1.3 s, not for a fourth.
    for (let i = 0; i < 240; i++) {
      h.driver.tick();
      const x = param(sprite, "start_x")!;
      if (x < last) resets.push(Math.round(h.driver.time * 100) / 100);
      last = x;
    }
    expect(resets.length).toBe(3);
    // Pairs each reset with the one before it, so three resets give two gaps. A gap may run one
    // frame over 1.3 s because the band restarts only once it is past maxX.
    const gaps = resets.slice(1).map((t, i) => t - resets[i]!);
    for (const g of gaps) expect(g).toBeCloseTo(1.3 + 1 / 60, 1);
    expect(param(sprite, "light_width")).toBe(0.2);
    expect(param(sprite, "light_strength")).toBe(0.003);
    expect(param(sprite, "tan_value")).toBe(6);
  });

  it("puts the material back when the sprite lost it", () => {
    const { h, sprite } = withEffect(Streamer);
    h.driver.advance(0.2);
    sprite.setMaterial(0, null);
    h.driver.tick();
    expect(sprite.getMaterial(0)?.root.path).toBe(STREAMER_MATERIAL);
  });

  it("off without a default material stops the sweep and leaves the last material; on starts it over", () => {
    const { h, sprite, effect } = withEffect(Streamer, (s) => {
      // At half speed start_x is near 0.5 after 1 s. Switched on again it restarts at 0 and
      // reaches at most about 0.125 in 0.25 s, hence the smaller value expected below.
      s.speed = 0.5;
    });
    h.driver.advance(1);
    effect.setShow(false);
    const at = param(sprite, "start_x")!;
    h.driver.advance(1);
    expect(param(sprite, "start_x")).toBe(at);
    expect(sprite.getMaterial(0)?.root.path).toBe(STREAMER_MATERIAL);
    effect.setShow(true);
    h.driver.advance(0.25);
    expect(param(sprite, "start_x")!).toBeLessThan(at);
  });

  it("off with a default material puts it on the sprite", () => {
    const plain = new Material("materials/plain", {});
    const { h, sprite, effect } = withEffect(Streamer, (s) => {
      s.defaultMaterial = plain;
    });
    h.driver.advance(0.2);
    effect.setShow(false);
    h.driver.advance(0.2);
    expect(sprite.wearsMaterial(plain)).toBe(true);
  });

  it("a material that fails to load leaves the sprite as it was and the loop idle", () => {
    const { h, sprite } = withEffect(Streamer, undefined, (c) =>
      c.platform.resources.failLoad(STREAMER_MATERIAL),
    );
    h.driver.advance(1);
    expect(sprite.getMaterial(0)).toBeNull();
    expect(h.driver.logLines.some((l) => l.text.startsWith(`${STREAMER_MATERIAL} did not load`))).toBe(true);
  });
});

describe("StreamerTop and Twink", () => {
  it("StreamerTop runs now_y down from 1 and starts again after a second at speed 1", () => {
    const { h, sprite } = withEffect(StreamerTop);
    h.driver.tick();
    h.driver.advance(0.5);
    expect(param(sprite, "now_y")!).toBeCloseTo(0.5, 1);
    // 1.1 s in total passes the end of the run at 1 s, so now_y is back near 1 - 0.1 = 0.9.
    h.driver.advance(0.6);
    expect(param(sprite, "now_y")!).toBeGreaterThan(0.85);
    expect(param(sprite, "light_width")).toBe(0.2);
  });

  it("Twink lights and darkens the sprite every 0.4 s; without useLigth it loads nothing", () => {
    const { h, sprite, effect } = withEffect(Twink);
    const seen: number[] = [];
    h.driver.tick(); // the material arrives; the blinking starts
    // Shifts the samples to the middle of each 0.4 s phase, so a frame of drift can't flip a
    // reading.
    h.driver.advance(0.2);
    for (let i = 0; i < 4; i++) {
      h.driver.advance(0.4);
      seen.push(param(sprite, "light_now")!);
    }
    expect(seen).toEqual([1, 0, 1, 0]);
    expect(param(sprite, "light_strength")).toBe(0.3);
    expect(effect.isLit).toBe(false);

    const off = withEffect(Twink, (t) => {
      t.useLigth = false;
    });
    off.h.driver.advance(1);
    expect(off.sprite.getMaterial(0)).toBeNull();
    // The material is registered, so the bare sprite comes from the switch and not from a missing
    // resource.
    expect(off.h.platform.resources.has(TWINK_MATERIAL, "material")).toBe(true);
  });
});
