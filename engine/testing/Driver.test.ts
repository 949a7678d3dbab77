/*
 * Checks the headless driver end to end: stepping game time, finding nodes, sending touches, and
 * recording events, logs and audio calls. Each test boots its own game, so no clock, queue or
 * listener carries over from one test to the next. Tests build nodes under the driver's canvas,
 * act through the driver, then compare what it returns or recorded with what the components and
 * listeners saw.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../assets/assets.ts";
import { Component } from "../core/Component.ts";
import { NodeEventType } from "../core/EventTouch.ts";
import { BlockInputEvents } from "../core/input/BlockInputEvents.ts";
import { Node } from "../core/Node.ts";
import { Button } from "../ui/Button.ts";
import { Label } from "../ui/Label.ts";
import { bootHeadless } from "./headless.ts";

/**
 * Only a string field, with no tie to the real Label: the text queries below still find it.
 */
class FakeLabel extends Component {
  string = "";
}

/**
 * Sums the dt handed to components, so a test can compare it with the driver's own time.
 */
class Clock extends Component {
  elapsed = 0;
  override update(dt: number): void {
    this.elapsed += dt;
  }
}

/**
 * A plain node with a touch-end listener and no Button component. The content size gives touches
 * an area to hit.
 */
function button(parent: Node, name: string, x: number, y: number, onClick: () => void): Node {
  const n = new Node(name);
  n.setContentSize(120, 60);
  n.setPosition(x, y);
  parent.addChild(n);
  n.on(NodeEventType.TOUCH_END, onClick);
  return n;
}

