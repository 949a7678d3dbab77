/*
 * Fills a two-tab help panel with the planes of the current room and a larger preview of the
 * chosen one. init wires the tabs and waits for the ptype table, then turns it into rows. addBatch
 * makes cells from these a few at a time, and a cell's tap comes back through showPlane, which
 * updates the preview, the texts and the chosen mark.
 */
import { moveBy, repeatForever, sequence } from "../../../engine/core/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import type { CommonPageTitle } from "../../common/CommonPageTitle.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { CsvDataMan } from "../CsvDataMan.ts";
import { HELP_PLANE_ID_TO_INTRO } from "../PlaneDef.ts";
import type { PlaneService } from "../PlaneService.ts";
import type { HelpCell } from "./HelpCell.ts";
import type { HelpPlane } from "./HelpPlane.ts";
import { type HelpRow, helpPlaneRows } from "./helpRows.ts";

/**
 * Matched to the tabs by index, so a further tab needs a title here too.
 */
export const HELP_TAB_TITLES = ["敌机图鉴", "规则说明"] as const;
const BATCH = 5;

/** The battle's help: the planes of the current room and the rules. */
export class HelpLayer extends BaseLayer {
  tabs: CommonPageTitle[] = [];
  pages: Node[] = [];
  listContent: Node | null = null;
  preview: HelpPlane | null = null;
  nameLab: Label | null = null;
  introLab: Label | null = null;
  buildCell: (() => Node) | null = null;
  cells: HelpCell[] = [];
  rows: HelpRow[] = [];
  /**
   * Index of the first row that has not been given to addCell yet.
   */
  private next = 0;

  override init(): void {
    this.tabs.forEach((t, i) => {
      t.setData(HELP_TAB_TITLES[i]!, i, (index) => this.choseTab(index));
    });
    this.choseTab(0);
    const bob = this.preview?.node;
    // 20 up and 20 down, so the preview ends each 1.6 s round where it began and doesn't drift.
    bob?.runAction(repeatForever(sequence(moveBy(0.8, 0, 20), moveBy(0.8, 0, -20))));
    const csv = CsvDataMan.instance();
    const start = () => {
      // The table may finish loading after the panel has been closed.
      if (!this.isValid) return;
      // Room 1 stands in when there is no service or no chosen room.
      const room = Global.getService<PlaneService>("PlayGame")?.curSelectPlaneRoomId ?? 1;
      this.rows = helpPlaneRows(csv.getCsvData("ptype") ?? [], room, HELP_PLANE_ID_TO_INTRO);
      this.scheduleOnce(this.addBatch, 0.01);
    };
    if (csv.isLoaded("ptype")) start();
    else csv.loadCsvFiles(["ptype"], start);
  }

  choseTab(index: number): void {
    this.tabs.forEach((t, i) => {
      t.updateItemChose(i === index);
    });
    this.pages.forEach((p, i) => {
      p.active = i === index;
    });
  }

  /**
   * Spreads the building over time: 12 rows come as 5, 5 and 2, 0.1 s apart. It is an arrow field
   * so that it can be scheduled unbound.
   */
  private readonly addBatch = (): void => {
    const end = Math.min(this.rows.length, this.next + BATCH);
    for (; this.next < end; this.next++) this.addCell(this.rows[this.next]!);
    if (this.next < this.rows.length) this.scheduleOnce(this.addBatch, 0.1);
  };

  private addCell(row: HelpRow): void {
    const node = this.buildCell?.();
    const cell = node ? findComponentWith<HelpCell>(node, "setChose") : null;
    if (!node || !cell) return;
    this.listContent?.addChild(node);
    // Counts cells, not rows, so a row whose cell could not be built leaves no gap and showPlane's
    // index still matches `cells`.
    const index = this.cells.length;
    this.cells.push(cell);
    cell.setData(row, HELP_PLANE_ID_TO_INTRO.get(row.id), index, (r, title, intro, i) =>
      this.showPlane(r, title, intro, i),
    );
    // The first cell fills the preview without a tap. This has to follow setData, which works out
    // cell.title.
    if (index === 0) this.showPlane(row, cell.title, HELP_PLANE_ID_TO_INTRO.get(row.id)?.intro ?? "", 0);
  }

  showPlane(row: HelpRow, title: string, intro: string, index: number): void {
    this.preview?.setData(row.id, row.type, row.picpath, 120);
    if (this.nameLab) this.nameLab.string = title;
    if (this.introLab) this.introLab.string = intro;
    this.cells.forEach((c, i) => {
      c.setChose(i === index);
    });
  }
}
