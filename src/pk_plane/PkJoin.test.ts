/*
 * Runs the PK match end to end against a scripted server: a room is created or a running match is
 * entered, the battle scene plays, and a result sends the player back to the hall. Messages travel
 * over the "Match" service in both directions, as answers scripted in advance for a client request
 * and as pushes the test sends itself. Time moves through the driver, so the countdown, loads and
 * panel changes are reached by advancing or by running until a condition holds. The checks read
 * what the client sent, what its labels show and what the service still records about the room.
 */
import { describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { untilHall } from "../common/testkit.ts";
import { CsvDataMan } from "../plane/CsvDataMan.ts";
import { PlanesData } from "../plane/PlanesData.ts";
import { GameSetting } from "../plane/panels/GameSetting.ts";
import { Global } from "../util/Global.ts";
import { NewPkPlaneScene, PK_PLANE_SCENE } from "./NewPkPlaneScene.ts";
import { PK_PLANE_KEY as M } from "./PkPlaneDef.ts";
import { PkPlaneGameOverItem } from "./PkPlaneGameOverItem.ts";
import { PkPlaneGameOverLayer } from "./PkPlaneGameOverLayer.ts";
import { PkPlaneRoom } from "./PkPlaneRoom.ts";
import { PkPlaneScoreItem } from "./PkPlaneScoreItem.ts";
import { PK_GAME_OVER_PATH, PK_RESULT_FAILED_TEXT, type PkPlaneService } from "./PkPlaneService.ts";
import { PK_RULE_TEXTS, Rule } from "./Rule.ts";

/**
 * Used both in the login answer and in the pushed user lists; the client finds its own row and
 * score by matching the two.
 */
const ME = 5151;
const RIVAL = { id: 6262, name: "对手", avatar: "" };

/**
 * Brings a client up to the hall as player ME. The fields in `login` are spread last, so they
 * override or extend the default login record; the rejoin test passes `rid` this way. The login
 * answer is scripted in the `before` hook so that it is in place for the login that `untilHall`
 * waits on.
 */
function boot(login: Record<string, unknown> = {}): ClientHarness {
  CsvDataMan.resetInstance();
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, id: ME, uname: "我", ...login }));
    },
  });
  untilHall(h);
  h.driver.flush();
  return h;
}
const pk = () => Global.getService<PkPlaneService>("Match")!;
const sceneOf = (h: ClientHarness) => h.driver.findAllByComponent(NewPkPlaneScene)[0] ?? null;
const inPk = (h: ClientHarness) => h.driver.game.director.getSceneName() === PK_PLANE_SCENE;
/**
 * Matches by prefix, so any scene whose name begins with "newHall" counts as the hall.
 */
const inHall = (h: ClientHarness) => h.driver.game.director.getSceneName().startsWith("newHall");
/**
 * The payload for starting and for rejoining a match. `ltime` is the time still left and varies
 * per test, while `time` stays at the full 120; with `ltime` 40 the scene must count from 40, not
 * 120.
 */
const startData = (ltime: number) => ({
  rid: 246810,
  time: 120,
  target: 1000,
  ltime,
  user: [
    { id: ME, name: "我", avatar: "", score: 0 },
    { ...RIVAL, score: 0 },
  ],
});

/** Into the PK scene through a START_PK push, with the scene attached to the real service. */
function enterPk(h: ClientHarness, ltime: number): NewPkPlaneScene {
  h.server.push("Match", M.START_PK, startData(ltime));
  // Both conditions are needed, because the director's scene name alone does not show that the
  // component can already be found.
  h.driver.runUntil(() => inPk(h) && sceneOf(h) !== null, 5);
  h.driver.advance(0.05);
  return sceneOf(h)!;
}

