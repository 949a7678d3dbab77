/*
 * Tests the bag and the panels it opens by booting a lobby against a scripted server. The bag's
 * contents are a text of id*count entries that the server answers with, so a test changes what is
 * held by changing that text and asking again. Checks look at the frames sent, the toasts shown
 * and which panels are still valid, and time must be advanced after an action before its effects
 * can be seen.
 */
import { describe, expect, it } from "vitest";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { LD } from "../../login/LoginDef.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import type { HallService } from "../HallService.ts";
import { bootAndroidLobby, bootLobby, toastsOf } from "../hallTestkit.ts";
import { Bag } from "./Bag.ts";
import { BagItem } from "./BagItem.ts";
import { BindPhone } from "./BindPhone.ts";
import { BulletConvert } from "./BulletConvert.ts";
import { Give } from "./Give.ts";
import { RechangeCharge } from "./RechangeCharge.ts";

const lobby = () => Global.getService<HallService>("Lobby")!;
/**
 * Drops panels and cells that have been closed or rebuilt, so that counts cover just those still
 * in use.
 */
const live = <T extends { isValid: boolean }>(xs: T[]) => xs.filter((x) => x.isValid);

type Boot = (o: { before: (c: ClientHarness) => void }) => ClientHarness;

/**
 * Boots a lobby whose login answer carries the patch, then opens the bag by requesting it, as the
 * bag panel appears in response to the server's answer.
 */
function openBag(pkg: string, patch: Record<string, unknown> = {}, boot: Boot = bootAndroidLobby) {
  const h = boot({ before: (c) => c.server.answer("User", LD.LOGIN, () => loginAnswer(patch)) });
  // The answer is a function so that it reads the package text at each request; this is what lets
  // a refill return different contents.
  h.server.answer("Lobby", HALL_KEY.BAG, () => ({ package: currentPackage }));
  let currentPackage = pkg;
  lobby().sendGetBag();
  h.driver.advance(1);
  const bag = h.driver.findByComponent(Bag)!;
  return {
    h,
    bag,
    cells: () => live(h.driver.findAllByComponent(BagItem)),
    refill(next: string) {
      currentPackage = next;
      lobby().sendGetBag();
      h.driver.advance(0.3);
    },
  };
}

/** Every action of the bag: what each sends to the server. */
function tryAllActions(h: ClientHarness, bag: Bag): number {
  // Opening the bag has already sent frames, so the result is the difference from this count and
  // not the total.
  const before = h.server.sent("Lobby").length + h.server.sent("PlayGame").length;
  bag.useBomb();
  bag.toGive();
  bag.rechangeCharge();
  bag.rechangeConvert();
  h.driver.advance(0.3);
  return h.server.sent("Lobby").length + h.server.sent("PlayGame").length - before;
}

/**
 * The order is use, give, convert, charge; the expected rows of the table below follow it.
 */
const visible = (bag: Bag) => [
  bag.useBtn!.active,
  bag.giveBtn!.active,
  bag.convertBtn!.active,
  bag.rechangeBtn!.active,
];

