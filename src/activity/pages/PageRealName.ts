import type { Label } from "../../../engine/ui/Label.ts";
import { ActivityPage } from "../ActivityPage.ts";

/** Activity page kinds 4 to 6: a fixed picture with its prize line; nothing feeds it. */
export class PageRealName extends ActivityPage {
  override readonly componentName = "PageRealName";
  rewardLabel: Label | null = null;

  override setData(n: unknown): void {
    const v = Number(n);
    if (this.rewardLabel && Number.isFinite(v)) this.rewardLabel.string = `${1000 * v}子弹`;
  }
}
