import { describe, expect, it } from "vitest";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import type { LoadingLayer } from "../common/LoadingLayer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { HallPlaceholder } from "./HallPlaceholder.ts";
import type { HallService } from "./HallService.ts";

const lobby = () => Global.getService<HallService>("Lobby")!;

function inHall(): ClientHarness {
  const h = bootClient();
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "newHall", 2);
  return h;
}

describe("Lobby", () => {
  it("keeps the red dots as whole numbers, hands them to the hall and spreads them", () => {
    const h = inHall();
    const spy = h.driver.events(EVENT_TYPE.UPDATE_RED_ICON);
    h.server.push("Lobby", 15, { status: "1,10,x,13" });
    h.driver.advance(0.05);
    expect(lobby().getRedDotStatus()).toEqual([1, 10, 13]);
    expect(spy.values).toEqual([[1, 10, 13]]);
    expect(h.driver.findByComponent(HallPlaceholder)!.redDots).toEqual([1, 10, 13]);
  });

  it("dispatches the first-buy answer whole", () => {
    const h = inHall();
    const spy = h.driver.events(EVENT_TYPE.UPDATE_FIRST_BUY);
    lobby().sendFirstBuy();
    h.server.push("Lobby", 23, { status: 1, r_status: 0 });
    h.driver.advance(0.05);
    expect(spy.values).toEqual([{ status: 1, r_status: 0 }]);
    expect(h.server.sent("Lobby", 23)).toHaveLength(1);
  });
});

describe("the hall stand-in", () => {
  it("is the Lobby's root view while it lives and shows the record's name and bullets", () => {
    const h = inHall();
    // the full-scene loading layer hides once its bar has filled
    const layer = Global._fullSceneLoadingCom as LoadingLayer;
    h.driver.runUntil(() => !layer.node.active, 2);
    const hall = h.driver.findByComponent(HallPlaceholder)!;
    expect(lobby().rootView).toBe(hall);
    expect(h.driver.texts()).toEqual(["大厅", "飞行员1号", "50000", "进入战斗"]);
    h.server.push("User", 4, { gold: 123 });
    h.driver.advance(0.05);
    expect(h.driver.findByLabelText("123")).not.toBeNull();
    h.driver.game.director.registerScene("elsewhere", () => {});
    h.driver.game.director.loadScene("elsewhere");
    expect(lobby().rootView).toBeNull();
  });
});
