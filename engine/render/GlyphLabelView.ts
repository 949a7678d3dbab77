import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import type { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { Container, Sprite } from "./pixi.ts";
import type { ContentView, RenderContext } from "./views.ts";

/** The part of a glyph label the renderer reads (engine/ui GlyphLabel). */
export interface GlyphLabelLike extends Component {
  readonly glyphs: ReadonlyArray<{ readonly frame: SpriteFrame; readonly x: number }>;
  readonly lineHeight: number;
}

/**
 * Draws a glyph label: one sprite per placed character, from the left edge of the node's box,
 * each picture centred on the line's height. Sprites are kept and reused as the text changes.
 */
export class GlyphLabelView implements ContentView {
  readonly display = new Container();
  readonly leafable = false;
  contentScaleX = 1;
  contentScaleY = 1;
  private readonly sprites: Sprite[] = [];
  private revision = -1;

  constructor(
    readonly component: GlyphLabelLike,
    _ctx: RenderContext,
  ) {}

  /** The art keys drawn now, in order (for tests and tools). */
  get drawnKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.component.glyphs.length && i < this.sprites.length; i++)
      out.push(this.component.glyphs[i]!.frame.art);
    return out;
  }

  update(node: Node, ctx: RenderContext): void {
    const c = this.component;
    const glyphs = c.glyphs;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    const lh = c.lineHeight;
    while (this.sprites.length < glyphs.length) {
      const s = new Sprite();
      this.sprites.push(s);
      this.display.addChild(s);
    }
    for (let i = 0; i < this.sprites.length; i++) {
      const s = this.sprites[i]!;
      const g = glyphs[i];
      if (!g) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      s.texture = ctx.textures.forFrame(g.frame);
      const tw = s.texture.width;
      const th = s.texture.height;
      s.scale.set(tw > 0 ? g.frame.width / tw : 0, th > 0 ? g.frame.height / th : 0);
      s.position.set(left + g.x, top + (lh - g.frame.height) / 2);
    }
    this.revision = ctx.textures.revision;
    this.display.visible = c.enabledInHierarchy;
  }

  frame(node: Node, ctx: RenderContext): void {
    const visible = this.component.enabledInHierarchy;
    if (this.display.visible !== visible) this.display.visible = visible;
    if (this.revision !== ctx.textures.revision) this.update(node, ctx);
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.sprites.length = 0;
  }
}
