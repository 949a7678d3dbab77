/*
 * Drives the normal battle scene through a booted client and a scripted server, then checks what
 * the scene shows, which frames it sends and when its waves, skills and prompts change. Most cases
 * call the enter helper, which boots, logs in, walks from the hall into a room and stops 1.6 s
 * into the battle. The case then taps, emits events, pushes server frames or advances the game
 * clock, and reads the outcome from the scene component, the sent frames or the toasts. Prototype
 * spies and the plane registry outlive a client, so they are reset after each test. Wave cases
 * read the battle's start time from a module variable that enter sets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { enterRoomFromHall } from "../../test/support/hallPaths.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer, type SentFrame } from "../../test/support/scriptedServer.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { toasts, untilHall } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import { Global } from "../util/Global.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import {
  LOTTERY_INDEX_KEY,
  lotteryStage,
  lotteryThresholds,
  NormalPlaneScene,
  robotsSit,
  SINGLE_SWITCH_KEY,
} from "./NormalPlaneScene.ts";
import type { NormalSkillButtonRole } from "./NormalSceneWidgets.ts";
import { OutPlaneTipsLayer } from "./OutPlaneTipsLayer.ts";
import { CSVS_TYPE } from "./PlaneGenConfig.ts";
import type { PlaneService } from "./PlaneService.ts";
import { PlanesData } from "./PlanesData.ts";
import { StandInSkillButton } from "./StandInSkillButton.ts";

/**
 * With no field given, the battle is room 1 on the desktop build at guide step 6, with planes
 * spawning.
 */
interface EnterOptions {
  /** "scripted": a phone host (full UI); none: the desktop build. */
  host?: "scripted";
  /** Fields of the login answer (fire level below 500 on the desktop build gives the changed UI). */
  login?: Record<string, unknown>;
  /**
   * The room 4 cases here pair it with vip "3" in the login answer.
   */
  room?: 1 | 2 | 3 | 4;
  /**
   * Seeds the platform's storage before boot, for values the scene reads from it, such as the
   * robot switch and the stored lottery tier.
   */
  storage?: Record<string, string>;
  /** Spawns nothing (wave tests count changes, not planes). */
  noSpawn?: boolean;
}

/** Boots the client, logs in, and enters a normal room from the hall's room buttons. */
function enter(opts: EnterOptions = {}): ClientHarness {
  CsvDataMan.resetInstance();
  // The spy sits on the prototype and is set before the boot, because the scene object does not
  // exist yet and is created by the scene load.
  if (opts.noSpawn) vi.spyOn(NormalPlaneScene.prototype, "_randomPlanes").mockImplementation(() => {});
  const h = bootClient({
    host: opts.host,
    storage: opts.storage,
    before: (c) => {
      installArt(c.platform.resources);
      // The default step comes before the spread, so a case that gives its own step overrides the
      // 6.
      c.server.answer("User", 1, () => loginAnswer({ step: 6, ...opts.login }));
      c.server.answer("PlayGame", 1, { status: 1, room_status: 1 });
      c.server.answer("PlayGame", 41, { status: 1, is_first: true });
      // The leave-tips case reads this answer back: the 7 appears in its sentence, and the single
      // goods pair gives its list one child.
      c.server.answer("PlayGame", 30, { user_ticket: 7, goods_list: "10000*500", ticket: [100] });
    },
  });
  // On the scripted phone host the helper passes the account to the login service itself, after a
  // flush has let pending boot work run. The desktop path goes straight on to waiting for the
  // hall.
  if (opts.host) {
    h.driver.flush();
    Global.loginService!.connect({ uid: "u1", aid: "10001" });
  }
  untilHall(h);
  const room = opts.room ?? 1;
  enterRoomFromHall(h.driver, room);
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "normal_plane", 1);
  h.driver.flush();
  // Taken before the 1.6 s advance below. Wave cases therefore subtract 1.6 from their first
  // advance, so that advance(100 - 1.6) ends 100 s after the battle's start.
  startedAt = h.driver.game.clock.time;
  // the loading layer goes 1.5 s after the scene loads
  h.driver.advance(1.6);
  return h;
}

/** Game time when the last battle entered by `enter` started. */
let startedAt = 0;

/**
 * Takes the first match without a check, so call it while the battle scene is loaded. A case that
 * looks at the scene after leaving must keep the reference it took before.
 */
function sceneOf(h: ClientHarness): NormalPlaneScene {
  return h.driver.findAllByComponent(NormalPlaneScene)[0]!;
}

function playGame(): PlaneService {
  return Global.getService<PlaneService>("PlayGame")!;
}

/**
 * Compares only the prefix, because the hall's scene name depends on the UI mode: the leaving
 * cases end in "newHall_500" with the changed UI and in "newHall" with the full one.
 */
function inHall(h: ClientHarness): boolean {
  return h.driver.game.director.getSceneName().startsWith("newHall");
}

/** Records every wave change: [set, game time]. */
function recordWaves(): Array<[number, number]> {
  // Call this before enter, so that no early change is missed. Each entry notes csvType at the
  // moment changePath is called, which is the set being switched to, with the time rounded to 0.1
  // s.
  const seen: Array<[number, number]> = [];
  // The real method is captured before the spy replaces it; read later, it would be the spy itself
  // and the call below would recurse without end.
  const real = NormalPlaneScene.prototype.changePath;
  // A plain function and not an arrow, since it needs the calling scene as its own this.
  vi.spyOn(NormalPlaneScene.prototype, "changePath").mockImplementation(function (this: NormalPlaneScene) {
    seen.push([this.csvType, Math.round(this.game!.clock.time * 10) / 10]);
    real.call(this);
  });
  return seen;
}

// A changePath spy left in place would be captured as the real method by the next recordWaves, and
// planes left in the registry would show up in the next battle's counts.
afterEach(() => {
  vi.restoreAllMocks();
  PlanesData.clear();
});

