/*
 * Runs the lobby screen. On load it sets up nodes assigned from outside, makes itself the "Lobby"
 * service's root view, subscribes to events and then picks at most one opening flow: the first
 * gift, a resume event for a player in a PK room, or the first-entry pop-ups. Button handlers turn
 * their data string into a number and either ask a service or open a prefab; events, jumps and the
 * pop-up chain reuse those handlers. The chain keeps its place in showStartLayersIndex and moves
 * on when a pop-up reports its end. Money labels are redrawn from the player record, not from
 * event payloads.
 */
import { callFunc, delayTime, moveBy, moveTo, scaleTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import type { Widget } from "../../engine/ui/Widget.ts";
import type { ActivityService } from "../activity/ActivityService.ts";
import type { PanelCom } from "../common/KeptPanel.ts";
import { JUMP_TO_LAYER_ID } from "../daily_task/DailyTaskDef.ts";
import type { DailyTaskService } from "../daily_task/DailyTaskService.ts";
import { EVENT_TYPE, ID_CERTIFICATION_OK } from "../EventDef.ts";
import type { IService } from "../IService.ts";
import { JSCallNative } from "../JSCallNative.ts";
import { EventManager } from "../manager/EventManager.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import type { MySkeletonPlane } from "../plane/MySkeletonPlane.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../util/AdaCardConfig.ts";
import { ChanClassT } from "../util/AdaptorChann.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import { field, list, optNum, str } from "../util/read.ts";
import { PLANE_EVENT } from "./common_center/CommonCenter_Config.ts";
import type { EmailService } from "./email/EmailService.ts";
import { AUTO_POP_UP_LAYER_INDEX } from "./HallDef.ts";
import type { HallService } from "./HallService.ts";
import { HallRankingItem } from "./ranking/HallRankingItem.ts";

/** Prefab paths the hall opens itself. */
export const NEW_HALL_PANEL = {
  FIRST_GIFT: "prefabs/hall/first_gift/first_gift",
  REAL_NAME: "prefabs/hall/real_name",
  REDEEM_CODE: "prefabs/hall/redeem_code",
  SETTING: "prefabs/common/setting",
  VIP: "prefabs/hall/vip/vip",
  PAY_TURNTABLE: "prefabs/hall/pay_turntable/pay_turntable",
  AD_WALFATE: "prefabs/hall/ad_walfate/ad_walfate",
  SELECT_BOSS_BATTLE: "prefabs/hall/boss_battle/select_boss_battle",
  NEW_TURNTABLE: "prefabs/hall/new_turntable/new_turntable",
  PERSONAL: "prefabs/hall/personal/personal",
  PUBLIC_NOTICE: "prefabs/hall/publicNotice/public_notice",
} as const;

/** The hall's music. */
export const HALL_MUSIC = "sounds/hallmusic";
/** The customer-service hotline shown in the customer-service dialog. */
export const SERVICE_HOTLINE = "400-800-6688";
/** The money refresh: every 4 s, 11 times in all. */
export const MONEY_REFRESH_INTERVAL = 4;
/**
 * Counts the first pass as well, so the scheduler is given one less than this as its repeat count.
 */
export const MONEY_REFRESH_TIMES = 11;
/** The ticker: where each notice starts (in its mask's space) and its speed. */
export const TICKER_START_X = 350;
/**
 * In layout units per second: the ticker divides its travel distance by this to get a duration, so
 * longer notices take longer but move equally fast.
 */
export const TICKER_SPEED = 150;
/** Seconds from a jump event to its target, and from the chain's start to its first step. */
export const JUMP_DELAY = 0.5;
export const CHAIN_START_DELAY = 0.2;
/** How far the bottom bar moves down while a sliding panel is open, and in how long. */
export const BOTTOM_BAR_DROP = 150;
/**
 * Shared by the centre's scaling and the bar's move, in both directions, so the two finish
 * together.
 */
export const COMMON_LAYER_ACT_TIME = 0.15;

/** The red-dot keys each of the six hall dots lights for. */
export const RED_DOT_GROUPS: readonly (readonly number[])[] = [[1, 2, 3], [6, 10], [7], [8, 9], [11], [12]];

/**
 * Bullets and diamonds as the hall shows them: in full below 100,000,000, else the whole number of
 * ten-thousands followed by "万".
 */
export function hallMoney(value: number): string {
  // NaN and infinities show as 0. Otherwise 99,999,999 stays in full, 100,000,000 becomes
  // "10000万", and 123,456,789 becomes "12345万" because the remainder is dropped, not rounded.
  const v = Number.isFinite(value) ? value : 0;
  if (v < 100000000) return String(v);
  return `${Math.floor(v / 10000)}万`;
}

/** Red packets: rounded to three decimals (no trailing zeros), then as `hallMoney`. */
export function hallRedPacket(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  // Going through toFixed and back to a number removes trailing zeros: 12.5 stays "12.5" and
  // 12.3456 becomes "12.346". Rounding comes before the size test, so 99,999,999.9996 already
  // counts as 100,000,000 and shows as "10000万".
  const rounded = Number(v.toFixed(3));
  if (rounded < 100000000) return String(rounded);
  return hallMoney(rounded);
}

/** What the first-entry chain asks of the real-name pop-up. */
interface RealNameView extends PanelCom {
  /**
   * Both methods are optional because the view is found at run time by probing a loaded prefab;
   * callers must use optional calls.
   */
  setShowInput?(mode: number): void;
  setSubmitCallback?(submit: (name: string, idcard: string) => void): void;
}

/**
 * The hall: the player's profile and money, the notice ticker, the plane preview firing in the
 * equipped skin, the ranking strip, five groups of buttons that ask the services or open panels,
 * the first-entry pop-ups, jumps, red dots and the two offer buttons. It is "Lobby"'s root view
 * while it lives.
 */
export class NewHall extends Component {
  /**
   * The node and component fields from here on are assigned from outside and may be null, so each
   * use checks first and a layout without one of them simply skips that part.
   */
  hallWidget: Widget | null = null;
  userIcon: Sprite | null = null;
  userName: Label | null = null;
  userVip: Label | null = null;
  goldLab: Label | null = null;
  couponLab: Label | null = null;
  redPackageLab: Label | null = null;
  cardRedIcon: Sprite | null = null;
  scrollLabel: RichText | null = null;
  moreLayout: Node | null = null;
  /**
   * Shrunk and restored by the sliding-panel animations, which stop whatever actions this node is
   * running.
   */
  centerNode: Node | null = null;
  bottomNode: Node | null = null;
  mySkeletonPlaneNd: Node | null = null;
  /** Builds the plane preview's node. */
  skeletonPlanePrefab: (() => Node) | null = null;
  centerFightIcon: Sprite | null = null;
  centerFightIcon2: Sprite | null = null;
  /**
   * Order matters: the dot at index i lights for the keys in RED_DOT_GROUPS[i].
   */
  redDotNode: Node[] = [];
  firstBuyNode: Node | null = null;
  oneYuanNode: Node | null = null;
  /** The strip's content node (inside its scroll view) and the row builder. */
  rankingScroll: Node | null = null;
  rankingItem: (() => Node) | null = null;
  kingPlanNode: Node | null = null;
  adtask: Node | null = null;
  ad_walfate: Node | null = null;
  kfservice: Node | null = null;
  centerico: Node | null = null;
  centerqdico: Node | null = null;
  shareico: Node | null = null;
  /**
   * Switched off near the end of onLoad in changed-UI mode, after the earlier steps have set their
   * own visibility.
   */
  changeUIHideNode: Node[] = [];
  arraignmentHideNodes: Node[] = [];
  arraignmentShowNodes: Node[] = [];

  /**
   * Fetched once in onLoad. Button handlers go through lobby() instead, which looks the service up
   * again if this one is no longer valid.
   */
  service: HallService | null = null;
  skeletonCom: MySkeletonPlane | null = null;
  /**
   * Resting and lowered places of the bottom bar, measured once in onLoad. The slides move to
   * these fixed points, so an interrupted slide cannot shift the bar's resting place.
   */
  bottomNodeStartPosition = { x: 0, y: 0 };
  bottomNodeEndPosition = { x: 0, y: 0 };
  /** Index of the next first-entry entry; undefined when this visit started no chain. */
  showStartLayersIndex: number | undefined = undefined;
  idCertificatinCom: RealNameView | null = null;
  /** Money refresh passes sent so far (each asks for four totals). */
  moneyRefreshCount = 0;
  /** True once the ticker found no text: it stays still for the rest of the visit. */
  tickerStopped = false;

  // ---- load ----

  override onLoad(): void {
    const user = Global.loginService;
    const changeUI = Global.utils.needChangeUI();
    this.service = Global.getService<HallService>("Lobby");

    this.setChannelLook(changeUI);
    // Shown only for status 1; a missing player record counts as 0 and hides it.
    if (this.kingPlanNode) this.kingPlanNode.active = (user?.getTrumpStatus() ?? 0) === 1;
    this.setChannelPictures();
    if (this.hallWidget && JSCallNative.needAdapt()) this.hallWidget.top = Global.adAptHeight;
    if (Global.OFFON_FOR_ARRAIGNMENT) {
      for (const n of this.arraignmentHideNodes) n.active = false;
      for (const n of this.arraignmentShowNodes) n.active = true;
    }
    // Fills the labels from what the player record already holds; the update requests sent later
    // refresh them through the events.
    this.showMoney();
    this.updateVip();

    Global.backKeyManager()?.registerBackKey(this);
    // Makes this hall the service's root view; onDestroy takes that back, but only if no other
    // view has replaced it.
    this.service?.setRootView(this);
    Global.utils.playBgMusic(HALL_MUSIC);
    // Subscribing comes before the opening flow and the requests below, so events they cause find
    // their handlers in place.
    this.listen();

    // Without a player record the step defaults to GET_FIRST_GIFT, which is not below itself, so
    // the first gift is not offered.
    const step = user?.getNewGuideStep() ?? NewGuideDef.GET_FIRST_GIFT;
    // The three flows exclude each other in this order: an unfinished guide wins over a PK room,
    // and a PK room wins over the first-entry chain. In the first two cases firstEnterHall is left
    // untouched.
    if (step < NewGuideDef.GET_FIRST_GIFT) this.showFirstGift();
    else if ((user?.getPkRoomId() ?? 0) > 0) this.game?.emit(EVENT_TYPE.HALL_SCENE_ONLOAD);
    else if (this.service?.firstEnterHall) this.startFirstEnterChain();

    this.showPlanePreview();
    this.updateRedDotStatus(this.service?.getRedDotStatus() ?? []);
    this.service?.sendFirstBuy();
    this._setRanking();
    // The bar must still be at rest when it is measured. With a resting y of -500 the lowered y is
    // -650; x is the same in both.
    if (this.bottomNode) {
      this.bottomNodeStartPosition = { x: this.bottomNode.x, y: this.bottomNode.y };
      this.bottomNodeEndPosition = { x: this.bottomNode.x, y: this.bottomNode.y - BOTTOM_BAR_DROP };
    }
    if (this.userIcon) Global.utils.loadPlaneHead(user?.getAvatar() ?? "", this.userIcon);
    if (this.userName) this.userName.string = user?.getUname() ?? "";
    user?.sendUpdateMoney();
    user?.clearNewPublicNotice();
    Global.utils.dismissFullSceneLoading();
    // Comes after setChannelLook and the arraignment switches, so a node in this list ends up
    // hidden even if one of them turned it on.
    if (changeUI) for (const n of this.changeUIHideNode) n.active = false;
    this.moneyRefreshCount = 0;
    // The last argument counts repeats after the first run: 10 repeats make the eleven passes.
    this.schedule(this.refreshMoney, MONEY_REFRESH_INTERVAL, MONEY_REFRESH_TIMES - 1);
  }

  /**
   * Starts the first ticker pass; later passes are started by the ticker's own action.
   */
  override start(): void {
    this.runTicker();
  }

  override onDestroy(): void {
    const mgr = Global.backKeyManager();
    // Unregisters only if this hall is still the registered one.
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
    const hall = Global.getService<HallService>("Lobby");
    // A newer hall may already have set itself as root view; the comparison keeps this older one
    // from clearing it.
    if (hall?.rootView === this) hall.setRootView(null);
    // The event manager is a shared singleton that outlives this component, so the subscription
    // has to be removed by hand, with the same function and target that listen() passed.
    EventManager.getInstance().off(PLANE_EVENT.PLANE_SKIN, this.onSkinChange, this);
  }

  private setChannelLook(changeUI: boolean): void {
    let qd = false;
    // If reading the channel class throws here, the channel is treated as not being CT_A_QD.
    try {
      qd = AdaCardConfig.instance().class_t === ChanClassT.CT_A_QD;
    } catch {
      qd = false;
    }
    // Changed-UI mode shows the ad-task button whatever the channel and returns early, leaving the
    // share and centre icons as the layout has them.
    if (changeUI) {
      if (this.adtask) this.adtask.active = true;
      return;
    }
    if (this.adtask) this.adtask.active = !qd;
    if (this.shareico) this.shareico.active = !qd;
    if (this.centerqdico) this.centerqdico.active = qd;
    if (this.centerico) this.centerico.active = !qd;
  }

  private setChannelPictures(): void {
    const looks = AdaCardConfig.instance();
    const nav = looks.homeUIConfig(HALL_UI_TYPE.NAV_CARD);
    // Replaces the picture only when the channel's config gives a path string; otherwise the
    // sprite keeps the one it has.
    if (typeof nav === "string" && this.cardRedIcon) Global.utils.loadResImg(this.cardRedIcon, nav);
    const fight = looks.homeUIConfig(HALL_UI_TYPE.CENTER_FIGHT);
    if (typeof fight === "string") {
      for (const s of [this.centerFightIcon, this.centerFightIcon2]) if (s) Global.utils.loadResImg(s, fight);
    }
  }

  private listen(): void {
    const g = this.game;
    if (!g) return;
    // These three events share one handler, which redraws the three money labels together and
    // ignores the payload.
    g.on(EVENT_TYPE.UPDATE_MONEY, this.showMoney, this);
    g.on(EVENT_TYPE.UPDATE_TICKET, this.showMoney, this);
    g.on(EVENT_TYPE.UPDATE_RED_PICE, this.showMoney, this);
    g.on(EVENT_TYPE.VIP_UPDATE, this.updateVip, this);
    g.on(EVENT_TYPE.CHANGE_NAME, this.onChangeName, this);
    g.on(EVENT_TYPE.GET_AD_WALFATE, this.onAdWalfate, this);
    // The wrapper drops the event's payload and passes the fixed button number: "1" asks for the
    // common centre and "3", below, for the bag.
    g.on(EVENT_TYPE.SHOW_EXCHANGE_LAYER, () => this.clickBottomBtn(null, "1"), this);
    g.on(EVENT_TYPE.SHOW_BOMB_INTRODUCE_LAYER, () => this.clickBottomBtn(null, "3"), this);
    g.on(EVENT_TYPE.UPDATE_RED_ICON, (v: unknown) => this.updateRedDotStatus(v), this);
    g.on(EVENT_TYPE.UPDATE_FIRST_BUY, (v: unknown) => this._showFirstBuy(v), this);
    // Sent when a first-entry pop-up has ended. On visits that started no chain the index is
    // undefined and the call does nothing.
    g.on(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END, () => this.firstEnterGameShowLayer(), this);
    g.on(EVENT_TYPE.JUMP_TO_LAYER, this.onJump, this);
    EventManager.getInstance().on(PLANE_EVENT.PLANE_SKIN, this.onSkinChange, this);
  }

  // ---- labels ----

  /** Bullets, diamonds and red packets from the player record. */
  showMoney(): void {
    const user = Global.loginService;
    if (this.goldLab) this.goldLab.string = hallMoney(user?.getGold() ?? 0);
    if (this.couponLab) this.couponLab.string = hallMoney(user?.getTicket() ?? 0);
    if (this.redPackageLab) this.redPackageLab.string = hallRedPacket(user?.getRedPice() ?? 0);
  }

  updateVip(): void {
    if (this.userVip) this.userVip.string = `VIP${Global.loginService?.getVip() ?? 0}`;
  }

  private onChangeName(name: unknown): void {
    if (this.userName) this.userName.string = typeof name === "string" ? name : str(name);
  }

  private onAdWalfate(left: unknown): void {
    // Hides the button only when the remaining count reads as exactly 0; other values leave it as
    // it is.
    if (this.ad_walfate && optNum(left) === 0) this.ad_walfate.active = false;
  }

  /** One refresh pass: red packets, bullets, diamonds and crystals, in this order. */
  private refreshMoney(): void {
    const user = Global.loginService;
    // Without a player record the run sends nothing and is not counted, though it still uses up
    // one of the scheduled repeats.
    if (!user) return;
    this.moneyRefreshCount++;
    user.sendUpdateRedPice();
    user.sendUpdateMoney();
    user.sendUpdateTicket();
    user.sendFirePower();
  }

  // ---- first gift, preview, ranking strip ----

  private showFirstGift(): void {
    // The parent is picked before the load starts. Loading is asynchronous, so the callback checks
    // that both the hall and this parent still exist and destroys the loaded node if either has
    // gone.
    const parent = this.hallWidget?.node ?? this.node;
    Global.utils.loadPrefabNode(NEW_HALL_PANEL.FIRST_GIFT, (node) => {
      if (!this.isValid || !parent.isValid) {
        node.destroy();
        return;
      }
      parent.addChild(node);
    });
  }

  private showPlanePreview(): void {
    const holder = this.mySkeletonPlaneNd;
    if (!holder || !this.skeletonPlanePrefab) return;
    const node = this.skeletonPlanePrefab();
    holder.addChild(node);
    // The component is found by its startAutoFire method rather than by class, which lets this
    // file import the type only.
    this.skeletonCom = findComponentWith<MySkeletonPlane>(node, "startAutoFire");
    const plane = this.skeletonCom;
    if (!plane) return;
    // The skin goes on before firing starts. Skin 8000 is the fallback when there is no player
    // record.
    plane.setSkinId(Global.loginService?.getCannonSkin() ?? 8000, true);
    plane.startAutoFire();
  }

  /** The equipped skin changed: the preview puts it on (its firing loop stays the one loop). */
  private onSkinChange(): void {
    const plane = this.skeletonCom;
    // The preview may never have been built, or may already be destroyed, when a skin event
    // arrives.
    if (!plane || !plane.isValid) return;
    plane.setSkinId(Global.loginService?.getCannonSkin() ?? 8000, true);
  }

  /** Clears the strip and asks for the ranking; the fourth list fills it. */
  _setRanking(): void {
    const content = this.rankingScroll;
    // Loops over a copy of the child list, since destroying children can change the list being
    // walked.
    if (content) for (const c of content.children.slice()) c.destroy();
    this.service?.getRangkingData((data) => this.fillRanking(data), this);
  }

  private fillRanking(data: unknown): void {
    const content = this.rankingScroll;
    // The reply arrives later, when the strip may already be destroyed; the check keeps rows from
    // being built for it.
    if (!content || !content.isValid || !this.rankingItem) return;
    const lists = list(field(data, "list"));
    // The reply must hold at least four lists; with fewer, the strip stays empty.
    if (lists.length < 4) return;
    // Rows get their zero-based position, and a click on any row asks for the full ranking.
    list(lists[3]).forEach((row, i) => {
      const node = this.rankingItem!();
      content.addChild(node);
      node.getComponent(HallRankingItem)?.setData(i, row, () => this.clickRanking());
    });
  }

  // ---- ticker ----

  private runTicker(): void {
    const label = this.scrollLabel;
    if (!label || this.tickerStopped) return;
    const node = label.node;
    // Drops any pass still running and goes back to the start, so two passes never move the label
    // at once.
    node.stopAllActions();
    node.x = TICKER_START_X;
    // The notice is read again on each pass, so a changed text appears when the current one has
    // run through. The first blank read ends the ticker for this visit.
    const text = Global.loginService?.getCurrentPublicNotice() ?? "";
    if (text === "") {
      this.tickerStopped = true;
      return;
    }
    label.setUntrustedString(text);
    const screen = this.game?.visibleSize.width ?? 720;
    // The width must be read after the text is set. A 330-wide notice on a 720-wide screen gives d
    // = 1050: 7 seconds at speed 150, moving x from 350 to -700, and then the next pass begins.
    const d = label.layout.width + screen;
    node.runAction(
      sequence(
        moveBy(d / TICKER_SPEED, -d, 0),
        callFunc(() => this.runTicker()),
      ),
    );
  }

  // ---- sliding panels ----

  /** Before a panel slides in: the centre shrinks away and the bottom bar drops; then `callback`. */
  showCommonLayerAct(callback?: () => void): void {
    const center = this.centerNode;
    const bottom = this.bottomNode;
    if (center) {
      // Cancels a restore that may still be running, so the two scalings do not work against each
      // other.
      center.stopAllActions();
      center.runAction(scaleTo(COMMON_LAYER_ACT_TIME, 0.01));
    }
    // The callback normally runs at the end of the bar's move; without a bar there is no move to
    // wait for, so it runs at once.
    if (!bottom) {
      callback?.();
      return;
    }
    // This also discards the callback of an earlier call whose move had not finished, because that
    // callback is part of the stopped sequence.
    bottom.stopAllActions();
    const end = this.bottomNodeEndPosition;
    bottom.runAction(
      sequence(
        moveTo(COMMON_LAYER_ACT_TIME, end.x, end.y),
        callFunc(() => callback?.()),
      ),
    );
  }

  /** After a sliding panel has gone: both come back. */
  closeCommonLayerAct(): void {
    const center = this.centerNode;
    const bottom = this.bottomNode;
    if (center) {
      center.stopAllActions();
      center.runAction(scaleTo(COMMON_LAYER_ACT_TIME, 1));
    }
    if (bottom) {
      // Stops an unfinished drop together with its pending callback, so a panel waiting for that
      // callback will not open.
      bottom.stopAllActions();
      const start = this.bottomNodeStartPosition;
      bottom.runAction(moveTo(COMMON_LAYER_ACT_TIME, start.x, start.y));
    }
  }

  // ---- services ----

  private lobby(): HallService | null {
    return this.service && this.service.isValid ? this.service : Global.getService<HallService>("Lobby");
  }

  private svc<T extends IService>(name: string): T | null {
    const s = Global.getService<T>(name);
    // A missing service is logged and returned as null; callers use optional calls, so the button
    // then does nothing.
    if (!s) gameLog().warn("hall", `no ${name} service`);
    return s;
  }

  private open(path: string, onShown?: (node: Node) => void): void {
    Global.utils.showBaseLayerByUrl(path, onShown);
  }

  private static data(value: unknown): number {
    // Buttons carry their number as text: "10" gives 10. Null or non-numeric text gives NaN, which
    // matches no case and falls through to the default branch.
    return Number.parseInt(String(value ?? ""), 10);
  }

  // ---- button groups ----

  clickRightBtn(_e: unknown, data: unknown): void {
    const lobby = this.lobby();
    // The numbers are the contract with the buttons and with the code that calls these handlers,
    // so renumbering a case means changing its callers too. Number 6 has no case here.
    switch (NewHall.data(data)) {
      case 0:
        lobby?.getSignStatus();
        break;
      case 1:
        this.openTasks(0);
        break;
      case 2:
        this.clickFirstBuy();
        break;
      case 3:
        lobby?.getOneBuyData();
        break;
      case 4:
        this.showCustomerService();
        break;
      case 5:
        this.open(NEW_HALL_PANEL.REDEEM_CODE);
        break;
      case 7:
        this.open(NEW_HALL_PANEL.SETTING);
        break;
      case 8: {
        const qd = AdaCardConfig.instance().class_t === ChanClassT.CT_A_QD;
        // Customer service is left out of the "more" menu on the CT_A_QD channel; this is set
        // again on each toggle, before the menu changes state.
        if (this.kfservice) this.kfservice.active = !qd;
        if (this.moreLayout) this.moreLayout.active = !this.moreLayout.active;
        break;
      }
      case 9:
        this.open(NEW_HALL_PANEL.VIP);
        break;
      case 10:
        this.openTasks(1);
        break;
      case 11:
        this.svc<ActivityService>("Activity")?.getMedalInfo();
        break;
      default:
        break;
    }
  }

  clickLeftBtn(_e: unknown, data: unknown): void {
    // Looked up only inside the cases that need it, so the other buttons do not log a missing
    // Activity service.
    const activity = () => this.svc<ActivityService>("Activity");
    switch (NewHall.data(data)) {
      case 0:
        activity()?.getFortuneCat();
        break;
      case 1:
        activity()?.getSavingPot();
        break;
      case 2:
        this.open(NEW_HALL_PANEL.PAY_TURNTABLE);
        break;
      case 3:
        this.lobby()?.sendLuckLotteryLayer();
        break;
      case 4:
        activity()?.requestTenStore();
        break;
      case 5:
        activity()?.getPremiumRebateData();
        break;
      case 6:
        this.clickGift();
        break;
      case 7:
        this.svc<PlaneService>("PlayGame")?.sendThirtyYuanPanel();
        break;
      case 8:
        this.open(NEW_HALL_PANEL.AD_WALFATE);
        break;
      default:
        break;
    }
  }

  clickCenterBtn(_e: unknown, data: unknown): void {
    switch (NewHall.data(data)) {
      case 0:
        this.showSelectBattleWithPK(false);
        break;
      case 1:
        this.svc<PlaneService>("PlayGame")?.sendEnterUnclearGame();
        break;
      case 2:
        this.open(NEW_HALL_PANEL.SELECT_BOSS_BATTLE);
        break;
      case 3:
      case 4:
        Global.utils.showCommonNotice("敬请期待");
        break;
      default:
        break;
    }
  }

  clickBottomBtn(_e: unknown, data: unknown): void {
    const lobby = this.lobby();
    switch (NewHall.data(data)) {
      case 0:
        lobby?.sendGetCashPrizeInfo();
        break;
      case 1:
        Global.loginService?.sendCommonCenter();
        break;
      case 2:
        this.svc<EmailService>("Email")?.showLayer();
        break;
      case 3:
        lobby?.sendGetBag();
        break;
      case 4:
        // The same button has two jobs: in changed-UI mode it enters a battle directly, otherwise
        // it asks for the store.
        if (Global.utils.needChangeUI()) this.quickBattle();
        else lobby?.sendGetStoreInfo();
        break;
      default:
        break;
    }
  }

  /** Called from code only (the first-entry chain and the jumps). */
  clickTopBtn(_e: unknown, data: unknown): void {
    const lobby = this.lobby();
    switch (NewHall.data(data)) {
      case 0:
        this.showCustomerService();
        break;
      case 1:
        this.open(NEW_HALL_PANEL.SETTING);
        break;
      case 2:
        lobby?.getPublicNotice();
        break;
      case 3:
        this.svc<ActivityService>("Activity")?.showLayer();
        break;
      case 4:
        lobby?.getSignStatus();
        break;
      case 5:
        Global.loginService?.sendGetCharityMoney();
        break;
      case 6:
        this.svc<DailyTaskService>("Task")?.showLayer();
        break;
      case 7:
        if (this.moreLayout) this.moreLayout.active = !this.moreLayout.active;
        break;
      case 8:
        this.open(NEW_HALL_PANEL.VIP);
        break;
      case 9:
        JSCallNative.toDuoyou();
        break;
      case 10:
        // The panel is opened first and the data requested afterwards, with the panel handed to
        // the service as the receiver.
        this.open(NEW_HALL_PANEL.NEW_TURNTABLE, (node) => {
          const panel = findComponentWith<PanelCom>(node, "setData");
          if (panel) lobby?.sendGetTurntable(panel);
        });
        break;
      case 11:
        this.open(NEW_HALL_PANEL.REDEEM_CODE);
        break;
      default:
        break;
    }
  }

  /** Changed-UI mode's store button: straight into room 2, or room 1 when room 2 is out of reach. */
  private quickBattle(): void {
    const user = Global.loginService;
    // Index 1 holds the limits of room 2: [0][0] is the least gold and [1][0] the least fire
    // level. If they were 1000 and 5, a player with fire level 6 and 900 gold would go to room 1,
    // while exactly 1000 gold and level 5 would enter room 2. With no entry, room 2 is chosen.
    const limit = Global.roomLimit[1];
    const fire = user?.getFireLevel() ?? 0;
    const gold = user?.getGold() ?? 0;
    const room = limit && (fire < limit[1][0] || gold < limit[0][0]) ? 1 : 2;
    this.svc<PlaneService>("PlayGame")?.sendEnterGame(room);
  }

  private openTasks(page: number): void {
    const task = this.svc<DailyTaskService>("Task");
    if (!task) return;
    // The page is chosen before the list is requested. The hall uses page 0 for tasks, 1 for right
    // button 10 and 2 for ad tasks.
    task.setPageIndex(page);
    task.requestList();
  }

  /**
   * The argument is ignored; both callers in this class pass false.
   */
  showSelectBattleWithPK(_pk: boolean): void {
    this.lobby()?.showSelectBattleGround();
  }

  clickFirstBuy(): void {
    this.lobby()?.sendFirstGiftLayer();
  }

  clickGift(): void {
    this.lobby()?.sendEveryDayGift();
  }

  clickPersonal(): void {
    this.open(NEW_HALL_PANEL.PERSONAL);
  }

  clickAddGold(): void {
    this.lobby()?.sendGetStoreInfo();
  }

  clickAddCoupon(): void {
    this.lobby()?.sendGetCashPrizeInfo();
  }

  clickRanking(): void {
    this.lobby()?.sendRangking();
  }

  clickStarPlayer(): void {}

  clickSupply(): void {
    this.lobby()?.sendSupply();
  }

  clickPhoneBill(): void {
    this.svc<ActivityService>("Activity")?.getPjoneBillInfo();
  }

  toAdTask(): void {
    this.openTasks(2);
  }

  toRedBag(): void {
    this.clickBottomBtn(null, "1");
  }

  showPublicNoticeLayer(): void {
    this.open(NEW_HALL_PANEL.PUBLIC_NOTICE);
  }

  showNewGuideLayer(step: number): void {
    Global.utils.showNewGuideLayerByStep(step);
  }

  /** The one-button dialog with the customer-service QQ number and hotline. */
  showCustomerService(): void {
    const qq = Global.loginService?.getQQNum() ?? "";
    Global.utils.showCommonTips(0, `如有疑问请联系客服\n客服QQ：${qq}\n客服热线：${SERVICE_HOTLINE}`);
  }

  handleBackKey(): unknown {
    JSCallNative.nativeExit();
    return false;
  }

  // ---- first-entry chain ----

  private startFirstEnterChain(): void {
    this.showStartLayersIndex = 0;
    this.idCertificatinCom = null;
    this.game?.on(
      ID_CERTIFICATION_OK,
      () => {
        const pop = this.idCertificatinCom;
        // The view is known only by its methods, so isValid may be absent; only an explicit false
        // counts as gone.
        if (pop && pop.isValid !== false && pop.node?.isValid !== false) pop.close?.();
      },
      this,
    );
    // The flag lives on the service, which outlasts this hall, so a hall opened later does not
    // start the chain again.
    if (this.service) this.service.firstEnterHall = false;
    this.scheduleOnce(() => this.firstEnterGameShowLayer(), CHAIN_START_DELAY);
  }

  /** Runs the next step of the first-entry chain. */
  firstEnterGameShowLayer(): void {
    // The first-entry pop-ups are not shown at all in changed-UI mode.
    if (Global.utils.needChangeUI()) return;
    const index = this.showStartLayersIndex;
    if (index === undefined) return;
    // The player record gives the pop-up ids as comma-separated text, in the order they should
    // appear.
    const entries = (Global.loginService?.getStartShowLayers() ?? "").split(",");
    if (index >= entries.length) return;
    const raw = entries[index]!.trim();
    // Only whole numbers count. parseInt alone would read "3x" as 3; here it becomes NaN, matches
    // no case and ends the chain.
    const id = /^-?\d+$/.test(raw) ? Number.parseInt(raw, 10) : Number.NaN;
    const ID = AUTO_POP_UP_LAYER_INDEX;
    // Called before the pop-up is opened, so a continuation that comes back at once sees the
    // following entry and not the same one. With two entries the index goes 0, 1, 2, and at 2 the
    // length check ends the chain. The default branch does not advance, so later calls stop at the
    // same entry.
    const next = () => {
      this.showStartLayersIndex = index + 1;
    };
    const lobby = this.lobby();
    switch (id) {
      case ID.PUBLIC_NOTICE:
        next();
        // No continuation is passed here; the chain waits for HALL_FIRST_SHOW_LAYER_END. The
        // sign-in, turntable and activity steps work the same way.
        lobby?.getPublicNotice();
        break;
      case ID.REAL_NAME1:
      case ID.REAL_NAME2:
      case ID.REAL_NAME3:
        next();
        this.showRealName(id);
        break;
      case ID.SIGN_REWARD:
        next();
        lobby?.getSignStatus();
        break;
      case ID.NEW_TURNABLE:
        next();
        this.clickTopBtn(null, "10");
        break;
      case ID.ACTIVITY_LAYER:
        next();
        this.clickTopBtn(null, "3");
        break;
      case ID.PREMIUM_REBATE:
        next();
        // This step and the gift step below pass the continuation themselves instead of relying on
        // the end event.
        this.svc<ActivityService>("Activity")?.getPremiumRebateData(() => this.firstEnterGameShowLayer());
        break;
      case ID.ODDS_GIFT:
        next();
        lobby?.sendEveryDayGift(() => this.firstEnterGameShowLayer());
        break;
      default:
        // anything else ends the chain where it stands
        break;
    }
  }

  private showRealName(mode: number): void {
    Global.utils.loadPrefabNode(NEW_HALL_PANEL.REAL_NAME, (node) => {
      // The hall may have been destroyed while the prefab loaded; the node then has no owner and
      // is destroyed.
      if (!this.isValid) {
        node.destroy();
        return;
      }
      const com = findComponentWith<RealNameView>(node, "setShowInput");
      if (!com) {
        gameLog().warn("hall", `${NEW_HALL_PANEL.REAL_NAME} has no real-name pop-up`);
        node.destroy();
        return;
      }
      // Kept so that the ID_CERTIFICATION_OK listener can close the pop-up once the identity check
      // succeeds.
      this.idCertificatinCom = com;
      com.setShowInput?.(mode);
      com.setSubmitCallback?.((name, idcard) => Global.loginService?.sendIdCertifiction(name, idcard));
      // Leaving the pop-up, by whatever route, moves the chain on. The reference is cleared only
      // if it still points to this pop-up, and the callbacks are set before the node is shown.
      com.setOnExitCall?.(() => {
        if (this.idCertificatinCom === com) this.idCertificatinCom = null;
        if (this.isValid) this.firstEnterGameShowLayer();
      });
      Global.utils.showBaseLayerByNode(node);
    });
  }

  // ---- jumps ----

  private onJump(id: unknown): void {
    // Earlier jumps are not cancelled, so two jump events within the delay each open their target.
    this.node.runAction(
      sequence(
        delayTime(JUMP_DELAY),
        callFunc(() => this._handleJumpLayer(id)),
      ),
    );
  }

  /** Opens the feature of a jump id (ids are numbers; anything else opens nothing). */
  _handleJumpLayer(id: unknown): void {
    if (typeof id !== "number") return;
    const J = JUMP_TO_LAYER_ID;
    // Most targets go through the button handlers with the same text numbers the buttons send, so
    // these strings must stay in step with the cases there.
    switch (id) {
      case J.SIGN:
        this.clickRightBtn(null, "0");
        break;
      case J.TURN_TABLE:
        this.clickTopBtn(null, "10");
        break;
      case J.NORMAL_PLANE:
        this.showSelectBattleWithPK(false);
        break;
      case J.PK_PLANE:
        this.clickBottomBtn(null, "4");
        break;
      case J.EXCHANGE_SCORE:
      case J.EXCHANGE_TICKET:
      case J.PAYMENT_NORMAL:
        this.clickBottomBtn(null, "0");
        break;
      case J.PAYMENT_ACTIVITY:
        // Unlike the first-entry chain, this passes no continuation, so a jump does not advance
        // the chain.
        this.lobby()?.sendEveryDayGift();
        break;
      case J.FIRST_BUG_LAYER:
        this.clickFirstBuy();
        break;
      case J.VIP_LAYER:
        this.clickTopBtn(null, "8");
        break;
      case J.FORTUNE_CAT:
        this.clickLeftBtn(null, "0");
        break;
      case J.RECHANGE:
        this.lobby()?.sendGetStoreInfo();
        break;
      case J.BOSS_BATTLE:
        this.open(NEW_HALL_PANEL.SELECT_BOSS_BATTLE);
        break;
      case J.TEN_YUAN:
        this.svc<ActivityService>("Activity")?.requestTenStore();
        break;
      case J.PERSONAL:
        this.open(NEW_HALL_PANEL.PERSONAL);
        break;
      default:
        break;
    }
  }

  // ---- red dots and offers ----

  /** Switches the six dots off, then lights each whose group the list names. */
  updateRedDotStatus(value: unknown): void {
    // Keys that are not numbers are dropped, so "7" as text lights nothing. For the list [2, 7],
    // dot 0 lights through its group 1, 2, 3 and dot 2 through its group 7, while the others go
    // dark.
    const keys = new Set(list(value).filter((k): k is number => typeof k === "number"));
    this.redDotNode.forEach((dot, i) => {
      // A dot beyond the last group gets an empty group and stays off.
      const group = RED_DOT_GROUPS[i] ?? [];
      dot.active = group.some((k) => keys.has(k));
    });
  }

  /** The first-buy and one-yuan buttons, each shown exactly while its offer is open (the number 1). */
  _showFirstBuy(state: unknown): void {
    // Both buttons are set on each update, so a state that lacks one of the fields hides that
    // button. The text "1" does not count as open.
    if (this.firstBuyNode) this.firstBuyNode.active = field(state, "status") === 1;
    if (this.oneYuanNode) this.oneYuanNode.active = field(state, "r_status") === 1;
  }
}
