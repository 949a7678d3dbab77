/*
 * Runs `CanvasBlitAdaptor` against a fake renderer and checks the exact sequence of drawing calls.
 * The fake context and the fake PixiJS adaptor write to one log, so the order between copied
 * sprites and those handed to PixiJS shows. Pictures are objects whose name spells out size, angle
 * step and tint, which lets a test tell which picture was made, copied or released. Each call of
 * `frame` is one whole frame: it begins the frame, executes one batch and returns that frame's
 * log.
 */
import { describe, expect, it } from "vitest";
import type { BlitCacheOptions } from "./BlitCache.ts";
import { ANGLE_STEPS } from "./blitMath.ts";
import { type BatchAdaptorLike, CanvasBlitAdaptor, type Picture } from "./CanvasBlitAdaptor.ts";
import type { Texture } from "./pixi.ts";

/** A texture of a 64 × 32 picture at the origin of a plain canvas-like source. */
function texture(opts: { rotate?: number } = {}): Texture {
  // The resource's width equals `pixelWidth`, which the adaptor requires before it draws from a
  // source itself. Each call gives a new object, and so a separate owner in the cache.
  return {
    source: {
      resource: { width: 64 },
      pixelWidth: 64,
      _resolution: 1,
      style: { scaleMode: "linear" },
    },
    frame: { x: 0, y: 0, width: 64, height: 32 },
    rotate: opts.rotate ?? 0,
    destroyed: false,
  } as unknown as Texture;
}

interface Quad {
  name: string;
  packAsQuad: boolean;
  texture: Texture;
  /** ABGR: alpha in the top byte. */
  color: number;
  transform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
  /**
   * The sprite behind the quad, by whose identity the adaptor remembers the last missed size.
   * `quad` gives a new one unless told otherwise, so only tests that pass `sprite` can look like a
   * resize.
   */
  renderable: object;
}

/** A quad of local size 64 × 32 centred on its origin, turned `deg` clockwise and scaled, at (x, y). */
function quad(
  name: string,
  tex: Texture,
  x: number,
  y: number,
  o: { deg?: number; scale?: number; color?: number; sprite?: object } = {},
): Quad {
  const r = ((o.deg ?? 0) * Math.PI) / 180;
  const s = o.scale ?? 1;
  return {
    name,
    packAsQuad: true,
    texture: tex,
    color: o.color ?? 0xffffffff,
    transform: {
      a: Math.cos(r) * s,
      b: Math.sin(r) * s,
      c: -Math.sin(r) * s,
      d: Math.cos(r) * s,
      tx: x,
      ty: y,
    },
    bounds: { minX: -32, minY: -16, maxX: 32, maxY: 16 },
    renderable: o.sprite ?? {},
  };
}