describe("Driver time", () => {
  it("advance runs whole steps and one short last step, so the total is exact", () => {
    const d = bootHeadless();
    const clock = new Node("clock");
    d.canvas.addChild(clock);
    const c = clock.addComponent(Clock);
    // One second at the default step is 60 ticks of 1/60 s.
    expect(d.advance(1)).toBe(60);
    // 0.05 s in steps of 1/30 is one whole step and a remainder of about 0.0167 s, hence 2 ticks
    // and a total of 1.05 s.
    expect(d.advance(0.05, 1 / 30)).toBe(2);
    expect(d.time).toBeCloseTo(1.05, 9);
    expect(c.elapsed).toBeCloseTo(1.05, 9);
    expect(() => d.advance(1, 0)).toThrow(/step/);
  });

  it("runUntil returns the game time it took, and fails clearly at the limit", () => {
    const d = bootHeadless();
    const clock = new Node("clock");
    d.canvas.addChild(clock);
    const c = clock.addComponent(Clock);
    // The condition is tested before the first tick, so one that already holds costs no game time.
    expect(d.runUntil(() => true)).toBe(0);
    // Thirty additions of 1/60 can land just under 0.5; without the tolerance the run might need
    // one more tick.
    expect(d.runUntil(() => c.elapsed >= 0.5 - 1e-9)).toBeCloseTo(0.5, 9);
    const before = d.time;
    expect(() => d.runUntil(() => c.elapsed > 100, 2, { what: "the clock passing 100 s" })).toThrow(
      "runUntil: the clock passing 100 s did not hold within 2 s of game time (120 ticks)",
    );
    expect(d.time - before).toBeCloseTo(2, 6);
    // With no `what` given, the message quotes the source of the condition itself.
    expect(() => d.runUntil(() => false, 0.1)).toThrow(/\(\) => false did not hold within 0.1 s/);
  });

  it("flush delivers chained queued work and new components' start with no time passing; a loop is reported", () => {
    const d = bootHeadless();
    const order: string[] = [];
    d.game.queue.post(() => {
      order.push("first");
      d.game.queue.post(() => order.push("second"));
    });
    class Starter extends Component {
      override start(): void {
        order.push("start");
      }
    }
    const n = new Node("n");
    d.canvas.addChild(n);
    n.addComponent(Starter);
    d.flush();
    // Work posted from inside a callback waits for a later pass, so the new component's start
    // comes before "second".
    expect(order).toEqual(["first", "start", "second"]);
    expect(d.time).toBe(0);

    // Reposts itself each time it runs, so the queue never empties and flush must stop at its tick
    // limit.
    const again = (): void => d.game.queue.post(again);
    again();
    expect(() => d.flush(20)).toThrow(/work still pending after 20 ticks \(1 queued callbacks/);
  });
});

describe("Driver queries", () => {
  it("finds by path, name, component and label text; get explains a broken path", () => {
    const d = bootHeadless();
    const main = new Node("mainNode");
    d.canvas.addChild(main);
    const tip = new Node("tip");
    main.addChild(tip);
    tip.addComponent(FakeLabel).string = "hello";
    const hidden = new Node("hidden");
    main.addChild(hidden);
    hidden.addComponent(FakeLabel).string = "hello";
    hidden.active = false;

    expect(d.find("Canvas/mainNode/tip")).toBe(tip);
    expect(d.find("Canvas/nope")).toBeNull();
    expect(() => d.get("Canvas/mainNode/nope")).toThrow(
      'no node "Canvas/mainNode/nope": Canvas/mainNode has no child "nope" (it has: tip, hidden)',
    );
    expect(d.findByName("hidden")).toBe(hidden);
    expect(d.findByComponent(FakeLabel)?.node).toBe(tip);
    // Searching by component counts the inactive node too, while searching by label text skips it
    // unless asked.
    expect(d.findAllByComponent(FakeLabel)).toHaveLength(2);
    expect(d.findAllByLabelText("hello")).toEqual([tip]);
    expect(d.findAllByLabelText("hello", { includeInactive: true })).toEqual([tip, hidden]);
    expect(d.findByLabelText(/^hel/)).toBe(tip);
    expect(d.texts()).toEqual(["hello"]);
    tip.destroy();
    // No tick runs after destroy, so the node must leave the queries at once. The other "hello" is
    // still there but inactive.
    expect(d.findByLabelText("hello")).toBeNull();
  });
});

describe("Driver input", () => {
  it("tap goes through the real touch path: blocking layers and the topmost node apply", () => {
    const d = bootHeadless();
    const clicks: string[] = [];
    const ok = button(d.canvas, "ok", 0, 0, () => clicks.push("ok"));
    expect(d.tap(ok)).toBe(ok);
    expect(d.tap("Canvas/ok")).toBe(ok);
    expect(clicks).toEqual(["ok", "ok"]);

    const shade = new Node("shade");
    shade.setContentSize(720, 1280);
    d.canvas.addChild(shade);
    shade.addComponent(BlockInputEvents);
    // tap returns the node that took the touch, not the one aimed at. The shade was added after
    // the button, so it lies on top.
    expect(d.tap(ok)).toBe(shade);
    expect(clicks).toEqual(["ok", "ok"]);

    shade.active = false;
    ok.active = false;
    expect(() => d.tap(ok)).toThrow('tap: "Canvas/ok" is not active in the hierarchy');
    ok.destroy();
    // The node is now both inactive and destroyed; the destroyed message wins.
    expect(() => d.tap(ok)).toThrow("is destroyed");
  });

  it("taps a real button found by its label's text; sliding off before lifting does not click", () => {
    const d = bootHeadless();
    const btnNode = new Node("okBtn");
    btnNode.setContentSize(200, 80);
    btnNode.setPosition(0, -200);
    d.canvas.addChild(btnNode);
    btnNode.addComponent(Button);
    const text = new Node("text");
    btnNode.addChild(text);
    text.addComponent(Label).string = "确定";
    const clicks: unknown[] = [];
    btnNode.on("click", (b: unknown) => clicks.push(b));

    const label = d.findByLabelText("确定")!;
    expect(label).toBe(text);
    expect(d.tap(label)).toBe(btnNode); // the label takes no touches: the button under it does
    expect(clicks).toEqual([btnNode.getComponent(Button)]);
    // x 360 is the button's own centre, so the touch leaves it vertically, past the 40 units from
    // centre to edge.
    d.drag(btnNode, { x: 360, y: 900 });
    expect(clicks).toHaveLength(1);
  });

  it("drag moves through the claimed node until it lifts", () => {
    const d = bootHeadless();
    const pad = new Node("pad");
    pad.setContentSize(100, 100);
    d.canvas.addChild(pad);
    const xs: number[] = [];
    pad.on(NodeEventType.TOUCH_MOVE, (e: { getLocationX(): number }) => xs.push(e.getLocationX()));
    expect(d.drag(pad, { x: 660, y: 640 }, { steps: 3 })).toBe(pad);
    // From the pad's centre at 360 to 660 in three steps is 100 each. All three points lie outside
    // the 100-wide pad, yet it keeps receiving the moves.
    expect(xs).toEqual([460, 560, 660]);
  });
});

describe("Driver spies", () => {
  it("events() hears emissions in order, whatever game code does to listeners", () => {
    const d = bootHeadless();
    const coins = d.events("coins");
    const all = d.events();
    d.game.on("coins", () => {});
    d.game.emit("coins", 5);
    // Removes the game's listeners for this event; the spy must still record the 7 emitted
    // afterwards.
    d.game.off("coins");
    d.game.emit("other");
    d.game.emit("coins", 7);
    d.key("back");
    expect(coins.values).toEqual([5, 7]);
    expect(all.names).toEqual(["coins", "other", "coins", "keydown", "keyup"]);
    expect(all.last?.value).toEqual({ keyCode: 6, key: "back" });
    coins.stop();
    d.game.emit("coins", 9);
    expect(coins.count).toBe(2);
  });

  it("captures log lines, including errors the engine caught, and the audio calls", () => {
    const d = bootHeadless();
    class Boom extends Component {
      override update(): void {
        throw new Error("kaboom");
      }
    }
    const n = new Node("boom");
    d.canvas.addChild(n);
    n.addComponent(Boom);
    d.game.log.info("net", "hello");
    // The throw in update must not escape tick; it shows up as one logged error instead.
    d.tick();
    expect(d.log.texts("info", "net")).toEqual(["hello"]);
    expect(d.log.errors()).toHaveLength(1);
    expect(d.log.has("kaboom")).toBe(true);

    const clip = new AudioClip("sounds/button_click", { duration: 0.5 });
    let ended = 0;
    d.audio.playEffect(clip, false, () => ended++);
    d.advance(0.4);
    expect(ended).toBe(0);
    // Brings the total to 0.6 s, past the clip's 0.5 s: the end callback follows game time and
    // fires once.
    d.advance(0.2);
    expect(ended).toBe(1);
    expect(d.audioCalls("playEffect").map((c) => c.args)).toEqual([["sounds/button_click", false]]);
  });
});
