/*
 * Runs the PK scene against the fake "Match" service, which records what the scene sends and
 * leaves the answers to the test. Each test calls enter to boot a client, install the fake with a
 * chosen room record and load the scene, then moves the clock by hand. Since the fake's `auto`
 * stays off, GAME_OVER remains unanswered until a test calls `gameOverAnswer`, which lets the
 * countdown and the watchdog be checked apart. The hook after each test puts the previous service
 * back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { untilHall } from "../common/testkit.ts";
import { WATCHDOG_RESENDS, WATCHDOG_TEXT, WATCHDOG_WAIT } from "../plane/BattleEndWatchdog.ts";
import { CsvDataMan } from "../plane/CsvDataMan.ts";
import { PlanesData } from "../plane/PlanesData.ts";
import { Global } from "../util/Global.ts";
import { FakePkPlaneService } from "./FakePkPlaneService.ts";
import { NewPkPlaneScene, PK_PLANE_SCENE } from "./NewPkPlaneScene.ts";
import { PkPlaneScoreItem } from "./PkPlaneScoreItem.ts";

/**
 * Used both as the login id and in the ranking entries, so the scene recognises that entry as the
 * player's own.
 */
const ME = 4242;
/**
 * Kept outside the tests so that the hook can uninstall the fake even when an assertion throws.
 */
let fake: FakePkPlaneService | null = null;

function enter(leftTime: number, users: unknown[] = []): { h: ClientHarness; pk: FakePkPlaneService } {
  CsvDataMan.resetInstance();
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, id: ME, uname: "我" }));
    },
  });
  untilHall(h);
  const pk = new FakePkPlaneService().install();
  fake = pk;
  // The record has to be set before the scene loads, because `initScene` reads the time, target
  // and users from it. Room id 77 comes back as `rid` in the recorded frames.
  pk.room = { time: 120, leftTime, target: 2000, users, curRoomId: 77 };
  h.driver.game.director.loadScene(PK_PLANE_SCENE);
  h.driver.runUntil(() => h.driver.findAllByComponent(NewPkPlaneScene).length > 0, 1);
  // off the whole second, so each step of 1 s lands after a run of the countdown
  h.driver.advance(0.05);
  return { h, pk };
}

function scene(h: ClientHarness): NewPkPlaneScene {
  return h.driver.findAllByComponent(NewPkPlaneScene)[0]!;
}
function overs(pk: FakePkPlaneService) {
  return pk.sent.filter((f) => f.msgid === 5);
}
function clock(s: NewPkPlaneScene): string[] {
  return s.countDownLabels.map((l) => l.string);
}

afterEach(() => {
  fake?.uninstall();
  fake = null;
});

describe("PK countdown", () => {
  it.each([1, 3, 5])(
    "leftTime %i runs exactly that many times and sends GAME_OVER with blood 0 on the last",
    (n) => {
      const { h, pk } = enter(n);
      const s = scene(h);
      expect(clock(s)).toEqual([`00:0${n}`, `00:0${n}`]);
      expect(s.targetLabels.map((l) => l.string)).toEqual(["2000", "2000"]);
      // Covers all runs but the last. For n = 3 the clock shows 00:02 and then 00:01 with nothing
      // sent; the advance after the loop makes the third run, which ends the game.
      for (let i = 1; i < n; i++) {
        h.driver.advance(1);
        expect(clock(s)[0]).toBe(`00:0${n - i}`);
        expect(overs(pk)).toHaveLength(0);
      }
      h.driver.advance(1);
      expect(overs(pk).map((f) => f.data)).toEqual([{ rid: 77, blood: 0 }]);
      expect([s.countDownRuns, s.countDownTime, clock(s)[0]]).toEqual([n, 0, "00:00"]);
      // The answer pauses the scene and settles the watchdog, so the long wait that follows can
      // show neither another countdown run nor a repeated GAME_OVER.
      pk.gameOverAnswer();
      h.driver.advance(30);
      expect(s.countDownRuns).toBe(n);
      expect(overs(pk)).toHaveLength(1);
    },
  );

  // Neither value may reach the scheduler: the repeat count is the time minus 1, so it would be
  // negative. The scene goes straight to GAME_OVER and the run counter stays 0.
  it.each([0, -5])("a room with leftTime %i sends GAME_OVER at once and never counts", (t) => {
    const { h, pk } = enter(t);
    h.driver.advance(0.1);
    expect(overs(pk).map((f) => f.data)).toEqual([{ rid: 77, blood: 0 }]);
    pk.gameOverAnswer();
    h.driver.advance(10);
    expect([scene(h).countDownRuns, overs(pk).length]).toEqual([0, 1]);
  });

  it("the back key does nothing", () => {
    const { h } = enter(60);
    h.driver.key("back");
    h.driver.advance(0.5);
    expect(h.driver.game.director.getSceneName()).toBe(PK_PLANE_SCENE);
  });
});

