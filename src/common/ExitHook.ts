import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";

/** Runs callbacks when its node is destroyed (added to a panel by whoever must forget the panel). */
export class ExitHook extends Component {
  private callbacks: Array<() => void> = [];

  /** Adds a callback to the node's hook (made on first use); nothing for a node already gone. */
  static on(node: Node | null | undefined, callback: () => void): void {
    if (!node?.isValid) return;
    const hook = node.getComponent(ExitHook) ?? node.addComponent(ExitHook);
    hook.callbacks.push(callback);
  }

  override onDestroy(): void {
    const list = this.callbacks;
    this.callbacks = [];
    for (const cb of list) cb();
  }
}
