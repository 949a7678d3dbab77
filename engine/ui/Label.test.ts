/*
 * Checks text measuring and wrapping on their own, then how a label fits text to its node under
 * each overflow mode. Expected sizes follow from the default metric, where the wide characters
 * used here take one font size and the Latin ones 0.55 of it. The metric is shared by all labels,
 * so a test that replaces it would shift the sums of later ones if it were not reset.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Label, Overflow } from "./Label.ts";
import { defaultTextMetric, setTextMetric, wrapText } from "./textMetric.ts";

function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

function label(parent: Node, text: string, setup: (l: Label) => void = () => {}): Label {
  const n = new Node("label");
  parent.addChild(n);
  const l = n.addComponent(Label);
  // Runs before the text is assigned, so the mode, font size and box are in place when the text
  // arrives.
  setup(l);
  l.string = text;
  return l;
}

const font = { fontSize: 20, fontFamily: "Arial", bold: false, italic: false };

// Takes away a metric a test installed, so the next test measures with the default again.
afterEach(() => setTextMetric(null));

describe("text metric", () => {
  it.each([
    ["abc", 3 * 0.55 * 20],
    ["金币", 2 * 20],
    ["《游戏》x", 4 * 20 + 0.55 * 20],
    ["", 0],
  ])("measures %j", (text, width) => {
    // Compared with a tolerance because multiples of 0.55 are not exact in floating point. The
    // full-width brackets count as wide: four wide characters and one Latin make 80 + 11 = 91.
    expect(defaultTextMetric(text, font)).toBeCloseTo(width, 9);
  });

  it("wraps words, breaks wide characters anywhere, keeps explicit breaks", () => {
    // 0.55 * 20 = 11 per latin character
    expect(wrapText("aaa bbb ccc", font, 80)).toEqual(["aaa bbb", "ccc"]);
    // Two characters take 40 of the 45; a third would need 60.
    expect(wrapText("一二三四五", font, 45)).toEqual(["一二", "三四", "五"]);
    // A word too long for the line is split between letters, and three letters that fill the 33
    // exactly stay together.
    expect(wrapText("aaaaaaaaaa", font, 33)).toEqual(["aaa", "aaa", "aaa", "a"]);
    // A width of 0 causes no wrapping here, and the empty line between the two breaks is kept.
    expect(wrapText("ab\n\ncd", font, 0)).toEqual(["ab", "", "cd"]);
  });
});

describe("Label overflow", () => {
  it("NONE sizes the node to the text and never wraps", () => {
    const { canvas } = boot();
    const l = label(canvas, "金币 x10\n第二行", (l) => {
      l.fontSize = 20;
      l.lineHeight = 24;
    });
    expect(l.lines.map((x) => x.text)).toEqual(["金币 x10", "第二行"]);
    // The wider first line decides: two wide characters plus four narrow ones, the space included,
    // make 84 against 60 for the second line.
    expect(l.node.width).toBeCloseTo(2 * 20 + 4 * 11, 9);
    expect(l.node.height).toBe(48);
    l.string = 12345 as unknown as string;
    expect(l.string).toBe("12345");
    expect(l.node.width).toBeCloseTo(55, 9);
    expect(l.node.height).toBe(24);
  });

  it("RESIZE_HEIGHT wraps to the width and grows the height", () => {
    const { canvas } = boot();
    const l = label(canvas, "一二三四五六七", (l) => {
      l.fontSize = 20;
      l.lineHeight = 30;
      l.overflow = Overflow.RESIZE_HEIGHT;
      l.node.width = 60;
    });
    expect(l.lines.map((x) => x.text)).toEqual(["一二三", "四五六", "七"]);
    expect(l.node.width).toBe(60);
    // Seven characters at three to a line need three lines of 30.
    expect(l.node.height).toBe(90);
  });

  it("SHRINK lowers the font size until the text fits, and never grows it", () => {
    const { canvas } = boot();
    const l = label(canvas, "一二三四五六七八九十", (l) => {
      l.fontSize = 40;
      l.lineHeight = 40;
      l.overflow = Overflow.SHRINK;
      // Keeps the text on one line, so the width alone forces the shrinking: ten glyphs at 40
      // would need 400.
      l.enableWrapText = false;
      l.node.setContentSize(200, 40);
    });
    // ten wide glyphs in 200 px: 20 px each
    expect(l.actualFontSize).toBe(20);
    // The line height shrinks in the same proportion as the font, from 40 to 20.
    expect(l.actualLineHeight).toBe(20);
    expect(l.node.width).toBe(200);
    l.string = "短";
    // The size returns to the configured 40 once the text fits, but goes no higher although the
    // box has room to spare.
    expect(l.actualFontSize).toBe(40);
    // a resized box lays the text out again
    l.string = "一二三四五六七八九十";
    l.node.width = 100;
    expect(l.actualFontSize).toBe(10);
  });

  it("a label taken out of the tree and put back lays out again only for what changed while it was off", () => {
    const { canvas } = boot();
    const l = label(canvas, "一二三四五六七八九十", (l) => {
      l.fontSize = 40;
      l.lineHeight = 40;
      l.overflow = Overflow.SHRINK;
      l.enableWrapText = false;
      l.node.setContentSize(200, 40);
    });
    const n = l.node;
    n.removeFromParent(false);
    // its box shrinks while it is off: back in the tree it fits the text to the new box
    n.width = 100;
    canvas.addChild(n);
    expect(l.actualFontSize).toBe(10);
    // its text changes while it is off: laid out at once, and kept when it comes back
    n.removeFromParent(false);
    l.string = "短";
    canvas.addChild(n);
    // The box is still 100 wide, which one glyph at 40 fits easily.
    expect(l.actualFontSize).toBe(40);
    // the font metrics change while it is off
    n.removeFromParent(false);
    // Makes a character five times as wide as the font size, so the single glyph fits the 100 box
    // only up to size 20.
    setTextMetric((text, f) => text.length * f.fontSize * 5);
    canvas.addChild(n);
    expect(l.actualFontSize).toBe(20);
  });

  it("SHRINK with wrapping uses the lines the box can hold", () => {
    const { canvas } = boot();
    const l = label(canvas, "一二三四五六七八", (l) => {
      l.fontSize = 40;
      l.lineHeight = 40;
      // Wrapping stays on, so a smaller font changes both how many glyphs fit a line and how many
      // lines fit the box.
      l.overflow = Overflow.SHRINK;
      l.node.setContentSize(80, 80);
    });
    // 26 px: 3 glyphs a line, 3 lines, 78 px tall; 27 px: 2 a line, 4 lines, 108 px
    expect(l.actualFontSize).toBe(26);
    expect(l.lines.map((x) => x.text)).toEqual(["一二三", "四五六", "七八"]);
  });

  it("CLAMP keeps the box and reports how many lines fit", () => {
    const { canvas } = boot();
    const l = label(canvas, "一二三四五六七八九", (l) => {
      l.fontSize = 20;
      l.lineHeight = 20;
      l.overflow = Overflow.CLAMP;
      l.node.setContentSize(60, 50);
    });
    expect(l.lines).toHaveLength(3);
    // All three lines stay in `lines`; only the count of visible ones is cut, since two lines take
    // 40 of the 50 and a third would need 60.
    expect(l.visibleLineCount).toBe(2);
    expect(l.node.getContentSize()).toEqual({ width: 60, height: 50 });
    // a box shorter than its line height still shows the first line
    l.fontSize = 56;
    l.lineHeight = 73;
    l.node.setContentSize(140, 70);
    l.string = "5";
    expect(l.visibleLineCount).toBe(1);
  });

  it("measures with the installed metric once it changes", () => {
    const { canvas } = boot();
    const l = label(canvas, "abcd", (l) => {
      l.fontSize = 10;
    });
    expect(l.textWidth).toBeCloseTo(22, 9);
    setTextMetric((text, f) => text.length * f.fontSize);
    // No property of the label was touched: installing the metric is enough to turn 4 * 5.5 = 22
    // into 4 * 10 = 40.
    expect(l.textWidth).toBe(40);
    expect(l.node.width).toBe(40);
  });

  it("bumps the render version on a change", () => {
    const { canvas } = boot();
    const l = label(canvas, "a");
    const v = l.node.renderVersion;
    l.string = "b";
    // Asks only for an increase, as one change may bump the version more than once.
    expect(l.node.renderVersion).toBeGreaterThan(v);
  });
});
