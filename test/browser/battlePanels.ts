/**
 * The battle's panels in the browser against the local server: a new player's first gift in the
 * hall, the red-packet energy panel and the bullet-pool lottery with its light running, each read
 * from the drawn pixels (desktop build, changed UI).
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, LOGIN_SCENE } from "./client.ts";
import { changed } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { clickNode, expect, nodeAt, openPage, pathOf, STEP_TIMEOUT, type TestFn, waitScene } from "./page.ts";
import { endPowerGuide, enterRoom, loginToHall } from "./steps.ts";

const MAIN = "Canvas/mainNode";

/** The mean colour of a box of the drawn canvas, in parts of its size. */
function meanColour(
  page: Page,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): Promise<[number, number, number]> {
  return page.evaluate(
    ([a, b, c, d]) => {
      const src = document.querySelector("canvas")!;
      const cv = document.createElement("canvas");
      cv.width = src.width;
      cv.height = src.height;
      const g = cv.getContext("2d")!;
      g.drawImage(src, 0, 0);
      const px = g.getImageData(
        Math.round(src.width * a!),
        Math.round(src.height * b!),
        Math.max(1, Math.round(src.width * (c! - a!))),
        Math.max(1, Math.round(src.height * (d! - b!))),
      ).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < px.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += px[i + k]!;
      const n = px.length / 4;
      return [sum[0]! / n, sum[1]! / n, sum[2]! / n] as [number, number, number];
    },
    [x0, y0, x1, y1] as const,
  );
}

/** The drawn RGB samples of a box of the canvas, in parts of its size (every 4th pixel). */
function boxPixels(page: Page, x0: number, y0: number, x1: number, y1: number): Promise<number[]> {
  return page.evaluate(
    ([a, b, c, d]) => {
      const src = document.querySelector("canvas")!;
      const cv = document.createElement("canvas");
      cv.width = src.width;
      cv.height = src.height;
      const g = cv.getContext("2d")!;
      g.drawImage(src, 0, 0);
      const px = g.getImageData(
        Math.round(src.width * a!),
        Math.round(src.height * b!),
        Math.max(1, Math.round(src.width * (c! - a!))),
        Math.max(1, Math.round(src.height * (d! - b!))),
      ).data;
      const out: number[] = [];
      for (let i = 0; i < px.length; i += 16) out.push(px[i]!, px[i + 1]!, px[i + 2]!);
      return out;
    },
    [x0, y0, x1, y1] as const,
  );
}

const brightness = (c: [number, number, number]) => (c[0] + c[1] + c[2]) / 3;

async function waitNode(page: Page, name: string, under?: string): Promise<string> {
  return waitFor(`the node "${name}"`, async () => pathOf(page, name, under), STEP_TIMEOUT, 100);
}

