/**
 * The boss battle end to end against the local server (hall entry, search show, banner, duel,
 * result panel, "again" with the fee) and the PK scene's countdown race against the stand-in
 * "Match" service that the test hook installs.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type ClientContext, clientQuery, HALL_SCENES, LOADING_LAYER, LOGIN_SCENE } from "./client.ts";
import { colourSpread, darkInCentre } from "./drawn.ts";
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
  waitScene,
} from "./page.ts";
import { loginToHall } from "./steps.ts";

const MAIN = "Canvas/mainNode";

/** The mean colour of a horizontal band of the canvas as drawn (top and height as fractions). */
function bandMean(page: Page, top: number, height: number): Promise<[number, number, number]> {
  // The callback runs inside the page and cannot see this function's variables, so the two
  // fractions travel as an argument and a plain triple comes back.
  return page.evaluate(
    ([t, hgt]) => {
      const src = document.querySelector("canvas")!;
      const c = document.createElement("canvas");
      c.width = src.width;
      c.height = src.height;
      const g = c.getContext("2d")!;
      // Pixels can be read through getImageData only from a 2D context, so the game's canvas is
      // first copied onto a scratch one of the same size.
      g.drawImage(src, 0, 0);
      // The fractions apply to the canvas's own pixel rows, not to page pixels. On a canvas 1000
      // rows high, 0.35 and 0.3 read 300 rows starting at row 350, over the full width.
      const data = g.getImageData(
        0,
        Math.round(src.height * t),
        src.width,
        Math.round(src.height * hgt),
      ).data;
      const sum = [0, 0, 0];
      // The data holds four bytes per pixel. The inner loop stops after red, green and blue, so
      // alpha never enters the sums.
      for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += data[i + k]!;
      const n = data.length / 4;
      return [sum[0]! / n, sum[1]! / n, sum[2]! / n] as [number, number, number];
    },
    [top, height] as const,
  );
}
/**
 * The three channels count equally, on a scale from 0 to 255: (30, 60, 90) gives 60.
 */
const brightness = (c: [number, number, number]) => (c[0] + c[1] + c[2]) / 3;

