/*
 * Runs a lottery panel in which a pool of bullets opens tiers of prizes and shot-down planes allow
 * a draw. setData stores the server's answer and opens the highest tier the pool reaches; clickTab
 * then redraws the figures and builds that tier's cells. A draw sends the selected tier, and
 * setResult walks a light over the cells to the won one, which shows the reward. Closing the
 * reward calls afterDraw, which takes the tier's price off the local figures. From setResult until
 * then `running` blocks tab clicks, so the cells and the selected tier stay as the run needs them.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ProgressBar } from "../../../engine/ui/ProgressBar.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { field, list, num, str } from "../../util/read.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";
import type { GetTicketItem } from "./GetTicketItem.ts";
import { killLineMarkup, lightCell, lightRunSteps, poolProgress, tierForPool } from "./lightRun.ts";

export const GET_TICKET_ITEM_PATH = "prefabs/Game/get_ticket/get_ticket_item";
export const GET_TICKET_RULE_PATH = "prefabs/Game/get_ticket/get_ticket_rule";
export const NEED_KILLS_TEXT = "请击落指定飞机";
const CHOSEN = { r: 152, g: 52, b: 10, a: 255 };
const PLAIN = { r: 8, g: 110, b: 164, a: 255 };

/** A tier tab: its label and its chosen and plain pictures. */
export interface TicketTab {
  node: Node;
  label: Label | null;
  sprite: Sprite | null;
}

/** The bullet-pool lottery: six tiers of prizes, a pool, kills to go and the running light. */
export class GetTicket extends BaseLayer {
  tabs: TicketTab[] = [];
  layout: Node | null = null;
  poolLab: Label | null = null;
  bar: ProgressBar | null = null;
  killLine: RichText | null = null;
  drawBtn: Button | null = null;
  ruleBtn: Node | null = null;
  /** Builds a prize cell (the prefab module's builder). */
  buildItem: (() => Node) | null = null;
  tabArt = { chosen: "", plain: "" };
  drawArt = { on: "", off: "" };
  /**
   * Prize texts by tier; tabs, thresholds and this list share one index.
   */
  seizeList: string[][] = [];
  /**
   * Pool needed by tier. The values have to ascend, since tierForPool keeps the last one that is
   * at most the pool.
   */
  thresholds: number[] = [];
  pool = 0;
  kills = 0;
  selected = 0;
  /** The cells in light order. */
  cells: GetTicketItem[] = [];
  /**
   * True from setResult until the reward is closed.
   */
  private running = false;

  override init(): void {
    this.tabs.forEach((t, i) => {
      t.node.on("click", () => this.clickTab(i), this);
    });
    this.drawBtn?.node.on("click", this.clickDraw, this);
    this.ruleBtn?.on("click", () => Utils.showBaseLayerByUrl(GET_TICKET_RULE_PATH), this);
  }

  setData(answer: unknown): void {
    // A tier that arrives as a single value becomes a list of one prize.
    this.seizeList = list(field(answer, "seize_list")).map((tier) =>
      Array.isArray(tier) ? tier.map((p) => str(p)) : [str(tier)],
    );
    this.thresholds = list(field(answer, "seize_bullet_list")).map((v) => num(v));
    this.pool = num(field(answer, "user_bullet"));
    this.kills = num(field(answer, "hit_plane"));
    // Comes last, as clickTab reads all the fields set above.
    this.clickTab(tierForPool(this.thresholds, this.pool));
  }

  clickTab(t: number): void {
    if (this.running) return;
    this.selected = t;
    this.refresh();
    // A tier without a threshold can't be drawn, since no pool reaches infinity. Kills play no
    // part here: clickDraw checks them, so that too few give a notice rather than a dead button.
    this.setDrawEnabled(this.pool >= (this.thresholds[t] ?? Number.POSITIVE_INFINITY));
    this.tabs.forEach((tab, i) => {
      const on = i === t;
      if (tab.label) tab.label.color = on ? CHOSEN : PLAIN;
      const art = on ? this.tabArt.chosen : this.tabArt.plain;
      if (tab.sprite && art)
        tab.sprite.spriteFrame = Global.platform?.resources.get(art, "spriteFrame") ?? null;
    });
    this.buildCells(this.seizeList[t] ?? []);
  }

