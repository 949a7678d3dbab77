import type { Component, ComponentClass } from "./Component.ts";
import { getCurrentGame } from "./current.ts";
import { EventTarget, offAllOf } from "./EventTarget.ts";
import type { Game } from "./Game.ts";
import { type Color, Mat2D, type Size, type Vec2 } from "./math.ts";
import { Slab } from "./slab.ts";

const DEG = Math.PI / 180;

// slots of a node's transform array
const TX = 0;
const TY = 1;
const TSX = 2;
const TSY = 3;
const TANGLE = 4;
/** The angle whose cosine and sine are cached. */
const TTRIG = 5;
const TCOS = 6;
const TSIN = 7;
/** The local matrix (a b c d tx ty) from this slot on. */
const TLOCAL = 8;
/** @internal The world matrix (a b c d tx ty) from this slot of a node's `_tf` on. */
export const TF_WORLD = 14;
/** @internal Slots of a node's `_tf`: position x, y and angle, for hot code that reads them in place. */
export const TF_X = TX;
export const TF_Y = TY;
export const TF_ANGLE = TANGLE;
const TF_COUNT = 20;
const TRANSFORMS = new Slab(TF_COUNT);

/**
 * `epoch[0]` is bumped by every change that can move a world matrix (a local transform, a
 * parent). A node whose world matrix was checked at the current value needs no walk up its
 * ancestors. (Held in a typed array: a plain counter past the small-integer range would allocate
 * on every bump.)
 */
const epoch = new Float64Array(1);

/**
 * @internal A position handed to `_setPositionFromSlot` without call arguments: fractional numbers
 * passed to a call that is not inlined are boxed (allocated) on every call; typed array elements
 * are not. The actions' hot path moves nodes through it.
 */
export const POSITION = new Float64Array(2);

/**
 * A node of the scene tree. Coordinates are y up; a child's position is relative to its parent's
 * anchor point; `angle` is in degrees counter-clockwise; opacity is 0..255 and, like the colour
 * tint, is inherited by the children when drawn.
 */
export class Node {
  // The fields read by every move and every world-matrix check come first, so that they share the
  // first cache line of the object.
  /**
   * @internal Position, scale, angle, the cached cosine and sine, then the local and the world
   * matrix (from `TF_WORLD`), in one typed array: a store into a typed array never allocates, where
   * a fractional number stored in an object field may, and a pass over many nodes reads each one's
   * numbers together. Read the world matrix here after `_updateWorld()`.
   */
  readonly _tf = Node.newTransform();
  /**
   * @internal The slab block `_tf` is a view of, and where `_tf` starts in it. Hot code reads the
   * numbers through the block: one array object shared by the block's nodes, where each node's own
   * view is an object of its own to fetch first.
   */
  readonly _tfBlock = TRANSFORMS.lastBlock;
  readonly _tfAt = TRANSFORMS.lastStart;
  private _localDirty = true;
  /** Bumped on every change the renderer may care about (transform, look, children). */
  renderVersion = 0;
  /** `epoch[0]` when the world matrix was last brought up to date. */
  private _epochSeen = -1;
  private _parent: Node | null = null;
  private _worldVersion = 0;
  private _localVersion = 0;
  private _localSeen = -1;
  private _parentSeen: Node | null = null;
  private _parentVersionSeen = -1;

  name: string;
  /** Free slot for game code and the renderer (e.g. tags). */
  tag = 0;

