/*
 * Tests the slot rule as a pure function and then the wing-plane widget mounted in a test client.
 * A fake battle view stands in for the player's plane and records each call, while the harness
 * answers server requests and moves time forward. The widget asks for its record on load, so the
 * set-up prepares the answer before mounting.
 */
import { describe, expect, it } from "vitest";
import { buildVicePlaneNode } from "../../assets/prefabs/Game/vice_plane.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { toasts } from "../common/testkit.ts";
import { PLANE_KEY } from "./PlaneDef.ts";
import { UseVicePlaneCard } from "./UseVicePlaneCard.ts";
import { slotOutcome, VICE_CLOSED_TEXT, VicePlaneNode, type WingInfo } from "./VicePlaneNode.ts";
import { inHall, mount, planeService, sentData } from "./widgetTestkit.ts";

/** A battle view whose player plane records the wing planes it is given. */
class FakeBattle extends Component {
  /**
   * One list holds both kinds of call in order: a positive number is planes added, 0 is planes
   * sent away. [2, 0] therefore means two called and then dismissed.
   */
  readonly wings: number[] = [];
  getMyPlaneComponent() {
    return {
      addVicePlanes: (n: number) => this.wings.push(n),
      removeVicePlanes: () => this.wings.push(0),
    };
  }
}

/**
 * Builds the scene, the fake battle and the widget. The answer has to be registered before the
 * mount, because loading the widget sends the request; the short advance lets the reply arrive.
 * Passing null registers no record, which leaves the widget in its state before the first reply.
 */
