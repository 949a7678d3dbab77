import type { Resources } from "../../engine/assets/Resources.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { Label } from "../../engine/ui/Label.ts";

/** A stand-in for the tips dialog: keeps what it was set up with; `press(i)` runs button i and closes. */
export class FakeTips extends Component {
  type = -1;
  text = "";
  callbacks: Array<(() => void) | undefined> = [];

  settingTips(type: number, text: string, callbacks: Array<(() => void) | undefined>): void {
    this.type = type;
    this.text = text;
    this.callbacks = callbacks;
    const label = this.node.getComponent(Label);
    if (label) label.string = text;
  }

  press(i = 0): void {
    this.callbacks[i]?.();
    this.node.destroy();
  }
}

/** A panel stand-in with `setData`, `setOnExitCall` and `close`. */
export class FakePanel extends Component {
  data: unknown[] = [];
  private exit: (() => void) | null = null;

  setData(value: unknown): void {
    this.data.push(value);
  }

  initPlaneCenter(value: unknown): void {
    this.data.push(value);
  }

  setOnExitCall(cb: () => void): void {
    this.exit = cb;
  }

  close(): void {
    this.node.destroy();
  }

  override onDestroy(): void {
    this.exit?.();
  }
}

function nodeWith<T extends Component>(name: string, cls: new () => T): Node {
  const n = new Node(name);
  n.addComponent(Label);
  n.addComponent(cls);
  return n;
}

/** Registers the dialog stand-in under "prefabs/common/tips". */
export function registerFakeTips(res: Resources): void {
  res.registerPrefab("prefabs/common/tips", () => nodeWith("tips", FakeTips));
}

/** Registers a panel stand-in under each path. */
export function registerFakePanels(res: Resources, paths: readonly string[]): void {
  for (const p of paths) res.registerPrefab(p, () => nodeWith(p.split("/").at(-1)!, FakePanel));
}