  private buildCells(prizes: readonly string[]): void {
    const layout = this.layout;
    if (!layout) return;
    layout.removeAllChildren();
    const byLayout: GetTicketItem[] = [];
    for (const prize of prizes) {
      const node = this.buildItem?.();
      if (!node) continue;
      layout.addChild(node);
      // The component is found by this method name as text, so renaming the method means changing
      // the string too.
      const item = findComponentWith<GetTicketItem>(node, "setLightAtive");
      if (!item) continue;
      item.setData(prize);
      item.setLightAtive(false);
      byLayout.push(item);
    }
    const n = byLayout.length;
    // Puts the cells in light order by the number really built, not the number of prizes. Six
    // cells in two rows of three give 0, 1, 2, 5, 4, 3, a clockwise round.
    this.cells = byLayout.map((_, k) => byLayout[lightCell(k, n)]!);
  }

  /** Pool label, kill line and bar. */
  refresh(): void {
    if (this.poolLab) this.poolLab.string = String(this.pool);
    this.killLine?.setUntrustedString(killLineMarkup(this.kills));
    if (this.bar) this.bar.progress = poolProgress(this.pool);
  }

  setDrawEnabled(on: boolean): void {
    const b = this.drawBtn;
    if (!b) return;
    b.interactable = on;
    const art = on ? this.drawArt.on : this.drawArt.off;
    const s = b.node.getComponent(Sprite);
    if (s && art) s.spriteFrame = Global.platform?.resources.get(art, "spriteFrame") ?? null;
  }

  get drawEnabled(): boolean {
    return this.drawBtn?.interactable ?? false;
  }

  /**
   * An arrow field, so that it can be handed to the button unbound.
   */
  readonly clickDraw = (): void => {
    if (this.kills < 6) {
      Utils.showCommonNotice(NEED_KILLS_TEXT);
      return;
    }
    Global.getService<PlaneService>("PlayGame")?.sendGetTicketResult(this.selected);
    // Turned off at once, so that a quick second tap sends no second request.
    this.setDrawEnabled(false);
  };

  /** The draw's result: runs the light to the won prize and refreshes the battle card. */
  setResult(result: unknown): void {
    const position = num(field(result, "position"));
    const reward = str(field(result, "reward"));
    const n = this.cells.length;
    Global.getService<PlaneService>("PlayGame")?.sendGetTicketUpdateLayer();
    if (n === 0) return;
    // The server's position counts in layout order and is first cut to a whole number within 0 … n
    // - 1. lightCell is its own inverse, so it also turns a layout index into a light place: 3
    // becomes 5 with six cells.
    const w = lightCell(Math.max(0, Math.min(n - 1, Math.trunc(position))), n);
    const steps = lightRunSteps(n, w);
    this.running = true;
    let lit = 0;
    // The run must start from place 0, because 5n + w moves from there end on w: for n = 6 and w =
    // 5, 35 moves leave 35 % 6 = 5.
    this.cells.forEach((c, i) => {
      c.setLightAtive(i === 0);
    });
    let at = 0;
    for (const wait of steps) {
      // The waits are summed, since all moves are scheduled now and their delays count from this
      // moment.
      at += wait;
      this.scheduleOnce(() => {
        this.cells[lit]?.setLightAtive(false);
        lit = (lit + 1) % n;
        this.cells[lit]?.setLightAtive(true);
      }, at);
    }
    // The tiny extra delay puts the flash after the last move, which is due at `at` itself.
    this.scheduleOnce(() => {
      this.cells[w]?.setSelected(reward, () => this.afterDraw());
    }, at + 1e-6);
  }

  private afterDraw(): void {
    // The panel may have been closed while the reward was open.
    if (!this.isValid) return;
    this.running = false;
    // Done locally, without a new answer from the server: 70000 in tier 1 at 60000 leaves 10000.
    // The kills start again from 0, so another draw needs six more.
    this.pool = Math.max(0, this.pool - (this.thresholds[this.selected] ?? 0));
    this.kills = 0;
    this.refresh();
    this.setDrawEnabled(false);
  }

  get isRunning(): boolean {
    return this.running;
  }
}
