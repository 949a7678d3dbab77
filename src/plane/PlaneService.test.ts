/*
 * Tests the plane service from outside, with a headless game logged in to the hall and a fake
 * server on the other end. A test usually sets an answer or pushes a message, calls the service,
 * advances the driver a little so that messages get through, and then looks at the sent frames,
 * the scene's recorded calls or the open panels. inHall has to come first, since attach puts its
 * node into the scene that is running then. Much of it is about lifetimes: answers and callbacks
 * whose scene, caller or widget has been destroyed must go nowhere.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { Tips } from "../common/Tips.ts";
import { bootPanels, toasts, untilHall } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { PLANE_KEY } from "./PlaneDef.ts";
import { NO_MONEY_TEXT, PLANE_PANEL, type PlaneService, VIP3_TEXT } from "./PlaneService.ts";

/**
 * Looked up at each use, so no service is carried over from the game of an earlier test.
 */
const plane = () => Global.getService<PlaneService>("PlayGame")!;

/** A stand-in battle scene that records every hook the service calls. */
class FakeScene extends Component {
  /**
   * One entry per call, the hook's name followed by its arguments: bombAct(180000) is kept as
   * ["bombAct", 180000].
   */
  calls: Array<[string, ...unknown[]]> = [];
  /**
   * Must be declared above the hooks: fields are initialised in order, and each hook calls rec
   * while the object is being built.
   */
  private rec =
    (name: string) =>
    (...args: unknown[]) => {
      this.calls.push([name, ...args]);
    };
  onCatch = this.rec("onCatch");
  bombAct = this.rec("bombAct");
  dropFirePowerInfo = this.rec("dropFirePowerInfo");
  updateFirePowerInfo = this.rec("updateFirePowerInfo");
  hideUnlockCannon = this.rec("hideUnlockCannon");
  setMylanePower = this.rec("setMylanePower");
  updateLotteryDiamondPro = this.rec("updateLotteryDiamondPro");
  _pauseAllAct = this.rec("_pauseAllAct");
  _resumeAllAct = this.rec("_resumeAllAct");
  names(): string[] {
    return this.calls.map((c) => c[0]);
  }
}

function inHall(options: Parameters<typeof bootPanels>[0] = {}) {
  const h = bootPanels(options);
  untilHall(h);
  const director = h.driver.game.director;
  // Entering the battle changes to this scene, so an empty one is registered where the game has
  // none by that name.
  if (!director.hasScene("normal_plane")) director.registerScene("normal_plane", () => {});
  // Drops the frames of the login, so that a test sees just the messages it caused itself.
  h.server.frames.length = 0;
  return h;
}

/** A fake scene attached as the service's root view. */
function attach(h: ReturnType<typeof inHall>): FakeScene {
  const node = new Node("battle");
  h.driver.game.director.getScene()!.canvas.addChild(node);
  const scene = node.addComponent(FakeScene);
  // From here on the service takes this component for the running battle; destroying its node is
  // how the tests end that battle.
  plane().setRootView(scene);
  return scene;
}

/**
 * The payloads of the frames sent under one message id, in sending order; an empty list means
 * nothing went out.
 */
const texts = (h: ReturnType<typeof inHall>, id: number) => h.server.sent("PlayGame", id).map((f) => f.data);

describe("the hit report", () => {
  it.each<[string, number, unknown[]]>([
    ["flag 0 reports the cost only", 1, ["0,100"]],
    ["flag 1 is a catch attempt", 1, ["1,100,1,20,10025,3,20"]],
    ["nothing in a boss room", 7, []],
  ])("%s", (name, room, sent) => {
    const h = inHall();
    attach(h);
    plane().curSelectPlaneRoomId = room;
    // The flag comes from the case's name. The boss room case therefore runs with flag 1, which
    // shows that the room and not the flag holds the report back.
    const flag = name.startsWith("flag 0") ? 0 : 1;
    // The report reorders the arguments: flag, fourth, third, second, first, fifth, seventh, which
    // gives "1,100,1,20,10025,3,20". With flag 0 just the flag and the fourth argument go out, as
    // "0,100".
    plane().sendCatchPlane(10025, 20, 1, 100, 3, flag, "20");
    h.driver.advance(0.05);
    expect(texts(h, PLANE_KEY.CATCH_PLANE)).toEqual(sent);
  });

  it("sends nothing without a live scene", () => {
    const h = inHall();
    const scene = attach(h);
    // The service is not told that the battle has ended; it has to notice by itself that its root
    // view is dead.
    scene.node.destroy();
    plane().sendCatchPlane(10025, 20, 1, 100, 3, 1, "20");
    h.driver.advance(0.05);
    expect(texts(h, PLANE_KEY.CATCH_PLANE)).toEqual([]);
  });
});

