/*
 * Checks Sprite, ProgressBar and Mask through their public properties, without drawing anything.
 * Sprite cases mostly work on a bare node, while bar and mask cases hang theirs on the canvas of a
 * booted game because they compare world positions. ProgressBar is tested through what it does to
 * another node's Sprite, either its width and anchor or its fill.
 */
import { describe, expect, it } from "vitest";
import { Material } from "../assets/Material.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Mask, MaskType } from "./Mask.ts";
import { ProgressBar, ProgressBarMode } from "./ProgressBar.ts";
import { FillType, SizeMode, Sprite, SpriteType } from "./Sprite.ts";

/**
 * The scene must be registered and loaded before getScene has a canvas to give. Its centre is at
 * world (360, 640), which the bar and mask expectations build on.
 */
function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

const coin = new SpriteFrame({ path: "item/coin", width: 64, height: 48 });

describe("Sprite", () => {
  it("sizes its node to the frame unless the size is custom", () => {
    const n = new Node("s");
    n.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    s.spriteFrame = coin;
    expect(n.getContentSize()).toEqual({ width: 64, height: 48 });
    // Set before the second frame is assigned; otherwise that frame would resize the node to 200 ×
    // 200.
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(20, 20);
    s.spriteFrame = new SpriteFrame({ path: "item/big", width: 200, height: 200 });
    expect(n.getContentSize()).toEqual({ width: 20, height: 20 });
  });

  it("wears its own instance of a loaded material", () => {
    const loaded = new Material("materials/streamer", { start_x: 0, light_width: 0.2 });
    const a = new Node("a").addComponent(Sprite);
    const b = new Node("b").addComponent(Sprite);
    const ma = a.setMaterial(0, loaded)!;
    b.setMaterial(0, loaded);
    expect(ma).not.toBe(loaded);
    // The sprite still answers for the loaded material although it holds a separate instance, so
    // callers can ask with the shared asset.
    expect(a.wearsMaterial(loaded)).toBe(true);
    expect(ma.set("start_x", 0.7)).toBe(true);
    // Both sprites were given the same material, so the 0.7 written through one instance must
    // reach neither the other sprite nor the shared original.
    expect(b.getMaterial(0)!.get("start_x")).toBe(0);
    expect(loaded.get("start_x")).toBe(0);
    a.setMaterial(0, null);
    expect(a.getMaterial(0)).toBeNull();
    expect(a.wearsMaterial(loaded)).toBe(false);
  });

  it("clamps fills and bumps the render version on each change", () => {
    const n = new Node("s");
    const s = n.addComponent(Sprite);
    // Read after the component is added, so that only the assignments below are counted.
    const v = n.renderVersion;
    s.type = SpriteType.FILLED;
    s.fillType = FillType.RADIAL;
    s.fillRange = 3;
    s.fillStart = -1;
    s.grayscale = true;
    expect([s.fillRange, s.fillStart]).toEqual([1, 0]);
    // Five assignments raise the version by four: it follows changes in the kept values, not the
    // number of assignments.
    expect(n.renderVersion).toBe(v + 4);
  });
});

describe("ProgressBar", () => {
  function makeBar(mode: ProgressBarMode) {
    const { canvas } = boot();
    const node = new Node("bar");
    canvas.addChild(node);
    const barNode = new Node("fill");
    // The width has to be in place before barSprite is assigned: totalLength is never set here,
    // yet it is expected to be 300.
    barNode.setContentSize(300, 20);
    barNode.x = 0;
    node.addChild(barNode);
    const sprite = barNode.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    const bar = node.addComponent(ProgressBar);
    bar.mode = mode;
    bar.barSprite = sprite;
    return { bar, barNode, sprite };
  }

  // Out of range values go to the nearer end, infinity included, while NaN becomes 0 so that it
  // cannot reach the node's width; 0.5 gives 300 × 0.5 = 150.
  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])("keeps progress %d at %d", (given, kept) => {
    const { bar, barNode } = makeBar(ProgressBarMode.HORIZONTAL);
    bar.progress = given;
    expect(bar.progress).toBe(kept);
    expect(barNode.width).toBe(300 * kept);
  });

  it("grows a horizontal bar from its left edge, where the bar was drawn", () => {
    const { bar, barNode } = makeBar(ProgressBarMode.HORIZONTAL);
    expect(bar.totalLength).toBe(300);
    bar.progress = 0.25;
    // With the anchor left at the centre the bar would shrink from both ends. Moving it to the
    // left edge needs x to drop by half of 300 to keep the bar in place.
    expect(barNode.anchorX).toBe(0);
    // the 300 wide bar was centred at 0: it keeps its left edge at -150 (world 210)
    expect(barNode.x).toBe(-150);
    const box = barNode.getBoundingBoxToWorld();
    expect([box.x, box.width]).toEqual([210, 75]);
  });

  it("fills a filled bar's sprite", () => {
    const { bar, sprite } = makeBar(ProgressBarMode.FILLED);
    bar.progress = 0.3;
    // The helper never sets the sprite's type, so the bar must have switched it.
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBeCloseTo(0.3, 9);
    // Progress is not assigned again, so changing the direction alone must refresh the fill; the
    // sign carries the direction.
    bar.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.3, 9);
  });
});

describe("Mask", () => {
  // The mask's half sizes are 100 and 50. The point (95, 45) from its centre is inside the
  // rectangle, but 0.95² + 0.9² is about 1.71, over 1, so it is outside the ellipse; (99, 0) gives
  // 0.98 and is inside. Inverting swaps the answer.
  it.each([
    [MaskType.RECT, false, { x: 360 + 95, y: 640 + 45 }, true],
    [MaskType.ELLIPSE, false, { x: 360 + 95, y: 640 + 45 }, false],
    [MaskType.ELLIPSE, false, { x: 360 + 99, y: 640 }, true],
    [MaskType.ELLIPSE, true, { x: 360 + 95, y: 640 + 45 }, true],
    [MaskType.RECT, true, { x: 360, y: 640 }, false],
  ])("type %d inverted %s shows %o: %s", (type, inverted, point, shown) => {
    const { canvas } = boot();
    const n = new Node("mask");
    n.setContentSize(200, 100);
    canvas.addChild(n);
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    expect(m.containsPoint(point)).toBe(shown);
  });
});
