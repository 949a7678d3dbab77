/*
 * Checks the markup functions and the RichText component built on them. The first group calls
 * parseRichText, escapeRichText and layoutRichText directly and compares plain data, so it needs
 * no game. The second boots a small game for each test, because RichText listens for touches only
 * while its node is enabled in a scene and its text holds a link. Taps are emitted straight on the
 * node, and the results are read from the "link" event and from a component that records its
 * calls.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component.ts";
import { EventTouch } from "../core/EventTouch.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { RichText } from "./RichText.ts";
import { escapeRichText, layoutRichText, parseRichText, type RichSegment } from "./richMarkup.ts";

const RED = { r: 255, g: 0, b: 0, a: 255 };
const YELLOW = { r: 255, g: 241, b: 0, a: 255 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** A segment with defaults for whatever is not given. */
function seg(text: string, style: Partial<RichSegment> = {}): RichSegment {
  // The defaults match what the parser yields for unstyled text when no font size is passed, and
  // `style` is spread last so that it wins. `link` is left out: toEqual treats a missing key and
  // an undefined one alike.
  return { text, color: null, size: 40, bold: false, italic: false, outline: null, ...style };
}

describe("rich text markup", () => {
  // Each row is title, markup and expected segments. Adjacent text of one style must come out as a
  // single segment, while a line break is a segment of its own. Out-of-range sizes are clamped
  // rather than refused: 0 gives 8 and 999999999999 gives 96.
  it.each<[string, string, RichSegment[]]>([
    ["plain text", "hello", [seg("hello")]],
    ["a colour", "a<color=#ff0000>b</color>c", [seg("a"), seg("b", { color: RED }), seg("c")]],
    ["the short closing tag", "<color=#FF0000>x</c>y", [seg("x", { color: RED }), seg("y")]],
    [
      "nested colours",
      "<color=#ffffff>击落<color=#fff100>3</color>/6</c>",
      [seg("击落", { color: WHITE }), seg("3", { color: YELLOW }), seg("/6", { color: WHITE })],
    ],
    [
      "an unclosed tag runs to the end",
      "<b>bold <i>both",
      [seg("bold ", { bold: true }), seg("both", { bold: true, italic: true })],
    ],
    [
      "sizes are capped",
      "<size=999999999999>big</size><size=0>small</size>",
      [seg("big", { size: 96 }), seg("small", { size: 8 })],
    ],
    ["line breaks", "a<br/>b\nc", [seg("a"), seg("\n"), seg("b"), seg("\n"), seg("c")]],
    [
      "outline with its attributes",
      "<outline color=#ff0000 width=99>o</outline>",
      [seg("o", { outline: { color: RED, width: 10 } })],
    ],
    [
      "a link",
      '<on click="clickAgreement" param="1">《用户服务协议》</on>',
      [seg("《用户服务协议》", { link: { handler: "clickAgreement", param: "1" } })],
    ],
    // server-like strings: nothing unknown or malformed is interpreted
    ["an img tag stays text", "<img src=x onerror=alert(1)>", [seg("<img src=x onerror=alert(1)>")]],
    ["a script tag stays text", "<script>alert(1)</script>", [seg("<script>alert(1)</script>")]],
    ["an unterminated tag stays text", "<color=#ff0000 hi", [seg("<color=#ff0000 hi")]],
    ["a bad colour stays text", "<color=red>x</color>", [seg("<color=red>x</color>")]],
    ["a negative size stays text", "<size=-5>x", [seg("<size=-5>x")]],
    ["a closing tag with nothing open stays text", "x</b></c>", [seg("x</b></c>")]],
    ["upper-case tags are not ours", "<B>x</B>", [seg("<B>x</B>")]],
    [
      "a link without a handler name stays text",
      '<on click="a.b()">x</on>',
      [seg('<on click="a.b()">x</on>')],
    ],
    [
      "a link with other attributes stays text",
      '<on click="f" href="u">x</on>',
      [seg('<on click="f" href="u">x</on>')],
    ],
    ["entities stand for the characters", "&lt;b&gt; &amp; &nbsp;", [seg("<b> & &nbsp;")]],
    ["empty styled runs vanish", "a<b></b>b", [seg("ab")]],
  ])("%s", (_what, markup, expected) => {
    expect(parseRichText(markup)).toEqual(expected);
  });

  // With links off the closing tag must stay literal too, and the other tags keep working.
  it("leaves links literal when links are off", () => {
    expect(parseRichText('<on click="pay" param="9">x</on><b>y</b>', { links: false })).toEqual([
      seg('<on click="pay" param="9">x</on>'),
      seg("y", { bold: true }),
    ]);
  });

  it("escapes text so that it shows as it is", () => {
    // Holds an entity as well as tags: were "&" left unescaped, "&lt;" would come back as "<".
    const nasty = '<color=#ff0000>&lt;<on click="destroy">';
    expect(parseRichText(`<b>${escapeRichText(nasty)}</b>`)).toEqual([seg(nasty, { bold: true })]);
  });

  it("wraps across segments at the maximum width", () => {
    // 40 px font: 22 px per latin letter, 40 per wide glyph
    const lay = layoutRichText(parseRichText("ab <color=#ff0000>cd ef</color>一二"), {
      lineHeight: 50,
      maxWidth: 150,
      fontFamily: "Arial",
      align: 0,
    });
    // "ab cd" takes 5 × 22 = 110, and " ef" would make 176, over 150, so the line breaks there and
    // the space at the break is dropped. "ef" and the two wide glyphs then fill 44 + 80 = 124.
    expect(lay.lines.map((l) => l.pieces.map((p) => p.text))).toEqual([
      ["ab ", "cd"],
      ["ef", "一二"],
    ]);
    // The width is the given maximum, not the longest line (124).
    expect(lay.width).toBe(150);
    expect(lay.height).toBe(100);
    // "cd" starts after "ab ", whose space counts as a letter: 3 × 22 = 66.
    expect(lay.lines[0]!.pieces[1]!.x).toBeCloseTo(66, 9);
  });
});

