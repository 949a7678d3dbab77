/**
 * The client against the local game server, started in this process: the desktop build's login
 * with its device id, the same player after a reload, the shared dialogs over the hall, the
 * reconnect dialog while the server refuses connections, and the simulated Android host's login.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { GameServer, PlayerState } from "../../server/index.ts";
import { waitFor } from "./harness.ts";
import {
  clickNode,
  engineTime,
  expect,
  label,
  missingTexts,
  nodeAt,
  type Opened,
  openPage,
  pathOf,
  STEP_TIMEOUT,
  type TestFn,
  texts,
  waitNamed,
  waitScene,
} from "./page.ts";

/**
 * The test groups receive one context and share its browser and server, so players, received
 * frames and server settings left by one test are still there for the next.
 */
export interface ClientContext {
  browser: Browser;
  /** Address of the static server of dist/. */
  base: string;
  server: GameServer;
  /** Folder of screenshots. */
  results: string;
}

export const LOGIN_SCENE = "login";
/** The hall placeholder's scenes: the normal hall and the changed-UI one (a desktop build's). */
export const HALL_SCENES = ["newHall", "newHall_500"] as const;
/**
 * These are slash-separated node paths handed to nodeAt, label and clickNode. They must follow the
 * scene's node names: after a rename, the waits on them run into their timeouts.
 */
export const LOGIN_BUTTON = "Canvas/login/buttons/login_btn";
export const PHONE_BUTTON = "Canvas/login/buttons/phone_btn";
export const AGREEMENT_TOGGLE = "Canvas/login/agreement/toggle";
export const HALL_NAME = "Canvas/hall/top/nickname";
export const HALL_GOLD = "Canvas/hall/top/gold";
/** The persistent full-scene loading layer. */
export const LOADING_LAYER = "loading_layer";
/** LOGIN of the "User" service. */
const LOGIN_ID = 1;
/** Where a desktop build keeps its device id. */
const DEVICE_ID_KEY = "__DID__";
/** Reconnect attempts run for 5 s of game time; at most this long in the page's own time. */
const RECONNECT_TIMEOUT = 60_000;

/** The page's query for the local server. */
export function clientQuery(server: GameServer, extra = ""): string {
  // Both addresses are encoded because they contain characters such as ":" and "/" and stand
  // inside another query. The extra part is appended as it is, so callers pass it ready for a
  // query, for example "host=android&changedUI=0".
  const q = `test=1&server=${encodeURIComponent(server.url)}&base=${encodeURIComponent(server.httpUrl)}`;
  return extra ? `${q}&${extra}` : q;
}

/** Lines of the page's error list that a test expects (socket failures while the server refuses). */
const SOCKET_FAILURE = /WebSocket connection to .* failed/;

/**
 * The name and gold are the texts as the labels show them, so a comparison with the server's
 * numeric gold has to convert that to a string first.
 */
export interface Hall {
  scene: string;
  name: string;
  gold: string;
}

/** Waits for the hall with the player's name shown and the loading layer gone. */
export async function waitHall(page: Page): Promise<Hall> {
  const scene = await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
  return waitFor(
    "the hall to show the player",
    async () => {
      const name = await label(page, HALL_NAME);
      const gold = await label(page, HALL_GOLD);
      const loading = await nodeAt(page, LOADING_LAYER);
      // Returning null makes waitFor poll again. The name must be non-empty, while gold is tested
      // against null, and a loading layer that is missing counts the same as an inactive one.
      if (!name || gold === null || loading?.activeInHierarchy) return null;
      return { scene, name, gold };
    },
    STEP_TIMEOUT * 2,
    100,
  );
}

/**
 * A visible button is not yet usable: it must also accept taps, and the loading layer must be out
 * of the way. Tests call this before tapping, so that the tap is not lost.
 */
