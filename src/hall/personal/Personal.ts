/*
 * Shows the player's record and acts as the starting point for the other account panels. Init
 * fills the labels from the login service, after which game events keep the name and gold current;
 * the other values stay as they were on opening. Button taps are dispatched by name to the methods
 * of the class. Those methods open a prefab, call the login or Lobby service, or call the native
 * host.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";
import { BIND_PURPOSE, type HallService } from "../HallService.ts";

export const PERSONAL_PATH = "prefabs/hall/personal/personal";
export const CHANGE_ICON_PATH = "prefabs/hall/personal/change_icon";
export const MODIFY_NAME_PATH = "prefabs/hall/personal/modify_name";

/** The player's own profile and the way to rename, re-picture, bind and register. */
export class Personal extends BaseLayer {
  goldLabel: Label | null = null;
  crystalLabel: Label | null = null;
  ticketLabel: Label | null = null;
  idLabel: Label | null = null;
  nameLabel: Label | null = null;
  vipLabel: Label | null = null;
  signBox: EditBox | null = null;
  avatar: Sprite | null = null;
  /** Nodes hidden in changed-UI mode. */
  changeUIHidden: Node[] = [];
  /** Buttons by operation name. */
  buttons: Partial<Record<PersonalButton, Node>> = {};

  override init(): void {
    const user = Global.loginService;
    if (this.goldLabel) this.goldLabel.string = num2Str(user?.getGold() ?? 0);
    if (this.crystalLabel) this.crystalLabel.string = num2Str(user?.getCrystal() ?? 0);
    if (this.ticketLabel) this.ticketLabel.string = num2Str(user?.getTicket() ?? 0);
    if (this.idLabel) this.idLabel.string = `ID: ${user?.getId() ?? 0}`;
    if (this.nameLabel) this.nameLabel.string = user?.getUname() ?? "";
    if (this.signBox) this.signBox.string = user?.getSign() ?? "";
    if (this.vipLabel) this.vipLabel.string = `VIP${user?.getVip() ?? 0}`;
    Global.utils.loadPlaneHead(user?.getAvatar() ?? "", this.avatar);
    this.game?.on(EVENT_TYPE.CHANGE_NAME, this.onChangeName, this);
    this.game?.on(EVENT_TYPE.UPDATE_MONEY, this.onMoney, this);
    // The flag is read once, when the panel initialises; nodes hidden here are not shown again by
    // this class.
    if (Global.utils.needChangeUI()) for (const n of this.changeUIHidden) n.active = false;
    for (const [name, node] of Object.entries(this.buttons) as [PersonalButton, Node][]) {
      // The key in the buttons map is the name of the method to call, looked up at the moment of
      // the tap. A node stored under "saveSign" therefore runs saveSign with no arguments.
      node.on("click", () => this[name](), this);
    }
  }

  private readonly onChangeName = (name: unknown): void => {
    // A missing name clears the label instead of showing "undefined".
    if (this.nameLabel) this.nameLabel.string = String(name ?? "");
  };

  private readonly onMoney = (gold: unknown): void => {
    // A value that is not a number becomes 0, so the label never reads NaN. A pushed 20000 shows
    // as 2万.
    if (this.goldLabel) this.goldLabel.string = num2Str(Number(gold) || 0);
  };

  clickIcon(): void {
    Global.utils.showBaseLayerByUrl(CHANGE_ICON_PATH);
  }

  saveSign(): void {
    const sign = this.signBox?.string ?? "";
    // The comparison is exact and untrimmed, so one added space counts as a change. Emptying a
    // signature that was set is also a change and is sent; with no login service the stored value
    // counts as empty.
    if (sign === (Global.loginService?.getSign() ?? "")) {
      Global.utils.showCommonNotice("您还没有修改签名内容");
      return;
    }
    Global.loginService?.sendUpdateUserSign(sign);
  }

  signatureFinish(): void {
    gameLog().info("personal", "signature edited");
  }

  /** No action is settled for copying the id. */
  clickCopyID(): void {}

  modifyName(): void {
    Global.utils.showBaseLayerByUrl(MODIFY_NAME_PATH);
  }

  swichLogin(): void {
    Global.jsCallNative.nativeSwichLogin();
  }

  clickPhone(): void {
    // This only sends the request, with the purpose that marks it as coming from the security
    // binding; no panel is opened here. The e-mail and real-name buttons likewise just call their
    // service.
    Global.getService<HallService>("Lobby")?.sendIsBindPhone(BIND_PURPOSE.SECURITY);
  }

  clickIdCard(): void {
    Global.loginService?.sendRealNameInfo();
  }

  clickBindEmail(): void {
    Global.getService<HallService>("Lobby")?.isBindEmail();
  }

  onCloseTap(): void {
    this.close();
  }
}

/**
 * Each name must match a method of Personal that can be called without arguments, because init
 * calls this[name]() for it. Renaming such a method means changing this union and the keys of the
 * buttons map as well.
 */
export type PersonalButton =
  | "clickIcon"
  | "saveSign"
  | "clickCopyID"
  | "modifyName"
  | "swichLogin"
  | "clickPhone"
  | "clickIdCard"
  | "clickBindEmail"
  | "onCloseTap";
