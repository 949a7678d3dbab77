/*
 * Drives the broadcast service through a booted client and a test server, so pushes and answers
 * pass through the real message handling. Each test logs in first, feeds texts with `push`, then
 * reads them back with `getCurrentNotice`, which takes a queued text out as it returns it.
 */
import { describe, expect, it } from "vitest";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { Global } from "../util/Global.ts";
import { BROADCAST_KEY } from "./BroadcastDef.ts";
import { type BroadcastService, MAX_QUEUED_BROADCASTS } from "./BroadcastService.ts";

const broadcast = () => Global.getService<BroadcastService>("Broadcast")!;

/**
 * Pushes and requests start only once the login has yielded its token.
 */
function loggedIn(): ClientHarness {
  const h = bootClient();
  h.driver.runUntil(() => Global.loginService?.getToken() === "tok-1", 2);
  return h;
}

function push(h: ClientHarness, data: unknown): void {
  h.server.push("Broadcast", BROADCAST_KEY.EXCHANGE, data);
  // Lets time pass so the message is delivered before the caller checks the queue.
  h.driver.advance(0.05);
}

describe("the broadcast service", () => {
  it("hands out pushed texts oldest first, then the standing notices round and round", () => {
    const h = loggedIn();
    push(h, { bc: "玩家甲兑换了话费" });
    push(h, { bc: "玩家乙兑换了点卡" });
    const notices = ["公告一", "公告二"];
    const got = Array.from({ length: 5 }, () => broadcast().getCurrentNotice(notices));
    // The fifth call shows the wrap: after the second notice the index becomes (1 + 1) % 2 = 0.
    expect(got).toEqual(["玩家甲兑换了话费", "玩家乙兑换了点卡", "公告一", "公告二", "公告一"]);
  });

  it("gives the empty text with nothing queued and no notices, leaving the place in the list", () => {
    loggedIn();
    const b = broadcast();
    b.getCurrentNotice(["a", "b"]);
    expect(b.getCurrentNotice([])).toBe("");
    // An empty list returns before the index is touched, so it stays at the 1 left by the first
    // call.
    expect(b.loopCurrentIndex).toBe(1);
    expect(b.getCurrentNotice(["a", "b"])).toBe("b");
  });

  it("ignores a push without a text and keeps the newest pushes only", () => {
    const h = loggedIn();
    push(h, {});
    push(h, { bc: null });
    push(h, "bc");
    expect(broadcast().newPublicNotice).toEqual([]);
    for (let i = 0; i < MAX_QUEUED_BROADCASTS + 3; i++) push(h, { bc: `#${i}` });
    expect(broadcast().newPublicNotice).toHaveLength(MAX_QUEUED_BROADCASTS);
    // 53 pushes, #0 to #52, go into a queue of 50; the three oldest are dropped, which leaves #3
    // in front.
    expect(broadcast().getCurrentNotice()).toBe("#3");
  });

  it("asks for the broadcasts with empty data; the answer takes the road of a push", () => {
    const h = loggedIn();
    h.server.answer("Broadcast", BROADCAST_KEY.EXCHANGE, { bc: "答复" });
    broadcast().getExchangeInfo();
    h.driver.advance(0.05);
    expect(h.server.sent("Broadcast").map((f) => [f.msgid, f.data])).toEqual([[2, {}]]);
    expect(broadcast().getCurrentNotice()).toBe("答复");
  });
});
