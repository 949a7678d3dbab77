/*
 * Checks the battle's effects: flying coins and warhead icons, floating amounts, win and drop
 * badges, the crystal and the refund popup. Pure helpers are tested by value. The animated ones
 * run on a coin layer in a real scene, where the driver's clock is moved to just before and just
 * after a moment that matters. Most of these tests end by checking that the effect has removed its
 * nodes.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { GlyphLabel } from "../../engine/ui/GlyphLabel.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import {
  ACT_AWARD,
  type AniKind,
  coinCount,
  coinLayout,
  PlaneEffectAct,
  TICKET_INTRO_DIAMOND,
  TICKET_INTRO_WARHEAD_DEFAULT,
  ticketTexts,
} from "./PlaneEffectAct.ts";
import { ReturnBulletActNode } from "./ReturnBulletActNode.ts";

/**
 * Builds the smallest scene the effects need: a layer inside a main node, because the big-win
 * badge shakes the layer's parent and not the layer.
 */
function battle() {
  const h = bootPanels();
  untilHall(h);
  const canvas = h.driver.game.director.getScene()!.canvas;
  // the scene's main node (shaken at the origin) with the coin layer in it
  const main = new Node("mainNode");
  canvas.addChild(main);
  const layer = new Node("coin_layer");
  // The size matters to the drop badge, which places itself by the layer's width and height.
  layer.setContentSize(720, 1280);
  main.addChild(layer);
  return { h, main, layer };
}

/**
 * Paths of the effects played so far, in call order.
 */
const sounds = (h: ReturnType<typeof battle>["h"]) =>
  h.driver.audioCalls("playEffect").map((c) => String(c.args[0]));

describe("coins of a catch", () => {
  // The cases fit half the odd rounded up, with at least 1 and at most 20 coins: 17 gives 9, 39
  // gives 20 and 400 stays at 20. Up to 8 coins stand in one row; from 9 on there are two, and an
  // odd coin goes to the second.
  it.each<[number, number, number[]]>([
    [0, 1, [1]],
    [1, 1, [1]],
    [3, 2, [2]],
    [16, 8, [8]],
    [17, 9, [4, 5]],
    [18, 9, [4, 5]],
    [20, 10, [5, 5]],
    [39, 20, [10, 10]],
    [400, 20, [10, 10]],
  ])("odd %i gives %i coins in rows %j", (odd, n, rows) => {
    expect(coinCount(odd)).toBe(n);
    const { slots } = coinLayout(n, { x: 0, y: 0 });
    // Slots of one row share their height, so counting by y gives the row sizes; the map keeps the
    // order in which the heights first appear.
    const byRow = new Map<number, number>();
    for (const s of slots) byRow.set(s.y, (byRow.get(s.y) ?? 0) + 1);
    expect([...byRow.values()]).toEqual(rows);
  });

  it("lays rows out 50 px apart from the start, the second row 45 px higher", () => {
    const start = { x: 100, y: 200 };
    // A single coin stands 50 px right of the start, but two begin at the start itself.
    expect(coinLayout(1, start).slots.map((s) => [s.x, s.y])).toEqual([[150, 200]]);
    expect(coinLayout(2, start).slots.map((s) => s.x)).toEqual([100, 150]);
    const nine = coinLayout(9, start);
    // 4 at the start's height, then 5 shifted by (−20, +45)
    expect(nine.slots.map((s) => [s.x, s.y])).toEqual([
      [50, 200],
      [100, 200],
      [150, 200],
      [200, 200],
      [30, 245],
      [80, 245],
      [130, 245],
      [180, 245],
      [230, 245],
    ]);
    // The wait grows by 0.02 s along a row and starts again at 0 in the second row, so both rows
    // set off together.
    expect(nine.slots.map((s) => s.wait)).toEqual([0, 0.02, 0.04, 0.06, 0, 0.02, 0.04, 0.06, 0.08]);
    // The total is 0.02 s per coin of the first row plus 2 s. Nine coins give 0.02 * 4 + 2 = 2.08,
    // counted from the row of 4 and not the row of 5.
    expect([coinLayout(8, start).total, coinLayout(10, start).total, nine.total]).toEqual([
      0.02 * 8 + 2,
      0.02 * 5 + 2,
      0.02 * 4 + 2,
    ]);
  });

  it("fly to the counter, each calling back as it lands, and leave nothing behind", () => {
    const { h, layer } = battle();
    let landed = 0;
    const t = PlaneEffectAct.flyCoinAction(
      { money: 400, startPos: { x: 300, y: -600 }, odd: 6, parent: layer },
      { x: 22, y: -1255 },
      () => landed++,
    );
    // Odd 6 gives 3 coins, so 0.02 * 3 + 2 = 2.06 s.
    expect(t).toBeCloseTo(2.06);
    const coins = layer.children[0]!.children;
    expect(coins).toHaveLength(3);
    expect(coins.every((c) => c.scale === 0)).toBe(true);
    // At 1.7 s no coin has landed; at 2.12 s, just past the returned time, all three have.
    h.driver.advance(1.7);
    expect(landed).toBe(0);
    h.driver.advance(0.42);
    expect(landed).toBe(3);
    // The coins sit in a holder node of their own, and that has to go as well.
    expect(layer.children).toHaveLength(0);
  });

  it("a warhead text flies one icon per warhead, each to its own counter, in one row", () => {
    const { h, layer } = battle();
    const ends: Record<string, { x: number; y: number }> = {
      Bomb: { x: 300, y: -360 },
      Missile: { x: 300, y: -260 },
      Rocket: { x: 300, y: -160 },
    };
    const view = { getBombNodePos: (k: AniKind) => ends[k] ?? { x: 22, y: -1255 } };
    const landedAt: Array<[number, number]> = [];
    // Odd 40 would give 20 coins in two rows; the item text overrides this with 2 + 1 = 3 icons in
    // one row.
    const info = { money: 0, startPos: { x: 200, y: -500 }, odd: 40, parent: layer };
    const t = PlaneEffectAct.flyCoinAction(info, { x: 0, y: 0 }, null, "FlyCoin", "10001*2,10050*1", view);
    expect(t).toBeCloseTo(0.06 + 2);
    // A copy of the list, so the icons can still be read whatever happens to the holder's
    // children.
    const icons = [...layer.children[0]!.children];
    expect(icons.map((c) => c.y)).toEqual([-500, -500, -500]);
    // At 1.9 s the icons have reached their counters, but the 2.06 s of the whole flight are not
    // over.
    h.driver.advance(1.9);
    for (const c of icons) landedAt.push([Math.round(c.x), Math.round(c.y)]);
    expect(landedAt).toEqual([
      [300, -360],
      [300, -360],
      [300, -260],
    ]);
    // Without any items there is nothing to fly, and the returned time is 0.
    expect(PlaneEffectAct.flyCoinAction(info, { x: 0, y: 0 }, null, "FlyCoin", "", view)).toBe(0);
  });
});

