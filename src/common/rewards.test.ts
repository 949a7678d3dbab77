/*
 * Checks the panels that show rewards: the rewards-obtained pop-up, the detail list and the
 * single-prize panel. Rewards go in either as text of the form type*count joined by commas, or as
 * ready item entries, and the tests read back cells, pictures and labels. Closing is tested
 * against the clock, because the pop-up ignores early taps, closes by itself after 10 s and must
 * run its callback no more than once.
 */
import { describe, expect, it } from "vitest";
import { Layout, LayoutType } from "../../engine/ui/Layout.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import type { ItemEntry } from "../util/items.ts";
import { CommmonGetRewardLayer } from "./CommmonGetRewardLayer.ts";
import { CommonRewardCell } from "./CommonRewardCell.ts";
import { CommonRewardCell1 } from "./CommonRewardCell1.ts";
import { CommonRewardDetailLayer } from "./CommonRewardDetailLayer.ts";
import { RewardActLayer } from "./RewardActLayer.ts";
import { bootPanels, untilHall } from "./testkit.ts";

function inHall() {
  const h = bootPanels();
  untilHall(h);
  return h;
}

/**
 * Ticks just once, so the caller gets the pop-up while its banner is still moving. `calls` is
 * returned as a function because a plain number would stay at the 0 it had on return.
 */
function popUp(h: ReturnType<typeof inHall>, text: string) {
  let calls = 0;
  Global.utils.showCommonGetRewardLayer(text, () => calls++);
  h.driver.tick();
  const layer = h.driver.findByComponent(CommmonGetRewardLayer)!;
  return { layer, calls: () => calls };
}

/**
 * The name defaults to the item table's name for the type, so a type without one gives an entry
 * without a name.
 */
const entry = (type: number, cnt: number, name = Global.utils.getItemName(type)): ItemEntry => ({
  type,
  cnt,
  name,
  intro: "",
});

describe("the rewards-obtained pop-up", () => {
  it("takes taps once its banner has come together; a tap at 3 s runs the callback once, and not again at 10 s", () => {
    const h = inHall();
    const { layer, calls } = popUp(h, "10002*200,10000*10000");
    expect([layer.node.parent!.name, layer.node.zIndex]).toEqual(["Canvas", 300]);
    expect(h.driver.findByLabelText("点击继续")).not.toBeNull();
    // Too early: the banner halves have not met, so the tap neither closes the pop-up nor runs the
    // callback. After 0.3 s they rest at -118 and 118, and a later tap counts.
    h.driver.tap(layer.bgBtn!.node);
    expect([layer.node.isValid, calls()]).toEqual([true, 0]);
    h.driver.advance(0.3);
    expect([layer.leftNode!.x, layer.rightNode!.x]).toEqual([-118, 118]);
    h.driver.advance(2.6);
    h.driver.tap(layer.bgBtn!.node);
    expect([layer.node.isValid, calls()]).toEqual([false, 1]);
    // Passes the 10 s mark of the automatic close, which must not run the callback a second time.
    h.driver.advance(10);
    expect(calls()).toBe(1);
  });

  it("closes by itself after 10 s with one call; the back key does not close it", () => {
    const h = inHall();
    const { layer, calls } = popUp(h, "10000*500");
    h.driver.key("back");
    h.driver.advance(9.8);
    expect([layer.node.isValid, calls()]).toEqual([true, 0]);
    h.driver.advance(0.3);
    expect([layer.node.isValid, calls()]).toEqual([false, 1]);
  });

  it("is destroyed by a scene change without its callback; a prefab that fails to load shows nothing and never calls back", () => {
    const h = inHall();
    const { layer, calls } = popUp(h, "10000*500");
    Global.utils.changeScene("newHall_500", false);
    // Eleven seconds would be enough for the automatic close, so 0 calls shows that its timer went
    // with the scene.
    h.driver.advance(11);
    expect([layer.isValid, calls()]).toEqual([false, 0]);

    h.driver.resources.failLoad("prefabs/common/common_get_reward_layer");
    let failed = 0;
    Global.utils.showCommonGetRewardLayer("10000*500", () => failed++);
    h.driver.advance(11);
    expect([h.driver.findByComponent(CommmonGetRewardLayer), failed]).toEqual([null, 0]);
  });

  // Six rewards still fit in one row; the seventh switches the layout to a grid with a fixed width
  // of 580.
  it.each([
    [6, LayoutType.HORIZONTAL],
    [7, LayoutType.GRID],
  ])("with %i rewards lays them out as type %i", (n, type) => {
    const h = inHall();
    // Gives each reward its own type and count, for example "10043*1,10044*2,10045*3".
    const text = Array.from({ length: n }, (_, i) => `${10043 + i}*${i + 1}`).join(",");
    const { layer } = popUp(h, text);
    const rewards = layer.rewardsNode!;
    expect(rewards.getComponent(Layout)!.type).toBe(type);
    // Children that are destroyed but still listed are not counted.
    expect(rewards.children.filter((c) => c.isValid)).toHaveLength(n);
    if (type === LayoutType.GRID) expect(rewards.width).toBe(580);
  });

  it("shows a red packet with its picture and name but no count, and other rewards with x and the short count", () => {
    const h = inHall();
    Global.utils.showCommonGetRewardLayer2([entry(10040, 1), entry(10000, 12345)]);
    h.driver.advance(0.1);
    const [red, bullets] = h.driver.findAllByComponent(CommonRewardCell1);
    expect([red!.nameLabel!.string, red!.countLabel!.node.active]).toEqual(["红包", false]);
    expect(red!.iconNode!.getComponent(Sprite)!.spriteFrame!.path).toBe("item/red_packet_5");
    // 12345 is 1.2345万 (万 is 10,000); the short form cuts the last digit instead of rounding,
    // hence 1.234.
    expect([bullets!.countLabel!.node.active, bullets!.countLabel!.string]).toEqual([true, "x1.234万"]);
    expect(bullets!.iconNode!.getComponent(Sprite)!.spriteFrame!.path).toBe("item/coin_3");
  });

  // Either fault alone is enough: a count of 0 with a known name, or a count of 5 with a type that
  // has no name. The cell stays in place but blank, with its icon hidden.
  it.each([
    ["count 0", entry(10000, 0)],
    ["no name", entry(99, 5)],
  ])("a reward with %s shows an empty cell and logs it", (_what, e) => {
    const h = inHall();
    Global.utils.showCommonGetRewardLayer2([e]);
    h.driver.advance(0.1);
    const cell = h.driver.findByComponent(CommonRewardCell1)!;
    expect([cell.nameLabel!.string, cell.countLabel!.string, cell.iconNode!.active]).toEqual(["", "", false]);
    expect(h.driver.log.has("reward cell left empty")).toBe(true);
  });
});

