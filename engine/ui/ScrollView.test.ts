/*
 * Drives ScrollView and PageView with simulated touches in a headless game, then checks where the
 * content rests and which events were heard. Each case boots its own game, builds a node tree with
 * a helper and plays a finger through gesture. The clock is then advanced so that a fling, spring
 * back or page turn can finish before the final offset is read. Offsets grow as the finger moves
 * up a list or left across pages.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node.ts";
import type { Driver } from "../testing/Driver.ts";
import { bootHeadless } from "../testing/headless.ts";
import { Button } from "./Button.ts";
import { PageView } from "./PageView.ts";
import { ScrollView } from "./ScrollView.ts";

/**
 * A 400 × 300 vertical list at the screen centre (world x 160..560, y 490..790) over a content of
 * 1000 hung from its top, with a 300 × 80 button at the top of the content.
 */
function list(d: Driver) {
  const node = new Node("list");
  node.setContentSize(400, 300);
  d.canvas.addChild(node);
  const view = new Node("view");
  view.setContentSize(400, 300);
  node.addChild(view);
  const content = new Node("content");
  // Hung from its top at y 150, the view's upper edge, the content starts at offset 0. The
  // furthest offset is 1000 - 300 = 700, the end the fling cases measure against.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1000);
  content.y = 150;
  view.addChild(content);
  const btnNode = new Node("btn");
  btnNode.setContentSize(300, 80);
  btnNode.y = -60;
  content.addChild(btnNode);
  const button = btnNode.addComponent(Button);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  const heard: string[] = [];
  btnNode.on("click", () => heard.push("click"));
  btnNode.on("touchcancel", () => heard.push("cancel"));
  for (const e of ["scroll-began", "scroll-ended"]) node.on(e, () => heard.push(e));
  return { node, sv, button, btnNode, heard };
}

/** Presses at (x, y), moves by (dx, dy) over `steps` ticks, holds `hold` ticks, lifts. */
function gesture(d: Driver, x: number, y: number, dx: number, dy: number, steps: number, hold = 0): void {
  // Ticks between the touch calls give the moves different clock times; releaseVelocity returns 0
  // when its samples span no time.
  d.input.touchStart(0, x, y);
  d.tick();
  for (let i = 1; i <= steps; i++) {
    d.input.touchMove(0, x + (dx * i) / steps, y + (dy * i) / steps);
    d.tick();
  }
  // Holding ages the recorded moves. Once older than SAMPLE_WINDOW (0.1 s) they no longer count
  // toward the release speed, so a long hold leaves nothing to fling with.
  for (let i = 0; i < hold; i++) d.tick();
  d.input.touchEnd(0, x + dx, y + dy);
  d.tick();
}

// The 6 unit wobble stays under dragThreshold (10). The 120 drag goes 20 a move, so its first move
// already takes the touch over and counts in full. The sideways drag starts with 33 across and
// under 1 along, so the view declines it; it lifts 200 from the centre of a button that reaches
// only 150 to each side.
describe("a touch that lands on a button inside a scroll view", () => {
  // the button's centre is at world (360, 730)
  it.each([
    { name: "a tap clicks and does not scroll", dx: 0, dy: 0, steps: 1, offset: 0, heard: ["click"] },
    {
      name: "a wobble under the threshold still clicks",
      dx: 3,
      dy: 6,
      steps: 3,
      offset: 0,
      heard: ["click"],
    },
    {
      name: "a drag along the list scrolls it; the button hears a cancel and no click",
      dx: 0,
      dy: 120,
      steps: 6,
      offset: 120, // the content follows the finger from the move that passed the threshold
      heard: ["cancel", "scroll-began", "scroll-ended"],
    },
    {
      name: "a drag across the list stays the button's (no scroll, no click off the button)",
      dx: 200,
      dy: 4,
      steps: 6,
      offset: 0,
      heard: [],
    },
  ])("$name", ({ dx, dy, steps, offset, heard }) => {
    const d = bootHeadless();
    const l = list(d);
    // After a hold of only 2 ticks the moves are still recent enough to fling, which would carry
    // the offset past the finger's own travel.
    l.sv.inertia = false;
    gesture(d, 360, 730, dx, dy, steps, 2);
    d.advance(1);
    expect(l.sv.getScrollOffset().y).toBeCloseTo(offset, 6);
    expect(l.heard).toEqual(heard);
    expect(l.button.pressed).toBe(false);
  });
});

