import type { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { angleToRotation, opacityToAlpha, tintToHex } from "./coords.ts";
import { Container } from "./pixi.ts";
import type { ContentView, ContentViewFactory, RenderContext } from "./views.ts";

type ComponentCtor = abstract new (...args: never[]) => Component;

/** Which content view draws which component class (the nearest registered base class wins). */
export class ViewRegistry {
  private readonly byClass = new Map<ComponentCtor, ContentViewFactory>();
  private readonly resolved = new Map<unknown, ContentViewFactory | null>();

  register(cls: ComponentCtor, factory: ContentViewFactory): void {
    this.byClass.set(cls, factory);
    this.resolved.clear();
  }

  factoryFor(component: Component): ContentViewFactory | null {
    const ctor = component.constructor;
    const hit = this.resolved.get(ctor);
    if (hit !== undefined) return hit;
    let found: ContentViewFactory | null = null;
    for (
      let p = Object.getPrototypeOf(component);
      p && p !== Object.prototype;
      p = Object.getPrototypeOf(p)
    ) {
      const f = this.byClass.get(p.constructor as ComponentCtor);
      if (f) {
        found = f;
        break;
      }
    }
    this.resolved.set(ctor, found);
    return found;
  }
}

/** The PixiJS side of one node: its display object, its components' drawings, its children. */
class NodeView {
  /** What the parent holds: the wrapper container, or the single content's display for a leaf. */
  root: Container;
  container: Container | null;
  contents: ContentView[] = [];
  /** The components the contents were made for (all of the node's, drawn or not). */
  comps: Component[] = [];
  children: NodeView[] = [];
  seen = -1;
  leaf = false;
  ownsTint = false;

  constructor(readonly node: Node) {
    this.container = new Container();
    this.root = this.container;
  }
}

/**
 * Mirrors the scene tree into PixiJS display objects, one way: the node tree is read, never
 * written. Display objects are made when their node first shows up and destroyed when it leaves
 * the tree (or its scene ends); only nodes whose render version moved are updated. Our y-up space
 * becomes PixiJS's y-down space node by node: position (x, -y), rotation −angle, anchors from the top.
 */
export class SceneMirror {
  private rootView: NodeView | null = null;
  /** Nodes mirrored now and component drawings alive now (for leak checks). */
  views = 0;
  contents = 0;

  constructor(
    private readonly ctx: RenderContext,
    private readonly registry: ViewRegistry,
    /** Where the scene's display object goes (already placed and scaled for the window). */
    private readonly world: Container,
  ) {}

  /** Brings the display objects up to date with the tree under `scene` (null: nothing to draw). */
  sync(scene: Node | null): void {
    if (this.rootView && this.rootView.node !== scene) {
      this.destroyView(this.rootView);
      this.rootView = null;
    }
    if (!scene) return;
    if (!this.rootView) {
      this.rootView = this.makeView(scene);
      this.world.addChild(this.rootView.root);
    }
    this.syncView(this.rootView);
  }

  destroy(): void {
    if (this.rootView) this.destroyView(this.rootView);
    this.rootView = null;
  }

  private makeView(node: Node): NodeView {
    this.views++;
    return new NodeView(node);
  }

  private syncView(v: NodeView): void {
    const node = v.node;
    const comps = node.components;
    const versionMoved = node.renderVersion !== v.seen;
    // a component added or removed without a visual change still changes what is drawn
    const compsMoved = comps.length !== v.comps.length || (versionMoved && !sameList(comps, v.comps));
    if (versionMoved || compsMoved) {
      v.seen = node.renderVersion;
      if (compsMoved) this.rebuildContents(v);
      for (let i = 0; i < v.contents.length; i++) v.contents[i]!.update(node, this.ctx);
      this.arrange(v);
      this.applyTransform(v);
    } else {
      let changed = false;
      for (let i = 0; i < v.contents.length; i++) {
        const c = v.contents[i]!;
        const before = c.display;
        c.frame(node, this.ctx);
        if (c.display !== before) changed = true;
      }
      if (changed) {
        this.arrange(v);
        this.applyTransform(v);
      } else if (v.leaf) {
        // a leaf's content may have rescaled its picture (a texture arrived)
        const c = v.contents[0]!;
        v.root.scale.set(node.scaleX * c.contentScaleX, node.scaleY * c.contentScaleY);
      }
    }
    if (!v.root.visible) return;
    const kids = v.children;
    for (let i = 0; i < kids.length; i++) this.syncView(kids[i]!);
  }

  private rebuildContents(v: NodeView): void {
    for (const c of v.contents) this.destroyContent(c);
    v.contents = [];
    v.comps = v.node.components.slice();
    v.ownsTint = false;
    for (const comp of v.comps) {
      if (!comp.isValid) continue;
      const f = this.registry.factoryFor(comp);
      if (!f) continue;
      const cv = f(comp, this.ctx);
      this.contents++;
      v.contents.push(cv);
      if ((cv as { ownsTint?: boolean }).ownsTint) v.ownsTint = true;
    }
  }

  /** Chooses leaf or wrapper form, puts the contents first and the children after, in order. */
  private arrange(v: NodeView): void {
    const node = v.node;
    const wantLeaf = node.childrenCount === 0 && v.contents.length === 1 && v.contents[0]!.leafable;
    if (wantLeaf) {
      this.syncChildren(v);
      const display = v.contents[0]!.display;
      if (v.container) {
        v.container.removeChildren();
        this.replaceRoot(v, display);
        v.container.destroy();
        v.container = null;
      } else if (v.root !== display) {
        this.replaceRoot(v, display);
      }
      v.leaf = true;
      return;
    }
    if (!v.container) {
      v.container = new Container();
      this.replaceRoot(v, v.container);
    }
    v.leaf = false;
    const box = v.container;
    let mask: Container | null = null;
    for (let i = 0; i < v.contents.length; i++) {
      const c = v.contents[i]!;
      if (box.children[i] !== c.display) box.addChildAt(c.display, i);
      c.display.scale.set(c.contentScaleX, c.contentScaleY);
      const m = c as { masksNode?: boolean; active?: boolean };
      if (m.masksNode && m.active !== false) mask = c.display;
    }
    if (box.mask !== mask) box.mask = mask;
    // a mask shape that is not masking (disabled) is never drawn itself
    for (const c of v.contents)
      if ((c as { masksNode?: boolean }).masksNode && c.display !== mask) c.display.renderable = false;
    this.syncChildren(v);
  }

  private replaceRoot(v: NodeView, next: Container): void {
    const old = v.root;
    if (old === next) return;
    const parent = old.parent;
    if (parent) {
      const i = parent.getChildIndex(old);
      parent.removeChildAt(i);
      parent.addChildAt(next, i);
    }
    v.root = next;
  }

  private syncChildren(v: NodeView): void {
    const kids = v.node.children;
    const views = v.children;
    let same = kids.length === views.length;
    for (let i = 0; same && i < kids.length; i++) same = views[i]!.node === kids[i];
    if (same) return;
    const old = new Map<Node, NodeView>();
    for (const cv of views) old.set(cv.node, cv);
    const next: NodeView[] = new Array(kids.length);
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i]!;
      let cv = old.get(kid);
      if (cv) old.delete(kid);
      else cv = this.makeView(kid);
      next[i] = cv;
    }
    for (const gone of old.values()) this.destroyView(gone);
    v.children = next;
    const box = v.container;
    if (!box) return;
    const base = v.contents.length;
    for (let i = 0; i < next.length; i++) {
      const r = next[i]!.root;
      if (box.children[base + i] !== r) box.addChildAt(r, base + i);
    }
  }

  private applyTransform(v: NodeView): void {
    const node = v.node;
    const r = v.root;
    r.position.set(node.x, node.y === 0 ? 0 : -node.y);
    if (v.leaf) {
      const c = v.contents[0]!;
      r.rotation = c.ignoresRotation && node.scaleX === node.scaleY ? 0 : angleToRotation(node.angle);
      r.scale.set(node.scaleX * c.contentScaleX, node.scaleY * c.contentScaleY);
    } else {
      r.rotation = angleToRotation(node.angle);
      r.scale.set(node.scaleX, node.scaleY);
      r.visible = node.active;
    }
    r.alpha = opacityToAlpha(node.opacity);
    const col = node.color;
    r.tint = v.ownsTint ? 0xffffff : tintToHex(col.r, col.g, col.b);
  }

  private destroyContent(c: ContentView): void {
    c.destroy();
    this.contents--;
  }

  private destroyView(v: NodeView): void {
    for (const cv of v.children) this.destroyView(cv);
    v.children = [];
    for (const c of v.contents) this.destroyContent(c);
    v.contents = [];
    if (v.container) {
      v.container.destroy();
      v.container = null;
    }
    this.views--;
  }
}

function sameList(a: readonly Component[], b: readonly Component[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
