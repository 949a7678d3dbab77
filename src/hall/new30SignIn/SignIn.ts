/*
 * Fills seven cells from the server's day list and derives isSign and currentDay from the day
 * marked as today. The buttons follow isSign. Signing only sends a request, either to Lobby or by
 * way of the ad service; the panel changes its own state when SIGNING_CLOSE arrives, then marks
 * today's cell and closes.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Label } from "../../../engine/ui/Label.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { AD_TYPE } from "../../AdDef.ts";
import type { AdService } from "../../AdService.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { isDesktopBuild } from "../../JSCallNative.ts";
import { Global } from "../../util/Global.ts";
import { field, int, list, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { DAY_STATUS, SIGNED_TODAY } from "./newSignIn.ts";

/**
 * The older seven-day sign-in (no screen opens it): seven cells with the server's pictures, the
 * sign button, and an ad button that signs through a rewarded ad.
 */
export class SignIn extends BaseLayer {
  cells: Node[] = [];
  /** Backgrounds of a cell: normal and today; the seventh cell has its own pair after them. */
  bgFrames: SpriteFrame[] = [];
  signBtn: Node | null = null;
  signedBtn: Node | null = null;
  adBtn: Node | null = null;
  /**
   * Counts as signed until setData finds a day with status TODAY, so a list without one shows the
   * signed button.
   */
  isSign = true;
  /**
   * Index of today's cell; at -1 the lookup in onSigned finds no cell and marks nothing.
   */
  currentDay = -1;

  override init(): void {
    this.signBtn?.on("click", this.signIn, this);
    this.adBtn?.on("click", this.clickAd, this);
    (this.game ?? Global.platform?.game)?.on(EVENT_TYPE.SIGNING_CLOSE, this.onSigned, this);
  }

  setData(data: unknown): void {
    const days = list(data);
    // Reset first, so that a second call does not keep the day found by the one before.
    this.isSign = true;
    this.currentDay = -1;
    this.cells.slice(0, 7).forEach((cell, i) => {
      const entry = days[i];
      // A list shorter than seven leaves the remaining cells as they are.
      if (entry === undefined) return;
      Global.utils.loadImgByUrl(str(field(entry, "pic")), cell.getChildByName("pic")?.getComponent(Sprite));
      const name = cell.getChildByName("name")?.getComponent(Label);
      if (name) name.string = str(field(entry, "name"));
      // A missing status falls back to LATER, so the cell is neither masked nor taken for today.
      const status = int(field(entry, "status"), DAY_STATUS.LATER);
      const mask = cell.getChildByName("item_mask");
      if (mask) mask.active = status === DAY_STATUS.SIGNED;
      if (status === DAY_STATUS.TODAY) {
        this.isSign = false;
        this.currentDay = i;
        // The seventh cell (i = 6) takes frame 3, the second of its own pair; the other six take
        // frame 1.
        const frame = this.bgFrames[i === 6 ? 3 : 1];
        const bg = cell.getComponent(Sprite);
        if (bg && frame) bg.spriteFrame = frame;
      }
    });
    this.showButtons();
  }

  private showButtons(): void {
    if (this.signBtn) this.signBtn.active = !this.isSign;
    if (this.signedBtn) this.signedBtn.active = this.isSign;
    if (this.adBtn) this.adBtn.active = !this.isSign && Global.loginService?.getIsShowAd() === true;
  }

  /**
   * isSign is left alone here, so a refused request leaves the button usable for another try.
   */
  signIn(): void {
    if (this.isSign) {
      Global.utils.showCommonNotice(SIGNED_TODAY);
      return;
    }
    Global.getService<HallService>("Lobby")?.getSignResult();
  }

  /** The ad sign: straight to "Advertise" on a desktop build, through the ad check on a device. */
  clickAd(): void {
    const ads = Global.getService<AdService>("Advertise");
    if (isDesktopBuild()) ads?.sendSign();
    else ads?.sendIsCheckAd(AD_TYPE.AD_SIGN);
  }

  /**
   * Being an arrow field, it keeps its this when the event calls it. An event that comes when the
   * panel is no longer valid is dropped before any node is touched.
   */
  private readonly onSigned = (): void => {
    if (!this.isValid) return;
    this.isSign = true;
    this.showButtons();
    if (this.adBtn) this.adBtn.active = false;
    const mask = this.cells[this.currentDay]?.getChildByName("item_mask");
    if (mask) mask.active = true;
    this.close();
  };
}
