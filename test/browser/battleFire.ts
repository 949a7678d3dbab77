/**
 * Firing in the normal battle, in the browser: holding the pointer down fires the plane at its
 * interval, bullets fly up the screen (checked on the drawn pixels) and the bullets label falls;
 * dragging moves the plane; letting go stops the fire.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  type ClientContext,
  clientQuery,
  HALL_SCENES,
  LOADING_LAYER,
  LOGIN_BUTTON,
  LOGIN_SCENE,
} from "./client.ts";
import { pixels } from "./drawn.ts";
import { enterRoomFromHall } from "./hall.ts";
import { waitFor } from "./harness.ts";
import { endPowerGuide } from "./normalBattle.ts";
import {
  clickNode,
  expect,
  label,
  nodeAt,
  openPage,
  pathOf,
  STEP_TIMEOUT,
  type TestFn,
  waitScene,
} from "./page.ts";

/** The hall's card that opens the battleground choice. */
const BATTLE_BUTTON = "Canvas/hall/center/redbag_battle";
const BULLET_LAYER = "Canvas/mainNode/bulletPool";
const MY_PLANE = `${BULLET_LAYER}/new_guide_my_plane`;
const BULLETS_LABEL = "Canvas/mainNode/bulletNumLabel";

/** Share of samples of `a` that differ from `b` by more than `tol` in some channel. */
function changed(a: number[], b: number[], tol = 40): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (
      Math.abs(a[i]! - b[i]!) > tol ||
      Math.abs(a[i + 1]! - b[i + 1]!) > tol ||
      Math.abs(a[i + 2]! - b[i + 2]!) > tol
    )
      n++;
  }
  return n / (a.length / 3);
}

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
      await waitFor(
        "the login button",
        async () =>
          (await nodeAt(page, LOGIN_BUTTON))?.interactable === true &&
          !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT * 2,
        100,
      );
      await clickNode(page, LOGIN_BUTTON);
      await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
      await waitFor(
        "the battle button, with the loading layer gone",
        async () =>
          (await nodeAt(page, BATTLE_BUTTON))?.activeInHierarchy &&
          !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      await enterRoomFromHall(page);
      await waitScene(page, "normal_plane", STEP_TIMEOUT * 2);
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
      await page.evaluate(() => window.__game!.hold(true));
      const flying = (await bulletOnScreen(page)) ?? bullet;
      await page.screenshot({ path: join(results, "battle-fire.png") });
      // the bullet is drawn: its box differs from the sky beside it
      const side = Math.max(24, flying.w * 2);
      const onBullet = await pixels(page, { x: flying.x - 3, y: flying.y - 8, w: 6, h: 16 });
      const beside = await pixels(page, { x: flying.x - 3 + side, y: flying.y - 8, w: 6, h: 16 });
      const seen = changed(onBullet, beside);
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
