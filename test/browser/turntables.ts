/**
 * The hall's games of chance and the sign-in in the full UI with the simulated Android host
 * (`?host=android&changedUI=0`) against the local server: the daily turntable from the first-entry
 * chain, spinning (read from its pixels); the paid turntable bought through the simulated pay sheet
 * and spun; the luck lottery's ten draws with its running light; the thirty-day sign-in and its sign.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { GameServer } from "../../server/index.ts";
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { type ClientContext, clientQuery, LOGIN_SCENE } from "./client.ts";
import { nodePixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import {
  clickNode,
  expect,
  missingTexts,
  nodeAt,
  openPage,
  pathOf,
  STEP_TIMEOUT,
  type TestFn,
  texts,
} from "./page.ts";
import { phoneLoginToHall } from "./steps.ts";

const REWARD = "common_get_reward_layer";

function changedShare(a: number[], b: number[]): number {
  let n = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (Math.abs(a[i]! - b[i]!) > 24) n++;
  return n / Math.max(1, a.length);
}

async function waitPanel(page: Page, name: string): Promise<string> {
  return waitFor(
    `the panel ${name}`,
    async () => {
      const path = await pathOf(page, name);
      return path && (await nodeAt(page, path))?.activeInHierarchy ? path : null;
    },
    STEP_TIMEOUT,
  );
}

async function waitGone(page: Page, name: string): Promise<void> {
  await waitFor(`${name} to close`, async () => !(await pathOf(page, name)), STEP_TIMEOUT);
}

/**
 * Spins the wheel of a panel: the server answers the spin request, the wheel's pixels change
 * mid-spin (screenshot), then the prize pop-up shows.
 */
async function spin(
  page: Page,
  server: GameServer,
  msgid: number,
  panel: string,
  shot: string,
  results: string,
): Promise<void> {
  const wheel = `${panel}/panel/wheel`;
  const run = `${panel}/panel/run_btn`;
  const asked = server.received.filter((f) => f.msgkey === "Lobby" && f.msgid === msgid).length;
  const still = await nodePixels(page, wheel);
  await clickNode(page, run);
  await waitFor(
    "the spin answered",
    async () => {
      const frames = server.received.filter((f) => f.msgkey === "Lobby" && f.msgid === msgid);
      return frames.length > asked && frames.at(-1)!.outcome === "answered";
    },
    STEP_TIMEOUT,
  );
  expect((await nodeAt(page, run))?.interactable === false, "the spin button takes taps after the answer");
  await page.waitForTimeout(1500);
  const moving = await nodePixels(page, wheel);
  expect(changedShare(still, moving) > 0.05, `the wheel of ${panel} did not turn after the tap`);
  // past the button's 1.5 s click lock it stays off while the wheel turns (unless a slow page already
  // saw the spin end)
  const ended = (await pathOf(page, REWARD)) !== null;
  const shown = (await texts(page)).map((t) => t.shown).filter((t) => t !== "");
  expect(
    ended || (await nodeAt(page, run))?.interactable === false,
    `the spin button takes taps while the wheel turns (the screen shows ${shown.join(" | ")})`,
  );
  await page.screenshot({ path: join(results, shot) });
  const prize = await waitPanel(page, REWARD);
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(results, shot.replace("spinning", "prize")) });
  await clickNode(page, `${prize}/bg`);
  await waitGone(page, REWARD);
  expect((await nodeAt(page, run))?.interactable === true, "the spin button stays off after the spin");
}

