/*
 * Drives ScrollView and PageView through simulated ticks and hand-made touch events, then checks
 * offsets, page positions and the order of the events they emit. Each test boots its own game and
 * builds a node, a view and a content node under the canvas. Timed scrolls move on only while run
 * ticks the game, whereas a drag is delivered within one call, so a test can look at the state
 * between the release and the settling that follows.
 */
import { describe, expect, it } from "vitest";
import { EventTouch } from "../core/EventTouch.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { PageView } from "./PageView.ts";
import { ScrollView } from "./ScrollView.ts";

/**
 * The registered scene builds nothing, because the tests add their own nodes to its canvas.
 */
function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

/**
 * Time passes in whole ticks of 1/60 s: 0.25 s is 15 ticks and 0.4 s is 24, so consecutive calls
 * can cut a 0.5 s scroll at an exact tick.
 */
function run(game: Game, seconds: number): void {
  const steps = Math.round(seconds * 60);
  for (let i = 0; i < steps; i++) game.tick(1 / 60);
}

/** A drag on `node` through world points (x, y), one move per point after the first. */
function drag(node: Node, points: Array<[number, number]>): void {
  // Every event carries the current, previous and starting points.
  let prev = { x: points[0]![0], y: points[0]![1] };
  const start = prev;
  const send = (type: string, at: { x: number; y: number }) => {
    const ev = new EventTouch(type, 0, at, prev, start);
    ev.target = node;
    ev.currentTarget = node;
    // Emitting on the node itself skips any search for what lies under the touch. prev moves on
    // only afterwards, so listeners see the step since the last event.
    node.emit(type, ev);
    prev = at;
  };
  send("touchstart", start);
  for (const [x, y] of points.slice(1)) send("touchmove", { x, y });
  // The release repeats the last point and so adds no movement of its own.
  send("touchend", prev);
}

/**
 * One array collects all the names in firing order, and it keeps filling after it is returned, so
 * later checks see earlier events too.
 */
function recorder(node: Node, names: string[]): string[] {
  const log: string[] = [];
  for (const n of names) node.on(n, () => log.push(n));
  return log;
}

