import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { NodePool } from "../../engine/core/NodePool.ts";
import { MyBullet } from "./MyBullet.ts";

/** Bullets made when the pool loads. */
export const INITIAL_BULLETS = 50;

/**
 * The battle scene's store of player and robot bullets. It starts with 50 bullets built at once by
 * the bullet prefab's builder and keeps every bullet that comes back, so it grows to the largest
 * number that were out at the same time. Handing a bullet out calls its `reuse(pool)`, taking one
 * back its `unuse()`.
 */
export class PlaneBulletPool extends Component {
  /** Builds one bullet node (the bullet prefab's builder). */
  bulletPre: (() => Node) | null = null;
  private readonly store = new NodePool(MyBullet);

  override onLoad(): void {
    this.initPool(INITIAL_BULLETS);
  }

  override onDestroy(): void {
    this.store.clear();
  }

  /** Empties the store, then puts `count` new bullets in. */
  initPool(count: number): void {
    this.store.clear();
    for (let i = 0; i < count; i++) {
      const node = this.makeBullet();
      if (node) this.store.put(node);
    }
  }

  /**
   * A bullet from the store (its 3 s life started), else a new one (without a life or a pool of
   * its own); made active. The caller places it and adds it to the bullet layer.
   */
  createBullet(): Node | null {
    const node = this.store.size() > 0 ? this.store.get(this) : this.makeBullet();
    if (node) node.active = true;
    return node;
  }

  /** Takes a bullet back: inactive, out of its parent, stored once. */
  destroyBullet(node: Node): void {
    if (!node?.isValid || this.store.has(node)) return;
    node.active = false;
    this.store.put(node);
  }

  /** Bullets in the store now. */
  size(): number {
    return this.store.size();
  }

  private makeBullet(): Node | null {
    return this.bulletPre ? this.bulletPre() : null;
  }
}
