/*
 * Exercises the reconnect dialog through a booted client whose connections are all refused, so the
 * dialog comes up from the login connect instead of being built by hand. The helper runs time
 * until the dialog is found and returns it with the harness. The tests then read the dialog's
 * nodes, some after moving time, taps, keys or scenes through the driver.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { bootClient } from "../../test/support/harness.ts";
import { Global } from "../util/Global.ts";
import { ReconnectLayer } from "./ReconnectLayer.ts";

/** A client whose server refuses every connection, with the reconnect dialog up. */
function serverDown(options: Parameters<typeof bootClient>[0] = {}, channel?: number) {
  const h = bootClient({
    ...options,
    before: (c) => {
      c.server.sockets.refuseAll();
      // The channel answer is scripted before the connect because the dialog chooses its title
      // once, in init.
      if (channel !== undefined) (c.driver.platform.host as ScriptedHost).answer("sdkChannT", channel);
    },
  });
  Global.loginService!.connect({ uid: "u" });
  h.driver.runUntil(() => h.driver.findByComponent(ReconnectLayer) !== null, 1);
  return { h, dialog: h.driver.findByComponent(ReconnectLayer)! };
}

describe("the reconnect dialog", () => {
  it.each([
    [0, [true, false]],
    [1, [true, false]],
    [3, [true, false]],
    [5, [false, true]],
  ])("on channel %i shows [normal, point-card] titles %j", (channel, shown) => {
    const { dialog } = serverDown({ host: "scripted", os: "Android" }, channel);
    expect([dialog.titleNode!.active, dialog.titleNodeChannel5!.active]).toEqual(shown);
  });

  it("greys its retry button while the count runs and sits under the scene's canvas", () => {
    const { h, dialog } = serverDown();
    expect(dialog.retryBtn!.enableAutoGrayEffect).toBe(true);
    expect(dialog.retryBtn!.interactable).toBe(false);
    expect(dialog.node.parent).toBe(h.driver.canvas);
    expect(h.driver.findByLabelText("网络连接异常，请稍等......")).not.toBeNull();
  });

  it("ignores the back key", () => {
    const { h, dialog } = serverDown();
    h.driver.key("back");
    expect(dialog.isValid).toBe(true);
    expect(h.driver.logLines.some((l) => l.tag === "toast")).toBe(false);
  });

  it("goes under the main node in the battle scenes", () => {
    const { h } = serverDown();
    h.driver.game.director.registerScene("normal_plane", (scene) => {
      scene.canvas.addChild(new Node("mainNode"));
    });
    h.driver.game.director.loadScene("normal_plane");
    // the next refused attempt's close shows the dialog in the new scene
    h.driver.runUntil(() => h.driver.findByComponent(ReconnectLayer) !== null, 3);
    const dialog = h.driver.findByComponent(ReconnectLayer)!;
    expect(dialog.node.parent!.path).toBe("Canvas/mainNode");
  });
});

describe("the reconnect dialog's retry button", () => {
  it("keeps retry disabled after the click lock while the new count runs", () => {
    const { h, dialog } = serverDown();
    // Five one-second steps take the count from 5 to 0 and enable retry; the extra 0.2 s is
    // margin. An earlier tap would do nothing, as onRetry returns while the count is above 0.
    h.driver.advance(5.2);
    expect(dialog.retryBtn!.interactable).toBe(true);
    h.driver.tap(dialog.retryBtn!.node);
    // Two steps after the tap the count has gone from 5 to 3, so retry must still be off.
    h.driver.advance(2);
    expect([dialog.retryBtn!.interactable, dialog.countLabel!.string]).toEqual([false, "3"]);
    // 2 + 3.1 = 5.1 s since the tap, just past the fifth step.
    h.driver.advance(3.1);
    expect(dialog.retryBtn!.interactable).toBe(true);
  });
});