/** One renderer's worth of fakes: the context records what is drawn, PixiJS's drawing records what it gets. */
function setup(cache: Partial<BlitCacheOptions> = {}, cacheable: (t: Texture) => boolean = () => true) {
  const log: string[] = [];
  let alpha = 1;
  const ctx = {
    canvas: { width: 400, height: 300 },
    setTransform: (...m: number[]) => log.push(`transform ${m.join(",")}`),
    drawImage: (img: { name: string }, x: number, y: number) => log.push(`copy ${img.name} at ${x},${y}`),
    get globalAlpha() {
      return alpha;
    },
    set globalAlpha(v: number) {
      alpha = v;
      log.push(`alpha ${v.toFixed(2)}`);
    },
  };
  // Shared with the tests: setting `isRoot` to false makes the adaptor treat the target as
  // something other than the screen.
  const renderTarget = { isRoot: true };
  // The active and root contexts are the same object and there is no projection transform, which
  // the adaptor needs to take its fast path.
  const renderer = {
    canvasContext: {
      activeContext: ctx,
      rootContext: ctx,
      activeResolution: 1,
      setBlendMode: () => {},
      _projTransform: null,
    },
    globalUniforms: { globalUniformData: { worldColor: 0xffffffff } },
    filter: null,
    renderTarget: { renderTarget },
  };
  const pipe = { renderer };
  // Logs every element of the batch it receives, whether the adaptor passes on a single quad or a
  // whole batch.
  const stock: BatchAdaptorLike = {
    start: () => {},
    execute: (_p, b) => {
      for (const q of (b as { elements: Quad[] }).elements) log.push(`pixi ${q.name}`);
    },
  };
  const made: string[] = [];
  const released: string[] = [];
  // The making budget is set far beyond what a test uses, so pictures are put off only where a
  // test lowers it.
  const fast = new CanvasBlitAdaptor(stock, {
    cacheable,
    cache: { makesPerFrame: 100, bytesPerFrame: 1 << 30, ...cache },
    // A picture named `64x32@3#ff0000` is 64 × 32 before turning, at angle step 3, tinted red; an
    // `f` after the step marks a flip, and white adds no tint.
    makePicture: (_src, _sx, _sy, _sw, _sh, p, tint) => {
      const name = `${p.pixelWidth}x${p.pixelHeight}@${p.angleStep}${p.flip ? "f" : ""}${tint === 0xffffff ? "" : `#${tint.toString(16)}`}`;
      made.push(name);
      return {
        image: { name } as unknown as CanvasImageSource,
        width: p.boxWidth,
        height: p.boxHeight,
      } satisfies Picture;
    },
    releasePicture: (p) => released.push((p.image as unknown as { name: string }).name),
  });
  const frame = (...quads: Quad[]) => {
    // The log is emptied in place because the fakes hold the same array; the caller gets a copy
    // that the next frame leaves alone.
    log.length = 0;
    fast.beginFrame();
    fast.execute(pipe, { elements: quads, blendMode: "normal" });
    return [...log];
  };
  return { fast, frame, made, released, renderTarget, log };
}

