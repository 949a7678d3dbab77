/*
 * Checks that the page's HTML title, the login art constant and the built loading layer all carry
 * the same name.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GAME_TITLE } from "../assets/art/login.ts";
import { buildLoadingLayer } from "../assets/prefabs/common/loading_layer.ts";
import { Label } from "../engine/ui/Label.ts";

/** The game's one name, wherever a player reads it. */
const NAME = "星穹雷霆录";

describe("the game's name", () => {
  // Each row holds a function, so the file read or layer build runs inside its own test.
  it.each([
    [
      "the page's title",
      () =>
        /<title>([^<]*)<\/title>/.exec(readFileSync(new URL("./index.html", import.meta.url), "utf8"))?.[1],
    ],
    ["the login screen's title art", () => GAME_TITLE],
    [
      "the loading layer's title",
      () => buildLoadingLayer().getChildByName("game_title")?.getComponent(Label)?.string,
    ],
  ])("%s reads 星穹雷霆录", (_where, read) => {
    // A missing tag, node or label yields undefined, which fails this comparison.
    expect(read()).toBe(NAME);
  });
});
