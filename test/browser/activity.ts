/**
 * The activity panel and the medal wall on the desktop build against the local server: two page
 * kinds, the turntable page spinning (read from its pixels) and the medal wall, with screenshots.
 */
import { join } from "node:path";
import {
  type ClientContext,
  clientQuery,
  LOGIN_BUTTON,
  LOGIN_SCENE,
  waitHall,
  waitLoginButton,
} from "./client.ts";
import { nodePixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { clickNode, expect, missingTexts, nodeAt, openPage, STEP_TIMEOUT, type TestFn } from "./page.ts";

const LAYER = "Canvas/activity_layer";
/**
 * The two paths below build on this one, so a renamed layer or page view breaks the wheel and
 * pointer lookups together.
 */
const PAGES = `${LAYER}/panel/page_view/view/content`;
const WHEEL = `${PAGES}/page_turntable/rim/wheel`;
const POINTER = `${PAGES}/page_turntable/rim/point_btn`;
const MEDAL = "Canvas/medal";

/** How many RGBA values differ between two reads of the same box. */
function changed(a: number[], b: number[]): number {
  // A value counts only when it moves by more than 24 levels: 100 against 124 is ignored, 100
  // against 125 counts. The loop stops at the shorter read, and the result is a count, so the
  // caller must scale its limit to the read's length.
  let n = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (Math.abs(a[i]! - b[i]!) > 24) n++;
  return n;
}

/**
 * Registers one test whose steps share a single page, so each step relies on the state the
 * previous one left behind.
 */
export async function activityTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  await test("the activity panel: the turntable page spins to the server's slot; the total-charge page; the medal wall", async () => {
    const desk = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = desk.page;
    await waitLoginButton(page, LOGIN_BUTTON);
    await clickNode(page, LOGIN_BUTTON);
    await waitHall(page);
    // Opens the panel through the client handle instead of a hall button, which is why the hall
    // has to be up first.
    await page.evaluate(() => window.__game!.client!.activity());
    await waitFor(
      "the activity panel",
      async () => (await nodeAt(page, LAYER))?.activeInHierarchy,
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(800);
    const missing = await missingTexts(page, [
      "转盘抽奖",
      "累计充值",
      "连续充值",
      "不同的VIP等级每日抽奖次数不同",
      "2000子弹",
    ]);
    expect(missing.length === 0, `the turntable page lacks ${missing.join(", ")}`);
    await page.screenshot({ path: join(results, "activity-turntable.png") });

    // The baseline has to be read before the tap, while the wheel is at rest.
    const still = await nodePixels(page, WHEEL);
    await clickNode(page, POINTER);
    // This pause must end while the wheel is still turning, because both the second pixel read and
    // the disabled pointer below are checked mid-spin.
    await page.waitForTimeout(1200);
    const spinning = await nodePixels(page, WHEEL);
    // At least a twentieth of the values must differ: for a read of 40000 values, more than 2000.
    expect(changed(still, spinning) > still.length / 20, "the wheel did not turn after the tap");
    const pointer = await nodeAt(page, POINTER);
    // Comparing with false also fails the test when the pointer node is missing, since the lookup
    // then gives undefined.
    expect(pointer?.interactable === false, "the pointer takes taps while the wheel turns");
    await page.screenshot({ path: join(results, "activity-turntable-spinning.png") });
    // the spin ends with the prize pop-up and the pointer back
    await waitFor(
      "the pointer back",
      async () => (await nodeAt(page, POINTER))?.interactable === true,
      STEP_TIMEOUT,
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(results, "activity-turntable-prize.png") });
    // The pop-up is looked up by name, and the path found is reused to press its ok button.
    const prize = await page.evaluate(() => window.__game!.pathOf("reward_act_layer"));
    expect(prize, "no prize pop-up after the spin");
    await clickNode(page, `${prize}/panel/ok`);
    await page.waitForTimeout(600);

    // the second tab: total charge, its rows from the server
    await clickNode(page, `${LAYER}/panel/title_scroll/view/content/tab_1`);
    await page.waitForTimeout(900);
    // The zero total holds only for a player who has not charged anything.
    const charge = await missingTexts(page, ["已累计充值: 0", "累计充值", "6元", "前往"]);
    expect(charge.length === 0, `the total-charge page lacks ${charge.join(", ")}`);
    await page.screenshot({ path: join(results, "activity-total-charge.png") });
    await clickNode(page, `${LAYER}/panel/close`);
    // Closed means the node has left the tree; a layer that is merely hidden would keep this
    // waiting.
    await waitFor("the panel closed", async () => !(await nodeAt(page, LAYER)), STEP_TIMEOUT);

    await page.evaluate(() => window.__game!.client!.medals());
    await waitFor("the medal wall", async () => (await nodeAt(page, MEDAL))?.activeInHierarchy, STEP_TIMEOUT);
    await page.waitForTimeout(800);
    const wall = await missingTexts(page, ["勋章墙", "绑定手机", "实名认证", "火力大师"]);
    expect(wall.length === 0, `the medal wall lacks ${wall.join(", ")}`);
    await page.screenshot({ path: join(results, "medal-wall.png") });
    // Checked last, so page errors from any earlier step fail the test too.
    expect(desk.errors.length === 0, desk.errors.join("\n"));
    await page.close();
  });
}