export async function waitLoginButton(page: Page, path: string): Promise<void> {
  await waitFor(
    `the login button ${path}`,
    async () => {
      const info = await nodeAt(page, path);
      const loading = await nodeAt(page, LOADING_LAYER);
      return !!info?.activeInHierarchy && info.interactable === true && !loading?.activeInHierarchy;
    },
    STEP_TIMEOUT * 2,
    100,
  );
}

/**
 * The key is passed as an argument because the callback runs in the page, where this module's
 * constants do not exist. The result is null while no id is stored.
 */
const deviceId = (page: Page) => page.evaluate((k) => localStorage.getItem(k), DEVICE_ID_KEY);

/**
 * The count covers the logins of all players since the list began, so it is useful as a
 * before-and-after comparison and not as an absolute number.
 */
function loginFrames(server: GameServer): number {
  return server.received.filter((f) => f.msgkey === "User" && f.msgid === LOGIN_ID).length;
}

/** The hall shows the server's record of this player. */
function expectHallOf(hall: Hall, player: PlayerState | undefined, who: string): asserts player {
  // The assertion in the return type rests on this check. After the call, callers can read fields
  // such as player.id without testing for undefined again.
  expect(player, `the server has no player for ${who}`);
  expect(hall.name === player.uname, `the hall shows "${hall.name}", the server's name is "${player.uname}"`);
  expect(hall.gold === String(player.gold), `the hall shows ${hall.gold} bullets, the server ${player.gold}`);
}

