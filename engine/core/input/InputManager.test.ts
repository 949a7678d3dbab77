/*
 * Drives a headless game with raw touch and key input and checks which nodes hear which events,
 * and in what order. Most touch tests build a small tree with `box`, whose listeners append
 * "name:type" strings to a shared `log`, then compare the whole log, so a missing, extra or
 * misplaced event fails alike. Input goes in through the driver's `tap` and `tapAt`, which give
 * back the node that took the tap, or straight into `d.input`, where it waits until `d.tick()`
 * runs the input phase. Input points are in world coordinates with y up, while boxes are placed
 * relative to their parent.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../../testing/headless.ts";
import { Mask, MaskType } from "../../ui/Mask.ts";
import { type EventTouch, type KeyEvent, KeyEventType, NodeEventType } from "../EventTouch.ts";
import { Node } from "../Node.ts";
import { BlockInputEvents } from "./BlockInputEvents.ts";
import { InputManager } from "./InputManager.ts";

/**
 * Only the bubbling types: a log filled by `listen` shows nothing of the capture on the way down,
 * which `captureOn` records.
 */
const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** A box under `parent` at (x, y) relative to the parent's anchor, optionally listening to every touch. */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number, log?: string[]): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  // Appended last, so among siblings of equal z a later `box` lies above an earlier one. The tests
  // depend on the order of these calls.
  parent.addChild(n);
  // Without a log the node has no touch listener, so the hit test passes over it, though it can
  // still be an ancestor on a touch's path.
  if (log) listen(n, log);
  return n;
}

/**
 * Logs every bubbling touch event on `n` and stops those whose type is in `stopOn`. The entry is
 * written before the stop, so the stopping node itself still appears in the log.
 */
function listen(n: Node, log: string[], stopOn: string[] = []): void {
  for (const t of TOUCH_TYPES) {
    n.on(t, (e: EventTouch) => {
      log.push(`${n.name}:${t}`);
      if (stopOn.includes(t)) e.stopPropagation();
    });
  }
}

// The canvas is 720x1280, anchored at its centre, at (360, 640): a child at (0, 0) sits at world (360, 640).
function setup() {
  const d = bootHeadless();
  d.canvas.setContentSize(720, 1280);
  return d;
}

