/**
 * Firing in the normal battle, in the browser: holding the pointer down fires the plane at its
 * interval, bullets fly up the screen (checked on the drawn pixels) and the bullets label falls;
 * dragging moves the plane; letting go stops the fire.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, LOADING_LAYER, LOGIN_SCENE } from "./client.ts";
import { changed, pixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { expect, label, nodeAt, openPage, pathOf, STEP_TIMEOUT, type TestFn } from "./page.ts";
import { endPowerGuide, loginToBattle } from "./steps.ts";

const BULLET_LAYER = "Canvas/mainNode/bulletPool";
const MY_PLANE = `${BULLET_LAYER}/new_guide_my_plane`;
const BULLETS_LABEL = "Canvas/mainNode/bulletNumLabel";

async function bulletsShown(page: Page): Promise<number> {
  return Number(await label(page, BULLETS_LABEL));
}

/** Active bullets in flight whose centre is on the page, with their place. */
async function bulletOnScreen(page: Page): Promise<{ x: number; y: number; w: number; h: number } | null> {
  const path = await pathOf(page, "my_bullet", BULLET_LAYER);
  if (!path) return null;
  const info = await nodeAt(page, path);
  const view = page.viewportSize()!;
  if (!info?.activeInHierarchy) return null;
  const { x, y } = info.client;
  if (x < 10 || x > view.width - 10 || y < 10 || y > view.height - 10) return null;
  return { x, y, w: info.width, h: info.height };
}

export async function battleFireTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("normal_plane: a held pointer fires, bullets fly, the bullets label falls; drag moves; release stops", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToBattle(page, server);
      await waitFor(
        "the battle with its loading layer gone",
        async () =>
          !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy && (await nodeAt(page, MY_PLANE)) !== null,
        STEP_TIMEOUT,
        100,
      );
      // a new player's power hint darkens the sky until the "+" ends it
      await endPowerGuide(page);
      const start = await bulletsShown(page);
      expect(start > 0, `the bullets label shows "${await label(page, BULLETS_LABEL)}"`);
      const plane = (await nodeAt(page, MY_PLANE))!;

      // press on the sky above the plane and hold
      const press = { x: plane.client.x, y: plane.client.y - 250 };
      await page.mouse.move(press.x, press.y);
      await page.mouse.down();
      const bullet = await waitFor("a bullet on screen", () => bulletOnScreen(page), STEP_TIMEOUT, 30);
      await page.waitForTimeout(500);
      // the bullet is drawn: its box differs from the sky beside it (left or right: a neighbouring
      // stream or a plane can sit on one side); a few frames are tried, each held still
      let seen = 0;
      let flying = bullet;
      for (let attempt = 0; attempt < 3 && seen <= 0.3; attempt++) {
        if (attempt > 0) {
          await page.evaluate(() => window.__game!.hold(false));
          await page.waitForTimeout(200);
        }
        await page.evaluate(() => window.__game!.hold(true));
        flying = (await bulletOnScreen(page)) ?? flying;
        if (attempt === 0) await page.screenshot({ path: join(results, "battle-fire.png") });
        const side = Math.max(24, flying.w * 2);
        const at = (dx: number) => pixels(page, { x: flying.x - 3 + dx, y: flying.y - 8, w: 6, h: 16 });
        const onBullet = await at(0);
        seen = Math.max(changed(onBullet, await at(side), 40), changed(onBullet, await at(-side), 40));
      }
      expect(
        seen > 0.3,
        `the bullet at (${flying.x}, ${flying.y}) is not drawn (${(seen * 100).toFixed(0)}% differs)`,
      );
      const midFire = await bulletsShown(page);
      await page.evaluate(() => window.__game!.hold(false));
      expect(midFire < start, `the bullets label did not fall while firing (${start} → ${midFire})`);

      // drag right: the plane follows within its bounds
      await page.mouse.move(press.x + 60, press.y, { steps: 6 });
      await page.waitForTimeout(200);
      const moved = (await nodeAt(page, MY_PLANE))!;
      expect(
        moved.world.x > plane.world.x + 20,
        `the plane did not follow the drag (${plane.world.x} → ${moved.world.x})`,
      );

      await page.mouse.up();
      // the counter also moves with refunds and the server's totals: that firing stopped shows as
      // the sky emptying of the player's bullets and staying empty
      // (the robot seats fire on: only the player's own bullets count)
      const playerBullets = () => page.evaluate(() => window.__game!.client!.battle!.playerBullets());
      await waitFor(
        "the player's bullets to leave the sky after the release",
        async () => (await playerBullets()) === 0,
        STEP_TIMEOUT,
        50,
      );
      await page.waitForTimeout(800);
      const again = await playerBullets();
      expect(again === 0, `firing went on after the release (${again} of the player's bullets in the sky)`);
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "battle-fire-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