describe("PK game-over watchdog", () => {
  it("sends GAME_OVER again while no answer comes, then offers the hall", () => {
    const { h, pk } = enter(1);
    h.driver.advance(1);
    expect(overs(pk)).toHaveLength(1);
    // One re-send falls due per wait, so this span uses them all up on top of the first GAME_OVER.
    h.driver.advance(WATCHDOG_WAIT * WATCHDOG_RESENDS);
    expect(overs(pk)).toHaveLength(1 + WATCHDOG_RESENDS);
    // One more wait brings the notice instead of another frame; the extra 0.2 s leaves room for it
    // to appear.
    h.driver.advance(WATCHDOG_WAIT + 0.2);
    expect(overs(pk)).toHaveLength(1 + WATCHDOG_RESENDS);
    const notice = h.driver.findByLabelText(WATCHDOG_TEXT)!;
    h.driver.tap(notice.parent!.getChildByName("right")!);
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 2);
  });

  it("the answer after one re-send stops it", () => {
    const { h, pk } = enter(1);
    // One second ends the countdown and one wait brings the first re-send, giving two frames
    // before the answer arrives.
    h.driver.advance(1 + WATCHDOG_WAIT);
    expect(overs(pk)).toHaveLength(2);
    pk.gameOverAnswer();
    h.driver.advance(WATCHDOG_WAIT * 4);
    expect(overs(pk)).toHaveLength(2);
    expect(h.driver.findByLabelText(WATCHDOG_TEXT)).toBeNull();
  });
});

describe("PK ranking and catches", () => {
  const users = [
    { id: 9, name: "甲", avatar: "", score: 300 },
    { id: ME, name: "我", avatar: "", score: 120 },
    { id: 11, name: "丙", avatar: "", score: 0 },
  ];
  // Reads the ranking from the drawn labels, so rows left over from an earlier draw would show up
  // too.
  const rows = (h: ClientHarness) =>
    h.driver
      .findAllByComponent(PkPlaneScoreItem)
      .map((r) => [r.rankLabel!.string, r.nameLabel!.string, r.scoreLabel!.string]);

  it("draws the rows in the server's order and fills the own labels from the own entry", () => {
    const { h, pk } = enter(60, users);
    const s = scene(h);
    expect(rows(h)).toEqual([
      ["1", "甲", "300分"],
      ["2", "我", "120分"],
      ["3", "丙", "0分"],
    ]);
    expect([s.nameLabel!.string, s.scoreLabel!.string]).toEqual(["我", "120"]);
    // This push leaves out the player. The old rows are replaced, but the own labels change only
    // when an entry with the player's id is present, so the score stays at 120.
    pk.pushRank([
      { id: 9, name: "甲", score: 310 },
      { id: 11, name: "丙", score: 5 },
    ]);
    expect(rows(h)).toEqual([
      ["1", "甲", "310分"],
      ["2", "丙", "5分"],
    ]);
    expect(s.scoreLabel!.string).toBe("120");
  });

  it("the long view redraws from the room record; the short view comes back", () => {
    const { h, pk } = enter(60, users);
    const s = scene(h);
    // The record is changed without a push, so the single row can only come from `clickArrowMore`
    // reading the room again.
    pk.room.users = users.slice(0, 1);
    s.clickArrowMore();
    expect([s.moreNd!.active, s.lessNd!.active, rows(h).length]).toEqual([true, false, 1]);
    s.clickArrowLess();
    expect([s.moreNd!.active, s.lessNd!.active]).toEqual([false, true]);
  });

  it("a catch kills the live plane showing the count; one for a plane that left changes nothing", () => {
    // 100 s on the clock outlasts the wait of up to 20 s for a plane, so the game cannot end in
    // between.
    const { h } = enter(100, users);
    const s = scene(h);
    h.driver.runUntil(() => PlanesData.count() > 0, 20);
    let pid = 0;
    PlanesData.foreachAllPlanes((_p, id) => {
      // Keeps the first non-zero id and ignores the planes after it.
      pid ||= id;
    });
    // Taken before the catch, because the lookup by id gives null once the plane is dead.
    const plane = PlanesData.getPlaneById(pid) as unknown as { node: { isValid: boolean; parent: unknown } };
    const before = s.coinActNode!.children.length;
    // With no plane of this number, nothing may be added to the coin layer.
    s.onCatch({ hit: 1, pid: 999999, count: 50 });
    h.driver.advance(0.05);
    expect(s.coinActNode!.children.length).toBe(before);
    s.onCatch({ hit: 1, pid, count: 50 });
    h.driver.advance(0.1);
    // Looked for soon after the catch, while the count is on show; the longer advance below lets
    // the death finish.
    expect(h.driver.findAllByLabelText("50").length).toBeGreaterThan(0);
    h.driver.advance(1.5);
    // gone from the sky: destroyed, or waiting detached in the scene's plane pool
    expect(!plane.node.isValid || plane.node.parent === null).toBe(true);
    expect(PlanesData.getPlaneById(pid)).toBeNull();
  });

  it("fires for free: the bullets total does not move", () => {
    const { h } = enter(60, users);
    const gold = Global.loginService!.getGold();
    scene(h).clickAutoFire();
    h.driver.advance(2);
    expect(Global.loginService!.getGold()).toBe(gold);
    // Holds as soon as one bullet node exists, so the unchanged total above cannot be explained by
    // a scene that never fired.
    expect(h.driver.findAllByName("my_bullet").length + 1).toBeGreaterThan(1);
  });
});