describe("touch dispatch", () => {
  it("bubbles from the topmost hit through its ancestors, with target and current target", () => {
    const d = setup();
    const log: string[] = [];
    const seen: Array<[string | undefined, string | undefined]> = [];
    const panel = box(d.canvas, "panel", 0, 0, 400, 400, log);
    const btn = box(panel, "btn", 0, 0, 100, 100, log);
    // Covers 485..535 by 765..815, inside the panel but clear of both taps. It shares the log to
    // show that a sibling of the hit node hears nothing.
    box(panel, "away", 150, 150, 50, 50, log);
    panel.on(NodeEventType.TOUCH_START, (e: EventTouch) =>
      seen.push([e.target?.name, e.currentTarget?.name]),
    );

    expect(d.tap(btn)).toBe(btn);
    expect(log).toEqual(["btn:touchstart", "panel:touchstart", "btn:touchend", "panel:touchend"]);
    expect(seen).toEqual([["btn", "panel"]]);

    // outside the button but inside the panel: the panel itself takes it
    log.length = 0;
    // The point (460, 540) lies in the panel's 160..560 by 440..840 but outside the button's
    // 310..410 by 590..690.
    expect(d.tapAt(360 + 100, 640 - 100)).toBe(panel);
    expect(log).toEqual(["panel:touchstart", "panel:touchend"]);

    // nowhere: nothing
    log.length = 0;
    // The canvas has no touch listener in this test, so a point outside the panel finds no node at
    // all.
    expect(d.tapAt(10, 10)).toBeNull();
    expect(log).toEqual([]);
  });

  it("stopPropagation keeps the event from the ancestors, for each phase", () => {
    const d = setup();
    const log: string[] = [];
    const outer = box(d.canvas, "outer", 0, 0, 600, 600, log);
    const mid = box(outer, "mid", 0, 0, 300, 300);
    // `mid` was made without a log so that its listeners can be added here with a stop; passing
    // the log to `box` as well would record each of its events twice.
    listen(mid, log, [NodeEventType.TOUCH_START]);
    const inner = box(mid, "inner", 0, 0, 100, 100, log);

    // The path is inner, mid, outer and upwards. The start reaches two nodes, and that count
    // limits the end too, although `mid` does not stop the end.
    d.tap(inner);
    // mid stops the start, so outer never heard of this touch and hears none of it
    expect(log).toEqual(["inner:touchstart", "mid:touchstart", "inner:touchend", "mid:touchend"]);
  });

  it("hits the topmost node: later siblings and higher z above, children above their parent", () => {
    const d = setup();
    const log: string[] = [];
    const a = box(d.canvas, "a", 0, 0, 200, 200, log);
    const b = box(d.canvas, "b", 0, 0, 200, 200, log);
    expect(d.tapAt(360, 640)).toBe(b);
    a.zIndex = 5;
    expect(d.tapAt(360, 640)).toBe(a);
    // The child belongs to `b`, which still lies under `a` (0 against 5). The search goes subtree
    // by subtree, so the child comes out on top only once `b` itself is raised to 10.
    const child = box(b, "child", 0, 0, 50, 50, log);
    b.zIndex = 10;
    expect(d.tapAt(360, 640)).toBe(child);
    // a node without touch listeners does not take touches, even on top
    box(d.canvas, "deco", 0, 0, 720, 1280).zIndex = 100;
    expect(d.tapAt(360, 640)).toBe(child);
    // an inactive node is skipped with its subtree
    b.active = false;
    expect(d.tapAt(360, 640)).toBe(a);
  });

  it("hit-tests the world transform: rotation, scale and anchor", () => {
    const d = setup();
    // The empty log is never read; it is passed so that the bar has touch listeners, without which
    // the hit test would skip it.
    const bar = box(d.canvas, "bar", 0, 0, 200, 20, []);
    bar.angle = 90;
    // Turned by 90 degrees, the 200x20 bar covers 350..370 by 540..740, so 90 above the centre
    // hits and 90 to the right misses.
    expect(d.input.hitTest(360, 640 + 90)).toBe(bar);
    expect(d.input.hitTest(360 + 90, 640)).toBeNull();
    bar.angle = 0;
    bar.setScale(0.5);
    // At half scale the bar is 100 wide and covers x 310..410: 420 misses and 400 hits.
    expect(d.input.hitTest(360 + 60, 640)).toBeNull();
    expect(d.input.hitTest(360 + 40, 640)).toBe(bar);
    bar.setScale(1);
    bar.setAnchorPoint(0, 0);
    // With the anchor at its lower left corner the bar covers 360..560 by 640..660, so 350 misses
    // and 550 hits.
    expect(d.input.hitTest(360 - 10, 645)).toBeNull();
    expect(d.input.hitTest(360 + 190, 645)).toBe(bar);
  });

  it("keeps move and end on the claimed node after the finger leaves it, with locations and deltas", () => {
    const d = setup();
    const log: string[] = [];
    const moves: Array<{
      loc: { x: number; y: number };
      delta: { x: number; y: number };
      start: { x: number };
    }> = [];
    const btn = box(d.canvas, "btn", 0, 0, 100, 100, log);
    const other = box(d.canvas, "other", 300, 0, 100, 100, log);
    btn.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) =>
      moves.push({ loc: e.getLocation(), delta: e.getDelta(), start: e.getStartLocation() }),
    );
    d.input.touchStart(0, 360, 640);
    d.input.touchMove(0, 500, 640);
    // This point is inside `other` (610..710 by 590..690), which writes to the same log. Its
    // absence there shows that moves are not hit-tested again.
    d.input.touchMove(0, 660, 650);
    d.input.touchEnd(0, 660, 650);
    expect(log).toEqual([]); // nothing before the next tick's input phase
    d.tick();
    expect(log).toEqual(["btn:touchstart", "btn:touchmove", "btn:touchmove", "btn:touchend"]);
    // Each delta is measured from the touch's previous location, not from its start: 500 - 360 =
    // 140, then 660 - 500 = 160 and 650 - 640 = 10.
    expect(moves).toEqual([
      { loc: { x: 500, y: 640 }, delta: { x: 140, y: 0 }, start: { x: 360, y: 640 } },
      { loc: { x: 660, y: 650 }, delta: { x: 160, y: 10 }, start: { x: 360, y: 640 } },
    ]);
    expect(other.isValid).toBe(true);
    expect(d.input.activeTouchCount).toBe(0);
  });

  it("delivers touch cancel along the same path and ends the touch", () => {
    const d = setup();
    const log: string[] = [];
    const pool = box(d.canvas, "pool", 0, 0, 720, 1280, log);
    const plane = box(pool, "plane", 0, 0, 100, 100, log);
    d.input.touchStart(0, 360, 640);
    d.tick();
    // The cancel's own point plays no part in who hears it: it follows the path stored at the
    // start.
    d.input.touchCancel(0, 0, 0);
    d.input.touchMove(0, 10, 10); // after the cancel: nobody holds this touch any more
    d.tick();
    expect(log).toEqual(["plane:touchstart", "pool:touchstart", "plane:touchcancel", "pool:touchcancel"]);
    expect(d.input.getClaimedNode(0)).toBeNull();
    expect(plane.isValid).toBe(true);
  });

  // Each row gives the wording, how the node goes and how it comes back. A destroyed node has no
  // way back, so its last function does nothing.
  it.each([
    ["destroyed", (n: Node) => n.destroy(), (_n: Node, _p: Node) => {}],
    ["deactivated", (n: Node) => (n.active = false), (n: Node) => (n.active = true)],
    ["removed from the tree", (n: Node) => n.removeFromParent(), (n: Node, p: Node) => p.addChild(n)],
  ])(
    "a claimed node that is %s hears no more of the touch; ancestors that heard the start still do",
    (_, kill, revive) => {
      const d = setup();
      const log: string[] = [];
      const pool = box(d.canvas, "pool", 0, 0, 720, 1280, log);
      const plane = box(pool, "plane", 0, 0, 100, 100, log);
      d.input.touchStart(0, 360, 640);
      d.tick();
      kill(plane);
      // This move must be dispatched between the loss and the return: the path is pruned only when
      // an event of the touch is followed. Without it a node that came back in time would still be
      // on the path.
      d.input.touchMove(0, 370, 650);
      d.tick();
      // coming back during the same touch does not bring the touch back
      revive(plane, pool);
      d.input.touchEnd(0, 370, 650);
      d.tick();
      // The start reached both nodes. Once `plane` is pruned that count falls from 2 to 1, which
      // still covers `pool`, now first on the path.
      expect(log).toEqual(["plane:touchstart", "pool:touchstart", "pool:touchmove", "pool:touchend"]);
    },
  );

  it("drops a touch whose whole path is gone, and a node destroyed in its own listener stops hearing", () => {
    const d = setup();
    const log: string[] = [];
    const btn = box(d.canvas, "btn", 0, 0, 100, 100, log);
    btn.on(NodeEventType.TOUCH_START, () => btn.destroy());
    d.input.touchStart(0, 360, 640);
    d.tick();
    // The button is dropped from the path when the end is followed. The canvas stays on it but has
    // no listener, so the log does not grow.
    d.input.touchEnd(0, 360, 640);
    d.tick();
    expect(log).toEqual(["btn:touchstart"]);
    expect(d.input.activeTouchCount).toBe(0);
  });

  it("follows only the first finger down", () => {
    const d = setup();
    const log: string[] = [];
    box(d.canvas, "left", -200, 0, 100, 100, log);
    box(d.canvas, "right", 200, 0, 100, 100, log);
    d.input.touchStart(1, 160, 640);
    // Ignored, because finger 1 is still down and `multiTouch` is off; the end of finger 2 on the
    // next line then finds no touch to close.
    d.input.touchStart(2, 560, 640);
    d.input.touchEnd(2, 560, 640);
    d.input.touchEnd(1, 160, 640);
    // Finger 1 has lifted by the time this is dispatched, so the same id now starts a touch of its
    // own.
    d.input.touchStart(2, 560, 640);
    d.input.touchEnd(2, 560, 640);
    d.tick();
    expect(log).toEqual(["left:touchstart", "left:touchend", "right:touchstart", "right:touchend"]);
  });

  it("a listener that throws is logged and the touch goes on", () => {
    const d = setup();
    const log: string[] = [];
    const parent = box(d.canvas, "parent", 0, 0, 300, 300, log);
    const btn = box(parent, "btn", 0, 0, 100, 100);
    btn.on(NodeEventType.TOUCH_START, () => {
      throw new Error("boom");
    });
    d.tap(btn);
    // The parent hears the start although the listener below it threw: each emit is caught on its
    // own and the bubbling goes on.
    expect(log).toEqual(["parent:touchstart", "parent:touchend"]);
    expect(d.log.errors().map((l) => l.text)).toEqual([expect.stringContaining("boom")]);
  });
});

