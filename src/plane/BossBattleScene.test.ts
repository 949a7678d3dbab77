/*
 * Plays whole boss battles against a scripted server, from the hall to the result panel and back.
 * enter boots a client, scripts the answers and waits for the battle scene; at then moves the
 * clock to a moment counted from that point, so the tests can look just before and just after each
 * step of the show. The groups cover the timings, the robot rival, the result panel and the
 * repeated end request when an answer is lost. Most moments are built from BOSS_TIMES, so they
 * follow a change of those values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { toasts, untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import { WATCHDOG_RESENDS, WATCHDOG_TEXT, WATCHDOG_WAIT } from "./BattleEndWatchdog.ts";
import { BOSS_SOUNDS, BOSS_TIMES, BossBattleScene } from "./BossBattleScene.ts";
import { BossBattleSettement, bossFeeLine, bossTopLine } from "./BossBattleSettement.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { EnemyBullet } from "./EnemyBullet.ts";
import { MyBullet } from "./MyBullet.ts";
import type { PlaneService } from "./PlaneService.ts";
import { PlanesData } from "./PlanesData.ts";
import { ROBOT_INFO } from "./RobotInfo.ts";
import { RobotManage } from "./RobotManage.ts";

interface Opts {
  room?: 6 | 7 | 8;
  gold?: number;
  /** The END_BOSS_BATTLE answer (undefined: none, a lost answer). */
  result?: unknown;
}

/**
 * PlayGame message numbers, used both to script the answers and to count what the client sent: 40
 * asks for the result, 39 enters the room.
 */
const END = 40;
const ENTER = 39;
/** Search show, duel and the request delay: the end request goes this long after the start. */
const UNTIL_REQUEST =
  BOSS_TIMES.search + BOSS_TIMES.slide + BOSS_TIMES.hold + BOSS_TIMES.duel + BOSS_TIMES.request;

/**
 * Set by enter and read by at, so a test has to call enter first; each new client has its own
 * clock.
 */
let startedAt = 0;

function enter(opts: Opts = {}): ClientHarness {
  // Drops the shared table instance before the boot, so nothing loaded by an earlier test is
  // carried into this one.
  CsvDataMan.resetInstance();
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, gold: opts.gold ?? 500000, uname: "我自己" }));
      c.server.answer("PlayGame", ENTER, { status: 1, msg: "" });
      // The `in` check tells a result given as undefined, which means no answer, from a result
      // left out, which means the default win.
      c.server.answer("PlayGame", END, "result" in opts ? opts.result : { status: 1, reward: 100000 });
    },
  });
  untilHall(h);
  Global.getService<PlaneService>("PlayGame")!.sendEnterBossBattle(opts.room ?? 6);
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "boss_battle_scene", 1);
  startedAt = h.driver.game.clock.time;
  return h;
}

