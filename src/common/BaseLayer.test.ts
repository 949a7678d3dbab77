/*
 * Checks how a panel opens, closes and reports its exit, by mounting bare `BaseLayer` panels in a
 * booted client and stepping its clock by hand. `panel` builds the node under test and records
 * exit callbacks in `exits`; `battleScene` swaps the hall for a scene holding a `FakeBattle`. Most
 * timings follow from the 0.09 s animation step: two steps for a slide or a close, three for the
 * scale-in. The tests start from the hall, and those about battle behaviour switch scene before
 * they show the panel.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { Widget } from "../../engine/ui/Widget.ts";
import type { HallService } from "../hall/HallService.ts";
import { JSCallNative } from "../JSCallNative.ts";
import { Global } from "../util/Global.ts";
import { ACT_TYPE, BaseLayer } from "./BaseLayer.ts";
import { bootPanels, untilHall } from "./testkit.ts";

/** A panel node with a child `act` that animates. */
function panel(
  actType: number,
  withActNode = true,
): { node: Node; layer: BaseLayer; act: Node | null; exits: number[] } {
  const node = new Node("panel");
  node.setContentSize(720, 1280);
  const act = withActNode ? new Node("act") : null;
  if (act) {
    act.setContentSize(500, 400);
    // The height of 100 is there to be lost: the slide style must put the node at y 0.
    act.setPosition(0, 100);
    node.addChild(act);
  }
  const layer = node.addComponent(BaseLayer);
  layer.actNode = act;
  layer.actType = actType;
  const exits: number[] = [];
  layer.setOnExitCall(() => exits.push(1));
  return { node, layer, act, exits };
}

/** Stands in for the normal battle scene on its canvas. */
class FakeBattle extends Component {
  /**
   * These slots and `restartAct` form the contract with `popOfferIcon`, which finds the battle by
   * that method and reads the icon by slot name.
   */
  oneBuyNode: Node | null = null;
  chargeNode: Node | null = null;
  firstBuyNode: Node | null = null;
  restarts = 0;
  restartAct(): void {
    this.restarts++;
  }
}

function battleScene(h: ReturnType<typeof bootPanels>): FakeBattle {
  const d = h.driver;
  let battle: FakeBattle | null = null;
  d.game.director.registerScene("normal_plane", (scene) => {
    scene.canvas.addChild(new Node("mainNode"));
    battle = scene.canvas.addComponent(FakeBattle);
    for (const slot of ["oneBuyNode", "chargeNode", "firstBuyNode"] as const) {
      const icon = new Node(slot);
      // Icons start hidden because `popOfferIcon` leaves one that is already active alone.
      icon.active = false;
      scene.canvas.addChild(icon);
      battle[slot] = icon;
    }
  });
  Global.utils.changeScene("normal_plane", false);
  // Gives the scene change time to finish; `battle` is assigned in the scene's build callback, so
  // returning earlier could hand back null.
  d.advance(0.1);
  return battle!;
}