describe("the reward-detail panel", () => {
  it("lists name*count per reward, shows none for an empty text, and closes on its button", () => {
    const h = inHall();
    Global.utils.showCommonRewardDetailLayer("10000*10000,10044*2");
    h.driver.advance(0.3);
    const panel = h.driver.findByComponent(CommonRewardDetailLayer)!;
    // A function, so it reads the cells again after `setData`. The root limits the search to this
    // panel's own list.
    const names = () =>
      h.driver
        .findAllByComponent(CommonRewardCell, { root: panel.goodParendNode! })
        .map((c) => c.nameLabel!.string);
    expect(names()).toEqual(["子弹*1万", "狂暴*2"]);
    // New data on an open panel replaces the old cells, so an empty text leaves none behind.
    panel.setData("");
    h.driver.tick();
    expect(names()).toEqual([]);
    h.driver.tap(panel.okBtn!.node);
    h.driver.advance(0.3);
    expect(panel.node.isValid).toBe(false);
  });
});

describe("the single-prize panel", () => {
  it("loads the prize picture from the server at z 301, writes X and the name, and calls back when closed", () => {
    const h = inHall();
    const url = `${Global.baseUrl}static/goods/phone.png`;
    // The picture's answer is set up before the panel opens and asks for it. The panel is given
    // the relative path and must put the base URL in front.
    h.driver.platform.remoteImages.succeed(url, 120, 120);
    let exits = 0;
    Global.utils.showAwardLayerForUrl("static/goods/phone.png", "50元话费", () => exits++);
    h.driver.advance(0.3);
    const panel = h.driver.findByComponent(RewardActLayer)!;
    expect([panel.node.zIndex, panel.awardCnt!.string]).toEqual([301, "X50元话费"]);
    expect(panel.awardSpr!.spriteFrame!.path).toBe(url);
    h.driver.tap(panel.okBtn!.node);
    h.driver.advance(0.3);
    expect([panel.node.isValid, exits]).toEqual([false, 1]);
  });
});
