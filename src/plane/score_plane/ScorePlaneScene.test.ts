/*
 * Plays the score match end to end on a booted client with scripted answers: sign-up, stock and
 * points, the single ending, and the pause around the leave dialog. Time moves only when the
 * driver advances it, so the checks sit just before and just after the scene's delays. What the
 * client did is read from the messages the server received, the visible components and the scene's
 * public fields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installArt } from "../../../assets/art/index.ts";
import { bootClient, type ClientHarness } from "../../../test/support/harness.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { Tips } from "../../common/Tips.ts";
import { toasts, untilHall } from "../../common/testkit.ts";
import { Global } from "../../util/Global.ts";
import { ClientCatchReport } from "../ClientCatchReport.ts";
import { CsvDataMan } from "../CsvDataMan.ts";
import { ScorePlaneGameOver } from "./ScorePlaneGameOver.ts";
import {
  NO_BULLETS_TEXT,
  NO_ENTRIES_TEXT,
  ScorePlaneInfoLayer,
  SETTLING_TEXT,
} from "./ScorePlaneInfoLayer.ts";
import { ScorePlaneScene } from "./ScorePlaneScene.ts";
import { SCORE_PLANE_SCENE, type ScorePlaneService } from "./ScorePlaneService.ts";

/**
 * The default answer of the info request: the player is second with 1200 points, and the fee of
 * 5000 is what the 4999 gold case falls just short of.
 */
const INFO = {
  status: 1,
  user_score: 1200,
  user_sort: 2,
  fee: 5000,
  sort_list: [
    { name: "甲", avatar: "", score: 3000, reward: "10040*1000" },
    { name: "乙", avatar: "", score: 1200, reward: "10040*500" },
  ],
};

interface Opts {
  info?: Record<string, unknown>;
  amount?: number;
  gold?: number;
}

function boot(opts: Opts = {}): ClientHarness {
  // Reset on each boot, because some tests boot the client more than once.
  CsvDataMan.resetInstance();
  // spawning is not what these tests look at
  vi.spyOn(ScorePlaneScene.prototype, "_randomPlanes").mockImplementation(() => {});
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, gold: opts.gold ?? 100000 }));
      // Later keys win, so a test overrides single fields such as status and keeps the rest of
      // INFO.
      c.server.answer("ScoreMatch", 1, { ...INFO, ...opts.info });
      c.server.answer("ScoreMatch", 2, { status: 1, amount: opts.amount ?? 10000, msg: "" });
      // These differ from the 1200 points and place 2 of INFO, so a banner showing them must have
      // read the end answer.
      c.server.answer("ScoreMatch", 5, { user_score: { score: 4321, pos: 3 } });
    },
  });
  untilHall(h);
  return h;
}

const service = () => Global.getService<ScorePlaneService>("ScoreMatch")!;
/**
 * Only panels whose node is still valid count, so a closed one is not picked up.
 */
const panel = (h: ClientHarness) =>
  h.driver.findAllByComponent(ScorePlaneInfoLayer).filter((p) => p.node.isValid);
const scene = (h: ClientHarness) => h.driver.findAllByComponent(ScorePlaneScene)[0]!;
/**
 * Message 5 asks for the end data; the tests on the single ending count these.
 */
const endRequests = (h: ClientHarness) => h.server.sent("ScoreMatch", 5).length;
/**
 * Message 3 carries the points gained since the last report, not the day's total.
 */
const reports = (h: ClientHarness) => h.server.sent("ScoreMatch", 3).map((f) => f.data);
const openTips = (h: ClientHarness) => h.driver.findAllByComponent(Tips).filter((t) => t.node.isValid);

/** From the hall: the info panel, then sign-up, then the loaded score scene. */
function enter(opts: Opts = {}): ClientHarness {
  const h = boot(opts);
  service().sendGetInfo();
  h.driver.flush();
  h.driver.advance(0.5);
  panel(h)[0]!.clickSignIn();
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === SCORE_PLANE_SCENE, 2);
  h.driver.flush();
  // Long enough to settle the scene, yet short of the 2 s after which the start banner loads; the
  // pause test depends on that.
  h.driver.advance(1.6);
  return h;
}

afterEach(() => vi.restoreAllMocks());