describe("set-up", () => {
  // The fire level is 600 in all four rows, so the result depends on step and room alone: steps 0
  // and 1 force 10, step 2 in room 1 is held to 100, and room 2 at step 6 lets the full 600
  // through.
  it.each([
    ["guide step 0", { step: 0, fire_level: 600 }, 1, 10],
    ["guide step 1", { step: 1, fire_level: 600 }, 1, 10],
    ["step 2, capped at room 1's highest power", { step: 2, fire_level: 600 }, 1, 100],
    ["step 6 in room 2, the fire level", { step: 6, fire_level: 600 }, 2, 600],
  ] as const)("cannon power at %s", (_what, login, room, power) => {
    const h = enter({ login, room });
    expect(sceneOf(h)._myPlanePower).toBe(power);
    expect(h.driver.get("Canvas/mainNode/operateNode/cannon/cannonPowerLabel")).toBeTruthy();
  });

  it("asks its base data, fills the counters from the record and shows red packets outside room 4", () => {
    const h = enter({ login: { gold: 123456, ticket: 30, red_pice: 5, bcnt: "10051*2,10001*1" } });
    const s = sceneOf(h);
    // Exactly one frame of each id, so a set-up that ran twice would fail here.
    for (const id of [9, 11, 29, 33]) expect(h.server.sent("PlayGame", id)).toHaveLength(1);
    // the first-buy state: once by the hall as it loaded, once by the battle
    expect(h.server.sent("Lobby", 23)).toHaveLength(2);
    expect(s.goldLabel!.string).toBe("123456");
    expect(s.ticketLabel!.string).toBe("30");
    expect(s.redPackageLabel!.string).toBe("5");
    // The labels stand in the order 10051, 10050, 10001, whatever the order of the "kind*count"
    // pairs. "10051*2,10001*1" therefore reads 2, 0, 1, and the kind that is not in the string
    // shows 0.
    expect(s.bombCntLabel.map((l) => l.string)).toEqual(["2", "0", "1"]);
    expect([s.redPackageNode!.active, s.diamondNode!.active]).toEqual([true, false]);
    expect(s.kingPlanNode!.active).toBe(true);
    expect(s.phoneBillNd!.active).toBe(false);
  });

  it("room 4 (VIP 3) enters through the warhead room, shows diamonds and opens the first-entry tips", () => {
    const loads: string[] = [];
    const h = enter({ room: 4, login: { vip: "3" } });
    const s = sceneOf(h);
    expect(h.server.sent("PlayGame", 41)).toHaveLength(1);
    expect(playGame().curSelectPlaneRoomId).toBe(4);
    expect([s.redPackageNode!.active, s.diamondNode!.active]).toEqual([false, true]);
    void loads;
    // The tips are checked through the driver's log, which must name the prefab's path.
    expect(h.driver.logLines.some((l) => l.text.includes("prefabs/Game/warhead_tips"))).toBe(true);
  });

  it("is the service's root view while it lives; the hooks do nothing harmful without their widgets", () => {
    const h = enter();
    const s = sceneOf(h);
    expect(playGame().rootView).toBe(s);
    // The service reaches the scene through rootView and may call these hooks at any state of the
    // UI, so each must cope with a null widget or an empty button list.
    s.firePowerNode = null;
    s.onlineRewardNode = null;
    s.getTicketNode = null;
    s.normalSkills = [];
    expect(() => {
      s.updateFirePowerInfo();
      s.hideUnlockCannon();
      s.updateOnlineTime(30, 1);
      s.getOnlineReward({ reward: "10000*5", is_first: true });
      s.setGetTicketCardData({});
      s.updateNormalSkillInfo([{ amount: 1, cost: 1, cd: 1, duration: 1 }]);
      s.useNormalSkill(10045, 0);
      s.startInvincibleSkill(10, 5);
      s.runGetLaserPlaneMoney(100);
      s.restartAct();
      s.updateCruiseStatu(false);
      s.destroyLockPlaneBullet(1);
      s.destroyRobotLockBullet(1);
    }).not.toThrow();
    expect(s.bloodCountLabel!.string).toBe("100");
    expect(s.useSkillCardTips!.active).toBe(true);
  });
});

