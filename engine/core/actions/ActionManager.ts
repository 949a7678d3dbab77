import type { Node } from "../Node.ts";

/** Runs node actions. (Placeholder interface; the full implementation lands with its tests.) */
export class ActionManager {
  addAction(_action: unknown, _target: Node): unknown {
    throw new Error("actions not implemented yet");
  }
  removeAction(_action: unknown): void {}
  removeAllActionsFromTarget(_target: Node): void {}
  pauseTarget(_target: Node): void {}
  resumeTarget(_target: Node): void {}
  getNumberOfRunningActionsInTarget(_target: Node): number {
    return 0;
  }
  update(_dt: number): void {}
}