describe("the bag", () => {
  it.each([
    ["nuclear bomb", "10001*2", [true, true, false, false]],
    ["rocket", "10051*1", [true, true, false, false]],
    ["crystals", "10048*5", [false, false, false, false]],
    ["10-yuan card", "10055*3", [false, false, true, true]],
    ["any other item", "10070*1", [false, true, false, false]],
  ])("offers the actions of a %s", (_name, pkg, shown) => {
    const { bag } = openBag(pkg);
    expect(visible(bag)).toEqual(shown);
  });

  // Both items can be given in the normal mode, as the table above shows, so the hidden button
  // comes from the mode alone.
  it("never offers give in changed-UI mode", () => {
    const { bag } = openBag("10001*2,10070*1", { fire_level: 1 }, bootLobby);
    expect(bag.giveBtn!.active).toBe(false);
  });

  // VIP 5 passes the give check, so it is the missing entry that stops the action and not the
  // player's level.
  it("shows nothing and sends nothing for an empty bag", () => {
    const { h, bag, cells } = openBag("", { vip: 5 });
    expect(cells()).toHaveLength(0);
    expect(bag.detailNode!.active).toBe(false);
    expect(tryAllActions(h, bag)).toBe(0);
    expect(live(h.driver.findAllByComponent(Give))).toHaveLength(0);
  });

  it("keeps the chosen position across refills, marking nothing past the new end", () => {
    const { h, bag, cells, refill } = openBag("10001*2,10050*1,10051*4", { vip: 5 });
    h.driver.tap(cells()[2]!.clickNode!);
    expect(cells().map((c) => c.checked)).toEqual([false, false, true]);
    expect(bag.detailName!.string).toBe(cells()[2]!.nameLabel!.string);
    // The choice stays at position 2 while the list now ends at 1, so no cell is marked and no
    // action finds an entry to work on.
    refill("10001*2,10050*1");
    expect(cells().map((c) => c.checked)).toEqual([false, false]);
    expect(tryAllActions(h, bag)).toBe(0);
    h.driver.tap(cells()[1]!.clickNode!);
    expect(bag.chosen).toBe(1);
    // Position 1 now holds another item, and the detail must follow the position: it shows the 4
    // of 10051 and nothing of the earlier 10050.
    refill("10001*1,10051*4");
    // the entry now at the chosen position is shown
    expect(cells().map((c) => c.checked)).toEqual([false, true]);
    expect(bag.detailCount!.string).toBe("4");
  });

  it("uses a warhead through the battle service, or says it has run out", () => {
    // The first entry has a count of 0, so using it must end in the "不足" toast.
    const { h, bag, cells } = openBag("10051*0,10001*2");
    bag.useBomb();
    h.driver.advance(0.1);
    expect(toastsOf(h).at(-1)).toMatch(/^.+不足$/);
    h.driver.tap(cells()[1]!.clickNode!);
    // Counted just before the event, so the one extra request can only come from the bag's
    // reaction to it.
    const gets = h.server.sent("Lobby", HALL_KEY.BAG).length;
    h.driver.game.emit(EVENT_TYPE.USE_BOMB_SUCCESS, 300000);
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("恭喜玩家获得300000子弹");
    expect(h.server.sent("Lobby", HALL_KEY.BAG)).toHaveLength(gets + 1);
  });
});

// Levels 2 and 3 lie on either side of the limit. The second call made in the same moment must
// find the first panel still live and open nothing.
describe("give", () => {
  it("is gated at VIP 3 and opens one panel at a time", () => {
    const low = openBag("10001*5", { vip: 2 });
    low.bag.toGive();
    low.h.driver.advance(0.2);
    expect(toastsOf(low.h)).toContain("您当前VIP等级不够，请提升到VIP3");
    expect(live(low.h.driver.findAllByComponent(Give))).toHaveLength(0);
    const ok = openBag("10001*5", { vip: 3 });
    ok.bag.toGive();
    ok.bag.toGive();
    ok.h.driver.advance(0.5);
    expect(live(ok.h.driver.findAllByComponent(Give))).toHaveLength(1);
  });

  // Five are held, so 6 is one too many while 5 passes the amount check and fails only on the
  // missing user. The amount is judged before anything is sent, and a refused gift leaves no frame
  // behind.
  it.each([
    ["0", "123", "赠送数量不能为零"],
    ["", "123", "赠送数量不能为零"],
    ["-3", "123", "赠送数量不能为零"],
    ["6", "123", "赠送数量已超过拥有数量"],
    ["5", "", "用户id不能为空"],
  ])("amount %j to %j: %s", (amount, user, toast) => {
    const { h, bag } = openBag("10001*5", { vip: 3 });
    bag.toGive();
    h.driver.advance(0.5);
    const give = h.driver.findByComponent(Give)!;
    give.amountBox!.string = amount;
    give.userBox!.string = user;
    give.sendGive();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain(toast);
    expect(h.server.sent("Lobby", HALL_KEY.GIVE)).toHaveLength(0);
  });

  it("sends a good gift and the refilled bag closes the panel", () => {
    const { h, bag } = openBag("10001*5", { vip: 3 });
    bag.toGive();
    h.driver.advance(0.5);
    const give = h.driver.findByComponent(Give)!;
    expect(give.holdLabel!.string).toBe("5");
    // Raises the amount to everything held, which is why 5 is sent below.
    give.big();
    give.userBox!.string = "10002";
    h.server.answer("Lobby", HALL_KEY.GIVE, { status: 1, msg: "赠送成功" });
    give.sendGive();
    h.driver.advance(1);
    // The user id goes out as the text typed in, while the goods id and the amount are numbers.
    expect(h.server.sent("Lobby", HALL_KEY.GIVE).map((f) => f.data)).toEqual([
      { goods_id: 10001, user_id: "10002", amount: 5 },
    ]);
    expect(give.isValid).toBe(false);
  });
});

