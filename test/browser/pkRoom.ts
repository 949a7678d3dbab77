/**
 * A PK room end to end against the local server: the page's player creates a room (the real
 * "Match" service), a second player (a scripted client on the server) joins it, the owner starts
 * it from the room panel, both play, the page's countdown runs out and the result panel is drawn.
 */
import { join } from "node:path";
import { TestClient } from "../../server/testing.ts";
import { PK_PLANE_KEY as M } from "../../src/pk_plane/PkPlaneDef.ts";
import {
  type ClientContext,
  clientQuery,
  HALL_SCENES,
  LOADING_LAYER,
  LOGIN_BUTTON,
  LOGIN_SCENE,
} from "./client.ts";
import { changed, pixels } from "./drawn.ts";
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
  waitNamed,
  waitScene,
} from "./page.ts";

/**
 * The checks look from two sides: at the page through its test hook, and straight at the game
 * server, whose received frames and player records the test can read. Each stage waits for the
 * state the next click needs, so the steps cannot be reordered freely.
 */
export async function pkRoomTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;

  await test("PK room: create, a second player joins, start when full, play to 0 s and the result panel", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    const page = opened.page;
    const rival = await TestClient.connect(server.url);
    try {
      // The button must take input and the loading layer must be hidden. A layer that is not in
      // the scene also counts as gone, because the optional chaining then gives undefined.
      await waitFor(
        "the login button",
        async () =>
          (await nodeAt(page, LOGIN_BUTTON))?.interactable === true &&
          !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT * 2,
        100,
      );
      await clickNode(page, LOGIN_BUTTON);
      await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
      await waitFor(
        "the hall, with the loading layer gone",
        async () => !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );
      // The game server is shared with the other client tests, so its frames may name earlier
      // players. The last frame with a player belongs to the page's login, because the rival is
      // connected but does not log in until the room exists.
      const id = server.received.filter((f) => f.player !== undefined).at(-1)?.player;
      expect(id, "no login reached the server");
      server.setPlayer(id, { ticket: 500 });
      server.pushTotals(id, ["ticket"]);

      // the create-or-join choice leads to the creation panel
      await page.evaluate(() => window.__game!.client!.pkSelect());
      // waitNamed gives back the full path of the shown node, which then serves as the prefix for
      // the buttons inside the panel.
      const choice = await waitNamed(page, "pk_select_type_layer");
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(results, "pk-select.png") });
      await clickNode(page, `${choice}/panel/create_btn`);
      const create = await waitNamed(page, "create_room");
      await page.waitForTimeout(400);
      await clickNode(page, `${create}/panel/close`);
      // This waits for the node to leave the scene, not just to be hidden, so the room is not
      // created while the old panel is still closing.
      await waitFor(
        "the creation panel to close",
        async () => !(await pathOf(page, "create_room")),
        STEP_TIMEOUT,
        100,
      );

      // the room: the owner alone, start not yet possible
      await page.evaluate(() => window.__game!.client!.pkCreate(120, 1000, 2, 1, "30,10"));
      const room = await waitNamed(page, "pk_plane_room", undefined, STEP_TIMEOUT);
      const ridText = await waitFor(
        "the room number",
        async () => {
          // The label may not hold the number as soon as the panel shows. Only six digits are
          // accepted, so "012345" passes while an empty text gives null and the polling goes on.
          const t = await label(page, `${room}/panel/room_id`);
          return t && /^\d{6}$/.test(t) ? t : null;
        },
        STEP_TIMEOUT,
        100,
      );
      const start = `${room}/panel/start_btn`;
      // The strict comparison with false matters: a button that is not found gives undefined and
      // fails here, where a plain negation would take it for a disabled one.
      expect((await nodeAt(page, start))?.interactable === false, "start can be pressed in a room of one");

      // the second player joins: the page's panel refreshes with two seats taken
      await rival.login({ uid: `pk-rival-${Date.now()}` });
      const joined = await rival.request("Match", M.JOIN_ROOM, { rid: Number(ridText) });
      expect(
        Array.isArray(joined.user) && joined.user.length === 2,
        `the join answered ${JSON.stringify(joined)}`,
      );
      // The join answer proves only what the server knows. The button turning interactable shows
      // that the owner's page has heard of the second player too.
      await waitFor(
        "the start button to be pressed",
        async () => (await nodeAt(page, start))?.interactable === true,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(results, "pk-room.png") });
      const seat1 = await label(page, `${room}/panel/seats/seat_1/name_plate/name`);
      expect(seat1 !== null && seat1 !== "", "the second seat shows no name");

      // The rival starts listening before the click. The start message can arrive while the page
      // is still loading the battle scene, and a listener set up after that wait could miss it.
      const rivalStart = rival.next("Match", M.START_PK);
      await clickNode(page, start);
      await waitScene(page, "new_pk_plane", STEP_TIMEOUT * 2);
      const started = (await rivalStart).data as { ltime: number };
      expect(started.ltime > 0, "the rival got no start");
      // waitScene looks at the scene's name and the frame count, so the loading layer can still
      // cover the battle when it returns.
      await waitFor(
        "the battle, with the loading layer gone",
        async () => !(await nodeAt(page, LOADING_LAYER))?.activeInHierarchy,
        STEP_TIMEOUT,
        100,
      );

      // both play: the page fires on its own, the rival reports hits; each catch pushes the ranking
      await clickNode(page, "Canvas/mainNode/auto_fire_btn");
      // These messages are sent without waiting for answers. Their effect is checked below through
      // the ranking, which must reach exactly two rows, one for each player.
      for (let i = 0; i < 40; i++)
        rival.send("Match", M.CATCH_PLANE, { rid: Number(ridText), pid: 1, podd: 2, bodd: 1 });
      await waitFor(
        "the ranking rows of both players",
        async () =>
          (await page.evaluate(() => window.__game!.children("Canvas/mainNode/scoreList/content"))).length ===
          2,
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(2000);
      await page.screenshot({ path: join(results, "pk-room-race.png") });
      // the rule button's panel
      await clickNode(page, "Canvas/mainNode/rule_btn");
      const rule = await waitNamed(page, "rule");
      await page.waitForTimeout(400);
      // The search is limited to the rule panel's path, and includes on an array compares whole
      // strings, so one text must be exactly this heading.
      const ruleTexts = (await page.evaluate((p) => window.__game!.texts(p), rule)).map((t) => t.text);
      expect(ruleTexts.includes("排名规则："), `the rule panel reads ${ruleTexts.join(" | ")}`);
      await page.screenshot({ path: join(results, "pk-rule.png") });
      await clickNode(page, `${rule}/panel/back_btn`);
      await waitFor("the rule panel to close", async () => !(await pathOf(page, "rule")), STEP_TIMEOUT, 100);

      // the rest of the page's countdown, run in steps of 1 s until GAME_OVER has gone: stepping on
      // while the answer cannot arrive would run the end watchdog through its re-sends to its way
      // back to the hall
      const overSent = () => server.received.some((f) => f.msgkey === "Match" && f.msgid === M.GAME_OVER);
      await page.evaluate(() => window.__game!.hold(true));
      // At most 130 steps are run, so a countdown that never ends fails the check below instead of
      // looping on. The 5 ms pause hands control back to the event loop: the server runs in this
      // same process and could not take in the frame otherwise.
      for (let s = 0; s < 130 && !overSent(); s++) {
        await page.evaluate(() => window.__game!.step(1, 1));
        if (!overSent()) await new Promise((r) => setTimeout(r, 5));
      }
      expect(overSent(), "the countdown ran out and sent no GAME_OVER");
      const view = page.viewportSize()!;
      // With the default viewport of 450 by 800 the box starts at 90, 240 and measures 270 by 320.
      // The first picture is taken while the page is held, before the result panel can be drawn
      // over it.
      const box = { x: view.width * 0.2, y: view.height * 0.3, w: view.width * 0.6, h: view.height * 0.4 };
      const before = await pixels(page, box);
      await page.evaluate(() => window.__game!.hold(false));
      const result = await waitNamed(page, "pk_plane_game_over", undefined, STEP_TIMEOUT * 2);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(results, "pk-room-result.png") });
      const after = await pixels(page, box);
      const share = changed(before, after);
      // Finding the node proves only that it exists. Comparing the two pictures proves that it was
      // drawn, as more than 30% of the box has to differ.
      expect(share > 0.3, `the result panel changed only ${Math.round(share * 100)}% of its box`);
      const over = server.received.filter((f) => f.msgkey === "Match" && f.msgid === M.GAME_OVER);
      expect(over.length >= 1, "no GAME_OVER reached the server");
      const counts = await Promise.all(
        [0, 1].map((i) => label(page, `${result}/panel/content/item_${i}/count`)),
      );
      // A row without a label gives null, and the optional chaining turns that into a failed check
      // rather than an exception.
      expect(
        counts.every((c) => c?.startsWith("X")),
        `the result rows read ${counts.join(", ")}`,
      );
      expect(server.getPlayer(id)!.rid === 0, "the room id was not cleared on the server");

      await clickNode(page, `${result}/panel/ok_btn`);
      await waitScene(page, HALL_SCENES, STEP_TIMEOUT * 2);
      // Errors are checked after the return to the hall, so those raised during the battle or
      // while leaving it count as well.
      expect(opened.errors.length === 0, opened.errors.join("\n"));
    } finally {
      // The browser and the server live on for the following tests, so both connections are closed
      // even when a check has thrown.
      await rival.close();
      await page.close();
    }
  });
}