export async function battlePanelTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("battle panels (desktop): the first gift, the energy panel and the bullet-pool light run", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToHall(page);
      const hallLook = await meanColour(page, 0.3, 0.3, 0.7, 0.6);
      // a new player: the first gift covers the hall, its red packet in the middle
      const gift = await waitNode(page, "first_gift");
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(results, "panels-first-gift.png") });
      // the red packet where the hall placed the gift
      const at = (await nodeAt(page, `${gift}/gift`))!;
      const screen = page.viewportSize()!;
      const half = 100 * (screen.width / 720);
      const giftLook = await meanColour(
        page,
        (at.client.x - half) / screen.width,
        (at.client.y - half) / screen.height,
        (at.client.x + half) / screen.width,
        (at.client.y + half) / screen.height,
      );
      expect(
        giftLook[0] > giftLook[2] + 40 && giftLook[0] > hallLook[0] + 40,
        `the first gift is not drawn (middle ${giftLook.map((v) => v.toFixed(0)).join(",")}, hall ${hallLook.map((v) => v.toFixed(0)).join(",")})`,
      );
      await clickNode(page, gift);
      await waitScene(page, "normal_plane", STEP_TIMEOUT * 2);
      const entry = server.received.filter((f) => f.msgkey === "PlayGame" && f.msgid === 1).at(-1);
      const player = entry!.player!;
      expect(server.getPlayer(player)?.step === 1, "the first gift did not store guide step 1");
      await endPowerGuide(page);

      // the guide overlay's first steps over the battle: the text, then the reward after the next button
      await page.evaluate(() => window.__game!.client!.guide(101));
      const overlay = await waitNode(page, "new_guide");
      await waitFor(
        "the guide's text box",
        async () => (await nodeAt(page, `${overlay}/shadow/text_box`))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(results, "panels-guide-start.png") });
      const dark = await meanColour(page, 0.05, 0.05, 0.95, 0.25);
      expect(
        brightness(dark) < 40,
        `the guide's shadow is not drawn (top band ${brightness(dark).toFixed(0)})`,
      );
      await clickNode(page, `${overlay}/shadow/text_box/next`);
      await waitNode(page, "common_get_reward_layer");
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(results, "panels-guide-reward.png") });
      expect(server.getPlayer(player)?.step === 2, "a guide overlay step changed the stored step");

      // past the guide, with energy above the second tier and a pool that reaches tier 1
      server.setPlayer(player, {
        step: 6,
        gold: 2000000,
        ext: { battle: { lotteryCost: 600000, ticketPool: 70000, ticketKills: 6 } },
      });
      await page.reload({ waitUntil: "load" });
      await loginToHall(page);
      await enterRoom(page, server, 1);
      await page.waitForTimeout(800);

      // the sky moves on under the panel, so the panel shows as most of its box changing at once
      // and then holding still, while the open sky keeps changing only where planes and clouds pass
      const sky = await boxPixels(page, 0.2, 0.3, 0.8, 0.6);
      await clickNode(page, `${MAIN}/lotteryDiamondNd`);
      const panel = await waitNode(page, "lottery_diamond");
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(results, "panels-energy-lottery.png") });
      const shown = await boxPixels(page, 0.2, 0.3, 0.8, 0.6);
      await page.waitForTimeout(300);
      const still = await boxPixels(page, 0.2, 0.3, 0.8, 0.6);
      const covered = changed(sky, shown);
      const moving = changed(shown, still);
      console.log(
        `    energy panel: ${(covered * 100).toFixed(0)}% changed, then ${(moving * 100).toFixed(0)}%`,
      );
      expect(
        covered > 0.4 && moving < covered / 2,
        `the energy panel is not drawn (${(covered * 100).toFixed(0)}% of its box changed on opening, ` +
          `${(moving * 100).toFixed(0)}% in the next 0.3 s)`,
      );
      const claim0 = await nodeAt(page, `${panel}/panel/tier0/claim`);
      const claim2 = await nodeAt(page, `${panel}/panel/tier2/claim`);
      expect(
        claim0?.activeInHierarchy === true && claim2?.activeInHierarchy === false,
        "tiers 0 and 2 show the wrong state",
      );
      await clickNode(page, `${panel}/panel/close`);
      await waitFor("the energy panel to close", async () => !(await nodeAt(page, panel)), STEP_TIMEOUT, 100);

      await clickNode(page, `${MAIN}/get_ticket_btn`);
      const ticket = await waitNode(page, "get_ticket");
      await page.waitForTimeout(600);
      await clickNode(page, `${ticket}/panel/draw`);
      await waitFor(
        "the draw's answer",
        async () =>
          server.received.some(
            (f) =>
              f.msgkey === "PlayGame" && f.msgid === 28 && f.player === player && f.outcome === "answered",
          ),
        STEP_TIMEOUT,
        50,
      );
      // mid-run: the light has moved on from the first cell
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(results, "panels-bullet-pool-running.png") });
      // the lit cell, read from the pixels of the six cells (two rows of three), moves round
      const layout = (await nodeAt(page, `${ticket}/panel/layout`))!;
      const view = page.viewportSize()!;
      const k = view.width / 720;
      const cells = [95, -95].flatMap((dy) => [-190, 0, 190].map((dx) => ({ dx, dy })));
      const brightest = async () => {
        const levels: number[] = [];
        for (const { dx, dy } of cells) {
          const x = layout.client.x + dx * k;
          const y = layout.client.y - dy * k;
          const h = 60 * k;
          levels.push(
            brightness(
              await meanColour(
                page,
                (x - h) / view.width,
                (y - h) / view.height,
                (x + h) / view.width,
                (y + h) / view.height,
              ),
            ),
          );
        }
        return levels.indexOf(Math.max(...levels));
      };
      const seen = new Set<number>();
      for (let i = 0; i < 8; i++) {
        seen.add(await brightest());
        await page.waitForTimeout(120);
      }
      expect(seen.size >= 2, `the light did not move (brightest cells ${[...seen].join(",")})`);
      expect(opened.errors.length === 0, `page errors: ${opened.errors.join("; ")}`);
    } catch (err) {
      await page.screenshot({ path: join(results, "panels-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
