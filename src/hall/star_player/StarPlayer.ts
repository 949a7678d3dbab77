/*
 * Shows a list of star players as rows built by itemBuilder. The change button only sends a
 * request; the rows stay as they are until setData is called with a new list.
 */
import type { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { StarPlayerItem } from "./StarPlayerItem.ts";

export const STAR_PLAYER_PATH = "prefabs/hall/star_player";

/** The star players; the change button asks for another set, which refreshes this panel. */
export class StarPlayer extends BaseLayer {
  content: Node | null = null;
  changeBtn: Node | null = null;
  closeBtn: Node | null = null;
  itemBuilder: (() => Node) | null = null;
  list: unknown[] = [];

  override init(): void {
    this.changeBtn?.on("click", () => Global.loginService?.sendGetStarPlayers(), this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  setData(stars: unknown[]): void {
    // Anything that is not an array counts as an empty list, which leaves the panel with no rows.
    this.list = Array.isArray(stars) ? stars : [];
    this.content?.removeAllChildren();
    for (const entry of this.list) {
      const n = this.itemBuilder?.();
      if (!n) continue;
      this.content?.addChild(n);
      n.getComponent(StarPlayerItem)?.setData(entry);
    }
  }
}
