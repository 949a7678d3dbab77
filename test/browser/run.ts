/**
 * `npm run test:browser`: builds the client, serves dist/ on a free loopback port beside the local
 * game server (started here, with its players in a temporary file), drives Debian's chromium
 * headless through playwright-core against the demo scene (`?demo=1`) and the client, saves
 * screenshots under test-results/ and writes test-results/browser.json in Vitest's report shape.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { type GameServer, startServer } from "../../server/index.ts";
import { activityTests } from "./activity.ts";
import { animTests } from "./anim.ts";
import { battleTests } from "./battle.ts";
import { battleFireTests } from "./battleFire.ts";
import { battlePanelTests } from "./battlePanels.ts";
import { battleWidgetTests } from "./battleWidgets.ts";
import { bossAndPkTests } from "./bossAndPk.ts";
import { catchTests } from "./catch.ts";
import { clientTests } from "./client.ts";
import { demoTests } from "./demo.ts";
import { digitsTests } from "./digits.ts";
import { exchangeTests } from "./exchange.ts";
import { fortuneTests } from "./fortune.ts";
import { hallTests } from "./hall.ts";
import { hallPanelTests } from "./hallPanels.ts";
import { buildClient, launchChromium, ROOT, type StaticServer, serveFolder } from "./harness.ts";
import { normalBattleTests } from "./normalBattle.ts";
import { offersTests } from "./offers.ts";
import { paymentTests } from "./payment.ts";
import { pkRoomTests } from "./pkRoom.ts";
import { scoreMatchTests } from "./scoreMatch.ts";
import { shopTests } from "./shop.ts";
import { specialsTests } from "./specials.ts";
import { turntableTests } from "./turntables.ts";

const RESULTS = join(ROOT, "test-results");
/** Server log lines kept to print when a client test fails. */
const SERVER_LOG_KEPT = 60;

/**
 * One entry of the report. The error text is set only on failed entries.
 */
interface Result {
  name: string;
  status: "passed" | "failed" | "pending";
  durationMs: number;
  error?: string;
}

/**
 * Gives back the process exit code. A failing test does not end the run, while an exception
 * outside a test ends the remaining suites but still leads to a written report.
 */
