/*
 * Runs real scene nodes through the scene mirror and checks which pictures the animated-art and
 * glyph-label views choose. Textures are empty objects tied to their art keys, so a sprite's
 * texture leads back to the key that asked for it and nothing has to be painted. A test changes a
 * component, ticks the game if time must pass, then syncs the mirror; view state read before a
 * sync is still that of the previous one.
 */
import { describe, expect, it, vi } from "vitest";

// Static imports are evaluated before a module's own statements, so plain code here would set the
// navigator too late; `vi.hoisted` runs ahead of them. `??=` keeps a navigator that already
// exists.
vi.hoisted(() => {
  // PixiJS reads the navigator when it loads; the scene mirror itself needs no browser
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
});

import { ArmatureDisplay } from "../anim/ArmatureDisplay.ts";
import { Skeleton } from "../anim/Skeleton.ts";
import { SkeletonData } from "../assets/assets.ts";
import { GlyphFont } from "../assets/GlyphFont.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { GlyphLabel } from "../ui/GlyphLabel.ts";
import { AnimatedArtView, type SkeletonLike } from "./AnimatedArtView.ts";
import { parseAnimFrameKey } from "./animKeys.ts";
import { type GlyphLabelLike, GlyphLabelView } from "./GlyphLabelView.ts";
import { Container, type Sprite, Texture } from "./pixi.ts";
import { SceneMirror, ViewRegistry } from "./SceneMirror.ts";
import type { RenderContext } from "./views.ts";

const PLANE = new SkeletonData("plane/cannon", {
  animations: { NormalState: 1, TransformStart: 0.5, ViolentState: 1, TransformEnd: 0.5 },
  skins: ["default", "tailFire1", "tailFire2"],
  loops: ["NormalState", "ViolentState"],
});
const BAG = new SkeletonData("act/red_bag", { format: "armature", animations: { open: 1, idle: 2 } });
const CARD = new SkeletonData("act/card_bag", { format: "armature", animations: { open: 1, idle: 2 } });

/** A renderer context whose textures are named by their art key, so the test reads what is drawn. */
function mirrorOf() {
  // The two maps are inverses: `byKey` gives one texture per key, so equal keys share a texture,
  // and `names` turns a sprite's texture back into its key.
  const names = new Map<Texture, string>();
  const byKey = new Map<string, Texture>();
  const forKey = (key: string): Texture => {
    let t = byKey.get(key);
    if (!t) {
      t = new Texture();
      byKey.set(key, t);
      names.set(t, key);
    }
    return t;
  };
  // Holds just the members these tests need, hence the cast. The revision stays 0, so an animated
  // view fetches a texture again only when its key changes.
  const ctx = {
    textures: { revision: 0, forKey, forFrame: (f: SpriteFrame) => forKey(f.art) },
    kind: "webgl",
    fontStack: (f: string) => f,
  } as unknown as RenderContext;
  const anims: AnimatedArtView[] = [];
  const glyphs: GlyphLabelView[] = [];
  const registry = new ViewRegistry();
  // Shared by both player types, since the view reads either through `SkeletonLike`. Each view
  // made is kept in `anims` for the tests to inspect.
  const animated = (c: unknown, x: RenderContext) => {
    const v = new AnimatedArtView(c as SkeletonLike, x);
    anims.push(v);
    return v;
  };
  registry.register(Skeleton, animated);
  registry.register(ArmatureDisplay, animated);
  registry.register(GlyphLabel, (c, x) => {
    const v = new GlyphLabelView(c as unknown as GlyphLabelLike, x);
    glyphs.push(v);
    return v;
  });
  const world = new Container();
  const mirror = new SceneMirror(ctx, registry, world);
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const canvas = game.director.getScene()!.canvas;
  const sync = () => mirror.sync(game.director.getScene());
  /** The art key of the texture the (only) animated view's sprite shows. */
  const drawn = () => {
    sync();
    expect(anims).toHaveLength(1);
    return names.get((anims[0]!.display as Sprite).texture) ?? "";
  };
  // Advances the game in steps of 1/60 second without syncing: 1.5 seconds is 90 ticks, and the
  // picture is read afterwards by `drawn`.
  const run = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds * 60); i++) game.tick(1 / 60);
  };
  return { game, canvas, sync, drawn, run, glyphs, names, anims };
}

/**
 * Puts a skeleton with the plane data on the canvas but starts no animation; the caller picks the
 * animation and skin.
 */
function cannon(m: ReturnType<typeof mirrorOf>): Skeleton {
  const node = new Node("plane");
  m.canvas.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = PLANE;
  return sk;
}

