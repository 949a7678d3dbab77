/*
 * Table tests of three pure functions, so plain strings and numbers stand in for a browser, a GPU
 * and a screen.
 */
import { describe, expect, it } from "vitest";
import { artResolution, isBackKey, pickRenderer } from "./choice.ts";

describe("renderer choice", () => {
  // An unknown query such as "webgpu" falls through to the GPU name. That name is matched anywhere
  // and in any case, so "SwiftShader" counts even behind an "ANGLE (Google" prefix.
  it.each([
    [null, "ANGLE (NVIDIA, NVIDIA GeForce RTX 3060 Direct3D11)", "webgl"],
    [null, "Apple M2", "webgl"],
    [null, "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)", "canvas"],
    [null, "llvmpipe (LLVM 15.0.6, 256 bits)", "canvas"],
    [null, "Microsoft Basic Render Driver", "canvas"],
    [null, null, "canvas"], // no WebGL at all
    ["canvas", "Apple M2", "canvas"],
    ["CANVAS", "Apple M2", "canvas"],
    ["webgl", "SwiftShader", "webgl"],
    ["webgpu", "SwiftShader", "canvas"], // unknown values are ignored
    ["", "Adreno (TM) 650", "webgl"],
  ])("query %j on %j → %s", (query, gpu, want) => {
    expect(pickRenderer(query, gpu)).toBe(want);
  });
});

describe("back key", () => {
  it.each([
    ["Escape", true],
    ["Backspace", true],
    ["GoBack", true],
    ["Enter", false],
    ["Delete", false],
    ["b", false],
  ])("%s → %s", (key, want) => {
    expect(isBackKey(key)).toBe(want);
  });
});

describe("art resolution", () => {
  it("is 1 on the Canvas path and on screens no denser than the design", () => {
    expect(artResolution("canvas", 3, 1.5)).toBe(1);
    expect(artResolution("webgl", 1, 1)).toBe(1);
    expect(artResolution("webgl", 1, 0.6)).toBe(1);
  });

  // The limit is a product above 1.25: 3 × 0.56 = 1.68 gives 2. A NaN pixel ratio counts as 1, so
  // 1 × 2 also gives 2.
  it("is 2 on a real GPU when design units cover several device pixels", () => {
    expect(artResolution("webgl", 2, 1)).toBe(2);
    expect(artResolution("webgl", 3, 0.56)).toBe(2);
    expect(artResolution("webgl", Number.NaN, 2)).toBe(2);
  });
});
