import { Component } from "../core/Component.ts";
import type { Size, Vec2 } from "../core/math.ts";
import { TF_WORLD } from "../core/Node.ts";
import { Slab } from "../core/slab.ts";
import { CollisionManager, type Contact } from "./CollisionManager.ts";
import {
  F_AREA,
  F_COUNT,
  F_CX,
  F_CY,
  F_EX,
  F_EY,
  F_MAX_X,
  F_MAX_Y,
  F_MIN_X,
  F_MIN_Y,
  F_N0X,
  F_N0Y,
  F_N1X,
  F_N1Y,
  F_SEEN_A,
  F_SEEN_B,
  F_SEEN_C,
  F_SEEN_D,
  F_SEEN_H,
  F_SEEN_OX,
  F_SEEN_OY,
  F_SEEN_W,
  F_UX,
  F_UY,
  F_VX,
  F_VY,
} from "./shape.ts";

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
  /** @internal the manager whose list of all colliders holds this one. */
  _allOwner: CollisionManager | null = null;
  /** @internal the collider has a place in its manager's list of its group. */
  _listed = false;
  /** @internal set by the manager each pass: registered, alive and with a non-empty shape. */
  _live = false;

  /**
   * @internal The world shape, in world units (the scene root's space): centre, half edges, edge
   * normals, bounds and sweep keys, then (for a box) what they were computed from; slots in
   * `shape.ts`.
   */
  readonly _f = Collider.newShape();
  /** @internal the edges lie along the world axes (the bounds are the shape). */
  _aligned = true;
  /** @internal zero area: touches nothing. */
  _empty = true;
  /** @internal sweep keys: bounds along the sweep axis and the other axis. */

  private static newShape(): Float64Array {
    const f = SHAPES.take();
    f[F_N0Y] = 1;
    f[F_N1X] = 1;
    f.fill(Number.NaN, F_SEEN_OX, F_SEEN_D + 1);
    return f;
  }

  /** Name of the collision group; "default" meets every group that was not configured otherwise. */
  get group(): string {
    return this._group;
  }

  set group(name: string) {
    if (name === this._group) return;
    this._group = name;
    this._manager?._groupChanged(this);
  }

  /**
   * A copy (`instantiate`) starts unregistered, with no contacts: the original's registration and
   * contacts stay the original's. Subclasses that override it must call the base method.
   */
  override onCloned(_source: Component): void {
    this._manager = null;
    this._seq = -1;
    this._groupIndex = 0;
    this._contacts = [];
    this._contactN = 0;
    this._allOwner = null;
    this._listed = false;
    this._live = false;
  }

  override onEnable(): void {
    const game = this.node?._game ?? null;
    if (!game) return;
    // a collider coming back (a pooled node reused) finds its manager without the game's lookup
    const m = this._manager;
    if (m !== null && m._game === game) m._add(this);
    else CollisionManager.of(game)._add(this);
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
      p.x = this._f[F_CX]! + su * this._f[F_UX]! + sv * this._f[F_VX]!;
      p.y = this._f[F_CY]! + su * this._f[F_UY]! + sv * this._f[F_VY]!;
      out[i] = p;
    }
    out.length = 4;
    return out;
  }

  /** Axis-aligned world bounds of the shape. */
  getWorldAabb(): { x: number; y: number; width: number; height: number } {
    this._refresh();
    return {
      x: this._f[F_MIN_X]!,
      y: this._f[F_MIN_Y]!,
      width: this._f[F_MAX_X]! - this._f[F_MIN_X]!,
      height: this._f[F_MAX_Y]! - this._f[F_MIN_Y]!,
    };
  }
}

