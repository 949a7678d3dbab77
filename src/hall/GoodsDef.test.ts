/*
 * Checks that the goods id lookups give undefined outside their lists and that no id is used
 * twice.
 */
import { describe, expect, it } from "vitest";
import { FIXED_GOODS_ID, levelUpGoodsId, premiumRebateGoodsId, tenStoreGoodsId } from "./GoodsDef.ts";

describe("fixed goods ids", () => {
  // Days count from 1: day 8 reads index 7 and gives 87, while day 9 reads index 8, the list's
  // length, and gives undefined.
  it.each([
    ["premium day 1", premiumRebateGoodsId(1), 80],
    ["premium day 8", premiumRebateGoodsId(8), 87],
    ["premium day 9 has none (88 is the fortune cat)", premiumRebateGoodsId(9), undefined],
    ["premium day 0", premiumRebateGoodsId(0), undefined],
    ["premium day 1.5", premiumRebateGoodsId(1.5), undefined],
    ["level-up tier 0", levelUpGoodsId(0), 74],
    ["level-up tier 4", levelUpGoodsId(4), 78],
    ["level-up tier 5", levelUpGoodsId(5), undefined],
    ["ten store entry 3", tenStoreGoodsId(3), 92],
    ["ten store entry 4", tenStoreGoodsId(4), undefined],
  ])("%s", (_name, got, want) => {
    expect(got).toBe(want);
  });

  it("no two offers share an id", () => {
    // Flattening mixes the listed ids with the single ones before they are compared.
    const all = Object.values(FIXED_GOODS_ID).flat();
    expect(new Set(all).size).toBe(all.length);
  });
});
