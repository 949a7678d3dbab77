/*
 * Feeds query strings to `parseHostOptions` and checks the three outcomes: null without a known
 * host, the values given when they are in range, and the default for a single bad value while the
 * rest still parses.
 */
import { describe, expect, it } from "vitest";
import { HOST_DEFAULTS, parseHostOptions } from "./options.ts";

describe("parseHostOptions", () => {
  it.each(["", "?host=", "?host=desktop", "?host=Android", "?channel=5"])(
    "%j asks for no simulated host",
    (q) => {
      expect(parseHostOptions(q)).toBeNull();
    },
  );

  it("takes every option in its range", () => {
    expect(
      parseHostOptions(
        "?host=ios&channel=5&changedUI=1&adapt=1&loginBtn=0&adSeconds=12&auth=0&init=1&clipboard=ABC",
      ),
    ).toEqual({
      os: "ios",
      channel: 5,
      changedUI: 1,
      adapt: 1,
      loginButtons: 0,
      adSeconds: 12,
      auth: 0,
      initAtStart: true,
      clipboard: "ABC",
    });
    expect(parseHostOptions("?host=android")).toEqual({ os: "android", ...HOST_DEFAULTS });
  });

  // Bad values fail at different steps: channel=3 is a number but not in the list 0, 1, 5, while
  // -1, yes and 2.5 already fail the digits-only pattern; 31 passes that pattern and fails the
  // upper limit of 30.
  it.each([
    ["channel=3", "channel", 0],
    ["channel=-1", "channel", 0],
    ["changedUI=2", "changedUI", 0],
    ["adapt=yes", "adapt", 0],
    ["loginBtn=7", "loginButtons", 2],
    ["adSeconds=0", "adSeconds", 3],
    ["adSeconds=31", "adSeconds", 3],
    ["adSeconds=2.5", "adSeconds", 3],
    ["auth=x", "auth", 1],
  ] as const)("%s falls back to the default", (q, key, value) => {
    expect(parseHostOptions(`?host=android&${q}`)![key]).toBe(value);
  });

  it("cuts a long clipboard text from the address", () => {
    expect(parseHostOptions(`?host=android&clipboard=${"码".repeat(300)}`)!.clipboard).toBe("码".repeat(200));
  });
});
