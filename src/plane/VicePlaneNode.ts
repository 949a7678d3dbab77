/*
 * Lets the player call wing planes and send them away, within what the server's record allows. A
 * slot tap is judged against the latest record and either calls planes at once, opens a card
 * pop-up or shows a notice. The chosen number is kept through the pop-up, so the later success
 * event can call the planes. The record also drives the lock marks and a local one-second
 * countdown, which changes the stored record as it runs. A live score match view bypasses the
 * record and takes precedence over the normal battle view.
 */
import {
  callFunc,
  delayTime,
  fadeTo,
  repeatForever,
  scaleTo,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { sec2Str } from "../util/format.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { dict, num } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import type { PlaneService } from "./PlaneService.ts";

/** The server's wing-plane record. */
export interface WingInfo {
  wing_num: number;
  /**
   * Seconds of trial left when the record arrived; trialTick lowers it in place, so slotOutcome
   * sees the remaining time.
   */
  wing_expire: number;
  wing_cards: number;
}

export const VICE_CLOSED_TEXT = "当前僚机未开放，快去提升您的VIP等级吧！";
export const VICE_TIPS_TEXT = "点击使用僚机卡召唤一架僚机";
export const USE_VICE_CARD_PATH = "prefabs/Game/use_vice_plane_card";
export const BUY_VICE_CARD_PATH = "prefabs/Game/buy_vice_plane_card";
const TRAY_TIME = 0.3;
const TRAY_AUTO_CLOSE = 5;

/** What a slot tap leads to. */
export type SlotOutcome = "call" | "useCard" | "buyCard" | "closed";

/** The slot rule: slot n is open when n ≤ `wing_num` + 1; the extra slot needs a trial or a card. */
export function slotOutcome(n: number, info: WingInfo): SlotOutcome {
  if (n > info.wing_num + 1) return "closed";
  if (n <= info.wing_num) return "call";
  // Only slot wing_num + 1 gets this far. With wing_num 2, slots 1 and 2 call, slot 4 is closed
  // and slot 3 is decided here. A running trial is tested before the cards, so no card is asked
  // for while one lasts.
  if (info.wing_expire > 0) return "call";
  if (info.wing_cards > 0) return "useCard";
  return "buyCard";
}

interface PlaneLike {
  addVicePlanes?(n: number): void;
  removeVicePlanes?(): void;
}

/**
 * The wing-plane widget: slots x1 to x4 call that many wing planes beside the player's plane, the
 * using icon sends them away; the record from the server says how many slots are open, and a
 * trial countdown sends them away when it runs out. In the score match every slot calls at once.
 */
export class VicePlaneNode extends Component {
  normalIcon: Node | null = null;
  usingIcon: Node | null = null;
  timeLabs: Label[] = [];
  trayNode: Node | null = null;
  slotBtns: Node[] = [];
  /** Lock marks of slots 2 to 4. */
  lockMarks: Node[] = [];
  tipsNode: Node | null = null;
  info: WingInfo | null = null;
  /**
   * Planes the last accepted slot tap asked for. It is set before a card pop-up opens and goes
   * back to 0 when the planes are sent away.
   */
  count = 0;
  trayOpen = false;

  private service(): PlaneService | null {
    return Global.getService<PlaneService>("PlayGame");
  }

  private scoreView(): unknown {
    const sm = Global.getService("ScoreMatch") as { rootView?: unknown } | null;
    const v = sm?.rootView as { isValid?: boolean } | null | undefined;
    // A view marked invalid counts as absent, so play falls back to the normal battle; a view with
    // no isValid field counts as present.
    return v && v.isValid !== false ? v : null;
  }

  private battleView(): { getMyPlaneComponent?(): unknown } | null {
    return (this.scoreView() ?? this.service()?.rootView ?? null) as {
      getMyPlaneComponent?(): unknown;
    } | null;
  }

  private plane(): PlaneLike | null {
    return (this.battleView()?.getMyPlaneComponent?.() ?? null) as PlaneLike | null;
  }

  override onLoad(): void {
    this.count = 0;
    if (this.trayNode) {
      // Starts folded at the same scale closeTray ends on, so the first opening animates like
      // later ones.
      this.trayNode.scaleX = 0.01;
      this.trayNode.active = false;
    }
    if (this.normalIcon) this.normalIcon.active = true;
    if (this.usingIcon) this.usingIcon.active = false;
    if (this.tipsNode) this.tipsNode.active = false;
    this.showTimes(false);
    this.normalIcon?.on("click", this.clickNormalIcon, this);
    this.usingIcon?.on("click", this.clickUsingIcon, this);
    this.slotBtns.forEach((b, i) => {
      b.on("click", () => this.clickUseVice(null, i + 1), this);
    });
    // A VIP change or an exchange can alter slots or cards, so the record is asked for again
    // instead of being adjusted here.
    const again = () => this.service()?.getVicePlaneInfo(this);
    this.game?.on(EVENT_TYPE.VIP_UPDATE, again, this);
    this.game?.on("exchange_item_success", again, this);
    this.game?.on("use_vice_card_sucss", this.onCardUsed, this);
    this.game?.on(EVENT_TYPE.SHOW_VICE_TIPS, this.showTips, this);
    this.service()?.getVicePlaneInfo(this);
  }

  updateInfo(raw: unknown): void {
    const d = dict(raw);
    const info: WingInfo = {
      wing_num: num(d.wing_num),
      wing_expire: num(d.wing_expire),
      wing_cards: num(d.wing_cards),
    };
    this.info = info;
    this.lockMarks.forEach((m, i) => {
      // Index 0 is slot 2, so slot i + 2 is open exactly when i < wing_num. With wing_num 2 the
      // marks of slots 2 and 3 go and that of slot 4 stays.
      m.active = i >= info.wing_num;
    });
    if (info.wing_expire > 0) {
      // In a score match the countdown is not started, since slots there ignore the record.
      if (!this.scoreView()) this.startTrial();
    } else this.showTimes(false);
  }

  private showTimes(on: boolean): void {
    for (const l of this.timeLabs) l.node.active = on;
  }

  private startTrial(): void {
    // A fresh record may arrive during a countdown; dropping the old schedule first restarts the
    // one-second interval from the new value.
    this.unschedule(this.trialTick);
    this.showTimes(true);
    this.schedule(this.trialTick, 1);
  }

  /**
   * An arrow field keeps one function identity, which schedule and unschedule both need to refer
   * to the same timer.
   */
  private readonly trialTick = (): void => {
    const info = this.info;
    if (!info) return;
    info.wing_expire -= 1;
    // Zero is still shown as 00:00 and the trial ends one tick later, at -1. A record of 90 shows
    // 01:29 after the first tick.
    if (info.wing_expire >= 0) {
      for (const l of this.timeLabs) l.string = `体验：${sec2Str(info.wing_expire)}`;
      return;
    }
    this.unschedule(this.trialTick);
    // With no planes called the labels stay visible at 00:00; they are hidden here only together
    // with sending planes away.
    if (this.count > 0) {
      this.clickUsingIcon();
      this.showTimes(false);
    }
  };

  clickUseVice(_event: unknown, data: unknown): void {
    const n = num(data);
    // In a score match any slot calls its planes without looking at the record, trial or cards.
    if (this.scoreView()) {
      this.count = n;
      this.callPlanes();
      return;
    }
    const info = this.info;
    if (!info) return;
    const outcome = slotOutcome(n, info);
    if (outcome === "closed") {
      Utils.showCommonNotice(VICE_CLOSED_TEXT);
      return;
    }
    // Stored before the outcome is acted on, because after a card pop-up onCardUsed calls planes
    // with this number. A closed slot returns earlier and leaves the previous number alone.
    this.count = n;
    if (outcome === "call") this.callPlanes();
    else if (outcome === "useCard") this.openCard(USE_VICE_CARD_PATH, [info.wing_cards, 1]);
    else this.openCard(BUY_VICE_CARD_PATH, [1]);
  }

  private openCard(path: string, args: unknown[]): void {
    Utils.loadPrefabNode(path, (node) => {
      // The component is found by its setData method, not by class, so the use and buy prefabs
      // share this path. It is filled before the layer is shown.
      findComponentWith<{ setData(...a: unknown[]): void }>(node, "setData")?.setData(...args);
      Utils.showBaseLayerByNode(node);
    });
  }

  private callPlanes(): void {
    this.plane()?.addVicePlanes?.(this.count);
    if (this.normalIcon) this.normalIcon.active = false;
    if (this.usingIcon) this.usingIcon.active = true;
    this.closeTray();
  }

  clickNormalIcon(): void {
    // The changed UI skips the tray: the icon acts as a tap on slot 1, with the same checks.
    if (Utils.needChangeUI()) {
      this.count = 0;
      this.clickUseVice(null, 1);
      return;
    }
    if (this.trayOpen) this.closeTray();
    else this.openTray();
    // Drops a number left by an earlier tap, such as one whose card pop-up was closed without
    // using a card.
    this.count = 0;
    this.stopTips();
  }

  clickUsingIcon(): void {
    this.plane()?.removeVicePlanes?.();
    this.count = 0;
    if (this.normalIcon) this.normalIcon.active = true;
    if (this.usingIcon) this.usingIcon.active = false;
  }

  private openTray(): void {
    const tray = this.trayNode;
    if (!tray) return;
    // Stops a fold still in progress; otherwise its last step would deactivate the tray just
    // opened.
    tray.stopAllActions();
    tray.active = true;
    this.trayOpen = true;
    tray.runAction(
      sequence(
        scaleTo(TRAY_TIME, 1, tray.scaleY),
        delayTime(TRAY_AUTO_CLOSE),
        callFunc(() => {
          // Folds only a tray that has reached full width, after 0.3 s of opening and 5 s of
          // waiting.
          if (tray.scaleX >= 1) this.closeTray();
        }),
      ),
    );
  }

  private closeTray(): void {
    const tray = this.trayNode;
    this.trayOpen = false;
    if (!tray) return;
    tray.stopAllActions();
    tray.runAction(
      sequence(
        scaleTo(TRAY_TIME, 0.01, tray.scaleY),
        callFunc(() => {
          // Hidden only once the fold has finished, so the animation stays visible.
          tray.active = false;
        }),
      ),
    );
  }

  /**
   * Asks for the record again, because using a card changes it, but calls the planes at once
   * without waiting for the reply. The number comes from the slot tap that opened the pop-up.
   */
  private readonly onCardUsed = (): void => {
    this.service()?.getVicePlaneInfo(this);
    this.callPlanes();
  };

  private readonly showTips = (): void => {
    const t = this.tipsNode;
    if (!t) return;
    t.active = true;
    // A repeated event replaces the running fade instead of adding a second one; the fade loops
    // until stopTips.
    t.stopAllActions();
    t.runAction(repeatForever(sequence(fadeTo(0.6, 255), fadeTo(0.6, 100))));
  };

  private stopTips(): void {
    const t = this.tipsNode;
    if (!t) return;
    t.stopAllActions();
    t.active = false;
  }
}
