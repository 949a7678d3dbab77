/*
 * Runs the online reward as a cycle: loading hides everything and asks the service for the time,
 * and startCountDown then ticks once a second until the claim button shows. A click sends the
 * stored reward id, and a success hides the button and asks for the next time. The button's loop
 * also drives the guide check, which adds a mask and a tip that the click takes away again.
 */
import {
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  repeatForever,
  scaleTo,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import type { PlaneService } from "./PlaneService.ts";

export const ONLINE_GUIDE_TIP = "继续战斗可领取在线礼包奖励，倒计时结束即可领取，每日都会更新奖励哦！";

/** The countdown line of the online reward. */
export const onlineCountText = (seconds: number) => `${seconds}秒后可领取奖励`;

/**
 * The online reward of the normal battle: counts down the seconds the server names, then offers the
 * claim button with a jelly loop; the first reward carries the guide step that points at it.
 */
export class OnlineRewardNode extends Component {
  countNode: Node | null = null;
  countLab: Label | null = null;
  getBtn: Button | null = null;
  rewardId = 0;
  timeLeft = 0;
  guideMask: Node | null = null;
  guideTip: Node | null = null;
  /**
   * Set once and not reset, so this component asks for the mask a single time although the check
   * repeats with the button's loop.
   */
  private maskAsked = false;

  private service(): PlaneService | null {
    return Global.getService<PlaneService>("PlayGame");
  }

  override onLoad(): void {
    if (this.countNode) this.countNode.active = false;
    if (this.getBtn) this.getBtn.node.active = false;
    this.getBtn?.node.on("click", this.clickGetOnlineReward, this);
    this.service()?.sendRequestOnlineTime();
  }

  startCountDown(seconds: number, id: number): void {
    this.rewardId = id;
    // Stops a countdown still running, so a restart begins with a full second.
    this.unschedule(this.tick);
    if (this.countNode) this.countNode.active = true;
    this.hideClaim();
    this.timeLeft = seconds;
    if (this.countLab) this.countLab.string = onlineCountText(seconds);
    this.schedule(this.tick, 1);
  }

  /**
   * An arrow field keeps `this` and gives schedule and unschedule the same function to match on.
   */
  private readonly tick = (): void => {
    this.timeLeft -= 1;
    if (this.countLab) this.countLab.string = onlineCountText(Math.max(0, this.timeLeft));
    // From 3 the claim comes on the third tick; from 0 the first tick gives -1, which is shown as
    // 0, and claims.
    if (this.timeLeft > 0) return;
    this.unschedule(this.tick);
    this.claimState();
  };

  private claimState(): void {
    if (this.countNode) this.countNode.active = false;
    const btn = this.getBtn;
    if (!btn) return;
    btn.node.active = true;
    btn.interactable = true;
    const n = btn.node;
    n.stopAllActions();
    // Four scalings of 0.15 s end at normal size, then comes the guide check and a 1 s rest, so a
    // round takes 1.6 s.
    n.runAction(
      repeatForever(
        sequence(
          scaleTo(0.15, 0.8, 1.1).easing(easeIn(2)),
          scaleTo(0.15, 1, 1).easing(easeOut(2)),
          scaleTo(0.15, 1.1, 0.8).easing(easeOut(2)),
          scaleTo(0.15, 1, 1).easing(easeOut(2)),
          callFunc(this.guideCheck),
          delayTime(1),
        ),
      ),
    );
  }

  private hideClaim(): void {
    const n = this.getBtn?.node;
    if (!n) return;
    n.stopAllActions();
    // The loop may be stopped in mid-squash; without this the button would come back distorted.
    n.setScale(1, 1);
    n.active = false;
  }

  private readonly guideCheck = (): void => {
    if (this.rewardId !== 1 || this.maskAsked) return;
    // Returning before maskAsked is set lets a later round try again once the guide reaches this
    // step.
    if (Global.loginService?.getNewGuideStep() !== NewGuideDef.CHANGE_POWER) return;
    const btn = this.getBtn?.node;
    const parent = Utils.getPanelParent();
    if (!btn || !parent) return;
    // Set before the callbacks deliver their nodes, so the next round cannot ask twice.
    this.maskAsked = true;
    // The button and the panel parent have different coordinate spaces, so the button's origin
    // goes through world space.
    const world = btn.convertToWorldSpaceAR({ x: 0, y: 0 });
    Utils.circularMask(parent.convertToNodeSpaceAR(world), parent, (node) => {
      this.guideMask = node;
    });
    Utils.addShowGrilTips(parent, ONLINE_GUIDE_TIP, undefined, 0, (node) => {
      this.guideTip = node;
    });
  };

  clickGetOnlineReward(): void {
    this.service()?.sendGetOnlineReward(this.rewardId);
    // Clearing both references keeps a second click from destroying the nodes or setting the guide
    // step again.
    if (this.guideMask && this.guideTip) {
      this.guideMask.destroy();
      this.guideTip.destroy();
      this.guideMask = null;
      this.guideTip = null;
      Global.loginService?.setNewGuideStep(NewGuideDef.GET_ONLINE_GIFT);
    }
  }

  getRewardSuccess(reward: string): void {
    this.hideClaim();
    Utils.showCommonGetRewardLayer(reward);
    this.service()?.sendRequestOnlineTime();
  }
}
