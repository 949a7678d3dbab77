/*
 * Checks that a scene keeps filling the screen when the visible size changes. A helper boots a
 * headless game with a background, a top bar and a bottom button; the tests feed it sizes and read
 * back world positions. The first test runs the whole loop for three window shapes: fit the
 * window, set the size, tick, then convert a drawn position to window pixels and back to tap it.
 * The second loads a new scene after the change.
 */
import { describe, expect, it } from "vitest";
import { VISIBLE_SIZE_CHANGED } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { clientToDesign, designToClient, fitScreen } from "../render/coords.ts";
import { bootHeadless } from "../testing/headless.ts";
import { Button } from "./Button.ts";
import { ScreenCover } from "./ScreenCover.ts";
import { Widget } from "./Widget.ts";

/** A scene with a bar pinned to the screen's top, a button pinned to its bottom and a background. */
function screen() {
  const d = bootHeadless();
  const canvas = d.canvas;
  const bg = new Node("bg");
  bg.setContentSize(720, 1280);
  bg.addComponent(ScreenCover);
  canvas.addChild(bg);
  const bar = new Node("bar");
  bar.setContentSize(700, 100);
  const top = bar.addComponent(Widget);
  top.isAlignTop = true;
  top.top = 10;
  canvas.addChild(bar);
  const btn = new Node("btn");
  btn.setContentSize(200, 80);
  const bottom = btn.addComponent(Widget);
  bottom.isAlignBottom = true;
  bottom.bottom = 20;
  btn.addComponent(Button);
  canvas.addChild(btn);
  let clicks = 0;
  btn.on("click", () => clicks++);
  // The count is handed out as a function because a plain number would stay at the 0 it had here.
  return { d, canvas, bg, bar, btn, clicks: () => clicks };
}

describe("the visible size follows the screen", () => {
  it.each([
    { name: "a 390 × 844 phone", w: 390, h: 844 },
    { name: "the design's shape", w: 360, h: 640 },
    { name: "a wide desktop window", w: 1000, h: 640 },
  ])("$name: Canvas, edge widgets and the background follow; taps land where drawn", ({ w, h }) => {
    const { d, canvas, bg, bar, btn, clicks } = screen();
    const fit = fitScreen(w, h, 720, 1280);
    const seen: unknown[] = [];
    // Each size is copied as it arrives, so a later change to the event's object can't alter the
    // record.
    d.game.on(VISIBLE_SIZE_CHANGED, (vs: { width: number; height: number }) => seen.push({ ...vs }));
    d.game.setVisibleSize(fit.designWidth, fit.designHeight);
    // One frame runs before any position is read, so the layout has had its chance to follow the
    // new size.
    d.tick();
    const vw = fit.designWidth;
    const vh = fit.designHeight;
    expect([canvas.width, canvas.height]).toEqual([vw, vh]);
    expect([canvas.x, canvas.y]).toEqual([vw / 2, vh / 2]);
    // the bar's top edge 10 below the screen's top, the button's bottom 20 above its bottom
    const barTop = bar.getBoundingBoxToWorld();
    // World y grows upward, so the top edge is y plus height; for a height of 1280 it must be at
    // 1270.
    expect(barTop.y + barTop.height).toBeCloseTo(vh - 10, 6);
    expect(btn.getBoundingBoxToWorld().y).toBeCloseTo(20, 6);
    // the background covers the whole screen
    const cover = bg.getBoundingBoxToWorld();
    expect(cover.x).toBeLessThanOrEqual(1e-6);
    expect(cover.y).toBeLessThanOrEqual(1e-6);
    expect(cover.x + cover.width).toBeGreaterThanOrEqual(vw - 1e-6);
    expect(cover.y + cover.height).toBeGreaterThanOrEqual(vh - 1e-6);
    // a tap at the button's drawn place (window pixels) lands on it
    const at = btn.getWorldPosition();
    const client = designToClient(fit, at.x, at.y);
    // The button reaches from 20 to 100 design units above the bottom, and window y grows
    // downward. At 360 × 640 the scale is 0.5, so the point must lie below pixel 590.
    expect(client.y).toBeGreaterThan(h - (20 + 80) * fit.scale);
    const p = clientToDesign(fit, client.x, client.y);
    d.tapAt(p.x, p.y);
    expect(clicks()).toBe(1);
    // The 360 × 640 window fits to the size the game booted with, and setting an unchanged size
    // must announce nothing.
    expect(seen).toEqual(w === 360 ? [] : [{ width: vw, height: vh }]);
  });

  it("a scene loaded after the change starts at the visible size; bad sizes are ignored", () => {
    const { d } = screen();
    d.game.setVisibleSize(720, 1558);
    // Neither a zero nor a NaN width may replace the 720 × 1558 set just before, which the new
    // scene then has to show.
    d.game.setVisibleSize(0, 900);
    d.game.setVisibleSize(Number.NaN, 900);
    d.game.director.registerScene("next", () => {});
    d.game.director.loadScene("next");
    const scene = d.game.director.getScene()!;
    expect([scene.width, scene.height, scene.canvas.width, scene.canvas.height]).toEqual([
      720, 1558, 720, 1558,
    ]);
    // The Canvas sits at the middle of the visible height: 1558 / 2 = 779.
    expect(scene.canvas.y).toBe(779);
  });
});
