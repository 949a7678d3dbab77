import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { callFunc, moveTo, sequence } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import type { Widget } from "../../engine/ui/Widget.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { JUMP_TO_LAYER_ID } from "../daily_task/DailyTaskDef.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { JSCallNative } from "../JSCallNative.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import type { ScorePlaneService } from "../plane/score_plane/ScorePlaneService.ts";
import { Global } from "../util/Global.ts";
import { UtilsForLayer } from "../util/UtilsForLayer.ts";

/** The storage key of the single-player switch, followed by the player id. */
export const VIP_SINGLE_SWITCH_KEY = "vip_signle_switch";
/** The VIP level from which the single-player switch may be turned. */
export const SINGLE_SWITCH_VIP = 5;
/** Where the switch's knob sits when on (and at minus this when off). */
export const SWITCH_KNOB_X = 26;
/** Seconds the score-match page takes to come in or go. */
export const SCORE_PAGE_TIME = 0.2;

/** The single-player switch of the player: true only for a stored "true". */
export function singleSwitchOn(playerId: number): boolean {
  return Global.platform?.storage.getItem(VIP_SINGLE_SWITCH_KEY + playerId) === "true";
}

/**
 * The battleground choice: the four rooms of the normal battle with their lock marks, the entry
 * check of the fire level before the bullets, the single-player switch for VIP 5 and above, and the
 * page that leads into the score match.
 */
export class SelectBattle extends BaseLayer {
  /** The lock marks of rooms 1 to 4, in room order. */
  lockIcons: Node[] = [];
  /** The normal page (room buttons and the single-player box). */
  normalPage: Node | null = null;
  singleBg: Node | null = null;
  switchKnob: Node | null = null;
  switchOn: Node | null = null;
  switchOff: Node | null = null;
  title: Sprite | null = null;
  /** The title pictures: the normal page's, then the score-match page's. */
  titleFrames: (SpriteFrame | null)[] = [];
  scorePage: Node | null = null;
  topWidget: Widget | null = null;
  /** The switch as this panel holds it. */
  singleOn = false;

  override init(): void {
    if (Global.utils.needChangeUI() && this.singleBg) this.singleBg.active = false;
    this.singleOn = singleSwitchOn(Global.loginService?.getId() ?? 0);
    this.showSwitch();
    if (this.topWidget && JSCallNative.needAdapt()) this.topWidget.top += Global.adAptHeight;
  }

  override start(): void {
    const page = this.scorePage;
    if (!page) return;
    const h = this.game?.visibleSize.height ?? 1280;
    page.height = h;
    page.setPosition(0, -h);
    page.active = false;
  }

  /** Marks the rooms out of the player's fire level; with `pk` true the score page opens 1 s later. */
  setData(pk?: unknown): void {
    const fire = Global.loginService?.getFireLevel() ?? 0;
    this.lockIcons.forEach((lock, i) => {
      const limit = Global.roomLimit[i];
      lock.active = limit ? limit[1][0] > fire : false;
    });
    if (pk === true) this.scheduleOnce(() => this.clickPkRoom(), 1);
  }

  /** A room button: its click data is the room, "1" to "4". */
  selectBettle(_e: unknown, data: unknown): void {
    const room = Number.parseInt(String(data ?? ""), 10);
    if (!this.checkRoom(room, true)) return;
    Global.getService<PlaneService>("PlayGame")?.sendEnterGame(room);
  }

  /** True when the player may enter the room; else, with prompts on, says why. */
  checkRoom(room: number, prompts: boolean): boolean {
    const limit = Global.roomLimit[room - 1];
    if (!limit) return false;
    const user = Global.loginService;
    const gold = user?.getGold() ?? 0;
    const fire = user?.getFireLevel() ?? 0;
    const leastGold = limit[0][0];
    const leastFire = limit[1][0];
    if (gold >= leastGold && fire >= leastFire && gold >= 0) return true;
    if (!prompts) return false;
    const changeUI = Global.utils.needChangeUI();
    const recharge = () => this.game?.emit(EVENT_TYPE.JUMP_TO_LAYER, JUMP_TO_LAYER_ID.RECHANGE);
    if (fire < leastFire) {
      if (!changeUI) {
        UtilsForLayer.showCommonTipsLayer(
          `火力等级达到${leastFire}才可进入该战场。\n是否前往充值购买火力结晶提升火力等级？`,
          0,
          recharge,
        );
      }
      return false;
    }
    if (changeUI) Global.utils.showCommonNotice(`子弹数量达到${leastGold}才可进入该战场。`);
    else
      UtilsForLayer.showCommonTipsLayer(
        `子弹数量达到${leastGold}才可进入该战场。\n是否前往充值购买子弹？`,
        0,
        recharge,
      );
    return false;
  }

  clickVipSingleSwitch(): void {
    const user = Global.loginService;
    if ((user?.getVip() ?? 0) < SINGLE_SWITCH_VIP) {
      Global.utils.showCommonNotice("您的VIP等级小于5，暂时无法开启单人模式");
      return;
    }
    this.singleOn = !this.singleOn;
    this.showSwitch();
    Global.platform?.storage.setItem(
      VIP_SINGLE_SWITCH_KEY + (user?.getId() ?? 0),
      this.singleOn ? "true" : "false",
    );
  }

  private showSwitch(): void {
    const on = this.singleOn;
    if (this.switchKnob) this.switchKnob.x = on ? SWITCH_KNOB_X : -SWITCH_KNOB_X;
    if (this.switchOn) this.switchOn.active = on;
    if (this.switchOff) this.switchOff.active = !on;
  }

  /** Opens the score-match page. */
  clickPkRoom(): void {
    const page = this.scorePage;
    if (!page) return;
    if (this.normalPage) this.normalPage.active = false;
    this.setTitle(1);
    page.active = true;
    page.stopAllActions();
    page.runAction(moveTo(SCORE_PAGE_TIME, 0, 0));
  }

  clickScorePlane(): void {
    Global.getService<ScorePlaneService>("ScoreMatch")?.sendGetInfo();
  }

  /** Closes the score-match page. */
  clickScoreBack(): void {
    const page = this.scorePage;
    if (!page) return;
    const h = this.game?.visibleSize.height ?? 1280;
    page.stopAllActions();
    page.runAction(
      sequence(
        moveTo(SCORE_PAGE_TIME, 0, page.y - h),
        callFunc(() => {
          page.active = false;
          this.setTitle(0);
          if (this.normalPage) this.normalPage.active = true;
        }),
      ),
    );
  }

  private setTitle(i: number): void {
    const frame = this.titleFrames[i];
    if (this.title && frame) this.title.spriteFrame = frame;
  }
}