describe("catch answers", () => {
  // The fourth part is the plane's number, the same one that sendCatchPlane takes as its first
  // argument, and it links an answer to its report.
  const answer = (pid: number) => ({ data: `200,,100,${pid},3` });

  it("reach the scene for a plane it reported, once", () => {
    const h = inHall();
    const scene = attach(h);
    plane().sendCatchPlane(10001, 2, 1, 100, 3, 1, "2");
    h.server.push("PlayGame", PLANE_KEY.CATCH_PLANE, answer(10001));
    // A repeat of the same answer: the first one uses up the report, so this one must not reach
    // the scene.
    h.server.push("PlayGame", PLANE_KEY.CATCH_PLANE, answer(10001));
    h.driver.advance(0.05);
    expect(scene.calls).toEqual([["onCatch", answer(10001)]]);
  });

  it("after the scene is gone are dropped", () => {
    const h = inHall();
    const scene = attach(h);
    plane().sendCatchPlane(10001, 2, 1, 100, 3, 1, "2");
    scene.node.destroy();
    // The report was made while the scene lived, so the answer does match one; it is dropped
    // because nobody is left to take it.
    h.server.push("PlayGame", PLANE_KEY.CATCH_PLANE, answer(10001));
    h.driver.advance(0.05);
    expect(scene.calls).toEqual([]);
  });

  it("to a report of an earlier scene cannot kill a plane of a newer scene that reuses its number", () => {
    const h = inHall();
    const first = attach(h);
    plane().sendCatchPlane(10003, 2, 1, 100, 3, 1, "2");
    first.node.destroy();
    const second = attach(h);
    // Arrives while the second scene is attached but belongs to the first one's report. If reports
    // outlived their scene, this would call onCatch for a plane that merely has the same number.
    h.server.push("PlayGame", PLANE_KEY.CATCH_PLANE, answer(10003));
    h.driver.advance(0.05);
    expect(second.calls).toEqual([]);
    // the newer scene's own report of the same number is answered as usual
    plane().sendCatchPlane(10003, 2, 1, 100, 3, 1, "2");
    h.server.push("PlayGame", PLANE_KEY.CATCH_PLANE, answer(10003));
    h.driver.advance(0.05);
    expect(second.names()).toEqual(["onCatch"]);
  });

  it("a malformed answer reaches no scene", () => {
    const h = inHall();
    const scene = attach(h);
    plane().sendCatchPlane(10001, 2, 1, 100, 3, 1, "2");
    // In turn: no data at all, data that is a number, a bare text without the wrapping object, and
    // a text that ends before the plane's number. A valid report is open, so the shape of the
    // answer is the sole ground for dropping it.
    for (const data of [{}, { data: 5 }, "1,2", { data: "200,,100" }]) {
      h.server.push("PlayGame", PLANE_KEY.CATCH_PLANE, data);
    }
    h.driver.advance(0.05);
    expect(scene.calls).toEqual([]);
  });
});

