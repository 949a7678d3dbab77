/**
 * Catches in the browser: from the hall into room 1 against the local server, the player holds fire
 * until a plane is caught; the floating amount and the coins show, drawn, and the bullets counter
 * follows the server's total.
 */
import { join } from "node:path";
import { type ClientContext, clientQuery, LOGIN_SCENE } from "./client.ts";
import { pixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { expect, label, nodeAt, openPage, pathOf, STEP_TIMEOUT, type TestFn } from "./page.ts";
import { endPowerGuide, loginToBattle } from "./steps.ts";

const PLANE_LAYER = "Canvas/mainNode/planePool";
const COIN_LAYER = "Canvas/mainNode/coinActNode";
const BULLETS_LABEL = "Canvas/mainNode/bulletNumLabel";

/** Share of pixels that are gold (the amount's colour and the coins'): strong red and green, little blue. */
function goldShare(px: number[]): number {
  let n = 0;
  for (let i = 0; i < px.length; i += 3) {
    const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
    if (r > 180 && g > 140 && b < 150 && r - b > 80) n++;
  }
  return n / (px.length / 3);
}

export async function catchTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("holding fire in room 1 catches planes: the amount floats, coins fly, the bullets follow the server", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      const playerId = await loginToBattle(page, server);
      // a new player's battle points at the "+" button first (a dark mask); the "+" ends the hint
      await endPowerGuide(page);
      // hold the pointer down in the sky
      const layer = (await nodeAt(page, PLANE_LAYER))!;
      const view = page.viewportSize()!;
      const at = { x: layer.client.x || view.width / 2, y: view.height * 0.45 };
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      const amount = await waitFor(
        "a caught plane's floating amount",
        async () => {
          const path = await pathOf(page, "fly_num", COIN_LAYER);
          return path ? { path, info: await nodeAt(page, path) } : null;
        },
        STEP_TIMEOUT * 4,
        50,
      );
      await page.evaluate(() => window.__game!.hold(true));
      const coins = await pathOf(page, "fly_coin_holder", COIN_LAYER);
      const text = await label(page, amount.path);
      const c = amount.info!.client;
      const around = await pixels(page, { x: c.x - 60, y: c.y - 24, w: 120, h: 48 });
      await page.screenshot({ path: join(results, "battle-catch.png") });
      await page.evaluate(() => window.__game!.hold(false));
      await page.mouse.up();

      expect(coins !== null, "no coins fly from the caught plane");
      expect(Number(text) > 0, `the floating amount reads "${text}"`);
      const gold = goldShare(around);
      expect(
        gold > 0.02,
        `the floating amount is not drawn in gold (${(gold * 100).toFixed(1)}% gold pixels)`,
      );

      // every bullet lands or is paid back, then the server's total shows
      await page.waitForTimeout(6000);
      server.pushTotals(playerId, ["gold"]);
      const total = String(server.getPlayer(playerId)!.gold);
      await waitFor(
        "the bullets counter to show the server's total",
        async () => (await label(page, BULLETS_LABEL)) === total,
        STEP_TIMEOUT,
        100,
      );
      const rejected = server.received.filter((f) => f.msgkey === "PlayGame" && f.outcome === "rejected");
      expect(rejected.length === 0, `the server refused ${rejected.length} of the battle's frames`);
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "battle-catch-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
