/**
 * The paid offers and the VIP panel in the page with the simulated Android host (full UI): the
 * hall's first-buy button opens the offer, its confirm pays through the simulated pay sheet and
 * the pack is credited and drawn in the hall; the every-day gift's rows and the VIP panel are
 * read from their drawn pixels and kept as screenshots.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, HALL_GOLD, LOGIN_SCENE } from "./client.ts";
import { changed, pixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import {
  clickNode,
  expect,
  label,
  missingTexts,
  nodeAt,
  openPage,
  STEP_TIMEOUT,
  type TestFn,
  texts,
} from "./page.ts";
import { phoneLoginToHall } from "./steps.ts";

/**
 * These paths start at the scene's Canvas. The offer, gift and VIP paths also serve as prefixes
 * below (`/panel`, `/panel/confirm`, `/panel/close`), so renaming a node in the scene breaks
 * several steps at once.
 */
const FIRST_BUY_BUTTON = "Canvas/hall/right_group/frist_rechange";
const FIRST_BUY = "Canvas/first_buy_reward";
const GIFT_BUTTON = "Canvas/hall/top/left_group/special_gift";
const GIFT = "Canvas/gift";
const VIP_LABEL = "Canvas/hall/top/info_bar/vip";
const VIP = "Canvas/vip";
const SUCCESS_TOAST = "充值成功，奖励已发送！";
/** The first-buy pack: 300000 bullets (with crystals and a skin) for 6 yuan. */
const FIRST_BUY_BULLETS = 300000;
/**
 * The pay sheet is a DOM element over the page, not a scene node, so it is driven with a locator
 * instead of `nodeAt` and `clickNode`.
 */
const sheet = (page: Page) => page.locator('[data-host="pay"]');

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A node's drawn box in window pixels (its anchor at the centre). */
async function boxOf(page: Page, path: string): Promise<Box> {
  // Width and height come in scene units and are scaled by window width / 720, while `client` is
  // used as window pixels already. In a window 360 wide, k is 0.5: a node 200 wide at scale 1
  // gives w = 100, and x starts 50 left of its centre.
  const info = await nodeAt(page, path);
  expect(info, `no node at ${path}`);
  const k = page.viewportSize()!.width / 720;
  const w = info.width * k * info.scale;
  const h = info.height * k * info.scale;
  return { x: info.client.x - w / 2, y: info.client.y - h / 2, w, h };
}

/** Waits for a panel at full size. */
async function waitPanel(page: Page, path: string, results: string): Promise<void> {
  // Taken before the wait, so a panel that never opens still leaves a picture of what was on
  // screen. The name comes from the last path segment: `Canvas/gift` gives
  // `offers-before-gift.png`.
  await page.screenshot({ path: join(results, `offers-before-${path.split("/").at(-1)}.png`) });
  await waitFor(
    `the panel ${path}`,
    async () => {
      const n = await nodeAt(page, `${path}/panel`);
      // `waitFor` polls on while this is null. A panel still growing or shrinking, say at scale
      // 0.9, does not count as open, because boxes measured from it would have the wrong size.
      return n?.activeInHierarchy && Math.abs(n.scale - 1) < 0.01 ? n : null;
    },
    STEP_TIMEOUT,
    100,
  );
  await page.waitForTimeout(400);
}

/** Hues (16 steps of each channel) seen in a box's pixels. */
function colours(a: number[]): number {
  // The array holds flat r, g, b triples without alpha, hence the step of 3. Each channel keeps
  // its top 4 bits, so 200 and 207 both become 12 and count as one, while 208 becomes 13. The
  // pixel (255, 128, 0) gives the key 3968. A flat, undrawn area therefore yields a very low
  // count.
  const seen = new Set<number>();
  for (let i = 0; i < a.length; i += 3)
    seen.add(((a[i]! >> 4) << 8) | ((a[i + 1]! >> 4) << 4) | (a[i + 2]! >> 4));
  return seen.size;
}

/**
 * Logs a new player in with the simulated phone, then seeds the record (past the first gift, a
 * real name on file, no first-entry pop-ups over the hall, and `patch`) and logs in again so that
 * the hall reads it.
 */
async function phoneHall(
  ctx: ClientContext,
  patch: Record<string, unknown> = {},
): Promise<{ page: Page; errors: string[]; id: number }> {
  const opened = await openPage(ctx.browser, ctx.base, clientQuery(ctx.server, "host=android&changedUI=0"), {
    scene: LOGIN_SCENE,
  });
  const page = opened.page;
  await phoneLoginToHall(page);
  // `received` holds the frames of earlier logins too, so the last match is the player who has
  // just logged in. Another login running at the same time could put the wrong id here.
  const frame = ctx.server.received.filter((f) => f.msgkey === "User" && f.msgid === 1).at(-1);
  const id = frame!.player!;
  // `patch` is spread last, so a test can override the defaults as well as add fields.
  ctx.server.setPlayer(id, { step: 1, auth: 1, sort: "", ...patch });
  await page.reload({ waitUntil: "load" });
  await phoneLoginToHall(page);
  await page.waitForTimeout(500);
  // `errors` is the array from `openPage` itself, not a copy, so a test that checks it at its end
  // also sees what was added after this return.
  return { page, errors: opened.errors, id };
}

