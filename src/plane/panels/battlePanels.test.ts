/*
 * Exercises battle panels in a booted client against a scripted server, checking label texts,
 * active nodes and sent frames. Most tests log in with `inHall`, then open a panel with `open` or
 * mount the cruise widget with `cruiseWidget`; two relief tests boot directly to set the channel.
 * Answers have to be scripted before the action that requests them, and the driver's clock has to
 * advance before delayed results can be read.
 */
import { describe, expect, it } from "vitest";
import { ptypeCsv } from "../../../assets/csv/ptype.ts";
import { buildCruiseCardNode } from "../../../assets/prefabs/Game/cruise_card_node.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { ScriptedHost } from "../../../engine/platform/host.ts";
import { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { bootPanels, untilHall } from "../../common/testkit.ts";
import { SoundManager } from "../../SoundManager.ts";
import { parseCsv, sec2Str } from "../../util/format.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { CsvDataMan } from "../CsvDataMan.ts";
import { BuyVicePlaneCard, CRUISE_CARD_TEXT, WING_CARD_DESC_CHANGED } from "../cruise/BuyVicePlaneCard.ts";
import { CruiseCardNode } from "../cruise/CruiseCardNode.ts";
import type { HelpLayer } from "../help/HelpLayer.ts";
import { appearsIn, helpPlaneRows } from "../help/helpRows.ts";
import { HELP_PLANE_ID_TO_INTRO, PLANE_KEY } from "../PlaneDef.ts";
import type { PlaneService } from "../PlaneService.ts";
import type { BulletNum } from "./BulletNum.ts";
import type { GameReliefFund } from "./GameReliefFund.ts";
import type { GameSetting } from "./GameSetting.ts";

type H = ReturnType<typeof bootPanels>;

function inHall(patch: Record<string, unknown> = {}, options: Parameters<typeof bootPanels>[0] = {}): H {
  // `before` comes after the spread, so it replaces one passed in `options`; `patch` changes the
  // login answer itself.
  const h = bootPanels({ ...options, before: (c) => c.server.answer("User", 1, () => loginAnswer(patch)) });
  untilHall(h);
  // Drops the frames recorded on the way to the hall, so later counts cover only what the test
  // causes.
  h.server.frames.length = 0;
  return h;
}

/**
 * Finds the panel's component by a method name, so `method` must be one that the wanted component
 * has. The cast type `T` is not checked.
 */
function open<T>(h: H, path: string, method: string): T {
  let com: T | null = null;
  Global.utils.showBaseLayerByUrl(path, (node) => {
    com = findComponentWith<T & Record<string, unknown>>(node, method);
  });
  // Gives the panel 0.1 s to load and call back; a test that counts time has to include this step.
  h.driver.advance(0.1);
  if (!com) throw new Error(`${path} did not open`);
  return com;
}

const plane = () => Global.getService<PlaneService>("PlayGame")!;

function cruiseWidget(h: H, info: Record<string, unknown>): { w: CruiseCardNode; scene: boolean[] } {
  // Scripted before the widget is mounted, and answered with a fresh copy each time so that
  // changes to one answer cannot reach the next.
  h.server.answer("PlayGame", PLANE_KEY.GET_CRUISE_INFO, () => ({ ...info }));
  const scene: boolean[] = [];
  const host = h.driver.game.director.getScene()!.canvas;
  // Stands in for the battle scene and records each cruise change, so a test can check the whole
  // on/off sequence.
  const view = { isValid: true, updateCruiseStatu: (on: boolean) => scene.push(on) };
  plane().setRootView(view);
  const node: Node = buildCruiseCardNode(h.platform.resources);
  host.addChild(node);
  h.driver.advance(0.1);
  return { w: node.getComponent(CruiseCardNode)!, scene };
}

describe("the cruise widget", () => {
  it("counts a trial down, switches cruise on and off by its faces, and ends the trial when it runs out", () => {
    const h = inHall({ vip: 1 });
    const { w, scene } = cruiseWidget(h, { cruise_expire: 2, cruise_cards: 0 });
    expect([w.openNode!.active, w.normalNode!.active, w.idleNode!.active]).toEqual([true, false, true]);
    expect(w.countLab!.string).toBe("体验：" + sec2Str(2));
    h.driver.tap(w.idleNode!);
    expect([w.isUsingCruise(), w.usingNode!.active]).toEqual([true, true]);
    h.driver.tap(w.usingNode!);
    expect(w.isUsingCruise()).toBe(false);
    // The 2 s trial is still running after this wait, so the next tap can switch cruise on again;
    // the 2.5 s wait after it runs past the end.
    h.driver.advance(1.6);
    h.driver.tap(w.idleNode!);
    expect(w.isUsingCruise()).toBe(true);
    h.driver.advance(2.5);
    expect([w.isUsingCruise(), w.normalNode!.active, w.openNode!.active, w.idleNode!.active]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The first three entries come from taps, the last false from the trial running out.
    expect(scene).toEqual([true, false, true, false]);
  });

  it("a card used while a trial runs restarts the count from the server's value and switches cruise on", () => {
    const h = inHall({ vip: 1 });
    const { w } = cruiseWidget(h, { cruise_expire: 10, cruise_cards: 1 });
    // With the 0.1 s spent in `cruiseWidget`, this passes three whole seconds, taking 10 to 7; the
    // odd 0.05 keeps the check away from a tick's edge.
    h.driver.advance(3.05);
    expect(w.secondsLeft).toBe(7);
    // Replaces the earlier answer before the event makes the widget ask again. Expecting 3600, not
    // 3607, shows that the count is replaced rather than added to.
    h.server.answer("PlayGame", PLANE_KEY.GET_CRUISE_INFO, { cruise_expire: 3600, cruise_cards: 0 });
    h.driver.game.emit("use_cruise_card_sucss");
    h.driver.advance(0.1);
    expect([w.secondsLeft, w.isUsingCruise(), w.usingNode!.active]).toEqual([3600, true, true]);
  });

  it("at VIP 5 shows the open state with no count", () => {
    const h = inHall({ vip: 5 });
    // With no trial time and no cards, the open state can come only from the VIP level.
    const { w } = cruiseWidget(h, { cruise_expire: 0, cruise_cards: 0 });
    expect([w.openNode!.active, w.normalNode!.active, w.countLab!.node.active]).toEqual([true, false, false]);
  });

  it("with no card and no trial the tap opens the purchase panel in its cruise form, whose buy sends USE_CRUISE_CARD", () => {
    const h = inHall({ vip: 1, fire_level: 100 });
    const { w } = cruiseWidget(h, { cruise_expire: 0, cruise_cards: 0 });
    h.driver.tap(w.normalNode!);
    h.driver.advance(0.2);
    const buy = h.driver.findByComponent(BuyVicePlaneCard)!;
    // Kind 2 is the cruise form; the wing form is opened with `setData(1)`.
    expect([buy.kind, buy.textLab!.string, buy.vipBtn!.active]).toEqual([2, CRUISE_CARD_TEXT, false]);
    h.driver.tap(buy.buyBtn!);
    h.driver.advance(0.1);
    expect(h.server.sent("PlayGame", PLANE_KEY.USE_CRUISE_CARD).length).toBe(1);
    // Both forms share one buy button, so this checks that the cruise form does not send the wing
    // command as well.
    expect(h.server.sent("PlayGame", PLANE_KEY.USE_VICE_EXPERIENCE_CARD).length).toBe(0);
    h.driver.game.emit("use_cruise_card_sucss");
    h.driver.advance(0.5);
    expect(buy.isValid).toBe(false);
  });

  it("the wing form in changed-UI mode drops the VIP line and buys with USE_VICE_EXPERIENCE_CARD", () => {
    const h = inHall({ fire_level: 100 });
    const buy = open<BuyVicePlaneCard>(h, "prefabs/Game/buy_vice_plane_card", "clickBuy");
    buy.setData(1);
    expect(buy.descLab!.string).toBe(WING_CARD_DESC_CHANGED);
    buy.clickBuy();
    h.driver.advance(0.1);
    expect(h.server.sent("PlayGame", PLANE_KEY.USE_VICE_EXPERIENCE_CARD).length).toBe(1);
  });
});

/**
 * Parsed once and shared by the help tests, so none of them may change it. Ids are converted with
 * `Number` before they are compared.
 */
const PTYPE = parseCsv(ptypeCsv("ptype"));

describe("the help list", () => {
  // "10" for room 1 guards against a plain substring match, and an empty text names no room.
  it("matches whole room numbers only", () => {
    expect([appearsIn("1、2、3", 1), appearsIn("10", 1), appearsIn("2、10", 10), appearsIn("", 1)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it.each([1, 2, 3])(
    "room %i lists its planes from the table's end, each once, none without an intro",
    (room) => {
      const rows = helpPlaneRows(PTYPE, room, HELP_PLANE_ID_TO_INTRO);
      const ids = rows.map((r) => r.id);
      // Uniqueness also matters for the order check below, where `indexOf` finds only an id's
      // first row in the table.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).not.toContain(2025);
      expect(ids).not.toContain(2026);
      expect(rows.every((r) => HELP_PLANE_ID_TO_INTRO.has(r.id) && appearsIn(r.appear, room))).toBe(true);
      const order = PTYPE.map((r) => Number(r.id));
      // Each id must stand earlier in the table than the one listed before it, which is what
      // walking the rows backwards gives.
      for (let i = 1; i < ids.length; i++)
        expect(order.indexOf(ids[i]!)).toBeLessThan(order.indexOf(ids[i - 1]!));
    },
  );

  it("fills in batches of five and shows the first plane chosen; a tap chooses another", () => {
    const h = inHall();
    // Table and room are set before the panel opens, because the list is already being filled when
    // `open` returns.
    CsvDataMan.instance().setCsvData("ptype", PTYPE as never);
    plane().curSelectPlaneRoomId = 2;
    const help = open<HelpLayer>(h, "prefabs/Game/help/help", "choseTab");
    // The time spent in `open` yields the first batch of five, the next 0.1 s the second.
    // `Math.min` covers a room with fewer than ten planes, and 3 s is enough for the rest.
    expect(help.cells.length).toBe(5);
    h.driver.advance(0.1);
    expect(help.cells.length).toBe(Math.min(10, help.rows.length));
    h.driver.advance(3);
    expect(help.cells.length).toBe(help.rows.length);
    const first = help.rows[0]!;
    expect(help.nameLab!.string).toBe(help.cells[0]!.title);
    expect(help.introLab!.string).toBe(HELP_PLANE_ID_TO_INTRO.get(first.id)!.intro);
    // Shows only that the first chosen cell is cell 0; the filter after the tap checks that
    // exactly one cell is chosen.
    expect(help.cells.map((c) => c.chosenNode!.active).indexOf(true)).toBe(0);
    const boss = help.cells.find((c) => c.row!.type === 5)!;
    expect([boss.largeLab!.string, boss.bottomLab!.string]).toEqual([
      HELP_PLANE_ID_TO_INTRO.get(boss.row!.id)!.name,
      boss.row!.odd + "倍",
    ]);
    // A special plane is optional in this room, whereas the boss lookup above requires one.
    const special = help.cells.find((c) => c.row!.type === 10);
    if (special) expect(special.bottomLab!.string).toBe("特殊");
    // the boss row lies below the view: the player scrolls it in before tapping it
    const list = help.node.getComponentInChildren(ScrollView)!;
    // Cell y is negative downward, so the offset brings the cell to 120 below the view's top,
    // clamped to the scroll range: y −700 gives 580 if the range allows it, y −80 gives 0.
    list.scrollToOffset({ x: 0, y: Math.min(list.getMaxScrollOffset().y, Math.max(0, -boss.node.y - 120)) });
    h.driver.advance(0.1);
    h.driver.tap(boss.node);
    expect(help.nameLab!.string).toBe(HELP_PLANE_ID_TO_INTRO.get(boss.row!.id)!.name);
    expect(help.cells.filter((c) => c.chosenNode!.active)).toEqual([boss]);
    help.choseTab(1);
    expect(help.pages.map((p) => p.active)).toEqual([false, true]);
  });
});

describe("the relief fund", () => {
  const INFO = { flag: 1, mgold: 1000, totime: 3, letime: 1, gold: 5000 };

  it("shows taken and per-day claims; take closes and claims", () => {
    const h = inHall();
    const relief = open<GameReliefFund>(h, "prefabs/Game/relief_fund", "clickAd");
    relief.setData(INFO);
    expect([
      relief.limitLab!.string,
      relief.takenLab!.string,
      relief.perDayLab!.string,
      relief.goldLab!.string,
    ]).toEqual(["子弹数量少于1000可领取救济金", "今天已领取2次", "（每天可领取3次）", "子弹x5000"]);
    expect([relief.adBtn!.active, relief.takeBtn!.active, relief.takeBtn2!.active]).toEqual([
      true,
      true,
      false,
    ]);
    h.driver.tap(relief.takeBtn!);
    h.driver.advance(0.5);
    // "User" command 8 is the relief claim; exactly one may go out per tap.
    expect(h.server.sent("User", 8).length).toBe(1);
    expect(relief.isValid).toBe(false);
  });

  it("the ad goes straight to the host as kind 3 and claims nothing itself", () => {
    const h = bootPanels({ channel: 0 });
    h.driver.advance(1);
    const relief = open<GameReliefFund>(h, "prefabs/Game/relief_fund", "clickAd");
    relief.setData(INFO);
    h.driver.tap(relief.adBtn!);
    h.driver.advance(0.5);
    // The ad type reaches the scripted host as the string "3", the only argument of the call.
    expect((h.platform.sys.host as ScriptedHost).callsTo("watchad").map((c) => c.args)).toEqual([["3"]]);
    expect(relief.isValid).toBe(false);
    // The tap alone must not claim, since the claim belongs to the ad's result.
    expect(h.server.sent("User", 8).length).toBe(0);
  });

  it("on channel class 5 offers no ad", () => {
    const h = bootPanels({ channel: 5 });
    h.driver.advance(1);
    const relief = open<GameReliefFund>(h, "prefabs/Game/relief_fund", "clickAd");
    relief.setData(INFO);
    expect([relief.adBtn!.active, relief.takeBtn!.active, relief.takeBtn2!.active]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("the settings and nuke panels", () => {
  it("the switches follow and set the mute flags; settle now ends the match with blood 0", () => {
    const h = inHall();
    // The flags are set before opening because the panel reads them once in `init`. One starts
    // muted and the other not, so the taps cover both directions.
    SoundManager.set_music_mute(true);
    SoundManager.set_effect_mute(false);
    const setting = open<GameSetting>(h, "prefabs/Game/game_setting", "clickSettle");
    expect([setting.musicSwitch!.isOn, setting.effectSwitch!.isOn]).toEqual([false, true]);
    h.driver.tap(setting.musicSwitch!.node);
    expect(SoundManager.is_music_mute).toBe(0);
    h.driver.tap(setting.effectSwitch!.node);
    expect(SoundManager.is_effect_mute).toBe(1);
    let finished = 0;
    setting.setFinishCall(() => finished++);
    h.driver.tap(setting.settleBtn!);
    h.driver.advance(0.5);
    // The settle button passes blood 0, and the single expected frame shows that the match is
    // ended once.
    expect(h.server.sent("Match", 5).map((f) => f.data)).toEqual([{ rid: 0, blood: 0 }]);
    expect([finished, setting.isValid]).toEqual([1, false]);
  });

  it("the nuke answer opens the list, one row per option, and leaves no spinner", () => {
    const h = inHall();
    // The first option's `pic` lies within the icon list; 9 lies beyond it and should fall back to
    // the last icon.
    h.server.answer("PlayGame", PLANE_KEY.BULLET_NUM, {
      data: [
        { pic: 0, num: 1, ming: 100000, maxg: 500000 },
        { pic: 9, num: 3, ming: 20000, maxg: 100000 },
      ],
    });
    plane().sendBulletNum();
    h.driver.advance(0.5);
    // The service opens this panel itself when the answer arrives, so it is looked up by node name
    // instead of through `open`.
    const panel = h.driver.findByName("bullet_num");
    const com = panel ? findComponentWith<BulletNum>(panel, "useBomb") : null;
    expect(com?.items.map((i) => [i.titleLab!.string, i.countLab!.string, i.detailLab!.string])).toEqual([
      ["使用1颗核弹", "1X", "累计获得10万-50万子弹"],
      ["使用3颗核弹", "3X", "累计获得2万-10万子弹"],
    ]);
    expect(com!.items[1]!.icon!.spriteFrame).toBe(com!.icons[com!.icons.length - 1]);
    // A missing loading component counts as no spinner.
    expect((Global._loadingComponent as { shown?: boolean } | null)?.shown ?? false).toBe(false);
  });
});
