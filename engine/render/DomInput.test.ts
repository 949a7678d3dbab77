/*
 * Feeds hand-made pointer, key and blur events to a DomInput and compares what reaches its sink
 * with an expected list of strings. Each test calls `setup` for a fresh input, so no held touch
 * carries over from one test to the next. Events go through Node's EventTarget, whose dispatch is
 * synchronous, so the log can be read straight after the last event.
 */
import { describe, expect, it } from "vitest";
import { fitDesign } from "./coords.ts";
import { DomInput, type TouchSink } from "./DomInput.ts";

/** A surface that records pointer capture, over Node's own EventTarget. */
class FakeSurface extends EventTarget {
  captured: number[] = [];
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
}

/**
 * Builds a plain Event with the pointer fields assigned onto it. It is cancelable because
 * `defaultPrevented` would otherwise stay false after `preventDefault`. `extra` is spread last, so
 * it can override the touch and main-button defaults.
 */
function pointer(type: string, id: number, x: number, y: number, extra: Record<string, unknown> = {}): Event {
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId: id,
    clientX: x,
    clientY: y,
    button: 0,
    pointerType: "touch",
    ...extra,
  });
}

function key(type: string, k: string, target: unknown = null, repeat = false): Event {
  const e = Object.assign(new Event(type, { cancelable: true }), { key: k, repeat });
  // `target` is a getter without a setter on Event, so plain assignment cannot replace it; an own
  // property hides it and still holds during dispatch.
  if (target) Object.defineProperty(e, "target", { value: target });
  return e;
}

function setup() {
  // One list takes both touch and key calls, so the assertions also check their order.
  const calls: string[] = [];
  const sink: TouchSink = {
    touchStart: (id, x, y) => calls.push(`start ${id} ${x} ${y}`),
    touchMove: (id, x, y) => calls.push(`move ${id} ${x} ${y}`),
    touchEnd: (id, x, y) => calls.push(`end ${id} ${x} ${y}`),
    touchCancel: (id, x, y) => calls.push(`cancel ${id} ${x} ${y}`),
    keyDown: (k) => calls.push(`keydown ${k}`),
    keyUp: (k) => calls.push(`keyup ${k}`),
  };
  const surface = new FakeSurface();
  const keys = new EventTarget();
  // a 1000 × 640 window: scale 0.5, the design from x 320 to 680
  const fit = fitDesign(1000, 640, 720, 1280);
  const input = new DomInput(surface as unknown as HTMLElement, sink, () => fit, keys as unknown as Window);
  return { calls, surface, keys, input };
}

describe("pointer events to engine touches", () => {
  it("follows the first pointer only, in design coordinates, until it lifts", () => {
    const { calls, surface } = setup();
    // x is (500 - 320) / 0.5 = 360; y is measured up from the bottom, (640 - 320) / 0.5 = 640.
    surface.dispatchEvent(pointer("pointerdown", 7, 500, 320));
    surface.dispatchEvent(pointer("pointerdown", 8, 400, 100)); // a second finger: ignored
    surface.dispatchEvent(pointer("pointermove", 8, 410, 100));
    surface.dispatchEvent(pointer("pointermove", 7, 520, 300));
    surface.dispatchEvent(pointer("pointerup", 8, 410, 100));
    surface.dispatchEvent(pointer("pointerup", 7, 520, 300));
    surface.dispatchEvent(pointer("pointermove", 7, 530, 300)); // after lifting: nothing
    expect(calls).toEqual(["start 0 360 640", "move 0 400 680", "end 0 400 680"]);
    // Pointer 8 is turned away before the capture call, so only the followed pointer is captured.
    expect(surface.captured).toEqual([7]);
  });

  it("lets the next pointer in once the first is done, and cancels on a cancel or lost capture", () => {
    const { calls, surface } = setup();
    surface.dispatchEvent(pointer("pointerdown", 1, 320, 640));
    surface.dispatchEvent(pointer("pointercancel", 1, 320, 640));
    surface.dispatchEvent(pointer("pointerdown", 2, 680, 0));
    surface.dispatchEvent(pointer("lostpointercapture", 2, 680, 0));
    // The first loss already cleared the active pointer, so a repeat must not send a second
    // cancel.
    surface.dispatchEvent(pointer("lostpointercapture", 2, 680, 0));
    expect(calls).toEqual(["start 0 0 0", "cancel 0 0 0", "start 0 720 1280", "cancel 0 720 1280"]);
  });

  it("ignores mouse buttons other than the main one and keeps the page from scrolling", () => {
    const { calls, surface } = setup();
    const right = pointer("pointerdown", 1, 500, 320, { pointerType: "mouse", button: 2 });
    surface.dispatchEvent(right);
    expect(calls).toEqual([]);
    const down = pointer("pointerdown", 1, 500, 320);
    surface.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });

  it("cancels a held touch when the window loses focus", () => {
    const { calls, surface, keys } = setup();
    surface.dispatchEvent(pointer("pointerdown", 3, 500, 320));
    // A blur event has no coordinates, so the cancel reports the last converted point, here that
    // of the press.
    keys.dispatchEvent(new Event("blur"));
    surface.dispatchEvent(pointer("pointerup", 3, 500, 320));
    expect(calls).toEqual(["start 0 360 640", "cancel 0 360 640"]);
  });
});

describe("keys to the back key", () => {
  it("turns Escape and Backspace into the back key, once per press", () => {
    const { calls, keys } = setup();
    keys.dispatchEvent(key("keydown", "Escape"));
    // An auto-repeat keydown is not passed on to the sink.
    keys.dispatchEvent(key("keydown", "Escape", null, true));
    keys.dispatchEvent(key("keyup", "Escape"));
    // Releases are not paired with presses: this keyup is forwarded although no Backspace keydown
    // came before it.
    keys.dispatchEvent(key("keyup", "Backspace"));
    keys.dispatchEvent(key("keyup", "Enter"));
    expect(calls).toEqual(["keydown back", "keyup back", "keyup back"]);
  });

  it("leaves typing in an edit box alone", () => {
    const { calls, keys } = setup();
    keys.dispatchEvent(key("keyup", "Backspace", { tagName: "INPUT" }));
    keys.dispatchEvent(key("keyup", "Escape", { tagName: "TEXTAREA" }));
    expect(calls).toEqual([]);
  });

  it("hears nothing once destroyed", () => {
    const { calls, keys, surface, input } = setup();
    input.destroy();
    surface.dispatchEvent(pointer("pointerdown", 1, 500, 320));
    keys.dispatchEvent(key("keyup", "Escape"));
    expect(calls).toEqual([]);
  });
});