export async function clientTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  // These variables carry one page through the tests below, which therefore depend on their order.
  // The first test sets desk, the login test sets playerId and hallScene, and later tests begin by
  // checking what they need, so an early failure is reported plainly instead of as a null error.
  let desk: Opened | null = null;
  let playerId = 0;
  let hallScene = "";
  let socketFailuresExpected = false;

  await test("the desktop build opens the login scene", async () => {
    desk = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = desk.page;
    await waitLoginButton(page, LOGIN_BUTTON);
    expect(
      (await label(page, `${LOGIN_BUTTON}/label`)) === "进入游戏",
      "the main button should read 进入游戏",
    );
    // Optional chaining lets both cases pass: a button that is absent from the scene and one that
    // is there but inactive.
    for (const hidden of [PHONE_BUTTON, "Canvas/login/buttons/wechat_btn"]) {
      expect(!(await nodeAt(page, hidden))?.activeInHierarchy, `${hidden} shows on a desktop build`);
    }
    const missing = await missingTexts(page, ["我已经详细阅读并同意", "《用户服务协议》", "抵制不良游戏"]);
    expect(missing.length === 0, `the login scene lacks ${missing.join(", ")}`);
    // This is the baseline for the login test: with no id stored now, the one found after the tap
    // must have been made in between.
    expect((await deviceId(page)) === null, "a fresh page already has a device id");
    await page.screenshot({ path: join(results, "login.png") });
  });

  await test("an agreement link shows its page inside the game, and 我已阅读 closes it", async () => {
    expect(desk, "the desktop page did not open");
    const page = desk.page;
    // The page is opened through the game's test hook and not by a tap on the link, so this test
    // covers the panel and its frame, not the link's own touch area.
    await page.evaluate(() => window.__game!.client!.agreement(0));
    // the panel opens under the scene's canvas (the login line has a node of that name too)
    const panel = "Canvas/agreement";
    await waitFor(
      "the agreement panel",
      async () => !!(await nodeAt(page, `${panel}/panel/read`)),
      STEP_TIMEOUT,
    );
    // A locator is looked up anew at each use, so the same one serves for waiting until the frame
    // is visible and, after the tap, until it is hidden.
    const frame = page.locator('iframe[data-webview="page"]');
    await frame.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    expect((await frame.getAttribute("sandbox")) === "", "the page's frame is not fully sandboxed");
    const heading = page.frameLocator('iframe[data-webview="page"]').locator("h1");
    await heading.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    const title = await heading.textContent();
    expect(title === "用户服务协议", `the page reads "${title}"`);
    // the page lies inside the panel, above its button, on the game's canvas
    const box = await frame.boundingBox();
    const read = await nodeAt(page, `${panel}/panel/read`);
    const canvas = await page.locator("canvas").boundingBox();
    // A bounding box is null when its element is not visible. This check stops there with a
    // message naming the missing part, and it narrows the types for the comparisons below.
    expect(
      box && read && canvas,
      `no frame (${!!box}), button (${panel}/panel/read: ${!!read}) or canvas (${!!canvas})`,
    );
    // The left, right and top edges are compared with the canvas here. The lower edge has a
    // tighter limit, the button, in the next check.
    expect(
      box.x >= canvas.x && box.x + box.width <= canvas.x + canvas.width && box.y >= canvas.y,
      "the page spills off the game",
    );
    expect(box.y + box.height < read.client.y, "the page covers the 我已阅读 button");
    await page.screenshot({ path: join(results, "agreement.png") });
    await clickNode(page, `${panel}/panel/read`);
    // Hidden also covers an element removed from the page, so the wait ends whether the frame is
    // detached or merely not shown.
    await frame.waitFor({ state: "hidden", timeout: STEP_TIMEOUT });
    await waitFor(
      "the panel to close",
      async () => !(await nodeAt(page, `${panel}/panel/read`)),
      STEP_TIMEOUT,
    );
  });

  await test("one tap on 进入游戏 logs in with the device id and reaches the hall", async () => {
    expect(desk, "the desktop page did not open");
    const page = desk.page;
    // Counting before the tap lets the test demand exactly one new player, whatever number other
    // tests have already left on the server.
    const before = server.players.size;
    await clickNode(page, LOGIN_BUTTON);
    const hall = await waitHall(page);
    const did = await deviceId(page);
    expect(did, "no device id was stored");
    // The record is looked up by the id stored in the page, which ties three things together: the
    // browser's storage, the server's player and the name and gold in the hall.
    const player = server.getPlayer({ cid: 0, uid: did });
    expectHallOf(hall, player, `device id ${did}`);
    expect(server.players.size === before + 1, "the login made more than one player");
    // The id is kept only after the checks have passed. If one fails it stays 0, and the tests
    // that need a logged-in page stop at their first line.
    playerId = player.id;
    hallScene = hall.scene;
    await page.screenshot({ path: join(results, "hall.png") });
  });

  await test("a reload keeps the same player", async () => {
    expect(desk && playerId, "the desktop page did not log in");
    const page = desk.page;
    const did = await deviceId(page);
    const count = server.players.size;
    // Reloading the same page keeps its local storage, where the device id lives, while the
    // running game is lost. The login button therefore has to be tapped again.
    await page.reload({ waitUntil: "load" });
    await waitScene(page, LOGIN_SCENE);
    await waitLoginButton(page, LOGIN_BUTTON);
    await clickNode(page, LOGIN_BUTTON);
    const hall = await waitHall(page);
    expect((await deviceId(page)) === did, "the device id changed across the reload");
    const player = server.getPlayer(playerId);
    expectHallOf(hall, player, `uid ${playerId}`);
    // Matching names and gold would not rule out an extra record, so the number of players must
    // also be unchanged.
    expect(server.players.size === count, "the reload made a new player");
  });

  await test("a dialog, a toast and the reward pop-up over the hall show their Chinese texts", async () => {
    expect(desk && playerId, "the desktop page did not log in");
    const page = desk.page;
    const tipsText = "确定要离开大厅吗？奖励会保留在邮箱中。";
    const toastText = "领取成功，奖励已发放";
    // the pop-up first, so that the dialog opens over it and the toast over both
    await page.evaluate(() => window.__game!.client!.reward("10000*5000,10001*3,10040*2"));
    const reward = await waitNamed(page, "common_get_reward_layer");
    await page.evaluate((t) => window.__game!.client!.tips(1, t), tipsText);
    const tips = await waitNamed(page, "tips");
    await page.evaluate((t) => window.__game!.client!.notice(t), toastText);
    const toast = await waitNamed(page, "common_notice");
    // the pop-ups have settled (the toast grown, the dialog opened) before the frame is held
    await waitFor(
      "the toast and the dialog to open fully",
      async () => {
        // The scales are compared with 0.999 and not with exactly 1, so a tiny rounding error at
        // the end of the opening animation does not keep the wait going.
        const n = await nodeAt(page, toast);
        const panel = await nodeAt(page, `${tips}/panel`);
        return !!n && n.scale >= 0.999 && !!panel && panel.scale >= 0.999 && (await engineTime(page)) > 0;
      },
      STEP_TIMEOUT,
      20,
    );
    // The checks below take several round trips to the page. Holding the game makes them and the
    // screenshot see the same state.
    await page.evaluate(() => window.__game!.hold(true));
    try {
      // Each search is limited to the path of its own pop-up, so a text that happens to appear in
      // another layer cannot stand in for a missing one.
      const missing = [
        ...(await missingTexts(page, [tipsText, "提示", "取消", "确定"], tips)),
        ...(await missingTexts(page, [toastText], toast)),
        ...(await missingTexts(page, ["点击继续"], reward)),
      ];
      expect(missing.length === 0, `not shown: ${missing.join(", ")}`);
      const rewardTexts = (await texts(page, reward)).map((t) => t.shown).join(" ");
      // The prompt 点击继续 is itself Chinese and would satisfy the pattern alone. It is removed
      // first, so a match has to come from the reward cells.
      expect(
        /[\u4e00-\u9fff]/.test(rewardTexts.replace("点击继续", "")),
        `the reward cells show no names: ${rewardTexts}`,
      );
      expect(!/undefined|NaN|null/.test(rewardTexts), `the reward cells show ${rewardTexts}`);
      await page.screenshot({ path: join(results, "hall-dialogs.png") });
    } finally {
      // The release sits in finally because the next tests use the same page, and a failed check
      // would otherwise leave it held.
      await page.evaluate(() => window.__game!.hold(false));
    }
  });

  // This test needs the dialog and the reward pop-up that the previous one left open. The dialog
  // goes first, since it lies over the pop-up.
  await test("the dialog's button and the reward pop-up's tap close them, each callback once", async () => {
    expect(desk && playerId, "the desktop page did not log in");
    const page = desk.page;
    const tips = await waitNamed(page, "tips");
    // The button is searched for below the dialog's path, so a node of the same name elsewhere is
    // not tapped.
    const right = await waitNamed(page, "right", tips);
    await clickNode(page, right);
    await waitFor("the dialog to close", async () => !(await pathOf(page, "tips")), STEP_TIMEOUT);
    // the pop-up under it takes a tap anywhere once its pieces are in
    const reward = await waitNamed(page, "common_get_reward_layer");
    // The poll also acts: a tap that comes too early has no effect, so it is repeated every 500
    // ms. Presence is checked before each tap, so that none is sent to the hall once the pop-up is
    // found gone.
    await waitFor(
      "the reward pop-up to close on a tap",
      async () => {
        if (!(await pathOf(page, "common_get_reward_layer"))) return true;
        const info = await nodeAt(page, reward);
        if (info) await page.mouse.click(info.client.x, info.client.y + 300);
        return false;
      },
      STEP_TIMEOUT,
      500,
    );
    // Several taps may have been sent to the pop-up above, yet its callback must be recorded
    // exactly once. The dialog's entry is matched by its prefix, so the check does not depend on
    // what follows the colon.
    const calls = await page.evaluate(() => window.__game!.client!.calls());
    expect(
      calls.filter((c) => c === "reward").length === 1,
      `the reward callback ran ${calls.filter((c) => c === "reward").length} times`,
    );
    expect(
      calls.filter((c) => c.startsWith("tips:")).length === 1,
      `the dialog reported ${calls.join(", ")}`,
    );
    expect((await label(page, HALL_NAME)) !== "", "the hall lost its player");
  });

  await test("a refused server shows the reconnect dialog counting down from 5, and retry reconnects", async () => {
    expect(desk && playerId, "the desktop page did not log in");
    const page = desk.page;
    // the dialog opens at the panels' level: one left open would cover it
    for (const panel of ["tips", "common_get_reward_layer"])
      expect(!(await pathOf(page, panel)), `the ${panel} panel is still open over the hall`);
    // From here on the page may log failed socket connections. The flag lets the final error check
    // ignore those, and it is set before the refusal so that the first one is covered too.
    socketFailuresExpected = true;
    // Refusing comes before closing the sockets. In the other order the client could reconnect in
    // the gap, and the dialog might not appear.
    server.refuseConnections(Number.POSITIVE_INFINITY);
    try {
      // The call does the work as well as supplying the check: it drops the player's connection,
      // and a result of 0 would mean there was nothing to drop.
      expect(server.closeSockets(playerId) >= 1, "the player had no open socket");
      const dialog = await waitNamed(page, "reconnect_layer");
      const count = await waitNamed(page, "count", dialog);
      const retry = await waitNamed(page, "retry", dialog);
      const missing = await missingTexts(page, ["网络连接异常，请稍等......", "重试", "返回"], dialog);
      expect(missing.length === 0, `the dialog lacks ${missing.join(", ")}`);
      // read the count with the engine's time until it reaches 0
      const seen: { text: string; shown: string; time: number; retry: boolean | null }[] = [];
      await waitFor(
        "the count to reach 0",
        async () => {
          // The four values are read in one call inside the page, so the number, its drawn text,
          // the time and the button's state belong together. Separate calls could straddle a
          // change of the count.
          const s = await page.evaluate(
            ([c, r]) => ({
              text: window.__game!.label(c) ?? "",
              shown: window.__game!.texts(c)[0]?.shown ?? "",
              time: window.__game!.time(),
              retry: window.__game!.find(r)?.interactable ?? null,
            }),
            [count, retry] as const,
          );
          // An entry is added when the text changes, so a full run leaves six, from 5 down to 0,
          // each with the time at which its number was first seen.
          if (seen.at(-1)?.text !== s.text) seen.push(s);
          return s.text === "0";
        },
        RECONNECT_TIMEOUT,
        50,
      );
      const order = seen.map((s) => s.text).join(" ");
      expect(seen[0]?.text === "5", `the count started at ${seen[0]?.text}`);
      // checked last, so that the retry below runs whatever the dialog draws
      const hidden = seen.filter((s) => s.shown !== s.text).map((s) => s.text);
      // Each number must be exactly one less than the one before. A run of 5 4 2 fails at the 2,
      // and so does a count that jumps back up.
      expect(
        seen.every((s, i) => i === 0 || Number(s.text) === Number(seen[i - 1]!.text) - 1),
        `the count went ${order}`,
      );
      // The last entry, the 0, is left out, because retry may already accept taps by then.
      expect(
        seen.slice(0, -1).every((s) => s.retry === false),
        "retry took taps while the count ran",
      );
      // The span runs from the first sight of 5 to the first sight of 0, about 5 s. Polling can
      // catch either end late, so 4 to 6.5 s is accepted. Engine time is used so that a slow
      // machine does not distort the result.
      const elapsed = seen.at(-1)!.time - seen[0]!.time;
      expect(elapsed >= 4 && elapsed <= 6.5, `the count took ${elapsed.toFixed(2)} s of game time`);
      await waitFor(
        "retry to take taps",
        async () => (await nodeAt(page, retry))?.interactable === true,
        STEP_TIMEOUT,
      );
      await page.screenshot({ path: join(results, "reconnect.png") });

      // the server is back: one tap on retry connects and logs in again
      server.refuseConnections(0);
      // The number of logins is noted before the tap, so the later wait cannot be satisfied by one
      // of the earlier logins.
      const logins = loginFrames(server);
      await clickNode(page, retry);
      await waitFor(
        "the dialog to close",
        async () => !(await pathOf(page, "reconnect_layer")),
        RECONNECT_TIMEOUT,
      );
      await waitFor("a new LOGIN", async () => loginFrames(server) > logins, STEP_TIMEOUT);
      const player = server.getPlayer(playerId);
      // Two facts are checked: the player still exists, and the device id in the page still leads
      // to the same player id after reconnecting.
      expect(
        player && server.getPlayer({ cid: 0, uid: (await deviceId(page)) ?? "" })?.id === playerId,
        "another player logged in",
      );
      expect((await page.evaluate(() => window.__game!.scene())) === hallScene, "the hall was left");
      expect((await label(page, HALL_NAME)) === player.uname, "the hall lost its player");
      expect(
        hidden.length === 0,
        `the count is not drawn at ${hidden.join(", ")} (its label's box is lower than one line)`,
      );
    } finally {
      // The server is shared with the tests that follow, so the refusal is lifted here even when a
      // check above has failed.
      server.refuseConnections(0);
    }
  });

  await test("the desktop page logged no errors", async () => {
    expect(desk, "the desktop page did not open");
    // Socket failures are dropped from the list only if the reconnect test got as far as refusing
    // connections. Before that point they count as errors like the others.
    const errors = desk.errors.filter((e) => !(socketFailuresExpected && SOCKET_FAILURE.test(e)));
    expect(errors.length === 0, errors.join("\n"));
    await desk.page.close();
  });

  await test("an invalid server= is said on screen, with the address used instead", async () => {
    const opened = await openPage(
      browser,
      base,
      `test=1&server=localhost%3A9000&base=${encodeURIComponent(server.httpUrl)}`,
      { scene: LOGIN_SCENE },
    );
    const page = opened.page;
    try {
      const notice = page.locator('#setting-notice [role="alert"]');
      await notice.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
      const text = (await notice.textContent()) ?? "";
      // The notice must name both the rejected setting and the address used in its place, so a
      // general warning would not pass.
      expect(
        text.includes("server=localhost:9000") && text.includes("ws://127.0.0.1:8765/"),
        `the notice reads "${text}"`,
      );
      const box = await notice.boundingBox();
      expect(box && box.height > 10 && box.width > 200, "the notice is not drawn across the page");
      await page.screenshot({ path: join(results, "setting-notice.png") });
    } finally {
      await page.close();
    }
  });

  await test("?host=android: the simulator's login leads into the hall", async () => {
    const phone = await openPage(browser, base, clientQuery(server, "host=android"), { scene: LOGIN_SCENE });
    const page = phone.page;
    // the host asks for both of its buttons; the game's own button hides
    await waitLoginButton(page, PHONE_BUTTON);
    expect(!(await nodeAt(page, LOGIN_BUTTON))?.activeInHierarchy, "the desktop button shows on a phone");
    await clickNode(page, PHONE_BUTTON);
    const choice = page.locator('[data-host="login-phone"]');
    await choice.waitFor({ state: "visible", timeout: STEP_TIMEOUT });
    // The element's text starts with a label, which is cut off together with the spaces after it:
    // "账号 1234" becomes "1234", the form in which the server stores the uid.
    const account = ((await page.locator('[data-host="login-uid"]').textContent()) ?? "").replace(
      /^账号\s*/,
      "",
    );
    expect(account, "the simulator shows no account");
    await page.screenshot({ path: join(results, "host-login.png") });
    await choice.click();
    const hall = await waitHall(page);
    // The search goes by uid alone, unlike the desktop lookups, which pass cid 0 along with the
    // device id.
    const player = server.players.all().find((p) => p.identity.uid === account);
    expectHallOf(hall, player, `the simulated account ${account}`);
    expect(player.id !== playerId, "the phone logged in as the desktop player");
    expect(phone.errors.length === 0, phone.errors.join("\n"));
    // the simulator's pill lies beside the game's canvas, never over it
    const pill = await page.locator('[data-host="menu-toggle"]').boundingBox();
    const canvas = await page.locator("canvas").boundingBox();
    expect(pill && canvas, "no pill or no canvas");
    // Two rectangles are apart when one lies wholly below, above, right or left of the other, so
    // one true comparison is enough. Touching edges count as apart.
    const apart =
      pill.y >= canvas.y + canvas.height ||
      pill.y + pill.height <= canvas.y ||
      pill.x >= canvas.x + canvas.width ||
      pill.x + pill.width <= canvas.x;
    expect(apart, `the pill ${JSON.stringify(pill)} covers the game ${JSON.stringify(canvas)}`);
    await page.screenshot({ path: join(results, "host-hall.png") });
    await page.close();
  });
  await test("on a 390 × 844 phone the screen is filled edge to edge and taps land where drawn", async () => {
    const phone = await openPage(browser, base, clientQuery(server), {
      scene: LOGIN_SCENE,
      viewport: { width: 390, height: 844 },
    });
    const page = phone.page;
    await waitLoginButton(page, LOGIN_BUTTON);
    // The canvas rectangle is in page pixels and the visible size in the game's own units. Reading
    // both in one call lets the checks below compare them for the same layout.
    const fit = await page.evaluate(() => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, visible: window.__game!.visibleSize() };
    });
    expect(
      fit.x === 0 && fit.y === 0 && fit.w === 390 && fit.h === 844,
      `the canvas does not cover the window: ${JSON.stringify(fit)}`,
    );
    // The width stays at 720 units and the height follows the window's shape: 844 × 720 / 390 is
    // about 1558.15. The small tolerance absorbs rounding in that division.
    expect(
      fit.visible.width === 720 && Math.abs(fit.visible.height - (844 * 720) / 390) < 0.01,
      `the visible size is ${fit.visible.width} × ${fit.visible.height}`,
    );
    // the first and last rows of the screen show the background, not bars of the page colour
    const bars = await page.evaluate(() => {
      const src = document.querySelector("canvas")!;
      const c = document.createElement("canvas");
      c.width = src.width;
      c.height = src.height;
      const g = c.getContext("2d")!;
      g.drawImage(src, 0, 0);
      // The sample points are given in page pixels, and this factor converts them to canvas
      // pixels. On a canvas 780 pixels wide it is 2, so (10, 60) is read at (20, 120).
      const k = src.width / 390;
      const out: string[] = [];
      // The rows lie 2 and 60 pixels from the top and 3 and 60 from the bottom of the 844. With
      // five columns each that makes 20 points, enough to notice a thin bar as well as a thick
      // one.
      for (const y of [2, 60, 784, 841]) {
        for (const x of [10, 100, 195, 290, 380]) {
          const [r, gr, b] = g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
          // A sum below 40 out of 765 is nearly black: (12, 12, 12) gives 36 and is reported,
          // while (20, 20, 20) gives 60 and passes.
          if (r! + gr! + b! < 40) out.push(`(${x}, ${y}) is ${r},${gr},${b}`);
        }
      }
      return out;
    });
    expect(bars.length === 0, `dark bars at the screen's ends: ${bars.join("; ")}`);
    await page.screenshot({ path: join(results, "phone-390x844-login.png") });
    // Reaching the hall is the proof for taps: the click goes to the button's computed screen
    // position, so an offset between drawing and input would leave the page at the login scene.
    await clickNode(page, LOGIN_BUTTON);
    await waitHall(page);
    await page.screenshot({ path: join(results, "phone-390x844-hall.png") });
    expect(phone.errors.length === 0, phone.errors.join("\n"));
    await page.close();
  });
}