describe("the floating amount", () => {
  it("shows the amount as given, rises 80 px, and is gone after 1 s", () => {
    const { h, layer } = battle();
    PlaneEffectAct.flyCoinNumAction({ money: "1200", startPos: { x: 100, y: -300 }, odd: 2, parent: layer });
    h.driver.advance(0.05);
    const num = layer.children[0]!;
    expect(num.name).toBe("fly_num");
    expect(num.getComponent(GlyphLabel)!.string).toBe("1200");
    h.driver.advance(0.9);
    // After 0.95 s more than 60 of the 80 px are done.
    expect(num.y).toBeGreaterThan(-300 + 60);
    h.driver.advance(0.2);
    expect(layer.children).toHaveLength(0);
  });

  it("is not shown when its parent went before the label loaded, or when the label fails to load", () => {
    const { h, layer } = battle();
    PlaneEffectAct.flyCoinNumAction({ money: 5, startPos: { x: 0, y: 0 }, odd: 2, parent: layer }, true);
    // Destroyed before the clock moves, so the label finds its parent gone when it arrives.
    layer.destroy();
    h.driver.advance(0.05);
    expect(layer.children).toHaveLength(0);
    // A fresh, live parent, so that the failed load is the sole reason for nothing being shown.
    const other = new Node("l2");
    h.driver.game.director.getScene()!.canvas.addChild(other);
    h.platform.resources.failLoad(ACT_AWARD.FLY_NUM);
    PlaneEffectAct.flyCoinNumAction({ money: 5, startPos: { x: 0, y: 0 }, odd: 2, parent: other });
    h.driver.advance(0.05);
    expect(other.children).toHaveLength(0);
    expect(h.driver.logLines.some((l) => l.text.includes(ACT_AWARD.FLY_NUM))).toBe(true);
  });
});

describe("the big-win badge", () => {
  it("plays its sounds and shakes the layer's parent; the first 700 ms timer ends a second shake too", () => {
    const { h, main, layer } = battle();
    PlaneEffectAct.runActForPlane(layer, 123456789, { x: 360, y: -640 });
    h.driver.advance(0.4);
    // The second badge starts 0.4 s after the first, while the first shake is still running.
    PlaneEffectAct.runActForPlane(layer, 5000, { x: 360, y: -640 });
    h.driver.advance(0.05);
    const badges = layer.children.filter((c) => c.name === "act_for_plane");
    expect(badges).toHaveLength(2);
    // Amounts are cut to whole ten-thousands, not rounded: 12345.6789 reads 12345w.
    expect(badges[0]!.getChildByName("gold")!.getComponent(GlyphLabel)!.string).toBe("12345w");
    expect(sounds(h).filter((s) => s === "sounds/plane_big_gold")).toHaveLength(2);
    expect(sounds(h)).toContain("sounds/plane/niyinglehenduo");
    // The distance from the origin counts a shake in any direction.
    expect(Math.hypot(main.x, main.y)).toBeGreaterThan(0);
    // 700 ms after the first badge both shakes are over and the node is back at the origin
    h.driver.advance(0.3);
    // At 0.75 s the second shake is just 0.35 s old, yet the first badge's timer has already ended
    // it.
    expect([main.x, main.y]).toEqual([0, 0]);
    h.driver.advance(0.3);
    expect([main.x, main.y]).toEqual([0, 0]);
    h.driver.advance(1.6);
    expect(layer.children.filter((c) => c.name === "act_for_plane")).toHaveLength(0);
  });

  it("a robot's badge is grey, silent and still", () => {
    const { h, main, layer } = battle();
    PlaneEffectAct.runActForPlane(layer, 800, { x: 100, y: -300 }, true);
    h.driver.advance(0.1);
    const badge = layer.children[0]!;
    // Both labels are in the badge; the robot's amount goes to the grey one and the other is
    // switched off.
    expect(badge.getChildByName("gold")!.active).toBe(false);
    expect(badge.getChildByName("gold_gray")!.active).toBe(true);
    expect(badge.getChildByName("gold_gray")!.getComponent(GlyphLabel)!.string).toBe("800");
    expect(sounds(h)).toEqual([]);
    expect([main.x, main.y]).toEqual([0, 0]);
  });
});

