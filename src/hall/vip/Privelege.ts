/*
 * Fills one page with a title and one built row per line of text. setData clears the old rows
 * first, so it can be called again; each row is added to content and then given its line.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { PrivelegeItem } from "./PrivelegeItem.ts";

/** One privilege page: the level's title and its lines. */
export class Privelege extends Component {
  privelegeTitle: Label | null = null;
  content: Node | null = null;
  itemBuilder: (() => Node) | null = null;

  setData(title: string, lines: readonly string[]): void {
    if (this.privelegeTitle) this.privelegeTitle.string = title;
    this.content?.removeAllChildren();
    for (const line of lines) {
      const n = this.itemBuilder?.();
      if (!n) continue;
      this.content?.addChild(n);
      n.getComponent(PrivelegeItem)?.setData(line);
    }
  }
}
