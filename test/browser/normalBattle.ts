/**
 * The normal battle end to end against the local server: from the hall's room buttons into rooms 1
 * to 4, the head-up display, firing until the server decides a catch, a skill bought and used, the
 * bullets counter following the server, and leaving through the leave tips (full UI) or at once
 * (the desktop build's changed UI).
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { GameServer } from "../../server/index.ts";
import {
  type ClientContext,
  clientQuery,
  HALL_SCENES,
  LOGIN_BUTTON,
  LOGIN_SCENE,
  waitLoginButton,
} from "./client.ts";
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
const PLANE_LAYER = `${MAIN}/planePool`;
const COIN_LAYER = `${MAIN}/coinActNode`;
const BULLETS_LABEL = `${MAIN}/bulletNumLabel`;
const POWER_LABEL = `${MAIN}/operateNode/cannon/cannonPowerLabel`;
const FREEZE_BUTTON = `${MAIN}/operateNode/skill_10045`;
const FREEZE_COVER = `${MAIN}/coolDownActNd`;
const LEAVE_TIPS_OUT = `${MAIN}/out_plane_tips_layer/panel/out_btn`;

/** The mean colour of the screen's middle band as drawn (the freeze cover whitens and blues it). */
function bandMean(page: Page): Promise<[number, number, number]> {
  return page.evaluate(() => {
    const src = document.querySelector("canvas")!;
    const c = document.createElement("canvas");
    c.width = src.width;
    c.height = src.height;
    const g = c.getContext("2d")!;
    g.drawImage(src, 0, 0);
    const data = g.getImageData(
      0,
      Math.round(src.height * 0.3),
      src.width,
      Math.round(src.height * 0.3),
    ).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += data[i + k]!;
    const n = data.length / 4;
    return [sum[0]! / n, sum[1]! / n, sum[2]! / n] as [number, number, number];
  });
}

/** Holds fire in the sky until the server's catch shows a floating amount. */
async function fireUntilCatch(page: Page): Promise<string> {
  const layer = (await nodeAt(page, PLANE_LAYER))!;
  const view = page.viewportSize()!;
  await page.mouse.move(layer.client.x || view.width / 2, view.height * 0.45);
  await page.mouse.down();
  try {
    const amount = await waitFor(
      "a caught plane's floating amount",
      async () => pathOf(page, "fly_num", COIN_LAYER),
      STEP_TIMEOUT * 4,
      50,
    );
    return (await label(page, amount)) ?? "";
  } finally {
    await page.mouse.up();
  }
}

/** Waits for the bullets counter to show the server's total. */
async function bulletsFollowServer(page: Page, server: GameServer, player: number): Promise<void> {
  // every bullet lands or is paid back (refunds every 4 s), then the server's total shows
  await page.waitForTimeout(6000);
  server.pushTotals(player, ["gold"]);
  const total = String(server.getPlayer(player)!.gold);
  await waitFor(
    `the bullets counter to show the server's ${total}`,
    async () => (await label(page, BULLETS_LABEL)) === total,
    STEP_TIMEOUT,
    100,
  );
}

/** The back key asks the leave tips; its leave button goes to the hall. */
async function leaveThroughTips(page: Page, results: string, shot?: string): Promise<void> {
  await page.keyboard.press("Escape");
  await waitFor(
    "the leave tips",
    async () => (await nodeAt(page, LEAVE_TIPS_OUT))?.activeInHierarchy,
    STEP_TIMEOUT,
    100,
  );
  await page.waitForTimeout(400);
  if (shot) await page.screenshot({ path: join(results, shot) });
  await clickNode(page, LEAVE_TIPS_OUT);
  await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
}

