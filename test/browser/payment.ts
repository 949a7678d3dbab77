/**
 * The payment road in the page with the simulated Android host: an order from the test hook, the
 * real-name panel the server asks for first, the simulated pay sheet, and what Pay, Cancel and
 * Fail credit on the local server.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, HALL_GOLD, LOGIN_SCENE } from "./client.ts";
import { waitFor } from "./harness.ts";
import { clickNode, expect, label, nodeAt, openPage, STEP_TIMEOUT, type TestFn, texts } from "./page.ts";
import { phoneLoginToHall } from "./steps.ts";

const SUCCESS_TOAST = "充值成功，奖励已发送！";
const REAL_NAME = "Canvas/realname";
/** Goods 1: 60000 bullets for 6 yuan. */
const GID = 1;
const GOLD = 60000;

const sheet = (page: Page) => page.locator('[data-host="pay"]');

async function order(page: Page): Promise<void> {
  await page.evaluate((gid) => window.__game!.client!.order(gid), GID);
}

async function shownTexts(page: Page): Promise<string[]> {
  return (await texts(page)).map((t) => t.shown).filter((t) => t !== "");
}

export async function paymentTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  await test("?host=android: an order pays through the simulated pay sheet; cancel and fail credit nothing", async () => {
    const phone = await openPage(browser, base, clientQuery(server, "host=android"), { scene: LOGIN_SCENE });
    const page = phone.page;
    const account = await phoneLoginToHall(page);
    const player = server.players.all().find((p) => p.identity.uid === account);
    expect(player, `no player for ${account}`);
    const id = player.id;
    const { gold: gold0, recharge: recharge0 } = server.getPlayer(id)!;

    // the account has no real name yet: the server asks for the panel first, and may pay after it
    await order(page);
    await waitFor(
      "the real-name panel",
      async () => (await nodeAt(page, REAL_NAME))?.activeInHierarchy,
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(400);
    const seen = await shownTexts(page);
    for (const want of ["实名认证", "姓名：", "身份证：", "请输入姓名", "请输入身份证号", "确定"]) {
      expect(seen.includes(want), `the real-name panel does not show ${want} (it shows ${seen.join(" | ")})`);
    }
    await page.screenshot({ path: join(results, "pay-realname.png") });
    expect(!(await sheet(page).isVisible()), "the pay sheet opened before the real-name panel closed");
    await clickNode(page, `${REAL_NAME}/panel/close`);

    await sheet(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    const desc = await page.locator('[data-host="pay-desc"]').textContent();
    const price = await page.locator('[data-host="pay-price"]').textContent();
    expect(desc === "60000子弹" && price === "¥6", `the pay sheet shows ${desc} ${price}`);
    await page.screenshot({ path: join(results, "pay-sheet.png") });
    await page.locator('[data-host="pay-pay"]').click();
    await waitFor("the credit", async () => server.getPlayer(id)!.gold === gold0 + GOLD, STEP_TIMEOUT);
    await waitFor(
      "the success toast and the hall's bullets",
      async () =>
        (await shownTexts(page)).includes(SUCCESS_TOAST) &&
        (await label(page, HALL_GOLD)) === String(gold0 + GOLD),
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(results, "pay-paid.png") });

    // cancel and fail: the sheet closes, nothing is credited and no success shows
    for (const button of ["pay-cancel", "pay-fail"]) {
      await page.waitForTimeout(2000); // the earlier toast has gone
      await order(page);
      await waitFor(
        "the real-name panel",
        async () => (await nodeAt(page, REAL_NAME))?.activeInHierarchy,
        STEP_TIMEOUT,
      );
      await page.waitForTimeout(400); // the panel has grown to its place
      await clickNode(page, `${REAL_NAME}/panel/close`);
      await sheet(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
      await page.locator(`[data-host="${button}"]`).click();
      await page.waitForTimeout(1500);
      expect(!(await shownTexts(page)).includes(SUCCESS_TOAST), `${button} showed the success toast`);
      expect(server.getPlayer(id)!.gold === gold0 + GOLD, `${button} changed the bullets`);
      await page.screenshot({ path: join(results, `pay-after-${button}.png`) });
    }
    const paid = server.getPlayer(id)!;
    expect(paid.recharge === recharge0 + 6, `recharge ${paid.recharge}, expected ${recharge0 + 6}`);
    expect(phone.errors.length === 0, phone.errors.join("\n"));
    await page.close();
  });
}
