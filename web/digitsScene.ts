/**
 * A still scene for the browser tests of changing numbers (`?demo=digits`): a counting label that
 * takes the next value of a list on every tick, and below it one reference label per value that
 * never changes (so it is drawn as plain text from the start). Nothing else moves or comes and goes,
 * so a frame differs from the last only by the counter's text.
 */
import { Component } from "../engine/core/Component.ts";
import type { Game, Scene } from "../engine/core/Game.ts";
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
}

export function registerDigitsScene(game: Game): void {
  game.director.registerScene(DIGITS_SCENE, (scene) => buildDigitsScene(scene));
}