describe("the Canvas 2D fast sprite drawing", () => {
  it("copies a sprite at whole pixels from a picture made once, and keeps it", () => {
    const { frame, made, fast } = setup();
    const tex = texture();
    // The corner is the centre less half the size, rounded: 100.3 - 32 = 68.3 gives 68, and 50.6 -
    // 16 = 34.6 gives 35. In the second frame 101.6 - 32 = 69.6 gives 70.
    const first = ["transform 1,0,0,1,0,0", "alpha 1.00", "copy 64x32@0 at 68,35"];
    expect(frame(quad("a", tex, 100.3, 50.6))).toEqual(first);
    expect(frame(quad("a", tex, 101.6, 50.6))).toEqual([first[0], first[1], "copy 64x32@0 at 70,35"]);
    expect(made).toEqual(["64x32@0"]);
    expect(fast.stats()).toMatchObject({ entries: 1, made: 1 });
  });

  it("makes pictures at the screen size and angle, tinted apart", () => {
    const { frame, made } = setup();
    const tex = texture();
    frame(
      quad("half", tex, 100, 100, { scale: 0.5625 }),
      quad("turned", tex, 200, 100, { deg: 90 }),
      // ABGR 0xff0000ff is red
      quad("red", tex, 300, 100, { color: 0xff0000ff }),
    );
    // 64 × 0.5625 = 36 and 32 × 0.5625 = 18. The turned picture keeps its unturned size in the
    // name, with a quarter of all angle steps for 90 degrees.
    expect(made).toEqual(["36x18@0", `64x32@${ANGLE_STEPS / 4}`, "64x32@0#ff0000"]);
  });

  it("hands PixiJS what it cannot copy, in drawing order, and skips what is not seen", () => {
    const plain = texture();
    const other = texture();
    const { frame, fast } = setup({}, (t) => t !== other);
    const skewed = quad("skewed", plain, 50, 50);
    // The x axis stays (1, 0) while the y axis becomes (0.5, 1); the two are no longer at right
    // angles, which no turned and scaled picture can match.
    skewed.transform.c = 0.5;
    const log = frame(
      quad("a", plain, 50, 50),
      quad("other", other, 50, 50),
      skewed,
      quad("rotatedFrame", texture({ rotate: 2 }), 50, 50),
      quad("clear", plain, 50, 50, { color: 0x00ffffff }),
      quad("offCanvas", plain, 1000, 50),
      quad("b", plain, 150, 50),
    );
    expect(log.filter((l) => !l.startsWith("transform") && !l.startsWith("alpha"))).toEqual([
      "copy 64x32@0 at 18,34",
      "pixi other",
      "pixi skewed",
      "pixi rotatedFrame",
      "copy 64x32@0 at 118,34",
    ]);
    // PixiJS moved the context's transform: it is set again before the next copy
    expect(log.filter((l) => l.startsWith("transform"))).toHaveLength(2);
    // Quad counts are published when the next frame begins, so another one is started before
    // reading them.
    fast.beginFrame();
    // Of the seven quads six are counted: the fully transparent one is passed over before any
    // counter.
    expect(fast.stats()).toMatchObject({ blitted: 2, direct: 3, culled: 1 });
  });

  it("sets the alpha only when it changes, and again after PixiJS drew", () => {
    const tex = texture();
    const other = texture();
    const { frame } = setup({}, (t) => t !== other);
    const log = frame(
      quad("a", tex, 50, 50),
      quad("b", tex, 60, 50),
      quad("half", tex, 70, 50, { color: 0x80ffffff }),
      quad("other", other, 80, 50),
      quad("c", tex, 90, 50),
    );
    // `b` has the same alpha as `a` and sets nothing; 0x80 is 128 / 255, about 0.502, logged as
    // 0.50.
    expect(log.filter((l) => l.startsWith("alpha"))).toEqual(["alpha 1.00", "alpha 0.50", "alpha 1.00"]);
  });

  it("draws a whole batch through PixiJS off the screen's own canvas", () => {
    const { frame, renderTarget, made } = setup();
    // The batch then goes on in one piece and the cache is never asked, so no picture is made.
    renderTarget.isRoot = false;
    expect(frame(quad("a", texture(), 50, 50), quad("b", texture(), 60, 50))).toEqual(["pixi a", "pixi b"]);
    expect(made).toEqual([]);
  });

  it("with the frame's budget spent, a turning sprite shows its picture a step or two round", () => {
    // With no makes allowed, every picture has to come from the cache, from a neighbouring angle,
    // or from the override used when neither is there.
    const { frame, made } = setup({ makesPerFrame: 0 });
    const tex = texture();
    const step = 360 / ANGLE_STEPS;
    frame(quad("p", tex, 100, 100)); // nothing to stand in: made anyway
    expect(frame(quad("p", tex, 100, 100, { deg: step }))).toContain("copy 64x32@0 at 68,84");
    // Steps 1 and 3 have no picture, so the search widens to two steps and finds step 0 again,
    // placed by its own size: 100 - 32 = 68 and 100 - 16 = 84.
    expect(frame(quad("p", tex, 100, 100, { deg: 2 * step }))).toContain("copy 64x32@0 at 68,84");
    // The search reaches steps 1 to 5 and the only picture is at step 0, so this angle is made
    // over budget.
    frame(quad("p", tex, 100, 100, { deg: 3 * step })); // too far round: made
    expect(made).toEqual(["64x32@0", "64x32@3"]);
  });

  it("draws a sprite changing size every frame through PixiJS until it settles", () => {
    const { frame, made } = setup();
    const tex = texture();
    // One sprite object for all five frames, so each missed size is compared with that of the
    // frame before.
    const sprite = {};
    const seen = [1, 1.1, 1.2, 1.2, 1.2].map(
      (scale) =>
        frame(quad("grow", tex, 100, 100, { scale, sprite })).filter((l) => /^(copy|pixi)/.test(l))[0],
    );
    // The first miss has no earlier size and is made. The next two differ from the frame before
    // and go to PixiJS. The fourth repeats 77 × 38 (64 × 1.2 = 76.8, 32 × 1.2 = 38.4), so it is
    // made, and the fifth finds it in the cache.
    expect(seen).toEqual([
      "copy 64x32@0 at 68,84",
      "pixi grow",
      "pixi grow",
      "copy 77x38@0 at 62,81",
      "copy 77x38@0 at 62,81",
    ]);
    expect(made).toEqual(["64x32@0", "77x38@0"]);
  });

  it("lets go of every picture when destroyed", () => {
    const { frame, fast, released } = setup();
    // Two textures make two pictures even at the same size and place, since the texture is part of
    // the lookup.
    frame(quad("a", texture(), 50, 50), quad("b", texture(), 50, 50));
    fast.destroy();
    expect(released).toHaveLength(2);
    expect(fast.stats()).toMatchObject({ entries: 0, bytes: 0 });
  });
});
