/**
 * The battle widgets in the normal battle against the local server: the cannon unlock unfolded
 * with its countdown, the warhead tray, the wing planes (called at once in the changed UI, the slot
 * tray in the full UI) and the growth plan, in both builds; screenshots land in test-results/.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, HALL_SCENES, LOGIN_SCENE } from "./client.ts";
import { waitFor } from "./harness.ts";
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
import { endPowerGuide, enterRoom, loginToHall, phoneLoginToHall } from "./steps.ts";

const MAIN = "Canvas/mainNode";
const UNLOCK = `${MAIN}/unlock_cannon`;
const UNLOCK_RICH = `${UNLOCK}/info_panel/full/rich`;
const BOMB_SHOW = `${MAIN}/use_bomb_node/show`;
const BOMB_TRAY = `${MAIN}/use_bomb_node/tray`;
const VICE_ICON = `${MAIN}/vice_plane_node/normal_icon`;
const VICE_USING = `${MAIN}/vice_plane_node/using_icon`;
const VICE_TRAY = `${MAIN}/vice_plane_node/tray`;
const GROWTH_BUTTON = `${MAIN}/kingPlanNode`;

async function shown(page: Page, path: string, what: string): Promise<void> {
  await waitFor(what, async () => (await nodeAt(page, path))?.activeInHierarchy, STEP_TIMEOUT, 100);
}

export async function battleWidgetTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("desktop (changed UI): the unlock counts down unfolded, the warhead tray, one wing plane, the growth plan", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToHall(page);
      const first = await enterRoom(page, server, 1);
      await page.keyboard.press("Escape");
      await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
      // seeded: crystals enough for the next level, VIP 1 (one wing slot), the growth plan open
      server.setPlayer(first, {
        fire_level: 30,
        crystal: 100000,
        vip: 1,
        gold: 2000000,
        step: 6,
        trump_status: 1,
      });
      await page.reload({ waitUntil: "load" });
      await loginToHall(page);
      await enterRoom(page, server, 1);
      await shown(page, `${UNLOCK}/info_panel/full`, "the unlock's full part");
      await waitFor(
        "the unlock countdown",
        async () => /s/.test((await label(page, UNLOCK_RICH)) ?? ""),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(results, "widgets-unlock-changed-ui.png") });
      const panel = await nodeAt(page, `${UNLOCK}/info_panel`);
      expect((panel?.scale ?? 0) > 0.5, "the unlock panel is not unfolded on screen");

      await clickNode(page, BOMB_SHOW);
      await shown(page, BOMB_TRAY, "the warhead tray");
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(results, "widgets-bomb-tray.png") });

      await clickNode(page, VICE_ICON);
      await shown(page, VICE_USING, "the wing planes' using icon");
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(results, "widgets-wing-plane.png") });

      // the countdown's end unlocks the next level by itself: its reward pop-up comes, a tap closes it
      const reward = await waitFor(
        "the unlock's reward pop-up",
        async () => pathOf(page, "common_get_reward_layer", "Canvas"),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(results, "widgets-unlock-reward.png") });
      const view = page.viewportSize()!;
      await page.mouse.click(view.width / 2, view.height * 0.8);
      await waitFor(
        "the reward pop-up to close",
        async () => !(await nodeAt(page, reward)),
        STEP_TIMEOUT,
        100,
      );
      // the growth-plan icon sits under the exchange button and the energy bar: tap its free corner
      const growth = (await nodeAt(page, GROWTH_BUTTON))!;
      const k = page.viewportSize()!.width / 720;
      await page.mouse.click(growth.client.x, growth.client.y - 15 * k);
      await waitFor(
        "the growth plan",
        async () => (await nodeAt(page, `${MAIN}/thirty_yuan_layer/panel`))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(results, "widgets-growth-plan.png") });
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "widgets-changed-ui-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });

  await test("full UI (?host=android&changedUI=0): the wing icon opens the slot tray", async () => {
    const opened = await openPage(browser, base, clientQuery(server, "host=android&changedUI=0"), {
      scene: LOGIN_SCENE,
    });
    const page = opened.page;
    try {
      await phoneLoginToHall(page);
      await enterRoom(page, server, 1);
      await endPowerGuide(page);
      await clickNode(page, VICE_ICON);
      await shown(page, VICE_TRAY, "the wing slot tray");
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(results, "widgets-wing-slots-full-ui.png") });
      const using = await nodeAt(page, VICE_USING);
      expect(!using?.activeInHierarchy, "the full UI's wing icon called planes instead of opening the tray");
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "widgets-full-ui-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