describe("ScrollView", () => {
  /** A 400 × 300 view at the canvas centre over a 400 × 1000 content hung from its top. */
  function makeList(canvas: Node) {
    const node = new Node("scroll");
    node.setContentSize(400, 300);
    canvas.addChild(node);
    const view = new Node("view");
    view.setContentSize(400, 300);
    node.addChild(view);
    const content = new Node("content");
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, 1000);
    // With its anchor at the top edge, y = 150 lines the content up with the top of the 300 tall
    // view, which is scroll offset 0.
    content.y = 150;
    view.addChild(content);
    const sv = node.addComponent(ScrollView);
    sv.content = content;
    return { node, sv, content };
  }

  it("scrolls to the bottom over a duration and tells when it gets there", () => {
    const { game, canvas } = boot();
    const { node, sv, content } = makeList(canvas);
    // 1000 of content less 300 of view leaves 700 to scroll; the widths are equal, so x has no
    // range.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
    const log = recorder(node, ["scroll-to-bottom", "scroll-to-top", "scroll-ended"]);
    let scrolling = 0;
    node.on("scrolling", () => scrolling++);
    sv.scrollToBottom(0.5);
    run(game, 0.25);
    expect(sv.getScrollOffset().y).toBeGreaterThan(0);
    expect(sv.getScrollOffset().y).toBeLessThan(700);
    // Halfway through, neither the arrival event nor the end event may have fired.
    expect(log).toEqual([]);
    run(game, 0.25);
    expect(sv.getScrollOffset().y).toBeCloseTo(700, 9);
    // Scrolling down raises the content: 150 + 700 = 850.
    expect(content.y).toBeCloseTo(850, 9);
    expect(log).toEqual(["scroll-to-bottom", "scroll-ended"]);
    expect(scrolling).toBeGreaterThan(10);
    expect(sv.isAutoScrolling()).toBe(false);
    // Without a duration the jump and its events are complete before the call returns, so no tick
    // is needed.
    sv.scrollToTop();
    expect(content.y).toBeCloseTo(150, 9);
    expect(log.slice(2)).toEqual(["scroll-to-top", "scroll-ended"]);
  });

  it("drags the content along its axis; past an end it springs back within bounds", () => {
    const { game, canvas } = boot();
    const { node, sv } = makeList(canvas);
    const log = recorder(node, ["scroll-began", "scroll-to-top", "scroll-to-bottom", "scroll-ended"]);
    drag(node, [
      [360, 600],
      [380, 700],
      [380, 750],
    ]);
    // The drag rises 150 in two moves, and its 20 sideways are ignored.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 150 });
    drag(node, [
      [360, 700],
      [360, 0],
    ]);
    // past the top: half pace, at most 0.3 of the view
    expect(sv.getScrollOffset().y).toBeCloseTo(-90, 9);
    // The limit is 0.3 * 300 = 90 past the end, and half a second is enough to come back to
    // exactly 0.
    run(game, 0.5);
    expect(sv.getScrollOffset().y).toBe(0);
    drag(node, [
      [360, 0],
      [360, 1280],
    ]);
    expect(sv.getScrollOffset().y).toBeGreaterThan(700);
    run(game, 0.5);
    expect(sv.getScrollOffset().y).toBe(700);
    // The first drag stays in bounds and reports no edge; each of the other two reports the edge
    // it passed, once, before its end.
    expect(log).toEqual([
      "scroll-began",
      "scroll-ended",
      "scroll-began",
      "scroll-to-top",
      "scroll-ended",
      "scroll-began",
      "scroll-to-bottom",
      "scroll-ended",
    ]);
  });
});