describe("scroll view motion after a release", () => {
  it("a fling goes on, slows down and ends once; a finger held still before lifting does not fling", () => {
    const d = bootHeadless();
    const l = list(d);
    gesture(d, 360, 600, 0, 100, 5);
    const atRelease = l.sv.getScrollOffset().y;
    // A lower bound, because the tick that closes gesture may already have moved the fling on.
    expect(atRelease).toBeGreaterThanOrEqual(100);
    d.advance(0.1);
    const soon = l.sv.getScrollOffset().y;
    d.advance(3);
    const late = l.sv.getScrollOffset().y;
    expect(soon).toBeGreaterThan(atRelease + 20);
    expect(late).toBeGreaterThan(soon);
    // A fling starting at speed v coasts about v / 2.8, since -ln(FLING_KEEP) is about 2.8: at
    // 1000 units a second that is some 355 more, short of the end at 700.
    expect(late).toBeLessThanOrEqual(700);
    expect(l.sv.isAutoScrolling()).toBe(false);
    // While a fling runs, release leaves this event to stepFling, which emits it once the speed
    // drops below MIN_FLING_SPEED.
    expect(l.heard.filter((h) => h === "scroll-ended")).toHaveLength(1);

    const before = l.sv.getScrollOffset().y;
    // Twelve held ticks outlast the sample window, so the list must stay exactly 60 further on.
    gesture(d, 360, 600, 0, 60, 5, 12);
    d.advance(1);
    expect(l.sv.getScrollOffset().y).toBeCloseTo(before + 60, 6);
  });

  it("a fling past the end springs back to the end exactly; a finger on a moving list stops it", () => {
    const d = bootHeadless();
    const l = list(d);
    l.sv.scrollToOffset({ x: 0, y: 650 });
    // The drag itself stops at 690, inside the bounds, so the release starts a fling rather than
    // an immediate spring back.
    gesture(d, 360, 600, 0, 40, 2);
    let furthest = 0;
    // The overshoot is brief, so the offset is sampled on every tick; the resting value alone
    // would not show it.
    for (let i = 0; i < 120; i++) {
      d.tick();
      furthest = Math.max(furthest, l.sv.getScrollOffset().y);
    }
    expect(furthest).toBeGreaterThan(700);
    expect(l.sv.getScrollOffset().y).toBe(700);

    l.sv.scrollToOffset({ x: 0, y: 0 });
    gesture(d, 360, 600, 0, 150, 3);
    d.advance(0.05);
    // Touching without moving is enough: onTouchStart clears the fling before any drag begins.
    d.input.touchStart(0, 360, 600);
    d.tick();
    const held = l.sv.getScrollOffset().y;
    d.advance(0.5);
    expect(l.sv.getScrollOffset().y).toBe(held);
    d.input.touchEnd(0, 360, 600);
    d.tick();
  });
});

describe("page view", () => {
  /** A 300 × 200 horizontal page view at the centre (world x 210..510) with three pages, a button on each. */
  function pages(d: Driver) {
    const node = new Node("pages");
    node.setContentSize(300, 200);
    d.canvas.addChild(node);
    const view = new Node("view");
    view.setContentSize(300, 200);
    node.addChild(view);
    const content = new Node("content");
    content.setAnchorPoint(0, 0.5);
    view.addChild(content);
    const pv = node.addComponent(PageView);
    pv.content = content;
    const clicks: string[] = [];
    for (let i = 0; i < 3; i++) {
      const p = new Node(`page${i}`);
      pv.addPage(p);
      const b = new Node(`btn${i}`);
      b.setContentSize(200, 150);
      p.addChild(b);
      b.addComponent(Button);
      b.on("click", () => clicks.push(b.name));
    }
    const turns: number[] = [];
    // Recording the index inside the handler also checks that it has already changed when the
    // event is emitted.
    node.on("page-turning", (v: PageView) => turns.push(v.getCurrentPageIndex()));
    return { pv, turns, clicks };
  }

  // The second and third cases travel the same 60 units and differ only in steps and hold, so they
  // show that release speed can turn a page where distance alone does not.
  it.each([
    { name: "a long drag from a button turns one page", dx: -200, steps: 8, hold: 3, page: 1 },
    { name: "a short quick flick turns one page", dx: -60, steps: 2, hold: 0, page: 1 },
    { name: "a short slow drag goes back", dx: -60, steps: 6, hold: 10, page: 0 },
    { name: "a flick toward the first page stays on it", dx: 80, steps: 2, hold: 0, page: 0 },
  ])("$name, announcing a turn once", ({ dx, steps, hold, page }) => {
    const d = bootHeadless();
    const { pv, turns, clicks } = pages(d);
    gesture(d, 360, 640, dx, 0, steps, hold);
    d.advance(1);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.getScrollOffset().x).toBeCloseTo(page * 300, 6);
    expect(turns).toEqual(page === 0 ? [] : [page]);
    // A 60 unit drag lifts still over the button, which reaches 100 to each side, so the missing
    // click comes from the view taking the touch, not from leaving the button.
    expect(clicks).toEqual([]);
  });

  it("a vertical list on a page scrolls up and down; a sideways drag on it turns the page", () => {
    const d = bootHeadless();
    const { pv, turns } = pages(d);
    const page0 = pv.getPages()[0]!;
    const inner = new Node("inner");
    inner.setContentSize(280, 180);
    page0.addChild(inner);
    const content = new Node("content");
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(280, 600);
    // Half of the inner height of 180, so this list also starts at offset 0; it puts the row's
    // centre at world y 640 + 90 - 40 = 690, where the first gesture presses.
    content.y = 90;
    inner.addChild(content);
    const row = new Node("row");
    row.setContentSize(260, 60);
    row.y = -40;
    content.addChild(row);
    row.addComponent(Button);
    const sv = inner.addComponent(ScrollView);
    sv.content = content;
    sv.inertia = false;
    gesture(d, 360, 690, 2, 80, 6, 2);
    d.advance(1);
    expect(sv.getScrollOffset().y).toBeGreaterThan(60);
    expect(pv.getCurrentPageIndex()).toBe(0);
    // The row has scrolled up by about 80, so this press misses it and starts on the inner list
    // instead of a button.
    gesture(d, 400, 690, -200, 5, 8, 2);
    d.advance(1);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(turns).toEqual([1]);
  });
});
