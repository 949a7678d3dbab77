/*
 * Shows one plane in the help list and reports taps on it. setData fills the labels, background
 * and plane picture and keeps the row, title, intro and index, which a click hands back through
 * the callback so that the list's owner can show the plane and mark the cell with setChose.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { HelpPlaneIntro } from "../PlaneDef.ts";
import type { HelpPlane } from "./HelpPlane.ts";
import { type HelpRow, helpCellTitles } from "./helpRows.ts";

export type HelpCellTap = (row: HelpRow, title: string, intro: string, index: number) => void;

/** One entry of the help list's planes. */
export class HelpCell extends Component {
  backgrounds: Node[] = [];
  topLab: Label | null = null;
  largeLab: Label | null = null;
  bottomLab: Label | null = null;
  chosenNode: Node | null = null;
  plane: HelpPlane | null = null;
  row: HelpRow | null = null;
  title = "";
  private intro = "";
  private index = 0;
  private tap: HelpCellTap | null = null;

  override onLoad(): void {
    this.node.on("click", this.clickCell, this);
  }

  setData(row: HelpRow, intro: HelpPlaneIntro | undefined, index: number, tap: HelpCellTap): void {
    this.row = row;
    this.index = index;
    this.tap = tap;
    this.intro = intro?.intro ?? "";
    const t = helpCellTitles(row, intro);
    // Shows the background that helpCellTitles picks and hides the others.
    this.backgrounds.forEach((b, i) => {
      b.active = i === t.background;
    });
    if (this.topLab) this.topLab.string = t.top;
    if (this.largeLab) this.largeLab.string = t.large;
    if (this.bottomLab) this.bottomLab.string = t.bottom;
    // Falls back to the large text when the row has no top one.
    this.title = t.top || t.large;
    this.plane?.setData(row.id, row.type, row.picpath, 70);
  }

  readonly clickCell = (): void => {
    // A click before setData does nothing, as there is no row yet.
    if (this.row) this.tap?.(this.row, this.title, this.intro, this.index);
  };

  setChose(on: boolean): void {
    if (this.chosenNode) this.chosenNode.active = on;
  }
}