describe("masks", () => {
  // A list view: a 300x200 masked view at the centre, its content longer than the view, rows of 100.
  function list() {
    const d = setup();
    const log: string[] = [];
    const view = box(d.canvas, "view", 0, 0, 300, 200, log);
    const mask = view.addComponent(Mask);
    // Centred at world y 690, this row covers 640..740, the upper half of the view. The next one
    // is centred at 790 and covers 740..840, above the view's top edge.
    const shown = box(view, "shown", 0, 50, 300, 100, log);
    const scrolledOut = box(view, "scrolled_out", 0, 150, 300, 100, log);
    return { d, log, view, mask, shown, scrolledOut };
  }

  // World points (y up): the view spans 210..510 by 540..740; the shown row 590..690, the other 690..790.
  it("a row scrolled out of its masked view takes no tap; the node under it does", () => {
    const { d, log, shown } = list();
    const under = box(d.canvas, "under", 0, 150, 300, 100, log);
    // Puts `under` first in drawing order, beneath the view and its rows. It covers the same area
    // as the scrolled-out row, which would win the tap if the mask did not hide it.
    under.setSiblingIndex(0);
    expect(d.tap(shown)).toBe(shown);
    log.length = 0;
    expect(d.tapAt(360, 640 + 150)).toBe(under);
    expect(log).toEqual(["under:touchstart", "under:touchend"]);
  });

  // Each case holds a title, a change to the mask, the world point to tap and the name of the node
  // expected to take it.
  const cases: [string, (m: Mask) => void, [number, number], string][] = [
    [
      "a disabled mask clips nothing",
      (m: Mask) => {
        m.enabled = false;
      },
      [360, 790],
      "scrolled_out",
    ],
    [
      "an inverted mask shows its children outside it",
      (m: Mask) => {
        m.inverted = true;
      },
      [360, 790],
      "scrolled_out",
    ],
    [
      "an inverted mask hides its children inside it",
      (m: Mask) => {
        // The mask hides only the children. The view's own box still holds the point, so the view
        // takes the tap instead of the row.
        m.inverted = true;
      },
      [360, 690],
      "view",
    ],
    [
      "an ellipse mask hides its children in its corners",
      (m: Mask) => {
        // The point is 140 right of and 90 above the centre. For half axes of 150 and 100 that
        // gives 0.87 + 0.81, more than 1 and so outside the ellipse, though still inside the
        // rectangles of the view and the row.
        m.type = MaskType.ELLIPSE;
      },
      [500, 730],
      "view",
    ],
    [
      "an ellipse mask shows its children at its middle",
      (m: Mask) => {
        m.type = MaskType.ELLIPSE;
      },
      [360, 690],
      "shown",
    ],
  ];
  it.each(cases)("%s", (_what, change, [x, y], hit) => {
    const { d, mask } = list();
    change(mask);
    // Compared by name because every case builds its own nodes, which the table cannot refer to.
    expect(d.tapAt(x, y)?.name).toBe(hit);
  });
});

