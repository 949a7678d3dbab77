/*
 * Checks how buttons and toggles answer touches, by emitting touch events straight on their nodes
 * instead of going through the input manager. Each test boots its own game with an empty scene,
 * builds its nodes under that scene's canvas, plays touches or sets properties, and then reads the
 * state or the recorded events back. Nothing moves time on by itself, so the tests that depend on
 * time tick the game by hand, and the others see what happens synchronously.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Component } from "../core/Component.ts";
import { EventTouch } from "../core/EventTouch.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Button, Transition } from "./Button.ts";
import { makeEventHandler } from "./EventHandler.ts";
import { Sprite } from "./Sprite.ts";
import { Toggle, ToggleContainer } from "./Toggle.ts";

/**
 * Click receiver that the buttons reach by text: the event handler names the component "Login" and
 * the method "clickLoginBtn", so renaming either here without changing `makeButton` breaks the
 * link.
 */
class Login extends Component {
  static componentName = "Login";
  clicks: Array<{ event: unknown; data: unknown }> = [];
  clickLoginBtn(event: unknown, data: unknown): void {
    this.clicks.push({ event, data });
  }
}

function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  // With no sinks, log lines from the game print nowhere during the tests.
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

/** A 100 × 60 button at the centre of the canvas (world 310..410 × 610..670), wired to a Login handler. */
function makeButton(canvas: Node, data = "3") {
  const handlerNode = new Node("login");
  canvas.addChild(handlerNode);
  const login = handlerNode.addComponent(Login);
  const node = new Node("btn");
  node.setContentSize(100, 60);
  canvas.addChild(node);
  // The grey and picture tests fetch this Sprite from the button's node and check what the button
  // does to it.
  node.addComponent(Sprite);
  const button = node.addComponent(Button);
  button.clickEvents.push(makeEventHandler(handlerNode, "Login", "clickLoginBtn", data));
  const clicked: unknown[] = [];
  // Collects the argument of the node's own "click" event, a second route beside `clickEvents`, so
  // a test can check both.
  node.on("click", (b: Button) => clicked.push(b));
  return { node, button, login, clicked };
}

/**
 * ON is the exact centre of the button, (310 + 410) / 2 = 360 and (610 + 670) / 2 = 640. OFF keeps
 * that height but lies 90 units past the right edge at 410.
 */
const ON = { x: 360, y: 640 };
const OFF = { x: 500, y: 640 };

/**
 * Start, previous and current positions are all `at`, and the targets are set by hand because no
 * input manager dispatches the event. There is no hit test either: the node gets the event even
 * when `at` lies outside it.
 */
function send(node: Node, type: string, at: { x: number; y: number }): EventTouch {
  const ev = new EventTouch(type, 0, at, at, at);
  ev.target = node;
  ev.currentTarget = node;
  node.emit(type, ev);
  return ev;
}

/**
 * The first point starts the touch, the last one ends it, and those between become moves. So [ON,
 * OFF, ON, ON] is a start on the button, a move off, a move back and an end on it, while [ON, ON]
 * has no move at all. The path needs at least one point.
 */
function tap(node: Node, path: Array<{ x: number; y: number }>, end = "touchend"): void {
  send(node, "touchstart", path[0]!);
  for (const p of path.slice(1, -1)) send(node, "touchmove", p);
  send(node, end, path[path.length - 1]!);
}

