/*
 * Runs the mend on a fake pipe whose methods append to one shared `calls` list, so the test can
 * compare the order of rebuilds and updates as well as their number. The mend replaces
 * `updateRenderable` on the object it is given, so the calls made afterwards go through the
 * wrapper.
 */
import { describe, expect, it } from "vitest";
import { mendBitmapTextPipe } from "./canvasBitmapText.ts";

/** A pipe shaped like PixiJS's canvas bitmap text pipe, recording what it was asked. */
function fakePipe() {
  const calls: string[] = [];
  return {
    calls,
    updateRenderable(t: { name: string }) {
      calls.push(`update ${t.name}`);
    },
    _updateContext(t: { name: string }, proxy: unknown) {
      calls.push(`rebuild ${t.name} with ${String(proxy)}`);
    },
    _getGpuBitmapText(t: { name: string }) {
      return `proxy of ${t.name}`;
    },
  };
}

describe("the canvas bitmap text mend", () => {
  it("rebuilds a text's glyphs when its text changed, once, before the pipe's own update", () => {
    const pipe = fakePipe();
    expect(mendBitmapTextPipe(pipe)).toBe(true);
    const changed = { name: "a", _didTextUpdate: true };
    const moved = { name: "b", _didTextUpdate: false };
    pipe.updateRenderable(changed);
    pipe.updateRenderable(moved);
    // The first pass cleared the flag on this same object, so this one adds only "update a" and no
    // second rebuild.
    pipe.updateRenderable(changed);
    expect(pipe.calls).toEqual(["rebuild a with proxy of a", "update a", "update b", "update a"]);
    expect(changed._didTextUpdate).toBe(false);
  });

  it.each([
    ["nothing", undefined],
    ["a pipe without its glyph builder", { updateRenderable() {}, _getGpuBitmapText() {} }],
  ])("leaves %s alone and says so, so that labels stay plain text", (_case, pipe) => {
    expect(mendBitmapTextPipe(pipe)).toBe(false);
  });
});
