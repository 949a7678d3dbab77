/**
 * The score match in the browser against the local server: from the hall's battleground choice to
 * the info panel, sign-up, the score scene, a confirmed leave and the end banner.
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
import { waitFor } from "./harness.ts";
import {
  clickNode,
  expect,
  label,
  openPage,
  STEP_TIMEOUT,
  type TestFn,
  waitNamed,
  waitScene,
} from "./page.ts";

/**
 * One player walks the whole road in a single page, and each step starts from the scene or panel
 * the previous one left open. Nodes are mostly looked up by name, since waitNamed also waits until
 * they are shown.
 */
export async function scoreMatchTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  await test("score match: sign-up from the info panel, the score scene, a confirmed leave and the end banner", async () => {
    const { page } = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    try {
      await waitLoginButton(page, LOGIN_BUTTON);
      await clickNode(page, LOGIN_BUTTON);
      await waitHall(page);
      await clickNode(page, "Canvas/hall/center/redbag_battle");
      await clickNode(page, await waitNamed(page, "score_match"));
      await page.waitForTimeout(800);
      await clickNode(page, await waitNamed(page, "score_plane"));
      const signUp = await waitNamed(page, "signUp_0");
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(results, "score-info.png") });
      await clickNode(page, signUp);
      await waitScene(page, ["score_plane_scene"], STEP_TIMEOUT * 2);
      const stock = await waitNamed(page, "bulletNum");
      // The full stock of 10000 is confirmed before any shot, which makes it the baseline for the
      // check after firing.
      await waitFor("the match stock", async () => (await label(page, stock)) === "10000", STEP_TIMEOUT, 100);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(results, "score-start.png") });
      // the start banner goes 3.3 s after load; then fire a while from the stock
      await page.waitForTimeout(3000);
      const view = page.viewportSize()!;
      // In the default viewport of 450 by 800 this is the point 225, 400. The button is then held
      // down for 2.5 s, so the page sees one long press and not a click.
      await page.mouse.move(view.width / 2, view.height * 0.5);
      await page.mouse.down();
      await page.waitForTimeout(2500);
      await page.mouse.up();
      await page.screenshot({ path: join(results, "score-scene.png") });
      const left = Number(await label(page, stock));
      // The stock must have dropped by a multiple of ten: 9870 passes, while 10000 or 9875 fails.
      expect(left < 10000 && left % 10 === 0, `the stock reads ${left} after firing`);
      await clickNode(page, await waitNamed(page, "exit_btn"));
      // The exit button alone does not leave the match; the end banner is awaited only after this
      // confirming node has been clicked.
      const right = await waitNamed(page, "right");
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(results, "score-leave.png") });
      await clickNode(page, right);
      const banner = await waitNamed(page, "score_plane_game_over", undefined, STEP_TIMEOUT * 2);
      // The banner's path limits the search to the nodes under it. That matters most for exit_btn
      // below, a name already used for the button that left the match.
      const score = await waitNamed(page, "score", banner);
      // Only the start of the text is compared, so the number of points may vary.
      await waitFor(
        "the day's points",
        async () => (await label(page, score))?.startsWith("今日累计获得："),
        STEP_TIMEOUT,
        100,
      );
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(results, "score-end.png") });
      await clickNode(page, await waitNamed(page, "exit_btn", banner));
      // Either hall scene is accepted as the way back.
      await waitScene(page, ["newHall", "newHall_500"], STEP_TIMEOUT * 2);
    } finally {
      await page.close();
    }
  });
}