describe("Button", () => {
  it("clicks with its click data as text and emits click on the node", () => {
    const { canvas } = boot();
    // The cast passes a number where the type asks for text, so the expected "3" proves that the
    // conversion happens at run time.
    const { node, button, login, clicked } = makeButton(canvas, 3 as unknown as string);
    tap(node, [ON, ON]);
    expect(login.clicks).toHaveLength(1);
    expect(login.clicks[0]!.data).toBe("3");
    expect(login.clicks[0]!.event).toBeInstanceOf(EventTouch);
    expect(clicked).toEqual([button]);
  });

  it.each([
    ["a touch that stays on", [ON, ON], "touchend", 1],
    ["a touch that leaves and ends outside", [ON, OFF, OFF], "touchend", 0],
    ["a touch that leaves and comes back", [ON, OFF, ON, ON], "touchend", 1],
    ["a cancelled touch", [ON, ON], "touchcancel", 0],
  ] as const)("%s", (_what, path, end, clicks) => {
    const { canvas } = boot();
    const { node, button, login } = makeButton(canvas);
    tap(node, [...path], end);
    expect(login.clicks).toHaveLength(clicks);
    // Holds for every path, with or without a click: no press outlives its touch.
    expect(button.pressed).toBe(false);
  });

  it.each([
    ["interactable and enabled", true, true, 1, true],
    ["not interactable", false, true, 0, false],
    ["disabled", true, false, 0, false],
  ])("%s: clicks %d", (_what, interactable, enabled, clicks, stopped) => {
    const { canvas } = boot();
    const { node, button, login } = makeButton(canvas);
    button.interactable = interactable;
    button.enabled = enabled;
    const start = send(node, "touchstart", ON);
    // One expected value serves both checks: a button that takes the press also stops the event's
    // propagation, and one that ignores it lets the event go on.
    expect(start.propagationStopped).toBe(stopped);
    expect(button.pressed).toBe(stopped);
    send(node, "touchend", ON);
    expect(login.clicks).toHaveLength(clicks);
  });

  it("an interactable flag turned off while pressed releases without a click", () => {
    const { canvas } = boot();
    const { node, button, login } = makeButton(canvas);
    send(node, "touchstart", ON);
    button.interactable = false;
    expect(button.pressed).toBe(false);
    // Switched back on before the touch ends, so the missing click comes from the lost press and
    // not from the flag.
    button.interactable = true;
    send(node, "touchend", ON);
    expect(login.clicks).toHaveLength(0);
  });

  it("greys its sprite while not interactable when asked to", () => {
    const { canvas } = boot();
    const { node, button } = makeButton(canvas);
    const sprite = node.getComponent(Sprite)!;
    button.interactable = false;
    expect(sprite.grayscale).toBe(false);
    button.enableAutoGrayEffect = true;
    expect(sprite.grayscale).toBe(true);
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
  });

  it("zooms while pressed over its duration and goes back on release", () => {
    const { game, canvas } = boot();
    const { node, button } = makeButton(canvas);
    node.scale = 2;
    button.transition = Transition.SCALE;
    button.zoomScale = 1.1;
    button.duration = 0.1;
    send(node, "touchstart", ON);
    game.tick(0.05);
    // The zoom is relative to the node's own scale: the target is 2 × 1.1 = 2.2, and 0.05 s of the
    // 0.1 s duration gives the halfway value 2.1.
    expect(node.scale).toBeCloseTo(2.1, 9);
    game.tick(0.05);
    expect(node.scale).toBeCloseTo(2.2, 9);
    // Leaving the button zooms it back although the touch goes on, and returning zooms it in
    // again.
    send(node, "touchmove", OFF);
    game.tick(0.1);
    expect(node.scale).toBeCloseTo(2, 9);
    send(node, "touchmove", ON);
    game.tick(0.1);
    expect(node.scale).toBeCloseTo(2.2, 9);
    send(node, "touchend", ON);
    game.tick(0.2);
    expect(node.scale).toBeCloseTo(2, 9);
  });

  it("colours and swaps pictures by state", () => {
    const { canvas } = boot();
    const { node, button } = makeButton(canvas);
    // With no duration the colour is expected at once, without a tick.
    button.duration = 0;
    button.transition = Transition.COLOR;
    button.pressedColor = { r: 10, g: 20, b: 30, a: 255 };
    send(node, "touchstart", ON);
    expect(node.color).toEqual({ r: 10, g: 20, b: 30, a: 255 });
    send(node, "touchend", ON);
    expect(node.color).toEqual(button.normalColor);

    const normal = new SpriteFrame({ path: "btn/normal", width: 100, height: 60 });
    const off = new SpriteFrame({ path: "btn/off", width: 100, height: 60 });
    button.normalSprite = normal;
    button.disabledSprite = off;
    button.transition = Transition.SPRITE;
    const sprite = node.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(normal);
    button.interactable = false;
    expect(sprite.spriteFrame).toBe(off);
  });

  it("lets a component replace its touch-end handling", () => {
    const { canvas } = boot();
    const { node, button, login } = makeButton(canvas);
    const seen: boolean[] = [];
    // The replacement does the whole job itself: it emits the click and releases the press before
    // turning the button off.
    button.touchEndHandler = (ev, b) => {
      seen.push(b.pressed && b.isTouchOnButton(ev));
      if (b.pressed && b.isTouchOnButton(ev)) b.emitClick(ev);
      b.releasePress();
      b.interactable = false;
    };
    tap(node, [ON, ON]);
    tap(node, [ON, ON]);
    // the second tap reaches a button that is no longer interactable
    expect(seen).toEqual([true]);
    expect(login.clicks).toHaveLength(1);
  });
});