export async function turntableTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  await test("?host=android: the daily turntable spins; the paid turntable is bought through the pay sheet and spun; the luck lottery draws ten; the sign-in signs", async () => {
    const opened = await openPage(browser, base, clientQuery(server, "host=android&changedUI=0"), {
      scene: LOGIN_SCENE,
    });
    const page = opened.page;
    const account = await phoneLoginToHall(page);
    const player = server.players.all().find((p) => p.identity.uid === account);
    expect(player, `no player for ${account}`);
    const id = player.id;
    // past the guide, a real name on file, and the daily turntable as the only first-entry pop-up
    server.setPlayer(id, { step: 6, auth: 1, sort: "6", gold: 100000 });
    await page.reload({ waitUntil: "load" });
    await phoneLoginToHall(page);

    // the daily turntable, opened by the first-entry chain
    const daily = await waitPanel(page, "new_turntable");
    await page.waitForTimeout(800);
    const dailyMissing = await missingTexts(page, ["每日转盘", "剩余1次", "连续登陆", "【玩法说明】"], daily);
    expect(dailyMissing.length === 0, `the daily turntable lacks ${dailyMissing.join(", ")}`);
    await page.screenshot({ path: join(results, "turntable-daily.png") });
    await spin(page, server, HALL_KEY.RUN_TURNTABLE, daily, "turntable-daily-spinning.png", results);
    const spent = await missingTexts(page, ["剩余0次"], daily);
    expect(spent.length === 0, "the daily turntable does not count the spin");
    await clickNode(page, `${daily}/panel/close`);
    await waitGone(page, "new_turntable");

    // the paid turntable: bought through the pay sheet, then spun
    await clickNode(page, await waitPanel(page, "turntable"));
    const paid = await waitPanel(page, "pay_turntable");
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(results, "turntable-pay.png") });
    const gold0 = server.getPlayer(id)!.gold;
    await clickNode(page, `${paid}/panel/pay_btn`);
    const sheet = page.locator('[data-host="pay"]');
    await sheet.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    const desc = await page.locator('[data-host="pay-desc"]').textContent();
    const price = await page.locator('[data-host="pay-price"]').textContent();
    expect(desc === "60000子弹" && price === "¥6", `the pay sheet shows ${desc} ${price}`);
    await page.screenshot({ path: join(results, "turntable-pay-sheet.png") });
    await page.locator('[data-host="pay-pay"]').click();
    await waitFor(
      "the purchase credited",
      async () => server.getPlayer(id)!.gold === gold0 + 60000,
      STEP_TIMEOUT,
    );
    await sheet.waitFor({ state: "hidden", timeout: STEP_TIMEOUT });
    await page.waitForTimeout(1200);
    await spin(page, server, HALL_KEY.PAY_TURNTABLE, paid, "turntable-pay-spinning.png", results);
    const won = server.getPlayer(id)!.gold - gold0 - 60000;
    expect(
      [1.5, 1.8, 2, 6, 3, 10, 5, 2.5, 8, 4].some((t) => won === 60000 * t),
      `the spin paid ${won}`,
    );
    await clickNode(page, `${paid}/panel/close`);
    await waitGone(page, "pay_turntable");

    // the luck lottery: ten draws
    await clickNode(page, await waitPanel(page, "luck_lottery"));
    const lottery = await waitPanel(page, "luck_lottery_layer");
    await page.waitForTimeout(800);
    const lotteryMissing = await missingTexts(page, ["幸运抽奖", "十连抽", "2000", "20000"], lottery);
    expect(lotteryMissing.length === 0, `the luck lottery lacks ${lotteryMissing.join(", ")}`);
    await page.screenshot({ path: join(results, "luck-lottery.png") });
    const gridStill = await nodePixels(page, `${lottery}/panel/grid`);
    const goldBefore = server.getPlayer(id)!.gold;
    await clickNode(page, `${lottery}/panel/ten_btn`);
    await page.waitForTimeout(1500);
    const gridRunning = await nodePixels(page, `${lottery}/panel/grid`);
    expect(changedShare(gridStill, gridRunning) > 0.005, "the light does not run over the grid");
    await page.screenshot({ path: join(results, "luck-lottery-running.png") });
    const prize = await waitPanel(page, REWARD);
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(results, "luck-lottery-prize.png") });
    expect(server.getPlayer(id)!.gold < goldBefore + 20000 * 10, "the draw was not paid on the server");
    await clickNode(page, `${prize}/bg`);
    await waitGone(page, REWARD);
    await clickNode(page, `${lottery}/panel/close`);

    // the sign-in: the calendar, then today's sign
    await page.waitForTimeout(500);
    await clickNode(page, await waitPanel(page, "sign_in"));
    const sign = await waitPanel(page, "new_30_sign_in");
    await page.waitForTimeout(800);
    const signMissing = await missingTexts(page, ["每日签到", "已签到0天", "第1天", "签到"], sign);
    expect(signMissing.length === 0, `the sign-in lacks ${signMissing.join(", ")}`);
    await page.screenshot({ path: join(results, "sign-in.png") });
    await clickNode(page, `${sign}/panel/sign_btn`);
    await waitPanel(page, REWARD);
    await waitGone(page, "new_30_sign_in");
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(results, "sign-in-reward.png") });
    expect(server.getPlayer(id)!.lastSignDay !== "", "the sign did not reach the server");
    expect(opened.errors.length === 0, opened.errors.join("\n"));
    await page.close();
  });
}
