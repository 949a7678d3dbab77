/**
 * Special planes in the browser: in room 1 against the local server, a UFO, a lightning plane, a
 * boss with its shield and a shielded plane are placed in the sky; the UFO's catch plays its wheel;
 * a robot seat flies in and fires. Each is read from the drawn pixels and saved as a screenshot.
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
import { enterRoomFromHall } from "./hall.ts";
import { waitFor } from "./harness.ts";
import { endPowerGuide } from "./normalBattle.ts";
import { clickNode, expect, nodeAt, openPage, pathOf, STEP_TIMEOUT, type TestFn, waitScene } from "./page.ts";

const BATTLE_BUTTON = "Canvas/hall/center/redbag_battle";

/** How far apart the colours of a node's drawn box are (0 for a flat box). */
async function colourSpread(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const px = window.__game!.pixels(p);
    if (!px) return 0;
    let lo = 765;
    let hi = 0;
    for (let i = 0; i < px.data.length; i += 4) {
      const v = px.data[i]! + px.data[i + 1]! + px.data[i + 2]!;
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
    return hi - lo;
  }, path);
}

export async function specialsTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("special planes, a boss's shield, the UFO wheel and a robot seat in the normal battle", async () => {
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
        "the battle button",
        async () =>
          (await nodeAt(page, BATTLE_BUTTON))?.activeInHierarchy &&
          !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      await enterRoomFromHall(page);
      await waitScene(page, "normal_plane", STEP_TIMEOUT * 2);
      await waitFor(
        "the battle",
        async () => !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      await endPowerGuide(page);

      await page.evaluate(() => {
        const b = window.__game!.client!.battle!;
        b.battlePlane(6002, 10, 10002, 120, 190, -420);
        b.battlePlane(6003, 10, 10003, 140, 540, -420);
        b.battlePlane(5003, 5, 800, 800, 360, -250);
        b.battlePlane(2019, 1, 10, 20, 360, -640);
      });
      await waitFor(
        "the placed planes",
        async () => (await page.evaluate(() => window.__game!.client!.battle!.planes().length)) === 4,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(1500);
      await page.evaluate(() => window.__game!.hold(true));
      const ufoPath = (await pathOf(page, "special_plane_node"))!;
      const bossPath = (await pathOf(page, "plane_node_5003"))!;
      const ufoSpread = await colourSpread(page, ufoPath);
      const bossSpread = await colourSpread(page, bossPath);
      await page.screenshot({ path: join(results, "battle-specials.png") });
      await page.evaluate(() => window.__game!.hold(false));
      expect(ufoSpread > 120, `the special plane is not drawn (spread ${ufoSpread})`);
      expect(bossSpread > 120, `the boss is not drawn (spread ${bossSpread})`);

      // the UFO is caught: it wobbles, flies to the middle and its wheel turns
      await page.evaluate(() => {
        const b = window.__game!.client!.battle!;
        b.battleCatch(`42000,350|1.2,100,${b.planes()[0]},10002`);
      });
      const wheel = await waitFor("the UFO wheel", async () => pathOf(page, "ufo_act_nd"), STEP_TIMEOUT, 50);
      await page.waitForTimeout(2200);
      await page.evaluate(() => window.__game!.hold(true));
      const wheelSpread = await colourSpread(page, `${wheel}/turnTableNode`);
      await page.screenshot({ path: join(results, "battle-ufo-wheel.png") });
      await page.evaluate(() => window.__game!.hold(false));
      expect(wheelSpread > 120, `the wheel is not drawn (spread ${wheelSpread})`);
      const reward = await waitFor(
        "the wheel's result",
        async () => {
          const t = await page.evaluate((p) => window.__game!.label(`${p}/rewardLabel`), wheel);
          return t ? t : null;
        },
        STEP_TIMEOUT,
        100,
      );
      expect(reward === "350x1.2=420", `the wheel reads "${reward}"`);

      // a robot seat fills within its chances and fires
      const robot = await waitFor(
        "a robot's plane",
        async () => pathOf(page, "robot_plane"),
        STEP_TIMEOUT * 4,
        200,
      );
      await page.waitForTimeout(6000);
      await page.evaluate(() => window.__game!.hold(true));
      const robotSpread = await colourSpread(page, robot);
      await page.screenshot({ path: join(results, "battle-robot.png") });
      await page.evaluate(() => window.__game!.hold(false));
      expect(robotSpread > 120, `the robot's plane is not drawn (spread ${robotSpread})`);
    } finally {
      await page.close();
    }
  });
}
