/*
 * Covers the smaller shared widgets: tab titles with red dots, nodes hidden by rule, the
 * player-info panels, the girl's hint and the circular mask. Two rules, `titleHasRedDot` and
 * `hideNodeRule`, are first tested as plain functions with tables, then through real nodes. Where
 * a widget depends on server data, the scripted answer is set before the request goes out, and the
 * test compares the labels and pictures that result.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { CommonBasePlayerInfo } from "./CommonBasePlayerInfo.ts";
import { CommonCircularMask } from "./CommonCircularMask.ts";
import { CommonLayerInfo } from "./CommonLayerInfo.ts";
import { CommonPageTitle, titleHasRedDot } from "./CommonPageTitle.ts";
import { CommonShowGrilTips } from "./CommonShowGrilTips.ts";
import { HideNodeForService, hideNodeRule } from "./HideNodeForService.ts";
import { bootPanels, untilHall } from "./testkit.ts";

/**
 * The patch goes into the scripted login answer. It is installed in `before`, ahead of the login,
 * so the client has these values by the time it reaches the hall.
 */
function inHall(patch: Record<string, unknown> = {}) {
  const h = bootPanels({ before: (c) => c.server.answer("User", 1, () => loginAnswer(patch)) });
  untilHall(h);
  return h;
}

describe("tab titles", () => {
  // Each title lights for its own number in the list, such as 7 for 签到, and ignores numbers that
  // belong to others. 商城 stays dark for all the numbers listed in its row.
  it.each<[string, number[], boolean]>([
    ["连续充值", [1], true],
    ["连续充值", [10, 11, 12, 13], false],
    ["累计充值", [2], true],
    ["东山再起", [3], true],
    ["转盘", [4], true],
    ["新手任务", [5], true],
    ["活跃任务", [6], true],
    ["签到", [7], true],
    ["邮件", [8], true],
    ["公告", [9], true],
    ["广告任务", [10], true],
    ["广告任务", [1], false],
    ["商城", [1, 2, 3, 11, 12, 13], false],
  ])("%s with the list %j shows its dot: %s", (title, list, dot) => {
    expect(titleHasRedDot(title, list)).toBe(dot);
  });

  it("sets its dot from the last list, follows every red-dot update, switches looks and reports taps", () => {
    const h = inHall();
    // Set before the tab exists: the tab must take its first dot from this stored list, as no
    // update event has been sent to it yet. 7 is the number of 签到.
    Global.getService<HallService>("Lobby")!.redDotStatus = [7];
    const taps: number[] = [];
    let tab: CommonPageTitle | null = null;
    Global.utils.loadPrefabNode("prefabs/common/common_page_title", (node) => {
      tab = node.getComponent(CommonPageTitle);
      tab!.setData("签到", 3, (i) => taps.push(i));
      h.driver.canvas.addChild(node);
    });
    h.driver.advance(0.1);
    expect([tab!.redBotNode!.active, tab!.unSelectNode!.active, tab!.selectTitle!.string]).toEqual([
      true,
      true,
      "签到",
    ]);
    // The new list lacks 7, so the dot goes out; 1 and 8 belong to other titles.
    h.driver.game.emit(EVENT_TYPE.UPDATE_RED_ICON, [1, 8]);
    expect(tab!.redBotNode!.active).toBe(false);
    tab!.updateItemChose(true);
    expect([tab!.selectNode!.active, tab!.unSelectNode!.active]).toEqual([true, false]);
    h.driver.tap(tab!.node);
    // 3 is the index given to `setData`, handed back by the tap.
    expect(taps).toEqual([3]);
  });
});

describe("nodes hidden by the server's list or by fire level", () => {
  // Columns are type, hidden list, fire level, changed UI and result. The list wins over the
  // level: type 13 is hidden at 600 when listed, though unlisted it shows from 70 up. Type 31
  // needs both the changed UI and a level of at least 150. Types 24 and 122 give opposite answers
  // at level 100, one with the changed UI and one without. Null, as for type 5 unlisted, means the
  // rule decides neither way.
  it.each<[number, number[], number, boolean, boolean | null]>([
    [13, [13], 600, false, false],
    [13, [], 70, false, true],
    [13, [], 69, false, false],
    [31, [], 150, true, true],
    [31, [], 499, true, true],
    [31, [], 149, true, false],
    [31, [], 300, false, false],
    [24, [], 100, true, false],
    [122, [], 100, false, true],
    [28, [28], 600, false, false],
    [5, [], 10, true, null],
    [5, [5], 10, true, false],
  ])(
    "type %i with hidden list %j at fire level %i (changed UI %s) shows: %s",
    (type, hidden, fire, changed, shows) => {
      expect(hideNodeRule(type, new Set(hidden), fire, changed)).toBe(shows);
    },
  );

  it("reads the login answer's hideButton list and the player's fire level", () => {
    inHall({ hideButton: "13,10", fire_level: 600 });
    const mark = (type: number) => {
      const node = new Node(`marked${type}`);
      // The type is set before the node joins the tree, so it is in place when the component
      // starts working there.
      node.addComponent(HideNodeForService).hideType = type;
      Global.utils.getPanelParent()!.addChild(node);
      return node;
    };
    const hidden = mark(13);
    const kept = mark(29);
    // 13 is in the login's list and is hidden; 29 is not in it and stays visible at level 600.
    expect([hidden.active, kept.active]).toEqual([false, true]);
  });
});

