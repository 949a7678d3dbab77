import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ScoreRankRow } from "./ScorePlaneService.ts";

/** One row of the score match's day list: place, nickname, points, and the own row's highlight. */
export class SoreRankItem extends Component {
  placeLabel: Label | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  highlight: Node | null = null;

  setData(row: ScoreRankRow, index: number, own: boolean): void {
    if (this.placeLabel) this.placeLabel.string = String(index + 1);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.scoreLabel) this.scoreLabel.string = String(row?.score ?? "");
    if (this.highlight) this.highlight.active = own;
  }
}