describe("panels", () => {
  it.each([ACT_TYPE.NONE, ACT_TYPE.SCALE, ACT_TYPE.MOVE])(
    "without actNode (actType %i) open and close at once, and the exit callback runs once",
    (type) => {
      const h = bootPanels();
      untilHall(h);
      const p = panel(type, false);
      Global.utils.showBaseLayerByNode(p.node);
      h.driver.tick();
      p.layer.close();
      // The second close must be a no-op, since the first has already destroyed the node.
      p.layer.close();
      expect(p.node.isValid).toBe(false);
      h.driver.tick();
      expect(p.exits).toEqual([1]);
    },
  );

  it("scale style: grows from 0.01 through 1.1 and 0.9 to 1, and shrinks away before it is destroyed", () => {
    const h = bootPanels();
    untilHall(h);
    const p = panel(ACT_TYPE.SCALE);
    Global.utils.showBaseLayerByNode(p.node);
    // A tick of zero length loads the panel without advancing its animation, so the starting scale
    // can be seen.
    h.driver.tick(0);
    expect(p.act!.scale).toBeCloseTo(0.01);
    h.driver.advance(0.09);
    expect(p.act!.scale).toBeCloseTo(1.1);
    h.driver.advance(0.18);
    expect(p.act!.scale).toBeCloseTo(1);
    p.layer.close();
    // The closing takes 2 × 0.09 = 0.18 s: at 0.15 s the node must still live, and at 0.20 s it
    // must be gone.
    h.driver.advance(0.15);
    expect(p.node.isValid).toBe(true);
    h.driver.advance(0.05);
    expect([p.node.isValid, p.exits]).toEqual([false, [1]]);
  });

  it("slide style in a battle scene (no hall) only slides in and out", () => {
    const h = bootPanels();
    untilHall(h);
    battleScene(h);
    const p = panel(ACT_TYPE.MOVE);
    Global.utils.showBaseLayerByNode(p.node);
    h.driver.tick(0);
    expect(p.node.parent!.name).toBe("mainNode");
    // The node starts one screen width to the right, 0 + 720. The first step moves it by -(720 +
    // 50) to the overshoot at -50, and the second brings it back by 50 to 0.
    expect([p.act!.x, p.act!.y]).toEqual([720, 0]);
    h.driver.advance(0.09);
    expect(p.act!.x).toBeCloseTo(-50);
    h.driver.advance(0.1);
    expect(p.act!.x).toBeCloseTo(0);
    p.layer.close();
    h.driver.advance(0.09);
    expect(p.act!.x).toBeCloseTo(-50);
    h.driver.advance(0.1);
    expect(p.node.isValid).toBe(false);
  });

  it("slide style in the hall waits for the hall to move aside, and gives the hall its place back after closing", () => {
    const h = bootPanels();
    untilHall(h);
    const calls: string[] = [];
    let moved: (() => void) | null = null;
    const hall = Global.getService<HallService>("Lobby")!;
    const view = hall.rootView as Record<string, unknown>;
    // Holds the callback back instead of calling it, so the test decides when the hall has
    // finished moving.
    view.showCommonLayerAct = (done: () => void) => {
      calls.push("aside");
      moved = done;
    };
    view.closeCommonLayerAct = () => calls.push("back");
    const p = panel(ACT_TYPE.MOVE);
    Global.utils.showBaseLayerByNode(p.node);
    h.driver.advance(0.3);
    // 0.3 s is longer than the whole slide, so an x still at 720 proves the panel is waiting for
    // the hall.
    expect([calls, p.act!.x]).toEqual([["aside"], 720]);
    moved!();
    h.driver.advance(0.2);
    expect(p.act!.x).toBeCloseTo(0);
    p.layer.close();
    h.driver.advance(0.2);
    expect([p.node.isValid, calls]).toEqual([false, ["aside", "back"]]);
  });

  it("runs its exit callback when a scene change destroys it", () => {
    const h = bootPanels();
    untilHall(h);
    const p = panel(ACT_TYPE.SCALE);
    Global.utils.showBaseLayerByNode(p.node);
    h.driver.tick();
    // Nobody calls `close` here; the exit callback has to come from `onDestroy` alone.
    battleScene(h);
    expect([p.node.isValid, p.exits]).toEqual([false, [1]]);
  });

  it("puts the top of actNode's widget at 60 when the host asks for the notch inset", () => {
    const h = bootPanels();
    untilHall(h);
    const bridge = JSCallNative as unknown as { needAdapt?: () => boolean };
    const before = bridge.needAdapt;
    // The inset applies only when this returns exactly true. It is set before the panel is shown
    // because `onLoad` asks just once.
    bridge.needAdapt = () => true;
    try {
      const p = panel(ACT_TYPE.NONE);
      const w = p.act!.addComponent(Widget);
      w.isAlignTop = true;
      Global.utils.showBaseLayerByNode(p.node);
      h.driver.tick();
      expect(w.top).toBe(60);
    } finally {
      // The bridge is shared by the tests, so it is put back even when the expectation fails.
      bridge.needAdapt = before;
    }
  });

  it.each([
    ["oneBuy", "oneBuyNode"],
    ["charge", "chargeNode"],
    ["firstBuy", "firstBuyNode"],
  ] as const)(
    "closing with %s in battle brings %s back and restarts the scene's animations",
    (which, slot) => {
      const h = bootPanels();
      untilHall(h);
      const battle = battleScene(h);
      const p = panel(ACT_TYPE.NONE);
      Global.utils.showBaseLayerByNode(p.node);
      h.driver.tick();
      p.layer.close(null, which);
      const icon = battle[slot]!;
      // The icon is shown at scale 0 within the `close` call itself, before any time passes.
      expect([icon.active, icon.scale]).toEqual([true, 0]);
      h.driver.advance(0.5);
      expect(icon.scale).toBeCloseTo(1.7);
      // 0.45 s covers the 0.4 s shrink from 1.7 to 1 and the callback after it that restarts the
      // animations.
      h.driver.advance(0.45);
      expect([icon.scale, battle.restarts]).toEqual([1, 1]);
      const others = (["oneBuyNode", "chargeNode", "firstBuyNode"] as const).filter((s) => s !== slot);
      expect(others.map((s) => battle[s]!.active)).toEqual([false, false]);
    },
  );

  it("closing with an offer tag in the hall re-shows nothing", () => {
    const h = bootPanels();
    untilHall(h);
    const p = panel(ACT_TYPE.NONE);
    Global.utils.showBaseLayerByNode(p.node);
    h.driver.tick();
    // The tag brings an icon back only outside the hall scenes; here it must be ignored without
    // stopping the close.
    expect(() => p.layer.close(null, "oneBuy")).not.toThrow();
    expect(p.node.isValid).toBe(false);
  });
});