describe("room entry", () => {
  it("ENTER_GAME success changes to the battle only when no battle is attached", () => {
    const h = inHall();
    h.server.answer("PlayGame", PLANE_KEY.ENTER_GAME, { status: 1, room_status: 1 });
    // With a battle attached the request still goes out, but its successful answer must not change
    // the scene a second time.
    const scene = attach(h);
    plane().sendEnterGame(2);
    h.driver.advance(0.1);
    expect(h.driver.game.director.getSceneName()).not.toBe("normal_plane");
    expect(texts(h, PLANE_KEY.ENTER_GAME)).toEqual([{ rid: 2 }]);
    // Once the battle's node is gone the same request may change the scene again.
    scene.node.destroy();
    plane().sendEnterGame(1);
    h.driver.advance(0.1);
    expect(h.driver.game.director.getSceneName()).toBe("normal_plane");
    // The room status comes from the server's answer, the selected room from the argument of the
    // call.
    expect([plane().room_status, plane().getCurSelectRoomId()]).toEqual([1, 1]);
  });

  it("ENTER_GAME failure shows its message and stays", () => {
    const h = inHall();
    // The toast must show the server's own message, and the scene must stay as it was.
    h.server.answer("PlayGame", PLANE_KEY.ENTER_GAME, { status: 0, msg: "子弹不足" });
    plane().sendEnterGame(3);
    h.driver.advance(0.5);
    expect(toasts(h)).toContain("子弹不足");
    expect(h.driver.game.director.getSceneName()).not.toBe("normal_plane");
  });

  it("NUCLEAR_BATTLE below VIP 3 sends nothing and offers the recharge; at VIP 3 it enters room 4", () => {
    const h = inHall();
    const jumps: unknown[] = [];
    h.driver.game.on(EVENT_TYPE.JUMP_TO_LAYER, (v: unknown) => jumps.push(v));
    plane().sendEnterUnclearGame();
    h.driver.advance(0.3);
    expect(texts(h, PLANE_KEY.NUCLEAR_BATTLE)).toEqual([]);
    expect(h.driver.findByLabelText(VIP3_TEXT)).not.toBeNull();
    // The level is raised directly in the client's login data, because the check is made there
    // before anything is sent.
    Global.loginService!.logindData.vip = 3;
    h.server.answer("PlayGame", PLANE_KEY.NUCLEAR_BATTLE, { status: 1, is_first: true });
    plane().sendEnterUnclearGame();
    h.driver.advance(0.1);
    // Exactly one frame over both calls, so the refused first call left nothing behind to be sent
    // later.
    expect(texts(h, PLANE_KEY.NUCLEAR_BATTLE)).toHaveLength(1);
    // The room is set to 4 without being passed in, and is_first from the answer is kept on the
    // service.
    expect([plane().curSelectPlaneRoomId, plane().is_first, plane().isDropBomb()]).toEqual([4, true, true]);
    expect(h.driver.game.director.getSceneName()).toBe("normal_plane");
  });

  it("ENTER_BOSS_BATTLE sends the room less 5", () => {
    const h = inHall();
    plane().sendEnterBossBattle(7);
    h.driver.advance(0.05);
    // Boss rooms are numbered on from the others, so room 7 goes out as type 7 - 5 = 2 while the
    // service itself keeps the 7.
    expect(texts(h, PLANE_KEY.ENTER_BOSS_BATTLE)).toEqual([{ type: 2 }]);
    expect(plane().getCurSelectRoomId()).toBe(7);
  });
});

describe("out of bullets", () => {
  // A status of 0 means the offer is still open and 1 that it is used up. They are tried in the
  // order a, h, r, and the dialog comes when all three are 1. The ad counts in changed-UI mode
  // alone, which is why the same three zeros give the ad in the first case and relief money in the
  // third.
  it.each<[string, Record<string, number>, boolean, string]>([
    ["ad welfare in changed-UI mode", { a_status: 0, h_status: 0, r_status: 0 }, true, "ad"],
    ["relief money when the ad is used up", { a_status: 1, h_status: 0, r_status: 0 }, true, "relief"],
    [
      "relief money outside changed-UI mode even with an ad left",
      { a_status: 0, h_status: 0, r_status: 0 },
      false,
      "relief",
    ],
    [
      "nothing for the one-buy offer in changed-UI mode",
      { a_status: 1, h_status: 1, r_status: 0 },
      true,
      "none",
    ],
    [
      "the three-button dialog when nothing is left",
      { a_status: 1, h_status: 1, r_status: 1 },
      true,
      "dialog",
    ],
  ])("%s", (_name, answer, changed, expected) => {
    const h = inHall();
    // changed-UI mode holds below fire level 500 (the player logs in at 600)
    if (changed) Global.loginService!.setFireLevel(100);
    const loads: string[] = [];
    const res = h.platform.resources;
    // Bound because load is kept as a loose function here and would otherwise lose its `this`. The
    // wrapper notes the path and passes the call on, so loading works as before.
    const load = res.load.bind(res);
    res.load = ((path: string, kind: never, cb: never) => {
      loads.push(path);
      return load(path, kind, cb);
    }) as typeof res.load;
    h.server.answer("PlayGame", PLANE_KEY.NO_MONEY_INFO, answer);
    plane().sendNoMoneyInfo();
    h.driver.advance(0.3);
    const got = {
      ad: loads.includes(PLANE_PANEL.AD_WALFATE),
      relief: h.server.sent("User").some((f) => (f.data as { flag?: number }).flag === 1),
      dialog: h.driver.findByLabelText(NO_MONEY_TEXT) !== null,
    };
    // All three outcomes are compared together: a case must show its own and neither of the
    // others, and "none" requires three times false.
    expect(got).toEqual({
      ad: expected === "ad",
      relief: expected === "relief",
      dialog: expected === "dialog",
    });
  });

  it("the dialog's first button leaves the battle", () => {
    const h = inHall();
    let left = 0;
    h.driver.game.on(EVENT_TYPE.EXIT_PLANE, () => left++);
    h.server.answer("PlayGame", PLANE_KEY.NO_MONEY_INFO, { a_status: 1, h_status: 1, r_status: 1 });
    plane().sendNoMoneyInfo();
    h.driver.advance(0.3);
    const tips = h.driver.findByComponent(Tips)!;
    // Taps the button as a player would, so the dialog's own wiring is tested along with the
    // event.
    h.driver.tap(tips.leftBtn!.node);
    h.driver.advance(0.1);
    expect(left).toBe(1);
  });
});