function scene(h: ClientHarness): BossBattleScene {
  // Gives undefined while no boss scene exists, in spite of its type; the wait for a reloaded
  // scene relies on that.
  return h.driver.findAllByComponent(BossBattleScene)[0]!;
}
function panel(h: ClientHarness): BossBattleSettement | null {
  return h.driver.findAllByComponent(BossBattleSettement)[0] ?? null;
}
/** Runs the game to `t` s after the scene loaded. */
function at(h: ClientHarness, t: number): void {
  // The time is absolute, not a step: at(h, 5) after at(h, 3) advances 2 s, and a moment already
  // passed does nothing.
  const left = startedAt + t - h.driver.game.clock.time;
  if (left > 0) h.driver.advance(left);
}
function sounds(h: ClientHarness): string[] {
  return h.driver.audioCalls("playEffect").map((c) => String(c.args[0]));
}
function ends(h: ClientHarness): number {
  return h.server.sent("PlayGame", END).length;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("boss battle timings", () => {
  it("slides the rival in, shows the banner, duels 15 s and asks for the result 0.5 s after the planes die", () => {
    const h = enter({ room: 7 });
    const s = scene(h);
    expect(h.server.sent("PlayGame", ENTER)[0]!.data).toEqual({ type: 2 });
    const card = s.otherNode!;
    const x0 = card.x;
    at(h, BOSS_TIMES.search - 0.05);
    expect([card.x, s.findNode!.active, s.isAutoFire]).toEqual([x0, true, false]);
    // 3.52 s: the 0.5 s slide that began at 3 s is over, and the card is in its 1 s hold, 700 px
    // to the left.
    at(h, BOSS_TIMES.search + BOSS_TIMES.slide + 0.02);
    expect(card.x).toBeCloseTo(x0 - 700, 0);
    expect(sounds(h)).not.toContain(BOSS_SOUNDS.coming);
    at(h, BOSS_TIMES.search + BOSS_TIMES.slide + BOSS_TIMES.hold + 0.05);
    expect([s.findNode!.active, s.isAutoFire]).toEqual([false, true]);

    // The duel starts at 3 + 0.5 + 1 = 4.5 s, which is also when the banner's sound is due, so
    // this is the same moment as the check above.
    at(h, BOSS_TIMES.bannerSound + 0.05);
    expect(sounds(h).filter((p) => p === BOSS_SOUNDS.coming)).toHaveLength(1);
    // 4.5 + 1.5 + 0.5 = 6.5 s ends the first fade at opacity 160, and the second is just starting
    // towards 255. The bound of 140 leaves room for frame rounding.
    at(h, BOSS_TIMES.bannerSound + BOSS_TIMES.bannerWait + BOSS_TIMES.fade + 0.02);
    expect(s.bossComingNode!.active).toBe(true);
    expect(s.bossComingNode!.opacity).toBeGreaterThan(140);
    at(h, BOSS_TIMES.bannerSound + BOSS_TIMES.bannerWait + 3 * BOSS_TIMES.fade + 0.05);
    expect(s.bossComingNode!.active).toBe(false);

    at(h, UNTIL_REQUEST - BOSS_TIMES.request - 0.05);
    expect(sounds(h)).not.toContain(BOSS_SOUNDS.dead);
    // The planes are collected while they live, so that the same objects can be checked after the
    // end.
    const live: Array<{ node: { isValid: boolean } }> = [];
    PlanesData.foreachAllPlanes((p) => live.push(p as unknown as { node: { isValid: boolean } }));
    expect(live.length).toBeGreaterThan(0);
    // The duel runs from 4.5 s to 19.5 s. At 19.55 s the planes have been caught but the request,
    // due at 20 s, must still be waiting.
    at(h, UNTIL_REQUEST - BOSS_TIMES.request + 0.05);
    expect(sounds(h)).toContain(BOSS_SOUNDS.dead);
    expect(ends(h)).toBe(0);
    at(h, UNTIL_REQUEST + 0.05);
    expect(ends(h)).toBe(1);
    expect(live.filter((p) => p.node.isValid)).toHaveLength(0);
  });

  it("reports no hit and charges nothing on the client while the duel runs; the back key does nothing", () => {
    const h = enter();
    at(h, UNTIL_REQUEST - 1);
    expect(Global.loginService!.getGold()).toBe(500000 - 0);
    expect(h.server.sent("PlayGame", 2)).toHaveLength(0);
    // 19 s is still inside the duel, so the key reaches the battle scene itself and not a result
    // panel.
    h.driver.key("back");
    h.driver.advance(0.2);
    expect(h.driver.game.director.getSceneName()).toBe("boss_battle_scene");
  });
});

describe("boss battle rival", () => {
  it("is a robot of the table; its seat flies and fires as the rival, in a skin unlike the player's", () => {
    const h = enter({ room: 6 });
    const s = scene(h);
    at(h, 0.1);
    const rival = s.bossRobot!;
    expect(rival.index).toBeGreaterThanOrEqual(0);
    // The index is random, so only its range is checked; nick and uid must then come from the same
    // row of the table.
    expect(rival.index).toBeLessThan(40);
    expect({ nick: rival.nick, uid: rival.uid }).toEqual(ROBOT_INFO[rival.index]);
    expect(rival.head).toMatch(new RegExp(`^${Global.baseUrl}static/robotimg/robot_\\d+\\.jpg$`));
    expect(s.otherNameLabels.map((l) => l.string)).toEqual([rival.nick, rival.nick]);
    // the seat fills at the first second with the rival's identity
    at(h, 1.1);
    const seats = h.driver.findAllByComponent(RobotManage);
    expect(seats).toHaveLength(1);
    const seat = seats[0]!;
    expect(seat.robotInfo).toMatchObject({ nick: rival.nick, uid: rival.uid, head: rival.head });
    expect(seat.nickLabel!.string).toBe(rival.nick);
    expect(seat.robotInfo!.cannonSkin).not.toBe(Global.loginService!.getCannonSkin());
    at(h, 7);
    // The pool holds more than the robot's bullets, so they are picked out by the controller that
    // owns them.
    const robotBullets = s.bulletPool!.children.filter(
      (n) => n.active && n.getComponent(MyBullet)?.getRobotManage() === seat,
    );
    expect(robotBullets.length).toBeGreaterThan(0);
    expect(h.server.sent("PlayGame", 2)).toHaveLength(0);
  });

  it("the boss's volleys fly as enemy bullets", () => {
    const h = enter({ room: 6 });
    const s = scene(h);
    // Keeps the highest count over samples every 0.5 s, because a single look could fall between
    // two volleys.
    let most = 0;
    for (let t = 1; t < UNTIL_REQUEST - 1; t += 0.5) {
      at(h, t);
      const flying = [...s.enemyBulletNodes].filter((n) => n.isValid && n.getComponent(EnemyBullet));
      most = Math.max(most, flying.length);
    }
    expect(most).toBeGreaterThan(0);
  });
});

describe("boss battle result", () => {
  // Each row gives the status, the expected winner, the room and its fee. Status 1 alone shows the
  // win view; status 2 alone names the rival as winner.
  it.each([
    ["won", 1, "我自己", 7, 100000],
    ["lost: the rival is the named winner", 2, "rival", 6, 50000],
    ["an unknown status: the loss view with the player as winner", 3, "我自己", 8, 300000],
  ] as const)("%s", (_name, status, winner, room, fee) => {
    const h = enter({ room, result: { status, reward: 777 } });
    at(h, UNTIL_REQUEST + 0.3);
    const p = panel(h)!;
    expect(p).not.toBeNull();
    const rival = scene(h).bossRobot!.nick;
    // The rival's nick is drawn during the battle, so the word "rival" in a row is turned into the
    // real name here.
    const winName = winner === "rival" ? rival : winner;
    const loseName = winner === "rival" ? "我自己" : rival;
    expect([p.winNode!.active, p.lossNode!.active]).toEqual([status === 1, status !== 1]);
    expect(p.rewardLabel!.string).toBe("777");
    expect(p.winNameLabels.map((l) => l.string)).toEqual([winName]);
    expect(p.lossNameLabels.map((l) => l.string)).toEqual([loseName]);
    expect(p.topLabel!.string).toBe(bossTopLine(winName));
    // The line above compares with the helper's own result; this one pins the wording itself.
    expect(p.topLabel!.string).toBe(`玩家"${winName}"最终击败boss`);
    expect(bossFeeLine(room)).toBe(`(入场费<color=#F4FD61>${fee}子弹</color>)`);
    expect(sounds(h)).toContain("sounds/boss_battle/settlement");
  });

  it("again with the fee enters the same room and loads the scene anew", () => {
    // The gold equals the fee of room 7 exactly, the lowest amount that must still be let in.
    const h = enter({ room: 7, gold: 100000 });
    at(h, UNTIL_REQUEST + 0.3);
    const first = scene(h);
    panel(h)!.clickAgain();
    // The old scene may still be found for a while and there may be none in between, so the wait
    // ends only at a different instance.
    h.driver.runUntil(() => scene(h) !== undefined && scene(h) !== first, 2);
    expect(h.server.sent("PlayGame", ENTER).map((f) => f.data)).toEqual([{ type: 2 }, { type: 2 }]);
    expect(first.isValid).toBe(false);
    expect(h.driver.game.director.getSceneName()).toBe("boss_battle_scene");
  });

  it("again without the fee toasts and goes to the hall 0.5 s later", () => {
    const h = enter({ room: 7, gold: 100000 });
    at(h, UNTIL_REQUEST + 0.3);
    // Leaves 99999, one short of the fee.
    Global.loginService!.addGold(-1);
    panel(h)!.clickAgain();
    expect(toasts(h)).toContain("子弹不足");
    h.driver.advance(0.4);
    expect(h.driver.game.director.getSceneName()).toBe("boss_battle_scene");
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 2);
    // Still the one message from the first entry: the refused attempt sent nothing.
    expect(h.server.sent("PlayGame", ENTER)).toHaveLength(1);
  });

  it("the panel's back key takes the player to the hall", () => {
    const h = enter();
    at(h, UNTIL_REQUEST + 0.3);
    expect(h.driver.findAllByComponent(BossBattleSettement)).toHaveLength(1);
    h.driver.key("back");
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 2);
  });
});

