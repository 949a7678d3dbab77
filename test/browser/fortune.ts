/**
 * The fortune cat, the saving pot and the premium rebate opened from the full hall
 * (`?host=android&changedUI=0`) against the local server, with screenshots; one premium-rebate
 * day bought through the simulated pay sheet and then drawn as bought.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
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
} from "./page.ts";
import { phoneLoginToHall } from "./steps.ts";

/**
 * These are paths of nodes in the game's scene tree. `LEFT` holds the activity row's buttons. The
 * four ending in `/panel` are the nodes whose scale `opened` watches. Rows count from 0, so
 * `DAY_1` is item 0 and day 2 is item 1.
 */
const LEFT = "Canvas/hall/top/left_group";
const CAT = "Canvas/fortune_cat/panel";
const POT = "Canvas/saving_pot/panel";
const REBATE = "Canvas/premium_rebate/panel";
const TEN = "Canvas/tenstore/panel";
const DAY_1 = `${REBATE}/list/content/premium_rebate_item_0`;

/** Waits for a panel grown to its full size. */
async function opened(page: Page, path: string, what: string): Promise<void> {
  // The panel has to be active and within 0.01 of scale 1: 0.995 passes, while 0.98 yields null
  // and the wait goes on.
  await waitFor(
    what,
    async () => {
      const n = await nodeAt(page, path);
      return n?.activeInHierarchy && Math.abs(n.scale - 1) < 0.01 ? n : null;
    },
    STEP_TIMEOUT,
    100,
  );
  // The scale test accepts a panel that is still slightly short of full size, so a further 400 ms
  // pass before a caller reads texts, taps or takes a screenshot.
  await page.waitForTimeout(400);
}

async function closed(page: Page, path: string): Promise<void> {
  // Closed means that the node can no longer be found. A panel that is merely inactive but still
  // returned by `nodeAt` does not end this wait.
  await waitFor(`${path} closed`, async () => !(await nodeAt(page, path)), STEP_TIMEOUT, 100);
}

/** Mean of green minus red over the drawn RGBA pixels: the on-sale button is orange, a bought one green. */
function greenness(rgba: number[]): number {
  // The step of 4 matches the RGBA data of `nodePixels`. An orange pixel (240, 150, 40) adds -90
  // and a green one (80, 200, 60) adds 120. The divisor is at least 1, so an empty array gives 0
  // and not NaN.
  let sum = 0;
  for (let i = 0; i < rgba.length; i += 4) sum += rgba[i + 1]! - rgba[i]!;
  return sum / Math.max(1, rgba.length / 4);
}

