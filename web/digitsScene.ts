/**
 * A still scene for the browser tests of changing numbers (`?demo=digits`): a counting label that
 * takes the next value of a list on every tick, and below it one reference label per value that
 * never changes (so it is drawn as plain text from the start). Beside them, a tinted amount that
 * changes only now and then (as the hall's bullets do after a payment), so it stays plain text,
 * over one tinted reference per amount; a tap on it shows the next amount. Nothing else moves or
 * comes and goes, so a frame differs from the last only by the counter's text and the amount's.
 */
import { Component } from "../engine/core/Component.ts";
import { NodeEventType } from "../engine/core/EventTouch.ts";
import type { Game, Scene } from "../engine/core/Game.ts";
import type { Color } from "../engine/core/math.ts";
import { Node } from "../engine/core/Node.ts";
import { Label } from "../engine/ui/Label.ts";

export const DIGITS_SCENE = "demo_digits";

/** What the counter shows in turn: a count-down, percentages, a clock, money. */
export const DIGIT_VALUES = [
  "5",
  "4",
  "3",
  "2",
  "1",
  "0",
  "20%",
  "40%",
  "60%",
  "80%",
  "100%",
  "12.50",
  "7:05",
  "1,024",
  "x3",
  "+88",
] as const;

/** What the tinted amount shows in turn, one value a tap. */
export const AMOUNT_VALUES = ["50000", "110000", "170000"] as const;
/** The amount's look: the hall's bullets (gold, bold), large enough to compare its pixels. */
const AMOUNT_COLOR: Color = { r: 255, g: 226, b: 140, a: 255 };
const AMOUNT_SIZE = 56;
const AMOUNT_WIDTH = 320;
const AMOUNT_HEIGHT = 80;

const FONT_SIZE = 64;
const BOX_WIDTH = 320;
const BOX_HEIGHT = 96;

function digitsLabel(name: string, parent: Node, y: number, text: string): Label {
  const n = new Node(name);
  n.setPosition(0, y);
  n.setContentSize(BOX_WIDTH, BOX_HEIGHT);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = FONT_SIZE;
  l.lineHeight = FONT_SIZE * 1.25;
  l.string = text;
  return l;
}

/** Steps the counter through the values, one a tick. */
class DigitsCounter extends Component {
  count: Label | null = null;
  private index = 0;

  override update(): void {
    const text = DIGIT_VALUES[this.index % DIGIT_VALUES.length]!;
    this.index++;
    if (this.count) this.count.string = text;
  }
}

/** Moves its label to the amount's next value on every tap (the test hook's `tap`). */
class AmountChanger extends Component {
  private index = 0;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
  }

  private onStart(): void {}

  private onTap(): void {
    this.index = (this.index + 1) % AMOUNT_VALUES.length;
    const l = this.node.getComponent(Label);
    if (l) l.string = AMOUNT_VALUES[this.index]!;
  }
}

/** A tinted bold amount, as the hall's bullets are drawn. */
function amountLabel(name: string, parent: Node, x: number, y: number, text: string): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(AMOUNT_WIDTH, AMOUNT_HEIGHT);
  n.color = AMOUNT_COLOR;
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = AMOUNT_SIZE;
  l.lineHeight = AMOUNT_SIZE * 1.25;
  l.bold = true;
  l.string = text;
  return l;
}

const COLUMNS = 4;

function buildDigitsScene(scene: Scene): void {
  const canvas = scene.canvas;
  const box = new Node("digits");
  canvas.addChild(box);
  const counter = box.addComponent(DigitsCounter);
  counter.count = digitsLabel("count", box, 360, "");
  DIGIT_VALUES.forEach((text, i) => {
    const x = ((i % COLUMNS) - (COLUMNS - 1) / 2) * (BOX_WIDTH / 2 + 20);
    const y = 120 - Math.floor(i / COLUMNS) * (BOX_HEIGHT + 40);
    digitsLabel(`ref${i}`, box, y, text).node.x = x;
  });
  amountLabel("amount", box, 0, 520, AMOUNT_VALUES[0]).node.addComponent(AmountChanger);
  // one column at the amount's x, so that each reference sits on the same sub-pixel as it
  AMOUNT_VALUES.forEach((text, i) => {
    amountLabel(`amountRef${i}`, box, 0, -400 - i * (AMOUNT_HEIGHT + 8), text);
  });
}

export function registerDigitsScene(game: Game): void {
  game.director.registerScene(DIGITS_SCENE, (scene) => buildDigitsScene(scene));
}