describe("Toggle", () => {
  function makeToggles(canvas: Node, count: number, allowSwitchOff: boolean) {
    const group = new Node("group");
    group.setContentSize(400, 60);
    canvas.addChild(group);
    const container = group.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    const toggles: Toggle[] = [];
    const events: string[] = [];
    for (let i = 0; i < count; i++) {
      const n = new Node(`t${i}`);
      n.setContentSize(100, 60);
      group.addChild(n);
      const mark = new Node("mark");
      n.addChild(mark);
      const t = n.addComponent(Toggle);
      t.checkMark = mark.addComponent(Sprite);
      // A new toggle starts checked, so each is unchecked here to give the group a start with none
      // checked.
      t.setIsCheckedWithoutNotify(false);
      n.on("toggle", (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`));
      toggles.push(t);
    }
    return { container, toggles, events };
  }

  it("flips on click, shows its check mark and emits toggle", () => {
    const { canvas } = boot();
    const n = new Node("t");
    n.setContentSize(100, 60);
    canvas.addChild(n);
    const t = n.addComponent(Toggle);
    const mark = new Node("mark");
    n.addChild(mark);
    t.checkMark = mark.addComponent(Sprite);
    const seen: boolean[] = [];
    n.on("toggle", (x: Toggle) => seen.push(x.isChecked));
    expect(t.isChecked).toBe(true);
    tap(n, [ON, ON]);
    expect(t.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    tap(n, [ON, ON]);
    expect(seen).toEqual([false, true]);
    // Setting the value it already has emits nothing, so the list stays at two entries.
    t.isChecked = true;
    expect(seen).toEqual([false, true]);
  });

  it("keeps one checked in a container that does not allow switching off", () => {
    const { canvas } = boot();
    const { toggles, events } = makeToggles(canvas, 3, false);
    toggles[1]!.check();
    expect(toggles.map((t) => t.isChecked)).toEqual([false, true, false]);
    // Refused, because it would leave the group with none checked.
    toggles[1]!.uncheck();
    expect(toggles[1]!.isChecked).toBe(true);
    toggles[2]!.check();
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // Checking t2 unchecked t1, yet there is no "t1:false": the container's own unchecking is
    // silent, as is the refused one.
    expect(events).toEqual(["t1:true", "t2:true"]);
  });

  it("checks the first toggle when it starts with none checked", () => {
    const { game, canvas } = boot();
    const { toggles } = makeToggles(canvas, 3, false);
    // The container makes its choice during this first tick; the other group tests run none, so
    // they begin with nothing checked.
    game.tick(1 / 60);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
  });

  it("allows none checked when switching off is allowed", () => {
    const { canvas } = boot();
    const { toggles, container } = makeToggles(canvas, 2, true);
    toggles[0]!.check();
    toggles[0]!.uncheck();
    expect(container.checkedItems).toEqual([]);
  });
});
