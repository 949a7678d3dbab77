/*
 * Checks that `instantiate` turns a node tree into an independent copy: nodes and components are
 * new, references within the tree lead to the copies, and references out of it and sprite frames
 * stay shared. `template` builds the source tree for both suites, with a `Slot` component whose
 * fields hold several kinds of value. The second suite uses the same builder as a prefab
 * registered with `Resources`, and checks that each call gives a new tree and that failures arrive
 * as a `LoadError` with a reason.
 */
import { describe, expect, it } from "vitest";
import { LoadError, Resources } from "../assets/Resources.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { BoxCollider } from "../physics/Collider.ts";
import { bootHeadless } from "../testing/headless.ts";
import { Button } from "../ui/Button.ts";
import { Label } from "../ui/Label.ts";
import { ScrollView } from "../ui/ScrollView.ts";
import { Sprite } from "../ui/Sprite.ts";
import { Component } from "./Component.ts";
import { instantiate } from "./instantiate.ts";
import { MainQueue } from "./MainQueue.ts";
import { Node } from "./Node.ts";

/**
 * One frame used by both the slot and the icon's sprite, so an identity check can tell sharing
 * from copying.
 */
const shared = new SpriteFrame({ path: "item/coin_0", width: 40, height: 40 });

/**
 * Holds one reference into the tree and one out of it, an array, a nested object, a typed array
 * and a function bound to its instance. `loads` counts how often `onLoad` ran on the instance, on
 * top of any count copied from the source.
 */
class Slot extends Component {
  count = 3;
  icon: Node | null = null;
  outside: Node | null = null;
  frames: SpriteFrame[] = [shared];
  options = { speed: 2, at: { x: 1, y: 2 } };
  samples = Float64Array.of(1, 2);
  loads = 0;
  override onLoad(): void {
    this.loads++;
  }
  /**
   * The arrow function is tied to the instance that created it. Carried over as a plain value, the
   * copy's `bump` would raise the original's count.
   */
  readonly bump = (): number => ++this.count;
}

/** A slot: a scroll list whose content holds a labelled button with an icon. */
function template(outside: Node): Node {
  const root = new Node("slot");
  root.setContentSize(200, 100);
  root.setPosition(10, 20);
  root.setScale(0.8, 0.9);
  root.angle = 15;
  root.opacity = 128;
  root.tag = 7;
  const content = new Node("content");
  root.addChild(content);
  const btn = new Node("btn");
  btn.setContentSize(80, 40);
  content.addChild(btn, 3);
  const icon = new Node("icon");
  // Inactive on purpose: the copy must keep the flag, so its icon stays inactive even after the
  // tree joins a scene.
  icon.active = false;
  btn.addChild(icon);
  icon.addComponent(Sprite).spriteFrame = shared;
  const b = btn.addComponent(Button);
  b.target = icon;
  const label = new Node("title");
  btn.addChild(label);
  label.addComponent(Label).string = "100";
  root.addComponent(ScrollView).content = content;
  const slot = root.addComponent(Slot);
  slot.icon = icon;
  slot.outside = outside;
  return root;
}

