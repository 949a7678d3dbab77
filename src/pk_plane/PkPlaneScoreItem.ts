import { Component } from "../../engine/core/Component.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { PkUser } from "./NewPkPlaneScene.ts";

/** Points after a score in the ranking. */
export const PK_SCORE_UNIT = "分";

/** One row of the PK ranking: place, name and score. */
export class PkPlaneScoreItem extends Component {
  rankLabel: Label | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;

  setData(index: number, user: PkUser): void {
    if (this.rankLabel) this.rankLabel.string = String(index + 1);
    if (this.nameLabel) this.nameLabel.string = user.name;
    if (this.scoreLabel) this.scoreLabel.string = `${user.score}${PK_SCORE_UNIT}`;
  }
}