export async function bossAndPkTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("boss battle (room 7): search show, banner, 15 s duel, the server's result and again with the fee", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToHall(page);
      // Frames without a player are skipped. The latest remaining one belongs to the login just
      // made, provided no other client talks to the server meanwhile.
      const id = server.received.filter((f) => f.player !== undefined).at(-1)?.player;
      expect(id, "no login reached the server");
      // A fixed balance makes the later gold checks exact: 1000000 before entry, 900000 once the
      // fee is taken, and 1100000 after a win.
      server.setPlayer(id, { gold: 1000000 });
      server.pushTotals(id, ["gold"]);
      // the hall's boss entry opens the boss choice, whose room 7 card enters
      const entryBtn = await waitFor(
        "the hall's boss entry",
        async () => pathOf(page, "boss_battle"),
        STEP_TIMEOUT,
        100,
      );
      await clickNode(page, entryBtn);
      const card = await waitFor(
        "the boss choice's room 7",
        async () => pathOf(page, "boss_7"),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(400);
      await clickNode(page, card);
      await waitScene(page, "boss_battle_scene", STEP_TIMEOUT * 2);
      // The newest entry request is taken, and its outcome is checked before the gold, so a
      // refused entry is reported as such and not as a missing fee.
      const entry = server.received.filter((f) => f.msgkey === "PlayGame" && f.msgid === 39).at(-1);
      expect(entry?.outcome === "answered", "the boss entry was not answered");
      expect(server.getPlayer(id)!.gold === 900000, "the fee of room 7 was not taken");

      // the search view: dimmed screen, the rival's card sliding in
      await page.waitForTimeout(3800);
      await page.screenshot({ path: join(results, "boss-search.png") });
      // The name is kept because the duel's seat must show the same rival that the search view
      // announced.
      const rival = await label(page, `${MAIN}/duelBar/rival/name`);
      expect(rival && rival.length > 0, "the rival has no name");
      // the banner
      await waitFor(
        "the boss-coming banner",
        async () => (await nodeAt(page, `${MAIN}/bossComingNode`))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(results, "boss-banner.png") });
      // This is the reference for the result panel: the same band, from 35% to 65% of the height,
      // is measured again once the panel is up.
      const duelSky = brightness(await bandMean(page, 0.35, 0.3));

      // the duel: the rival's seat shows the rival with a face from the server's robot images, its
      // plane flies and fires, and the bosses' volleys fly as enemy bullets
      const seat = `${MAIN}/robot_seat_0/robot_nd/playerNode`;
      expect((await label(page, `${seat}/nick`)) === rival, "the seat does not show the rival");
      const robotPlane = await waitFor(
        "the rival's plane",
        async () => pathOf(page, "robot_plane"),
        STEP_TIMEOUT,
        100,
      );
      await waitFor("a boss volley", async () => pathOf(page, "enemy_bullet"), STEP_TIMEOUT * 2, 100);
      // The game is held so that the plane, the face and the screenshot are taken from one state.
      // It is released before the checks, because the wait for the result needs the game to run
      // on.
      await page.evaluate(() => window.__game!.hold(true));
      const planeSpread = await colourSpread(page, robotPlane);
      const faceDark = await darkInCentre(page, `${seat}/headNd`);
      await page.screenshot({ path: join(results, "boss-duel.png") });
      await page.evaluate(() => window.__game!.hold(false));
      expect(planeSpread > 120, `the rival's plane is not drawn (spread ${planeSpread})`);
      expect(faceDark > 0.01, `the rival's head shows no face (dark share ${faceDark})`);

      // the result after about 20 s in all
      const settlement = await waitFor(
        "the boss result panel",
        async () => pathOf(page, "boss_battle_settlement"),
        STEP_TIMEOUT * 6,
        200,
      );
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(results, "boss-result.png") });
      const top = (await label(page, `${settlement}/panel/top`)) ?? "";
      // Either side may win the duel, so the pattern demands some name between the quotes without
      // fixing which one.
      expect(/^玩家".+"最终击败boss$/.test(top), `the top line reads "${top}"`);
      // The filter looks at neither player nor time, so this count of one also requires that no
      // earlier test on the same server ended a boss battle.
      const ends = server.received.filter((f) => f.msgkey === "PlayGame" && f.msgid === 40);
      expect(ends.length === 1 && ends[0]!.outcome === "answered", `${ends.length} end requests`);
      // Comparing with true turns a missing win view into a loss, which then expects the unchanged
      // 900000.
      const won = (await nodeAt(page, `${settlement}/panel/win_view`))?.activeInHierarchy === true;
      // A win pays 200000 on top of the 900000 left after the fee, giving 1100000. A loss pays
      // nothing.
      expect(
        server.getPlayer(id)!.gold === (won ? 1100000 : 900000),
        "the reward was not paid as the panel says",
      );
      const panelBand = brightness(await bandMean(page, 0.35, 0.3));
      // The difference is taken without its sign, since the panel may be lighter or darker than
      // what it covers. More than 8 steps out of 255 counts as a visible change.
      expect(Math.abs(panelBand - duelSky) > 8, `the result panel does not show (${duelSky} → ${panelBand})`);

      await clickNode(page, `${settlement}/panel/again_btn`);
      // The request from the first entry is still in the list, so two are needed here. The search
      // view must show and the old panel must be gone as well, otherwise the finished battle could
      // pass for the new one.
      await waitFor(
        "the scene anew with its search view",
        async () =>
          server.received.filter((f) => f.msgkey === "PlayGame" && f.msgid === 39).length >= 2 &&
          (await nodeAt(page, `${MAIN}/findNode`))?.activeInHierarchy === true &&
          !(await nodeAt(page, settlement)),
        STEP_TIMEOUT * 2,
        100,
      );
      expect(opened.errors.length === 0, opened.errors.join("\n"));
    } finally {
      await page.close();
    }
  });

  await test("PK scene: the countdown race against the stand-in Match service, catches and ranking, GAME_OVER at 0 s", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    try {
      await loginToHall(page);
      await page.evaluate(() => window.__game!.client!.pk(14, 2));
      await waitScene(page, "new_pk_plane", STEP_TIMEOUT * 2);
      await waitFor(
        "the battle, with the loading layer gone",
        async () => !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      const clock = `${MAIN}/topBar/countDown`;
      // The clock is read before firing starts, so that the wait for a catch lies between this
      // reading and the second one.
      const first = (await label(page, clock)) ?? "";
      await clickNode(page, `${MAIN}/auto_fire_btn`);
      // An absent label gives Number(null), which is 0, and unreadable text gives NaN. Neither is
      // above 0, so the wait simply goes on.
      await waitFor(
        "the player's score to rise from a catch",
        async () => Number(await label(page, `${MAIN}/topBar/score`)) > 0,
        STEP_TIMEOUT * 3,
        100,
      );
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(results, "pk-race.png") });
      const later = (await label(page, clock)) ?? "";
      // The readings are compared as strings, which orders them correctly because both fields are
      // padded to two digits: "00:09" sorts before "00:14".
      expect(first <= "00:14" && later < first, `the countdown reads ${first} then ${later}`);
      const rows = await pathOf(page, "pk_score_item", `${MAIN}/scoreList/content`);
      expect(rows, "the ranking has no rows");
      // The notice alone is not enough: the clock must read 00:00 in the same poll, so a dialog
      // opened earlier in the race does not end the wait while time remains.
      await waitFor(
        "the game-over notice at 0 s",
        async () => (await pathOf(page, "tips")) !== null && (await label(page, clock)) === "00:00",
        STEP_TIMEOUT * 4,
        100,
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(results, "pk-over.png") });
      const tips = (await pathOf(page, "tips"))!;
      await clickNode(page, `${tips}/panel/right`);
      await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
      expect(opened.errors.length === 0, opened.errors.join("\n"));
    } finally {
      await page.close();
    }
  });
}
