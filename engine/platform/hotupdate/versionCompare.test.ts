/*
 * Pins the exact result of comparing two version texts, sign and size both.
 */
import { describe, expect, it } from "vitest";
import { versionCompareHandle } from "./versionCompare.ts";

describe("versionCompareHandle", () => {
  // Order matters: "1.2" against "1.2.0" is -1, yet the reverse is 0. "3.0.1" against "3.0.5"
  // returns 1 - 5 = -4.
  it.each([
    ["1.2", "1.2.0", -1],
    ["1.2.0", "1.2", 0],
    ["1.2", "1.2", 0],
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["2", "1.9.9", 1],
    ["3.0.1", "3.0.5", -4],
    ["1.2.3", "1.3", -1],
    ["1.2", "1.2.0.0", -1],
    ["1.0.7", "1.0.7.1", -1],
    ["10.0", "9.99", 1],
    ["1.02", "1.2", 0],
    ["1.3-beta", "1.3", 0],
    ["1.x", "1.0", 0],
    ["1.x", "1.1", -1],
  ])("%s against %s is %i", (a, b, expected) => {
    expect(versionCompareHandle(a, b)).toBe(expected);
  });
});
