/**
 * The hall in the browser: both halls (the desktop build's "newHall_500" and the full hall of
 * `?host=android&changedUI=0`) at phone and design size, checked on the drawn pixels; every button
 * of the full hall tapped with a screenshot of what opens; from the hall into a room and back.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  type ClientContext,
  clientQuery,
  LOGIN_BUTTON,
  LOGIN_SCENE,
  PHONE_BUTTON,
  waitHall,
  waitLoginButton,
} from "./client.ts";
import { waitFor } from "./harness.ts";
import {
  clickNode,
  expect,
  nodeAt,
  openPage,
  pathOf,
  STEP_TIMEOUT,
  type TestFn,
  texts,
  waitScene,
} from "./page.ts";

const HALL = "Canvas/hall";
const BATTLE_CARD = `${HALL}/center/redbag_battle`;
/**
 * Both sizes have the same 9:16 shape. The loop in `hallTests` registers two tests for each, one
 * per hall.
 */
const SIZES = [
  { width: 405, height: 720 },
  { width: 720, height: 1280 },
] as const;

/** Every button of the full hall, by path under the hall. */
const FULL_HALL_BUTTONS = [
  "top/info_bar/head_frame",
  "top/info_bar/add_gold",
  "top/info_bar/rank_entry",
  ...[
    "fortune_cat",
    "saving_pot",
    "turntable",
    "luck_lottery",
    "preferential_shop",
    "rebate_draw",
    "special_gift",
    "king_plan",
  ].map((n) => `top/left_group/${n}`),
  ...["sign_in", "task", "medal", "more", "ad_walfate"].map((n) => `right_group/${n}`),
  ...["setting", "service", "redeem_code", "share"].map((n) => `more_layout/${n}`),
  ...["redbag_battle", "warhead_battle", "boss_battle", "limits_recruit", "more_modes"].map(
    (n) => `center/${n}`,
  ),
  ...["exchange", "hangar", "email", "bag", "recharge"].map((n) => `bottom/${n}`),
];

/** Distinct colours (16 levels a channel) and the share of bright pixels of the whole page. */
function look(page: Page): Promise<{ colours: number; bright: number }> {
  // The callback runs inside the page, so it cannot use variables of this module. The canvas is
  // drawn onto a fresh one because a canvas that already has another kind of context returns null
  // for `getContext("2d")`.
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas")!;
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const g = copy.getContext("2d")!;
    g.drawImage(canvas, 0, 0);
    const d = g.getImageData(0, 0, copy.width, copy.height).data;
    const seen = new Set<number>();
    let bright = 0;
    let n = 0;
    // A step of 28 bytes looks at one pixel in seven and still lands on a red byte. A 720x1280
    // canvas gives 131658 samples instead of 921600.
    for (let i = 0; i < d.length; i += 4 * 7) {
      // The upper four bits of each channel are packed into one number: (200, 100, 50) becomes 12,
      // 6, 3 and so 3171. Slightly different shades fall together, and at most 4096 values are
      // possible.
      seen.add(((d[i]! >> 4) << 8) | ((d[i + 1]! >> 4) << 4) | (d[i + 2]! >> 4));
      // The sum can reach 765. A grey of (200, 200, 200) makes exactly 600 and does not count,
      // while (201, 200, 200) does.
      if (d[i]! + d[i + 1]! + d[i + 2]! > 600) bright++;
      n++;
    }
    return { colours: seen.size, bright: bright / n };
  });
}

/** The texts drawn in the hall (shown ones only). */
async function hallTexts(page: Page): Promise<string[]> {
  // Callers test this list with `includes`, so a wanted label has to match a whole text and not
  // just part of it.
  return (await texts(page, HALL)).map((t) => t.shown).filter((t) => t !== "");
}

/**
 * Logs in with the single canvas button and returns once the hall is there. The caller owns the
 * returned page and has to close it.
 */
async function desktopHall(ctx: ClientContext, viewport: { width: number; height: number }) {
  const opened = await openPage(ctx.browser, ctx.base, clientQuery(ctx.server), {
    scene: LOGIN_SCENE,
    viewport,
  });
  await waitLoginButton(opened.page, LOGIN_BUTTON);
  await clickNode(opened.page, LOGIN_BUTTON);
  await waitHall(opened.page);
  return opened;
}

/**
 * The login takes two steps here: a button on the canvas, then a choice among the page's own
 * elements. A player who still has the first gift is moved on and logged in a second time;
 * otherwise the first login is the one returned. The caller closes the page.
 */
