/**
 * The exchange shop in the page against the local server: opened from the hall's exchange button,
 * a diamond goods' detail, an exchange paid from the diamonds with the shop's drawn diamond count
 * following the server's total; screenshots of the shop and the detail.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, LOGIN_SCENE, waitHall } from "./client.ts";
import { changed } from "./drawn.ts";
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
  texts,
} from "./page.ts";
import { loginToHall } from "./steps.ts";

const SHOP = "Canvas/exchange";
const DIAMONDS = `${SHOP}/panel/ticket/num`;
const DETAIL = "Canvas/exchange_goods_detail";

/** Waits until the panel under `root` shows at full size (its opening scale has ended). */
async function waitPanel(page: Page, root: string, what: string): Promise<void> {
  await waitFor(
    what,
    async () => {
      const n = await nodeAt(page, `${root}/panel`);
      return n?.activeInHierarchy && Math.abs(n.scale - 1) < 0.01 ? n : null;
    },
    STEP_TIMEOUT,
    100,
  );
  await page.waitForTimeout(300);
}

/** RGB of what the game drew inside a node's box, on a held frame. */
async function drawn(page: Page, path: string): Promise<number[]> {
  await page.evaluate(() => window.__game!.hold(true));
  await page.evaluate(() => window.__game!.step(1));
  const px = await page.evaluate((p) => window.__game!.pixels(p), path);
  await page.evaluate(() => window.__game!.hold(false));
  expect(px, `nothing drawn at ${path}`);
  const rgb: number[] = [];
  for (let i = 0; i < px.data.length; i += 4) rgb.push(px.data[i]!, px.data[i + 1]!, px.data[i + 2]!);
  return rgb;
}

async function shot(page: Page, results: string, file: string): Promise<void> {
  await page.evaluate(() => window.__game!.hold(true));
  await page.screenshot({ path: join(results, file) });
  await page.evaluate(() => window.__game!.hold(false));
}

export async function exchangeTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("exchange shop: from the hall, a diamond goods' detail, an exchange whose drawn balance follows", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToHall(page);
      await waitHall(page);
      const id = server.received.filter((f) => f.player !== undefined).at(-1)?.player;
      expect(id, "no login reached the server");
      server.setPlayer(id, { ticket: 500 });
      server.pushTotals(id, ["ticket"]);
      await page.waitForTimeout(500);

      const button = await waitFor(
        "the hall's exchange button",
        async () => pathOf(page, "exchange"),
        STEP_TIMEOUT,
        100,
      );
      await clickNode(page, button);
      await waitPanel(page, SHOP, "the exchange shop");
      const tabs = (await texts(page, `${SHOP}/panel/titles`)).map((t) => t.shown).filter((t) => t !== "");
      for (const want of ["红包商城", "钻石商城", "子弹商城"])
        expect(tabs.includes(want), `the shop's tabs show ${tabs.join(", ")}`);
      await waitFor(
        "500 diamonds in the shop",
        async () => (await label(page, DIAMONDS)) === "500",
        STEP_TIMEOUT,
        100,
      );

      // the diamonds page, then its first goods (50000 bullets for 50 diamonds, sent at once)
      await clickNode(page, `${SHOP}/panel/titles/tab_1`);
      await page.waitForTimeout(900);
      const cell = `${SHOP}/panel/page_view/content/exchange_page_1/list/content/exchange_goods_item_0`;
      const cellTexts = (await texts(page, cell)).map((t) => t.shown);
      expect(cellTexts.includes("50000子弹"), `the first diamond goods shows ${cellTexts.join(", ")}`);
      await shot(page, results, "exchange-shop.png");
      await clickNode(page, `${cell}/bg`);
      await waitPanel(page, DETAIL, "the goods detail");
      const detail = (await texts(page, DETAIL)).map((t) => t.shown.replace(/\s+/g, ""));
      for (const want of ["50000子弹", "价格：", "50", "简介：50000子弹兑换卡"])
        expect(detail.includes(want), `the detail shows ${detail.join(", ")}`);
      expect(
        (await nodeAt(page, `${DETAIL}/panel/confirm`))?.interactable === true,
        "confirm is off with 500 diamonds",
      );
      await shot(page, results, "exchange-detail.png");

      const before = await drawn(page, DIAMONDS);
      await clickNode(page, `${DETAIL}/panel/confirm`);
      await waitFor(
        "the shop's diamonds to read 450",
        async () => (await label(page, DIAMONDS)) === "450",
        STEP_TIMEOUT,
        100,
      );
      // the detail closes as the exchange is sent; its closing scale can outlast the answer
      await waitFor(
        "the detail to close after a direct exchange",
        async () => !(await nodeAt(page, DETAIL))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      const player = server.getPlayer(id)!;
      expect(
        player.ticket === 450 && player.gold >= 50000,
        `the server holds ${player.ticket} diamonds, ${player.gold} bullets`,
      );
      // the result dialog's button asks for the lists again; the drawn count has changed
      const dialogText = await waitFor(
        "the result dialog",
        async () => (await texts(page)).find((t) => t.shown.includes("兑换成功")) ?? null,
        STEP_TIMEOUT,
        100,
      );
      expect(dialogText, "no result dialog");
      await page.waitForTimeout(300);
      const after = await drawn(page, DIAMONDS);
      const share = changed(before, after);
      expect(share > 0.02, `the drawn diamond count changed in only ${(share * 100).toFixed(1)}% of its box`);
      await shot(page, results, "exchange-done.png");
    } finally {
      await page.close();
    }
  });
}
