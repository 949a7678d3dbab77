/**
 * The store and the task panel in the page with the simulated Android host: the hall's "+" opens
 * the store, bullets are bought on its bullet page through the simulated pay sheet, and the drawn
 * totals (the store's and the hall's) follow the credit; screenshots of the store, its pages and
 * both task pages.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  type ClientContext,
  clientQuery,
  HALL_GOLD,
  LOGIN_SCENE,
  PHONE_BUTTON,
  waitHall,
  waitLoginButton,
} from "./client.ts";
import { changed, nodePixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import {
  clickNode,
  expect,
  label,
  missingTexts,
  nodeAt,
  openPage,
  pathOf,
  STEP_TIMEOUT,
  type TestFn,
} from "./page.ts";
import { phoneLoginToHall } from "./steps.ts";

const SHOP = "Canvas/new_shop";
const ADD_GOLD = "Canvas/hall/top/info_bar/add_gold";
const TABS = `${SHOP}/panel/tabs`;
const PAGES = `${SHOP}/panel/page_view/view/content`;
const FIRST_PACK = `${PAGES}/gold/list/view/content/shop_goods_item`;
const SHOP_GOLD = `${SHOP}/panel/money/gold/value`;
const REAL_NAME = "Canvas/realname";
const TASKS = "Canvas/daily_task_layer";
const TASK_BUTTON = "Canvas/hall/right_group/task";
/** Goods 1: 60000 bullets for 6 yuan, the first bullet pack. */
const GOLD = 60000;

const sheet = (page: Page) => page.locator('[data-host="pay"]');

/** The RGBA rows as the RGB triples `changed` reads. */
function rgb(rgba: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) out.push(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!);
  return out;
}

async function shown(page: Page, path: string): Promise<boolean> {
  return (await nodeAt(page, path))?.activeInHierarchy === true;
}

