import { Component } from "../../engine/core/Component.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import type { NormalSkillButtonRole, NormalSkillInfo } from "./NormalSceneWidgets.ts";

export const SKILL_BUTTON_TEXTS = {
  noCard: "技能卡不足",
  noBullets: "子弹不足",
  toStore: "您的子弹不足，请前往充值",
} as const;

/**
 * A skill button of the normal battle until the skill tray's own buttons take its place: the card
 * count (or the bullet price with no card), the cool-down seconds, and the use rules. Cards go
 * first; without one the price is taken in bullets, when they pay.
 */
export class StandInSkillButton extends Component implements NormalSkillButtonRole {
  skillId = 0;
  countLabel: Label | null = null;
  cdLabel: Label | null = null;
  button: Button | null = null;

  private room = 0;
  private info: NormalSkillInfo = { amount: 0, cost: 0, cd: 0, duration: 0 };
  private useCallback: ((id: number) => void) | null = null;
  private left = 0;

  override onLoad(): void {
    this.node.on("click", this.onClick, this);
    if (this.cdLabel) this.cdLabel.node.active = false;
  }

  setData(room: number, info: NormalSkillInfo, useCallback: (skillId: number) => void): void {
    this.room = room;
    this.info = { ...info };
    this.useCallback = useCallback;
    this.updateSkillCount(info.amount);
  }

  /** Shows the cards held, or the bullet price when none is left. */
  updateSkillCount(n: number): void {
    this.info.amount = n;
    if (this.countLabel) this.countLabel.string = n > 0 ? String(n) : String(this.info.cost);
  }

  /** Disables the button and counts the cool-down down once a second. */
  startCountDown(): void {
    this.left = Math.max(0, Math.trunc(this.info.cd));
    if (this.left <= 0) return;
    this.setEnabled(false);
    this.showLeft();
    this.schedule(this.tick, 1, this.left - 1);
  }

  getSkillTime(): number {
    return this.info.duration;
  }

  /** The player's tap: a card, else the bullet price. */
  onClick(): void {
    if (!this.useCallback || this.left > 0) return;
    if (this.info.amount <= 0) {
      if (this.room === 5) {
        Utils.showCommonNotice(SKILL_BUTTON_TEXTS.noCard);
        return;
      }
      const user = Global.loginService;
      if ((user?.getGold() ?? 0) < this.info.cost) {
        if (Utils.needChangeUI()) Utils.showCommonNotice(SKILL_BUTTON_TEXTS.noBullets);
        else
          Utils.showCommonTips(2, SKILL_BUTTON_TEXTS.toStore, () =>
            Global.getService<HallService>("Lobby")?.sendGetStoreInfo(),
          );
        return;
      }
      user?.addGold(-this.info.cost);
    }
    this.useCallback(this.skillId);
  }

  private readonly tick = (): void => {
    this.left--;
    this.showLeft();
    if (this.left <= 0) this.setEnabled(true);
  };

  private showLeft(): void {
    const l = this.cdLabel;
    if (!l) return;
    l.node.active = this.left > 0;
    l.string = String(this.left);
  }

  private setEnabled(on: boolean): void {
    if (this.button) this.button.interactable = on;
  }
}