describe("signing up from the info panel", () => {
  // Columns: case name, info override, gold, whether a sign-up is sent, and the notices shown.
  it.each([
    ["open, enough bullets", { status: 1 }, 100000, true, []],
    ["open, fewer bullets than the fee", { status: 1 }, 4999, false, [NO_BULLETS_TEXT]],
    ["no entries left", { status: 2 }, 100000, false, [NO_ENTRIES_TEXT]],
    ["rewards being settled", { status: 3 }, 100000, false, [SETTLING_TEXT]],
  ])("%s", (_name, info, gold, sends, shown) => {
    const h = boot({ info, gold });
    service().sendGetInfo();
    h.driver.flush();
    h.driver.advance(0.5);
    const p = panel(h)[0]!;
    p.clickSignIn();
    h.driver.flush();
    // A refused click must send nothing at all, not just show its notice.
    expect(h.server.sent("ScoreMatch", 2).length).toBe(sends ? 1 : 0);
    expect(toasts(h)).toEqual(shown);
    // the sign-up button of the status is the one shown
    const shownBtn = p.signUpBtns.findIndex((b) => b?.active);
    expect(shownBtn).toBe(info.status === 2 ? 1 : info.status === 3 ? 2 : 0);
  });

  it("shows the place, or 未上榜 when the player is not listed", () => {
    for (const [sort, text] of [
      [2, "排名:2"],
      [0, "排名:未上榜"],
    ] as const) {
      const h = boot({ info: { user_sort: sort } });
      service().sendGetInfo();
      h.driver.flush();
      h.driver.advance(0.5);
      expect(panel(h)[0]!.mySortLabel!.string).toBe(text);
    }
  });
});

describe("the score scene's stock and points", () => {
  it("starts from the sign-up's stock and the day's points, and a catch adds 10 × the plane's odd", () => {
    const h = enter({ amount: 2000 });
    const s = scene(h);
    expect(s.bulletNum).toBe(2000);
    expect(s.score).toBe(1200);
    const report = s.clientServiceNode!.getComponent(ClientCatchReport)!;
    // The catch's random source is pinned to 0, so the outcome does not hang on chance.
    vi.spyOn(report as unknown as { random(): { random(): number } }, "random").mockReturnValue({
      random: () => 0,
    });
    // Odd 7 at power 10 is worth 70 points, which takes the day's 1200 to 1270.
    report.catchPlane({ pid: 10001, podd: 7, bodd: 10, plv: 7, currentRate: 0.1, criticalRate: 0 });
    expect(s.score).toBe(1270);
    expect(s.scoreNumLabel!.string).toBe("1270");
  });

  it("reports the points every 2 s, only when above 0, and forces a report on leave", () => {
    const h = enter();
    const s = scene(h);
    const report = s.clientServiceNode!.getComponent(ClientCatchReport)!;
    // One report interval passes with nothing pending, so no message may go out.
    h.driver.advance(2.1);
    expect(reports(h)).toEqual([]);
    report.pending = 70;
    h.driver.advance(2.1);
    expect(reports(h)).toEqual([{ score: 70 }]);
    // These 30 points go out without another 2 s wait, because handleBackKey reports before it
    // opens the dialog.
    report.pending = 30;
    s.handleBackKey();
    h.driver.flush();
    expect(reports(h)).toEqual([{ score: 70 }, { score: 30 }]);
  });

  it("fires only while the stock pays 10, and takes 10 a bullet", () => {
    // 25 pays for two bullets (15, then 5 left); the third shot is refused, and so is auto fire.
    const h = enter({ amount: 25 });
    const s = scene(h);
    s.fire();
    s.fire();
    expect(s.bulletNum).toBe(5);
    s.fire();
    expect(s.bulletNum).toBe(5);
    s._startAutoFire();
    expect(s.isAutoFire).toBe(false);
  });
});