export async function normalBattleTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("full UI (?host=android&changedUI=0): room 1 fires, catches, uses a skill, follows the server and leaves through the tips", async () => {
    const opened = await openPage(browser, base, clientQuery(server, "host=android&changedUI=0"), {
      scene: LOGIN_SCENE,
    });
    const page = opened.page;
    try {
      await phoneLoginToHall(page);
      const player = await enterRoom(page, server, 1);
      // a new player (guide step 0) starts at power 10; 2 s in, the guide points at the "+" button
      expect((await label(page, POWER_LABEL)) === "10", "a new player does not start at power 10");
      await waitFor(
        "the power guide's mask",
        async () => pathOf(page, "common_circular_mask", MAIN),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(results, "normal-guide-power.png") });
      await endPowerGuide(page);
      // the "+" ends the guide hint (step 2); at fire level 10 the power stays 10
      await waitFor(
        "the guide step 2 to reach the server",
        async () => server.getPlayer(player)?.step === 2,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(results, "normal-hud.png") });
      const start = Number(await label(page, BULLETS_LABEL));
      expect(start > 0, `the bullets counter reads ${start}`);

      const amount = await fireUntilCatch(page);
      expect(Number(amount) > 0, `the floating amount reads "${amount}"`);
      const catches = server.received.filter(
        (f) => f.msgkey === "PlayGame" && f.msgid === 2 && f.player === player && f.outcome === "answered",
      );
      expect(catches.length > 0, "no hit report was answered");

      // the freeze skill, paid in bullets (no card held)
      server.setPlayer(player, { gold: Math.max(server.getPlayer(player)!.gold, 100000) });
      server.pushTotals(player, ["gold"]);
      await page.waitForTimeout(300);
      const clear = await bandMean(page);
      await clickNode(page, FREEZE_BUTTON);
      await waitFor(
        "the freeze cover",
        async () => (await nodeAt(page, FREEZE_COVER))?.activeInHierarchy,
        STEP_TIMEOUT,
        50,
      );
      await page.waitForTimeout(300);
      const frozen = await bandMean(page);
      await page.screenshot({ path: join(results, "normal-skill-freeze.png") });
      const lift = [0, 1, 2].map((k) => frozen[k]! - clear[k]!);
      expect(
        lift[1]! > 20 && lift[2]! > 20,
        `the freeze cover is not drawn (the sky's colour moved by ${lift.map((v) => v.toFixed(0)).join(", ")})`,
      );
      const used = server.received.filter(
        (f) => f.msgkey === "PlayGame" && f.msgid === 10 && f.player === player,
      );
      expect(used.at(-1)?.outcome === "answered", "the skill use was not answered");

      await bulletsFollowServer(page, server, player);
      await leaveThroughTips(page, results, "normal-leave-tips.png");
      expect((await page.evaluate(() => window.__game!.scene())) === "newHall", "not back in the full hall");
      const exits = server.received.filter(
        (f) => f.msgkey === "PlayGame" && f.msgid === 20 && f.player === player,
      );
      expect(exits.length === 1, `EXIT_GAME sent ${exits.length} times`);
      const rejected = server.received.filter(
        (f) => f.msgkey === "PlayGame" && f.player === player && f.outcome === "rejected",
      );
      expect(rejected.length === 0, `the server refused ${rejected.length} of the battle's frames`);
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "normal-battle-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });

  await test("desktop (changed UI): the back key leaves room 1 at once; seeded, rooms 2 to 4 play and leave through the tips", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToHall(page);
      // a player below fire level 500 plays the changed UI
      const first = await enterRoom(page, server, 1);
      await page.keyboard.press("Escape");
      await waitScene(page, ["newHall_500", "newHall"], STEP_TIMEOUT * 2);
      const asked = server.received.filter(
        (f) => f.msgkey === "PlayGame" && f.msgid === 30 && f.player === first,
      );
      expect(asked.length === 0, "the changed UI asked the leave tips");
      await page.screenshot({ path: join(results, "normal-changed-ui-hall.png") });

      // seeded for the higher rooms: fire level 1000, VIP 3, bullets, past the guide and with no
      // first-entry pop-ups over the hall (the hall's own tests show those); the next login reads them
      server.setPlayer(first, { fire_level: 1000, vip: 3, gold: 2000000, step: 6, sort: "" });
      await page.reload({ waitUntil: "load" });
      await waitLoginButton(page, LOGIN_BUTTON);
      await clickNode(page, LOGIN_BUTTON);
      await waitScene(page, ["newHall"], STEP_TIMEOUT * 2);
      for (const room of [2, 3, 4]) {
        const player = await enterRoom(page, server, room);
        expect(player === first, `room ${room} seated another player`);
        const power = Number(await label(page, POWER_LABEL));
        expect(power === 1000, `room ${room} fires at ${power}`);
        if (room === 4) {
          // the first entry of the warhead room shows its rules: closed as a player would
          const rules = await waitFor(
            "the warhead room's rules",
            async () => pathOf(page, "warhead_tips", MAIN),
            STEP_TIMEOUT,
            100,
          );
          await page.waitForTimeout(400);
          await clickNode(page, `${rules}/panel/close`);
          await waitFor("the rules to close", async () => !(await nodeAt(page, rules)), STEP_TIMEOUT, 100);
          const red = await nodeAt(page, `${MAIN}/topBar/redPackageNode`);
          const diamonds = await nodeAt(page, `${MAIN}/topBar/diamondNode`);
          expect(!red?.activeInHierarchy && diamonds?.activeInHierarchy, "room 4 does not show its diamonds");
          await page.screenshot({ path: join(results, "normal-room4.png") });
        }
        // the higher rooms' planes are caught less often: their hit reports are taken (a miss has
        // no answer); room 1 above shows the catches
        const before = server.received.length;
        const view = page.viewportSize()!;
        await page.mouse.move(view.width / 2, view.height * 0.45);
        await page.mouse.down();
        await waitFor(
          `taken hit reports in room ${room}`,
          async () =>
            server.received
              .slice(before)
              .filter(
                (f) =>
                  f.msgkey === "PlayGame" &&
                  f.msgid === 2 &&
                  (f.outcome === "answered" || f.outcome === "unanswered"),
              ).length >= 8,
          STEP_TIMEOUT * 2,
          100,
        );
        await page.mouse.up();
        await page.waitForTimeout(500);
        await leaveThroughTips(page, results);
      }
      const rejected = server.received.filter(
        (f) => f.msgkey === "PlayGame" && f.player === first && f.outcome === "rejected",
      );
      expect(rejected.length === 0, `the server refused ${rejected.length} of the battles' frames`);
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "normal-rooms-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
