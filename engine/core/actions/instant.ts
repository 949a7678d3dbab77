import type { Vec2 } from "../math.ts";
import type { Node } from "../Node.ts";
import { ActionInstant, reportActionError } from "./Action.ts";

export type CallFuncCallback<D = unknown> = (node: Node, data: D) => void;

/**
 * Calls `fn(node, data)` with `this` = `selfTarget`. An exception is reported to the game's error log
 * and the chain goes on.
 */
export class CallFunc<D = unknown> extends ActionInstant {
  readonly fn: CallFuncCallback<D>;
  readonly selfTarget: unknown;
  readonly data: D;

  constructor(fn: CallFuncCallback<D>, selfTarget?: unknown, data?: D) {
    super();
    this.fn = fn;
    this.selfTarget = selfTarget;
    this.data = data as D;
  }

  override update(_t: number): void {
    try {
      this.fn.call(this.selfTarget, this.target!, this.data);
    } catch (err) {
      reportActionError(err, "callFunc");
    }
  }

  override clone(): CallFunc<D> {
    return this.copyExtras(new CallFunc(this.fn, this.selfTarget, this.data));
  }
}

/** Destroys the node (deferred to the end of the tick, like `node.destroy()`). */
export class RemoveSelf extends ActionInstant {
  override update(_t: number): void {
    this.target!.destroy();
  }

  override clone(): RemoveSelf {
    return this.copyExtras(new RemoveSelf());
  }
}

/** Puts the node at (x, y). */
export class Place extends ActionInstant {
  readonly x: number = 0;
  readonly y: number = 0;

  constructor(x: number | Vec2, y?: number) {
    super();
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? 0;
    }
  }

  override update(_t: number): void {
    this.target!.setPosition(this.x, this.y);
  }

  override clone(): Place {
    return this.copyExtras(new Place(this.x, this.y));
  }
}

/**
 * Show, hide and toggle work through `node.active`: the renderer skips inactive nodes, and the
 * node's components are disabled while it is hidden. Actions keep running on inactive nodes, so
 * `sequence(hide(), delayTime(1), show())` comes back.
 */
export class Show extends ActionInstant {
  override update(_t: number): void {
    this.target!.active = true;
  }
  override clone(): Show {
    return this.copyExtras(new Show());
  }
  override reverse(): Hide {
    return this.copyExtras(new Hide());
  }
}

export class Hide extends ActionInstant {
  override update(_t: number): void {
    this.target!.active = false;
  }
  override clone(): Hide {
    return this.copyExtras(new Hide());
  }
  override reverse(): Show {
    return this.copyExtras(new Show());
  }
}

export class ToggleVisibility extends ActionInstant {
  override update(_t: number): void {
    const n = this.target!;
    n.active = !n.active;
  }
  override clone(): ToggleVisibility {
    return this.copyExtras(new ToggleVisibility());
  }
}
