import type { Component, ComponentClass } from "../core/Component.ts";
import { getCurrentGame } from "../core/current.ts";
import type { Node } from "../core/Node.ts";

/**
 * A handler bound in a prefab: a method of a component on a target node, plus a text the control
 * passes along (button click data, toggle data). The text always arrives as a string.
 */
export interface EventHandler {
  target: Node | null;
  /** The component's class, or its name (the class name or a static `componentName`). */
  component: ComponentClass | string;
  /** Name of the method to call. */
  handler: string;
  customEventData?: string;
}

function componentName(c: Component): string {
  const ctor = c.constructor as { componentName?: unknown; name: string };
  return typeof ctor.componentName === "string" ? ctor.componentName : ctor.name;
}

function findComponent(node: Node, which: ComponentClass | string): Component | null {
  if (typeof which !== "string") return node.getComponent(which);
  for (const c of node.components) if (c.isValid && componentName(c) === which) return c;
  return null;
}

export function makeEventHandler(
  target: Node,
  component: ComponentClass | string,
  handler: string,
  customEventData = "",
): EventHandler {
  return { target, component, handler, customEventData: String(customEventData) };
}

/**
 * Calls each handler's method with `args` followed by its custom data (as text). Handlers whose
 * node or component is gone, or whose method does not exist, are skipped; a throwing
 * handler is reported and the next one still runs.
 */
export function emitEventHandlers(handlers: readonly EventHandler[], ...args: unknown[]): void {
  for (const h of handlers.slice()) {
    const node = h.target;
    if (!node?.isValid) continue;
    const comp = findComponent(node, h.component);
    if (!comp) continue;
    const fn = (comp as unknown as Record<string, unknown>)[h.handler];
    if (typeof fn !== "function") continue;
    const data =
      h.customEventData === undefined || h.customEventData === null ? "" : String(h.customEventData);
    try {
      fn.call(comp, ...args, data);
    } catch (err) {
      const game = node._game ?? getCurrentGame();
      if (game) game.reportError(err, `handler ${componentName(comp)}.${h.handler}`);
      else throw err;
    }
  }
}