describe("BlockInputEvents", () => {
  it("a full-screen layer swallows touches beneath it and above it in the tree; its children still work", () => {
    const d = setup();
    const log: string[] = [];
    listen(d.canvas, log);
    const under = box(d.canvas, "under", 0, 0, 100, 100, log);
    const layer = box(d.canvas, "layer", 0, 0, 720, 1280);
    // The layer has no log of its own: the component's listeners are what make it a target for the
    // hit test.
    layer.addComponent(BlockInputEvents);
    const dialogBtn = box(layer, "ok", 0, -300, 100, 60, log);

    expect(d.tap(under)).toBe(layer);
    expect(log).toEqual([]);

    expect(d.tap(dialogBtn)).toBe(dialogBtn);
    // The button's events bubble to the layer and are stopped there, so the canvas, which also
    // listens, is missing from the log.
    expect(log).toEqual(["ok:touchstart", "ok:touchend"]);

    // outside the layer's box the canvas hears touches again once the layer is hidden
    log.length = 0;
    layer.active = false;
    expect(d.tap(under)).toBe(under);
    expect(log).toEqual(["under:touchstart", "Canvas:touchstart", "under:touchend", "Canvas:touchend"]);
  });

  it("blocks only inside its box, and stops blocking when the component is disabled or destroyed", () => {
    const d = setup();
    const log: string[] = [];
    const under = box(d.canvas, "under", 0, 0, 400, 100, log);
    const strip = box(d.canvas, "strip", -150, 0, 100, 100);
    const block = strip.addComponent(BlockInputEvents);
    // The point x = 210 lies in both the strip (160..260) and `under` (160..560); x = 510 lies
    // only in `under`.
    expect(d.tapAt(360 - 150, 640)).toBe(strip);
    expect(d.tapAt(360 + 150, 640)).toBe(under);
    // Disabling takes the component's listeners off the strip, which then has none and is passed
    // over by the hit test.
    block.enabled = false;
    expect(d.tapAt(360 - 150, 640)).toBe(under);
    block.enabled = true;
    expect(d.tapAt(360 - 150, 640)).toBe(strip);
    block.destroy();
    d.tick();
    expect(d.tapAt(360 - 150, 640)).toBe(under);
  });
});

