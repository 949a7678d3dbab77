import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { fadeTo, sequence } from "../../../engine/core/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { AD_TYPE } from "../../AdDef.ts";
import type { AdService } from "../../AdService.ts";
import { PAGE_SPIN_SETTLE, runSpin } from "../../common/turntableSpin.ts";
import type { HallService } from "../../hall/HallService.ts";
import { isDesktopBuild } from "../../JSCallNative.ts";
import type { LoginService } from "../../login/LoginService.ts";
import { Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";
import { field, int, str } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";

/** Slots of the page's wheel (36° each). */
export const PAGE_TURNTABLE_SLOTS = 10;
/** Seconds between two switches of the rim lights, and the opacity they fade to. */
export const RIM_LIGHT_SECONDS = 0.8;
export const RIM_LIGHT_DIM = 150;
export const SPINS_USED_UP = "您今日抽奖次数已用尽，请明日再来";
export const DEFAULT_SLOT_NAME = "10000弹头";
/** The request field that asks "Lobby" for the page's form of the turntable answer. */
export const PAGE_TURNTABLE_REQUEST = { page: 1 } as const;

export interface TurntableSlot {
  name: string;
  pic: string;
}

/**
 * The page form of the turntable answer ({time, advtime, gift: [{name, pic}]}), or null for any
 * other form (the daily turntable's answer carries its prizes as item text).
 */
export function readTurntablePage(
  data: unknown,
): { time: number; advtime: number; gifts: TurntableSlot[] } | null {
  const gift = field(data, "gift");
  if (!Array.isArray(gift)) return null;
  const gifts = gift
    .slice(0, PAGE_TURNTABLE_SLOTS)
    .map((g) => ({ name: str(field(g, "name")), pic: str(field(g, "pic")) }));
  return { time: int(field(data, "time")), advtime: int(field(data, "advtime")), gifts };
}

/**
 * Activity page kind 3: a wheel of ten prize slots spun with the day's free spins, then with spins
 * paid by a rewarded ad. The server decides each result through "Lobby" (the page is its turntable
 * receiver while it lives); the wheel turns to the slot it names and then shows the prize.
 */
export class PageTurntable extends ActivityPage {
  override readonly componentName = "PageTurntable";
  rotateNd: Node | null = null;
  rewardSprite: Sprite[] = [];
  descrip: Label[] = [];
  lightSpriteAct: Sprite[] = [];
  lightSpriteActFrame: SpriteFrame[] = [];
  pointBtn: Button | null = null;
  startBtnNormal: Node | null = null;
  startBtnAd: Node | null = null;
  leftTimeLabel: Label | null = null;

  leftTime = 0;
  advtime = 0;
  gifts: TurntableSlot[] = [];
  rewardIndex = 0;
  /** True from a tap that asked the server for a spin until the answer, and while the wheel turns. */
  busy = false;
  private lightIndex = 1;
  private exitCall: (() => void) | null = null;

  override onLoad(): void {
    this.rewardIndex = 0;
    for (const d of this.descrip) d.string = DEFAULT_SLOT_NAME;
    this.pointBtn?.node.on("click", this.clickRun, this);
    this.schedule(this.switchLights, RIM_LIGHT_SECONDS);
    Global.getService<HallService>("Lobby")?.sendGetTurntable(this, PAGE_TURNTABLE_REQUEST);
  }

  override onDestroy(): void {
    const cb = this.exitCall;
    this.exitCall = null;
    cb?.();
  }

  /** The callback run when the page goes ("Lobby" forgets its receiver there). */
  setOnExitCall(callback: (() => void) | null): void {
    this.exitCall = callback;
  }

  override setData(data: unknown): void {
    const info = readTurntablePage(data);
    if (!info) {
      gameLog().info("turntable", "turntable answer not in the page form");
      return;
    }
    this.leftTime = info.time;
    this.advtime = info.advtime;
    this.gifts = info.gifts;
    if (this.leftTimeLabel) this.leftTimeLabel.string = String(this.leftTime);
    info.gifts.forEach((g, i) => {
      const label = this.descrip[i];
      if (label) label.string = g.name;
      Global.utils.loadImgByUrl(g.pic, this.rewardSprite[i]);
    });
    this.setBtnStatus();
  }

  /** The pointer's look: free spins left, else ad spins left, else the free look with 0. */
  setBtnStatus(): void {
    const ad = this.leftTime <= 0 && this.advtime > 0;
    if (this.startBtnNormal) this.startBtnNormal.active = !ad;
    if (this.startBtnAd) this.startBtnAd.active = ad;
    if (!ad && this.leftTimeLabel) this.leftTimeLabel.string = String(Math.max(0, this.leftTime));
  }

  private setPointer(enabled: boolean): void {
    if (this.pointBtn) this.pointBtn.interactable = enabled;
  }

  /** A tap on the pointer: a free spin, else an ad spin, else the used-up toast. */
  clickRun(): void {
    if (this.busy) return;
    if (this.leftTime > 0) {
      this.leftTime -= 1;
      if (this.leftTimeLabel) this.leftTimeLabel.string = String(this.leftTime);
      this.wait();
      Global.getService<HallService>("Lobby")?.runTurnTable();
    } else if (this.advtime > 0) {
      this.advtime -= 1;
      if (isDesktopBuild()) {
        this.wait();
        Global.getService<AdService>("Advertise")?.sendTurntable();
      } else {
        // the host may not show the ad to the end: nothing to wait for until a spin answer comes
        Global.jsCallNative.nativeWatchAd({ watchAdType: AD_TYPE.AD_TURN_TABLE, showAdType: "1" });
      }
    } else Global.utils.showCommonNotice(SPINS_USED_UP);
  }

  /** The pointer stays off from the tap until the answer. */
  private wait(): void {
    this.busy = true;
    this.setPointer(false);
  }

  /** The server refused the spin (its text was toasted): the pointer works again, the count stays lowered. */
  spinRefused(): void {
    if (!this.isValid) return;
    this.busy = false;
    this.setPointer(true);
  }

  /** The server's slot (0-based): the wheel turns there, then the prize shows. */
  runTurntable(index: unknown): void {
    const slot = typeof index === "number" ? index : Number.NaN;
    const wheel = this.rotateNd;
    if (!Number.isInteger(slot) || slot < 0 || slot >= PAGE_TURNTABLE_SLOTS || !wheel) {
      gameLog().info("turntable", "page turn able index is null");
      this.spinRefused();
      return;
    }
    this.pointBtn?.node.stopAllActions();
    this.busy = true;
    this.setPointer(false);
    this.setBtnStatus();
    const previous = this.rewardIndex;
    this.rewardIndex = slot;
    runSpin(wheel, PAGE_TURNTABLE_SLOTS, slot, previous, () => this.spinEnded(slot), PAGE_SPIN_SETTLE);
  }

  private spinEnded(slot: number): void {
    const user = Global.getService<LoginService>("User");
    user?.sendUpdateMoney();
    user?.sendUpdateTicket();
    const gift = this.gifts[slot];
    if (gift) Global.utils.showAwardLayerForUrl(gift.pic, gift.name);
    else gameLog().info("turntable", `slot ${slot} has no prize listed`);
    this.busy = false;
    this.setPointer(true);
  }

  /** Every 0.8 s the rim lights take the other picture, light up and fade to 150. */
  private readonly switchLights = (): void => {
    const frames = this.lightSpriteActFrame;
    this.lightIndex = this.lightIndex === 0 ? 1 : 0;
    const frame = frames[this.lightIndex] ?? null;
    for (const s of this.lightSpriteAct) {
      if (frame) s.spriteFrame = frame;
      const n = s.node;
      n.stopAllActions();
      n.opacity = 255;
      n.runAction(sequence(fadeTo(RIM_LIGHT_SECONDS, RIM_LIGHT_DIM)));
    }
  };
}
