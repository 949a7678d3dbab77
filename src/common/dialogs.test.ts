/*
 * Drives the shared dialogs, the click lock, the wait spinner and the full-scene loading layer
 * through a headless client. Each test boots its own client up to the hall, opens something
 * through the `Global` helpers, moves the driver's clock and then reads nodes, labels and recorded
 * callbacks. The waits between steps are part of what is tested: they sit just before or just
 * after the moment something should change.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { Button } from "../../engine/ui/Button.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Global } from "../util/Global.ts";
import { ButtonClickSound } from "./ButtonClickSound.ts";
import { Loading } from "./Loading.ts";
import type { LoadingLayer } from "./LoadingLayer.ts";
import { ScrollTips } from "./ScrollTips.ts";
import { Tips } from "./Tips.ts";
import { bootPanels, toasts, untilHall } from "./testkit.ts";

/**
 * `untilHall` also dismisses the full-scene loading layer and waits 1.2 s, so that layer no longer
 * covers the screen when a test starts tapping.
 */
function inHall() {
  const h = bootPanels();
  untilHall(h);
  return h;
}

/** Opens the dialog and lets its opening finish. */
function openTips(h: ReturnType<typeof inHall>, type: number, count: number) {
  const calls: number[] = [];
  // Each callback records its own index, so `calls` tells which one ran: [1] means the second of
  // the list.
  const callbacks = Array.from({ length: count }, (_, i) => () => calls.push(i));
  Global.utils.showCommonTips(type, "子弹不足", callbacks);
  h.driver.advance(0.3);
  const tips = h.driver.findByComponent(Tips)!;
  return { tips, calls };
}

/**
 * Uses the state in the hierarchy, so a button under an inactive parent counts as hidden, and so
 * does a missing one.
 */
const visible = (b: Button | null) => !!b?.node.activeInHierarchy;

describe("the tips dialog", () => {
  // Columns are dialog type, number of callbacks, button tapped and callback indexes expected.
  // With two buttons, left is index 0 and right is index 1; with three, centre is 1 and right is
  // 2. Type 1 with one callback therefore calls nothing on the right button, yet still closes.
  // Type 3 needs all three callbacks before centre and right call theirs: with two, even centre,
  // whose index 1 exists, calls nothing.
  it.each<[number, number, "leftBtn" | "centerBtn" | "rightBtn", number[]]>([
    [0, 1, "rightBtn", [0]],
    [0, 0, "rightBtn", []],
    [1, 2, "leftBtn", [0]],
    [1, 2, "rightBtn", [1]],
    [1, 1, "rightBtn", []],
    [2, 2, "rightBtn", [1]],
    [3, 3, "centerBtn", [1]],
    [3, 3, "rightBtn", [2]],
    [3, 2, "leftBtn", [0]],
    [3, 2, "centerBtn", []],
    [3, 2, "rightBtn", []],
  ])("type %i with %i callbacks: %s calls %j and closes", (type, count, which, expected) => {
    const h = inHall();
    const { tips, calls } = openTips(h, type, count);
    h.driver.tap(tips[which]!.node);
    // Checked before time moves on: the callback runs with the tap itself, while the node is given
    // 0.3 s to go away.
    expect(calls).toEqual(expected);
    h.driver.advance(0.3);
    expect(tips.node.isValid).toBe(false);
  });

  // The flags are in the order left, centre, right, and the titles follow that order with hidden
  // buttons left out. Every row passes three callbacks, so the type alone accounts for the
  // differences.
  it.each<[number, boolean[], string[]]>([
    [0, [false, false, true], ["确定"]],
    [1, [true, false, true], ["取消", "确定"]],
    [2, [true, false, true], ["取消", "去充值"]],
    [3, [true, true, true], ["退出战斗", "去兑换", "去商店"]],
  ])("type %i shows the buttons %j titled %j", (type, shown, titles) => {
    const h = inHall();
    const { tips } = openTips(h, type, 3);
    const buttons = [tips.leftBtn, tips.centerBtn, tips.rightBtn];
    expect(buttons.map(visible)).toEqual(shown);
    const shownTitles = buttons
      .filter(visible)
      .map((b) => b!.node.getChildByName("title")!.getComponent(Label)!.string);
    expect(shownTitles).toEqual(titles);
    expect(h.driver.findByLabelText("子弹不足")).not.toBeNull();
  });

  it("ignores the back key and takes callbacks one by one as well", () => {
    const h = inHall();
    const calls: string[] = [];
    // Here the callbacks are separate arguments instead of one array; the second must still belong
    // to the right button.
    Global.utils.showCommonTips(
      1,
      "确认退出？",
      () => calls.push("left"),
      () => calls.push("right"),
    );
    h.driver.advance(0.3);
    const tips = h.driver.findByComponent(Tips)!;
    h.driver.key("back");
    expect(tips.node.isValid).toBe(true);
    expect(toasts(h)).toEqual([]);
    h.driver.tap(tips.rightBtn!.node);
    expect(calls).toEqual(["right"]);
  });

  it("the text-first opener gives the same dialog", () => {
    const h = inHall();
    const calls: number[] = [];
    // This opener takes the text before the type. The `undefined` holds the left button's place,
    // so the function after it stays at index 1 and runs for the right button.
    Global.utilsForLayer.showCommonTipsLayer("vip3级以上才可进入该战场。是否前往充值提升vip等级？", 2, [
      undefined,
      () => calls.push(1),
    ]);
    h.driver.advance(0.3);
    const tips = h.driver.findByComponent(Tips)!;
    expect(tips.btnType).toBe(2);
    h.driver.tap(tips.rightBtn!.node);
    expect(calls).toEqual([1]);
  });
});