describe("a PK room from creation to its result through the real service and scene", () => {
  it("create, a rival joins, start, catches, ranks, game over and the result panel, then the hall", () => {
    const h = boot();
    // Scripted before the request, because the room panel awaited below is opened by this answer.
    h.server.answer("Match", M.CREAT_ROOM, { status: 1, rid: 246810, msg: "" });
    pk().creatRoom(120, 1000, 2, 1, "30,10");
    h.driver.runUntil(() => h.driver.findAllByComponent(PkPlaneRoom).length > 0, 2);
    const room = h.driver.findAllByComponent(PkPlaneRoom)[0]!;
    expect(h.server.sent("Match", M.CREAT_ROOM)[0]!.data).toEqual({
      time: 120,
      target: 1000,
      pnum: 2,
      rtype: 1,
      rnum: "30,10",
    });
    // the settings sent stay in the record: the owner's panel shows them from the create answer
    expect([
      room.isOwner,
      room.startBtn!.interactable,
      room.roomIdLabel!.string,
      room.timeLabel!.string,
      room.targetLabel!.string,
      room.rewardContent!.children.length,
    ]).toEqual([true, false, "246810", "2分钟", "1000分", 2]);

    // the rival's join is pushed: the same panel refreshes and the start button can be pressed
    h.server.push("Match", M.JOIN_ROOM, {
      rid: 246810,
      pnum: 2,
      rnum: "30,10",
      rtype: 1,
      time: 120,
      target: 1000,
      user: [{ id: ME, name: "我", avatar: "" }, RIVAL],
    });
    h.driver.flush();
    expect(h.driver.findAllByComponent(PkPlaneRoom)).toEqual([room]);
    expect(room.startBtn!.interactable).toBe(true);
    // The owner's start request gets this as its answer, which leads into the scene. The 3 seconds
    // left let the countdown run out within the test.
    h.server.answer("Match", M.START_PK, startData(3));
    h.driver.advance(0.5);
    h.driver.tap(room.startBtn!.node);
    h.driver.flush();
    expect(h.server.sent("Match", M.START_PK).map((f) => f.data)).toEqual([{ rid: 246810 }]);
    h.driver.runUntil(() => inPk(h) && sceneOf(h) !== null, 5);
    const scene = sceneOf(h)!;
    expect(pk().liveRootView()).toBe(scene);
    // The room panel must not outlive the change to the battle scene.
    expect(room.isValid).toBe(false);

    // every hit goes to the server; a catch answer kills the plane it names and shows its count
    h.server.answer("Match", M.CATCH_PLANE, (f: { data: unknown }) => {
      const d = f.data as { pid: number };
      return { hit: 1, pid: d.pid, count: 77 };
    });
    // Planes appear as time passes, so the test waits for one before it takes an id to shoot at.
    h.driver.runUntil(() => PlanesData.count() > 0, 20);
    let pid = 0;
    // `||=` keeps the first nonzero id and ignores the later ones.
    PlanesData.foreachAllPlanes((_p, id) => {
      pid ||= id;
    });
    pk().sendCatchPlane(pid, 5);
    h.driver.flush();
    h.driver.advance(0.1);
    // Checked before the ranking push below, which also carries 77, so the label found here comes
    // from the catch answer.
    expect(h.driver.findAllByLabelText("77").length).toBeGreaterThan(0);
    // `podd` is the 5 handed to `sendCatchPlane`, and `rid` comes from the room the service
    // recorded at the start.
    expect(h.server.sent("Match", M.CATCH_PLANE).at(-1)!.data).toEqual({
      rid: 246810,
      pid,
      podd: 5,
      bodd: 1,
    });

    h.server.push("Match", M.UPDATE_RANK, {
      user: [
        { ...RIVAL, score: 90 },
        { id: ME, name: "我", avatar: "", score: 77 },
      ],
    });
    h.driver.flush();
    // The rows follow the order of the pushed list, with the rival's 90 first, and the own score
    // label takes the entry whose id is ME.
    const rows = h.driver.findAllByComponent(PkPlaneScoreItem).map((r) => r.nameLabel!.string);
    expect(rows).toEqual(["对手", "我"]);
    expect(scene.scoreLabel!.string).toBe("77");

    // the countdown of 3 s ends: GAME_OVER with blood 0, answered with the ranking and rewards
    h.server.answer("Match", M.GAME_OVER, {
      user: [
        { ...RIVAL, score: 90, reward: "1,30" },
        { id: ME, name: "我", avatar: "", score: 77, reward: "1,10" },
      ],
    });
    h.driver.runUntil(() => h.driver.findAllByComponent(PkPlaneGameOverLayer).length > 0, 5);
    expect(h.server.sent("Match", M.GAME_OVER).map((f) => f.data)).toEqual([{ rid: 246810, blood: 0 }]);
    expect(scene.watchdog.waiting).toBe(false);
    const items = h.driver.findAllByComponent(PkPlaneGameOverItem);
    // A reward of "1,30" is a picture index and a count, so the row shows X30. The own background
    // is active where the entry's id equals the login id.
    expect(items.map((i) => [i.nameLabel!.string, i.countLabel!.string, i.ownBg!.active])).toEqual([
      ["对手", "X30", false],
      ["我", "X10", true],
    ]);
    // Ten more seconds bring no second request, so the answer has ended the watchdog's wait.
    h.driver.advance(10);
    expect(h.server.sent("Match", M.GAME_OVER)).toHaveLength(1);

    const layer = h.driver.findAllByComponent(PkPlaneGameOverLayer)[0]!;
    h.driver.tap(layer.okBtn!.node);
    h.driver.runUntil(() => inHall(h), 5);
    // Closing the result must also clear the service's room record, or the finished room would
    // still count as the current one.
    expect(pk().roomInfo.curRoomId).toBe(0);
    expect(pk().roomInfo.users).toEqual([]);
  });

  it("a repeated GAME_OVER answer (the watchdog's) opens one result panel", () => {
    const h = boot();
    const scene = enterPk(h, 1);
    // No GAME_OVER answer is scripted here, so once the one-second countdown ends the watchdog is
    // still waiting.
    h.driver.advance(1);
    expect(scene.watchdog.waiting).toBe(true);
    const over = { user: [{ id: ME, name: "我", avatar: "", score: 0, reward: "1,5" }] };
    h.server.push("Match", M.GAME_OVER, over);
    // Both pushes arrive before the flush, so the second comes while the first panel may still be
    // loading.
    h.server.push("Match", M.GAME_OVER, over);
    h.driver.flush();
    h.driver.advance(0.5);
    expect(h.driver.findAllByComponent(PkPlaneGameOverLayer)).toHaveLength(1);
  });

  it("a result panel that fails to load leaves the paused scene for the hall with a toast", () => {
    const h = boot();
    enterPk(h, 1);
    // Set before the countdown ends, since the load must fail at the moment the answer asks for
    // the panel.
    h.driver.resources.failLoad(PK_GAME_OVER_PATH);
    h.server.answer("Match", M.GAME_OVER, { user: [] });
    h.driver.advance(1);
    h.driver.flush();
    h.driver.advance(0.2);
    expect(h.driver.findByLabelText(PK_RESULT_FAILED_TEXT)).not.toBeNull();
    h.driver.runUntil(() => inHall(h), 5);
    expect(pk().roomInfo.curRoomId).toBe(0);
  });
});