describe("the match ends once however it is ended", () => {
  it.each([
    ["the last shot", (s: ScorePlaneScene) => s.fire()],
    [
      "a revive with fewer than 1000 left",
      (s: ScorePlaneScene) => {
        // Enough hits to use up the plane's blood and reach the revive, which costs more than the
        // 500 bullets set below.
        for (let i = 0; i < 20; i++) s.reduceBlood();
      },
    ],
  ])("%s: one end request 1.2 s later, and later stock-outs change nothing", (_name, trigger) => {
    const h = enter({ amount: 10 });
    const s = scene(h);
    // The last-shot case keeps its 10 bullets, exactly one shot; the revive case gets a stock
    // below the 1000 it needs.
    if (_name !== "the last shot") s.bulletNum = 500;
    trigger(s);
    expect(s.bulletNum).toBe(0);
    // The ending takes 1 s plus 0.2 s, so there is no request at 1.1 s and exactly one at 1.3 s.
    h.driver.advance(1.1);
    expect(endRequests(h)).toBe(0);
    h.driver.advance(0.2);
    expect(endRequests(h)).toBe(1);
    // another stock-out (a refund spent, a hit at 0) starts no second ending
    s.addBulletNum(-1000);
    // The 10 bullets pay for one more shot, which brings the stock to 0 again; the ended flag must
    // stop a second ending.
    s.addBulletNum(10);
    s.fire();
    h.driver.advance(3);
    expect(endRequests(h)).toBe(1);
  });

  it("a confirmed leave asks once; after the end the back key leaves without a dialog", () => {
    const h = enter();
    const s = scene(h);
    s.handleBackKey();
    h.driver.advance(0.5);
    // The right button confirms the leave; the left one, used in the pause tests, cancels it.
    openTips(h)[0]!.clickRight();
    h.driver.flush();
    expect(endRequests(h)).toBe(1);
    expect(s.ended).toBe(true);
    // Far more than the stock of 10000, so it is clamped to 0; a stock-out after a confirmed leave
    // must not ask again.
    s.addBulletNum(-20000);
    h.driver.advance(2);
    expect(endRequests(h)).toBe(1);
    // With ended set, the back key skips the dialog and goes straight to the hall.
    s.handleBackKey();
    h.driver.advance(0.5);
    expect(openTips(h)).toHaveLength(0);
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 3);
    expect(endRequests(h)).toBe(1);
  });

  it("the end answer shows the banner with the day's points, and its exit goes to the hall", () => {
    const h = enter({ amount: 10 });
    scene(h).fire();
    // Passes the 1.2 s ending so that the end request is out; the flush then delivers its answer.
    h.driver.advance(1.3);
    h.driver.flush();
    // The end banner needs 1 s of opening and then 0.4 + 0.2 + 0.4 s before the place is written,
    // 2 s in all.
    h.driver.advance(2.5);
    const banners = h.driver.findAllByComponent(ScorePlaneGameOver).filter((b) => b.node.isValid);
    expect(banners).toHaveLength(1);
    expect(banners[0]!.scoreLabel!.string).toBe("今日累计获得：4321");
    expect(banners[0]!.placeLabel!.string).toBe("第3名");
    banners[0]!.clickExit();
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 3);
  });
});

describe("the score scene's pause", () => {
  it("cancelling the leave dialog resumes play and restarts auto fire when it was on", () => {
    // Both starting states are run, since a resume that always restarted auto fire would pass with
    // true alone.
    for (const auto of [true, false]) {
      const h = enter();
      const s = scene(h);
      if (auto) s._startAutoFire();
      s.handleBackKey();
      expect(s._isPause).toBe(true);
      expect(s.isAutoFire).toBe(false);
      h.driver.advance(0.5);
      openTips(h)[0]!.clickLeft();
      expect(s._isPause).toBe(false);
      expect(s.isAutoFire).toBe(auto);
    }
  });

  it("stops the scene's own schedules and the start banner's delay; reports and the ending go on", () => {
    const h = enter({ amount: 10 });
    const s = scene(h);
    const report = s.clientServiceNode!.getComponent(ClientCatchReport)!;
    // paused before the start banner's 2 s: it does not open while paused
    s._pauseAllAct();
    // More than the 2 s delay, so the banner would be open by now had the pause not held it.
    h.driver.advance(3);
    expect(h.driver.findAllByComponent(ScorePlaneGameOver).filter((b) => b.node.isValid)).toHaveLength(0);
    report.pending = 40;
    h.driver.advance(2.1);
    expect(reports(h)).toEqual([{ score: 40 }]);
    // Uses up the stock of 10 during the pause; the ending runs on a node the pause leaves alone,
    // so the request still goes out.
    s.addBulletNum(-10);
    h.driver.advance(1.3);
    expect(endRequests(h)).toBe(1);
  });
});