describe("the drop badge", () => {
  // The amount 12000 reads 1.2w in every row; the last letter of the text depends on the kind.
  it.each<[number, string, string]>([
    [2, "1.2wq", TICKET_INTRO_DIAMOND],
    [4, "1.2wh", "可用于红包商城兑换等值红包"],
    [3, "1.2wj", "每颗核弹发射后都可随机获得10万~50万数量的子弹"],
  ])("kind %i reads %s", (kind, text, intro) => {
    bootPanels();
    // The two parts fill the range in the warhead line, 10万~50万; the lines of kinds 2 and 4 do not
    // use them.
    Global.loginService!.logindData.bdesc = "10,50";
    expect(ticketTexts(12000, kind)).toEqual({ text, intro });
  });

  it("warheads without a two-part description use the default line", () => {
    bootPanels();
    Global.loginService!.logindData.bdesc = "";
    expect(ticketTexts(10, 1).intro).toBe(TICKET_INTRO_WARHEAD_DEFAULT);
  });

  it("stands 200 px above the layer's bottom, grows and goes", () => {
    const { h, layer } = battle();
    PlaneEffectAct.runTicketAct(layer, 300, 2);
    h.driver.advance(0.05);
    const badge = layer.children[0]!;
    // Half of the width 720 is 360, and -1280 / 2 + 200 = -440.
    expect([badge.x, badge.y]).toEqual([360, -440]);
    expect(sounds(h)).toContain("sounds/plane_get_ticket");
    h.driver.advance(0.5);
    expect(badge.scale).toBeCloseTo(0.85);
    h.driver.advance(1.4);
    expect(badge.isValid).toBe(false);
  });
});

describe("the crystal pick-up", () => {
  it("hops up, then flies into the player's plane and is removed", () => {
    const { h, layer } = battle();
    const myPlane = new Node("my_plane");
    // The crystal starts at -440 and hops 50 px up to -390, which is 610 px above this plane.
    myPlane.setPosition(360, -1000);
    layer.addChild(myPlane);
    PlaneEffectAct.runFirePowerAct({
      startPos: { x: 360, y: -440 },
      parent: layer,
      myPlaneNode: myPlane,
      count: 3,
    });
    h.driver.advance(0.05);
    const crystal = layer.getChildByName("fire_power_nd")!;
    expect(crystal.getChildByName("cnt")!.getComponent(GlyphLabel)!.string).toBe("x3");
    h.driver.advance(0.8);
    // The crystal becomes a child of the plane for its flight, so its y is now measured from the
    // plane's origin.
    expect(crystal.parent).toBe(myPlane);
    // on its way up to the plane's origin, 610 px below where it hopped
    expect(crystal.y).toBeGreaterThan(540);
    expect(crystal.y).toBeLessThanOrEqual(610);
    // 610 px at 1400 px a second
    h.driver.advance(0.45);
    expect(crystal.isValid).toBe(false);
  });
});

describe("the refund popup", () => {
  it("reads the amount, slides right by its width, and is gone after 2.8 s", () => {
    const { h, layer } = battle();
    // The test loads the prefab and attaches the node itself, then starts the popup through
    // setData.
    h.platform.resources.load(ACT_AWARD.RETURN_BULLET, "prefab", (_e, node) => {
      const n = node as Node;
      layer.addChild(n);
      n.getComponent(ReturnBulletActNode)!.setData(123456);
    });
    h.driver.advance(0.4);
    const pop = layer.children[0]!;
    // Two decimals are kept and the rest is cut: 12.3456 reads 12.34, not 12.35.
    expect(pop.getComponent(ReturnBulletActNode)!.cntLabel!.string).toBe("12.34万");
    expect(pop.x).toBeCloseTo(220);
    // 0.4 + 2.5 = 2.9 s, just past the popup's 2.8 s.
    h.driver.advance(2.5);
    expect(pop.isValid).toBe(false);
  });
});
