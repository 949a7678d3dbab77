/*
 * Checks how a widget places and sizes its node against the canvas, a resized parent and another
 * target node. Each case boots a fresh game with one scene and works under its canvas, whose box
 * runs from -360 to 360 across and -640 to 640 up. Changed settings reach the node only through a
 * game tick or a direct `updateAlignment()`, so one of these comes before the position is read
 * again.
 */
import { describe, expect, it } from "vitest";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { AlignMode, Widget } from "./Widget.ts";

function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

/**
 * The widget has no edge set when its node joins the parent, so callers set the flags afterwards
 * and then align.
 */
function widgetNode(parent: Node, w: number, h: number): { node: Node; widget: Widget } {
  const node = new Node("w");
  node.setContentSize(w, h);
  const widget = node.addComponent(Widget);
  parent.addChild(node);
  return { node, widget };
}

describe("Widget", () => {
  it("aligns to the parent's top left and follows a top inset set at run time", () => {
    const { game, canvas } = boot();
    const node = new Node("bar");
    node.setContentSize(100, 50);
    const w = node.addComponent(Widget);
    w.isAlignTop = true;
    w.isAlignLeft = true;
    w.top = 10;
    w.left = 20;
    canvas.addChild(node);
    expect([node.x, node.y]).toEqual([-360 + 20 + 50, 640 - 10 - 25]);
    // The setter only marks the widget dirty; the tick's `lateUpdate` moves the node.
    w.top = 60;
    game.tick(1 / 60);
    expect(node.y).toBe(640 - 60 - 25);
  });

  it("stretches between opposite edges and centres", () => {
    const { canvas } = boot();
    const { node, widget } = widgetNode(canvas, 100, 100);
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.left = 10;
    widget.right = 30;
    widget.isAlignVerticalCenter = true;
    widget.verticalCenter = -40;
    widget.updateAlignment();
    // 720 - 10 - 30 = 680, and the centre lands at -360 + 10 + 340 = -10.
    expect(node.width).toBe(680);
    expect([node.x, node.y]).toEqual([-10, -40]);
    // Setting an edge clears the centre flag on that axis, which would otherwise win over it.
    widget.isAlignBottom = true;
    widget.isAbsoluteBottom = false;
    widget.bottom = 0.25;
    widget.updateAlignment();
    expect(widget.isAlignVerticalCenter).toBe(false);
    // The bottom inset is now a fraction: 0.25 of 1280 is 320, plus half the node's height.
    expect(node.y).toBe(-640 + 320 + 50);
  });

  it("keeps following a resized parent only when it aligns always", () => {
    const { game, canvas } = boot();
    const parent = new Node("panel");
    parent.setContentSize(400, 400);
    canvas.addChild(parent);
    const once = widgetNode(parent, 50, 50);
    once.widget.alignMode = AlignMode.ONCE;
    once.widget.isAlignRight = true;
    const always = widgetNode(parent, 50, 50);
    always.widget.alignMode = AlignMode.ALWAYS;
    always.widget.isAlignRight = true;
    game.tick(1 / 60);
    expect([once.node.x, always.node.x]).toEqual([175, 175]);
    // Resizing the parent does not mark either widget dirty, so only ALWAYS realigns: 300 - 25 =
    // 275.
    parent.width = 600;
    game.tick(1 / 60);
    expect([once.node.x, always.node.x]).toEqual([175, 275]);
  });

  it("aligns to another target node", () => {
    const { canvas } = boot();
    const hole = new Node("hole");
    hole.setContentSize(200, 100);
    hole.setPosition(100, 200);
    canvas.addChild(hole);
    const { node, widget } = widgetNode(canvas, 10, 10);
    widget.target = hole;
    widget.isAlignTop = true;
    widget.isAlignLeft = true;
    widget.updateAlignment();
    // The hole's left edge is 100 - 100 = 0 and its top 200 + 50 = 250; half of 10 goes inward
    // from each.
    expect([node.x, node.y]).toEqual([5, 245]);
  });
});
