import type { Node } from "../../engine/core/Node.ts";
import { ExitHook } from "../common/ExitHook.ts";
import { isLivePanel, KeptPanel, openPanel, type PanelCom } from "../common/KeptPanel.ts";
import { EVENT_TYPE, EXCHANGE_ITEM_SUCCESS } from "../EventDef.ts";
import { IService, type MsgHandler } from "../IService.ts";
import { hostPlatform, makePayOrder, type OrderAnswer } from "../JSCallNative.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import type { Network } from "../net/Network.ts";
import { parseRedDotList } from "../RedDotDef.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../util/AdaCardConfig.ts";
import { Global } from "../util/Global.ts";
import { field, hasData, int, list, num, optNum, optText, str } from "../util/read.ts";
import { TIPS_PATH } from "../util/Utils.ts";
import { HALL_KEY } from "./HallDef.ts";

/** Prefab paths of the panels the service opens. */
export const HALL_PANEL = {
  SHOP: "prefabs/hall/new_shop/new_shop",
  EXCHANGE: "prefabs/hall/exchange/exchange",
  INTEGRAL_EXCHANGE: "prefabs/hall/Integral_exchange",
  GIFT: "prefabs/hall/gift",
  SIGN_IN: "prefabs/hall/new30SignIn/new_30_sign_in",
  EXCHANGE_HISTORY: "prefabs/hall/exchange/exchange_history",
  PUBLIC_NOTICE: "prefabs/hall/publicNotice/public_notice",
  BAG: "prefabs/hall/bag/bag",
  RANKING: "prefabs/hall/ranking/ranking",
  SUPPLY: "prefabs/hall/supply/supply",
  FIRST_BUY: "prefabs/hall/first_buy/first_buy_reward",
  ONE_BUY: "prefabs/hall/one_buy/one_buy_reward",
  EVERY_DAY_GIFT: "prefabs/hall/gift/gift",
  BINDING_EMAIL: "prefabs/hall/personal/binding_email",
  LUCK_LOTTERY: "prefabs/hall/luck_lottery/luck_lottery",
  SELECT_BATTLEGROUND: "prefabs/hall/select_battleground",
  REAL_NAME: "prefabs/hall/personal/realname",
  BINDING_ALI: "prefabs/hall/personal/binding_ali",
  RECHANGE: "prefabs/hall/bag/rechange",
  BIND_PHONE: "prefabs/hall/bag/bind_phone",
  BINDING_PHONE: "prefabs/hall/personal/binding_phone",
  BINDING_PHONE2: "prefabs/hall/personal/binding_phone2",
} as const;

/** Seconds the delayed openers wait before they look for the hall. */
export const HALL_OPEN_DELAY = 1.5;
/** The sign-in answer's text once every day has been signed. */
export const ALL_SIGNED = "所有签到已完成";
/** Where the exchange-shop guide lays its mask and its girl tip on the exchange panel. */
export const EXCHANGE_GUIDE_MASK_POS = { x: -230, y: 205 } as const;
export const EXCHANGE_GUIDE_TIP_POS = { x: 0, y: -200 } as const;
/** Orders handed to the host and not yet answered, most kept (older ones are forgotten). */
export const MAX_PENDING_ORDERS = 8;

/** What the hall offers the service while it is the root view. */
interface HallView {
  updateRedDotStatus?: (list: number[]) => void;
}

/** A bind purpose code as the answer echoes it: 0 bag top-up, 1 security phone, 3 exchange. */
export const BIND_PURPOSE = { RECHANGE: 0, SECURITY: 1, EXCHANGE: 3 } as const;

type Callback = (data: unknown) => void;

/**
 * The lobby service "Lobby": the hall's, shop's and bag's requests, the panels their answers open
 * or refresh, the red dots, the first-buy state, the order step of the payment road and the
 * server's offline and notice pushes. While a hall shows, it is the service's root view.
 */
export class HallService extends IService {
  override serviceName = "Lobby";
  /** True from the service's creation until the hall starts its first-entry pop-ups. */
  firstEnterHall = true;
  /** The red-dot list of the last answer (one list, refilled in place). */
  redDotStatus: number[] = [];
  /** Guide flag of the last exchange-shop request. */
  showGuide = false;
  /** The guide mask and girl tip over the exchange shop (the exchange goods item removes them). */
  guideNd: Node | null = null;
  grilTipsNd: Node | null = null;
  /** Run once when the every-day gift panel opened after it closes. */
  oddsBack: (() => void) | null = null;
  /** Goods id of the last bind-phone query. */
  goodsId = 0;