describe("PageView", () => {
  /** A 300 × 200 page view at the canvas centre with `count` pages. */
  function makePages(canvas: Node, count: number) {
    const node = new Node("pages");
    node.setContentSize(300, 200);
    canvas.addChild(node);
    const view = new Node("view");
    view.setContentSize(300, 200);
    node.addChild(view);
    const content = new Node("content");
    // Anchored at its left edge, the content can widen with each page while the first page keeps
    // its place.
    content.setAnchorPoint(0, 0.5);
    view.addChild(content);
    const pv = node.addComponent(PageView);
    pv.content = content;
    const pages: Node[] = [];
    for (let i = 0; i < count; i++) {
      const p = new Node(`page${i}`);
      pv.addPage(p);
      pages.push(p);
    }
    const turns: number[] = [];
    // Listening starts after the pages are added, so turns holds only what the test itself causes.
    node.on("page-turning", (v: PageView) => turns.push(v.getCurrentPageIndex()));
    return { node, pv, content, pages, turns };
  }

  it("lays pages side by side, one view each", () => {
    const { canvas } = boot();
    const { pv, content, pages } = makePages(canvas, 3);
    expect(content.getContentSize()).toEqual({ width: 900, height: 200 });
    // Pages get the view's size, and their centres sit at 150 + 300 * index.
    expect(pages.map((p) => [p.x, p.y, p.width, p.height])).toEqual([
      [150, 0, 300, 200],
      [450, 0, 300, 200],
      [750, 0, 300, 200],
    ]);
    expect(pv.getPages()).toEqual(pages);
  });

  it("announces a page turn once, and never for the page it is on", () => {
    const { game, canvas } = boot();
    const { pv, content, turns } = makePages(canvas, 3);
    pv.scrollToPage(0, 0.5);
    run(game, 1);
    expect(turns).toEqual([]);
    pv.scrollToPage(2, 0.5);
    // The index changes as soon as the scroll is requested; the event waits until the 0.5 s are
    // over.
    expect(pv.getCurrentPageIndex()).toBe(2);
    run(game, 0.4);
    expect(turns).toEqual([]);
    run(game, 0.1);
    expect(turns).toEqual([2]);
    // Two pages of 300 move the content 600 left of its starting x, -150.
    expect(content.x).toBeCloseTo(-150 - 600, 9);
    // a tab that follows the page turn asks for the same page again: nothing more
    pv.scrollToPage(2, 0.5);
    run(game, 1);
    // Zero duration announces at once, with no tick in between.
    pv.scrollToPage(1, 0);
    pv.scrollToPage(2, 0);
    expect(turns).toEqual([2, 1, 2]);
  });

  it("does not re-fire when a listener turns to the page just announced", () => {
    const { game, canvas } = boot();
    const { node, pv, turns } = makePages(canvas, 3);
    node.on("page-turning", (v: PageView) => v.scrollToPage(v.getCurrentPageIndex(), 0.5));
    pv.scrollToPage(1, 0.5);
    // Two seconds leave room for several 0.5 s scrolls, so a listener that kept triggering itself
    // would show up as extra turns.
    run(game, 2);
    expect(turns).toEqual([1]);
  });

  it("destroys removed pages", () => {
    const { game, canvas } = boot();
    const { pv, content, pages, turns } = makePages(canvas, 4);
    pv.scrollToPage(3, 0);
    expect(turns).toEqual([3]);
    pv.removePage(pages[3]!);
    expect(pages[3]!.isValid).toBe(false);
    expect(pages[3]!.parent).toBeNull();
    expect(pv.getPages()).toEqual(pages.slice(0, 3));
    // Removing the current last page moves the index back to the new last one.
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(content.width).toBe(900);
    pv.removePageAtIndex(0);
    expect(pages[0]!.isValid).toBe(false);
    expect(pv.getPages().map((p) => p.name)).toEqual(["page1", "page2"]);
    pv.removeAllPages();
    game.tick(1 / 60);
    expect(pages.every((p) => !p.isValid && p.parent === null)).toBe(true);
    expect(content.childrenCount).toBe(0);
    expect(pv.getCurrentPageIndex()).toBe(0);
    // The index went from 3 to 2 and then to 0, yet removals announce no turn.
    expect(turns).toEqual([3]);
  });

  it("inserts pages in order and takes the content's own children as pages", () => {
    const { canvas } = boot();
    const { pv, pages } = makePages(canvas, 2);
    const mid = new Node("mid");
    pv.insertPage(mid, 1);
    // Index 7 is out of range for three pages, and the call leaves the list unchanged.
    pv.insertPage(new Node("bad"), 7);
    expect(pv.getPages().map((p) => p.name)).toEqual(["page0", "mid", "page1"]);
    expect([mid.x, pages[1]!.x]).toEqual([450, 750]);

    const node = new Node("prefab");
    node.setContentSize(100, 100);
    const content = new Node("content");
    node.addChild(content);
    content.addChild(new Node("a"));
    content.addChild(new Node("b"));
    const pv2 = node.addComponent(PageView);
    // The content already has children when it is assigned, and the node joins the canvas only
    // afterwards.
    pv2.content = content;
    canvas.addChild(node);
    expect(pv2.getPages().map((p) => p.name)).toEqual(["a", "b"]);
  });

  it("turns the page when a drag covers more than the threshold, else goes back", () => {
    const { game, canvas } = boot();
    const { node, pv, turns } = makePages(canvas, 3);
    // 100 of the 300 page width is not enough to turn, so the view returns to offset 0.
    drag(node, [
      [400, 640],
      [300, 640],
    ]);
    run(game, 0.5);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.getScrollOffset().x).toBeCloseTo(0, 9);
    // 200 of 300 is enough; dragging left leads to the next page.
    drag(node, [
      [400, 640],
      [200, 640],
    ]);
    run(game, 0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBeCloseTo(300, 9);
    expect(turns).toEqual([1]);
  });
});
