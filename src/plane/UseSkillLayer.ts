/*
 * Offers a skill either for payment or for watching an ad. setData must come first, because both
 * buttons and the start handler read the record it stores. A button only sends a request and
 * leaves the pop-up open; closing waits for a start event on the game, and the invincible event
 * also hands the stored times to the battle view.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { AD_TYPE } from "../AdDef.ts";
import type { AdService } from "../AdService.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { isDesktopBuild } from "../JSCallNative.ts";
import { Global } from "../util/Global.ts";
import { dict, num, str } from "../util/read.ts";
import type { PlaneService } from "./PlaneService.ts";

/** `PLANE_SKILL_TYPE`: the skills the pop-up sells. */
export const PLANE_SKILL_TYPE = { skill_invicible: 1, skill_blood_return: 2 } as const;
export const USE_SKILL_TEXTS: Readonly<Record<number, string>> = {
  1: "确定使用无敌技能？",
  2: "确定使用维修技能加满飞机血量？",
};

/** The skill pop-up record of USE_SKILL_INFO. */
export interface SkillPopupInfo {
  type: number;
  pay: string;
  cd: number;
  duration: number;
}

/** Asks whether to pay for the invincible (or repair) skill or to watch an ad for it. */
export class UseSkillLayer extends BaseLayer {
  tipLab: Label | null = null;
  payLab: Label | null = null;
  moneyBtn: Node | null = null;
  adBtn: Node | null = null;
  closeBtn: Node | null = null;
  info: SkillPopupInfo = { type: 1, pay: "", cd: 0, duration: 0 };

  override init(): void {
    this.moneyBtn?.on("click", this.clickUseMoney, this);
    this.adBtn?.on("click", this.clickUseAd, this);
    this.closeBtn?.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.START_SKILL_INVICIBLE, this.onInvincible, this);
    this.game?.on(EVENT_TYPE.START_SKILL_BLOOD_RETURN, this.onBloodReturn, this);
  }

  setData(raw: unknown): void {
    const d = dict(raw);
    this.info = { type: num(d.type), pay: str(d.pay), cd: num(d.cd), duration: num(d.duration) };
    // A type without a text clears the tip instead of leaving the previous one.
    if (this.tipLab) this.tipLab.string = USE_SKILL_TEXTS[this.info.type] ?? "";
    if (this.payLab) this.payLab.string = this.info.pay;
  }

  clickUseMoney(): void {
    const svc = Global.getService<PlaneService>("PlayGame");
    // Only type 2 asks for the repair skill; any other type, an unknown one included, falls
    // through to invincible.
    if (this.info.type === PLANE_SKILL_TYPE.skill_blood_return) svc?.sendSkillBloodReturn();
    else svc?.sendSkillInvincible();
  }

  clickUseAd(): void {
    const blood = this.info.type === PLANE_SKILL_TYPE.skill_blood_return;
    // A desktop build sends the use request straight to the ad service and returns; other builds
    // hand over to the native ad call, with the skill's ad type in both fields.
    if (isDesktopBuild()) {
      const ads = Global.getService<AdService>("Advertise");
      if (blood) ads?.sendUseBloodReturn();
      else ads?.sendUseInvincible();
      return;
    }
    Global.jsCallNative.nativeWatchAd({
      watchAdType: blood ? AD_TYPE.AD_USE_SKILL_BLOOD_RETURN : AD_TYPE.AD_USE_SKILL_INVICIBLE,
      showAdType: blood ? AD_TYPE.AD_USE_SKILL_BLOOD_RETURN : AD_TYPE.AD_USE_SKILL_INVICIBLE,
    });
  }

  private readonly onInvincible = (): void => {
    // The root view is typed loosely, so a view that is absent or has no startInvincibleSkill is
    // skipped and the pop-up still closes.
    const view = Global.getService<PlaneService>("PlayGame")?.rootView as {
      startInvincibleSkill?(cd: number, duration: number): void;
    } | null;
    view?.startInvincibleSkill?.(this.info.cd, this.info.duration);
    this.close();
  };

  private readonly onBloodReturn = (): void => {
    this.close();
  };
}