describe("keys", () => {
  it("emits key up for back, backspace and escape only; key down for any key", () => {
    const d = setup();
    const ups: KeyEvent[] = [];
    const downs: string[] = [];
    d.game.on(KeyEventType.KEY_UP, (e: KeyEvent) => ups.push(e));
    d.game.on(KeyEventType.KEY_DOWN, (e: KeyEvent) => downs.push(e.key));
    // Names match in any case, and the codes 27 and 6 turn into "escape" and "back". Of the nine
    // keys "a", "enter" and 13 give no key up, which leaves six.
    for (const k of ["back", "backspace", "escape", "Escape", "a", "enter", 27, 6, 13] as const) d.key(k);
    expect(ups).toEqual([
      { keyCode: 6, key: "back" },
      { keyCode: 8, key: "backspace" },
      { keyCode: 27, key: "escape" },
      { keyCode: 27, key: "escape" },
      { keyCode: 27, key: "escape" },
      { keyCode: 6, key: "back" },
    ]);
    // A code without a name is reported as its digits, so 13 arrives as "13" and not as "enter".
    expect(downs).toEqual(["back", "backspace", "escape", "escape", "a", "enter", "escape", "back", "13"]);
  });

  it("queues keys for the next input phase, after the queued callbacks of that tick", () => {
    const d = setup();
    const order: string[] = [];
    d.game.on(KeyEventType.KEY_UP, () => order.push("key"));
    // Sent before the callback is posted, yet heard after it: the order comes from the phases of
    // the tick, not from the calls.
    d.input.keyUp("back");
    d.game.queue.post(() => order.push("queued"));
    expect(order).toEqual([]);
    d.tick();
    expect(order).toEqual(["queued", "key"]);
  });
});

