/*
 * Checks where Layout places children and what sizes it gives nodes, with expected numbers that
 * follow from item sizes, spacing, padding and anchors. Each test boots its own game, hangs a
 * container of items under the scene's canvas, then adds the component and sets its fields. The
 * grid and column tests call updateLayout directly, while the row test lets game ticks pick up the
 * changes.
 */
import { describe, expect, it } from "vitest";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import {
  AxisDirection,
  HorizontalDirection,
  Layout,
  LayoutType,
  ResizeMode,
  VerticalDirection,
} from "./Layout.ts";

function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

/**
 * Appends after any children already there; a second call on the same parent starts the names at
 * item0 again.
 */
function items(parent: Node, count: number, w: number, h: number): Node[] {
  const out: Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`item${i}`);
    n.setContentSize(w, h);
    parent.addChild(n);
    out.push(n);
  }
  return out;
}

const at = (nodes: Node[]) => nodes.map((n) => [n.x, n.y]);

describe("Layout", () => {
  it("fills a 580 wide grid row by row and grows the container to its rows", () => {
    const { canvas } = boot();
    const box = new Node("grid");
    box.setContentSize(580, 0);
    canvas.addChild(box);
    // Three items take 3 * 180 + 2 * 20 = 580, exactly the width, so seven items make rows of 3, 3
    // and 1.
    const kids = items(box, 7, 180, 100);
    const layout = box.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.startAxis = AxisDirection.HORIZONTAL;
    layout.spacingX = 20;
    layout.spacingY = 10;
    layout.updateLayout();
    // Three rows need 3 * 100 + 2 * 10 = 320. The top edge is then at 160, which puts the first
    // row's centres at 110.
    expect(box.getContentSize()).toEqual({ width: 580, height: 320 });
    expect(at(kids)).toEqual([
      [-200, 110],
      [0, 110],
      [200, 110],
      [-200, 0],
      [0, 0],
      [200, 0],
      [-200, -110],
    ]);
  });

  it("fills a grid column by column from the bottom right when asked", () => {
    const { canvas } = boot();
    const box = new Node("grid");
    box.setContentSize(0, 200);
    // Positions now count from the box's lower left corner.
    box.setAnchorPoint(0, 0);
    canvas.addChild(box);
    const kids = items(box, 3, 50, 100);
    const layout = box.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.startAxis = AxisDirection.VERTICAL;
    layout.verticalDirection = VerticalDirection.BOTTOM_TO_TOP;
    layout.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
    layout.padding = 5;
    layout.updateLayout();
    // 190 of height inside the padding: two 100-tall cells do not fit, so each column holds one
    expect(box.width).toBe(5 + 50 + 50 + 50 + 5);
    // The right edge inside the padding is 160 - 5 = 155, so the first centre is 155 - 25 = 130
    // and each later column sits 50 further left.
    expect(at(kids)).toEqual([
      [130, 55],
      [80, 55],
      [30, 55],
    ]);
  });

  it("lays a row out again at the end of a tick when children come, go or change size", () => {
    const { game, canvas } = boot();
    const row = new Node("row");
    canvas.addChild(row);
    const kids = items(row, 2, 100, 40);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.paddingLeft = 10;
    layout.paddingRight = 10;
    layout.spacingX = 5;
    // Setting the fields lays nothing out; lateUpdate sees that the signature differs and does it
    // during the tick.
    game.tick(1 / 60);
    expect(row.width).toBe(225);
    expect(at(kids)).toEqual([
      [-52.5, 0],
      [52.5, 0],
    ]);
    const third = items(row, 1, 50, 40)[0]!;
    // A hidden child loses its place and its spacing, leaving a 175 wide row whose left edge is at
    // -87.5.
    kids[0]!.active = false;
    game.tick(1 / 60);
    expect(row.width).toBe(10 + 100 + 5 + 50 + 10);
    expect(kids[1]!.x).toBe(-87.5 + 10 + 50);
    expect(third.x).toBe(-87.5 + 10 + 100 + 5 + 25);
    kids[1]!.width = 10;
    game.tick(1 / 60);
    expect(row.width).toBe(10 + 10 + 5 + 50 + 10);
  });

  it("stacks a column from the top and can size the children to share it", () => {
    const { canvas } = boot();
    const col = new Node("col");
    col.setContentSize(100, 310);
    canvas.addChild(col);
    const kids = items(col, 3, 100, 10);
    const layout = col.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CHILDREN;
    layout.spacingY = 5;
    layout.updateLayout();
    // Each child gets (310 - 2 * 5) / 3 = 100.
    expect(kids.map((k) => k.height)).toEqual([100, 100, 100]);
    expect(kids.map((k) => k.y)).toEqual([105, 0, -105]);
    // A column writes only y, so x stays where it was.
    expect(kids.map((k) => k.x)).toEqual([0, 0, 0]);
  });
});