export async function fortuneTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  await test("full hall: the fortune cat and the saving pot open from the activity row; a premium-rebate day is bought through the pay sheet and drawn as bought; the ten store's free claim", async () => {
    const phone = await openPage(browser, base, clientQuery(server, "host=android&changedUI=0"), {
      scene: LOGIN_SCENE,
    });
    const page = phone.page;
    try {
      await phoneLoginToHall(page);
      // past the guide and the first-entry pop-ups, with a real name: log in again to the bare hall
      const login = server.received.filter((f) => f.msgkey === "User" && f.msgid === 1).at(-1);
      // The newest login frame is taken because the server passed in through `ctx` can already
      // hold earlier ones. This id drives the server-side checks below, so the second login has to
      // come back as the same player.
      const id = login!.player!;
      // The record is changed before the reload, so that the second login starts from the new
      // values.
      server.setPlayer(id, { step: 6, sort: "", auth: 1 });
      await page.reload({ waitUntil: "load" });
      await phoneLoginToHall(page);
      await page.waitForTimeout(500);

      await clickNode(page, `${LEFT}/fortune_cat`);
      await opened(page, CAT, "the fortune cat");
      // `missingTexts` gives back the wanted texts it did not find, so an empty list is the pass
      // and the failure message can name what is absent.
      const cat = await missingTexts(
        page,
        ["招财猫", "我的招财金：2100", "700", "1元激活"],
        "Canvas/fortune_cat",
      );
      expect(cat.length === 0, `the fortune cat lacks ${cat.join(", ")}`);
      await page.screenshot({ path: join(results, "fortune-cat.png") });
      await clickNode(page, `${CAT}/close`);
      await closed(page, CAT);

      await clickNode(page, `${LEFT}/saving_pot`);
      await opened(page, POT, "the saving pot");
      const pot = await missingTexts(
        page,
        ["存钱罐", "当前VIP存储上限：70000", "今日可砸1次", "6元", "砸破存钱罐可获得里面所有子弹"],
        "Canvas/saving_pot",
      );
      expect(pot.length === 0, `the saving pot lacks ${pot.join(", ")}`);
      await page.screenshot({ path: join(results, "saving-pot.png") });
      await clickNode(page, `${POT}/smash`);
      await page.waitForTimeout(700);
      // No root path is passed here, unlike the calls before it, because the dialog is not looked
      // for under the saving pot's node.
      const dialog = await missingTexts(page, ["存钱罐还未存满，是否花费6元砸开存钱罐领取60000子弹"]);
      expect(dialog.length === 0, "the smash dialog does not quote 60000 bullets");
      await page.screenshot({ path: join(results, "saving-pot-dialog.png") });
      // The dialog is found by its node name, and the path that comes back is the base for the
      // path of its left button.
      const tips = await pathOf(page, "tips");
      expect(tips, "no smash dialog");
      await clickNode(page, `${tips}/panel/left`);
      // An order needs time to reach the server. Counting frames straight after the tap could find
      // none simply because it was too early.
      await page.waitForTimeout(500);
      expect(
        server.received.filter((f) => f.msgkey === "Lobby" && f.msgid === 7 && f.player === id).length === 0,
        "the dialog's left button ordered",
      );
      await clickNode(page, `${POT}/close`);
      await closed(page, POT);

      await clickNode(page, `${LEFT}/rebate_draw`);
      await opened(page, REBATE, "the premium rebate");
      const rows = await missingTexts(
        page,
        ["时间：12月16日-12月23日", "第1天", "第2天", "6元"],
        "Canvas/premium_rebate",
      );
      expect(rows.length === 0, `the premium rebate lacks ${rows.join(", ")}`);
      // The pixels are read while day 1 is still on sale. The same box is read again after the
      // purchase, and `greenness` compares the two.
      const before = await nodePixels(page, `${DAY_1}/buy`);
      // Comparing with `=== true` here and `=== false` for day 2 makes a missing button fail both
      // checks, since its `interactable` is then undefined.
      expect((await nodeAt(page, `${DAY_1}/buy`))?.interactable === true, "day 1 is not on sale");
      expect(
        (await nodeAt(page, `${REBATE}/list/content/premium_rebate_item_1/buy`))?.interactable === false,
        "day 2 is on sale on day 1",
      );
      await page.screenshot({ path: join(results, "premium-rebate.png") });
      // The balance is read before the tap, because the wait below demands an exact sum: from 5000
      // bullets it ends at 65000 and at no other value.
      const gold0 = server.getPlayer(id)!.gold;
      await clickNode(page, `${DAY_1}/buy`);
      // The pay sheet is made of page elements and not of canvas nodes, so it is reached through
      // locators and not through `clickNode`.
      const sheet = page.locator('[data-host="pay"]');
      await sheet.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
      const desc = await page.locator('[data-host="pay-desc"]').textContent();
      expect(desc === "豪华返利第1天", `the pay sheet shows ${desc}`);
      await page.locator('[data-host="pay-pay"]').click();
      // This polls the server's own record, so it proves the credit itself and not just what the
      // page draws.
      await waitFor("the credit", async () => server.getPlayer(id)!.gold === gold0 + 60000, STEP_TIMEOUT);
      // the payment closes the panel; opened again, day 1 is drawn as bought
      await closed(page, REBATE);
      await page.waitForTimeout(2000);
      await clickNode(page, `${LEFT}/rebate_draw`);
      await opened(page, REBATE, "the premium rebate again");
      const mark = await nodeAt(page, `${DAY_1}/bought`);
      expect(mark?.activeInHierarchy, "day 1 shows no bought stamp");
      expect((await nodeAt(page, `${DAY_1}/buy`))?.interactable === false, "day 1 is still on sale");
      const after = await nodePixels(page, `${DAY_1}/buy`);
      // The margin is relative to the button's own earlier reading. If it was -60 before, the new
      // mean has to be above -20, so a small shift in shade is not enough.
      expect(
        greenness(after) > greenness(before) + 40,
        `day 1's button is not drawn green (${greenness(before).toFixed(0)} → ${greenness(after).toFixed(0)})`,
      );
      expect((await missingTexts(page, ["已购买"], "Canvas/premium_rebate")).length === 0, "no 已购买 drawn");
      await page.screenshot({ path: join(results, "premium-rebate-bought.png") });
      await clickNode(page, `${REBATE}/close`);
      await closed(page, REBATE);

      // the ten store: the free claim pays once and its button turns off
      await clickNode(page, `${LEFT}/preferential_shop`);
      await opened(page, TEN, "the ten store");
      const ten = await missingTexts(
        page,
        ["领取", "1元", "3元", "6元", "x2000", "x6.6万"],
        "Canvas/tenstore",
      );
      expect(ten.length === 0, `the ten store lacks ${ten.join(", ")}`);
      await page.screenshot({ path: join(results, "ten-store.png") });
      // Read again at this point, because the premium rebate has added 60000 since `gold0`. The
      // claim must add exactly the 2000 that the row shows as x2000.
      const gold1 = server.getPlayer(id)!.gold;
      await clickNode(page, `${TEN}/row0/btn`);
      await waitFor("the free claim", async () => server.getPlayer(id)!.gold === gold1 + 2000, STEP_TIMEOUT);
      // The wait returns the pop-up's path, from which the path of its `continue` button is built.
      const prize = await waitFor(
        "the reward pop-up",
        () => pathOf(page, "common_get_reward_layer"),
        STEP_TIMEOUT,
      );
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(results, "ten-store-claimed.png") });
      await clickNode(page, `${prize}/continue`);
      await page.waitForTimeout(2000);
      // The pop-up has been dismissed by now, so this reads the state in which the claim leaves
      // the store's button.
      expect((await nodeAt(page, `${TEN}/row0/btn`))?.interactable === false, "the claim button is still on");
      // Checked last, so that a page error raised during any of the steps above still fails the
      // test.
      expect(phone.errors.length === 0, phone.errors.join("\n"));
    } catch (err) {
      // The picture has to be taken before `finally` closes the page. Should the screenshot itself
      // fail, that error is swallowed so that the original one is what gets reported.
      await page.screenshot({ path: join(results, "fortune-failed.png") }).catch(() => {});
      throw err;
    } finally {
      await page.close();
    }
  });
}