function setup(info: WingInfo | null, opts: { fireLevel?: number } = {}) {
  const h = inHall({ fireLevel: opts.fireLevel });
  const battleNode = new Node("battle");
  h.driver.game.director.getScene()!.canvas.addChild(battleNode);
  const battle = battleNode.addComponent(FakeBattle);
  planeService().setRootView(battle);
  if (info) h.server.answer("PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO, info);
  const com = mount(h, () => buildVicePlaneNode(h.platform.resources)).getComponent(VicePlaneNode)!;
  h.driver.advance(0.1);
  return { h, com, battle };
}

const cardPopups = (h: ClientHarness) => h.driver.findAllByComponent(UseVicePlaneCard);

describe("the slot rule", () => {
  it.each<[string, WingInfo, Array<ReturnType<typeof slotOutcome>>]>([
    [
      "no slot, two cards",
      { wing_num: 0, wing_expire: 0, wing_cards: 2 },
      ["useCard", "closed", "closed", "closed"],
    ],
    [
      "two slots, nothing else",
      { wing_num: 2, wing_expire: 0, wing_cards: 0 },
      ["call", "call", "buyCard", "closed"],
    ],
    [
      "one slot and a trial",
      { wing_num: 1, wing_expire: 90, wing_cards: 0 },
      ["call", "call", "closed", "closed"],
    ],
    ["three slots", { wing_num: 3, wing_expire: 0, wing_cards: 1 }, ["call", "call", "call", "useCard"]],
  ])("%s", (_name, info, outcomes) => {
    // Each row gives the outcomes of slots 1 to 4. With one slot and a trial, slot 2 is the extra
    // slot (1 + 1) and calls, while slot 3 is already closed.
    expect([1, 2, 3, 4].map((n) => slotOutcome(n, info))).toEqual(outcomes);
  });
});

describe("the wing-plane widget", () => {
  it("frees lock marks for slots n ≤ wing_num + 1 and calls the planes of an open slot", () => {
    const { com, battle } = setup({ wing_num: 2, wing_expire: 0, wing_cards: 0 });
    // The marks belong to slots 2 to 4, so with wing_num 2 only the last one, slot 4, stays
    // locked.
    expect(com.lockMarks.map((m) => m.active)).toEqual([false, false, true]);
    com.clickUseVice(null, 2);
    expect(battle.wings).toEqual([2]);
    expect(com.normalIcon!.active).toBe(false);
    expect(com.usingIcon!.active).toBe(true);
    com.clickUsingIcon();
    expect(battle.wings).toEqual([2, 0]);
    expect(com.normalIcon!.active).toBe(true);
  });

  it("slot 1 opens the card pop-up with the card count; slot 2 shows the toast", () => {
    const { h, com, battle } = setup({ wing_num: 0, wing_expire: 0, wing_cards: 2 });
    // With wing_num 0 only slot 1 is within reach, so slot 2 ends in the notice and opens no
    // pop-up.
    com.clickUseVice(null, 2);
    h.driver.advance(0.1);
    expect(toasts(h)).toContain(VICE_CLOSED_TEXT);
    com.clickUseVice(null, 1);
    h.driver.advance(0.2);
    const popups = cardPopups(h);
    expect(popups.length).toBe(1);
    expect(popups[0]!.countLab!.string).toBe("x2");
    // Opening the card pop-up must not call planes yet; that waits for the success event.
    expect(battle.wings).toEqual([]);
  });

  it("a used card closes the pop-up once, asks the record again and calls the slot's count", () => {
    const { h, com, battle } = setup({ wing_num: 0, wing_expire: 0, wing_cards: 1 });
    h.server.answer("PlayGame", PLANE_KEY.USE_VICE_EXPERIENCE_CARD, { status: 1, msg: "" });
    com.clickUseVice(null, 1);
    h.driver.advance(0.2);
    const popup = cardPopups(h)[0]!;
    // Repeated setData calls must not add success listeners; the count of closes below would show
    // it.
    popup.setData(1, 1);
    popup.setData(1, 1);
    // The request sent on load is already in the list, so the check compares against this starting
    // number.
    const asked = sentData(h, "PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO).length;
    let closes = 0;
    // The bound original is kept so that the replacement counts a close and still performs it.
    const close = popup.close.bind(popup);
    popup.close = (...a) => {
      closes++;
      close(...a);
    };
    popup.clickUseCard();
    h.driver.advance(1);
    expect(closes).toBe(1);
    expect(popup.node.isValid).toBe(false);
    expect(sentData(h, "PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO).length).toBe(asked + 1);
    // The single plane comes from the tap on slot 1, whose number the widget kept while the pop-up
    // was open.
    expect(battle.wings).toEqual([1]);
  });

  it("a trial counts down in the labels and sends the planes away when it runs out", () => {
    const { h, com, battle } = setup({ wing_num: 1, wing_expire: 90, wing_cards: 0 });
    com.clickUseVice(null, 2);
    expect(battle.wings).toEqual([2]);
    // The first tick comes a full second after the start and takes 90 to 89, shown as 01:29.
    h.driver.advance(1);
    expect(com.timeLabs.map((l) => l.string)).toEqual(["体验：01:29", "体验：01:29"]);
    // After 90 ticks the value is 0, which is still displayed; the planes leave on the next tick,
    // when it falls below zero.
    h.driver.advance(89);
    expect(com.timeLabs[0]!.string).toBe("体验：00:00");
    expect(com.timeLabs[0]!.node.active).toBe(true);
    h.driver.advance(1);
    expect(battle.wings).toEqual([2, 0]);
    expect(com.timeLabs[0]!.node.active).toBe(false);
  });

  it("a trial that runs out with no plane flying leaves the labels at 00:00", () => {
    const { h, com, battle } = setup({ wing_num: 0, wing_expire: 3, wing_cards: 0 });
    // Three ticks reach 0 and the fourth ends the countdown. No slot was tapped, so there is
    // nothing to send away and the labels stay.
    h.driver.advance(6);
    expect(com.timeLabs[0]!.string).toBe("体验：00:00");
    expect(com.timeLabs[0]!.node.active).toBe(true);
    expect(battle.wings).toEqual([]);
  });

  it("in changed-UI mode the normal icon calls one plane with slot 1's checks", () => {
    // The fire level of 100 is what puts this client in the changed-UI mode; the other tests leave
    // it unset.
    const { com, battle } = setup({ wing_num: 1, wing_expire: 0, wing_cards: 0 }, { fireLevel: 100 });
    com.clickNormalIcon();
    expect(battle.wings).toEqual([1]);
    expect(com.trayOpen).toBe(false);
  });

  it("outside changed-UI mode the normal icon opens the tray, which closes by itself 5 s later", () => {
    const { h, com } = setup({ wing_num: 1, wing_expire: 0, wing_cards: 0 });
    com.clickNormalIcon();
    h.driver.advance(0.5);
    expect(com.trayNode!.active).toBe(true);
    // The tray needs 0.3 s to open, 5 s of waiting and 0.3 s to fold, 5.6 s in all, so it is
    // inactive by 6 s.
    h.driver.advance(5.5);
    expect(com.trayNode!.active).toBe(false);
  });

  it("before the first record a slot tap does nothing", () => {
    const { com, battle } = setup(null);
    // Slot 1 would otherwise lead to a call or a card, so the empty list shows that the missing
    // record stops the tap.
    com.clickUseVice(null, 1);
    expect(battle.wings).toEqual([]);
  });
});