export async function offersTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { server, results } = ctx;
  await test("?host=android: the hall's first-buy offer pays through the pay sheet and the pack is drawn in the hall", async () => {
    const { page, errors, id } = await phoneHall(ctx);
    try {
      await waitFor(
        "the first-buy button",
        async () => (await nodeAt(page, FIRST_BUY_BUTTON))?.activeInHierarchy,
        STEP_TIMEOUT,
      );
      const view = page.viewportSize()!;
      // The hall without the offer, kept as the baseline for the full-window comparison once the
      // panel is open.
      const before = await pixels(page, { x: 0, y: 0, w: view.width, h: view.height });
      await clickNode(page, FIRST_BUY_BUTTON);
      await waitPanel(page, FIRST_BUY, results);
      const missing = await missingTexts(
        page,
        [
          "首充礼包",
          "返利400%！终身仅限一次！",
          "购买后请查阅邮件领取",
          "子弹x30万",
          "能源结晶x100",
          "立即购买",
        ],
        FIRST_BUY,
      );
      expect(missing.length === 0, `the first-buy offer does not show ${missing.join(", ")}`);
      // The text check covers labels; counting colours in the layout's box shows that the cells
      // have really been painted.
      const cells = await boxOf(page, `${FIRST_BUY}/panel/layout`);
      const shownCells = await pixels(page, cells);
      expect(colours(shownCells) > 20, `the reward cells draw only ${colours(shownCells)} colours`);
      const after = await pixels(page, { x: 0, y: 0, w: view.width, h: view.height });
      expect(changed(before, after) > 0.4, "the first-buy offer barely changed what the hall shows");
      await page.screenshot({ path: join(results, "offers-first-buy.png") });

      // The balance is read before confirming, since the credit is checked as an exact sum: a
      // player with 500 bullets must end at 300500.
      const gold0 = server.getPlayer(id)!.gold;
      // Measured once and used for both shots, so the two pixel arrays cover the same area.
      const goldBox = await boxOf(page, HALL_GOLD);
      await clickNode(page, `${FIRST_BUY}/panel/confirm`);
      await waitFor("the offer to close", async () => !(await nodeAt(page, FIRST_BUY)), STEP_TIMEOUT);
      await sheet(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT });
      const desc = await page.locator('[data-host="pay-desc"]').textContent();
      const price = await page.locator('[data-host="pay-price"]').textContent();
      expect(desc === "首充礼包" && price === "¥6", `the pay sheet shows ${desc} ${price}`);
      await page.screenshot({ path: join(results, "offers-first-buy-sheet.png") });
      // Shot with the sheet open but before paying, so the later difference comes after the
      // payment.
      const goldBefore = await pixels(page, goldBox);
      await page.locator('[data-host="pay-pay"]').click();
      // The server's record is checked before the hall's label, which tells a payment that was not
      // credited from a hall that did not refresh.
      await waitFor(
        "the credit",
        async () => server.getPlayer(id)!.gold === gold0 + FIRST_BUY_BULLETS,
        STEP_TIMEOUT,
      );
      await waitFor(
        "the hall's new bullets",
        async () => (await label(page, HALL_GOLD)) === String(gold0 + FIRST_BUY_BULLETS),
        STEP_TIMEOUT,
      );
      await page.waitForTimeout(300);
      expect(
        (await texts(page)).some((t) => t.shown === SUCCESS_TOAST),
        "no success toast",
      );
      const goldAfter = await pixels(page, goldBox);
      expect(changed(goldBefore, goldAfter) > 0.05, "the hall's bullets were not drawn anew");
      expect(server.getPlayer(id)!.skins["8003"]?.status === 1, "the pack's skin was not credited");
      await page.screenshot({ path: join(results, "offers-first-buy-paid.png") });
      // the offer is bought for good: its button goes
      await waitFor(
        "the first-buy button to hide",
        async () => !(await nodeAt(page, FIRST_BUY_BUTTON))?.activeInHierarchy,
        STEP_TIMEOUT,
      );
      // Checked last, so page errors from the whole flow count.
      expect(errors.length === 0, errors.join("\n"));
    } finally {
      await page.close();
    }
  });

  await test("?host=android: the every-day gift's six rows and the VIP panel are drawn", async () => {
    // These values decide the texts expected in the VIP panel: with 150 recharged of the 200 shown
    // for VIP4, 50 remain.
    const { page, errors } = await phoneHall(ctx, { vip: 3, recharge: 150 });
    try {
      await clickNode(page, GIFT_BUTTON);
      await waitPanel(page, GIFT, results);
      // The gift's texts are narrowed to the price labels by path ending. The joined string also
      // fixes their order and number, so a missing, extra or swapped row fails.
      const rows = (await texts(page, GIFT))
        .filter((t) => t.path.endsWith("/left_price"))
        .map((t) => t.shown);
      expect(rows.join() === "1元,3元,6元,12元,30元,68元", `the every-day rows show ${rows.join(", ")}`);
      const list = await pixels(page, await boxOf(page, `${GIFT}/panel/list`));
      expect(colours(list) > 30, `the every-day rows draw only ${colours(list)} colours`);
      await page.screenshot({ path: join(results, "offers-every-day.png") });
      await clickNode(page, `${GIFT}/panel/close`);
      // The VIP label belongs to the hall, so the gift has to be gone before it is clicked.
      await waitFor("the gift to close", async () => !(await nodeAt(page, GIFT)), STEP_TIMEOUT);

      await clickNode(page, VIP_LABEL);
      await waitPanel(page, VIP, results);
      const missing = await missingTexts(
        page,
        [
          "再充值50元，即可升级至VIP4",
          "150/200",
          "VIP4",
          "VIP4升级奖励",
          "VIP4专属标识",
          "可配备2架僚机",
          "去充值",
        ],
        VIP,
      );
      expect(missing.length === 0, `the VIP panel does not show ${missing.join(", ")}`);
      const pages = await pixels(page, await boxOf(page, `${VIP}/panel/page_view`));
      expect(colours(pages) > 20, `the privilege pages draw only ${colours(pages)} colours`);
      await page.screenshot({ path: join(results, "offers-vip.png") });
      expect(errors.length === 0, errors.join("\n"));
    } finally {
      await page.close();
    }
  });
}