async function fullHall(ctx: ClientContext, viewport: { width: number; height: number }) {
  const opened = await openPage(ctx.browser, ctx.base, clientQuery(ctx.server, "host=android&changedUI=0"), {
    scene: LOGIN_SCENE,
    viewport,
  });
  const page = opened.page;
  await waitLoginButton(page, PHONE_BUTTON);
  await clickNode(page, PHONE_BUTTON);
  const choice = page.locator('[data-host="login-phone"]');
  await choice.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
  await choice.click();
  await waitHall(page);
  // a new player's first gift covers the hall and any tap takes it into room 1: these tests look
  // at the hall itself, so the player is past the first gift (guide step 1) and logs in again
  await page.waitForTimeout(300);
  if (await pathOf(page, "first_gift")) {
    // The newest login frame is this page's, as it has just logged in. Its player id tells which
    // record to change.
    const login = ctx.server.received.filter((f) => f.msgkey === "User" && f.msgid === 1).at(-1);
    // This must come before the reload, because the page already open logged in under the old step
    // and would keep showing the gift.
    ctx.server.setPlayer(login!.player!, { step: 1 });
    await page.reload({ waitUntil: "load" });
    await waitLoginButton(page, PHONE_BUTTON);
    await clickNode(page, PHONE_BUTTON);
    await page.locator('[data-host="login-phone"]').click({ timeout: STEP_TIMEOUT });
    await waitHall(page);
  }
  return opened;
}

