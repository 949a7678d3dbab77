/*
 * Keeps a stream of preview bullets going for one skin. Setting BulletID refills the pool and
 * restarts the timer; each tick takes a bullet, dresses it for the current skin, moves it up and
 * returns it to the pool. The skin id is shared between the setter and the timer, and destroying
 * the component stops the timer and empties the pool.
 */
import { callFunc, moveBy, sequence } from "../../../engine/core/actions/index.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { NodePool } from "../../../engine/core/NodePool.ts";
import { CommonBullet } from "./CommonBullet.ts";
import { PLANE_CONFIG, planeMap } from "./CommonCenter_Config.ts";

/** Bullets fired up from the node at a skin's rate, taken from and put back into a pool. */
export class BulletPool extends Component {
  bulletPre: (() => Node) | null = null;
  readonly pool = new NodePool();
  private bulletId = 0;

  set BulletID(id: number) {
    const row = (PLANE_CONFIG.get(id) ?? planeMap.get(id)) as { bulletSpeed?: unknown } | undefined;
    // An unknown skin leaves the former skin, pool and timer as they were.
    if (!row) return;
    this.bulletId = id;
    this.pool.clear();
    for (let i = 0; i < 5; i++) {
      const n = this.bulletPre?.();
      if (n) this.pool.put(n);
    }
    // The old timer goes first, so that a change of skin does not leave the former rate running.
    this.unschedule(this.creatBullet);
    const speed = Number(row.bulletSpeed);
    // The value is the number of seconds between shots, so a larger one fires more slowly. A
    // missing value becomes NaN, fails the test and starts no timer.
    if (speed > 0) this.schedule(this.creatBullet, speed);
  }

  get BulletID(): number {
    return this.bulletId;
  }

  /**
   * An arrow field keeps one function identity, which schedule and unschedule both need. When the
   * pool is empty a new bullet is built, so the pool can grow past its first five.
   */
  readonly creatBullet = (): void => {
    const n = this.pool.size() > 0 ? this.pool.get() : (this.bulletPre?.() ?? null);
    if (!n) return;
    this.node.addChild(n);
    n.setPosition(0, 0);
    n.getComponent(CommonBullet)?.setBulletSpriteFrameByID(this.bulletId);
    const h = this.game?.visibleSize.height ?? 1280;
    // A bullet rises half the view height in half a second, 640 for a height of 1280, and is
    // pooled only after that.
    n.runAction(
      sequence(
        moveBy(0.5, 0, h / 2),
        callFunc(() => {
          n.setPosition(0, 0);
          this.pool.put(n);
        }),
      ),
    );
  };

  override onDestroy(): void {
    this.unschedule(this.creatBullet);
    this.pool.clear();
  }
}
