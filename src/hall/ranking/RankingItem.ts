/*
 * Displays one ranking row and opens its player on a tap. setData writes the row into the labels
 * and pictures and keeps the player's id, which clickUserInfo later uses. It overwrites every
 * field it fills, so it can run again on the same row, as RankingContent does when a picture loads
 * late.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { field, int, num, str } from "../../util/read.ts";

/** One ranking row: medal or rank badge, avatar, name, id, amount, kind; a tap shows the player. */
export class RankingItem extends Component {
  /** The medals of ranks 1 to 3 and the plain badge. */
  rankingIconArr: (SpriteFrame | null)[] = [];
  rankingIcon: Sprite | null = null;
  rankingNumLabel: Label | null = null;
  userIcon: Sprite | null = null;
  userNameLabel: Label | null = null;
  idLabel: Label | null = null;
  desLabel: Label | null = null;
  desIcon: Sprite | null = null;
  desNumLabel: Label | null = null;
  clickNode: Node | null = null;
  /** The rank shown (for tests and the badge). */
  rank = 0;
  private playerId = 0;

  override onLoad(): void {
    // Without a separate click node the whole row takes the tap.
    (this.clickNode ?? this.node).on("click", this.clickUserInfo, this);
  }

  setData(row: unknown, rank: number, word: string, picture: SpriteFrame | null): void {
    this.rank = rank;
    this.playerId = int(field(row, "id"));
    const medal = rank >= 1 && rank <= 3;
    // Ranks 1 to 3 use pictures 0 to 2; any other rank, 0 included, uses picture 3, the plain
    // badge. An absent picture clears the sprite.
    if (this.rankingIcon) this.rankingIcon.spriteFrame = this.rankingIconArr[medal ? rank - 1 : 3] ?? null;
    if (this.rankingNumLabel) {
      this.rankingNumLabel.string = String(rank);
      // The number is hidden under a medal.
      this.rankingNumLabel.node.active = !medal;
    }
    if (this.idLabel) this.idLabel.string = `ID: ${this.playerId}`;
    if (this.userNameLabel) this.userNameLabel.string = str(field(row, "username"));
    // Large amounts are shortened: 123456 is shown as 12.34万.
    if (this.desNumLabel) this.desNumLabel.string = num2Str(num(field(row, "num")));
    if (this.desLabel) this.desLabel.string = `累计${word}数量`;
    if (this.desIcon) this.desIcon.spriteFrame = picture;
    Global.utils.loadPlaneHead(str(field(row, "avatar")), this.userIcon);
  }

  clickUserInfo(): void {
    Global.utils.showLayerInfoLayer(this.playerId);
  }
}