export async function hallTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { results } = ctx;
  for (const size of SIZES) {
    const tag = `${size.width}x${size.height}`;
    await test(`the desktop hall newHall_500 at ${tag}: the player bar, battle cards and bottom bar are drawn`, async () => {
      const { page, errors } = await desktopHall(ctx, size);
      try {
        const scene = await page.evaluate(() => window.__game!.scene());
        expect(scene === "newHall_500", `the desktop build shows ${scene}`);
        await page.waitForTimeout(800);
        await page.screenshot({ path: join(results, `hall-500-${tag}.png`) });
        const shown = await hallTexts(page);
        // The match is on whole texts, so a label drawn with anything added to it counts as
        // missing.
        for (const want of ["红包战场", "核弹战场", "BOSS战", "快速开始", "签到", "任务"])
          expect(shown.includes(want), `the hall does not show "${want}" (${shown.join(", ")})`);
        // Both labels are among those the full hall's test requires, so this pair of checks tells
        // the two halls apart.
        for (const gone of ["招财猫", "勋章"])
          expect(!shown.includes(gone), `changed-UI mode shows "${gone}"`);
        const { colours } = await look(page);
        // Labels come from the scene tree and could be listed even if nothing were painted. The
        // colour count covers that: a canvas of one flat colour gives 1 and fails.
        expect(colours > 60, `the hall draws only ${colours} colours`);
        expect(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await page.close();
      }
    });

    await test(`the full hall (?host=android&changedUI=0) at ${tag}: the activity row and offers are drawn`, async () => {
      const { page, errors } = await fullHall(ctx, size);
      try {
        const scene = await page.evaluate(() => window.__game!.scene());
        expect(scene === "newHall", `the full build shows ${scene}`);
        await page.waitForTimeout(800);
        await page.screenshot({ path: join(results, `hall-full-${tag}.png`) });
        const shown = await hallTexts(page);
        for (const want of ["招财猫", "存钱罐", "勋章", "商城", "红包战场"])
          expect(shown.includes(want), `the full hall does not show "${want}"`);
        expect(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await page.close();
      }
    });
  }

  await test("every button of the full hall: tapped, with a screenshot of what opens", async () => {
    // One login serves the whole list of buttons, so each round has to leave the hall uncovered
    // for the next.
    const { page, errors } = await fullHall(ctx, { width: 405, height: 720 });
    try {
      await page.waitForTimeout(500);
      for (const path of FULL_HALL_BUTTONS) {
        if (path.startsWith("more_layout/")) {
          // The buttons under `more_layout` can be tapped only while that group is active. Its
          // state is read anew for each of them, since the tap before may have closed it.
          const open = (await nodeAt(page, `${HALL}/more_layout`))?.activeInHierarchy;
          if (!open) await clickNode(page, `${HALL}/right_group/more`);
          await page.waitForTimeout(200);
        }
        const info = await nodeAt(page, `${HALL}/${path}`);
        // A button that is absent or inactive is passed over without a screenshot and without
        // failing the test.
        if (!info?.activeInHierarchy) continue;
        await clickNode(page, `${HALL}/${path}`);
        await page.waitForTimeout(700);
        // Slashes would be taken as folders, so `bottom/bag` is saved as
        // `hall-tap-bottom-bag.png`.
        await page.screenshot({ path: join(results, `hall-tap-${path.replaceAll("/", "-")}.png`) });
        // whatever opened goes with the back key, so the next button is reachable
        for (let i = 0; i < 3; i++) {
          // Each round closes one layer at most. With a dialog over a panel, the first round
          // presses the dialog's button, the second sends Escape to the panel, and the third finds
          // no mask and stops.
          const scene = await page.evaluate(() => window.__game!.scene());
          if (scene !== "newHall") break;
          // every panel lays its dimmer ("mask") over the hall; a dialog closes by its button only
          const panel = await page.evaluate(() => window.__game!.pathOf("mask"));
          if (!panel) break;
          const tips = await page.evaluate(() => window.__game!.pathOf("tips"));
          let pressed = false;
          // The first active button in the order centre, right, left is pressed. Without a dialog
          // the list is empty, `pressed` stays false and Escape is sent instead.
          for (const name of tips ? ["centre", "right", "left"] : []) {
            const under = `${tips}`;
            // `evaluate` hands over a single argument, so name and parent path travel as a pair.
            // `as const` keeps it a tuple, which gives `n` and `t` their types.
            const button = await page.evaluate(([n, t]) => window.__game!.pathOf(n, t), [
              name,
              under,
            ] as const);
            if (!button || !(await nodeAt(page, button))?.activeInHierarchy) continue;
            await clickNode(page, button);
            pressed = true;
            break;
          }
          // Escape is held back when a dialog button was pressed, so that one round does not also
          // close the panel beneath.
          if (!pressed) await page.keyboard.press("Escape");
          // The closing needs a moment. Looking for the mask at once could still find the one that
          // is going away.
          await page.waitForTimeout(400);
        }
      }
      expect(errors.length === 0, `page errors: ${errors.join("; ")}`);
    } finally {
      await page.close();
    }
  });

  await test("from the hall into room 1 through the battleground choice, and back to the hall", async () => {
    const { page, errors } = await desktopHall(ctx, { width: 405, height: 720 });
    try {
      await clickNode(page, BATTLE_CARD);
      // The tap on the card does not lead straight into a room, so the test waits for a label of
      // the choice before it looks for `room_1`.
      await waitFor(
        "the battleground choice",
        async () => (await texts(page)).some((t) => t.shown === "初级场"),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(results, "hall-select-battle.png") });
      const roomPath = await page.evaluate(() => window.__game!.pathOf("room_1"));
      expect(roomPath, "no room_1 button");
      await clickNode(page, roomPath);
      // Changing scene gets twice the usual timeout, both on the way in and on the way back.
      await waitScene(page, "normal_plane", STEP_TIMEOUT * 2);
      await page.waitForTimeout(500);
      await page.keyboard.press("Escape");
      await waitScene(page, ["newHall_500"], STEP_TIMEOUT * 2);
      await waitHall(page);
      await page.screenshot({ path: join(results, "hall-back-from-battle.png") });
      expect(errors.length === 0, `page errors: ${errors.join("; ")}`);
    } finally {
      await page.close();
    }
  });
}

/**
 * The player's way into a room: the hall's battle card, then the room's button of the battleground
 * choice; room 4 (the warhead room) through the hall's warhead card.
 */
export async function enterRoomFromHall(page: Page, room = 1): Promise<void> {
  // The warhead card needs no further choice, so the function ends right after the tap.
  if (room === 4) {
    await clickNode(page, `${HALL}/center/warhead_battle`);
    return;
  }
  await clickNode(page, BATTLE_CARD);
  // The button is looked up by name until it exists, for example `room_2` for room 2. A room the
  // choice does not offer ends in a timeout that names it.
  const button = await waitFor(
    `room ${room} of the battleground choice`,
    () => page.evaluate((n) => window.__game!.pathOf(n), `room_${room}`),
    STEP_TIMEOUT,
    100,
  );
  await page.waitForTimeout(300);
  // The function returns after the tap without waiting for the room's scene, so a caller has to
  // wait for that itself.
  await clickNode(page, button);
}
