import { Component } from "../core/Component.ts";
import type { Size, Vec2 } from "../core/math.ts";
import { CollisionManager, type Contact } from "./CollisionManager.ts";

/**
 * Base of the colliders. A collider registers with its game's collision manager while it is enabled
 * and its node is active in the running scene; it then meets the colliders of the groups its group
 * meets (see `CollisionManager.setGroupCollides`). Every component of its node that defines
 * `onCollisionEnter(other, self)`, `onCollisionStay(other, self)` or `onCollisionExit(other, self)`
 * hears about its contacts. One node may carry several colliders; colliders of the same node never
 * meet each other.
 *
 * Subclasses that override `onEnable`/`onDisable` must call the base methods.
 *
 * The shape is kept as a world-space parallelogram (the box under the node's world matrix, which
 * may rotate, scale and shear it): a centre and two half edges. The base class has no shape and
 * touches nothing; `BoxCollider` is the shape in use (a circle would add its own kind).
 * `getComponent(Collider)` finds any collider.
 */
export class Collider extends Component {
  /** Free number for game code (read by the other side's callbacks). */
  tag = 0;

  private _group = "default";

  /** @internal the manager this collider is registered with. */
  _manager: CollisionManager | null = null;
  /** @internal registration number, new on every registration; -1 while not registered. */
  _seq = -1;
  /** @internal index of the group in the manager. */
  _groupIndex = 0;
  /**
   * @internal contacts this collider takes part in: the first `_contactN` slots (the array keeps
   * its room, so that contacts coming and going allocate nothing).
   */
  _contacts: Contact[] = [];
  /** @internal */
  _contactN = 0;
  /** @internal the collider has a place in its manager's list of its group. */
  _listed = false;
  /** @internal set by the manager each pass: registered, alive and with a non-empty shape. */
  _live = false;

  // World shape, in world units (the scene root's space): centre, half edges, edge normals, bounds.
  /** @internal */ _cx = 0;
  /** @internal */ _cy = 0;
  /** @internal */ _ux = 0;
  /** @internal */ _uy = 0;
  /** @internal */ _vx = 0;
  /** @internal */ _vy = 0;
  /** @internal unit normal of the first edge pair */ _n0x = 0;
  /** @internal */ _n0y = 1;
  /** @internal unit normal of the second edge pair */ _n1x = 1;
  /** @internal */ _n1y = 0;
  /** @internal */ _minX = 0;
  /** @internal */ _minY = 0;
  /** @internal */ _maxX = 0;
  /** @internal */ _maxY = 0;
  /** @internal the edges lie along the world axes (the bounds are the shape). */
  _aligned = true;
  /** @internal zero area: touches nothing. */
  _empty = true;
  /** @internal sweep keys: bounds along the sweep axis and the other axis. */
  _k0 = 0;
  /** @internal */ _k1 = 0;
  /** @internal */ _o0 = 0;
  /** @internal */ _o1 = 0;

  /** Name of the collision group; "default" meets every group that was not configured otherwise. */
  get group(): string {
    return this._group;
  }

  set group(name: string) {
    if (name === this._group) return;
    this._group = name;
    this._manager?._groupChanged(this);
  }

  override onEnable(): void {
    const game = this.game;
    if (game) CollisionManager.of(game)._add(this);
  }

  override onDisable(): void {
    this._manager?._remove(this);
  }

  /** @internal brings the world shape up to date (cheap when nothing moved). */
  _refresh(): void {}

  /** @internal forgets the cached shape, so that the next refresh recomputes it. */
  _invalidate(): void {}

  /** The four world corners, counter-clockwise for an unmirrored node. */
  getWorldPoints(out: Vec2[] = []): Vec2[] {
    this._refresh();
    const signs = CORNER_SIGNS;
    for (let i = 0; i < 4; i++) {
      const su = signs[i * 2]!;
      const sv = signs[i * 2 + 1]!;
      const p = out[i] ?? { x: 0, y: 0 };
      p.x = this._cx + su * this._ux + sv * this._vx;
      p.y = this._cy + su * this._uy + sv * this._vy;
      out[i] = p;
    }
    out.length = 4;
    return out;
  }

  /** Axis-aligned world bounds of the shape. */
  getWorldAabb(): { x: number; y: number; width: number; height: number } {
    this._refresh();
    return { x: this._minX, y: this._minY, width: this._maxX - this._minX, height: this._maxY - this._minY };
  }
}

const CORNER_SIGNS = [-1, -1, 1, -1, 1, 1, -1, 1] as const;

/**
 * A box's own offset and size, one class each: every box reads the same shape of object in its
 * pass (objects of mixed shapes, such as copies of table rows, make each read box its number).
 */