describe("instantiate copies a node tree with its components", () => {
  it("gives an independent tree: same shape and settings, its own nodes and components", () => {
    const d = bootHeadless();
    const outside = new Node("outside");
    const a = template(outside);
    const b = instantiate(a);
    // Describes a tree by values and component class names, never by identity, so two separate
    // trees can compare equal. It calls itself for the children, which makes their order count as
    // well.
    const shape = (n: Node): unknown[] => [
      n.name,
      n.x,
      n.y,
      n.scaleX,
      n.scaleY,
      n.angle,
      n.opacity,
      n.tag,
      n.active,
      n.zIndex,
      n.width,
      n.height,
      n.components.map((c) => c.constructor.name),
      n.children.map(shape),
    ];
    expect(shape(b)).toEqual(shape(a));
    expect(b.parent).toBeNull();

    const sa = a.getComponent(Slot)!;
    const sb = b.getComponent(Slot)!;
    const bIcon = b.findDeep("icon")!;
    // Each row is compared with `toBe`, so for nodes and frames it asks for the very same object,
    // not an equal one.
    const cases: Array<[string, unknown, unknown]> = [
      ["a reference into the tree points at the copy", sb.icon, bIcon],
      ["a reference out of the tree is shared", sb.outside, outside],
      [
        "engine components are remapped too",
        b.getComponent(ScrollView)!.content,
        b.getChildByName("content"),
      ],
      ["a button's target is the copy's node", b.findDeep("btn")!.getComponent(Button)!.target, bIcon],
      ["frames are shared", bIcon.getComponent(Sprite)!.spriteFrame, shared],
      ["label text is copied", b.findDeep("title")!.getComponent(Label)!.string, "100"],
    ];
    for (const [what, got, want] of cases) expect(got, what).toBe(want);
    expect(sb.frames).not.toBe(sa.frames);
    expect(sb.options).not.toBe(sa.options);
    expect(sb.options).toEqual({ speed: 2, at: { x: 1, y: 2 } });
    expect(sb.samples).not.toBe(sa.samples);
    expect([...sb.samples]).toEqual([1, 2]);

    // changing one leaves the other alone, bound handlers included
    sb.bump();
    // Writes to the nested object: a copy only one level deep would pass the check on `options`
    // above but change the original here.
    sb.options.at.x = 9;
    b.findDeep("title")!.getComponent(Label)!.string = "7";
    b.setPosition(0, 0);
    expect([sa.count, sb.count, sa.options.at.x]).toEqual([3, 4, 1]);
    expect(a.findDeep("title")!.getComponent(Label)!.string).toBe("100");
    expect([a.x, a.y]).toEqual([10, 20]);

    // the copy wakes up when it joins a scene, the original does not
    d.canvas.addChild(b);
    // The original never joined a scene, so its count stays 0; the copy starts from that 0 and
    // loads once.
    expect([sa.loads, sb.loads]).toEqual([0, 1]);
    expect(bIcon.activeInHierarchy).toBe(false);
  });

  it("a copy of a live node starts its own life; destroying one leaves the other", () => {
    const d = bootHeadless();
    const a = template(new Node("outside"));
    d.canvas.addChild(a);
    const b = instantiate(a);
    d.canvas.addChild(b);
    d.tick();
    // fields come over as they are (1), then the copy's own onLoad runs once
    expect(b.getComponent(Slot)!.loads).toBe(2);
    expect(a.getComponent(Slot)!.loads).toBe(1);
    a.destroy();
    d.tick();
    expect(b.isValid).toBe(true);
    expect(b.findDeep("btn")!.activeInHierarchy).toBe(true);
    // a clone of a clone is still independent
    const c = instantiate(b);
    // The reference must be redirected again at each generation: it leads to the icon in `c`, not
    // to the one in `b` or `a`.
    expect(c.getComponent(Slot)!.icon).toBe(c.findDeep("icon"));
  });

  it("a box collider's copy has its own offset and size, with the same numbers", () => {
    const a = new Node("plane");
    const box = a.addComponent(BoxCollider);
    const row = { width: 125, height: 65 };
    box.size = row;
    box.offset = { x: 0, y: 20 };
    row.width = 1; // the box took the numbers, not the row
    const b = instantiate(a).getComponent(BoxCollider)!;
    expect([b.size, b.offset]).toEqual([
      { width: 125, height: 65 },
      { x: 0, y: 20 },
    ]);
    // Changes the copy's objects in place, which would show in the original if the two colliders
    // shared them.
    b.size.width = 10;
    b.offset.y = -5;
    expect([box.size.width, box.offset.y]).toEqual([125, 20]);
  });
});

describe("Resources.instantiate builds a registered prefab at once", () => {
  function res() {
    const r = new Resources(new MainQueue());
    r.registerPrefab("prefabs/slot", () => template(new Node("outside")));
    r.registerPrefab("prefabs/broken", () => {
      throw new Error("boom");
    });
    return r;
  }

  it("hands back a fresh tree every call", () => {
    const r = res();
    const a = r.instantiate<Node>("prefabs/slot");
    const b = r.instantiate<Node>("prefabs/slot");
    expect(a).not.toBe(b);
    expect(a.findDeep("icon")).not.toBe(b.findDeep("icon"));
    // The trees are built within the call itself, so no load is left waiting in the queue.
    expect(r.pendingLoads).toBe(0);
  });

  // The first path is not registered and the second has a builder that throws. The third is sound
  // and is refused only because the test marks it as failed beforehand.
  it.each([
    ["prefabs/none", "missing"],
    ["prefabs/broken", "build"],
    ["prefabs/slot", "failed"],
  ])("refuses %s with a %s error", (path, reason) => {
    const r = res();
    if (reason === "failed") r.failLoad(path);
    // Stays null when nothing is thrown, so the `LoadError` check below fails instead of passing
    // unnoticed.
    let err: unknown = null;
    try {
      r.instantiate(path);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(LoadError);
    expect((err as LoadError).reason).toBe(reason);
  });
});
