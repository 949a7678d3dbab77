import type { Component, ComponentClass } from "./Component.ts";
import type { Node } from "./Node.ts";

/** The hooks a pool's handler component may have. */
export interface PoolHandler {
  /** Called when the node goes into the pool (after it left its parent). */
  unuse?(): void;
  /** Called when the node comes out of the pool, with the arguments given to `get`. */
  reuse?(...args: any[]): void;
}

/**
 * A store of detached nodes for reuse. `put` takes a node out of the tree (so it leaves the active
 * hierarchy: its components are disabled and its colliders leave their pairs) and calls `unuse()`
 * on the handler component; `get` hands the newest stored node back after calling `reuse(...args)`.
 * A node is never stored twice, and a node destroyed while stored is dropped, not handed out.
 */
export class NodePool {
  /** The handler component, by class or by class name; `unuse`/`reuse` are called on it. */
  readonly poolHandlerComp: ComponentClass | string | undefined;
  // Membership is checked on the array: pools are small, and a Set churned by every put and get
  // allocates a new table every few operations.
  private readonly pool: Node[] = [];
  /**
   * The handler found for each stored node when it was put, beside it. It is still the node's
   * handler when `get` hands the node out unless it was destroyed since (a component added later
   * comes after it), so `get` looks again only then, or when there was none.
   */
  private readonly handlers: Array<(Component & PoolHandler) | null> = [];

  constructor(poolHandlerComp?: ComponentClass | string) {
    this.poolHandlerComp = poolHandlerComp;
  }

  size(): number {
    return this.pool.length;
  }

  /** Stores a node. A destroyed node, or one already stored, is ignored. */
  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent(false);
    const handler = this.handlerOf(node);
    if (handler?.unuse) handler.unuse();
    // unuse may have destroyed it
    if (!node.isValid) return;
    this.pool.push(node);
    this.handlers.push(handler);
  }

  /** The newest stored node (after `reuse(...args)` on its handler), or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length > 0) {
      const node = this.pool.pop()!;
      const kept = this.handlers.pop() ?? null;
      if (!node.isValid) continue;
      const handler = kept !== null && !kept._destroyed && kept.node === node ? kept : this.handlerOf(node);
      if (handler?.reuse) handler.reuse(...args);
      return node;
    }
    return null;
  }

  /** Whether the node is in the pool now. */
  has(node: Node): boolean {
    return this.pool.includes(node);
  }

  /** Destroys every stored node and empties the pool. */
  clear(): void {
    const list = this.pool.splice(0);
    this.handlers.length = 0;
    for (const n of list) n.destroy();
  }

  private handlerOf(node: Node): (Component & PoolHandler) | null {
    const h = this.poolHandlerComp;
    if (h === undefined) return null;
    if (typeof h === "string") {
      for (const c of node.components)
        if (!c._destroyed && c.constructor.name === h) return c as Component & PoolHandler;
      return null;
    }
    return node.getComponent(h) as (Component & PoolHandler) | null;
  }
}
