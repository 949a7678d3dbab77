import type { Skeleton } from "../../engine/anim/Skeleton.ts";
import type { Node } from "../../engine/core/Node.ts";
import { OS } from "../../engine/platform/sys.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import { Global } from "../util/Global.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** x of the light at a full bar. */
export const LIGHT_END_X = 670.5;

/** The tips shown under the bar, one at random each time the layer shows. */
export const LOADING_TIPS: readonly string[] = [
  "在线即可免费领取礼包，超值福利免费送",
  "提升火力等级可进入更高级别战场，更多敌机等你",
  "完成每日任务免费领钻石，可兑换更多福利",
  "子弹不足记得在精彩活动领取救济金哦",
  "首充可获得炫酷皮肤，还附带特殊技能哦",
  "每日礼包限量回馈，丰厚奖励值得拥有",
];

/** Layer types. */
export const LOADING_TYPE = {
  /** A scene change: the bar fills by itself in 1 s. */
  SCENE: 0,
  /** A download: the bar follows the megabytes. */
  DOWNLOAD: 1,
} as const;

const FULL = 1 - 1e-9;

/**
 * The full-scene loading layer, kept hidden across scenes: a background with its light animation,
 * a bar with a light moving along it, a percentage (scene change) or a download text, and a tip.
 * It blocks touches while shown and ignores the back key (it leaves the back-key chain while hidden).
 */
export class LoadingLayer extends BaseLayer {
  progressBar: ProgressBar | null = null;
  lightNode: Node | null = null;
  downloadLabel: Label | null = null;
  percentLabel: Label | null = null;
  tipLabel: Label | null = null;
  backgrounds: Node[] = [];
  skeletons: Array<Skeleton | null> = [];
  type = 0;
  totalCnt = 1;
  curCnt = 0;
  completeCallback: (() => void) | null = null;
  private lookPicked = false;

  /** Picks the background, its light animation and the tip; the bar starts empty. */
  override init(): void {
    const random = (this.game ?? Global.platform?.game)?.random.stream("loading-layer");
    const count = this.backgrounds.length;
    const pick = count > 0 ? (random?.intInclusive(0, count - 1) ?? 0) : -1;
    this.backgrounds.forEach((bg, i) => {
      bg.active = i === pick;
    });
    this.skeletons.forEach((sk, i) => {
      if (sk && i === pick) sk.setAnimation(0, "lightAct", true);
    });
    const sys = Global.platform?.sys;
    if (this.actNode && sys?.isNative && sys.os === OS.IOS) this.actNode.active = false;
    if (this.tipLabel)
      this.tipLabel.string = LOADING_TIPS[random?.intInclusive(0, LOADING_TIPS.length - 1) ?? 0]!;
    this.showBar(0);
    if (this.percentLabel) this.percentLabel.string = "0%";
    this.lookPicked = true;
  }

  /** Shows the layer (only while hidden) with a new look and an empty bar. */
  showLayer(type = 0): void {
    const node = this.node;
    if (!node?.isValid || node.active) return;
    this.lookPicked = false;
    node.active = true;
    if (!this.lookPicked) this.init();
    this.joinBackKeyChain();
    this.setData(type, 1, null);
  }

  setData(type: number, total = 1, completeCallback: (() => void) | null = null, autoStart = true): void {
    this.unscheduleAllCallbacks();
    this.type = type;
    this.totalCnt = total;
    this.curCnt = 0;
    this.completeCallback = completeCallback;
    if (type === LOADING_TYPE.DOWNLOAD) {
      if (this.actNode) this.actNode.active = true;
      this.setActive(this.downloadLabel, true);
      this.setActive(this.percentLabel, false);
      if (this.downloadLabel) this.downloadLabel.string = `正在下载资源：0MB/${total}MB`;
      return;
    }
    this.setActive(this.downloadLabel, false);
    this.setActive(this.percentLabel, true);
    if (autoStart) this.autoStart();
  }

  /** Fills the bar by itself: 0.2 every 0.2 s, five times. */
  autoStart(): void {
    this.schedule(this.autoStep, 0.2, 4);
  }

  private readonly autoStep = (): void => {
    this.updateProgress(0.2);
  };

  updateProgress(step: number): void {
    this.curCnt += step;
    const ratio = this.totalCnt > 0 ? this.curCnt / this.totalCnt : 1;
    this.showBar(ratio);
    if (this.type === LOADING_TYPE.DOWNLOAD) this.showDownload();
    else if (this.percentLabel)
      this.percentLabel.string = `${Math.min(100, Math.floor(Math.min(1, ratio) * 100 + 1e-6))}%`;
    if (ratio >= FULL) this.complete();
  }

  updateProgressByCurrentCnt(current: number, total: number): void {
    this.curCnt = current;
    this.totalCnt = total;
    const ratio = total > 0 ? current / total : 1;
    this.showBar(ratio);
    this.showDownload();
    if (ratio >= FULL) this.complete();
  }

  /** Hides the layer once its bar is full: at once when it is, else when it fills. */
  dissmissLayer(): void {
    if (this.curCnt >= FULL) {
      this.unscheduleAllCallbacks();
      this.completeCallback = null;
      this.showBar(1);
      if (this.percentLabel) this.percentLabel.string = "100%";
      if (this.node?.isValid) this.node.active = false;
      this.leaveBackKeyChain();
      return;
    }
    this.completeCallback = () => this.dissmissLayer();
  }

  /** The layer is in the back-key chain only while it shows, and ignores the key. */
  override handleBackKey(): unknown {
    return false;
  }

  private complete(): void {
    const cb = this.completeCallback;
    this.completeCallback = null;
    cb?.();
  }

  private showBar(ratio: number): void {
    const r = Math.max(0, Math.min(1, Number.isFinite(ratio) ? ratio : 0));
    if (this.progressBar) this.progressBar.progress = r;
    if (this.lightNode) this.lightNode.x = LIGHT_END_X * r;
  }

  private showDownload(): void {
    if (this.downloadLabel) this.downloadLabel.string = `正在下载资源：${this.curCnt}MB/${this.totalCnt}MB`;
  }

  private setActive(label: Label | null, on: boolean): void {
    if (label?.node) label.node.active = on;
  }
}