describe("the player-info panel", () => {
  it('shows the answer of GET_LAYER_INFO, with a full crystal bar at "max"', () => {
    const h = inHall();
    const avatar = "http://127.0.0.1/avatar/9.png";
    h.driver.platform.remoteImages.succeed(avatar);
    h.server.answer("User", 17, {
      id: 20002,
      username: "王牌飞行员",
      sign: "",
      bomb: "10001*2,10050*5,10051*7",
      gold: 1234567,
      vip: 3,
      avatar,
      using_skin: 8005,
      fire_level: 900,
      crystal: 40,
      next_crystal: "max",
    });
    Global.utils.showLayerInfoLayer(20002);
    h.driver.advance(0.5);
    const info = h.driver.findByComponent(CommonLayerInfo)!;
    const s = (l: { string: string } | null) => l?.string;
    // 1234567 is 123.4567万, cut to 123.4 and not rounded up to 123.5.
    expect([s(info.idLabel), s(info.nameLabel), s(info.vipLabel), s(info.goldLabel)]).toEqual([
      "ID:20002",
      "昵称：王牌飞行员",
      "VIP3",
      "123.4万",
    ]);
    // The answer's `sign` is empty, so the panel shows its stock sentence instead.
    expect(s(info.signLabel)).toBe("这个人很懒，什么也没留下");
    // The labels take just the counts from "10001*2,10050*5,10051*7", in the same order.
    expect(info.bombLabels.map(s)).toEqual(["2", "5", "7"]);
    expect([s(info.skinNameLabel), s(info.fireLevelLabel), s(info.crystalLabel)]).toEqual([
      "熔炉之心",
      "l900",
      "40/max",
    ]);
    // "max" cannot be divided by, so the bar is set full instead of 40 over the next level.
    expect(info.crystalBar!.progress).toBe(1);
    expect(info.headSprite!.spriteFrame!.path).toBe(avatar);
    expect(info.skinSprite!.spriteFrame!.path).toBe("plane/common_center/icon_8005");
    expect(h.server.sent("User", 17).map((f) => f.data)).toEqual([{ id: 20002 }]);
  });

  it("fills the bar by crystal over next, and hides its marked rows in changed-UI mode", () => {
    // This is the fire level of the player who is logged in; the answer for the viewed player
    // carries none, so the marked rows depend on the viewer.
    const h = inHall({ fire_level: 100 });
    h.server.answer("User", 17, { id: 1, username: "a", crystal: 10, next_crystal: 40, using_skin: 9 });
    Global.utils.showLayerInfoLayer(1);
    h.driver.advance(0.5);
    const info = h.driver.findByComponent(CommonLayerInfo)!;
    // 10 of 40 crystals is 0.25. Skin 9 has no name in the tables, which must give an empty label
    // and not an error.
    expect(info.crystalBar!.progress).toBe(0.25);
    expect(info.changeUIHideNode.map((n) => n.active)).toEqual([false, false]);
    expect(info.skinNameLabel!.string).toBe("");
  });
});

describe("small guide widgets", () => {
  it("the base player card names the player and the skin in use", () => {
    const h = inHall();
    Global.utils.showBaseLayerByUrl("prefabs/common/common_base_player_info", (node) => {
      node
        .getComponent(CommonBasePlayerInfo)!
        .setPlayerInfo({ head: "", nick: "机器人7", uid: 77, cannonSkin: 8003 });
    });
    h.driver.advance(0.3);
    const card = h.driver.findByComponent(CommonBasePlayerInfo)!;
    expect([card.nickLabel!.string, card.uidLabel!.string, card.skinLabel!.string]).toEqual([
      "机器人7",
      "玩家ID:77",
      "当前机型：圣灵之翼",
    ]);
  });

  // Side 0 comes in from the left edge with its left node shown, side 1 from the right with that
  // node hidden. The offset of 720 is the width of the screen.
  it.each([
    [0, -720, true],
    [1, 720, false],
  ])(
    "the girl's hint on side %i starts at x %i and slides to its place in 0.5 s",
    (side, startX, leftShown) => {
      const h = inHall();
      let node: Node | null = null;
      Global.utils.addShowGrilTips(
        h.driver.canvas,
        "点击右侧【火力升级】按钮",
        { x: 0, y: 200 },
        side,
        (n) => {
          node = n;
        },
      );
      // A single tick, so the hint is read at its starting place before the slide has moved it.
      h.driver.tick();
      const tips = node!.getComponent(CommonShowGrilTips)!;
      expect([node!.x, node!.y, tips.leftNode!.active]).toEqual([startX, 200, leftShown]);
      expect(tips.tipsLab!.string).toBe("点击右侧【火力升级】按钮");
      h.driver.advance(0.55);
      expect([node!.x, node!.y]).toEqual([0, 200]);
    },
  );

  // The mask hangs under the target at (100, -50), so a backdrop that simply moved along would
  // leave part of the target bare. It has to make up for that offset, also after the circle has
  // shrunk to 0.03.
  it("the circular mask sits at its place under the target and shrinks its circle while the backdrop keeps covering the target", () => {
    const h = inHall();
    const target = new Node("target");
    target.setContentSize(720, 1280);
    h.driver.canvas.addChild(target);
    let node: Node | null = null;
    Global.utils.circularMask({ x: 100, y: -50 }, target, (n) => {
      node = n;
    });
    h.driver.advance(0.6);
    const mask = node!.getComponent(CommonCircularMask)!;
    expect([node!.parent, node!.x, node!.y]).toEqual([target, 100, -50]);
    expect(mask.circular!.scale).toBeCloseTo(0.03);
    // Both boxes are taken in world coordinates, since the backdrop and the target have different
    // parents; rounding removes small floating-point differences.
    const box = mask.bg!.getBoundingBoxToWorld();
    const want = target.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
      [want.x, want.y, want.width, want.height].map(Math.round),
    );
  });
});
