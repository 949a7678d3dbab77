/*
 * Shows how far the spent energy has come towards up to three reward tiers, and lets the player
 * claim or pick a tier for auto-claim. `init` wires the buttons and restores the stored pick,
 * while `setData` turns a server answer into bars, locks and shot counts through the helpers in
 * energyTiers. It also records the highest reached tier, which `clickClaim` depends on, so claims
 * are refused until data has arrived. The auto-claim pick lives in platform storage and is handled
 * apart from the tier data.
 */
import { type ArmatureDisplay, ArmatureEventType } from "../../../engine/anim/ArmatureDisplay.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ProgressBar } from "../../../engine/ui/ProgressBar.ts";
import type { Toggle } from "../../../engine/ui/Toggle.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";

import { Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";
import {
  AUTO_CLAIM_VIP,
  AutoClaimChoice,
  type EnergyTier,
  energyTierView,
  hallLook,
  highestReachedTier,
  readEnergyTiers,
  tierAmountText,
} from "./energyTiers.ts";

/** The nodes of one energy tier. */
export interface EnergyTierNodes {
  amount: Label | null;
  shots: Label | null;
  status: Node | null;
  lock: Node | null;
  lit: Node | null;
  claim: Node | null;
  bar: ProgressBar | null;
  armature: ArmatureDisplay | null;
  toggle: Toggle | null;
  toggleLock: Node | null;
}

export const NOT_REACHED_TEXT = "暂未到达领取条件";
/**
 * Indexed like AUTO_CLAIM_VIP, so both lists must keep the same order.
 */
const VIP_LOCK_TEXTS = ["VIP1专属功能~", "VIP2专属功能~", "VIP4专属功能~"] as const;

/** The red-packet energy panel: three tiers, the shots still needed, claims and auto-claim. */
export class LotteryDiamond extends BaseLayer {
  tips: Label | null = null;
  tiers: EnergyTierNodes[] = [];
  private data: EnergyTier[] = [];
  /**
   * Stays -1 until `setData` finds a reached tier.
   */
  private highest = -1;
  private choice: AutoClaimChoice | null = null;

  override init(): void {
    const changed = Utils.needChangeUI();
    const red = String(hallLook("CARD_RED_TEXT1") ?? "红包");
    let tip = "炮倍数越大，进度越快，领取" + red + "后进度将会被清零";
    if (!changed) tip += "成为VIP后可开启翻倍领取，一定几率获得更高奖励哦";
    if (this.tips) this.tips.string = tip;
    const storage = Global.platform?.storage;
    // Without storage the toggles still work on screen, but no pick is kept.
    this.choice = storage ? new AutoClaimChoice(storage) : null;
    const vip = Global.loginService?.getVip() ?? 0;
    this.tiers.forEach((t, i) => {
      // VIP 2 against levels 1, 2 and 4 unlocks the first two toggles and locks the third.
      const locked = vip < AUTO_CLAIM_VIP[i]!;
      if (t.toggleLock) {
        t.toggleLock.active = locked;
        t.toggleLock.on("click", () => Utils.showCommonNotice(VIP_LOCK_TEXTS[i]!), this);
      }
      t.toggle?.node.on("toggle", () => this.choice?.toggled(i), this);
      t.claim?.on("click", () => this.clickClaim(i), this);
    });
    const stored = this.choice?.stored() ?? -1;
    // Has to follow the listener setup above: the toggle event from this check is the first one
    // AutoClaimChoice sees, so it keeps the stored index. Otherwise the player's first tap on the
    // ticked toggle would be taken as the restore and not clear it.
    if (stored >= 0) this.tiers[stored]?.toggle?.check();
  }

  /** Fills the tiers from a LOTTERY_DIAMOND answer and the current cannon power. */
  setData(answer: unknown, power: number): void {
    this.data = readEnergyTiers(field(answer, "reward")).slice(0, 3);
    const used = num(field(answer, "user_cost"));
    this.highest = highestReachedTier(this.data, used);
    const rat = hallLook("CARD_RED_RAT");
    const unit = String(hallLook("CARD_RED_TEXT2") ?? "元");
    this.data.forEach((tier, i) => {
      const n = this.tiers[i];
      if (!n) return;
      // With 200 used and power 100, a threshold of 500 needs (500 - 200) / 100 = 3 more shots.
      const v = energyTierView(this.data, i, used, power);
      if (n.amount) n.amount.string = tierAmountText(tier, rat === null ? null : Number(rat), unit);
      if (n.bar) n.bar.progress = v.progress;
      // Reached is strict: energy equal to the threshold fills the bar but leaves the lock on.
      if (n.lock) n.lock.active = !v.reached;
      if (n.lit) n.lit.active = v.reached;
      if (n.status) n.status.active = !v.reached;
      if (n.claim) n.claim.active = v.reached;
      if (n.shots) n.shots.string = String(v.shots);
      if (v.reached && n.armature) {
        const arm = n.armature;
        const onDone = (e: { animationName: string }) => {
          // The name check makes only the end of "chu" start "daiji"; the end of "daiji" itself is
          // ignored.
          if (e.animationName === "chu") arm.playAnimation("daiji", 0);
        };
        arm.off(ArmatureEventType.COMPLETE, onDone);
        arm.on(ArmatureEventType.COMPLETE, onDone);
        arm.playAnimation("chu", 1);
      }
    });
  }

  /** A claim of tier `i` claims the highest reached tier. */
  clickClaim(i: number): void {
    if (this.highest >= 0 && i <= this.highest) {
      // The request counts tiers from 1. With highest = 2, a tap on tier 1 still sends 3. The
      // panel closes at once, without waiting for an answer.
      Global.getService<PlaneService>("PlayGame")?.sendLotteryGetReward(this.highest + 1);
      this.close();
    } else Utils.showCommonNotice(NOT_REACHED_TEXT);
  }

  /** The highest reached tier's index (−1: none). */
  get highestReached(): number {
    return this.highest;
  }
}