const SHAPES = new Slab(F_COUNT);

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
    super.onCloned(source);
    const src = source as BoxCollider;
    this._offset = new BoxOffset();
    this._size = new BoxSize();
    this.offset = src._offset;
    this.size = src._size;
  }

  private _seenWorld = -1;
  // linear part of the world matrix the half edges and normals were computed from
  /** World area (0 when the box is empty or degenerate). */

  override _invalidate(): void {
    this._seenWorld = -1;
    this._f[F_SEEN_A] = Number.NaN;
  }

  override _refresh(): void {
    const node = this.node;
    node._updateWorld();
    const t = node._tfBlock;
    const o = node._tfAt;
    const version = node._worldVersionSeen;
    const ox = this._offset.x;
    const oy = this._offset.y;
    const w = this._size.width;
    const h = this._size.height;
    const sameShape =
      ox === this._f[F_SEEN_OX]! &&
      oy === this._f[F_SEEN_OY]! &&
      w === this._f[F_SEEN_W]! &&
      h === this._f[F_SEEN_H]!;
    if (version === this._seenWorld && sameShape) return;
    this._seenWorld = version;

    const ma = t[o + TF_WORLD]!;
    const mb = t[o + TF_WORLD + 1]!;
    const mc = t[o + TF_WORLD + 2]!;
    const md = t[o + TF_WORLD + 3]!;
    const cx = ma * ox + mc * oy + t[o + TF_WORLD + 4]!;
    const cy = mb * ox + md * oy + t[o + TF_WORLD + 5]!;
    this._f[F_CX] = cx;
    this._f[F_CY] = cy;
    if (
      sameShape &&
      ma === this._f[F_SEEN_A]! &&
      mb === this._f[F_SEEN_B]! &&
      mc === this._f[F_SEEN_C]! &&
      md === this._f[F_SEEN_D]!
    ) {
      // Moved only: the half edges, normals and extents stay.
      this._f[F_MIN_X] = cx - this._f[F_EX]!;
      this._f[F_MAX_X] = cx + this._f[F_EX]!;
      this._f[F_MIN_Y] = cy - this._f[F_EY]!;
      this._f[F_MAX_Y] = cy + this._f[F_EY]!;
      this._empty = this._f[F_AREA]! === 0 || !Number.isFinite(cx + cy);
      return;
    }
    this._f[F_SEEN_OX] = ox;
    this._f[F_SEEN_OY] = oy;
    this._f[F_SEEN_W] = w;
    this._f[F_SEEN_H] = h;
    this._f[F_SEEN_A] = ma;
    this._f[F_SEEN_B] = mb;
    this._f[F_SEEN_C] = mc;
    this._f[F_SEEN_D] = md;

    const hw = w / 2;
    const hh = h / 2;
    const ux = ma * hw;
    const uy = mb * hw;
    const vx = mc * hh;
    const vy = md * hh;
    this._f[F_UX] = ux;
    this._f[F_UY] = uy;
    this._f[F_VX] = vx;
    this._f[F_VY] = vy;
    const ex = Math.abs(ux) + Math.abs(vx);
    const ey = Math.abs(uy) + Math.abs(vy);
    this._f[F_EX] = ex;
    this._f[F_EY] = ey;
    this._f[F_MIN_X] = cx - ex;
    this._f[F_MAX_X] = cx + ex;
    this._f[F_MIN_Y] = cy - ey;
    this._f[F_MAX_Y] = cy + ey;
    this._aligned = mb === 0 && mc === 0;
    const area = w > 0 && h > 0 ? Math.abs(ux * vy - uy * vx) : 0;
    this._f[F_AREA] = area > 0 && area < Number.POSITIVE_INFINITY ? area : 0;
    this._empty = this._f[F_AREA]! === 0 || !Number.isFinite(cx + cy);
    if (this._f[F_AREA]! === 0) return;
    if (this._aligned) {
      this._f[F_N0X] = 1;
      this._f[F_N0Y] = 0;
      this._f[F_N1X] = 0;
      this._f[F_N1Y] = 1;
      return;
    }
    // Unit normals of the two edge directions (perpendicular to v, then to u).
    const lv = Math.sqrt(vx * vx + vy * vy);
    this._f[F_N0X] = vy / lv;
    this._f[F_N0Y] = -vx / lv;
    const lu = Math.sqrt(ux * ux + uy * uy);
    this._f[F_N1X] = -uy / lu;
    this._f[F_N1Y] = ux / lu;
  }
}