async function main(): Promise<number> {
  mkdirSync(RESULTS, { recursive: true });
  const results: Result[] = [];
  // These stay null until their start succeeds, so the cleanup closes just what was really
  // started.
  let browser: Browser | null = null;
  let server: StaticServer | null = null;
  let game: GameServer | null = null;
  // A new folder for each run means that no player data carries over from an earlier one.
  const dataDir = mkdtempSync(join(tmpdir(), "sky-cannon-browser-"));
  const serverLog: { text: string; times: number }[] = [];

  // BROWSER_ONLY="a|b" runs only the tests whose name holds one of the texts
  const only = (process.env.BROWSER_ONLY ?? "").split("|").filter((t) => t !== "");
  const test = async (name: string, body: () => Promise<void>): Promise<void> => {
    // Names are matched by case-sensitive substring: "PK room|score match" runs the tests holding
    // either text. Empty parts were filtered out above because every name includes the empty
    // string. A test passed over here leaves no entry in the results.
    if (only.length > 0 && !only.some((t) => name.includes(t))) return;
    const t0 = Date.now();
    try {
      await body();
      results.push({ name, status: "passed", durationMs: Date.now() - t0 });
      console.log(`  ✓ ${name} (${Date.now() - t0} ms)`);
    } catch (err) {
      // The error is kept here and not thrown on, which lets the suite go on to its next test.
      const error = err instanceof Error ? err.message : String(err);
      results.push({ name, status: "failed", durationMs: Date.now() - t0, error });
      console.log(`  ✗ ${name}\n      ${error.replaceAll("\n", "\n      ")}`);
    }
  };

  try {
    console.log("building the client…");
    const dist = await buildClient();
    server = await serveFolder(dist);
    browser = await launchChromium();
    console.log(`browser tests against ${server.url} (chromium ${browser.version()})`);
    const base = server.url;

    // These three suites get only the static page's address and run before the game server is
    // started.
    await demoTests(test, browser, base, RESULTS);
    await animTests(test, browser, base, RESULTS);
    await digitsTests(test, browser, base, RESULTS);

    // Port 0 lets the system pick a free port, so the real address has to be read from the started
    // server.
    game = await startServer({
      port: 0,
      devPay: true,
      dataFile: join(dataDir, "players.json"),
      log: (level, line) => {
        // These lines are dropped before the comparison below, so they neither use up room in the
        // kept log nor split a run of equal lines.
        if (line.startsWith("recv Heart")) return;
        const text = `${level} ${line}`;
        // a run of the same line (refused reconnects) is kept once, with its count
        const last = serverLog.at(-1);
        // Only the entry just before is compared: the lines A, A, B, A become A twice, B, A. The
        // limit of 60 therefore counts entries, not lines, and the oldest goes first.
        if (last?.text === text) last.times++;
        else serverLog.push({ text, times: 1 });
        if (serverLog.length > SERVER_LOG_KEPT) serverLog.shift();
      },
    });
    console.log(`client tests against the game server ${game.url}`);
    // The suites run strictly one after another on one browser and one game server, so what a
    // suite changes on the server is still there for the next.
    await clientTests(test, { browser, base, server: game, results: RESULTS });
    await paymentTests(test, { browser, base, server: game, results: RESULTS });
    await shopTests(test, { browser, base, server: game, results: RESULTS });
    await hallPanelTests(test, { browser, base, server: game, results: RESULTS });
    await activityTests(test, { browser, base, server: game, results: RESULTS });
    await battleTests(test, { browser, base, server: game, results: RESULTS });
    await battleFireTests(test, { browser, base, server: game, results: RESULTS });
    await catchTests(test, { browser, base, server: game, results: RESULTS });
    await normalBattleTests(test, { browser, base, server: game, results: RESULTS });
    await specialsTests(test, { browser, base, server: game, results: RESULTS });
    await bossAndPkTests(test, { browser, base, server: game, results: RESULTS });
    await battleWidgetTests(test, { browser, base, server: game, results: RESULTS });
    await battlePanelTests(test, { browser, base, server: game, results: RESULTS });
    await hallTests(test, { browser, base, server: game, results: RESULTS });
    await scoreMatchTests(test, { browser, base, server: game, results: RESULTS });
    await exchangeTests(test, { browser, base, server: game, results: RESULTS });
    await pkRoomTests(test, { browser, base, server: game, results: RESULTS });
    await fortuneTests(test, { browser, base, server: game, results: RESULTS });
    await turntableTests(test, { browser, base, server: game, results: RESULTS });
    await offersTests(test, { browser, base, server: game, results: RESULTS });
  } catch (err) {
    // Failures outside a wrapped test, such as a build that breaks, become a failed entry of their
    // own. Without it the report could read as a success after the suites were cut short.
    results.push({
      name: "browser test setup",
      status: "failed",
      durationMs: 0,
      error: err instanceof Error ? (err.stack ?? err.message) : String(err),
    });
    console.log(`  ✗ setup: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    // Each rejection is swallowed so that one failed close does not keep the others from running.
    // The folder is removed last, after the game server that keeps its data file there has been
    // closed.
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await game?.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  }

  // The server's log is printed only after a failure, and not when the run ended before the game
  // server logged a line.
  if (results.some((r) => r.status === "failed") && serverLog.length > 0) {
    const lines = serverLog.map((l) => (l.times > 1 ? `${l.text} (×${l.times})` : l.text));
    console.log(`last lines of the game server:\n  ${lines.join("\n  ")}`);
  }
  const passed = results.filter((r) => r.status === "passed").length;
  const failed = results.filter((r) => r.status === "failed").length;
  // Success also needs at least one passed test: a BROWSER_ONLY text that matches no name gives 0
  // passed and 0 failed, and the run exits with 1.
  const report = {
    numTotalTests: results.length,
    numPassedTests: passed,
    numFailedTests: failed,
    numPendingTests: 0,
    success: failed === 0 && passed > 0,
    testResults: results,
  };
  writeFileSync(join(RESULTS, "browser.json"), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`browser tests: ${passed} passed, ${failed} failed (test-results/browser.json)`);
  return report.success ? 0 : 1;
}

// The explicit exit ends the process even if some handle is still open. The second handler takes
// what main does not catch itself, such as a report that cannot be written.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
