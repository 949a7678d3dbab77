/*
 * Runs each query and served address through `pageSettings` and then `makeSettings`, as the page
 * entry does, so the addresses compared are the final ones the client would use, built-in defaults
 * included.
 */
import { describe, expect, it } from "vitest";
import { makeSettings } from "../src/settings.ts";
import { pageSettings } from "./pageSettings.ts";

/**
 * Port 9100 differs from the built-in 8765, so the expected address shows which source won.
 */
const SERVED = { socketUrl: "ws://127.0.0.1:9100/", baseUrl: "http://127.0.0.1:9100/" };

describe("the page's game server", () => {
  it.each<[string, string, typeof SERVED | undefined, string, string, string[]]>([
    ["a bare page of npm start reaches npm start's server", "", SERVED, SERVED.socketUrl, SERVED.baseUrl, []],
    [
      "a bare built page reaches the local default",
      "",
      undefined,
      "ws://127.0.0.1:8765/",
      "http://127.0.0.1:8765/",
      [],
    ],
    [
      "an invalid server= is dropped, said, and npm start's server is used",
      "?server=localhost:9000",
      SERVED,
      SERVED.socketUrl,
      SERVED.baseUrl,
      ["server=localhost:9000"],
    ],
    [
      "a valid server= alone brings its own base",
      "?server=wss://game.example:7000/ws",
      SERVED,
      "wss://game.example:7000/ws",
      "https://game.example:7000/",
      [],
    ],
    [
      "both given win over what was served",
      "?server=ws://10.0.0.2:9000/&base=http://10.0.0.2:9001/files",
      SERVED,
      "ws://10.0.0.2:9000/",
      "http://10.0.0.2:9001/files/",
      [],
    ],
    [
      "an invalid base= is dropped and said; the server's own base stands in",
      "?server=ws://10.0.0.2:9000/&base=javascript:alert(1)",
      undefined,
      "ws://10.0.0.2:9000/",
      "http://10.0.0.2:9000/",
      ["base=javascript:alert(1)"],
    ],
    [
      "the long names count too",
      "?socketUrl=nope",
      undefined,
      "ws://127.0.0.1:8765/",
      "http://127.0.0.1:8765/",
      ["socketUrl=nope"],
    ],
  ])("%s", (_case, search, served, socketUrl, baseUrl, rejected) => {
    const page = pageSettings(search, served);
    const s = makeSettings(page.input);
    // The empty list means `makeSettings` finds nothing left to reject, since `pageSettings` has
    // already removed the bad values from its input.
    expect([s.socketUrl, s.baseUrl, s.rejected]).toEqual([socketUrl, baseUrl, []]);
    expect(page.rejected.map((r) => `${r.name}=${r.value}`)).toEqual(rejected);
  });
});
