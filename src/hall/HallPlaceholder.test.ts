/*
 * Boots the client into the "newHall" scene and reads the player bar by node path, once with an
 * avatar that loads and once with one that fails.
 */
import { describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { bootClient } from "../../test/support/harness.ts";

const AVATAR = "http://127.0.0.1/avatar/1.png";

describe("the hall stand-in's player bar", () => {
  it("shows the record's avatar, name and bullets, and loads the avatar once however often the money moves", () => {
    const h = bootClient();
    // The image answer is set before time runs on, so it is ready when the hall asks for the
    // avatar.
    const images = h.driver.platform.remoteImages.succeed(AVATAR, 96, 96);
    h.driver.runUntil(() => h.driver.game.director.getSceneName() === "newHall", 2);
    h.driver.advance(0.05);
    const head = h.driver.get("Canvas/hall/info_bar/head_frame/head").getComponent(Sprite)!;
    expect(head.spriteFrame?.art).toBe(`remote:${AVATAR}`);
    const text = (path: string) => h.driver.get(path).getComponent(Label)!.string;
    expect([text("Canvas/hall/nickname"), text("Canvas/hall/gold")]).toEqual(["飞行员1号", "50000"]);

    // Two updates, because a repeated avatar load would show only after the bar has been filled
    // once.
    for (const gold of [123, 456]) {
      h.server.push("User", 4, { gold });
      h.driver.advance(0.05);
    }
    expect(text("Canvas/hall/gold")).toBe("456");
    // The count stays at one: a refresh with an unchanged address must not load the picture again.
    expect(images.requests.filter((u) => u === AVATAR)).toHaveLength(1);
  });

  it("keeps the default picture when the avatar does not load", () => {
    const h = bootClient({ before: (c) => installArt(c.platform.resources) });
    h.driver.platform.remoteImages.fail(AVATAR);
    h.driver.runUntil(() => h.driver.game.director.getSceneName() === "newHall", 2);
    h.driver.advance(0.05);
    const head = h.driver.get("Canvas/hall/info_bar/head_frame/head").getComponent(Sprite)!;
    // A loaded avatar would read as remote art, so this path shows that the default picture
    // stayed.
    expect(head.spriteFrame?.path).toBe("image/common/avatar_default");
  });
});