describe("boss battle watchdog", () => {
  it("sends END_BOSS_BATTLE again when no answer comes, then offers the way back to the hall", () => {
    const h = enter({ result: undefined });
    at(h, UNTIL_REQUEST + 0.05);
    expect(ends(h)).toBe(1);
    // Each full wait without an answer brings exactly one more request.
    for (let i = 1; i <= WATCHDOG_RESENDS; i++) {
      h.driver.advance(WATCHDOG_WAIT);
      expect(ends(h)).toBe(1 + i);
    }
    // One more wait after the last repeat sends nothing further and brings up the notice instead.
    h.driver.advance(WATCHDOG_WAIT + 0.2);
    expect(ends(h)).toBe(1 + WATCHDOG_RESENDS);
    const notice = h.driver.findByLabelText(WATCHDOG_TEXT)!;
    expect(notice).not.toBeNull();
    h.driver.tap(notice.parent!.getChildByName("right")!);
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 2);
  });

  it("a late answer after a re-send shows one panel", () => {
    let n = 0;
    // The first request gets no answer and the second gets one, as if the first had been lost on
    // the way.
    const h = enter({ result: () => (++n === 1 ? undefined : { status: 1, reward: 5 }) });
    at(h, UNTIL_REQUEST + 0.05);
    h.driver.advance(WATCHDOG_WAIT + 0.2);
    expect(ends(h)).toBe(2);
    expect(h.driver.findAllByComponent(BossBattleSettement)).toHaveLength(1);
    // A second answer for a battle that is already settled: the scene keeps the first result and
    // drops this one.
    h.server.push("PlayGame", END, { status: 1, reward: 5 });
    h.driver.advance(0.3);
    expect(h.driver.findAllByComponent(BossBattleSettement)).toHaveLength(1);
    // Three more waits stay silent, which shows that the answer stopped the watchdog.
    h.driver.advance(WATCHDOG_WAIT * 3);
    expect(ends(h)).toBe(2);
  });

  it("sends again as soon as the socket opens after a lost connection", () => {
    let answer = false;
    const h = enter({ result: () => (answer ? { status: 2, reward: 0 } : undefined) });
    at(h, UNTIL_REQUEST + 0.05);
    expect(ends(h)).toBe(1);
    // Switched on only after the first request went unanswered, so the panel can come only from
    // the request sent again on the new connection.
    answer = true;
    const conns = h.server.connections;
    h.server.dropConnection();
    h.driver.runUntil(() => h.server.connections > conns && ends(h) === 2, 3);
    h.driver.advance(0.3);
    expect(panel(h)?.lossNode?.active).toBe(true);
  });
});
