import { describe, expect, it, vi } from "vitest";

vi.hoisted(() => {
  // PixiJS reads the navigator when it loads
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});

import { mendInitSource } from "./canvasTextTextures.ts";

/** A texture system shaped like PixiJS's canvas one, recording the ids of the sources handed to it. */
function fakeSystem() {
  const seen: number[] = [];
  return {
    seen,
    initSource(source: { _resourceId: number }) {
      seen.push(source._resourceId);
      return "stock";
    },
  };
}

describe("the canvas text texture mend", () => {
  it("gives a source a new resource id every time it is handed over, then runs the stock step", () => {
    const system = fakeSystem();
    let next = 100;
    expect(mendInitSource(system, () => ++next)).toBe(true);
    // one pooled source behind a text drawn twice: each drawing is a new resource
    const pooled = { _resourceId: 7 };
    const copyMadeFor = pooled._resourceId;
    expect(system.initSource(pooled)).toBe("stock");
    system.initSource(pooled);
    expect(system.seen).toEqual([101, 102]);
    expect(pooled._resourceId).not.toBe(copyMadeFor);
  });

  it.each([
    ["nothing", undefined],
    ["a system without initSource", { init() {} }],
  ])("leaves %s alone and says so", (_case, system) => {
    expect(mendInitSource(system, () => 1)).toBe(false);
  });
});
