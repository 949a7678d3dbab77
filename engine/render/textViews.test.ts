import { describe, expect, it, vi } from "vitest";

vi.hoisted(() => {
  // PixiJS reads the navigator when it loads; the scene mirror itself needs no browser
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});

import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Label } from "../ui/Label.ts";
import { BitmapFont, BitmapText, Container, Text } from "./pixi.ts";
import { SceneMirror, ViewRegistry } from "./SceneMirror.ts";
import { type LabelLike, LabelView } from "./textViews.ts";
import type { RenderContext } from "./views.ts";

// the digits font is drawn on a canvas, which Node has not: only whether it is asked for counts
vi.spyOn(BitmapFont, "install").mockImplementation(() => null as unknown as BitmapFont);

/** A label in a running scene, mirrored frame by frame; `drawnAs` tells how its text is drawn. */
function mirroredLabel() {
  const ctx = { kind: "canvas", bitmapText: true, fontStack: (f: string) => f } as unknown as RenderContext;
  const views: LabelView[] = [];
  const registry = new ViewRegistry();
  registry.register(Label, (c, x) => {
    const v = new LabelView(c as unknown as LabelLike, x);
    views.push(v);
    return v;
  });
  const mirror = new SceneMirror(ctx, registry, new Container());
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const node = new Node("amount");
  node.setContentSize(300, 60);
  game.director.getScene()!.canvas.addChild(node);
  const label = node.addComponent(Label);
  const frame = () => {
    game.tick(1 / 60);
    mirror.sync(game.director.getScene());
  };
  const drawnAs = () => {
    const shown = views[0]!.display.children[0];
    return shown instanceof BitmapText ? "bitmap" : shown instanceof Text ? "text" : "nothing";
  };
  return { label, frame, drawnAs };
}

describe("a label's drawing", () => {
  it.each([
    // still frames between the changes: an amount that moves after a payment, however often
    {
      what: "digits changed now and then",
      still: 5,
      values: ["50000", "110000", "170000", "230000", "50000"],
      last: "text",
    },
    // a count on consecutive frames: bitmap text from the third change on
    { what: "digits changed every frame", still: 0, values: ["5", "4", "3", "2"], last: "bitmap" },
    { what: "words changed every frame", still: 0, values: ["一", "二", "三", "四"], last: "text" },
  ])("$what: drawn as $last", ({ still, values, last }) => {
    const m = mirroredLabel();
    const seen: string[] = [];
    for (const v of values) {
      m.label.string = v;
      m.frame();
      seen.push(m.drawnAs());
      for (let i = 0; i < still; i++) m.frame();
    }
    expect(seen.at(-1)).toBe(last);
    if (last === "text") expect(seen.every((s) => s === "text")).toBe(true);
  });
});