  /**
   * The children in drawing order, with stale slots: removing a child from the middle leaves its
   * slot in place (no shifting of a long list) until the list is compacted, which keeps the order.
   * A slot i is live when its node's parent is this node and its `_childIndex` is i. The last slot
   * is always live. Read through `liveChildren()` or skip stale slots.
   */
  private _children: Node[] = [];
  /** Stale slots in `_children`. */
  private _staleChildren = 0;
  /** This node's slot in its parent's `_children`; -1 while detached. */
  private _childIndex = -1;
  private _components: Component[] = [];

  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _arrival = 0;
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };

  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  private _paused = false;

  /** @internal the game of the running scene this node is attached to. */
  _game: Game | null = null;
  /** @internal set on the root node of a running scene. */
  _isSceneRoot = false;
  /** @internal set by the game when the node is kept across scene changes. */
  _persistent = false;

  /** Views of the local and world slots of `_tf`, made when first asked for. */
  private _localView: Mat2D | null = null;
  private _worldView: Mat2D | null = null;

  private _events: EventTarget | null = null;
  private static arrivalCounter = 0;

  private static newTransform(): Float64Array {
    const t = TRANSFORMS.take();
    t[TSX] = 1;
    t[TSY] = 1;
    t[TCOS] = 1;
    t[TLOCAL] = 1;
    t[TLOCAL + 3] = 1;
    t[TF_WORLD] = 1;
    t[TF_WORLD + 3] = 1;
    return t;
  }

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---------- tree ----------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  /**
   * The children in drawing order (z order, then order of arrival). Do not mutate. Read it again
   * after children were added or removed: the list is brought up to date when it is read.
   */
  get children(): readonly Node[] {
    return this.liveChildren();
  }

  get childrenCount(): number {
    return this._children.length - this._staleChildren;
  }

  /** The children list without stale slots (compacted in place when it has some). */
  private liveChildren(): Node[] {
    if (this._staleChildren > 0) this.compactChildren();
    return this._children;
  }

  /** Whether slot i of `_children` holds a live child. */
  private isLiveSlot(c: Node, i: number): boolean {
    return c._parent === this && c._childIndex === i;
  }

  private compactChildren(): void {
    const list = this._children;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!this.isLiveSlot(c, i)) continue;
      c._childIndex = w;
      list[w++] = c;
    }
    list.length = w;
    this._staleChildren = 0;
  }

  /** Renumbers the slots of every child (after a reorder of a compacted list). */
  private renumberChildren(from = 0): void {
    const list = this._children;
    for (let i = from; i < list.length; i++) list[i]!._childIndex = i;
  }

  /** Takes this node out of its parent's list, keeping the order of the others. */
  private unlinkFromParent(p: Node): void {
    const list = p._children;
    const i = this._childIndex;
    this._parent = null;
    this._childIndex = -1;
    epoch[0]++;
    if (i === list.length - 1) {
      list.pop();
      // the last slot stays live: drop the stale slots that now end the list
      while (p._staleChildren > 0 && list.length > 0) {
        const last = list.length - 1;
        if (p.isLiveSlot(list[last]!, last)) break;
        list.pop();
        p._staleChildren--;
      }
      return;
    }
    p._staleChildren++;
    // bounded waste: compact once a fifth of the slots are stale (the list then keeps its room,
    // so a churning layer settles without reallocating)
    if (p._staleChildren > 16 && p._staleChildren * 5 > list.length) p.compactChildren();
  }

  addChild(child: Node, zIndex?: number, name?: string): Node {
    if (child === this) throw new Error("a node cannot be its own child");
    // only a node with children can be an ancestor of this one
    if (child._children.length > 0)
      for (let p: Node | null = this; p; p = p._parent)
        if (p === child) throw new Error("cycle in node tree");
    if (child._parent === this) {
      if (zIndex !== undefined) child.zIndex = zIndex;
      return child;
    }
    if (child._parent) child.removeFromParent(false);
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._zIndex = zIndex;
    child._arrival = ++Node.arrivalCounter;
    child._parent = this;
    this.insertSorted(child);
    child._localDirty = true;
    epoch[0]++;
    this.renderVersion++;
    if (this._activeInHierarchy && child._active && !child._destroyed) {
      const game = this._game ?? getCurrentGame();
      if (game) game.activateTree(child, true);
    } else if (this._game) {
      child.setGame(this._game);
    }
    return child;
  }

  /** @internal moves a persistent node off a scene root without deactivating it. */
  _quietDetach(): void {
    if (this._parent) this.removeFromParentQuiet();
  }

  /** @internal puts a persistent node on a new scene root without re-activating it. */
  _quietAttach(parent: Node): void {
    this._parent = parent;
    this._arrival = ++Node.arrivalCounter;
    parent.insertSorted(this);
    epoch[0]++;
    parent.renderVersion++;
    this.setGame(parent._game);
  }

  /** Detaches from the parent. The node stays valid and can be added elsewhere. */
  removeFromParent(_cleanup = true): void {
    const p = this._parent;
    if (!p) return;
    this.unlinkFromParent(p);
    p.renderVersion++;
    if (this._activeInHierarchy) {
      const game = this._game ?? getCurrentGame();
      if (game) game.activateTree(this, false);
    }
    this.setGame(null);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent(false);
  }

  /** Destroys every child (deferred like `destroy`) and detaches them at once. */
  removeAllChildren(): void {
    const list = this.liveChildren().slice();
    for (const c of list) {
      c.destroy();
      c.removeFromParent(false);
    }
  }

  getChildByName(name: string): Node | null {
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.name === name && this.isLiveSlot(c, i)) return c;
    }
    return null;
  }

  /** Finds a descendant by a "/"-separated path of names, e.g. "Canvas/mainNode". */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (!node) return null;
      node = node.getChildByName(part);
    }
    return node;
  }

  /** Depth-first search of the subtree (this node excluded) for the first node with that name. */
  findDeep(name: string): Node | null {
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!this.isLiveSlot(c, i)) continue;
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /** Walks this node and its subtree depth-first in drawing order. */
  walk(visit: (n: Node) => unknown): void {
    if (visit(this) === false) return;
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (this.isLiveSlot(c, i)) c.walk(visit);
    }
  }

  /** The path of names from the scene root, e.g. "Canvas/mainNode/btn". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.unshift(n.name);
    return names.join("/");
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    const p = this._parent;
    if (p) {
      const list = p.liveChildren();
      list.splice(this._childIndex, 1);
      p.renderVersion++;
      p.renumberChildren();
      p.insertSorted(this);
    }
  }

  getSiblingIndex(): number {
    const p = this._parent;
    if (!p) return 0;
    p.liveChildren();
    return this._childIndex;
  }

  /** Moves the node among siblings of the same z order. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p.liveChildren();
    list.splice(this._childIndex, 1);
    const at = Math.max(0, Math.min(index, list.length));
    list.splice(at, 0, this);
    // keep z order sorted: renumber arrivals of the z group in list order
    for (const c of list) c._arrival = ++Node.arrivalCounter;
    list.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
    p.renumberChildren();
    p.renderVersion++;
  }

  /** Drawing order: z order, then order of arrival. */
  private static sortsBefore(a: Node, b: Node): boolean {
    return a._zIndex < b._zIndex || (a._zIndex === b._zIndex && a._arrival < b._arrival);
  }

  /** Puts a child (already pointing at this parent) at its place in drawing order. */
  private insertSorted(child: Node): void {
    let list = this._children;
    const n = list.length;
    // the common case, a new arrival of the highest z so far, goes at the end (the last slot is live)
    if (n === 0 || Node.sortsBefore(list[n - 1]!, child)) {
      child._childIndex = n;
      list.push(child);
      return;
    }
    list = this.liveChildren();
    let i = list.length;
    while (i > 0 && !Node.sortsBefore(list[i - 1]!, child)) i--;
    list.splice(i, 0, child);
    this.renumberChildren(i);
  }

  // ---------- activity and validity ----------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.renderVersion++;
    const p = this._parent;
    if (!p?._activeInHierarchy || this._destroyed) return;
    const game = this._game ?? p._game ?? getCurrentGame();
    if (game) game.activateTree(this, v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from the moment `destroy` is called on the node or an ancestor. */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /**
   * Destroys the node and its subtree. `isValid` turns false at once; components stop updating,
   * their schedules, actions and listeners end now; `onDestroy` runs and the node leaves its parent
   * at the end of the tick. Calling it again does nothing.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const game = this._game ?? getCurrentGame();
    this.markDestroyed(game);
    if (game) game.deferDestroy(this);
    else this._finishDestroy(null);
    return true;
  }

  private markDestroyed(game: Game | null): void {
    this._destroyed = true;
    for (const c of this._components) {
      if (!c._destroyed) {
        c._destroyed = true;
        game?.components.retire(c);
      }
      game?.scheduler.unscheduleAllForTarget(c);
      offAllOf(c);
    }
    game?.scheduler.unscheduleAllForTarget(this);
    game?.actions.removeAllActionsFromTarget(this);
    offAllOf(this);
    // the node's own listeners, whoever registered them, hear nothing more
    this._events?.offAll();
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const ch = list[i]!;
      if (!ch._destroyed && this.isLiveSlot(ch, i)) ch.markDestroyed(game);
    }
  }

  /** @internal runs at the end of the tick: disable, onDestroy, detach. */
  _finishDestroy(game: Game | null): void {
    if (this._parent && !this._parent._destroyed) this.removeFromParentQuiet();
    this.finishSubtree(game);
  }

  private finishSubtree(game: Game | null): void {
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const ch = list[i]!;
      if (this.isLiveSlot(ch, i)) ch.finishSubtree(game);
    }
    for (const c of this._components) {
      if (c._destroyDone) continue;
      c._destroyDone = true;
      if (c._enabledInHierarchy) {
        c._enabledInHierarchy = false;
        safeCall(game, c, "onDisable");
      }
      if (c._loaded) safeCall(game, c, "onDestroy");
    }
    this._activeInHierarchy = false;
    this._events?.clear();
    this._game = null;
  }

  private removeFromParentQuiet(): void {
    const p = this._parent!;
    this.unlinkFromParent(p);
    p.renderVersion++;
  }

  /** @internal */
  _setActiveInHierarchy(v: boolean): void {
    this._activeInHierarchy = v;
    this.renderVersion++;
  }

  /** @internal */
  setGame(game: Game | null): void {
    this._game = game;
    const list = this._children;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (this.isLiveSlot(c, i)) c.setGame(game);
    }
  }

  // ---------- components ----------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    if (this._destroyed) throw new Error("addComponent on a destroyed node");
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    if (this._paused) (this._game ?? getCurrentGame())?.scheduler.pauseTarget(comp);
    if (this._activeInHierarchy) {
      const game = this._game ?? getCurrentGame();
      if (game) game.components.activate(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    const proto = cls.prototype;
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (isInstance(proto, c) && !c._destroyed) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    const proto = cls.prototype;
    for (const c of this._components) if (isInstance(proto, c) && !c._destroyed) out.push(c as T);
    return out;
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const ch = list[i]!;
      if (!this.isLiveSlot(ch, i)) continue;
      const f = ch.getComponentInChildren(cls);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    const proto = cls.prototype;
    for (const c of this._components) if (isInstance(proto, c) && !c._destroyed) out.push(c as T);
    const list = this.liveChildren();
    for (let i = 0; i < list.length; i++) {
      const ch = list[i]!;
      if (this.isLiveSlot(ch, i)) ch.getComponentsInChildren(cls, out);
    }
    return out;
  }

  /** @internal */
  _removeComponentNow(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---------- transform ----------

  get x(): number {
    return this._tfBlock[this._tfAt + TX]!;
  }
  set x(v: number) {
    if (v !== this._tfBlock[this._tfAt + TX]!) {
      this._tfBlock[this._tfAt + TX] = v;
      this.dirty();
    }
  }
  get y(): number {
    return this._tfBlock[this._tfAt + TY]!;
  }
  set y(v: number) {
    if (v !== this._tfBlock[this._tfAt + TY]!) {
      this._tfBlock[this._tfAt + TY] = v;
      this.dirty();
    }
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    if (x !== this._tfBlock[this._tfAt + TX]! || y !== this._tfBlock[this._tfAt + TY]!) {
      this._tfBlock[this._tfAt + TX] = x;
      this._tfBlock[this._tfAt + TY] = y ?? this._tfBlock[this._tfAt + TY]!;
      this.dirty();
    }
  }

  /** @internal `angle = POSITION[0]` (a fractional argument of a setter that is not inlined is boxed). */
  _setAngleFromSlot(): void {
    const v = POSITION[0]!;
    if (v !== this._tfBlock[this._tfAt + TANGLE]!) {
      this._tfBlock[this._tfAt + TANGLE] = v;
      this.dirty();
    }
  }

  /** @internal `setPosition(POSITION[0], POSITION[1])`. */
  _setPositionFromSlot(): void {
    const x = POSITION[0]!;
    const y = POSITION[1]!;
    if (x !== this._tfBlock[this._tfAt + TX]! || y !== this._tfBlock[this._tfAt + TY]!) {
      this._tfBlock[this._tfAt + TX] = x;
      this._tfBlock[this._tfAt + TY] = y;
      this.dirty();
    }
  }

  getPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this._tfBlock[this._tfAt + TX]!;
    out.y = this._tfBlock[this._tfAt + TY]!;
    return out;
  }

  get position(): Vec2 {
    return { x: this._tfBlock[this._tfAt + TX]!, y: this._tfBlock[this._tfAt + TY]! };
  }

  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  /** Uniform scale: reads scale x; writing sets both axes. */
  get scale(): number {
    return this._tfBlock[this._tfAt + TSX]!;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._tfBlock[this._tfAt + TSX]!;
  }
  set scaleX(v: number) {
    if (v !== this._tfBlock[this._tfAt + TSX]!) {
      this._tfBlock[this._tfAt + TSX] = v;
      this.dirty();
    }
  }
  get scaleY(): number {
    return this._tfBlock[this._tfAt + TSY]!;
  }
  set scaleY(v: number) {
    if (v !== this._tfBlock[this._tfAt + TSY]!) {
      this._tfBlock[this._tfAt + TSY] = v;
      this.dirty();
    }
  }

  setScale(sx: number, sy: number = sx): void {
    if (sx !== this._tfBlock[this._tfAt + TSX]! || sy !== this._tfBlock[this._tfAt + TSY]!) {
      this._tfBlock[this._tfAt + TSX] = sx;
      this._tfBlock[this._tfAt + TSY] = sy;
      this.dirty();
    }
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._tfBlock[this._tfAt + TANGLE]!;
  }
  set angle(v: number) {
    if (v !== this._tfBlock[this._tfAt + TANGLE]!) {
      this._tfBlock[this._tfAt + TANGLE] = v;
      this.dirty();
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.renderVersion++;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.renderVersion++;
  }

  setAnchorPoint(ax: number, ay: number): void {
    this._anchorX = ax;
    this._anchorY = ay;
    this.renderVersion++;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.renderVersion++;
      this._events?.emit("size-changed");
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.renderVersion++;
      this._events?.emit("size-changed");
    }
  }

  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    const changed = w !== this._width || h !== this._height;
    this._width = w;
    this._height = h ?? this._height;
    if (changed) {
      this.renderVersion++;
      this._events?.emit("size-changed");
    }
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : Math.min(v, 255);
    if (o !== this._opacity) {
      this._opacity = o;
      this.renderVersion++;
    }
  }

  /** The colour tint (multiplied into the node and its children). Assign a new object to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    this.renderVersion++;
  }

  /** Opacity as drawn: this node's times its ancestors', 0..255. */
  getDisplayedOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** Colour as drawn: this node's tint times its ancestors'. */
  getDisplayedColor(): Color {
    let r = this._color.r / 255;
    let g = this._color.g / 255;
    let b = this._color.b / 255;
    for (let p = this._parent; p; p = p._parent) {
      r *= p._color.r / 255;
      g *= p._color.g / 255;
      b *= p._color.b / 255;
    }
    return { r: Math.round(r * 255), g: Math.round(g * 255), b: Math.round(b * 255), a: 255 };
  }

  private dirty(): void {
    this._localDirty = true;
    epoch[0]++;
    this.renderVersion++;
  }

  /** The transform from this node's space (origin at its anchor point) to its parent's. */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) this.updateLocal();
    this._localView ??= new Mat2D(this._tf.subarray(TLOCAL, TLOCAL + 6));
    return this._localView;
  }

  private updateLocal(): void {
    const t = this._tfBlock;
    const o = this._tfAt;
    if (t[o + TTRIG]! !== t[o + TANGLE]!) {
      const r = t[o + TANGLE]! * DEG;
      t[o + TCOS] = Math.cos(r);
      t[o + TSIN] = Math.sin(r);
      t[o + TTRIG] = t[o + TANGLE]!;
    }
    const cos = t[o + TCOS]!;
    const sin = t[o + TSIN]!;
    t[o + TLOCAL] = cos * t[o + TSX]!;
    t[o + TLOCAL + 1] = sin * t[o + TSX]!;
    t[o + TLOCAL + 2] = -sin * t[o + TSY]!;
    t[o + TLOCAL + 3] = cos * t[o + TSY]!;
    t[o + TLOCAL + 4] = t[o + TX]!;
    t[o + TLOCAL + 5] = t[o + TY]!;
    this._localDirty = false;
    this._localVersion++;
  }

  /** The transform from this node's space to the scene root's (world) space. Cached. */
  getWorldMatrix(): Mat2D {
    this._updateWorld();
    this._worldView ??= new Mat2D(this._tf.subarray(TF_WORLD, TF_WORLD + 6));
    return this._worldView;
  }

  /**
   * @internal Brings the world matrix (`_tf` from `TF_WORLD`) up to date: parent world × local,
   * recomputed only when either changed since.
   */
  _updateWorld(): void {
    if (this._epochSeen === epoch[0]) return;
    if (this._localDirty) this.updateLocal();
    const t = this._tfBlock;
    const o = this._tfAt;
    const p = this._parent;
    if (!p) {
      if (this._parentSeen !== null || this._localSeen !== this._localVersion || this._worldVersion === 0) {
        for (let i = 0; i < 6; i++) t[o + TF_WORLD + i] = t[o + TLOCAL + i]!;
        this._parentSeen = null;
        this._localSeen = this._localVersion;
        this._worldVersion++;
      }
      this._epochSeen = epoch[0]!;
      return;
    }
    p._updateWorld();
    if (
      p !== this._parentSeen ||
      p._worldVersion !== this._parentVersionSeen ||
      this._localSeen !== this._localVersion
    ) {
      // parent world × local, written out over the two arrays
      const q = p._tfBlock;
      const qo = p._tfAt;
      const pa = q[qo + TF_WORLD]!;
      const pb = q[qo + TF_WORLD + 1]!;
      const pc = q[qo + TF_WORLD + 2]!;
      const pd = q[qo + TF_WORLD + 3]!;
      const la = t[o + TLOCAL]!;
      const lb = t[o + TLOCAL + 1]!;
      const lc = t[o + TLOCAL + 2]!;
      const ld = t[o + TLOCAL + 3]!;
      const lx = t[o + TLOCAL + 4]!;
      const ly = t[o + TLOCAL + 5]!;
      t[o + TF_WORLD] = pa * la + pc * lb;
      t[o + TF_WORLD + 1] = pb * la + pd * lb;
      t[o + TF_WORLD + 2] = pa * lc + pc * ld;
      t[o + TF_WORLD + 3] = pb * lc + pd * ld;
      t[o + TF_WORLD + 4] = pa * lx + pc * ly + q[qo + TF_WORLD + 4]!;
      t[o + TF_WORLD + 5] = pb * lx + pd * ly + q[qo + TF_WORLD + 5]!;
      this._parentSeen = p;
      this._parentVersionSeen = p._worldVersion;
      this._localSeen = this._localVersion;
      this._worldVersion++;
    }
    this._epochSeen = epoch[0]!;
  }

  /** @internal a number that changes whenever the world matrix may have changed. */
  get worldVersion(): number {
    this._updateWorld();
    return this._worldVersion;
  }

  /** @internal the version of the world matrix as last computed (read after `getWorldMatrix`). */
  get _worldVersionSeen(): number {
    return this._worldVersion;
  }

  /** A point in this node's space (relative to its anchor) to world space. */
  convertToWorldSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y, out);
  }

  /** A world point to this node's space (relative to its anchor). */
  convertToNodeSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().applyInverse(p.x, p.y, out);
  }

  /** A point relative to the bottom-left corner of the content box to world space. */
  convertToWorldSpace(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(
      p.x - this._anchorX * this._width,
      p.y - this._anchorY * this._height,
      out,
    );
  }

  /** A world point to coordinates relative to the bottom-left corner of the content box. */
  convertToNodeSpace(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    this.getWorldMatrix().applyInverse(p.x, p.y, out);
    out.x += this._anchorX * this._width;
    out.y += this._anchorY * this._height;
    return out;
  }

  /** World position of the anchor point. */
  getWorldPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const m = this.getWorldMatrix();
    out.x = m.tx;
    out.y = m.ty;
    return out;
  }

  /** Whether a world point lies in the content box. */
  hitTest(worldPoint: Vec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const p = this.getWorldMatrix().applyInverse(worldPoint.x, worldPoint.y, scratch);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  /** Axis-aligned world bounds of the content box. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix();
    const l = -this._anchorX * this._width;
    const b = -this._anchorY * this._height;
    const r = l + this._width;
    const t = b + this._height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [px, py] of [
      [l, b],
      [r, b],
      [r, t],
      [l, t],
    ] as const) {
      const q = m.apply(px, py, scratch);
      minX = Math.min(minX, q.x);
      minY = Math.min(minY, q.y);
      maxX = Math.max(maxX, q.x);
      maxY = Math.max(maxY, q.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  // ---------- node events ----------

  /** This node's own events (touches, size changes, anything the game emits on it). */
  get events(): EventTarget {
    this._events ??= new EventTarget();
    return this._events;
  }

  hasEvents(): boolean {
    return this._events !== null && this._events.listenerCount() > 0;
  }

  on<T extends (...args: any[]) => void>(name: string, cb: T, target?: unknown): T {
    return this.events.on(name, cb, target);
  }

  once<T extends (...args: any[]) => void>(name: string, cb: T, target?: unknown): T {
    return this.events.once(name, cb, target);
  }

  off(name: string, cb?: (...args: any[]) => void, target?: unknown): void {
    this._events?.off(name, cb, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(name: string, a?: unknown, b?: unknown, c?: unknown): void {
    this._events?.emit(name, a, b, c);
  }

  // ---------- actions (through the game's action manager) ----------

  runAction<A>(action: A): A {
    const game = this._game ?? getCurrentGame();
    if (!game) throw new Error("runAction: no game is running");
    return game.actions.addAction(action as never, this) as A;
  }

  stopAllActions(): void {
    (this._game ?? getCurrentGame())?.actions.removeAllActionsFromTarget(this);
  }

  stopAction(action: unknown): void {
    (this._game ?? getCurrentGame())?.actions.removeAction(action as never);
  }

  pauseAllActions(): void {
    (this._game ?? getCurrentGame())?.actions.pauseTarget(this);
  }

  resumeAllActions(): void {
    (this._game ?? getCurrentGame())?.actions.resumeTarget(this);
  }

  /**
   * Pauses this node's own actions, its own timers and the schedules of its components, in one
   * call; the children go on (pause them one by one). Time left is kept for `resume`. Pausing twice
   * is the same as once; components added while paused start paused.
   */
  pause(): void {
    if (this._paused) return;
    this._paused = true;
    const game = this._game ?? getCurrentGame();
    if (!game) return;
    game.actions.pauseTarget(this);
    game.scheduler.pauseTarget(this);
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) game.scheduler.pauseTarget(comps[i]!);
  }

  /** Undoes `pause`: the actions and schedules go on with the time they had left. */
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    const game = this._game ?? getCurrentGame();
    if (!game) return;
    game.actions.resumeTarget(this);
    game.scheduler.resumeTarget(this);
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) game.scheduler.resumeTarget(comps[i]!);
  }

  /** Whether `pause` holds the node. */
  get isPaused(): boolean {
    return this._paused;
  }

  getNumberOfRunningActions(): number {
    return (this._game ?? getCurrentGame())?.actions.getNumberOfRunningActionsInTarget(this) ?? 0;
  }
}

const scratch: Vec2 = { x: 0, y: 0 };

/**
 * `c instanceof cls` for a component class, given `cls.prototype`: the same walk up the prototype
 * chain, without looking `Symbol.hasInstance` up on the class for every component tested.
 */
function isInstance(proto: object, c: Component): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: the prototype is a class's, never null
  return proto.isPrototypeOf(c);
}

function safeCall(game: Game | null, comp: Component, method: "onDisable" | "onDestroy"): void {
  const fn = comp[method];
  if (!fn) return;
  try {
    fn.call(comp);
  } catch (err) {
    if (game) game.reportError(err, `${comp.constructor.name}.${method}`);
    else console.error(err);
  }
}
