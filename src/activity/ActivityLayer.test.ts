/*
 * Runs the activity panel in a booted client whose server is scripted, and checks it through its
 * tabs, pages, events and the requests sent. The title string is the main input: its kinds are
 * looked up in the page table, and the ones found become tabs and pages in the same order.
 * `openPanel` takes a test to the point where the panel is filled and tab 0 is selected. From
 * there the tests select, swipe, refill or close, advancing the clock after each action so that
 * scrolling, answers and destruction can finish.
 */
import { describe, expect, it } from "vitest";
import type { ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { CommonPageTitle } from "../common/CommonPageTitle.ts";
import { bootPanels, toasts, untilHall } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { ActivityLayer } from "./ActivityLayer.ts";
import type { ActivityService } from "./ActivityService.ts";
import { PageContinueCharge } from "./pages/PageContinueCharge.ts";
import { PageTurntable } from "./pages/PageTurntable.ts";

const activity = () => Global.getService<ActivityService>("Activity")!;

function openPanel(
  title: string,
  script?: (h: ClientHarness) => void,
): { h: ClientHarness; layer: ActivityLayer } {
  // Answers are scripted in `before`, ahead of `showLayer`, because the panel is filled from the
  // title answer; `script` runs second and can add to it or replace it.
  const h = bootPanels({
    before: (c) => {
      c.server.answer("Activity", 1, { title });
      script?.(c);
    },
  });
  untilHall(h);
  activity().showLayer();
  // 0.3 s covers the answer and the build of the panel as well as `FIRST_TAB_DELAY` (0.02 s), so
  // callers receive a layer whose first tab is already selected.
  h.driver.advance(0.3);
  const layer = h.driver.findByComponent(ActivityLayer)!;
  expect(layer).not.toBeNull();
  return { h, layer };
}

const tabTitles = (layer: ActivityLayer) => layer.titlesComponent.map((t) => t.title);
const chosen = (layer: ActivityLayer) => layer.titlesComponent.map((t) => t.selectNode!.active);
const pageNames = (layer: ActivityLayer) => layer.pageView!.getPages().map((p) => p.name);

describe("the activity panel", () => {
  it("makes a tab and a page per listed kind the table holds, in the server's order, and selects tab 0", () => {
    // Kind 99 has no entry in the page table, so both loops of `setData` skip it and tab i still
    // belongs to page i.
    const { h, layer } = openPanel("3,99,1");
    expect(tabTitles(layer)).toEqual(["转盘抽奖", "连续充值"]);
    expect(pageNames(layer)).toEqual(["page_turntable", "continue_charge"]);
    expect([...layer.pagesCom.keys()]).toEqual([3, 1]);
    expect(chosen(layer)).toEqual([true, false]);
    expect(activity().rootView).toBe(layer);
    // every page asked for its data as it was made
    expect(h.server.sent("Activity", 4)).toHaveLength(1);
    expect(h.server.sent("Lobby", 11).map((f) => f.data)).toEqual([{ page: 1 }]);
  });

  it("an empty title gives no tabs and no pages", () => {
    // The delayed selection of tab 0 is scheduled even with no kinds, so this also runs a select
    // on an empty pager.
    const { layer } = openPanel("");
    expect(tabTitles(layer)).toEqual([]);
    expect(pageNames(layer)).toEqual([]);
  });

  it("scrolls the strip to its left end below tab 4, to its right end for the last four, else not", () => {
    const { h, layer } = openPanel("1,2,3,4,5,6,7,8,9,10");
    const strip = layer.titleScroll!;
    const max = strip.getMaxScrollOffset().x;
    expect(max).toBeGreaterThan(0);
    // With ten tabs the last four are 6 to 9, so 7 scrolls right. Tab 5 is in neither group and
    // leaves the strip where 7 put it; tab 2 brings it back to 0.
    layer.selectTab(7);
    h.driver.advance(0.6);
    expect(strip.getScrollOffset().x).toBeCloseTo(max, 3);
    layer.selectTab(5);
    h.driver.advance(0.6);
    expect(strip.getScrollOffset().x).toBeCloseTo(max, 3);
    layer.selectTab(2);
    h.driver.advance(0.6);
    expect(strip.getScrollOffset().x).toBeCloseTo(0, 3);
    expect(layer.pageView!.getCurrentPageIndex()).toBe(2);
    expect(chosen(layer).indexOf(true)).toBe(2);
  });

  it("a tab tap turns the pages, a swipe selects the tab, and the page in view is not selected again", () => {
    const { h, layer } = openPanel("1,2,9");
    const pv = layer.pageView!;
    const turns: number[] = [];
    const scrollToPage = pv.scrollToPage.bind(pv);
    // Records each turn and still performs it. The original is bound to the page view first, since
    // it is called here as a plain function.
    pv.scrollToPage = (i: number, d?: number) => {
      turns.push(i);
      scrollToPage(i, d);
    };
    h.driver.tap(layer.titlesComponent[1]!.node);
    h.driver.advance(0.7);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(chosen(layer)).toEqual([false, true, false]);
    // arriving on the page announced the turn; the tab it names is the one in view, so no second turn
    expect(turns).toEqual([1]);
    const centre = h.driver.centreOf(pv.node);
    // A 400-unit drag to the left brings in the next page, from 1 to 2.
    h.driver.drag({ x: centre.x + 200, y: centre.y }, { x: centre.x - 200, y: centre.y }, { steps: 8 });
    h.driver.advance(0.7);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(chosen(layer)).toEqual([false, false, true]);
    expect(turns).toEqual([1, 2]);
  });

  it("a refill destroys the old pages (the turntable page lets go of the Lobby receiver) and selects tab 0 again", () => {
    const { h, layer } = openPanel("3,1");
    const oldTurntable = h.driver.findByComponent(PageTurntable)!;
    const lobby = Global.getService<HallService>("Lobby")!;
    expect(lobby.turntableCom.panel).toBe(oldTurntable);
    // Leaves tab 0 before the refill, so that finding it chosen at the end shows a new selection
    // and not the old state.
    layer.selectTab(1);
    h.driver.advance(0.7);
    // A pushed title takes the same path as an answer, and the open layer is filled again instead
    // of a second one being created.
    h.server.push("Activity", 1, { title: "1,9" });
    h.driver.advance(0.3);
    expect(h.driver.findAllByComponent(ActivityLayer)).toHaveLength(1);
    expect(oldTurntable.isValid).toBe(false);
    expect(lobby.turntableCom.panel).toBeNull();
    expect(tabTitles(layer)).toEqual(["连续充值", "全民打卡"]);
    expect(h.driver.findAllByComponent(PageContinueCharge)).toHaveLength(1);
    expect(chosen(layer)).toEqual([true, false]);
    expect(h.driver.findAllByComponent(CommonPageTitle).filter((t) => t.isValid)).toHaveLength(2);
  });

  it("closes on CLOSE_AVTIVITY_LAYER, forgets itself and tells the first-entry chain, and then drops page answers", () => {
    const { h, layer } = openPanel("1");
    // The recorder has to be listening before the close, because the event is emitted while the
    // layer is being torn down.
    const ends = h.driver.events(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
    h.driver.game.emit(EVENT_TYPE.CLOSE_AVTIVITY_LAYER);
    h.driver.advance(0.5);
    expect(layer.isValid).toBe(false);
    expect(ends.values).toHaveLength(1);
    expect(activity().rootView).toBeNull();
    // This claim answer arrives after the close. The single request with id 4 is the one the page
    // made when it was built, so the count of 1 means the answer caused no new one.
    h.server.push("Activity", 5, { status: 1, day: 1 });
    h.driver.advance(0.1);
    expect(h.server.sent("Activity", 4)).toHaveLength(1);
    expect(toasts(h)).toEqual([]);
  });

  it("opens as a step of the hall's first-entry pop-ups, and its close runs the next step", () => {
    const h = bootPanels({
      before: (c) => {
        c.server.answer("User", 1, () => loginAnswer({ sort: "7,5" }));
        c.server.answer("Activity", 1, { title: "3,1" });
      },
    });
    untilHall(h);
    h.driver.advance(0.5);
    const layer = h.driver.findByComponent(ActivityLayer)!;
    expect(layer).not.toBeNull();
    expect(tabTitles(layer)).toEqual(["转盘抽奖", "连续充值"]);
    // Lobby request 9 belongs to the step after this panel. It must wait while the panel is open
    // and go out once the close emits `HALL_FIRST_SHOW_LAYER_END`.
    expect(h.server.sent("Lobby", 9)).toHaveLength(0);
    h.driver.tap(layer.closeBtn!.node);
    h.driver.advance(0.5);
    expect(layer.isValid).toBe(false);
    expect(h.server.sent("Lobby", 9)).toHaveLength(1);
  });
});