  // kept panels: opened by the first answer, refreshed by later ones, forgotten when they go
  readonly shopJS = new KeptPanel(this, HALL_PANEL.SHOP, "setData");
  readonly exchangeCom = new KeptPanel(this, HALL_PANEL.EXCHANGE, "setData");
  readonly integralExchangeCom = new KeptPanel(this, HALL_PANEL.INTEGRAL_EXCHANGE, "setData");
  readonly signInCom = new KeptPanel(this, HALL_PANEL.SIGN_IN, "setData");
  readonly bagComponent = new KeptPanel(this, HALL_PANEL.BAG, "setData");
  readonly oneBuyCom = new KeptPanel(this, HALL_PANEL.EVERY_DAY_GIFT, "setData");
  readonly SupplyCom = new KeptPanel(this, HALL_PANEL.SUPPLY, "setData");
  // panels held so that later answers reach them
  readonly ConvertCom = new KeptPanel(this, "", "close");
  readonly ChargeCom = new KeptPanel(this, HALL_PANEL.RECHANGE, "setData");
  readonly BindCom = new KeptPanel(this, HALL_PANEL.BIND_PHONE, "sendSuccess");
  readonly bindingPhoneCom = new KeptPanel(this, HALL_PANEL.BINDING_PHONE, "setData");
  readonly turntableCom = new KeptPanel(this, "", "setData");
  readonly luckLotteryCom = new KeptPanel(this, HALL_PANEL.LUCK_LOTTERY, "setData");

  /** Order ids handed to the host, oldest first; each pay result settles the oldest. */
  private readonly pendingOrders: string[] = [];

  constructor() {
    super();
    const h = this.handlers;
    const K = HALL_KEY;
    h.set(K.SHOP, this._onStoreInfo);
    h.set(K.SHOP_IOS, this._onStoreInfo);
    h.set(K.CASH_PRIZE, this._onCashPrizeInfo);
    h.set(K.INTEGRAL_EXCHANGE, this._onIntegralExchangeInfo);
    h.set(K.INTEGRAL_EXCHANGE_DO, this._onIntegralExchange);
    h.set(K.GIFT, this._onGiftInfo);
    h.set(K.GET_ORDERID, this._onGetOrderId);
    h.set(K.EXCHANGE, this._onExchange);
    h.set(K.REDPACKAGE_EXCHANGE, this._onExchange);
    h.set(K.SIGNIN_STATUS, this._onSignStatus);
    h.set(K.SIGNIN_RESULT, this._onSignResult);
    h.set(K.TURNTABLE, this._onTurntable);
    h.set(K.RUN_TURNTABLE, this._onRunTurnTable);
    h.set(K.EXCHANGE_HISTORY, this._onExchangeHistory);
    h.set(K.UPDATE_RED_DOT_STATUS, this._onGetRedDotStatus);
    h.set(K.PUBLIC_NOTICE, this._onPublicNotice);
    h.set(K.GIFT_EXCHANGE, this._onGiftExchange);
    h.set(K.BAG, this._onBag);
    h.set(K.RANKING, this._onRanking);
    h.set(K.GOLD_EXCHANGE, this._onGoldExchange);
    h.set(K.OFFLINE, this._onOffline);
    h.set(K.GIVE, this._onGive);
    h.set(K.FIRST_BUY, this._onFirstBuy);
    h.set(K.COMMON_NOTICE, this._onCommonNotice);
    h.set(K.RECHANGE_CONVERT, this._onRechangeConvert);
    h.set(K.IS_BING_PHONE, this._onIsBindPhone);
    h.set(K.SEND_VERIFICATION, this._onVerification);
    h.set(K.BIND_PHONE, this._onBindPhone);
    h.set(K.RECHANGE_PHONE_CHARGE, this._onRechangeCharge);
    h.set(K.SUPPLY, this._onSupply);
    h.set(K.SUPPLY_IOS, this._onSupply);
    h.set(K.FIRST_GIFT, this._onFirstGift);
    h.set(K.ONE_BUY, this._onOneBuy);
    h.set(K.EVERY_DAY_GIFT, this._onEveryDayGift);
    h.set(K.BINDING_ALI, this._onBindingAli);
    h.set(K.IS_BIND_EMAIL, this._onIsBindEmail);
    h.set(K.LUCK_LOTTERY, this._onLuckLottery);
    h.set(K.LUCK_LOTTERY_GET, this._onLuckLotteryGet);
  }