describe("the scroll dialog", () => {
  it("shows the long text from the top, hides the spinner, and its button closes it", () => {
    const h = inHall();
    Global.utils.showLoadingLayer();
    const spinner = Global._loadingComponent as Loading;
    expect(spinner.shown).toBe(true);
    // Eighty lines make the text long, so an offset near 0 shows that the view starts at its top.
    const text = Array.from({ length: 80 }, (_, i) => `第${i + 1}条 用户服务协议`).join("\n");
    Global.utils.showScrollTips(text);
    // No time has passed since the call, so opening the dialog must hide the spinner at once and
    // not wait for its time-out.
    expect(spinner.shown).toBe(false);
    h.driver.advance(0.3);
    const panel = h.driver.findByComponent(ScrollTips)!;
    expect(panel.contentLabel!.string).toBe(text);
    expect(panel.scrollView!.getScrollOffset().y).toBeCloseTo(0);
    h.driver.tap(panel.closeBtn!.node);
    h.driver.advance(0.3);
    expect(panel.node.isValid).toBe(false);
  });
});

describe("the click lock", () => {
  // Builds a button with the click sound component on the canvas and ticks once, so the node has
  // had a frame before the first tap. The handler receives the button, which lets a test change
  // its state from inside the click.
  function lockedButton(h: ReturnType<typeof inHall>, onClick: (b: Button) => void) {
    const node = new Node("btn");
    node.setContentSize(200, 80);
    const b = node.addComponent(Button);
    node.addComponent(ButtonClickSound);
    node.on("click", () => onClick(b));
    h.driver.canvas.addChild(node, 400);
    h.driver.tick();
    return b;
  }

  it("plays the click sound, fires once for two quick taps and again after 1.5 s", () => {
    const h = inHall();
    let clicks = 0;
    const b = lockedButton(h, () => clicks++);
    // Empties the record so that the sounds counted at the end come from the taps of this test.
    h.driver.audio.calls.length = 0;
    h.driver.tap(b.node);
    h.driver.tap(b.node);
    expect(clicks).toBe(1);
    h.driver.advance(1.5);
    h.driver.tap(b.node);
    expect(clicks).toBe(2);
    h.driver.flush();
    // the locked tap makes no sound either
    expect(h.driver.audioCalls("playEffect").map((c) => c.args[0])).toEqual([
      "sounds/button_click",
      "sounds/button_click",
    ]);
  });

  it("after the lock gives back the state the click left: a button its click disabled stays disabled", () => {
    const h = inHall();
    const b = lockedButton(h, (btn) => {
      // The click itself disables the button while the lock is on, so the end of the lock must not
      // switch it back on.
      btn.interactable = false;
    });
    h.driver.tap(b.node);
    h.driver.advance(2);
    expect(b.interactable).toBe(false);
    // The counterpart: this click leaves the button enabled, so the lock turns it off right after
    // the tap and back on within 1.6 s.
    const other = lockedButton(h, () => {});
    h.driver.tap(other.node);
    expect(other.interactable).toBe(false);
    h.driver.advance(1.6);
    expect(other.interactable).toBe(true);
  });
});

