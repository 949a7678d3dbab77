import { repeatForever, rotateBy } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";

/** Seconds the black hole lasts. */
export const ASTEROID_SECONDS = 7;

/**
 * The black hole of the asteroid catch: it calls the weak coin planes in ("in_asteroid" with its
 * centre at once and every second), and after 7 s takes them ("dead_for_asteroid"), reports its end
 * and goes. The amount is the one the server already sent; nothing is reported.
 */
export class CatchAsteroidAct extends Component {
  bgActNode: Node | null = null;
  private centre: Vec2 = { x: 0, y: 0 };
  private end: (() => void) | null = null;

  setData(centre: Vec2, end: (() => void) | null = null): void {
    this.centre = { x: centre.x, y: centre.y };
    this.end = end;
    this.bgActNode?.runAction(repeatForever(rotateBy(1, 180)));
    this._call();
    this.schedule(this._call, 1, ASTEROID_SECONDS - 2);
    this.scheduleOnce(this._finish, ASTEROID_SECONDS);
  }

  private _call(): void {
    this.game?.emit("in_asteroid", { x: this.centre.x, y: this.centre.y });
  }

  private _finish(): void {
    this.unschedule(this._call);
    this.game?.emit("dead_for_asteroid");
    const end = this.end;
    this.end = null;
    end?.();
    this.node.destroy();
  }
}