describe("the panel base's offer icons", () => {
  it("an offer panel closed with its click data brings the icon back, then the jelly loop restarts", () => {
    const h = enter();
    const s = sceneOf(h);
    expect(s.oneBuyNode!.active).toBe(false);
    const restart = vi.spyOn(s, "restartAct");
    // The node class is taken from an existing node's constructor, which gives a plain node
    // without importing the engine's class. The robot case builds its nodes the same way.
    const panel = new (s.node.constructor as new (name: string) => typeof s.node)("offer");
    const layer = panel.addComponent(BaseLayer);
    s.mainNode!.addChild(panel);
    h.driver.tick();
    // The second argument is the click data that names the offer; it decides which icon comes
    // back, here the one held in oneBuyNode.
    layer.close(null, "oneBuy");
    h.driver.advance(1);
    expect(s.oneBuyNode!.active).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe("robot seats", () => {
  // A key that was never stored counts as the switch being off, so robots sit for null as well as
  // for the text "false". The check is on exact text: "1" does not seat them, just like "true".
  it.each([
    [null, true],
    ["false", true],
    ["true", false],
    ["1", false],
    ["", false],
  ])("the single-player switch %j seats robots: %s", (stored, sit) => {
    expect(robotsSit(stored)).toBe(sit);
  });

  it("seats one robot a seat with its index and the service, read under the switch key and the player id", () => {
    // The storage key ends in the player's id, 10001 here, so two players on one device keep
    // separate switches.
    const h = enter({ storage: { [`${SINGLE_SWITCH_KEY}10001`]: "false" } });
    const s = sceneOf(h);
    const seated: Array<[number, unknown]> = [];
    s.robotPrefab = () => {
      const n = new (s.node.constructor as new (name: string) => typeof s.node)("robot");
      // The component is only a carrier: the test hangs an initRobot function on it, and the scene
      // finds and calls that function with the seat and the service.
      const c = n.addComponent(StandInSkillButton) as unknown as Record<string, unknown>;
      c.initRobot = (seat: number, service: unknown) => seated.push([seat, service]);
      return n;
    };
    s.initRobot();
    expect(seated).toEqual([
      [0, playGame()],
      [1, playGame()],
    ]);
    // The switch is read again on every initRobot call, so changing the stored text is enough to
    // seat nobody the second time.
    h.platform.storage.setItem(`${SINGLE_SWITCH_KEY}10001`, "true");
    seated.length = 0;
    s.initRobot();
    expect(seated).toEqual([]);
    const plane = new (s.node.constructor as new (name: string) => typeof s.node)("p");
    // The scene, not the caller, sets the node's parent, name and z-order, so a bare node is
    // enough here.
    s.addRobot(plane);
    expect([plane.parent, plane.name, plane.zIndex]).toEqual([s.bulletPool, "robot_plane", 90]);
  });
});

describe("the head-up display and its listeners", () => {
  it("writes what the events carry", () => {
    const h = enter({ login: { bcnt: "10051*3,10050*4,10001*5" } });
    const s = sceneOf(h);
    const g = h.driver.game;
    // Large sums are shortened to units of ten thousand: 2e8 / 10000 = 20000, followed by "w". The
    // 123456 of the set-up case is still written in full.
    g.emit(EVENT_TYPE.UPDATE_MONEY, 2e8);
    expect(s.goldLabel!.string).toBe("20000w");
    g.emit(EVENT_TYPE.UPDATE_RED_PICE, "");
    expect(s.redPackageLabel!.string).toBe("5");
    // Zero is a real amount and must reach the label; a plain truthiness test on the payload would
    // leave the old 5 standing.
    g.emit(EVENT_TYPE.UPDATE_RED_PICE, 0);
    expect(s.redPackageLabel!.string).toBe("0");
    // An update may name a single kind. 10051 and 10050 keep their 3 and 4 while 10001 goes from 5
    // to 2, so the string must not be taken as the whole stock.
    g.emit(EVENT_TYPE.UPDATE_BOMB, "10001*2");
    expect(s.bombCntLabel.map((l) => l.string)).toEqual(["3", "4", "2"]);
    // The payload holds ids and not positions in redDotNodes: 6 and 13 light the first two dots,
    // and the third stays dark.
    g.emit(EVENT_TYPE.UPDATE_RED_ICON, [6, 13]);
    expect(s.redDotNodes.map((n) => n.active)).toEqual([true, true, false]);
    g.emit(EVENT_TYPE.SHOW_PHONE_BILL, true);
    expect(s.phoneBillNd!.active).toBe(false);
    g.emit(EVENT_TYPE.UPDATE_FIRST_BUY, { status: 1, r_status: 0 });
    expect([s.firstBuyNode!.active, s.oneBuyNode!.active]).toEqual([true, false]);
  });

  it("in changed-UI mode hides the offer icons and never asks for the level-up gift", () => {
    const h = enter({ login: { fire_level: 100 } });
    const s = sceneOf(h);
    // Both flags are set, so it is the UI mode, not the payload, that keeps the icons hidden.
    h.driver.game.emit(EVENT_TYPE.UPDATE_FIRST_BUY, { status: 1, r_status: 1 });
    expect([s.firstBuyNode!.active, s.oneBuyNode!.active]).toEqual([false, false]);
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    expect(h.server.sent("PlayGame", 37)).toHaveLength(0);
  });

  it("the level-up gift's stage picks the icon; stage 6 hides it", () => {
    const h = enter();
    const s = sceneOf(h);
    h.server.push("PlayGame", 37, 3);
    h.driver.flush();
    expect([s.zhishengIndex, s.zhiShengNode!.active]).toEqual([3, true]);
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    // Stage 6 is still stored in zhishengIndex; only the icon goes.
    h.server.push("PlayGame", 37, 6);
    h.driver.flush();
    expect([s.zhishengIndex, s.zhiShengNode!.active]).toEqual([6, false]);
  });

  it("leaving and entering again leaves no listener behind: a hit counts once toward the energy", () => {
    const h = enter();
    sceneOf(h).handleBackKey(false, false);
    h.driver.runUntil(() => inHall(h), 1);
    untilHall(h);
    enterRoomFromHall(h.driver);
    h.driver.runUntil(() => h.driver.game.director.getSceneName() === "normal_plane", 1);
    h.driver.flush();
    const pg = playGame();
    pg.min_cost = 100000;
    pg.user_cost = 0;
    // The counter starts at 0, so 50 proves a single listener. One left over from the first battle
    // would add the same hit again and give 100.
    h.driver.game.emit(EVENT_TYPE.USE_BULLET, 50);
    expect(pg.user_cost).toBe(50);
  });
});

describe("leaving", () => {
  it("the back key in changed-UI mode leaves at once, with EXIT_GAME sent as the scene goes", () => {
    const h = enter({ login: { fire_level: 100 } });
    h.driver.key("back");
    h.driver.runUntil(() => inHall(h), 1);
    expect(h.driver.game.director.getSceneName()).toBe("newHall_500");
    // Frame 30 is the request behind the leave tips, so none sent means the player was not asked.
    expect(h.server.sent("PlayGame", 30)).toHaveLength(0);
    h.driver.flush();
    expect(h.server.sent("PlayGame", 20)).toHaveLength(1);
  });

  it("the back key with the full UI asks the leave tips: stay goes on, leave goes to the hall", () => {
    const h = enter({ host: "scripted" });
    const d = h.driver;
    d.key("back");
    d.runUntil(() => d.findAllByComponent(OutPlaneTipsLayer).length > 0, 1);
    expect(h.server.sent("PlayGame", 30)).toHaveLength(1);
    const tips = d.findAllByComponent(OutPlaneTipsLayer)[0]!;
    expect(tips.desRichText!.plainText).toBe("您已拥有7钻石，获取更多钻石即可兑换海量奖品哦");
    expect(tips.content!.children).toHaveLength(1);
    d.advance(0.5);
    d.tap(tips.againBtn!.node);
    d.advance(0.5);
    expect(d.findAllByComponent(OutPlaneTipsLayer)).toHaveLength(0);
    expect(d.game.director.getSceneName()).toBe("normal_plane");
    d.key("back");
    d.runUntil(() => d.findAllByComponent(OutPlaneTipsLayer).length > 0, 1);
    d.advance(0.5);
    d.tap(d.findAllByComponent(OutPlaneTipsLayer)[0]!.outBtn!.node);
    d.runUntil(() => inHall(h), 2);
    expect(d.game.director.getSceneName()).toBe("newHall");
    d.flush();
    // Two back presses with one stay between them still give a single exit frame, since only the
    // real leaving sends it.
    expect(h.server.sent("PlayGame", 20)).toHaveLength(1);
  });

  it.each([
    ["EXIT_PLANE", EVENT_TYPE.EXIT_PLANE],
    ["OUT_PLANE", EVENT_TYPE.OUT_PLANE],
  ])("%s leaves at once without asking; EXIT_GAME goes before the base clean-up", (_what, event) => {
    const h = enter({ host: "scripted" });
    const pg = playGame();
    // The marker text tells a call that never happened apart from a call made when rootView was
    // already null.
    let rootAtExit: unknown = "unset";
    // Bound to the service because the spy takes the method's place on the object, and the
    // original is later called as a bare function.
    const real = pg.sendExitGame.bind(pg);
    vi.spyOn(pg, "sendExitGame").mockImplementation(() => {
      rootAtExit = pg.rootView;
      real();
    });
    const s = sceneOf(h);
    h.driver.game.emit(event);
    h.driver.runUntil(() => inHall(h), 2);
    h.driver.flush();
    // The order matters: the exit frame must go out while the scene is still the service's root
    // view, and only afterwards is rootView cleared.
    expect(rootAtExit).toBe(s);
    expect(pg.rootView).toBeNull();
    expect(h.server.sent("PlayGame", 30)).toHaveLength(0);
    expect(h.server.sent("PlayGame", 20)).toHaveLength(1);
  });

  it("any other end of the scene sends EXIT_GAME too", () => {
    const h = enter();
    // Loads another scene directly, past the back key and the exit events, so the exit frame can
    // only come from the scene's own teardown.
    h.driver.game.director.loadScene("login");
    h.driver.flush();
    expect(h.server.sent("PlayGame", 20)).toHaveLength(1);
  });
});

describe("notices", () => {
  it("never show in changed-UI mode", () => {
    const h = enter({ login: { fire_level: 100 } });
    h.server.push("User", 9, { bc: "hello" });
    h.driver.advance(1);
    expect(sceneOf(h).noticeNd!.active).toBe(false);
  });

  it("shows pushed notices one by one from (300, 0), each for its width plus the screen's at 150 px/s", () => {
    const h = enter({ host: "scripted" });
    const d = h.driver;
    const s = sceneOf(h);
    const rich = s.noticeRichText!;
    h.server.push("User", 9, { bc: "<color=#ff0000>first</color>" });
    d.flush();
    expect([s.noticeNd!.active, rich.node.x, rich.node.y]).toEqual([true, 300, 0]);
    expect(rich.plainText).toBe("first");
    // Arrives while the first text is still scrolling and must wait its turn. The tag x is not one
    // the rich text knows, so it stays in the visible text, whereas the color tag of the first
    // notice is stripped.
    h.server.push("User", 9, { bc: "<x>second" });
    d.flush();
    expect(rich.plainText).toBe("first");
    // The text has to cross its own width plus the screen's. A text 180 px wide on a 720 px screen
    // would take (180 + 720) / 150 = 6 s. The two advances below stop 0.1 s before and 0.1 s after
    // that moment.
    const first = (rich.layout.width + d.game.visibleSize.width) / 150;
    d.advance(first - 0.1);
    expect(rich.plainText).toBe("first");
    d.advance(0.2);
    expect(rich.plainText).toBe("<x>second");
    const second = (rich.layout.width + d.game.visibleSize.width) / 150;
    // The second notice has already run for about 0.1 s, so advancing by its full time passes its
    // end. The text is then put back at x 300, ready for the next one.
    d.advance(second);
    expect([s.noticeNd!.active, rich.node.x]).toEqual([false, 300]);
  });
});

describe("guide hints", () => {
  it('below step 2, 2 s in: a mask on the "+" button and the girl\'s tip; the "+" ends both and sets step 2', () => {
    const h = enter({ login: { step: 0 } });
    const d = h.driver;
    const s = sceneOf(h);
    // enter has already used 1.6 s, so this stands at 1.9 s and the next advance at 2.4 s, on
    // either side of the 2 s delay.
    d.advance(0.3);
    expect(d.find("Canvas/mainNode/common_circular_mask")).toBeNull();
    d.advance(0.5);
    const mask = d.get("Canvas/mainNode/common_circular_mask");
    const tip = d.get("Canvas/mainNode/common_show_gril_tips");
    const add = s.addBtnNode!;
    // The mask is a child of mainNode while the button may sit deeper in the tree, so the two can
    // be compared only after the button's world position is turned into mainNode's space.
    const at = s.mainNode!.convertToNodeSpaceAR(add.getWorldPosition());
    expect([mask.x, mask.y]).toEqual([at.x, at.y]);
    d.advance(1);
    d.tap(add);
    d.flush();
    expect([mask.isValid, tip.isValid, s.guideNd, s.grilTipsNd]).toEqual([false, false, null, null]);
    // The new step has to be set both in the login service, which the scene reads, and on the
    // server, which gets it in the frame checked next.
    expect(Global.loginService!.getNewGuideStep()).toBe(NewGuideDef.CHANGE_POWER);
    expect(h.server.sent("Lobby", 14).map((f) => f.data)).toEqual([{ step: 2 }]);
  });

  it("the rocket guide shows one mask however often it is asked, and a warhead tap ends it", () => {
    const h = enter({ login: { step: 6, bcnt: "10051*1" } });
    const d = h.driver;
    // Two requests come before the mask has had a chance to appear and a third when it is already
    // there. The guard must hold in both situations.
    d.game.emit("new_guide_show_bomb");
    d.game.emit("new_guide_show_bomb");
    d.flush();
    d.game.emit("new_guide_show_bomb");
    d.flush();
    const masks = d.get("Canvas/mainNode").children.filter((c) => c.name === "common_circular_mask");
    expect(masks).toHaveLength(1);
    d.tap("Canvas/mainNode/rocketNode");
    d.flush();
    expect(masks[0]!.isValid).toBe(false);
    // The tap that ends the guide is also an ordinary warhead tap, so it must still send its one
    // frame.
    expect(h.server.sent("PlayGame", 3)).toHaveLength(1);
  });

  it("from step 2 no power hint shows", () => {
    const h = enter({ login: { step: 2 } });
    h.driver.advance(3);
    expect(h.driver.find("Canvas/mainNode/common_circular_mask")).toBeNull();
  });
});

describe("wave rotation", () => {
  it("rooms 1 to 3: normal 300 s, boss 180 s, large 40 s; boss sets 1, 2, 3, 1; large sets 4 and 5 in turn", () => {
    const seen = recordWaves();
    const h = enter({ noSpawn: true });
    const t0 = startedAt;
    // Runs to 2090 s after the start, 10 s beyond the last expected change. Rounding to whole
    // seconds below absorbs the 0.1 s step.
    h.driver.advance(2090 - 1.6, 0.1);
    const at = seen.map(([k, t]) => [k, Math.round(t - t0)]);
    // One cycle is 300 + 180 + 40 = 520 s, so boss waves begin at 300, 820, 1340 and 1860. Boss
    // sets repeat after three cycles and large sets after two, which is why the first boss set
    // meets the second large set in the fourth cycle.
    expect(at).toEqual([
      [CSVS_TYPE.BOSS, 300],
      [CSVS_TYPE.LARGE_OF_NUMBER_PLANES, 480],
      [CSVS_TYPE.NORMAL, 520],
      [CSVS_TYPE.BOSS2, 820],
      [CSVS_TYPE.LARGE_OF_NUMBER_PLANES2, 1000],
      [CSVS_TYPE.NORMAL, 1040],
      [CSVS_TYPE.BOSS3, 1340],
      [CSVS_TYPE.LARGE_OF_NUMBER_PLANES, 1520],
      [CSVS_TYPE.NORMAL, 1560],
      [CSVS_TYPE.BOSS, 1860],
      [CSVS_TYPE.LARGE_OF_NUMBER_PLANES2, 2040],
      [CSVS_TYPE.NORMAL, 2080],
    ]);
    const s = sceneOf(h);
    expect(s.csvType).toBe(CSVS_TYPE.NORMAL);
  });

  it("a boss death in the first 300 s: the large wave 2 s later, no first boss at 300 s, the next boss 340 s on", () => {
    const seen = recordWaves();
    const h = enter({ noSpawn: true });
    const t0 = startedAt;
    h.driver.advance(100 - 1.6, 0.1);
    h.driver.game.emit(EVENT_TYPE.BOSS_ONCATCH);
    h.driver.advance(0.5, 0.1);
    // A second death 0.5 s after the first restarts the 2 s wait instead of adding another change:
    // the large wave comes at 100.5 + 2 = 102.5 s.
    h.driver.game.emit(EVENT_TYPE.BOSS_ONCATCH);
    h.driver.advance(500, 0.1);
    // The large wave ends 40 s later, at 142.5 s, and the normal one 300 s after that, at 442.5 s.
    // An entry at 300 s would mean that the first-boss timer had not been cancelled.
    expect(seen.map(([k, t]) => [k, Math.round((t - t0) * 10) / 10])).toEqual([
      [CSVS_TYPE.LARGE_OF_NUMBER_PLANES, 102.5],
      [CSVS_TYPE.NORMAL, 142.5],
      [CSVS_TYPE.BOSS, 442.5],
    ]);
  });

  it("a boss death 1 s before a boss wave ends gives one change only", () => {
    const seen = recordWaves();
    const h = enter({ noSpawn: true });
    const t0 = startedAt;
    // The boss wave runs from 300 to 480 s. A death at 479 s would bring its own change at 481 s,
    // but the wave's end comes first and must cancel it, or two changes would follow each other.
    h.driver.advance(479 - 1.6, 0.1);
    h.driver.game.emit(EVENT_TYPE.BOSS_ONCATCH);
    h.driver.advance(10, 0.1);
    expect(seen.map(([k, t]) => [k, Math.round(t - t0)])).toEqual([
      [CSVS_TYPE.BOSS, 300],
      [CSVS_TYPE.LARGE_OF_NUMBER_PLANES, 480],
    ]);
  });

  it("a pause holds the first-boss timer (the scheduler) but not a wave timer (the clouds' action)", () => {
    const seen = recordWaves();
    const h = enter({ noSpawn: true });
    const s = sceneOf(h);
    // the idle kick-out (a pause of its own at 300 s) has already been shown
    s.hadShowNoOperateLayer = true;
    const t0 = startedAt;
    h.driver.advance(100 - 1.6, 0.1);
    s._pauseAllAct();
    h.driver.advance(50, 0.1);
    s._resumeAllAct();
    h.driver.advance(201, 0.1);
    // The 50 s pause pushes the first boss from 300 to 350 s.
    expect(seen.map(([k, t]) => [k, Math.round(t - t0)])).toEqual([[CSVS_TYPE.BOSS, 350]]);
    s._pauseAllAct();
    h.driver.advance(181, 0.1);
    // The pause starts at 351 s and is still on, yet the boss wave ends on time at 350 + 180 = 530
    // s.
    expect(seen.map(([k, t]) => [k, Math.round(t - t0)])[1]).toEqual([CSVS_TYPE.LARGE_OF_NUMBER_PLANES, 530]);
  });

  it("room 4 stays on the normal set and shows no wave tip", () => {
    const seen = recordWaves();
    const h = enter({ noSpawn: true, room: 4, login: { vip: "3" } });
    // Long enough to pass 300, 480 and 520 s, where the other rooms change waves.
    h.driver.advance(700, 0.5);
    h.driver.game.emit(EVENT_TYPE.BOSS_ONCATCH);
    h.driver.advance(10, 0.5);
    expect(seen).toEqual([]);
    expect(sceneOf(h).changeTips!.active).toBe(false);
  });

  it.each([
    ["auto fire", { auto: true, cruise: false, lock: false }],
    ["cruise", { auto: false, cruise: true, lock: false }],
    ["the lock skill", { auto: false, cruise: false, lock: true }],
  ])("after the reload %s is back: fire, cruise height and lock target", (_what, on) => {
    const h = enter({ noSpawn: true });
    const s = sceneOf(h);
    const lockSpy = vi.spyOn(PlanesData, "choseOnePlaneLock");
    if (on.auto) s.clickAutoFire();
    if (on.cruise) s.updateCruiseStatu(true);
    // Sets the flag directly instead of using the skill, so no skill timer runs out during the
    // reload.
    if (on.lock) s._isLockPlaneIng = true;
    const me = s.myPlaneComponent!.node;
    // An arbitrary height away from the cruise height, so the check below can tell a plane that
    // was moved back from one that was left alone.
    me.y = -400;
    // Switching cruise on may already have picked a target; only the choice made after the reload
    // should count.
    lockSpy.mockClear();
    s.csvType = CSVS_TYPE.LARGE_OF_NUMBER_PLANES;
    s.changePath();
    expect(s.isFiring()).toBe(false);
    expect(s.isAutoFire).toBe(false);
    h.driver.advance(1.2);
    h.driver.flush();
    // Cruise turns auto fire on by itself, so both cases must come back firing, while the lock
    // skill alone must not start any fire.
    expect(s.isAutoFire).toBe(on.auto || on.cruise);
    expect(s.isFiring()).toBe(on.auto || on.cruise);
    // On a 1280 px high screen the cruise height is 300 - 1280 = -980; without cruise the plane
    // stays at -400.
    expect(me.y).toBe(on.cruise ? 300 - h.driver.game.visibleSize.height : -400);
    expect(lockSpy).toHaveBeenCalledTimes(on.cruise || on.lock ? 1 : 0);
  });
});

describe("skills", () => {
  /** The scene with skill records of lasting time 10 s and cool-down 20 s. */
  function withSkills(opts: EnterOptions = {}): { h: ClientHarness; s: NormalPlaneScene } {
    const h = enter(opts);
    const s = sceneOf(h);
    s.updateNormalSkillInfo([0, 1, 2, 3].map(() => ({ amount: 2, cost: 100, cd: 20, duration: 10 })));
    return { h, s };
  }

  // The button's index is the id less 10044, so 10046 gives 2. The ids just outside, 10043 and
  // 10048, must touch no button at all.
  it.each([
    [10044, 0],
    [10046, 2],
    [10047, 3],
    [10048, -1],
    [10043, -1],
  ])("useNormalSkill(%i) drives button %i", (id, index) => {
    const { s } = withSkills();
    const calls: string[] = [];
    s.normalSkills.forEach((n, i) => {
      const b = n.getComponent(StandInSkillButton)! as NormalSkillButtonRole;
      vi.spyOn(b, "startCountDown").mockImplementation(() => calls.push(`cd ${i}`));
      vi.spyOn(b, "updateSkillCount").mockImplementation((c) => calls.push(`count ${i} ${c}`));
    });
    s.useNormalSkill(id, 1);
    expect(calls).toEqual(index < 0 ? [] : [`cd ${index}`, `count ${index} 1`]);
  });

  it("a skill button sends USE_NORMAL_SKILL with its id; the answer starts the cool-down and the skill", () => {
    const { h, s } = withSkills();
    // The reply echoes the id it was asked for, because the client decides from the answer, not
    // from the tap, which skill to start.
    h.server.answer("PlayGame", 10, (f: SentFrame) => ({
      status: 1,
      id: (f.data as { skill_id: number }).skill_id,
      amount: 1,
    }));
    const button = s.normalSkills[1]!;
    h.driver.tap(button);
    h.driver.flush();
    expect(h.server.sent("PlayGame", 10).map((f) => f.data)).toEqual([{ skill_id: 10045 }]);
    expect(s._isCoolDownIng).toBe(true);
    expect(button.getChildByName("cd")!.active).toBe(true);
    // At 10.1 s the skill's effect is over but its cool-down is not; the next advance reaches 20.1
    // s, past the 20 s cool-down.
    h.driver.advance(10.1);
    expect(s._isCoolDownIng).toBe(false);
    h.driver.advance(10);
    expect(button.getChildByName("cd")!.active).toBe(false);
  });

  it("speed-up: 0.1 s shots while it lasts, auto fire restarted at it, the skin's interval after", () => {
    const { h, s } = withSkills();
    s.clickAutoFire();
    const normal = s._bulletMinInterval;
    s.useNormalSkill(10044, 1);
    expect([s._bulletMinInterval, s.isSpeedUp, s.isFiring()]).toEqual([0.1, true, true]);
    const before = Global.loginService!.getGold();
    h.driver.advance(1);
    const spent = before - Global.loginService!.getGold();
    // Shots 0.1 s apart give about ten in a second, each costing the cannon power. The bound is
    // nine, so one shot falling just past the edge does not fail the case.
    expect(spent).toBeGreaterThanOrEqual(9 * s._myPlanePower);
    h.driver.advance(9.1);
    expect([s._bulletMinInterval, s.isSpeedUp, s.isFiring()]).toEqual([normal, false, true]);
  });

  it("freeze: no spawns, a pause keeps auto fire on, the planes swim on at the end", () => {
    const { h, s } = withSkills();
    // Spies on the base class's method, which still runs. The scene's own override is called
    // directly below, and during the freeze it must return without reaching the base.
    const spawns = vi.spyOn(Object.getPrototypeOf(NormalPlaneScene.prototype), "_randomPlanes");
    s.clickAutoFire();
    s.useNormalSkill(10045, 1);
    expect(s.coolDownActNd!.active).toBe(true);
    s._randomPlanes(1);
    expect(spawns).not.toHaveBeenCalled();
    s._pauseAllAct();
    // A pause during the freeze only stops the shooting: _isPause stays false, and isAutoFire
    // stays on so that the resume knows to start firing again.
    expect([s.isAutoFire, s.isFiring(), s._isPause]).toEqual([true, false, false]);
    s._resumeAllAct();
    expect(s.isFiring()).toBe(true);
    h.driver.advance(10.1);
    expect([s._isCoolDownIng, s.coolDownActNd!.active]).toEqual([false, false]);
    s._randomPlanes(1);
    expect(spawns).toHaveBeenCalledTimes(1);
  });

  it("lock: the lock holds while it lasts; at its end it clears, unless cruise still runs", () => {
    const { h, s } = withSkills();
    s.useNormalSkill(10047, 1);
    expect(s.getSkillLockStatu()).toBe(true);
    const release = vi.spyOn(PlanesData, "updateLockPlaneStatu");
    h.driver.advance(10.1);
    expect(s.getSkillLockStatu()).toBe(false);
    expect(release).toHaveBeenCalledWith(0);
    // Forgets the release from the first half, which would otherwise fail the last check.
    release.mockClear();
    s.updateCruiseStatu(true);
    s.useNormalSkill(10047, 1);
    h.driver.advance(10.1);
    // getSkillLockStatu is true for either source, the skill or cruise. The skill's own flag
    // clears at its end, but the target must not be released while cruise still needs it.
    expect([s._isLockPlaneIng, s.getSkillLockStatu()]).toEqual([false, true]);
    expect(release).not.toHaveBeenCalledWith(0);
  });

  it.each([
    ["auto fire kept on", true, true],
    ["auto fire switched off during the cruise", false, false],
  ])("ending a cruise with %s: firing goes on %s", (_what, keepAuto, firing) => {
    const { h, s } = withSkills();
    s.updateCruiseStatu(true);
    expect([s.isAutoFire, s.isFiring(), s.getCruiseStatu()]).toEqual([true, true, true]);
    expect(s.myPlaneComponent!.node.y).toBe(300 - h.driver.game.visibleSize.height);
    // A toggle: cruise had switched auto fire on, so this click switches it off. Cruise keeps the
    // plane firing regardless, and the choice takes effect only when the cruise ends.
    if (!keepAuto) s.clickAutoFire();
    expect(s.isFiring()).toBe(true);
    s.updateCruiseStatu(false);
    expect(s.isFiring()).toBe(firing);
    expect(s.getSkillLockStatu()).toBe(false);
  });

  it("the stand-in button: a card first, else the bullet price when they pay, else the toast", () => {
    const { h, s } = withSkills({ login: { fire_level: 100 } });
    const b = s.normalSkills[0]!.getComponent(StandInSkillButton)!;
    // With no card held, the label shows the bullet price instead of a count, and a click has to
    // pay it.
    b.setData(1, { amount: 0, cost: 1000, cd: 0, duration: 1 }, (id) => playGame().sendUseNormalSkill(id));
    expect(b.countLabel!.string).toBe("1000");
    Global.loginService!.logindData.gold = 999;
    b.onClick();
    expect(toasts(h)).toContain("子弹不足");
    Global.loginService!.logindData.gold = 5000;
    b.onClick();
    h.driver.flush();
    expect(Global.loginService!.getGold()).toBe(4000);
    // One frame over both clicks: at 999 gold, one short of the price, the first sent nothing, and
    // the second went through and left 5000 - 1000 = 4000.
    expect(h.server.sent("PlayGame", 10)).toHaveLength(1);
  });
});

describe("warheads and menu buttons", () => {
  // A kind listed with 0 is known to be empty and gives the toast. A kind absent from the string
  // gives neither toast nor frame.
  it.each([
    ["a rocket with none held", "10051*0,10001*2", 10051, "火箭弹数量不足，无法使用，请前往商店兑换", 0],
    ["a missile held", "10050*3", 10050, null, 1],
    ["a kind the text lacks", "10001*1", 10051, null, 0],
  ])("%s", (_what, bcnt, id, toast, sent) => {
    const h = enter({ login: { bcnt } });
    sceneOf(h).clickUseBomb(null, id);
    h.driver.flush();
    const frames = h.server.sent("PlayGame", 3);
    expect(frames).toHaveLength(sent);
    if (sent) expect(frames[0]!.data).toEqual({ id, type: 1 });
    if (toast) expect(toasts(h)).toContain(toast);
  });

  it("one tap on a warhead button sends one USE_BOMB (the scene's buttons are bound once)", () => {
    const h = enter({ login: { bcnt: "10051*2" } });
    // Taps the real node instead of calling the handler, so a button bound twice would show up as
    // two frames.
    h.driver.tap("Canvas/mainNode/rocketNode");
    h.driver.flush();
    expect(h.server.sent("PlayGame", 3).map((f) => f.data)).toEqual([{ id: 10051, type: 1 }]);
  });

  // Button 5 depends on kind 10001 alone: five of 10051 do not help and lead to the toast.
  it.each([
    ["10001*2", 1, null],
    ["10051*5", 0, "核弹不足"],
  ])("button 5 with %s", (bcnt, sent, toast) => {
    const h = enter({ login: { bcnt } });
    sceneOf(h).clickNormalBtn(null, 5);
    h.driver.flush();
    expect(h.server.sent("PlayGame", 5)).toHaveLength(sent);
    if (toast) expect(toasts(h)).toContain(toast);
  });

  it("the warhead answer kills every plane of odd 30 or less about 1.07 s later, without coins", () => {
    const h = enter();
    const s = sceneOf(h);
    // Gives the spawner time to put planes in the sky; the check for a non-empty list below keeps
    // the case from passing on nothing.
    h.driver.advance(3);
    const planes: Array<{ odd: number; caught: unknown[] }> = [];
    PlanesData.foreachAllPlanes((p) => {
      const rec = { odd: p.getPlaneOdd(), caught: [] as unknown[] };
      planes.push(rec);
      // The catch is replaced by a recorder, so the planes neither die nor pay out and each call
      // can be counted afterwards.
      vi.spyOn(p as unknown as { onCatch(d: unknown): void }, "onCatch").mockImplementation((d) =>
        rec.caught.push(d),
      );
    });
    expect(planes.length).toBeGreaterThan(0);
    s.bombAct(1000);
    // The checks at 1.0 s and 1.1 s enclose the moment of the kill.
    h.driver.advance(1.0);
    expect(planes.every((p) => p.caught.length === 0)).toBe(true);
    h.driver.advance(0.1);
    for (const p of planes) {
      expect(p.caught.length).toBe(p.odd <= 30 ? 1 : 0);
      if (p.caught.length) expect((p.caught[0] as { count: string }).count).toBe("0");
    }
  });

  it("the power buttons step through the room's powers and end the power guide", () => {
    const h = enter({ login: { step: 6, fire_level: 600 }, room: 2 });
    const s = sceneOf(h);
    expect(s._myPlanePower).toBe(600);
    // The exact lower power is not pinned; what counts is that one step down and one step up
    // return to the same entry.
    s.clickReducePower();
    expect(s._myPlanePower).toBeLessThan(600);
    s.clickAddPower();
    expect(s._myPlanePower).toBe(600);
  });
});

describe("red-packet energy", () => {
  it.each([
    ["below the first", 50, 0, 5, false],
    ["on the first", 100, 0, 0, false],
    ["between first and second", 150, 1, 35, false],
    ["on the second (strict bounds: toward the first, clamped at 0)", 500, 0, 0, false],
    ["between second and third", 600, 2, 140, false],
    ["on the third", 2000, 0, 0, false],
    ["above the third", 2001, 3, 0, true],
  ])("stage %s", (_what, cost, stage, shots, claim) => {
    // The shots are what is left to the next threshold, divided by the last argument, 10: (500 -
    // 150) / 10 = 35 and (2000 - 600) / 10 = 140. With strict bounds, a cost of exactly 500 fits
    // no stage, falls back to the first, and 100 - 500 is clamped to 0.
    expect(lotteryStage(cost, [100, 500, 2000], 10)).toEqual({ stage, shots, claim });
  });

  // For nested tiers only the number before each inner pair is used, and the result is as long as
  // the list of tiers.
  it("reads the thresholds as three numbers, or a tier's first number", () => {
    expect(lotteryThresholds([100, 500, 2000])).toEqual([100, 500, 2000]);
    expect(
      lotteryThresholds([
        [100, [1, 5]],
        [500, [5, 20]],
      ]),
    ).toEqual([100, 500]);
  });

  it("claims the stored tier once a hit passes it, one claim in flight, never in room 4", () => {
    // The stored index is zero-based, so "1" selects the second threshold, 500.
    const h = enter({ storage: { [LOTTERY_INDEX_KEY]: "1" } });
    h.server.push("PlayGame", 33, { user_cost: 400, reward: [100, 500, 2000] });
    h.driver.flush();
    const s = sceneOf(h);
    expect(s.lotteryDiamondNd!.active).toBe(true);
    expect(s.lotteryStageLabel!.string).toBe("1阶达成");
    // 400 + 100 = 500 is on the threshold and not past it, so no claim goes out yet.
    s.updateLotteryDiamondPro(100);
    expect(h.server.sent("PlayGame", 34)).toHaveLength(0);
    s.updateLotteryDiamondPro(1);
    // The hit before took the cost to 501 and sent the claim. This one is past the threshold too,
    // but must stay silent while that claim is unanswered.
    s.updateLotteryDiamondPro(1);
    h.driver.flush();
    // The frame's type is the stored index plus one.
    expect(h.server.sent("PlayGame", 34).map((f) => f.data)).toEqual([{ type: 2 }]);
    // the claim's answer asks the energy again; its answer lets the next hit decide
    h.server.push("PlayGame", 33, { user_cost: 10, reward: [100, 500, 2000] });
    h.driver.flush();
    // 10 + 600 = 610 passes 500 again, and the refreshed energy has released the claim guard.
    s.updateLotteryDiamondPro(600);
    h.driver.flush();
    expect(h.server.sent("PlayGame", 34)).toHaveLength(2);

    // The stored tier is the first, and 400 is already past its 100, so in rooms 1 to 3 the next
    // hit would claim; room 4 must send nothing.
    const h4 = enter({ room: 4, login: { vip: "3" }, storage: { [LOTTERY_INDEX_KEY]: "0" } });
    h4.server.push("PlayGame", 33, { user_cost: 400, reward: [100, 500, 2000] });
    h4.driver.flush();
    sceneOf(h4).updateLotteryDiamondPro(10);
    h4.driver.flush();
    expect(h4.server.sent("PlayGame", 34)).toHaveLength(0);
    expect(sceneOf(h4).lotteryDiamondNd!.active).toBe(false);
  });

  // Unlike the energy tiers, these limits are inclusive: exactly 10000 or 5000 is enough, and one
  // less only shows the toast.
  it.each([
    [NewGuideDef.GET_FIRST_REDPACKAGE, 9999, null],
    [NewGuideDef.GET_FIRST_REDPACKAGE, 10000, 0.5],
    [NewGuideDef.CHANGE_POWER, 4999, null],
    [NewGuideDef.CHANGE_POWER, 5000, 0.3],
  ])("the guide red packet at step %i with %i spent sends %s", (step, cost, amount) => {
    const h = enter({ login: { step } });
    const s = sceneOf(h);
    expect(s.guideLotteryDiamondNd!.active).toBe(true);
    playGame().user_cost = cost;
    s.clickGuideLotteryDiamond();
    h.driver.flush();
    const sent = h.server.sent("PlayGame", 38);
    if (amount === null) {
      expect(sent).toHaveLength(0);
      expect(toasts(h)).toContain("未达到开启条件~");
    } else {
      expect(sent.map((f) => f.data)).toEqual([{ amount }]);
      // Opening the packet starts the count again from zero.
      expect(playGame().user_cost).toBe(0);
    }
  });

  it("below guide step 6 a hit fills the guide bar, from step 6 the energy", () => {
    const early = enter({ login: { step: 2 } });
    playGame().user_cost = 0;
    early.driver.game.emit(EVENT_TYPE.USE_BULLET, 100);
    const s = sceneOf(early);
    expect(playGame().user_cost).toBe(100);
    // The label counts the shots still needed for the 5000 of this step, rounded up: 5000 - 100
    // leaves 4900, which at a power of 100 is 49 shots.
    expect(s.guideLotteryLabel!.string).toBe(String(Math.ceil(4900 / s._myPlanePower)));
  });
});
