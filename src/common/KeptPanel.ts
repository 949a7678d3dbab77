import type { Node } from "../../engine/core/Node.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";

/** What the services ask of a panel they open or hold. */
export interface PanelCom {
  readonly isValid?: boolean;
  readonly node?: Node | null;
  setOnExitCall?(callback: (() => void) | null): void;
  close?(): void;
}

/** Something that can go away (a service, a panel); a gone owner gets no panel. */
export interface PanelOwner {
  readonly isValid: boolean;
}

/** True while a panel component and its node live. */
export function isLivePanel(com: PanelCom | null | undefined): com is PanelCom {
  if (!com) return false;
  if (com.isValid === false) return false;
  if (com.node && com.node.isValid === false) return false;
  return true;
}

type Callable = PanelCom & Record<string, unknown>;

function callMethod(com: Callable, method: string, args: readonly unknown[]): void {
  const fn = com[method];
  if (typeof fn === "function") (fn as (...a: unknown[]) => void).apply(com, args as unknown[]);
}

export interface OpenOptions<T> {
  /** Runs once the panel is filled and shown. */
  onOpen?: (com: T) => void;
  /** Runs when the load ends, whether a panel came of it or not (the spinner goes here). */
  onEnd?: () => void;
}

/**
 * Loads a panel's prefab, takes the component that has `method`, calls it with `args` and shows
 * the panel over the current scene. A load that fails, a prefab without that method, or an owner
 * that went away meanwhile shows nothing.
 */
export function openPanel<T extends PanelCom = PanelCom>(
  owner: PanelOwner,
  path: string,
  method: string,
  args: readonly unknown[],
  options: OpenOptions<T> = {},
): void {
  Global.utils.loadPrefabNode(
    path,
    (node) => {
      try {
        if (!owner.isValid) {
          node.destroy();
          return;
        }
        const com = findComponentWith<Callable>(node, method);
        if (!com) {
          gameLog().warn("panel", `${path} has no ${method}`);
          node.destroy();
          return;
        }
        callMethod(com, method, args);
        Global.utils.showBaseLayerByNode(node);
        if (node.isValid) options.onOpen?.(com as unknown as T);
      } finally {
        options.onEnd?.();
      }
    },
    () => options.onEnd?.(),
  );
}

export interface KeptOptions<T> extends OpenOptions<T> {
  /** Runs when the held panel goes (after the field is cleared), however it goes. */
  onExit?: () => void;
}

/**
 * A panel a service opens on the first answer of a request and holds until the panel goes; later
 * answers refresh the held panel through the same method. An answer that comes while the panel is
 * still loading refreshes that one (the newest answer fills it), so two quick answers make one
 * panel. The panel's exit callback forgets it only while the field still holds this very panel.
 */
export class KeptPanel<T extends PanelCom = PanelCom> {
  private com: T | null = null;
  private pending: { args: readonly unknown[]; ends: Array<() => void> } | null = null;

  constructor(
    private readonly owner: PanelOwner,
    readonly path: string,
    readonly method: string,
  ) {}

  /** The held panel while it lives, else null. */
  get panel(): T | null {
    return isLivePanel(this.com) ? this.com : null;
  }

  /** True between the load request and its end. */
  get loading(): boolean {
    return this.pending !== null;
  }

  /**
   * Refreshes the held panel with `args`, or opens it. Returns "refreshed" (the held panel got the
   * data; `onEnd` has run), "loading" (a load was already under way: it will be filled with these
   * args) or "opening".
   */
  show(args: readonly unknown[], options: KeptOptions<T> = {}): "refreshed" | "loading" | "opening" {
    const held = this.panel;
    if (held) {
      callMethod(held as unknown as Callable, this.method, args);
      options.onEnd?.();
      return "refreshed";
    }
    if (this.pending) {
      this.pending.args = args;
      if (options.onEnd) this.pending.ends.push(options.onEnd);
      return "loading";
    }
    const pending = { args, ends: options.onEnd ? [options.onEnd] : [] };
    this.pending = pending;
    const finish = () => {
      if (this.pending === pending) this.pending = null;
      for (const end of pending.ends) end();
    };
    Global.utils.loadPrefabNode(
      this.path,
      (node) => {
        try {
          if (!this.owner.isValid || this.pending !== pending) {
            node.destroy();
            return;
          }
          const com = findComponentWith<Callable>(node, this.method);
          if (!com) {
            gameLog().warn("panel", `${this.path} has no ${this.method}`);
            node.destroy();
            return;
          }
          this.hold(com as unknown as T, options.onExit);
          callMethod(com, this.method, pending.args);
          Global.utils.showBaseLayerByNode(node);
          if (node.isValid) options.onOpen?.(com as unknown as T);
        } finally {
          finish();
        }
      },
      finish,
    );
    return "opening";
  }

  /**
   * Holds a panel the caller opened, replacing its exit callback with one that forgets it (and
   * then runs `onExit`).
   */
  hold(com: T, onExit?: () => void): void {
    this.com = com;
    com.setOnExitCall?.(() => {
      if (this.com !== com) return;
      this.com = null;
      onExit?.();
    });
  }

  /** Calls a method of the held panel; false when none is held or it lacks the method. */
  call(method: string, ...args: unknown[]): boolean {
    const held = this.panel as Callable | null;
    if (!held || typeof held[method] !== "function") return false;
    callMethod(held, method, args);
    return true;
  }

  /** Closes the held panel, if any. */
  close(): void {
    this.call("close");
  }

  /** Forgets the panel and any load under way (the service is being retired). */
  clear(): void {
    this.com = null;
    this.pending = null;
  }
}
