/**
 * Test support for the battle widgets: a logged-in client in the hall with a widget built by its
 * prefab builder on the scene's Canvas. Used by the *.test.ts files only.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { bootPanels, type PanelClientOptions, untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import type { PlaneService } from "./PlaneService.ts";

export const planeService = (): PlaneService => Global.getService<PlaneService>("PlayGame")!;

/** A client in the hall with the player's fire level and bullets set. */
export function inHall(opts: PanelClientOptions & { fireLevel?: number; gold?: number } = {}): ClientHarness {
  const { fireLevel, gold, ...rest } = opts;
  const h = bootPanels(rest);
  untilHall(h);
  const user = Global.loginService!;
  if (fireLevel !== undefined) user.logindData.fire_level = fireLevel;
  if (gold !== undefined) user.logindData.gold = gold;
  h.server.frames.length = 0;
  return h;
}

/** Builds a widget and puts it on the live scene's Canvas; its `onLoad` has run. */
export function mount(h: ClientHarness, build: () => Node): Node {
  const node = build();
  h.driver.game.director.getScene()!.canvas.addChild(node);
  h.driver.advance(0.02);
  return node;
}

/** The data of every frame of (key, id) the client sent. */
export function sentData(h: ClientHarness, key: string, id: number): unknown[] {
  return h.server.sent(key, id).map((f) => f.data);
}
