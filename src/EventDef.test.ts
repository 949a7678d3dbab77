/*
 * Pins the event texts and checks the two listener managers and the red-dot helpers that work
 * beside them. The name tests compare the exported constants with texts written out by hand, so a
 * corrected spelling fails here before it can separate a sender from its listeners. The
 * EventManager tests use fresh instances, except where the shared one is the subject, and cover
 * calling order, removal and errors thrown by listeners. The red-dot tests parse a list first and
 * then look keys up in the result.
 */
import { describe, expect, it, vi } from "vitest";
import { EVENT_TYPE, SOCKET_CLOSED, SOCKET_OPENED } from "./EventDef.ts";
import { PLANE_EVENT } from "./hall/common_center/CommonCenter_Config.ts";
import { EventManager } from "./manager/EventManager.ts";
import { ListenerMgr } from "./manager/ListenerMgr.ts";
import { hasRedDot, parseRedDotList, REDDOT_KEY } from "./RedDotDef.ts";

// The event texts as other parts of the game hear them, misspellings included.
const EXPECTED: Record<string, string> = {
  DIS_CONNECT: "dis_connect",
  RE_CONNECT: "re_connect",
  LOGIN_SUCESS: "login_sucess",
  LOGIN_FAILD: "login_faild",
  HALL_SCENE_ONLOAD: "hall_scene_onload",
  HALL_FIRST_SHOW_LAYER_END: "first_show_layer_end",
  UPDATE_MONEY: "update_money",
  UPDATE_RED_PICE: "update_red_pice",
  UPDATE_TICKET: "update_ticket",
  UPDATE_SIGN: "update_sign",
  UPDATE_SCORE: "update_score",
  UPDATE_BOMB: "update_bomb",
  UPDATE_FIRE_POWER: "upate_fire_power",
  HIDE_SIGN_BTN: "hide_sign_btn",
  UPDATE_FIRE_LEVEL: "upate_fire_level",
  SHOW_EXCHANGE_LAYER: "show_exchange_layer",
  SHOW_BOMB_INTRODUCE_LAYER: "show_bomb_intro_layer",
  DISMISS_PK_ROOM: "dismiss_pk_room",
  EXIT_PK_ROOM: "exit_pk_room",
  EXCHANGE_NOTE: "exchange_note",
  DETAIL_CLOSE: "detail_close",
  SIGNING_CLOSE: "signin_close",
  UPDATE_TURNTABLET_TIME: "update_turntable_time",
  NEW_GUIDE_CLICK_UNLOCK_CANNON: "new_guide_click_unlock_cannon",
  START_SKILL_INVICIBLE: "start_skill_invicible",
  START_SKILL_BLOOD_RETURN: "start_skill_blood_return",
  JUMP_TO_LAYER: "jump_to_layer",
  CLOSE_AVTIVITY_LAYER: "close_activity_layer",
  CLOSE_GIFT_EXCHANGE_LAYER: "close_gift_exchange_layer",
  USE_BOMB_SUCCESS: "use_bomb_success",
  UPDATE_RED_ICON: "update_red_icon",
  VIP_UPDATE: "vip_update",
  UPDATE_FIRST_BUY: "update_first_buy",
  VIP_TURNTABLE: "vip_turntable",
  PAY_SUCCESS: "pay_success",
  FIRE_POWER_BOX_REWARD_SUCCESS: "fire_power_reward_success",
  SHOW_PHONE_BILL: "show_phone_bill",
  RELIEF_PAYMENT_DATA: "relief_payment_data",
  CHANGE_NAME: "change_name",
  EXIT_PLANE: "exit_plane",
  OUT_PLANE: "out_plane",
  SHOW_VICE_TIPS: "show_vice_tips",
  SHOW_CRUISE_TIPS: "show_cruise_tips",
  USE_BULLET: "use_bullet",
  CHANGE_POWER: "change_power",
  BOSS_ONCATCH: "boss_oncatch",
  SET_LOGIN_BTN: "set_login_btn",
  GET_AD_WALFATE: "get_ad_walfate",
};

describe("EVENT_TYPE", () => {
  it("holds exactly the event names, spelled as they are heard", () => {
    expect(EVENT_TYPE).toEqual(EXPECTED);
    // Equal texts under two keys would make the listeners of one event hear the other, so the
    // number of distinct texts must match the number of keys.
    expect(new Set(Object.values(EVENT_TYPE)).size).toBe(Object.keys(EXPECTED).length);
  });

  // These constants stand outside EVENT_TYPE and so need their own check. PLANE_SKIN reads
  // "skin_change", without the plane_ prefix of its two neighbours.
  it("keeps the connection's own names with their blanks", () => {
    expect([SOCKET_OPENED, SOCKET_CLOSED]).toEqual(["socket opened", "socket closed"]);
    expect(PLANE_EVENT).toEqual({
      PLANE_INFO: "plane_info",
      PLANE_BUY: "plane_buy",
      PLANE_SKIN: "skin_change",
    });
  });
});

