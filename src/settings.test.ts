/*
 * Pins the default addresses, the checks on overrides and the names read from a query string.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS, makeSettings, settingsFromQuery } from "./settings.ts";

describe("settings", () => {
  it("default to the local server", () => {
    expect(DEFAULT_SETTINGS.socketUrl).toBe("ws://127.0.0.1:8765/");
    expect(DEFAULT_SETTINGS.baseUrl).toBe("http://127.0.0.1:8765/");
  });

  // The accepted base address gains its closing slash. `javascript:` parses as a URL but fails on
  // its protocol, and the last base address fails for its query part.
  it.each([
    [{ socketUrl: "wss://game.example/ws" }, "wss://game.example/ws", DEFAULT_SETTINGS.baseUrl, []],
    [{ baseUrl: "https://cdn.example/game" }, DEFAULT_SETTINGS.socketUrl, "https://cdn.example/game/", []],
    [
      { socketUrl: "http://x/", baseUrl: "javascript:alert(1)" },
      DEFAULT_SETTINGS.socketUrl,
      DEFAULT_SETTINGS.baseUrl,
      ["socketUrl", "baseUrl"],
    ],
    [{ baseUrl: "http://x/?a=1" }, DEFAULT_SETTINGS.socketUrl, DEFAULT_SETTINGS.baseUrl, ["baseUrl"]],
  ])("%j", (input, socketUrl, baseUrl, rejected) => {
    const s = makeSettings(input);
    // A refused address must both fall back to the default and be named in `rejected`.
    expect([s.socketUrl, s.baseUrl, s.rejected]).toEqual([socketUrl, baseUrl, rejected]);
  });

  it("read the query string, with the short names too", () => {
    expect(settingsFromQuery("?server=ws://h:1/&base=http://h:1/&debugFrames=1")).toEqual({
      socketUrl: "ws://h:1/",
      baseUrl: "http://h:1/",
      debugFrames: "1",
    });
    // The query reader keeps "1" as text; `makeSettings` turns it into true. The leading "?" is
    // optional.
    expect(makeSettings(settingsFromQuery("debugFrames=1")).debugFrames).toBe(true);
    expect(settingsFromQuery("")).toEqual({});
  });
});
