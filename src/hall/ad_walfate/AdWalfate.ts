import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { AD_TYPE } from "../../AdDef.ts";
import type { AdService } from "../../AdService.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";

/**
 * The ad-welfare panel: a fixed gift for a rewarded ad, a few times a day. It shows the uses left
 * from the player record (read once, on start) and closes when a gift has been claimed.
 */
export class AdWalfate extends BaseLayer {
  countLabel: Label | null = null;
  watchBtn: Button | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.watchBtn?.node.on("click", this.getAdWalfate, this);
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  override start(): void {
    // before the count's first answer the prefab's own text stays (never "undefined")
    const left = Global.loginService?.getAdWalfateNum();
    if (this.countLabel && left !== undefined) this.countLabel.string = `剩余次数：${left}`;
    this.game?.on(EVENT_TYPE.GET_AD_WALFATE, this.onClaimed, this);
  }

  private readonly onClaimed = (): void => {
    this.close();
  };

  /** Asks for an ad of the ad-welfare kind; the gift is claimed once it has been watched. */
  getAdWalfate(): void {
    Global.getService<AdService>("Advertise")?.sendIsCheckAd(AD_TYPE.AD_WALFATE);
  }
}