describe("EventManager", () => {
  // Registering the same callback and target twice is not merged: a, b, a are called in that
  // order, and a hears the event twice.
  it("calls listeners in registration order with their target, duplicates included", () => {
    const em = new EventManager();
    const seen: string[] = [];
    const a = { tag: "a" };
    const b = { tag: "b" };
    // A regular function is needed here, since an arrow function would ignore the target passed as
    // this.
    function cb(this: { tag: string }, v: unknown) {
      seen.push(`${this.tag}:${v}`);
    }
    em.on("plane_info", cb, a);
    em.on("plane_info", cb, b);
    em.on("plane_info", cb, a);
    em.emit("plane_info", 1);
    expect(seen).toEqual(["a:1", "b:1", "a:1"]);
  });

  it("off removes the first match only; offType removes every listener of the name", () => {
    const em = new EventManager();
    const cb = vi.fn();
    const other = vi.fn();
    const t = {};
    em.on("plane_buy", cb, t);
    em.on("plane_buy", cb, t);
    em.on("plane_buy", other);
    em.on("skin_change", other);
    // Three listeners are registered under plane_buy, two of them the same pair. One off call
    // removes one of that pair and leaves two.
    em.off("plane_buy", cb, t);
    expect(em.listenerCount("plane_buy")).toBe(2);
    em.offType("plane_buy");
    em.emit("plane_buy");
    expect(cb).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    // The same callback is also registered under skin_change, which shows that offType cleared one
    // name and not the callback everywhere.
    em.emit("skin_change");
    expect(other).toHaveBeenCalledTimes(1);
  });

  it("a listener that throws is reported and the later listeners still run; emit does not throw", () => {
    const em = new EventManager();
    const later = vi.fn();
    em.on("plane_buy", () => {
      throw new Error("boom");
    });
    em.on("plane_buy", later);
    // The first emit runs before onError is replaced, so its error is not in the list checked
    // below.
    expect(() => em.emit("plane_buy", 7)).not.toThrow();
    expect(later).toHaveBeenCalledWith(7);
    // a reporter that throws itself is no worse
    const seen: string[] = [];
    // This reporter records the error and then throws as well. The later listener must still run,
    // bringing its calls to two.
    em.onError = (err, name) => {
      seen.push(`${name}:${(err as Error).message}`);
      throw new Error("reporter");
    };
    expect(() => em.emit("plane_buy", 8)).not.toThrow();
    expect(seen).toEqual(["plane_buy:boom"]);
    expect(later).toHaveBeenCalledTimes(2);
  });

  // An emit without listeners must be harmless, because senders do not check whether anyone is
  // listening.
  it("emitting a name nobody hears does nothing; getInstance is one object", () => {
    expect(() => EventManager.getInstance().emit("plane_info", {})).not.toThrow();
    expect(EventManager.getInstance()).toBe(EventManager.getInstance());
  });

  it("ListenerMgr adds, emits and removes by name", () => {
    const mgr = ListenerMgr.instance();
    const cb = vi.fn();
    mgr.addListener("x", cb);
    mgr.onMsg("x", 5);
    // The value 5 is sent before the removal and 6 after it, so a single recorded call proves both
    // delivery and removal.
    mgr.removeListeners("x");
    mgr.onMsg("x", 6);
    expect(cb.mock.calls).toEqual([[5]]);
  });
});

describe("red-dot lists", () => {
  // Blanks around a number are accepted, while "x", the fraction 9.5 and the empty piece after the
  // last comma are dropped. A bare number 3 counts as a list of one, and null as an empty list.
  it.each([
    ["1,10,11,12,13", [1, 10, 11, 12, 13]],
    ["10,11,12,13", [10, 11, 12, 13]],
    [" 7 , 8,x,9.5,", [7, 8]],
    ["", []],
    [null, []],
    [3, [3]],
  ])("%j reads as %j", (text, list) => {
    expect(parseRedDotList(text)).toEqual(list);
  });

  // Keys are compared as whole numbers. A search for the character 1 in "10,11,12,13" would find
  // it and light the wrong dot.
  it("key 1 matches none of 10 to 13", () => {
    const list = parseRedDotList("10,11,12,13");
    expect(hasRedDot(list, REDDOT_KEY.CONTINUE_CHANGE)).toBe(false);
    expect(hasRedDot(list, REDDOT_KEY.GET_TIKET)).toBe(true);
  });
});
