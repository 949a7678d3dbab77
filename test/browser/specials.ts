/**
 * Special planes in the browser: in room 1 against the local server, a UFO, a lightning plane, a
 * boss with its shield and a shielded plane are placed in the sky; the UFO's catch plays its wheel;
 * a blood pickup flies to the player's plane; a robot seat flies in and fires. Each is read from the
 * drawn pixels and saved as a screenshot.
 */
import { join } from "node:path";
import { type ClientContext, clientQuery, LOGIN_SCENE } from "./client.ts";
import { colourSpread, darkInCentre } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { clickNode, expect, nodeAt, openPage, pathOf, STEP_TIMEOUT, type TestFn } from "./page.ts";
import { endPowerGuide, loginToBattle } from "./steps.ts";

export async function specialsTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("special planes, a boss's shield, the UFO wheel and a robot seat in the normal battle", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToBattle(page, server);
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

      // a blood pickup dropped high above the player's plane homes in on it and gives blood back
      await page.evaluate(() => window.__game!.client!.battle!.battleBlood(60, 560, -300));
      const pickup = await waitFor(
        "the blood pickup",
        async () => pathOf(page, "blood_plane"),
        STEP_TIMEOUT,
        50,
      );
      await page.waitForTimeout(300);
      await page.evaluate(() => window.__game!.hold(true));
      const pickupSpread = await colourSpread(page, pickup);
      await page.screenshot({ path: join(results, "battle-blood-pickup.png") });
      await page.evaluate(() => window.__game!.hold(false));
      expect(pickupSpread > 120, `the blood pickup is not drawn (spread ${pickupSpread})`);
      await waitFor(
        "the pickup taken",
        async () => !(await pathOf(page, "blood_plane")),
        STEP_TIMEOUT * 2,
        100,
      );
      const taken = await page.evaluate(() => window.__game!.client!.battle!.bloodTaken());
      expect(taken === 1, `the plane took ${taken} pickups`);

      // a tap on the seated robot opens its card: its avatar from the server (a face), name and id
      let seat = "";
      for (const i of [0, 1]) {
        const p = `Canvas/mainNode/robot_seat_${i}/robot_nd/playerNode`;
        if ((await nodeAt(page, p))?.activeInHierarchy) seat = p;
      }
      expect(seat !== "", "no seated robot to tap");
      const nick = (await page.evaluate((p) => window.__game!.label(`${p}/nick`), seat)) ?? "";
      await clickNode(page, seat);
      const card = await waitFor(
        "the robot's card",
        async () => pathOf(page, "common_base_player_info"),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(600);
      await page.evaluate(() => window.__game!.hold(true));
      const cardFace = await darkInCentre(page, `${card}/panel/head_frame/head`);
      await page.screenshot({ path: join(results, "battle-robot-card.png") });
      await page.evaluate(() => window.__game!.hold(false));
      const shown = await page.evaluate((p) => window.__game!.label(`${p}/panel/nick`), card);
      expect(shown === nick && nick !== "", `the card names "${shown}", the seat "${nick}"`);
      const id = (await page.evaluate((p) => window.__game!.label(`${p}/panel/uid`), card)) ?? "";
      expect(/^玩家ID:\d{2,5}$/.test(id), `the card's id reads "${id}"`);
      expect(cardFace > 0.01, `the card's head shows no face (dark share ${cardFace})`);
    } finally {
      await page.close();
    }
  });
}
