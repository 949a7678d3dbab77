import type { Node } from "../../engine/core/Node.ts";
import { EnemyPlane5001 } from "./EnemyPlane5001.ts";

/** The boss of the boss battle: as the battle's boss, but its body is hidden at the catch. */
export class EnemyPlane7001 extends EnemyPlane5001 {
  override componentName = "EnemyPlane7001";

  protected override _bodyAtCatch(body: Node): void {
    body.stopAllActions();
    body.active = false;
  }
}
