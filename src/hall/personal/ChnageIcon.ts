/*
 * Shows the player's totals and current avatar and passes the choice of picture source to the host
 * application. The totals are read once in init, and nothing here refreshes them while the panel
 * is open.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { isDesktopBuild } from "../../JSCallNative.ts";
import { Global } from "../../util/Global.ts";

/** The avatar choice: the host's camera ("0") or album ("1") picks the picture. */
export class ChnageIcon extends BaseLayer {
  goldLabel: Label | null = null;
  crystalLabel: Label | null = null;
  ticketLabel: Label | null = null;
  avatar: Sprite | null = null;
  cameraBtn: Node | null = null;
  albumBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    const user = Global.loginService;
    if (this.goldLabel) this.goldLabel.string = String(user?.getGold() ?? 0);
    if (this.crystalLabel) this.crystalLabel.string = String(user?.getCrystal() ?? 0);
    if (this.ticketLabel) this.ticketLabel.string = String(user?.getTicket() ?? 0);
    Global.utils.loadPlaneHead(user?.getAvatar() ?? "", this.avatar);
    // The wrapper supplies the source argument; registering the method directly would leave "0" or
    // "1" out of the call.
    this.cameraBtn?.on("click", () => this.clickGetIconImage(null, "0"), this);
    this.albumBtn?.on("click", () => this.clickGetIconImage(null, "1"), this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private onClose(): void {
    this.close();
  }

  clickGetIconImage(_event: unknown, source: string): void {
    // On a desktop build both picture buttons do nothing, and the host is not called.
    if (isDesktopBuild()) return;
    Global.jsCallNative.getImage(source);
  }
}
