/**
 * The renderer's demo scene (`?demo=1`): the Canvas 2D path on the software GPU, taps through the
 * page, the back key, an edit box, letterboxing, scene reloads without leaks, and WebGL.
 */
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { waitFor } from "./harness.ts";
import {
  clickNode,
  expect,
  label,
  nodeAt,
  type Opened,
  openPage,
  STEP_TIMEOUT,
  type TestFn,
  waitLabel,
} from "./page.ts";

/**
 * Runs a chain of checks against one shared page: the first test opens it, and the later ones
 * reuse it through a variable in the enclosing function. Their order matters, because counter
 * totals, back-key totals and the window size carry over from one test to the next. Input goes in
 * at the page, and results are read back through `window.__game` and the scene's labels. The
 * closing WebGL test opens a page of its own and relies on none of that state.
 */
export const DEMO_QUERY = "demo=1&test=1";

export async function demoTests(
  test: TestFn,
  browser: Browser,
  base: string,
  results: string,
): Promise<void> {
  // Stays null if opening the page throws, so each test that shares it checks it first and fails
  // with a plain message instead of a null dereference.
  let demo: Opened | null = null;
  await test("the demo scene boots and draws on the Canvas 2D path", async () => {
    demo = await openPage(browser, base, DEMO_QUERY, { scene: "demo" });
    const stats = await demo.page.evaluate(() => window.__game!.renderer());
    // The query names no renderer, so this tests the page's own choice.
    expect(stats.kind === "canvas", `expected the Canvas 2D renderer on the software GPU, got ${stats.kind}`);
    expect(stats.views > 40, `expected the demo's nodes to be mirrored, got ${stats.views} views`);
    expect(
      (await label(demo.page, "Canvas/panel/counter")) === "点击次数：0",
      "the counter should start at 0",
    );
    // A scene that drew once and then stalled would pass the checks above; only a strictly later
    // clock reading shows that the engine keeps running.
    const t0 = await demo.page.evaluate(() => window.__game!.time());
    await waitFor(
      "the engine clock to advance",
      async () => (await demo!.page.evaluate(() => window.__game!.time())) > t0,
      STEP_TIMEOUT,
    );
  });

  await test("a tap on the button through the page changes the label", async () => {
    expect(demo, "the demo page did not open");
    await clickNode(demo.page, "Canvas/panel/btn");
    await waitLabel(demo.page, "Canvas/panel/counter", "点击次数：1");
    await demo.page.screenshot({ path: join(results, "browser-demo.png") });
  });

  await test("a tap beside the button does not click it", async () => {
    expect(demo, "the demo page did not open");
    const btn = await nodeAt(demo.page, "Canvas/panel/btn");
    expect(btn, "no button");
    await demo.page.mouse.click(btn.client.x, btn.client.y + 200);
    // There is no event to wait for when nothing should happen. Without the pause, the label could
    // be read before a wrongly accepted tap had changed it.
    await demo.page.waitForTimeout(300);
    expect(
      (await label(demo.page, "Canvas/panel/counter")) === "点击次数：1",
      "a tap beside the button clicked it",
    );
  });

  await test("Escape and Backspace reach the game as the back key", async () => {
    expect(demo, "the demo page did not open");
    await demo.page.keyboard.press("Escape");
    // Waiting for 1 before pressing the second key ties each step to its own key; checking only
    // the final 2 would also accept one key counted twice.
    await waitLabel(demo.page, "Canvas/panel/back", "返回键：1");
    await demo.page.keyboard.press("Backspace");
    await waitLabel(demo.page, "Canvas/panel/back", "返回键：2");
  });

  await test("an edit box is edited through a real input element over it", async () => {
    expect(demo, "the demo page did not open");
    const page = demo.page;
    await clickNode(page, "Canvas/panel/name");
    await waitFor(
      "the input element",
      () => page.evaluate(() => document.querySelector("input") !== null),
      STEP_TIMEOUT,
    );
    // Both centres are in viewport CSS pixels, so the DOM element and the scene node can be
    // compared directly, with a little slack for rounding.
    const box = await page.evaluate(() => {
      const r = document.querySelector("input")!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    const node = await nodeAt(page, "Canvas/panel/name");
    expect(node, "no edit box");
    expect(
      Math.abs(box.x - node.client.x) < 2 && Math.abs(box.y - node.client.y) < 2,
      "the input is not over the box",
    );
    // Nothing clicks the input itself, so the typing arrives only if the tap on the node has
    // already given it focus.
    await page.keyboard.type("飞行员Ace");
    await waitLabel(page, "Canvas/panel/name/text", "飞行员Ace");
    // Backspace in the field edits the text; it is not the game's back key
    await page.keyboard.press("Backspace");
    await waitLabel(page, "Canvas/panel/name/text", "飞行员Ac");
    // The count is still 2 from the back-key test; a leaked Backspace would have made it 3.
    expect(
      (await label(page, "Canvas/panel/back")) === "返回键：2",
      "Backspace in the field reached the game",
    );
    await page.keyboard.press("Enter");
    await waitFor(
      "the input to close",
      () => page.evaluate(() => document.querySelector("input") === null),
      STEP_TIMEOUT,
    );
    expect(
      (await label(page, "Canvas/panel/name/text")) === "飞行员Ac",
      "the text was lost when editing ended",
    );
  });

  await test("a resized window is covered by the canvas, the design fits its height and taps still land", async () => {
    expect(demo, "the demo page did not open");
    const page = demo.page;
    await page.setViewportSize({ width: 1000, height: 640 });
    await waitFor(
      "the canvas to refit",
      () =>
        page.evaluate(() => {
          const r = document.querySelector("canvas")!.getBoundingClientRect();
          return Math.abs(r.height - 640) < 1.5 && Math.abs(r.width - 1000) < 1.5;
        }),
      STEP_TIMEOUT,
    );
    const box = await page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { x: r.x, y: r.y, visible: window.__game!.visibleSize() };
    });
    expect(
      box.x === 0 && box.y === 0,
      `the canvas does not start at the window's corner: ${box.x}, ${box.y}`,
    );
    // The height fixes the scale: 640 pixels show 1280 design units, so one pixel is 2 units and
    // 1000 pixels show 2000. The width is a computed value and gets a small tolerance.
    expect(
      box.visible.height === 1280 && Math.abs(box.visible.width - 2000) < 0.01,
      `a wide window should show 2000 × 1280, shows ${box.visible.width} × ${box.visible.height}`,
    );
    // The count moves from 1 to 2, so the tap was mapped with the new scale and the resize kept
    // the scene's state.
    await clickNode(page, "Canvas/panel/btn");
    await waitLabel(page, "Canvas/panel/counter", "点击次数：2");
    await page.screenshot({ path: join(results, "browser-wide.png") });
  });

  await test("reloading the scene leaves no display objects behind", async () => {
    expect(demo, "the demo page did not open");
    const page = demo.page;
    const before = await page.evaluate(() => window.__game!.renderer());
    for (let i = 0; i < 3; i++) {
      // From the second round on the counter already reads 0, so the label alone would match at
      // once. The frame number forces a real wait: from frame 100, the check passes at 104 or
      // later.
      const f0 = await page.evaluate(() => window.__game!.frame());
      await clickNode(page, "Canvas/reload");
      await waitFor(
        "the scene to be built anew",
        async () =>
          (await label(page, "Canvas/panel/counter")) === "点击次数：0" &&
          (await page.evaluate(() => window.__game!.frame())) > f0 + 3,
        STEP_TIMEOUT,
      );
    }
    const after = await page.evaluate(() => window.__game!.renderer());
    // Exact equality over three reloads catches even one leftover view, since a leak on each
    // reload would add up.
    expect(after.views === before.views, `views went from ${before.views} to ${after.views}`);
    expect(
      after.contents === before.contents,
      `component drawings went from ${before.contents} to ${after.contents}`,
    );
    expect(
      after.painted === before.painted,
      `pictures were painted again: ${before.painted} → ${after.painted}`,
    );
  });

  await test("the page logged no errors", async () => {
    expect(demo, "the demo page did not open");
    // The shared page's errors are checked once here, after its last use. The page is then closed,
    // so a new test that needs it must go above this one.
    expect(demo.errors.length === 0, demo.errors.join("\n"));
    await demo.page.close();
  });

  await test("?renderer=webgl draws the same scene with WebGL", async () => {
    const webgl = await openPage(browser, base, `${DEMO_QUERY}&renderer=webgl`, { scene: "demo" });
    const stats = await webgl.page.evaluate(() => window.__game!.renderer());
    expect(stats.kind === "webgl", `expected WebGL, got ${stats.kind}`);
    await clickNode(webgl.page, "Canvas/panel/btn");
    // A fresh page starts from its own 0, so a single tap gives 1 whatever the shared page had
    // reached.
    await waitLabel(webgl.page, "Canvas/panel/counter", "点击次数：1");
    await webgl.page.screenshot({ path: join(results, "browser-webgl.png") });
    expect(webgl.errors.length === 0, webgl.errors.join("\n"));
    await webgl.page.close();
  });
}