describe("the wait spinner", () => {
  // Timeline: first show at 0 s, second at 3 s, still up at 7.9 s, gone at 8.1 s. The first show's
  // own 5 s would have ended at 5 s, so the second show must replace that time-out.
  it("shown twice within 5 s stays up until 5 s after the second show, turning at one rate", () => {
    const h = inHall();
    let timeouts = 0;
    Global.utils.showLoadingLayer();
    const spinner = Global._loadingComponent as Loading;
    expect([spinner.node.parent!.name, spinner.node.zIndex]).toEqual(["Canvas", 600]);
    h.driver.advance(3);
    Global.utils.showLoadingLayer(undefined, () => timeouts++);
    h.driver.advance(1);
    // At 4 s the spinner has turned 720°, which is 180° a second. Had the second show added
    // another rotation on top of the first, it would stand at 3 × 180 + 1 × 360 = 900°.
    expect(spinner.loadingNode!.angle).toBeCloseTo(-720, 0);
    h.driver.advance(3.9);
    expect([spinner.shown, timeouts]).toEqual([true, 0]);
    h.driver.advance(0.2);
    expect([spinner.shown, timeouts]).toEqual([false, 1]);
    expect(h.driver.findAllByComponent(Loading)).toHaveLength(1);
  });

  it("dismiss hides it and stops its time-out; a new scene makes its own spinner", () => {
    const h = inHall();
    let timeouts = 0;
    Global.utils.showLoadingLayer(2, () => timeouts++);
    const first = Global._loadingComponent as Loading;
    Global.utils.dismissLoadingLayer();
    // Three seconds is past the 2 s time-out given above, so a count of 0 proves that dismissing
    // cancelled it.
    h.driver.advance(3);
    expect([first.shown, timeouts]).toEqual([false, 0]);
    Global.utils.changeScene("newHall_500", false);
    h.driver.advance(0.1);
    Global.utils.showLoadingLayer();
    const second = Global._loadingComponent as Loading;
    expect(second).not.toBe(first);
    expect(second.shown).toBe(true);
  });
});

describe("the full-scene loading layer", () => {
  // Reads the global afresh on each call, so a test gets the layer that is current at that moment.
  function layer(): LoadingLayer {
    return Global._fullSceneLoadingCom as LoadingLayer;
  }

  it.each([
    [0, ["0%", "加载中，请稍后。。。"]],
    [1, ["正在下载资源：0MB/20MB"]],
  ])("type %i shows one progress text at a time: %j", (type, want) => {
    inHall();
    layer().showLayer(0);
    layer().setData(type, 20);
    const content = layer().actNode!;
    const shown: string[] = [];
    // Collects the texts that can be seen. Returning false at an inactive node keeps the walk out
    // of its children, and disabled or empty labels are skipped.
    content.walk((n) => {
      if (!n.activeInHierarchy) return false;
      const l = n.getComponent(Label);
      if (l?.enabledInHierarchy && l.string) shown.push(l.string);
      return true;
    });
    expect(shown).toEqual(want);
  });

  // The bar takes 1 s to fill and dismissing does not cut it short: at 0.3 + 0.65 = 0.95 s the
  // layer is still up, at 1.05 s it is gone. The light ends at x 670.5, the full length of the
  // bar.
  it("dismissed 0.3 s after showLayer(0) hides when its bar is full, 0.7 s later", () => {
    const h = inHall();
    layer().showLayer(0);
    expect(layer().node.active).toBe(true);
    expect(layer().tipLabel!.string).not.toBe("");
    h.driver.advance(0.3);
    layer().dissmissLayer();
    h.driver.advance(0.65);
    expect(layer().node.active).toBe(true);
    h.driver.advance(0.1);
    expect([layer().node.active, layer().percentLabel!.string, layer().lightNode!.x]).toEqual([
      false,
      "100%",
      670.5,
    ]);
  });

  it("a scene change shows it for a second and it blocks touches meanwhile", () => {
    const h = inHall();
    let clicks = 0;
    Global.utils.changeScene("newHall_500");
    h.driver.tick();
    Global.utils.dismissFullSceneLoading();
    // A button the size of the screen, so a tap that gets past the layer is sure to be counted.
    const below = new Node("below");
    below.setContentSize(720, 1280);
    below.addComponent(Button);
    below.on("click", () => clicks++);
    h.driver.canvas.addChild(below);
    h.driver.tick();
    h.driver.tap(below);
    expect([clicks, layer().node.active]).toEqual([0, true]);
    h.driver.advance(1);
    expect(layer().node.active).toBe(false);
    h.driver.tap(below);
    expect(clicks).toBe(1);
  });

  it("shows a download by megabytes and runs its completion callback when full", () => {
    const h = inHall();
    let done = 0;
    layer().showLayer(1);
    layer().setData(1, 30, () => done++);
    expect(layer().downloadLabel!.string).toBe("正在下载资源：0MB/30MB");
    layer().updateProgressByCurrentCnt(15, 30);
    // 15 of 30 MB is half, so the light stands at 670.5 × 0.5 = 335.25 and the callback has not
    // run.
    expect([layer().progressBar!.progress, layer().lightNode!.x, done]).toEqual([0.5, 335.25, 0]);
    expect(layer().downloadLabel!.string).toBe("正在下载资源：15MB/30MB");
    layer().updateProgressByCurrentCnt(30, 30);
    // Read before any tick: the callback runs inside the update that fills the bar.
    expect(done).toBe(1);
    h.driver.tick();
  });
});