  override retire(): void {
    super.retire();
    for (const kept of this.keptPanels()) kept.clear();
    this.pendingOrders.length = 0;
    this.oddsBack = null;
  }

  private keptPanels(): KeptPanel[] {
    return [
      this.shopJS,
      this.exchangeCom,
      this.integralExchangeCom,
      this.signInCom,
      this.bagComponent,
      this.oneBuyCom,
      this.SupplyCom,
      this.ConvertCom,
      this.ChargeCom,
      this.BindCom,
      this.bindingPhoneCom,
      this.turntableCom,
      this.luckLotteryCom,
    ];
  }

  // ---- helpers ----

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  private emit(name: string, value?: unknown): void {
    this.game?.emit(name, value);
  }

  private spinner(): void {
    Global.utils.showLoadingLayer();
  }

  private readonly hideSpinner = (): void => {
    Global.utils.dismissLoadingLayer();
  };

  /** A toast with the server's text, when it has one. */
  private toast(text: unknown): void {
    const t = optText(text);
    if (t !== undefined && t !== "") Global.utils.showCommonNotice(t);
  }

  private static ok(data: unknown): boolean {
    return optNum(field(data, "status")) === 1;
  }

  private static isIos(): boolean {
    return hostPlatform() === "ios";
  }

  /** Opens a new panel and holds it in `kept` until it goes (a newer one takes the field over). */
  private openHeld(kept: KeptPanel, path: string, method: string | null, args: readonly unknown[]): void {
    openPanel(this, path, method ?? "setOnExitCall", method ? args : [null], {
      onOpen: (com) => kept.hold(com),
      onEnd: this.hideSpinner,
    });
  }

  /**
   * Installs a caller's callback as the handler of a shared id. With an owner (the panel that
   * asked), the callback runs only while the owner lives and is removed when the owner goes.
   */
  private installCallback(msgid: number, callback: Callback, owner?: PanelCom | null): void {
    if (typeof callback !== "function") {
      this.log.warn("lobby", `no callback for Lobby ${msgid}`);
      return;
    }
    const handler: MsgHandler = (data) => {
      if (owner && !isLivePanel(owner)) {
        this.uninstall(msgid, handler);
        this.log.info("lobby", `Lobby ${msgid}: the panel that asked is gone; answer dropped`);
        return;
      }
      callback(data);
    };
    this.handlers.set(msgid, handler);
    if (owner) ExitHook.on(owner.node ?? null, () => this.uninstall(msgid, handler));
  }

  private uninstall(msgid: number, handler: MsgHandler): void {
    if (this.handlers.get(msgid) === handler) this.handlers.delete(msgid);
  }

  /** Runs `action` after the openers' delay, only if a hall is then the root view. */
  private laterInHall(action: () => void): void {
    this.scheduleOnce(() => {
      if (this.liveRootView()) action();
    }, HALL_OPEN_DELAY);
  }

  // ---- red dots, first buy, guide step ----

  /** Reports the new guide step; no answer is expected. */
  updateNewGuideStep(step: number): void {
    this.send(HALL_KEY.UPDATE_NEW_GUIDE_STEP, { step });
  }

  sendGetRedDotStatus(): void {
    this.send(HALL_KEY.UPDATE_RED_DOT_STATUS);
  }

  getRedDotStatus(): number[] {
    return this.redDotStatus;
  }

  private readonly _onGetRedDotStatus = (data: unknown): void => {
    const dots = this.redDotStatus;
    dots.length = 0;
    dots.push(...parseRedDotList(field(data, "status")));
    const hall = this.liveRootView<HallView>();
    if (hall && typeof hall.updateRedDotStatus === "function") hall.updateRedDotStatus(dots);
    this.emit(EVENT_TYPE.UPDATE_RED_ICON, dots);
  };

  sendFirstBuy(): void {
    this.send(HALL_KEY.FIRST_BUY);
  }

  private readonly _onFirstBuy = (data: unknown): void => {
    this.emit(EVENT_TYPE.UPDATE_FIRST_BUY, data);
  };

  // ---- pushes ----

  /**
   * The server ends the session: the socket closes with neither the dialog nor a reconnect, and a
   * one-button dialog with the server's text leads back to the login scene.
   */
  private readonly _onOffline = (data: unknown): void => {
    this.sibling<Network>("Network")?.offLine();
    openPanel(
      this,
      TIPS_PATH,
      "settingTips",
      [0, str(field(data, "msg")), [() => Global.utils.changeScene("login")]],
      {
        onEnd: this.hideSpinner,
      },
    );
  };

