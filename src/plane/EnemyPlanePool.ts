import type { Node } from "../../engine/core/Node.ts";
import { NodePool } from "../../engine/core/NodePool.ts";

/** How many planes of one prefab wait at most; more are destroyed. */
export const ENEMY_PLANE_POOL_CAP = 256;

/**
 * The enemy planes that left the battle, one pool per prefab path, for the next spawn of the same
 * prefab. A plane comes back already reset (`BaseEnemyPlane.leave`); the spawner gives it its row,
 * number and flight as to a new one. A plane is stored once; destroyed ones are never handed out.
 */
export class EnemyPlanePool {
  private readonly pools = new Map<string, NodePool>();

  /** A stored plane of the prefab, or null. */
  get(key: string): Node | null {
    return this.pools.get(key)?.get() ?? null;
  }

  /** Stores a plane that left (a destroyed one, or one over the cap, is dropped). */
  put(key: string, node: Node): void {
    let pool = this.pools.get(key);
    if (!pool) {
      pool = new NodePool();
      this.pools.set(key, pool);
    }
    if (pool.size() >= ENEMY_PLANE_POOL_CAP) {
      node.destroy();
      return;
    }
    pool.put(node);
  }

  /** Planes waiting for the prefab (all prefabs without a key). */
  size(key?: string): number {
    if (key !== undefined) return this.pools.get(key)?.size() ?? 0;
    let n = 0;
    for (const p of this.pools.values()) n += p.size();
    return n;
  }

  /** Whether the node waits in a pool now. */
  has(node: Node): boolean {
    for (const p of this.pools.values()) if (p.has(node)) return true;
    return false;
  }

  /** Destroys every stored plane. */
  clear(): void {
    for (const p of this.pools.values()) p.clear();
    this.pools.clear();
  }
}
