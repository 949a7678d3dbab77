/*
 * Tables of cases pin the shop's pure rules: where a confirm tap leads, which texts are mobile
 * numbers, how many bullet goods can be bought, how the quantity box and its buttons react, and
 * how the red-packet tab is titled. Rows hand plain values to one function and compare the result,
 * so no player record or panel is needed. The title cases differ: they boot the panels first,
 * because the title's word is looked up in the channel's configuration.
 */
import { describe, expect, it } from "vitest";
import { bootPanels } from "../../common/testkit.ts";
import {
  EXCHANGE_KIND,
  type ExchangePlayer,
  exchangeStep,
  goldMaxQuantity,
  isMobileNumber,
  parseQuantity,
  quantityRule,
  redTabTitle,
} from "./ExchangeDef.ts";

/**
 * Fails the phone, real-name and VIP checks together, so a row shows which check comes first; rows
 * spread it and raise single fields to let one check pass.
 */
const nobody: ExchangePlayer = { phoneBound: false, auth: 0, vip: 0 };
/**
 * Passes the checks in these rows unless a row lowers the VIP, as the one with "2" against 3 does,
 * which also shows that a level given as text is compared as a number.
 */
const everyone: ExchangePlayer = { phoneBound: true, auth: 1, vip: 9 };

describe("the exchange checks, first that applies wins", () => {
  // Several rows fail more than one check on purpose, which fixes the order. The first lacks both
  // phone and real name and must give bindPhone; the third lacks the real name and has VIP 0
  // against 5, and must give realName.
  it.each([
    [
      "diamond aid 2 without a phone, whatever the VIP",
      0,
      { aid: 2, atype: 4, vip: 9 },
      { ...nobody, vip: 9 },
      "bindPhone",
    ],
    ["red id 2 without a phone", 2, { id: 2, type: 1, limit: 5 }, nobody, "bindPhone"],
    [
      "diamond atype 4 without the real name",
      0,
      { aid: 7, atype: 4, vip: 5 },
      { ...nobody, phoneBound: true },
      "realName",
    ],
    ["red id 3 without the real name", 2, { id: 3, type: 2, limit: 5 }, nobody, "realName"],
    ["diamond VIP below the goods'", 0, { aid: 7, atype: 1, vip: 3 }, { ...everyone, vip: "2" }, "vip"],
    ["red VIP below the limit", 2, { id: 9, type: 3, limit: "4" }, { ...everyone, vip: 3 }, "vip"],
    ["a missing VIP requirement passes", 0, { aid: 7, atype: 1 }, nobody, "direct"],
    ["a non-numeric VIP requirement passes", 2, { id: 9, type: 1, limit: "abc" }, nobody, "direct"],
    ["diamond atype 1 is direct", 0, { aid: 2, atype: 1 }, everyone, "direct"],
    ["diamond atype 4 with the real name is direct", 0, { aid: 7, atype: 4 }, everyone, "direct"],
    ["red type 2 is direct", 2, { id: 3, type: 2 }, everyone, "direct"],
    ["diamond of another atype needs the form", 0, { aid: 7, atype: 0 }, everyone, "form"],
    ["red of another type needs the form", 2, { id: 9, type: 3 }, everyone, "form"],
    ["diamond aid 3 needs no real name (only red id 3 does)", 0, { aid: 3, atype: 0 }, nobody, "form"],
  ])("%s", (_name, kind, goods, player, step) => {
    // Only the step's name is compared here; the level carried by a VIP step has its own test
    // below.
    expect(exchangeStep(kind as 0 | 2, goods, player).step).toBe(step);
  });

  it("the VIP step names the level needed", () => {
    // The level is the goods' limit of 4, not the player's 0, since the notice text is built from
    // it.
    expect(exchangeStep(EXCHANGE_KIND.RED, { id: 9, type: 1, limit: 4 }, nobody)).toEqual({
      step: "vip",
      level: 4,
    });
  });
});

describe("mobile numbers", () => {
  // The second digit is tried on both sides of its range: 3 and 8 pass, 0, 1, 2 and 9 fail. One
  // leading 0 is accepted but two are not, and a space at either end fails because nothing trims
  // the text.
  it.each([
    ["13812345678", true],
    ["18012345678", true],
    ["013812345678", true],
    ["10812345678", false],
    ["11812345678", false],
    ["12812345678", false],
    ["19812345678", false],
    ["1381234567", false],
    ["138123456789", false],
    ["0013812345678", false],
    ["1381234567a", false],
    [" 13812345678", false],
    ["13812345678 ", false],
    ["", false],
  ])("%s → %s", (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe("the bullet goods' quantity rule", () => {
  // Price and bullets are both rounded down before dividing: 1.9 becomes 1, so 10 bullets buy 10,
  // and 0.5 becomes 0, which buys none.
  it.each([
    ["a price of 0", 1_000_000, 0, 0],
    ["a price of 0.5", 1_000_000, 0.5, 0],
    ["a negative price", 1_000_000, -3, 0],
    ["a price of 1.9 counts as 1", 10, 1.9, 10],
    ["whole bullets over the whole price", 25_999, 1000, 25],
    ["fewer bullets than the price", 999, 1000, 0],
  ])("%s", (_name, bullets, price, max) => {
    expect(goldMaxQuantity(bullets, price)).toBe(max);
  });

  // Columns are the value, the maximum, the bullets and the unit price. The maximum is given, not
  // derived, so the 0.5 row proves that a maximum of 0 alone keeps confirm off although 1e6
  // bullets cover the price.
  it.each([
    [
      "max 0: stays 1, + and confirm off",
      5,
      0,
      100,
      0,
      { value: 1, plusDisabled: true, minusDisabled: true, confirmEnabled: false },
    ],
    [
      "price 0.5 with bullets: max 0 keeps confirm off",
      3,
      0,
      1e6,
      0.5,
      { value: 1, plusDisabled: true, minusDisabled: true, confirmEnabled: false },
    ],
    [
      "0 becomes 1",
      0,
      5,
      5000,
      1000,
      { value: 1, plusDisabled: false, minusDisabled: true, confirmEnabled: true },
    ],
    [
      "above the max is capped, + off there",
      99,
      5,
      5000,
      1000,
      { value: 5, plusDisabled: true, minusDisabled: false, confirmEnabled: true },
    ],
    [
      "inside the range",
      3,
      5,
      5000,
      1000,
      { value: 3, plusDisabled: false, minusDisabled: false, confirmEnabled: true },
    ],
    [
      "no number in the box",
      undefined,
      5,
      5000,
      1000,
      { value: undefined, plusDisabled: false, minusDisabled: true, confirmEnabled: false },
    ],
  ])("%s", (_name, value, max, bullets, price, state) => {
    expect(quantityRule(value, max, bullets, price)).toEqual(state);
  });

  // Outer spaces are trimmed, but "1e3" is refused even though Number would read it as 1000,
  // because only digits count.
  it.each([
    ["3", 3],
    [" 12 ", 12],
    ["2.5", undefined],
    ["1e3", undefined],
    ["-2", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("the box %j reads as %s", (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });
});

describe("the red-packet tab's title", () => {
  it.each([
    ["the default channel", undefined, "红包商城"],
    ["the point-card channel", 5, "点卡商城"],
    ["a channel without looks of its own", 3, "红包商城"],
  ])("on %s", (_name, channel, title) => {
    // Must run before the title is read; the default case leaves the channel key out altogether
    // instead of passing undefined.
    bootPanels(channel === undefined ? {} : { channel });
    expect(redTabTitle()).toBe(title);
  });
});