  private readonly _onCommonNotice = (data: unknown): void => {
    this.toast(field(data, "msg"));
  };

  // ---- kept panels ----

  /** The store (33 on iOS). */
  sendGetStoreInfo(): void {
    this.spinner();
    this.send(HallService.isIos() ? HALL_KEY.SHOP_IOS : HALL_KEY.SHOP);
  }
  private readonly _onStoreInfo = (data: unknown): void => {
    this.shopJS.show([data], { onEnd: this.hideSpinner });
  };

  /** The exchange shop; with the guide flag, a newly opened panel gets the guide's mask and tip. */
  sendGetCashPrizeInfo(showGuide = false): void {
    this.showGuide = showGuide === true;
    this.spinner();
    this.send(HALL_KEY.CASH_PRIZE);
  }
  private readonly _onCashPrizeInfo = (data: unknown): void => {
    this.exchangeCom.show([data], {
      onEnd: this.hideSpinner,
      onOpen: (com) => {
        if (this.showGuide) this.layExchangeGuide(com);
      },
    });
  };

  private layExchangeGuide(com: PanelCom): void {
    const panel = com.node;
    if (!panel?.isValid) return;
    Global.utils.circularMask(EXCHANGE_GUIDE_MASK_POS, panel, (mask) => {
      this.guideNd = mask;
      const text = str(AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.CARD_RED_TEXT3));
      Global.utils.addShowGrilTips(panel, text, EXCHANGE_GUIDE_TIP_POS, 1, (tip) => {
        this.grilTipsNd = tip;
      });
    });
  }

  /** The score exchange. */
  sendGetIntegralExchangeInfo(): void {
    this.spinner();
    this.send(HALL_KEY.INTEGRAL_EXCHANGE);
  }
  private readonly _onIntegralExchangeInfo = (data: unknown): void => {
    this.integralExchangeCom.show([list(field(data, "gifts"))], { onEnd: this.hideSpinner });
  };

  sendGetBag(): void {
    this.spinner();
    this.send(HALL_KEY.BAG);
  }
  private readonly _onBag = (data: unknown): void => {
    const items = Global.utils.analysisItemData(str(field(data, "package")));
    this.bagComponent.show([items], { onEnd: this.hideSpinner });
  };

  /** The supply packs (34 on iOS). */
  sendSupply(): void {
    this.spinner();
    this.send(HallService.isIos() ? HALL_KEY.SUPPLY_IOS : HALL_KEY.SUPPLY);
  }
  private readonly _onSupply = (data: unknown): void => {
    this.hideSpinner();
    this.SupplyCom.show([list(data)]);
  };

  /**
   * The every-day gifts. A callback given here runs once when the panel opened after it closes; a
   * call without one leaves a callback that has not run yet in place.
   */
  sendEveryDayGift(callback?: (() => void) | null): void {
    if (typeof callback === "function") this.oddsBack = callback;
    this.spinner();
    this.send(HALL_KEY.EVERY_DAY_GIFT);
  }
  private readonly _onEveryDayGift = (data: unknown): void => {
    this.oneBuyCom.show([list(data)], {
      onEnd: this.hideSpinner,
      onExit: () => {
        const back = this.oddsBack;
        this.oddsBack = null;
        back?.();
      },
    });
  };

  // ---- panels opened anew ----

  /** No control of the game sends this one. */
  sendGetGiftInfo(): void {
    this.spinner();
    this.send(HALL_KEY.GIFT);
  }
  private readonly _onGiftInfo = (data: unknown): void => {
    openPanel(this, HALL_PANEL.GIFT, "setData", [data], { onEnd: this.hideSpinner });
  };

  sendExchangeHistory(): void {
    this.spinner();
    this.send(HALL_KEY.EXCHANGE_HISTORY);
  }
  private readonly _onExchangeHistory = (data: unknown): void => {
    openPanel(this, HALL_PANEL.EXCHANGE_HISTORY, "setData", [list(data)], { onEnd: this.hideSpinner });
  };

  /** The notices; the panel's close lets the first-entry pop-ups go on. */
  getPublicNotice(): void {
    this.spinner();
    this.send(HALL_KEY.PUBLIC_NOTICE);
  }
  private readonly _onPublicNotice = (data: unknown): void => {
    openPanel(this, HALL_PANEL.PUBLIC_NOTICE, "setData", [list(data)], {
      onEnd: this.hideSpinner,
      onOpen: (com) => com.setOnExitCall?.(() => this.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END)),
    });
  };

  /** The full ranking: its panel takes the shared id 19 back. */
  sendRangking(): void {
    this.spinner();
    this.handlers.set(HALL_KEY.RANKING, this._onRanking);
    this.send(HALL_KEY.RANKING);
  }
  private readonly _onRanking = (data: unknown): void => {
    openPanel(this, HALL_PANEL.RANKING, "setData", [data], { onEnd: this.hideSpinner });
  };

  /** The hall's short ranking: the callback takes the shared id 19 until the next ranking request. */
  getRangkingData(callback: Callback, owner?: PanelCom | null): void {
    this.installCallback(HALL_KEY.RANKING_DATA, callback, owner);
    this.send(HALL_KEY.RANKING_DATA);
  }

  sendFirstGiftLayer(): void {
    this.spinner();
    this.send(HALL_KEY.FIRST_GIFT);
  }
  private readonly _onFirstGift = (data: unknown): void => {
    if (HallService.ok(data)) {
      openPanel(this, HALL_PANEL.FIRST_BUY, "setData", [data], { onEnd: this.hideSpinner });
      return;
    }
    this.hideSpinner();
    Global.utils.showCommonTips(0, str(field(data, "msg")));
  };

  getOneBuyData(): void {
    this.spinner();
    this.send(HALL_KEY.ONE_BUY);
  }
  private readonly _onOneBuy = (data: unknown): void => {
    openPanel(this, HALL_PANEL.ONE_BUY, "setData", [data], { onEnd: this.hideSpinner });
  };

  isBindEmail(): void {
    this.spinner();
    this.send(HALL_KEY.IS_BIND_EMAIL);
  }
  private readonly _onIsBindEmail = (data: unknown): void => {
    openPanel(this, HALL_PANEL.BINDING_EMAIL, "setData", [data], { onEnd: this.hideSpinner });
  };

  /** The luck lottery; the open panel is held so that the draw answer reaches it. */
  sendLuckLotteryLayer(): void {
    this.spinner();
    this.send(HALL_KEY.LUCK_LOTTERY);
  }
  private readonly _onLuckLottery = (data: unknown): void => {
    this.hideSpinner();
    if (!HallService.ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    this.openHeld(this.luckLotteryCom, HALL_PANEL.LUCK_LOTTERY, "setData", [field(data, "gift")]);
  };

  // ---- callbacks as handlers ----

  /** The e-mail code; the callback (of the panel `owner`, when given) takes id 40. */
  sendEmailCode(email: string, callback: Callback, owner?: PanelCom | null): void {
    this.installCallback(HALL_KEY.SEND_EMAIL_CODE, callback, owner);
    this.send(HALL_KEY.SEND_EMAIL_CODE, { email });
  }

  sendBindEamil(email: string, code: string, callback: Callback, owner?: PanelCom | null): void {
    this.installCallback(HALL_KEY.BIND_EMAIL, callback, owner);
    this.send(HALL_KEY.BIND_EMAIL, { email, code });
  }

  sendPayTurntable(callback: Callback, owner?: PanelCom | null): void {
    this.installCallback(HALL_KEY.PAY_TURNTABLE, callback, owner);
    this.send(HALL_KEY.PAY_TURNTABLE);
  }

  // ---- turntable ----

  /**
   * Registers the turntable panel (it gets the turntable and spin answers) and asks for the wheel;
   * the activity page names its own answer form in `data`.
   */
  sendGetTurntable(panel: PanelCom, data?: MsgData): void {
    if (panel) this.turntableCom.hold(panel);
    this.send(HALL_KEY.TURNTABLE, data);
  }
  private readonly _onTurntable = (data: unknown): void => {
    this.turntableCom.call("setData", data);
  };

  runTurnTable(): void {
    this.send(HALL_KEY.RUN_TURNTABLE);
  }

  /** A spin's answer (also the ad-paid spin's, handed over by "Advertise"): the wheel turns to `gid`. */
  readonly _onRunTurnTable = (data: unknown): void => {
    if (!HallService.ok(data)) {
      this.toast(field(data, "msg"));
      // a panel that waits for its answer may take taps again
      this.turntableCom.call("spinRefused", data);
      return;
    }
    this.turntableCom.call("runTurntable", int(field(data, "gid")) - 1, num(field(data, "double"), 1));
  };

  // ---- delayed openers ----

  /** The battleground choice, with its PK rooms off. */
  showSelectBattleGround(): void {
    openPanel(this, HALL_PANEL.SELECT_BATTLEGROUND, "setData", [false]);
  }

  /** The battleground choice 1.5 s from now, if a hall shows then. */
  showSelectGameLayerForDelay(): void {
    this.laterInHall(() => this.showSelectBattleGround());
  }

  /** The score exchange 1.5 s from now, if a hall shows then. */
  showExchangeScoreForDelay(): void {
    this.laterInHall(() => this.sendGetIntegralExchangeInfo());
  }

  // ---- payment road ----

  /** Asks for an order of the goods; the answer leads to the host's payment. */
  getOrderId(gid: number): void {
    this.spinner();
    this.send(HALL_KEY.GET_ORDERID, { gid });
  }

  /**
   * The order answer: only the number 0 refuses it. With `is_auth` 1 the real-name panel comes
   * first, and with `is_pay` 1 the payment starts when that panel closes; otherwise the payment
   * starts at once.
   */
  private readonly _onGetOrderId = (data: unknown): void => {
    if (field(data, "status") === 0) {
      this.hideSpinner();
      this.toast(field(data, "msg"));
      return;
    }
    if (int(field(data, "is_auth")) === 1) {
      this.realNameGate(data);
      return;
    }
    this._pay(data);
    this.hideSpinner();
  };

  /**
   * The real-name panel before a payment. When the order may be paid, the panel's going starts the
   * payment, but only while the scene that asked for the order is still the current one: a
   * scene change (a return to the login scene, say) that takes the panel away pays nothing.
   */
  private realNameGate(answer: unknown): void {
    const pays = int(field(answer, "is_pay")) === 1;
    const director = this.game?.director;
    const scene = director?.getScene() ?? null;
    openPanel(this, HALL_PANEL.REAL_NAME, "setData", [0], {
      onOpen: (com) => {
        if (!pays) return;
        com.setOnExitCall?.(() => {
          if (!this.isValid) return;
          if (!scene?.isValid || director?.getScene() !== scene) {
            this.log.info("lobby", "the scene changed during the real-name panel: the order is dropped");
            return;
          }
          this.spinner();
          this._pay(answer);
        });
      },
    });
    this.hideSpinner();
  }

  /** Hands the order to the host as pay order text and remembers it until its result comes. */
  _pay(answer: unknown): void {
    const order = (answer ?? {}) as OrderAnswer;
    const text = makePayOrder(order);
    if (hostPlatform() !== "desktop") {
      this.pendingOrders.push(str(field(answer, "orderid")));
      if (this.pendingOrders.length > MAX_PENDING_ORDERS) this.pendingOrders.shift();
    }
    Global.jsCallNative.nativePay(text);
  }

  /**
   * Takes the oldest order still waiting for the host's result; undefined when none waits (a late
   * or repeated result).
   */
  takePendingOrder(): string | undefined {
    return this.pendingOrders.shift();
  }

  /** Orders handed to the host and not yet answered. */
  get pendingOrderCount(): number {
    return this.pendingOrders.length;
  }

  // ---- action replies ----

  sendGetIntegralExchange(gid: number): void {
    this.spinner();
    this.send(HALL_KEY.INTEGRAL_EXCHANGE_DO, { gid });
  }
  private readonly _onIntegralExchange = (data: unknown): void => {
    this.hideSpinner();
    if (!HallService.ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    const user = Global.loginService;
    user?.setGold(field(data, "gold"));
    user?.setScore(num(field(data, "score"), user.getScore()));
    user?.setBcnt(str(field(data, "bomb"), user.getBcnt()));
    Global.utils.showCommonNotice("兑换成功！");
    this.sendGetIntegralExchangeInfo();
  };

  /** A goods exchange; the contact fields go only when given and not empty. */
  sendExchange(aid: number, username?: string, phone?: string, email?: string, address?: string): void {
    this.spinner();
    this.send(HALL_KEY.EXCHANGE, { aid, ...contactFields(username, phone, email, address) });
  }

  sendExchangeRedPackage(
    id: number,
    username?: string,
    phone?: string,
    email?: string,
    address?: string,
  ): void {
    this.spinner();
    this.send(HALL_KEY.REDPACKAGE_EXCHANGE, { id, ...contactFields(username, phone, email, address) });
  }

  private readonly _onExchange = (data: unknown): void => {
    const status = optNum(field(data, "status"));
    if (status === 1) {
      this.hideSpinner();
      this.emit(EVENT_TYPE.DETAIL_CLOSE);
      Global.utils.showCommonTips(0, str(field(data, "msg")), () => this.sendGetCashPrizeInfo());
      return;
    }
    if (status === 2) {
      openPanel(this, HALL_PANEL.BINDING_ALI, "setOnExitCall", [() => {}], { onEnd: this.hideSpinner });
      return;
    }
    this.hideSpinner();
    this.toast(field(data, "msg"));
  };

  getSignStatus(): void {
    this.spinner();
    this.send(HALL_KEY.SIGNIN_STATUS);
  }

  /**
   * The sign-in status: no data, or every day signed, makes a toast; a panel already open (or on
   * its way) stays as it is; otherwise the panel opens and its close ends the first-entry step.
   */
  private readonly _onSignStatus = (data: unknown): void => {
    const stepEnd = () => this.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
    if (!hasData(data)) {
      this.hideSpinner();
      Global.utils.showCommonNotice(ALL_SIGNED);
      return;
    }
    if (this.signInCom.panel || this.signInCom.loading) {
      this.hideSpinner();
      stepEnd();
      return;
    }
    if (str(field(data, "msg")) === ALL_SIGNED) {
      this.hideSpinner();
      Global.utils.showCommonNotice(ALL_SIGNED);
      stepEnd();
      return;
    }
    this.signInCom.show([field(data, "day"), field(data, "amount")], {
      onEnd: this.hideSpinner,
      onExit: stepEnd,
    });
  };

  getSignResult(): void {
    this.spinner();
    this.send(HALL_KEY.SIGNIN_RESULT);
  }
  private readonly _onSignResult = (data: unknown): void => {
    this.hideSpinner();
    const isShow = field(data, "isShow");
    if (isShow !== undefined && isShow !== null && int(isShow, -1) === 0)
      Global.loginService?.setSignStatu(0);
    if (HallService.ok(data)) {
      Global.utils.showCommonGetRewardLayer(str(field(data, "reward")));
      this.emit(EVENT_TYPE.SIGNING_CLOSE);
      return;
    }
    this.toast(field(data, "msg"));
  };

  sendGiftExchange(code: string): void {
    this.spinner();
    this.send(HALL_KEY.GIFT_EXCHANGE, { code });
  }
  private readonly _onGiftExchange = (data: unknown): void => {
    this.hideSpinner();
    if (HallService.ok(data)) this.emit(EVENT_TYPE.CLOSE_GIFT_EXCHANGE_LAYER);
    this.toast(field(data, "msg"));
  };

  sendGoldExchange(id: number, amount: number): void {
    this.spinner();
    this.send(HALL_KEY.GOLD_EXCHANGE, { id, amount });
  }

  /** A bullets exchange: the dialog, then (however its load ends) the battle widgets refresh. */
  private readonly _onGoldExchange = (data: unknown): void => {
    if (!HallService.ok(data)) {
      this.hideSpinner();
      this.toast(field(data, "msg"));
      return;
    }
    openPanel(this, TIPS_PATH, "settingTips", [0, str(field(data, "msg")), []], {
      onEnd: () => {
        this.hideSpinner();
        this.emit(EXCHANGE_ITEM_SUCCESS);
      },
    });
  };

  sendGive(goods_id: number, user_id: string, amount: number): void {
    this.spinner();
    this.send(HALL_KEY.GIVE, { goods_id, user_id, amount });
  }
  private readonly _onGive = (data: unknown): void => {
    this.hideSpinner();
    this.toast(field(data, "msg"));
    if (HallService.ok(data)) this.sendGetBag();
  };

  /** Converts bag cards to bullets; the calling panel is held so that a success closes it. */
  sendRechangeConvert(amount: number, goods_id: number, panel?: PanelCom | null): void {
    if (panel) this.ConvertCom.hold(panel);
    this.spinner();
    this.send(HALL_KEY.RECHANGE_CONVERT, { amount, goods_id });
  }
  private readonly _onRechangeConvert = (data: unknown): void => {
    this.hideSpinner();
    if (!HallService.ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    Global.utils.showCommonNotice("兑换金币成功");
    this.sendGetBag();
    this.ConvertCom.close();
  };

  /** Which binding or top-up panel to open, by purpose (`BIND_PURPOSE`); the goods id stays here. */
  sendIsBindPhone(code: number, goodsId = 0): void {
    this.goodsId = optNum(goodsId) ?? 0;
    this.spinner();
    this.send(HALL_KEY.IS_BING_PHONE, { code });
  }

  private readonly _onIsBindPhone = (data: unknown): void => {
    const code = optNum(field(data, "code"));
    const status = optNum(field(data, "status"));
    // the answer carries the player's phone: only its code and status are logged
    this.log.info("lobby", `bind-phone answer: code ${String(code)}, status ${String(status)}`);
    if (code === BIND_PURPOSE.RECHANGE) {
      if (status === 1) {
        this.openHeld(this.ChargeCom, HALL_PANEL.RECHANGE, "setData", [field(data, "phone"), this.goodsId]);
      } else this.openHeld(this.BindCom, HALL_PANEL.BIND_PHONE, null, []);
      return;
    }
    if (code === BIND_PURPOSE.SECURITY || code === BIND_PURPOSE.EXCHANGE) {
      this.openHeld(this.bindingPhoneCom, HALL_PANEL.BINDING_PHONE, "setData", [
        data,
        code === BIND_PURPOSE.EXCHANGE,
      ]);
      return;
    }
    if (status === 1) this.openHeld(this.bindingPhoneCom, HALL_PANEL.BINDING_PHONE, "setData", [data]);
    else this.openHeld(this.bindingPhoneCom, HALL_PANEL.BINDING_PHONE2, "setData", [data]);
  };

  sendVerification(phone: string): void {
    this.spinner();
    this.send(HALL_KEY.SEND_VERIFICATION, { phone });
  }
  private readonly _onVerification = (data: unknown): void => {
    this.hideSpinner();
    if (!HallService.ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    Global.utils.showCommonNotice("发送验证码成功");
    this.BindCom.call("sendSuccess");
    this.bindingPhoneCom.call("sendSuccess");
  };

  sendBindPhone(phone: string, code: string): void {
    this.spinner();
    this.send(HALL_KEY.BIND_PHONE, { phone, code });
  }
  private readonly _onBindPhone = (data: unknown): void => {
    this.hideSpinner();
    const ok = HallService.ok(data);
    // the answer may echo the phone and the code: only the outcome is logged
    this.log.info("lobby", `bind-phone result: status ${String(optNum(field(data, "status")))}`);
    if (!ok) {
      this.toast(field(data, "msg"));
      return;
    }
    this.BindCom.close();
    this.bindingPhoneCom.close();
    Global.loginService?.setPhoneIsBinding(true);
    Global.utils.showCommonNotice("绑定成功");
  };

  sendRechangeCharge(goods_id: number, amount = 1): void {
    this.spinner();
    this.send(HALL_KEY.RECHANGE_PHONE_CHARGE, { goods_id, amount });
  }
  private readonly _onRechangeCharge = (data: unknown): void => {
    this.hideSpinner();
    if (!HallService.ok(data)) {
      this.toast(field(data, "msg"));
      return;
    }
    this.sendGetBag();
    this.ChargeCom.close();
    Global.utils.showCommonTips(0, "话费兑换成功，我们将在2个工作日内发货。");
  };

  sendBindingAli(name: string, account: string): void {
    this.spinner();
    this.send(HALL_KEY.BINDING_ALI, { name, account });
  }
  private readonly _onBindingAli = (data: unknown): void => {
    this.hideSpinner();
    if (!HallService.ok(data)) this.toast(field(data, "msg"));
  };

  sendLuckLotteryGet(type: number): void {
    this.send(HALL_KEY.LUCK_LOTTERY_GET, { type });
  }
  private readonly _onLuckLotteryGet = (data: unknown): void => {
    if (!this.luckLotteryCom.panel) return;
    if (HallService.ok(data)) {
      this.luckLotteryCom.call("stopAction", field(data, "reward"));
      return;
    }
    this.luckLotteryCom.call("stopAction");
    this.toast(field(data, "msg"));
  };
}

/** The contact fields of an exchange that are given and not empty. */
function contactFields(
  username?: string,
  phone?: string,
  email?: string,
  address?: string,
): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (key: string, v: unknown) => {
    const t = optText(v);
    if (t !== undefined && t !== "") out[key] = t;
  };
  add("username", username);
  add("phone", phone);
  add("email", email);
  add("address", address);
  return out;
}
