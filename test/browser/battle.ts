/**
 * The normal battle in the browser: from the hall's battle button into "normal_plane", where waves of
 * planes fly their paths over the scrolling backgrounds; checked on the drawn pixels.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, LOGIN_SCENE } from "./client.ts";
import { changed, pixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { childrenOf, expect, nodeAt, openPage, STEP_TIMEOUT, type TestFn } from "./page.ts";
import { endPowerGuide, loginToBattle } from "./steps.ts";

const PLANE_LAYER = "Canvas/mainNode/planePool";

/** The number of distinct colours (rounded to 16 levels a channel). */
function colours(a: number[]): number {
  const seen = new Set<number>();
  for (let i = 0; i < a.length; i += 3)
    seen.add(((a[i]! >> 4) << 8) | ((a[i + 1]! >> 4) << 4) | (a[i + 2]! >> 4));
  return seen.size;
}

/**
 * The planes whose centres are inside the view, with their places on the page, the most isolated
 * first (planes fly in rows, and a plane with a neighbour close behind it has its old spot taken
 * by a plane that looks the same).
 */
async function planesOnScreen(page: Page): Promise<{ path: string; x: number; y: number }[]> {
  const view = page.viewportSize()!;
  const found: { path: string; x: number; y: number }[] = [];
  for (const path of await childrenOf(page, PLANE_LAYER)) {
    const info = await nodeAt(page, path);
    if (!info) continue;
    const { x, y } = info.client;
    // in the open sky, clear of the head-up display along the edges and at the bottom
    const inSky =
      x > view.width * 0.2 && x < view.width * 0.8 && y > view.height * 0.15 && y < view.height * 0.7;
    if (inSky) found.push({ path, x, y });
  }
  const gap = (p: { x: number; y: number }) =>
    Math.min(Infinity, ...found.filter((q) => q !== p).map((q) => Math.hypot(q.x - p.x, q.y - p.y)));
  return found
    .map((p) => ({ p, g: gap(p) }))
    .sort((a, b) => b.g - a.g)
    .map(({ p }) => p);
}

export async function battleTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("the hall's battle button opens normal_plane: planes fly their paths over scrolling skies", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToBattle(page, server);
      // a new player's power hint darkens the sky until the "+" ends it
      await endPowerGuide(page);
      await waitFor(
        "a plane on screen",
        async () => (await planesOnScreen(page)).length > 0,
        STEP_TIMEOUT * 2,
        200,
      );

      const view = page.viewportSize()!;
      const whole = { x: 0, y: 0, w: view.width, h: view.height };
      // One measure of 1.5 s of flight; when the chosen plane left or its old spot was taken by a plane
      // of the same look, the measure is taken again on another plane (at most three times).
      let failure = "";
      for (let attempt = 0; attempt < 3; attempt++) {
        // between waves the sky can be empty for a while: wait for the next plane
        const plane = await waitFor(
          "a plane on screen",
          async () => (await planesOnScreen(page))[0] ?? null,
          STEP_TIMEOUT * 2,
          200,
        );
        const around = { x: plane.x - 20, y: plane.y - 20, w: 40, h: 40 };
        await page.evaluate(() => window.__game!.hold(true));
        const before = await pixels(page, whole);
        const planeBefore = await pixels(page, around);
        await page.screenshot({ path: join(results, "battle.png") });
        await page.evaluate(() => window.__game!.hold(false));
        await page.waitForTimeout(1500);
        await page.evaluate(() => window.__game!.hold(true));
        const after = await pixels(page, whole);
        const oldSpotAfter = await pixels(page, around);
        const now = (await nodeAt(page, plane.path))?.client ?? null;
        const newSpot = now ? await pixels(page, { x: now.x - 20, y: now.y - 20, w: 40, h: 40 }) : null;
        await page.screenshot({ path: join(results, "battle-later.png") });
        await page.evaluate(() => window.__game!.hold(false));

        expect(colours(before) > 40, `the battle shows only ${colours(before)} colours`);
        const moved = changed(before, after);
        expect(
          moved > 0.05,
          `only ${(moved * 100).toFixed(1)}% of the screen changed in 1.5 s: nothing scrolls or flies`,
        );
        if (!now) {
          failure = `the plane at ${plane.path} is gone`;
          continue;
        }
        const flown = Math.hypot(now.x - plane.x, now.y - plane.y);
        expect(flown > 20, `the plane at ${plane.path} moved only ${flown.toFixed(0)} px in 1.5 s`);
        // the plane's picture went with it: its old spot changed, or (when the next plane of its file
        // took that spot) its new spot shows the same picture
        const left = changed(planeBefore, oldSpotAfter);
        const followed = newSpot ? changed(planeBefore, newSpot) : 1;
        if (left > 0.2 || followed < 0.35) {
          failure = "";
          break;
        }
        failure =
          `the plane's picture did not follow it (old spot ${(left * 100).toFixed(0)}% changed, new spot ` +
          `${(followed * 100).toFixed(0)}% unlike the plane)`;
      }
      expect(failure === "", failure);
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "battle-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