describe("callers' callbacks and kept widgets", () => {
  // An empty component; all that matters is whether its node is still alive when the answer
  // arrives.
  class Owner extends Component {}
  const owner = (h: ReturnType<typeof inHall>) => {
    const n = new Node("owner");
    h.driver.game.director.getScene()!.canvas.addChild(n);
    return n.addComponent(Owner);
  };

  it("a second GUESS_BOX replaces the first caller's callback, and each answer is delivered once", () => {
    const h = inHall();
    const got: string[] = [];
    plane().sendGuessBox(10, 1, () => got.push("first"));
    plane().sendGuessBox(10, 2, (a) => got.push("second " + JSON.stringify(a)));
    // Two answers for two requests: the first goes to the second caller, whose callback is then
    // used up, and the second finds no callback. Both requests are still sent, as the last check
    // shows.
    h.server.push("PlayGame", PLANE_KEY.GUESS_BOX, { status: 1, next_reward: 20 });
    h.server.push("PlayGame", PLANE_KEY.GUESS_BOX, { status: 1, next_reward: 40 });
    h.driver.advance(0.05);
    expect(got).toEqual(['second {"status":1,"next_reward":20}']);
    expect(h.server.sent("PlayGame", PLANE_KEY.GUESS_BOX).map((f) => f.data)).toEqual([
      { redpackage: 10, time: 1 },
      { redpackage: 10, time: 2 },
    ]);
  });

  // Each row gives the call that sends, the id its answer comes under and the answer's data, so
  // one test body covers the three messages.
  it.each<[string, (cb: (v: unknown) => void, o: Owner) => void, number, unknown]>([
    ["GUESS_BOX", (cb, o) => plane().sendGuessBox(5, 1, cb, o), PLANE_KEY.GUESS_BOX, { status: 1 }],
    ["SHOW_ZHI_SHENG1", (cb, o) => plane().sendShowZhiSheng1(cb, o), PLANE_KEY.SHOW_ZHI_SHENG1, 3],
    [
      "UNLOCK_FIRE_POWER",
      (cb, o) => plane().sendUnlockFirePower(cb, o),
      PLANE_KEY.UNLOCK_FIRE_POWER,
      { status: 0 },
    ],
  ])(
    "%s: the callback of a destroyed caller is dropped; a live one gets the answer",
    (_n, send, id, data) => {
      const h = inHall();
      const got: unknown[] = [];
      const gone = owner(h);
      send((v) => got.push(["gone", v]), gone);
      // Destroyed between request and answer, the moment at which a kept callback would act on a
      // dead caller.
      gone.node.destroy();
      h.server.push("PlayGame", id, data);
      h.driver.advance(0.05);
      expect(got).toEqual([]);
      // A new owner makes the same request, to show that the dropped answer has not blocked the
      // message for later callers.
      const live = owner(h);
      send((v) => got.push(v), live);
      h.server.push("PlayGame", id, data);
      h.driver.advance(0.05);
      expect(got).toEqual([data]);
    },
  );

  it("SHOW_ZHI_SHENG1 hands over the bare index", () => {
    const h = inHall();
    const got: number[] = [];
    plane().sendShowZhiSheng1((i) => got.push(i));
    // The payload is a plain number without an object around it, and it must reach the callback
    // just so.
    h.server.push("PlayGame", PLANE_KEY.SHOW_ZHI_SHENG1, 6);
    h.driver.advance(0.05);
    expect(got).toEqual([6]);
  });

  it("the wing-plane and cruise widgets are forgotten once destroyed", () => {
    const h = inHall();
    const infos: unknown[] = [];
    class Widget extends Component {
      updateInfo(d: unknown) {
        infos.push(d);
      }
    }
    const mk = () => {
      const n = new Node("w");
      h.driver.game.director.getScene()!.canvas.addChild(n);
      return n.addComponent(Widget);
    };
    const vice = mk();
    const cruise = mk();
    // Each call also leaves the widget with the service, which passes later answers on to its
    // updateInfo.
    plane().getVicePlaneInfo(vice);
    plane().getCruiseInfo(cruise);
    // Pushed while both widgets live, so this is the one entry expected in infos; the pushes after
    // the destruction must add none.
    h.server.push("PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO, { wing_num: 2 });
    h.driver.advance(0.05);
    vice.node.destroy();
    cruise.node.destroy();
    h.server.push("PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO, { wing_num: 3 });
    h.server.push("PlayGame", PLANE_KEY.GET_CRUISE_INFO, { cruise_expire: 1 });
    h.driver.advance(0.05);
    expect(infos).toEqual([{ wing_num: 2 }]);
    // Besides staying silent, the service must let go of the destroyed widgets, so both fields are
    // null again.
    expect([plane().viceCom, plane().cruiseCom]).toEqual([null, null]);
  });
});

describe("scene answers", () => {
  // A row gives the pushed data, the scene calls expected from it, and the new crystal count, or
  // null where it must stay as before. Of "3,40" the second part becomes the crystal count; with
  // any other number of parts the whole message is ignored.
  it.each<[string, unknown, string[], number | null]>([
    ["two parts", "3,40", ["dropFirePowerInfo"], 40],
    ["one part", "3", [], null],
    ["three parts", "3,40,1", [], null],
    ["not a text", { count: 3 }, [], null],
  ])("DROP_FIRE_POWER_INFO with %s", (_n, data, calls, crystal) => {
    const h = inHall();
    const scene = attach(h);
    const before = Global.loginService!.getCrystal();
    h.server.push("PlayGame", PLANE_KEY.DROP_FIRE_POWER_INFO, data);
    h.driver.advance(0.05);
    expect(scene.names().filter((n) => n === "dropFirePowerInfo")).toEqual(calls);
    expect(Global.loginService!.getCrystal()).toBe(crystal ?? before);
  });

  it("USE_BOMB success calls the scene's bomb act and raises the event; failure toasts", () => {
    const h = inHall();
    const scene = attach(h);
    const events: unknown[] = [];
    h.driver.game.on(EVENT_TYPE.USE_BOMB_SUCCESS, (g: unknown) => events.push(g));
    // The scene hook and the event both receive the bare gold amount. The failure that follows
    // adds to neither and shows only as a toast.
    h.server.push("PlayGame", PLANE_KEY.USE_BOMB, { status: 1, gold: 180000 });
    h.server.push("PlayGame", PLANE_KEY.USE_BOMB, { status: 0, msg: "核弹不足" });
    h.driver.advance(0.5);
    expect(scene.calls).toEqual([["bombAct", 180000]]);
    expect(events).toEqual([180000]);
    expect(toasts(h)).toContain("核弹不足");
  });

  it("FIRE_POWER_INFO keeps the info, sets the fire level and hides the unlock at the top", () => {
    const h = inHall();
    const scene = attach(h);
    h.server.push("PlayGame", PLANE_KEY.FIRE_POWER_INFO, {
      level: 700,
      next_level: 800,
      crystal: 5,
      next_crystal: 9,
      reward: "",
    });
    h.driver.advance(0.05);
    expect(Global.loginService!.getFireLevel()).toBe(700);
    expect(scene.names()).toEqual(["updateFirePowerInfo"]);
    // No next_level in this answer: that marks the top, so the unlock is hidden after the usual
    // update.
    h.server.push("PlayGame", PLANE_KEY.FIRE_POWER_INFO, { level: 10000, crystal: 5, reward: "" });
    h.driver.advance(0.05);
    expect(scene.names()).toEqual(["updateFirePowerInfo", "updateFirePowerInfo", "hideUnlockCannon"]);
    // the crystal event refreshes the widget only while a next level is known
    h.driver.game.emit(EVENT_TYPE.UPDATE_FIRE_POWER, 77);
    expect(plane().getFirePowerInfo()!.crystal).toBe(77);
    // Still three calls: the crystal event changed the kept info to 77 but did not refresh the
    // widget.
    expect(scene.names()).toHaveLength(3);
  });

  // A row gives the level being unlocked, the expected scene calls, whether the new-plane panel is
  // requested, and the frames sent as "msgkey-msgid".
  it.each<[number, string[], boolean, string[]]>([
    // a box level asks "Activity" for its box
    [20, ["setMylanePower"], false, ["PlayGame-11", "Activity-9"]],
    [25, ["setMylanePower"], false, ["PlayGame-11"]],
    [100, ["setMylanePower"], true, ["PlayGame-11"]],
    [1000, ["setMylanePower"], true, ["PlayGame-11"]],
  ])("UNLOCK_FIRE_POWER to level %i", (next, calls, unlockPanel, frames) => {
    const h = inHall();
    const scene = attach(h);
    const loads: string[] = [];
    const res = h.platform.resources;
    const load = res.load.bind(res);
    res.load = ((path: string, kind: never, cb: never) => {
      loads.push(path);
      return load(path, kind, cb);
    }) as typeof res.load;
    // The unlock answer carries no level, so the level being unlocked has to be known beforehand
    // from this message's next_level.
    h.server.push("PlayGame", PLANE_KEY.FIRE_POWER_INFO, {
      level: 10,
      next_level: next,
      crystal: 1,
      reward: "",
    });
    h.driver.advance(0.05);
    // Clears what the preparing message caused, so that the checks see the effects of the unlock
    // alone.
    scene.calls.length = 0;
    h.server.frames.length = 0;
    h.server.push("PlayGame", PLANE_KEY.UNLOCK_FIRE_POWER, { status: 1, reward: "1*100" });
    h.driver.advance(0.05);
    expect(scene.names()).toEqual(calls);
    expect(h.server.frames.map((f) => `${f.msgkey}-${f.msgid}`)).toEqual(frames);
    expect(loads.includes(PLANE_PANEL.NEW_UNLOCK_PLANE)).toBe(unlockPanel);
  });

  it("LOTTERY_DIAMOND with two tiers opens nothing", () => {
    const h = inHall();
    const scene = attach(h);
    // Two tiers are one short of the three in the next push, and the scene must not even be told
    // of them.
    h.server.push("PlayGame", PLANE_KEY.LOTTERY_DIAMOND, {
      user_cost: 5,
      reward: [
        [100, [1, 2]],
        [200, [2, 3]],
      ],
    });
    h.driver.advance(0.05);
    expect(scene.calls).toEqual([]);
    h.server.push("PlayGame", PLANE_KEY.LOTTERY_DIAMOND, {
      user_cost: 5,
      reward: [
        [100, [1, 2]],
        [200, [2, 3]],
        [300, [3, 4]],
      ],
    });
    h.driver.advance(0.05);
    expect(scene.names()).toEqual(["updateLotteryDiamondPro"]);
    expect(plane().user_cost).toBe(5);
  });

  it("USE_SKILL_INFO carries the skill type in the envelope", () => {
    const h = inHall();
    plane().sendUseSkillInfo(2);
    h.driver.advance(0.05);
    const f = h.server.sent("PlayGame", PLANE_KEY.USE_SKILL_INFO)[0]!;
    // The type stands beside msgkey and data in the message, not inside data, so the raw text is
    // parsed instead of reading f.data.
    expect(JSON.parse(f.text)).toMatchObject({ msgkey: "PlayGame", type: 2, data: {} });
  });
});

describe("cannon power", () => {
  it("is stored under the player and the room, and read back capped at the room's top", () => {
    const h = inHall();
    plane().curSelectPlaneRoomId = 2;
    plane().savaUserCannonPower(300);
    const id = Global.loginService!.getId();
    // The key joins player id and room number without a separator, and the power is stored as
    // text.
    expect(h.platform.storage.getItem(`plane_power_${id}2`)).toBe("300");
    // the player's fire level is 600: room 1 caps it at 100, room 2 keeps it
    expect(plane().getUserCannonPower()).toBe(600);
    plane().curSelectPlaneRoomId = 1;
    expect(plane().getUserCannonPower()).toBe(100);
    expect(plane().getMaxCannonPower()).toBe(10000);
    // The rows hold their powers as text. With them in place the top comes from the table, 9000 as
    // a number, in place of the 10000 returned before.
    plane().cannonRows = () => [{ power: "10" }, { power: "9000" }];
    expect(plane().getMaxCannonPower()).toBe(9000);
  });
});
