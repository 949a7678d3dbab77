import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import type { ProgressBar } from "../../../engine/ui/ProgressBar.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import type { HallService } from "../HallService.ts";
import { levelLabels, progressOf, type VipRow } from "./VipDef.ts";
import { VipPrivelege } from "./VipPrivelege.ts";

/** The VIP panel's prefab. */
export const VIP_PATH = "prefabs/hall/vip/vip";

/**
 * The VIP panel: the start and end level labels, the progress toward the next level (hint, text,
 * bar), the privilege pager as the first page, three title tabs, and the recharge button that
 * opens the store. It asks nothing of the server: level and total come from the player record.
 */
export class Vip extends BaseLayer {
  progressBar: ProgressBar | null = null;
  hintLabel: Label | null = null;
  progressLabel: Label | null = null;
  startLabel: Label | null = null;
  endLabel: Label | null = null;
  pageView: PageView | null = null;
  /** Builders of the pages; only the first (the privilege pager) is placed. */
  vipPrefabs: (() => Node)[] = [];
  titleBtns: Node[] = [];
  btnArrows: Node[] = [];
  /** Tab backgrounds: 0 plain, 1 selected. */
  titleBgs: (SpriteFrame | null)[] = [];
  rechargeBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** The tab highlighted. */
  selected = 0;

  override init(): void {
    this.rechargeBtn?.on("click", this.toShop, this);
    this.closeBtn?.on("click", () => this.close(), this);
    this.titleBtns.forEach((b, i) => {
      b.on("click", () => this.checkViewPage(null, String(i)), this);
    });
    this.setLabels();
    const pager = this.vipPrefabs[0]?.();
    if (pager) {
      this.pageView?.addPage(pager);
      pager.getComponent(VipPrivelege)?.setData((row) => {
        if (!this.isValid) return;
        this.setLabels();
        this.setProgress(row);
      });
    }
    this.pageView?.node.on(
      PageView.PageEventType.PAGE_TURNING,
      () => this.setTitle(this.pageView?.getCurrentPageIndex() ?? 0),
      this,
    );
    this.setTitle(0);
  }

  private setLabels(): void {
    const [from, to] = levelLabels(Global.loginService?.getVip() ?? 0);
    if (this.startLabel) this.startLabel.string = String(from);
    if (this.endLabel) this.endLabel.string = String(to);
  }

  /** Tab taps: turns the page view to the tab's page (only page 0 exists) and highlights the tab. */
  checkViewPage(_event: unknown, data: unknown): void {
    const index = Number(data);
    if (!Number.isInteger(index) || index < 0 || index >= this.titleBtns.length) return;
    this.pageView?.scrollToPage(index);
    this.setTitle(index);
  }

  setTitle(index: number): void {
    this.selected = index;
    this.titleBtns.forEach((b, i) => {
      const sprite = b.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.titleBgs[i === index ? 1 : 0] ?? null;
      const arrow = this.btnArrows[i];
      if (arrow) arrow.active = i === index;
    });
  }

  /** The hint, progress text and bar toward the row's level, from the recharge total. */
  setProgress(row: VipRow): void {
    const p = progressOf(Global.loginService?.getRecharge() ?? 0, row);
    if (this.hintLabel) this.hintLabel.string = p.hint;
    if (this.progressLabel) this.progressLabel.string = p.text;
    if (this.progressBar) this.progressBar.progress = p.share;
  }

  toShop(): void {
    Global.getService<HallService>("Lobby")?.sendGetStoreInfo();
  }
}