describe("phone-bill cards", () => {
  // Each row is a card id and the bullets one card is worth. The panel starts at 1, two additions
  // make 3, and four subtractions reach 0 with the last one having no effect, so the count cannot
  // go negative.
  it.each([
    [10052, 13000],
    [10055, 130000],
    [10023, 650000],
  ])("card %i converts at %i bullets, stepping down to 0 and refusing it", (id, per) => {
    const { h, bag } = openBag(`${id}*9`);
    bag.rechangeConvert();
    h.driver.advance(0.5);
    const conv = h.driver.findByComponent(BulletConvert)!;
    expect([conv.countBox!.string, conv.bulletLabel!.string]).toEqual(["1", String(per)]);
    conv.add();
    conv.add();
    expect([conv.countBox!.string, conv.bulletLabel!.string]).toEqual(["3", String(3 * per)]);
    conv.sub();
    conv.sub();
    conv.sub();
    conv.sub();
    expect([conv.countBox!.string, conv.bulletLabel!.string]).toEqual(["0", "0"]);
    conv.rechange();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("数量不能为零！");
    expect(h.server.sent("Lobby", HALL_KEY.RECHANGE_CONVERT)).toHaveLength(0);
  });

  it("sends a conversion, and its success closes the panel and refills the bag", () => {
    const { h, bag } = openBag("10055*9");
    bag.rechangeConvert();
    h.driver.advance(0.5);
    const conv = h.driver.findByComponent(BulletConvert)!;
    // One addition to the starting count of 1 gives the amount of 2 expected in the frame.
    conv.add();
    h.server.answer("Lobby", HALL_KEY.RECHANGE_CONVERT, { status: 1, msg: "" });
    conv.rechange();
    h.driver.advance(1);
    expect(h.server.sent("Lobby", HALL_KEY.RECHANGE_CONVERT).map((f) => f.data)).toEqual([
      { amount: 2, goods_id: 10055 },
    ]);
    expect(toastsOf(h)).toContain("兑换金币成功");
    expect(conv.isValid).toBe(false);
  });

  it("tops up a bound phone (shown masked) or asks for a binding first", () => {
    const { h, bag } = openBag("10055*1");
    // Status 1 with a phone leads to the charge panel; the later answer with status 0 leads to the
    // binding panel from the very same action.
    h.server.answer("Lobby", HALL_KEY.IS_BING_PHONE, { code: 0, status: 1, phone: "13812345678" });
    bag.rechangeCharge();
    h.driver.advance(1);
    expect(h.server.sent("Lobby", HALL_KEY.IS_BING_PHONE).map((f) => f.data)).toEqual([{ code: 0 }]);
    const charge = h.driver.findByComponent(RechangeCharge)!;
    expect([charge.phoneLabel!.string, charge.valueLabel!.string]).toEqual(["138****5678", "10元"]);
    // Closed first so that the second attempt starts from the bag alone.
    charge.close();
    h.server.answer("Lobby", HALL_KEY.IS_BING_PHONE, { code: 0, status: 0, phone: "" });
    bag.rechangeCharge();
    h.driver.advance(1);
    expect(live(h.driver.findAllByComponent(BindPhone))).toHaveLength(1);
  });
});