describe("the PK scene's rule and settings buttons", () => {
  it("open the rules and the battle settings, whose settle-now ends the match through the real service", () => {
    const h = boot();
    // With 60 seconds left the countdown cannot end the match during this test, so the GAME_OVER
    // below comes from the settle button.
    const scene = enterPk(h, 60);
    // the loading layer goes 1.5 s after the scene loads
    h.driver.advance(2);
    h.driver.tap(scene.ruleBtn!.node);
    h.driver.runUntil(() => h.driver.findAllByComponent(Rule).length > 0, 2);
    expect(h.driver.findByLabelText(PK_RULE_TEXTS.rank2)).not.toBeNull();
    h.driver.advance(0.5);
    h.driver.tap(h.driver.findAllByComponent(Rule)[0]!.backBtn!.node);
    h.driver.advance(0.5);
    // Filters on `isValid` so that a closed panel the search might still return is not counted as
    // open.
    expect(h.driver.findAllByComponent(Rule).filter((r) => r.isValid)).toHaveLength(0);

    h.server.answer("Match", M.GAME_OVER, { user: [{ id: ME, name: "我", avatar: "", reward: "1,0" }] });
    h.driver.tap(scene.settingBtn!.node);
    h.driver.runUntil(() => h.driver.findAllByComponent(GameSetting).length > 0, 2);
    h.driver.advance(0.5);
    h.driver.findAllByComponent(GameSetting)[0]!.clickSettle();
    h.driver.runUntil(() => h.driver.findAllByComponent(PkPlaneGameOverLayer).length > 0, 2);
    // Settling early reports `blood` 0, the same value as a countdown that ran out.
    expect(h.server.sent("Match", M.GAME_OVER).map((f) => f.data)).toEqual([{ rid: 246810, blood: 0 }]);
  });
});

describe("the PK rejoin", () => {
  it("the hall load rejoins the recorded room, the answer loads the scene, game over clears the record", () => {
    const h = boot({ rid: 246810 });
    expect(h.server.sent("Match", M.RESET_ENTER_GAME).map((f) => f.data)).toEqual([{ rid: 246810 }]);
    // The recorded id is already back to 0 once the rejoin request has gone, before any answer
    // arrives.
    expect(Global.loginService!.getPkRoomId()).toBe(0);
    h.server.push("Match", M.RESET_ENTER_GAME, startData(40));
    h.driver.runUntil(() => inPk(h) && sceneOf(h) !== null, 5);
    const scene = sceneOf(h)!;
    expect([scene.countDownTime, pk().roomInfo.leftTime]).toEqual([40, 40]);
    // a later room id from a refreshed record is cleared by the game over
    Global.loginService!.setPkRoomId(246810);
    // The id was set again just above; without that it would still be 0 from the rejoin, and the
    // final check would prove nothing.
    h.server.push("Match", M.GAME_OVER, { user: [] });
    h.driver.flush();
    expect(Global.loginService!.getPkRoomId()).toBe(0);
  });
});