describe("animated art in the scene mirror", () => {
  it("draws the skin put on: a skin swap changes the picture, and only the skin part of its name", () => {
    const m = mirrorOf();
    const sk = cannon(m);
    sk.setAnimation(0, "NormalState", true);
    sk.setSkin("tailFire1");
    const first = m.drawn();
    sk.setSkin("tailFire2");
    const second = m.drawn();
    expect(second).not.toBe(first);
    expect([parseAnimFrameKey(first)!.skin, parseAnimFrameKey(second)!.skin]).toEqual([
      "tailFire1",
      "tailFire2",
    ]);
    // Blanking the skin on both sides leaves art, animation, frame and frame count to compare. No
    // tick runs between the two draws, so the frame must agree as well.
    expect({ ...parseAnimFrameKey(first), skin: "" }).toEqual({ ...parseAnimFrameKey(second), skin: "" });
  });

  it("draws each of the four states with pictures of its own", () => {
    const m = mirrorOf();
    const sk = cannon(m);
    sk.setSkin("tailFire1");
    const seen = new Map<string, Set<string>>();
    for (const state of ["NormalState", "TransformStart", "ViolentState", "TransformEnd"]) {
      // The names ending in "State" loop, while the two transforms play once.
      sk.setAnimation(0, state, state.endsWith("State"));
      const keys = new Set<string>();
      // Thirty draws one tick apart span half a second: the full length of a transform and half a
      // pass of a looping state.
      for (let i = 0; i < 30; i++) {
        keys.add(m.drawn());
        m.run(1 / 60);
      }
      seen.set(state, keys);
    }
    const all = [...seen.values()].flatMap((s) => [...s]);
    // every state moves through several frames, and no two states share one
    for (const [state, keys] of seen) expect(keys.size, state).toBeGreaterThan(3);
    // Each set has already dropped repeats within its state, so a smaller total here means that
    // two states share a key.
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    ["a looping animation wraps to its first frame after a pass", true, 1.0, 0],
    ["an animation played once holds its last frame after its end", false, 1.5, "last"],
  ] as const)("%s", (_name, loop, after, expected) => {
    const m = mirrorOf();
    const sk = cannon(m);
    sk.setAnimation(0, loop ? "NormalState" : "TransformStart", loop);
    // The looping row runs 60 ticks, one whole pass of the 1-second NormalState. The other runs
    // 90, well past the 0.5 seconds of TransformStart, where `poseInto` holds the time at the
    // duration and the last frame, `frames - 1`, stays.
    m.run(after);
    const f = parseAnimFrameKey(m.drawn())!;
    expect(f.frame).toBe(expected === "last" ? f.frames - 1 : expected);
  });

  it("draws an armature's animation and follows an asset swap", () => {
    const m = mirrorOf();
    const node = new Node("bag");
    m.canvas.addChild(node);
    const arm = node.addComponent(ArmatureDisplay);
    arm.dragonAsset = BAG;
    arm.playAnimation("open", 1);
    const open = parseAnimFrameKey(m.drawn())!;
    arm.playAnimation("idle", 0);
    const idle = parseAnimFrameKey(m.drawn())!;
    // Both assets have an "idle" of 2 seconds, so name and length cannot tell them apart; the view
    // has to notice that the data object changed.
    arm.dragonAsset = CARD;
    arm.playAnimation("idle", 0);
    const card = parseAnimFrameKey(m.drawn())!;
    expect([open.art, open.animation, idle.animation, card.art]).toEqual([
      "act/red_bag",
      "open",
      "idle",
      "act/card_bag",
    ]);
  });

  it("draws nothing for a player without data, and hides a disabled one", () => {
    const m = mirrorOf();
    const node = new Node("empty");
    m.canvas.addChild(node);
    const sk = node.addComponent(Skeleton);
    // Without data `poseInto` returns null, which gives an empty key and the empty texture.
    expect(m.drawn()).toBe("");
    sk.skeletonData = PLANE;
    // Data without an animation still yields a pose, with an empty animation name, so a key is
    // built and the sprite becomes visible.
    expect(parseAnimFrameKey(m.drawn())!.animation).toBe("");
    expect(m.anims[0]!.display.visible).toBe(true);
    // The data stays in place, so the key is not empty; the sprite is hidden through
    // `enabledInHierarchy` alone.
    sk.enabled = false;
    m.sync();
    expect(m.anims[0]!.display.visible).toBe(false);
  });
});

describe("glyph labels in the scene mirror", () => {
  it("draws one picture per character it knows, from the left of its box", () => {
    const m = mirrorOf();
    // Widths differ on purpose, so the positions below show each glyph advancing by its own width:
    // -55 + 20 = -35, then + 10 = -25, + 20 = -5 and + 30 = 25.
    const frame = (art: string, width: number) => new SpriteFrame({ path: art, art, width, height: 40 });
    const font = new GlyphFont("fonts/test", {
      glyphs: {
        "1": frame("g/1", 20),
        ".": frame("g/dot", 10),
        "5": frame("g/5", 20),
        w: frame("g/w", 30),
        j: frame("g/j", 30),
      },
    });
    const node = new Node("amount");
    m.canvas.addChild(node);
    const label = node.addComponent(GlyphLabel);
    label.font = font;
    label.string = "1.5wj";
    m.sync();
    const view = m.glyphs[0]!;
    expect(view.drawnKeys).toEqual(["g/1", "g/dot", "g/5", "g/w", "g/j"]);
    const sprites = (view.display.children as Sprite[]).filter((s) => s.visible);
    expect(sprites.map((s) => m.names.get(s.texture))).toEqual(view.drawnKeys);
    // anchor in the middle of a 110-wide box: the first glyph starts 55 to the left
    expect(sprites.map((s) => s.position.x)).toEqual([-55, -35, -25, -5, 25]);
    label.string = "15";
    m.sync();
    // Counts visible sprites because shorter text must not leave old glyphs showing, whether or
    // not their sprites remain as children.
    expect((view.display.children as Sprite[]).filter((s) => s.visible)).toHaveLength(2);
  });
});