/**
 * Records link calls. The method's name must equal the `click` value in the markup, since the
 * handler is looked up by name on the target's components.
 */
class AgreementPanel extends Component {
  calls: Array<[unknown, string]> = [];
  clickAgreement(event: unknown, value: string): void {
    this.calls.push([event, value]);
  }
}

/**
 * Loads an empty scene and returns its canvas; nodes must be added under it to be enabled and
 * receive taps. Emptying the log sinks keeps test output quiet.
 */
function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

/**
 * Emits both touch events on the node itself, so no hit test picks the target. The point is in
 * world space, and RichText looks for the link where the touch ends.
 */
function tapAt(node: Node, x: number, y: number): void {
  const p = { x, y };
  for (const type of ["touchstart", "touchend"]) {
    const ev = new EventTouch(type, 0, p, p, p);
    ev.target = node;
    ev.currentTarget = node;
    node.emit(type, ev);
  }
}

describe("RichText", () => {
  const agreement =
    '我已经详细阅读并同意<on click="clickAgreement" param="0">《用户服务协议》</on>和<on click="clickAgreement" param="1">《家长监护工程》</on>';

  it("reports the handler and value of the link under a tap and calls the handler method", () => {
    const { canvas } = boot();
    const n = new Node("rt");
    canvas.addChild(n);
    const panel = n.addComponent(AgreementPanel);
    const rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 20;
    rt.string = agreement;
    // 10 + 8 + 1 + 8 wide glyphs of 20 px, one line, anchored at its centre on the canvas (world 360, 640)
    expect(rt.node.width).toBe(27 * 20);
    // `maxWidth` is still 0, so the text stays on one line however long it is.
    expect(rt.node.height).toBe(20);
    const links: Array<[string, string]> = [];
    n.on("link", (handler: string, param: string) => links.push([handler, param]));
    // Half of the 540 width lies left of the centre, so the text starts at x = 90.
    const left = 360 - 270;
    // The first link covers glyphs 10 to 18, the plain one 18 to 19, and the second link 19 to 27.
    tapAt(n, left + 12 * 20, 640); // inside the first title
    tapAt(n, left + 18.5 * 20, 640); // on "和": no link
    tapAt(n, left + 22 * 20, 640); // inside the second title
    expect(links).toEqual([
      ["clickAgreement", "0"],
      ["clickAgreement", "1"],
    ]);
    expect(panel.calls.map((c) => c[1])).toEqual(["0", "1"]);
    // The method gets the event first, whereas "link" listeners get handler and param before it.
    expect(panel.calls[0]![0]).toBeInstanceOf(EventTouch);
  });

  it("calls handlers on the handler target node", () => {
    const { canvas } = boot();
    const owner = new Node("owner");
    canvas.addChild(owner);
    const panel = owner.addComponent(AgreementPanel);
    const n = new Node("rt");
    canvas.addChild(n);
    const rt = n.addComponent(RichText);
    rt.handlerTarget = owner;
    rt.string = '<on click="clickAgreement" param="2">x</on>';
    // The single 22 px letter is centred on this point, so the tap lands on it.
    tapAt(n, 360, 640);
    expect(panel.calls.map((c) => c[1])).toEqual(["2"]);
  });

  it("never reaches engine methods through a link", () => {
    const { canvas } = boot();
    const n = new Node("rt");
    canvas.addChild(n);
    const rt = n.addComponent(RichText);
    // `destroy` exists on Component.prototype, so the name is refused before any component is
    // searched; had it run, the validity checks below would fail.
    rt.string = '<on click="destroy">x</on>';
    tapAt(n, 360, 640);
    expect(rt.isValid).toBe(true);
    expect(n.isValid).toBe(true);
  });

  it("shows server text without links, and plain text without any tag", () => {
    const { canvas } = boot();
    const n = new Node("rt");
    canvas.addChild(n);
    const panel = n.addComponent(AgreementPanel);
    const rt = n.addComponent(RichText);
    rt.setUntrustedString('<color=#ff0000>VIP</color> <on click="clickAgreement" param="0">free</on>');
    expect(rt.segments[0]).toEqual(seg("VIP", { color: RED }));
    expect(rt.plainText).toBe('VIP <on click="clickAgreement" param="0">free</on>');
    tapAt(n, 360, 640);
    expect(panel.calls).toEqual([]);
    // Without a link segment no touch listener is attached, so the node has none at all.
    expect(n.hasEvents()).toBe(false);

    rt.setPlainText("<b>昵称</b> & <br/>");
    expect(rt.segments).toEqual([seg("<b>昵称</b> & <br/>")]);
    // `string` returns the escaped form, which parses back to the same characters.
    expect(rt.string).toBe("&lt;b&gt;昵称&lt;/b&gt; &amp; &lt;br/&gt;");
  });
});