describe("capture on the way down and taking a touch over", () => {
  const CAPTURES = [
    NodeEventType.TOUCH_START_CAPTURE,
    NodeEventType.TOUCH_MOVE_CAPTURE,
    NodeEventType.TOUCH_END_CAPTURE,
    NodeEventType.TOUCH_CANCEL_CAPTURE,
  ];
  function captureOn(n: Node, log: string[], onMove?: (e: EventTouch) => void): void {
    for (const t of CAPTURES) {
      n.on(t, (e: EventTouch) => {
        log.push(`${n.name}:${t}`);
        // Runs in the middle of the dispatch, so a `takeTouch` made here changes the path while
        // the event is still on its way down.
        if (t === NodeEventType.TOUCH_MOVE_CAPTURE) onMove?.(e);
      });
    }
  }

  /** outer > inner > btn, all at the centre; btn stops its touches from bubbling. */
  function tree() {
    const d = setup();
    const log: string[] = [];
    const outer = box(d.canvas, "outer", 0, 0, 600, 600);
    const inner = box(outer, "inner", 0, 0, 400, 400);
    const btn = box(inner, "btn", 0, 0, 100, 100);
    // Stopping the start fixes the bubbling at one node, the button. The log on `outer` is there
    // to show any event that gets further.
    listen(btn, log, TOUCH_TYPES);
    listen(outer, log);
    return { d, log, outer, inner, btn };
  }

  it("goes from the root down to the touched node before it bubbles, even past a stopped bubble", () => {
    const { d, log, outer, inner } = tree();
    captureOn(outer, log);
    captureOn(inner, log);
    // The stop limits only the bubbling: the capture of the end still walks the whole path from
    // the top.
    d.tapAt(360, 640);
    expect(log).toEqual([
      "outer:touchstart-capture",
      "inner:touchstart-capture",
      "btn:touchstart",
      "outer:touchend-capture",
      "inner:touchend-capture",
      "btn:touchend",
    ]);
  });

  it("a stop on the way down keeps the touch from the nodes below", () => {
    const { d, log, outer } = tree();
    // Only the start is stopped, but that sets the bubbling reach to 0, so the button does not
    // hear the end either.
    outer.on(NodeEventType.TOUCH_START_CAPTURE, (e: EventTouch) => e.stopPropagation());
    d.tapAt(360, 640);
    expect(log).toEqual([]);
  });

  it("a node on the path takes the touch: the ones below hear a cancel, then it is the touched node", () => {
    const { d, log, outer, inner, btn } = tree();
    let took: boolean | null = null;
    captureOn(inner, log, (e) => {
      // Takes the touch on the first move only and keeps that result; a later call would find
      // `inner` already first on the path and return true.
      if (took === null) took = d.input.takeTouch(e.touchId, inner);
    });
    listen(inner, log);
    d.input.touchStart(0, 360, 640);
    d.tick();
    expect(d.input.takeTouch(0, new Node("elsewhere"))).toBe(false);
    // One move gives four entries: the capture on `inner`, the cancel sent to the button from
    // within `takeTouch`, and then the same move bubbling from `inner`, its new target.
    d.input.touchMove(0, 360, 660);
    d.tick();
    expect(took).toBe(true);
    expect(d.input.getClaimedNode(0)).toBe(inner);
    d.input.touchMove(0, 360, 700);
    d.input.touchEnd(0, 360, 700);
    d.tick();
    expect(log).toEqual([
      "inner:touchstart-capture",
      "btn:touchstart",
      "inner:touchmove-capture",
      "btn:touchcancel",
      // the taker's own bubbling listeners hear the rest; its ancestors only what reached them
      "inner:touchmove",
      "inner:touchmove-capture",
      "inner:touchmove",
      "inner:touchend-capture",
      "inner:touchend",
    ]);
    // the button pressed and was cancelled: nothing of the end reached it
    expect(log.filter((l) => l.startsWith(btn.name))).toEqual(["btn:touchstart", "btn:touchcancel"]);
    // Taking over leaves the reach at 1, which now covers `inner` alone, so `outer` stays silent.
    expect(log.some((l) => l.startsWith(outer.name))).toBe(false);
  });

  it("a game has one input manager: a second one, which views could not take touches from, is refused", () => {
    const d = setup();
    // The constructor throws before it registers itself as a system, so the manager already in
    // place keeps running alone.
    expect(() => new InputManager(d.game)).toThrow(/game\.input/);
  });
});
