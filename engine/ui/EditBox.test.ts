/*
 * Drives an edit box through emitted touches and the calls a platform would make, then compares
 * its text, labels and event log. Boxes hang under the canvas of a loaded scene, since `setFocus`
 * does nothing unless the component is enabled in its hierarchy. The installed platform is module
 * state shared by the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventTouch } from "../core/EventTouch.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { EditBox, type EditBoxPlatform, InputFlag, setEditBoxPlatform } from "./EditBox.ts";
import { Label } from "./Label.ts";

function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

function makeBox(canvas: Node) {
  const node = new Node("code");
  node.setContentSize(300, 60);
  canvas.addChild(node);
  const text = new Node("TEXT_LABEL");
  const hint = new Node("PLACEHOLDER_LABEL");
  node.addChild(text);
  node.addChild(hint);
  const box = node.addComponent(EditBox);
  box.textLabel = text.addComponent(Label);
  box.placeholderLabel = hint.addComponent(Label);
  box.placeholder = "请输入兑换码";
  const events: string[] = [];
  for (const e of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"]) {
    // Records the text as it stands when the event fires, so the log shows order and content
    // together.
    node.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
  }
  return { node, box, text, hint, events };
}

afterEach(() => setEditBoxPlatform(null));

describe("EditBox", () => {
  it("focuses on a tap, reports typing and the return key, and asks the platform for an input", () => {
    const { canvas } = boot();
    const { node, box, events } = makeBox(canvas);
    const calls: string[] = [];
    const platform: EditBoxPlatform = {
      open: (b) => calls.push(`open ${b.node.name}`),
      close: (b) => calls.push(`close ${b.node.name}`),
    };
    setEditBoxPlatform(platform);
    // Has to fall inside the 300 by 60 box, because the touch end focuses it only after a hit
    // test.
    const p = { x: 360, y: 640 };
    node.emit("touchend", new EventTouch("touchend", 0, p, p, p));
    expect(box.isFocused()).toBe(true);
    box.inputText("AB12");
    // Repeats the same text on purpose: `inputText` returns early when nothing changed, so the log
    // holds a single "text-changed".
    box.inputText("AB12");
    box.pressReturn();
    expect(events).toEqual([
      "editing-did-began:",
      "text-changed:AB12",
      "editing-return:AB12",
      "editing-did-ended:AB12",
    ]);
    expect(calls).toEqual(["open code", "close code"]);
    expect(box.isFocused()).toBe(false);
  });

  it("keeps to its maximum length, typed or set", () => {
    const { canvas } = boot();
    const { box } = makeBox(canvas);
    box.maxLength = 4;
    box.inputText("一二三四五");
    expect(box.string).toBe("一二三四");
    box.string = "abcdef";
    expect(box.string).toBe("abcd");
    // Lifting the limit does not bring back characters already cut, so the text is set again.
    box.maxLength = -1;
    box.string = "abcdef";
    expect(box.string).toBe("abcdef");
  });

  it("shows the placeholder while empty and masks a password", () => {
    const { canvas } = boot();
    const { box, text, hint } = makeBox(canvas);
    expect([text.active, hint.active]).toEqual([false, true]);
    expect(hint.getComponent(Label)!.string).toBe("请输入兑换码");
    box.inputFlag = InputFlag.PASSWORD;
    box.string = "secret";
    expect([text.active, hint.active]).toEqual([true, false]);
    // Six characters give six mask characters, while `string` keeps the real text.
    expect(text.getComponent(Label)!.string).toBe("******");
    expect(box.string).toBe("secret");
  });
});