export async function shopTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  await test("?host=android: bullets bought in the store through the pay sheet; the store's and the hall's totals follow; the task panel", async () => {
    const phone = await openPage(browser, base, clientQuery(server, "host=android"), { scene: LOGIN_SCENE });
    const page = phone.page;
    const account = await phoneLoginToHall(page);
    const player = server.players.all().find((p) => p.identity.uid === account);
    expect(player, `no player for ${account}`);
    const id = player.id;
    // a new player's first gift takes any tap into room 1: this player is past it and logs in again
    await page.waitForTimeout(300);
    if (await pathOf(page, "first_gift")) {
      server.setPlayer(id, { step: 1 });
      await page.reload({ waitUntil: "load" });
      await waitLoginButton(page, PHONE_BUTTON);
      await clickNode(page, PHONE_BUTTON);
      await page.locator('[data-host="login-phone"]').click({ timeout: STEP_TIMEOUT });
      await waitHall(page);
    }
    // the full hall's first-entry pop-ups (notice, sign-in, ...) go with the back key, one by one
    for (let quiet = 0; quiet < 2; ) {
      await page.waitForTimeout(900);
      if (await page.evaluate(() => window.__game!.pathOf("mask"))) {
        quiet = 0;
        await page.keyboard.press("Escape");
      } else quiet++;
    }
    await page.screenshot({ path: join(results, "shop-hall.png") });
    const gold0 = server.getPlayer(id)!.gold;
    await waitFor(
      "the hall's bullets",
      async () => (await label(page, HALL_GOLD)) === String(gold0),
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(600);
    const hallBefore = rgb(await nodePixels(page, HALL_GOLD));

    // the task panel from the hall's task button (the ad tasks), then its active-task page
    await clickNode(page, TASK_BUTTON);
    await waitFor("the task panel", () => shown(page, TASKS), STEP_TIMEOUT);
    await page.waitForTimeout(600);
    const adMissing = await missingTexts(page, ["广告任务", "观看广告 (0/1)", "去观看", "x2000"], TASKS);
    expect(adMissing.length === 0, `the ad-task page lacks ${adMissing.join(", ")}`);
    await page.screenshot({ path: join(results, "tasks-ad.png") });
    await clickNode(page, `${TASKS}/panel/close`);
    await waitFor("the task panel closed", async () => !(await nodeAt(page, TASKS)), STEP_TIMEOUT);
    await page.evaluate(() => window.__game!.client!.hallPanel("activeTasks"));
    await waitFor("the active-task page", () => shown(page, TASKS), STEP_TIMEOUT);
    await page.waitForTimeout(600);
    const dayMissing = await missingTexts(
      page,
      ["活跃任务", "活跃度", "每日登录 1/1", "领取", "前往", "25", "100"],
      TASKS,
    );
    expect(dayMissing.length === 0, `the active-task page lacks ${dayMissing.join(", ")}`);
    await page.screenshot({ path: join(results, "tasks-active.png") });
    await clickNode(page, `${TASKS}/panel/close`);
    await waitFor("the task panel closed", async () => !(await nodeAt(page, TASKS)), STEP_TIMEOUT);

    // the store from the "+" beside the bullets
    await clickNode(page, ADD_GOLD);
    await waitFor("the store", () => shown(page, SHOP), STEP_TIMEOUT);
    await page.waitForTimeout(700);
    const limited = await missingTexts(
      page,
      ["超值限购", "购买子弹", "购买结晶", "周卡", "月卡", "购买即得", "购买成功后请通过邮件领取每日奖励"],
      SHOP,
    );
    expect(limited.length === 0, `the store's first page lacks ${limited.join(", ")}`);
    await page.screenshot({ path: join(results, "shop-limited.png") });
    await clickNode(page, `${TABS}/tab_1`);
    await page.waitForTimeout(900);
    const bullets = await missingTexts(page, ["60000子弹", "6元", "赠送30000子弹"], SHOP);
    expect(bullets.length === 0, `the bullet page lacks ${bullets.join(", ")}`);
    await page.screenshot({ path: join(results, "shop-bullets.png") });
    await clickNode(page, `${TABS}/tab_2`);
    await page.waitForTimeout(900);
    const crystals = await missingTexts(page, ["60结晶", "330结晶", "赠送30子弹"], SHOP);
    expect(crystals.length === 0, `the crystal page lacks ${crystals.join(", ")}`);
    await page.screenshot({ path: join(results, "shop-crystals.png") });
    await clickNode(page, `${TABS}/tab_1`);
    await page.waitForTimeout(900);
    const shopBefore = rgb(await nodePixels(page, SHOP_GOLD));

    // the account has no real name yet: the real-name panel first, then the pay sheet
    await clickNode(page, `${FIRST_PACK}/buy`);
    await waitFor("the real-name panel", () => shown(page, REAL_NAME), STEP_TIMEOUT);
    await page.waitForTimeout(400);
    await clickNode(page, `${REAL_NAME}/panel/close`);
    await sheet(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    const desc = await page.locator('[data-host="pay-desc"]').textContent();
    expect(desc === "60000子弹", `the pay sheet shows ${desc}`);
    await page.locator('[data-host="pay-pay"]').click();
    await waitFor("the credit", async () => server.getPlayer(id)!.gold === gold0 + GOLD, STEP_TIMEOUT);
    await waitFor(
      "the store's bullets",
      async () => (await label(page, SHOP_GOLD)) === String(gold0 + GOLD),
      STEP_TIMEOUT,
    );
    // the payment brought a new answer: the store stays open, back on its first page
    await waitFor(
      "the store back on its first page",
      async () => (await nodeAt(page, `${TABS}/tab_0/select`))?.activeInHierarchy === true,
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(800);
    const shopAfter = rgb(await nodePixels(page, SHOP_GOLD));
    expect(changed(shopBefore, shopAfter) > 0.03, "the store's drawn bullets did not change");
    await page.screenshot({ path: join(results, "shop-paid.png") });

    await clickNode(page, `${SHOP}/panel/close`);
    await waitFor("the store closed", async () => !(await nodeAt(page, SHOP)), STEP_TIMEOUT);
    await waitFor(
      "the hall's bullets",
      async () => (await label(page, HALL_GOLD)) === String(gold0 + GOLD),
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(2500); // the success toast has gone
    const hallAfter = rgb(await nodePixels(page, HALL_GOLD));
    expect(changed(hallBefore, hallAfter) > 0.03, "the hall's drawn bullets did not change");
    await page.screenshot({ path: join(results, "shop-hall-after.png") });
    expect(phone.errors.length === 0, phone.errors.join("\n"));
    await page.close();
  });
}