class BoxOffset implements Vec2 {
  x = 0;
  y = 0;
}

class BoxSize implements Size {
  width = 100;
  height = 100;
}

/**
 * A box collider: a rectangle of `size`, centred at `offset` in the node's own space (relative to
 * its anchor point), turned, scaled and moved with the node. `offset` and `size` may be replaced (the
 * box takes the numbers) or changed in place (`box.size.width = 0`). A box with zero width, height or
 * scale touches nothing.
 */
export class BoxCollider extends Collider {
  private _offset = new BoxOffset();
  private _size = new BoxSize();

  get offset(): Vec2 {
    return this._offset;
  }

  set offset(v: Vec2) {
    this._offset.x = v.x;
    this._offset.y = v.y;
  }

  get size(): Size {
    return this._size;
  }

  set size(v: Size) {
    this._size.width = v.width;
    this._size.height = v.height;
  }

  /** A copy (`instantiate`) gets an offset and a size of its own. */
  override onCloned(source: Component): void {
    const src = source as BoxCollider;
    this._offset = new BoxOffset();
    this._size = new BoxSize();
    this.offset = src._offset;
    this.size = src._size;
  }

  private _seenWorld = -1;
  private _seenOx = Number.NaN;
  private _seenOy = Number.NaN;
  private _seenW = Number.NaN;
  private _seenH = Number.NaN;
  // linear part of the world matrix the half edges and normals were computed from
  private _seenA = Number.NaN;
  private _seenB = Number.NaN;
  private _seenC = Number.NaN;
  private _seenD = Number.NaN;
  private _ex = 0;
  private _ey = 0;
  /** World area (0 when the box is empty or degenerate). */
  private _area = 0;

  override _invalidate(): void {
    this._seenWorld = -1;
    this._seenA = Number.NaN;
  }

  override _refresh(): void {
    const node = this.node;
    const m = node.getWorldMatrix();
    const version = node._worldVersionSeen;
    const ox = this._offset.x;
    const oy = this._offset.y;
    const w = this._size.width;
    const h = this._size.height;
    const sameShape = ox === this._seenOx && oy === this._seenOy && w === this._seenW && h === this._seenH;
    if (version === this._seenWorld && sameShape) return;
    this._seenWorld = version;

    const cx = m.a * ox + m.c * oy + m.tx;
    const cy = m.b * ox + m.d * oy + m.ty;
    this._cx = cx;
    this._cy = cy;
    if (
      sameShape &&
      m.a === this._seenA &&
      m.b === this._seenB &&
      m.c === this._seenC &&
      m.d === this._seenD
    ) {
      // Moved only: the half edges, normals and extents stay.
      this._minX = cx - this._ex;
      this._maxX = cx + this._ex;
      this._minY = cy - this._ey;
      this._maxY = cy + this._ey;
      this._empty = this._area === 0 || !Number.isFinite(cx + cy);
      return;
    }
    this._seenOx = ox;
    this._seenOy = oy;
    this._seenW = w;
    this._seenH = h;
    this._seenA = m.a;
    this._seenB = m.b;
    this._seenC = m.c;
    this._seenD = m.d;

    const hw = w / 2;
    const hh = h / 2;
    const ux = m.a * hw;
    const uy = m.b * hw;
    const vx = m.c * hh;
    const vy = m.d * hh;
    this._ux = ux;
    this._uy = uy;
    this._vx = vx;
    this._vy = vy;
    const ex = Math.abs(ux) + Math.abs(vx);
    const ey = Math.abs(uy) + Math.abs(vy);
    this._ex = ex;
    this._ey = ey;
    this._minX = cx - ex;
    this._maxX = cx + ex;
    this._minY = cy - ey;
    this._maxY = cy + ey;
    this._aligned = m.b === 0 && m.c === 0;
    const area = w > 0 && h > 0 ? Math.abs(ux * vy - uy * vx) : 0;
    this._area = area > 0 && area < Number.POSITIVE_INFINITY ? area : 0;
    this._empty = this._area === 0 || !Number.isFinite(cx + cy);
    if (this._area === 0) return;
    if (this._aligned) {
      this._n0x = 1;
      this._n0y = 0;
      this._n1x = 0;
      this._n1y = 1;
      return;
    }
    // Unit normals of the two edge directions (perpendicular to v, then to u).
    const lv = Math.sqrt(vx * vx + vy * vy);
    this._n0x = vy / lv;
    this._n0y = -vx / lv;
    const lu = Math.sqrt(ux * ux + uy * uy);
    this._n1x = -uy / lu;
    this._n1y = ux / lu;
  }
}
