/*
 * Pins the exact text of an outgoing frame and the rules by which received text becomes a message
 * or a refusal. The sending cases put a stub in Global.loginService, build a message and read its
 * text. The parsing cases need no stub, because Msg.parse bypasses the constructor. The global is
 * shared between cases, so it goes back to null after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../util/Global.ts";
import { Msg } from "./Msg.ts";

function fakeUser(token: unknown, id: unknown) {
  return { getToken: () => token, getId: () => id } as unknown as typeof Global.loginService;
}

describe("Msg", () => {
  afterEach(() => {
    Global.loginService = null;
  });

  // The raw text is compared because an object comparison would accept any field order; data keeps
  // its own order too, b before a.
  it("serialises msgkey, token, msgid, id, data in that order", () => {
    Global.loginService = fakeUser("tok", 42);
    const m = new Msg("User", 4, { b: 1, a: 2 });
    expect(m.toText()).toBe('{"msgkey":"User","token":"tok","msgid":4,"id":42,"data":{"b":1,"a":2}}');
    expect(Object.keys(JSON.parse(m.toText()))).toEqual(["msgkey", "token", "msgid", "id", "data"]);
    expect(m.getMsgId()).toBe(4);
  });

  // toText reads the fields the constructor copied, so a later change of service does not reach a
  // message already built.
  it("takes the token and id when it is built, not when it is sent", () => {
    Global.loginService = fakeUser("old", 7);
    const early = new Msg("Heart", 1);
    Global.loginService = fakeUser("new", 8);
    expect(JSON.parse(early.toText())).toMatchObject({ token: "old", id: 7 });
    expect(JSON.parse(new Msg("Heart", 1).toText())).toMatchObject({ token: "new", id: 8 });
  });

  // Each row takes another branch to the same frame: without a service the token is undefined, and
  // a token of 5 fails the string check.
  it.each([
    ["no service yet", null],
    ["empty token and id", fakeUser("", 0)],
    ["mistyped token and id", fakeUser(5, "x")],
  ])("before a login answer (%s) sends an empty token and id 0", (_what, user) => {
    Global.loginService = user;
    expect(JSON.parse(new Msg("User", 1).toText())).toEqual({
      msgkey: "User",
      token: "",
      msgid: 1,
      id: 0,
      data: {},
    });
  });

  it("puts an envelope type right after msgkey", () => {
    const m = new Msg("PlayGame", 8);
    m.type = 1;
    expect(Object.keys(JSON.parse(m.toText()))).toEqual(["msgkey", "type", "token", "msgid", "id", "data"]);
  });

  describe("parse", () => {
    // The received id 99 comes out as 0, which parse sets itself.
    it("takes key, token, id and data over and ignores the received id", () => {
      const r = Msg.parse('{"msgkey":"User","token":"t","msgid":4,"id":99,"data":{"gold":5}}');
      expect(r.ok && [r.msg.msgkey, r.msg.token, r.msg.msgid, r.msg.id, r.msg.data]).toEqual([
        "User",
        "t",
        4,
        0,
        { gold: 5 },
      ]);
    });

    // The row with 1.5 is numeric but fails the whole-number check.
    it.each([
      ["{", "invalid JSON"],
      ["[1,2]", "not an object"],
      ["null", "not an object"],
      ['"text"', "not an object"],
      ['{"msgid":1}', "no msgkey"],
      ['{"msgkey":"","msgid":1}', "no msgkey"],
      ['{"msgkey":3,"msgid":1}', "no msgkey"],
      ['{"msgkey":"User"}', "no msgid"],
      ['{"msgkey":"User","msgid":"x"}', "no msgid"],
      ['{"msgkey":"User","msgid":1.5}', "no msgid"],
    ])("refuses %s (%s)", (text, reason) => {
      expect(Msg.parse(text)).toEqual({ ok: false, reason });
    });

    it("accepts a numeric text id and keeps any data, an absent one as {}", () => {
      const a = Msg.parse('{"msgkey":"PlayGame","msgid":"37","data":6}');
      expect(a.ok && [a.msg.msgid, a.msg.data]).toEqual([37, 6]);
      const b = Msg.parse('{"msgkey":"User","msgid":4}');
      expect(b.ok && b.msg.data).toEqual({});
    });
  });
});
