/*
 * Holds the logged-in player's account state and turns the server's "User" answers into record
 * changes, events, toasts and panels. `connect` stores the host identity and opens the socket;
 * each socket opening sends LOGIN, and its answer rewrites the record, resets the ticker and leads
 * on to the hall. Other requests return nothing: their answers come back later and are matched by
 * message id through the handler map, so state needed by an answer, such as a held panel, must be
 * stored before sending. Setters that announce a change write the record first and dispatch
 * afterwards, so listeners can read the new value.
 */
import { OS } from "../../engine/platform/sys.ts";
import type { AdService } from "../AdService.ts";
import { KeptPanel, openPanel, type PanelCom } from "../common/KeptPanel.ts";
import { EVENT_TYPE, ID_CERTIFICATION_OK, REAL_NAME_SUCCESS, SOCKET_OPENED } from "../EventDef.ts";
import { PLANE_EVENT } from "../hall/common_center/CommonCenter_Config.ts";
import type { HallService } from "../hall/HallService.ts";
import { vipLevel } from "../hall/vip/VipDef.ts";
import { IService } from "../IService.ts";
import { EventManager } from "../manager/EventManager.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import type { Network } from "../net/Network.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import {
  type Dict,
  dict,
  field,
  hasData,
  int,
  isDict,
  isEmptyValue,
  list,
  num,
  optNum,
  optText,
  str,
  textList,
} from "../util/read.ts";
import { runRepeated } from "../util/timed.ts";
import { LD } from "./LoginDef.ts";

/** The identity the host (or a desktop build) logs in with. */
export interface HostIdentity {
  cid?: number | string;
  uid?: number | string;
  did?: string;
  /**
   * When this is missing or empty, `sendLogin` sends 10001 in its place.
   */
  aid?: number | string;
  uname?: string;
  avatar?: string;
  /**
   * Sent to the server under the name `isauth`, with 0 when missing.
   */
  is_auth?: number;
  age?: number;
}

/** The player record, filled from the LOGIN answer. */
export interface LogindData {
  id: number;
  uname: string;
  sign: string;
  avatar: string;
  gold: number;
  crystal: number;
  ticket: number;
  red_pice: number;
  score: number;
  /**
   * Text, not a number, for example "10001*1". It is stored as received, without being parsed
   * here.
   */
  bcnt: string;
  bdesc: string;
  qqNum: string;
  sort: string;
  rid: number;
  /**
   * Compared with `NEW_GUIDE_END_STEP`: the guide runs while this is smaller.
   */
  step: number;
  maxGold: number;
  maxScore: number;
  /**
   * The login answer spells this field `maxRedpice`.
   */
  maxRedPice: number;
  signStatus: number;
  using_skin: number;
  token: string;
  fire_level: number;
  vip: number;
  recharge: number;
  /**
   * Number or text, as the server sends it. `loadRemoteFile` turns it into text before comparing
   * it with the stored version.
   */
  csv: number | string;
  /**
   * Filled from the login field `showActivity1`.
   */
  showPhoneBill: number;
  /**
   * A login answer with a phone sets this to true; one without a phone leaves it as it is, unlike
   * the other fields, which go back to their start values.
   */
  phoneIsBinding: boolean;
  auth: number;
  trump_status: number;
  /**
   * A count of renames, not a point in time: each successful rename adds 1.
   */
  change_name_time: number;
  /**
   * Only the exact value 1 turns advertising on, see `getIsShowAd`.
   */
  adv: number;
  hideButton: Set<number>;
}

/** A fresh player record with the start values. */
export function createLoginData(): LogindData {
  // These values double as the fallbacks of `_onLogin`, so changing one also changes what a
  // missing answer field becomes. Not all are zero or empty: `signStatus` and `fire_level` start
  // at 1, `using_skin` at 8000 and `bcnt` at "0". Each call builds a new object with its own set,
  // so two records do not share their hidden buttons.
  return {
    id: 0,
    uname: "",
    sign: "",
    avatar: "",
    gold: 0,
    crystal: 0,
    ticket: 0,
    red_pice: 0,
    score: 0,
    bcnt: "0",
    bdesc: "",
    qqNum: "",
    sort: "",
    rid: 0,
    step: 0,
    maxGold: 0,
    maxScore: 0,
    maxRedPice: 0,
    signStatus: 1,
    using_skin: 8000,
    token: "",
    fire_level: 1,
    vip: 0,
    recharge: 0,
    csv: 0,
    showPhoneBill: 0,
    phoneIsBinding: false,
    auth: 0,
    trump_status: 0,
    change_name_time: 0,
    adv: 0,
    hideButton: new Set(),
  };
}

/** A comma list of whole numbers as a set; anything else in it is left out. */
export function parseHideButtons(text: unknown): Set<number> {
  // Example: "1, 10,abc,1.5,1" gives the set of 1 and 10. Spaces around a part are trimmed, "abc"
  // and "1.5" fail the pattern, and the repeated 1 is stored once.
  const out = new Set<number>();
  const t = optText(text);
  if (t === undefined) return out;
  for (const part of t.split(",")) {
    const p = part.trim();
    // An optional minus sign and one to nine digits are accepted, so an empty part or a ten-digit
    // number is skipped without spoiling the rest of the list.
    if (/^-?\d{1,9}$/.test(p)) out.add(Number(p));
  }
  return out;
}

/** The guide is over once the player reaches this step. */
export const NEW_GUIDE_END_STEP = NewGuideDef.GET_SECOND_REDPACKAGE;
/** Most notices pushed into the hall ticker kept beyond the login ones. */
export const MAX_PUSHED_NOTICES = 5;
/** Seconds between the rounds of the payment refresh, and the rounds in all. */
export const PAY_REFRESH_INTERVAL = 5;
/**
 * The first round runs at once, so four rounds fall at 0, 5, 10 and 15 seconds.
 */
export const PAY_REFRESH_ROUNDS = 4;
/**
 * Name under which native builds keep the downloaded table.
 */
export const CATCH_LIMIT_FILE = "catch_limit.csv";
/**
 * Storage key of the version that belongs to the kept file. It is written only after the file
 * itself.
 */
export const CSV_VERSION_KEY = "csv_version";

/**
 * The account service "User": the login, the player record `logindData` and the host identity
 * `info`, the scrolling notices and the account requests.
 */
export class LoginService extends IService {
  /**
   * Also the message key of the requests sent from this class.
   */
  override serviceName = "User";
  /** The host identity given to `connect`. */
  info: HostIdentity = { cid: 0, uid: 1, did: "", aid: 10003, uname: "", avatar: "", is_auth: 0, age: 0 };
  /**
   * `_onLogin` writes into this same object on every login, so a reference obtained from
   * `getLoginData` keeps showing current values after a reconnect.
   */
  logindData: LogindData = createLoginData();
  /** The login answer's star players. */
  topThree: unknown[] = [];
  /** Ad-welfare uses left; unset before the first answer. */
  walfateNum: number | undefined = undefined;
  /** The hall ticker: the login notices, then at most five pushed ones. */
  loopPublicNotice: string[] = [];
  /**
   * Index of the entry to be read next, not of the one last shown.
   */
  loopCurrentIndex = 0;
  /**
   * Number of login notices at the head of the ticker. Pushed notices start at this index, so it
   * is also where the oldest pushed one is removed.
   */
  initNoticeLen = 0;
  /** The battle notice queue and its read position. */
  newPublicNotice: string[] = [];
  /**
   * Index of the next unread entry. It equals the queue's length once everything has been read,
   * and the following read then empties the queue.
   */
  newPublicCurrentIndex = 0;
  /** Open panels held until their exit callbacks run. */
  readonly starPlayerCom = new KeptPanel(this, "prefabs/hall/star_player", "setData");
  readonly commonCenterCom = new KeptPanel(this, "prefabs/hall/skin/common_center", "initPlaneCenter");
  /**
   * This panel and the name panel are not opened by the service: the caller passes its own
   * instance, which is held by `sendVipData` or `sendChangeName`.
   */
  readonly vipTurntableCom = new KeptPanel(this, "", "setData");
  readonly changeNameCom = new KeptPanel(this, "", "close");

  /**
   * The handlers are arrow-function fields. They are initialised right after `super()` returns, so
   * they exist by the time they are put in the map, and they keep `this` when called from it. An
   * answer handler added to the class does nothing until its id is registered here.
   */
  constructor() {
    super();
    const h = this.handlers;
    h.set(LD.LOGIN, this._onLogin);
    h.set(LD.STAR_PLAYER, this._onStarPlayer);
    h.set(LD.CHARITY_MONEY, this._onCharityMoney);
    h.set(LD.UPDATE_MONEY, this._onUpdateMoney);
    h.set(LD.UPDATE_TICKET, this._onUpdateTicket);
    h.set(LD.UPDATE_SCORE, this._onUpdateScore);
    h.set(LD.UPDATE_BOMB, this._onUpdateBomb);
    h.set(LD.GET_CHARITY_MONEY, this._onGetCharityMoney);
    h.set(LD.NEW_PUBLIC_NOTICE, this._onNewPublicNotice);
    h.set(LD.ID_CERTIFICATION, this._onIdCertification);
    h.set(LD.SHOW_NOTICE_LAYER, this._onShowNoticeLayer);
    h.set(LD.UPDATE_RED_PACKET, this._onUpdateRedPacket);
    // Agreement and privacy share a handler, since both answers carry their text in `content`.
    h.set(LD.USER_AGREEMENT, this._onScrollText);
    h.set(LD.USER_PRIVACY, this._onScrollText);
    h.set(LD.USER_SIGN, this._onUserSign);
    h.set(LD.GET_LAYER_INFO, this._onLayerInfo);
    h.set(LD.PLANE_SKIN, this._onPlaneSkin);
    h.set(LD.PLANE_BUY, this._onPlaneBuy);
    h.set(LD.PLANE_INFO, this._onPlaneInfo);
    h.set(LD.UPDATE_FIRE_POWER, this._onUpdateFirePower);
    h.set(LD.VIP, this._onVip);
    h.set(LD.GET_VIP_DATA, this._onVipData);
    h.set(LD.VIP_TURNTABLE, this._onVipTurntable);
    h.set(LD.REALNAME_INFO, this._onRealNameInfo);
    h.set(LD.PERSONAL_REALNAME, this._onPersonalRealName);
    h.set(LD.CHANGE_NAME, this._onChangeName);
  }

  override onLoad(): void {
    // Listening to the opening event, and not logging in from `connect`, makes a reconnect send
    // LOGIN again without extra code.
    this.game?.on(SOCKET_OPENED, this._onSocketOpened, this);
  }

  override retire(): void {
    super.retire();
    // The held panels are let go when the service retires, so later answers have no old panel to
    // act on.
    for (const kept of [this.starPlayerCom, this.commonCenterCom, this.vipTurntableCom, this.changeNameCom])
      kept.clear();
  }

  // ---- helpers ----

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  private emit(name: string, value?: unknown): void {
    this.game?.emit(name, value);
  }

  private get utils() {
    return Global.utils;
  }

  /**
   * The three lookups below can give null when the sibling service is not there, so callers use
   * optional chaining and the action is then skipped.
   */
  private network(): Network | null {
    return this.sibling<Network>("Network");
  }

  private hall(): HallService | null {
    return this.sibling<HallService>("Lobby");
  }

  private plane(): PlaneService | null {
    return this.sibling<PlaneService>("PlayGame");
  }

  /**
   * Shows server text only if there is any: a missing or empty `msg` gives no toast, not an empty
   * one.
   */
  private toast(text: unknown): void {
    const t = optText(text);
    if (t !== undefined && t !== "") this.utils.showCommonNotice(t);
  }

  // ---- identity and connection ----

  getAppId(): number | string | undefined {
    return this.info.aid;
  }

  getCid(): number | string | undefined {
    return this.info.cid;
  }

  /** Stores the host identity and opens the connection. */
  connect(identity: HostIdentity): void {
    // An identity that is not an object is treated as an empty one, so the values are left
    // undefined and `sendLogin` fills in its defaults.
    const id: Dict = isDict(identity) ? identity : {};
    // Ids keep the type the host used, number or text; other types are dropped.
    const idValue = (v: unknown) => (typeof v === "number" || typeof v === "string" ? v : undefined);
    const text = (v: unknown) => (typeof v === "string" ? v : undefined);
    // The whole identity is replaced, not merged, so neither the field's start values nor an
    // earlier identity shine through when something is missing.
    this.info = {
      cid: idValue(id.cid),
      uid: idValue(id.uid),
      aid: idValue(id.aid),
      did: text(id.did),
      uname: text(id.uname),
      avatar: text(id.avatar),
      is_auth: optNum(id.is_auth),
      age: optNum(id.age),
    };
    // Comes after the assignment, because the LOGIN sent when the socket opens reads `info`.
    this.network()?.connect();
  }

  disconnect(): void {
    this.network()?.disconnect();
  }

  /** Asks the host to log the account out. */
  callSDKLoginOut(): void {
    Global.jsCallNative.nativeLoginOut();
  }

  private _onSocketOpened(): void {
    this.sendLogin();
  }

  /** LOGIN with the host identity; an identity without an app id sends 10001. */
  sendLogin(): void {
    const info = this.info;
    // Gaps are filled here and not in `connect`. Example: `{ uid: "abc" }` goes out with `cid` 0,
    // `aid` 10001, empty name and avatar, and `isauth` and `age` 0. `did` has no fallback and
    // stays undefined when the host gave none.
    this.send(LD.LOGIN, {
      cid: isEmptyValue(info.cid) ? 0 : (info.cid as number | string),
      uid: isEmptyValue(info.uid) ? "" : (info.uid as number | string),
      aid: isEmptyValue(info.aid) ? 10001 : (info.aid as number | string),
      did: typeof info.did === "string" ? info.did : undefined,
      uname: typeof info.uname === "string" ? info.uname : "",
      avatar: typeof info.avatar === "string" ? info.avatar : "",
      isauth: int(info.is_auth, 0),
      age: int(info.age, 0),
    });
  }

  /**
   * Handles the first login and each one after a reconnect. The record is complete before the view
   * or another service is called, since those read it, for example the fire level that decides
   * which hall opens.
   */
  private readonly _onLogin = (data: unknown): void => {
    const d = dict(data);
    const r = this.logindData;
    // A fresh record supplies the fallback for each field, so a value missing from this answer
    // returns to its start value and does not linger from the previous login.
    const start = createLoginData();
    r.id = num(d.id, start.id);
    r.uname = str(d.uname, start.uname);
    r.sign = str(d.sign, start.sign);
    r.avatar = str(d.avatar, start.avatar);
    r.gold = num(d.gold, start.gold);
    r.crystal = num(d.crystal, start.crystal);
    r.ticket = num(d.ticket, start.ticket);
    r.red_pice = num(d.red_pice, start.red_pice);
    r.score = num(d.score, start.score);
    r.bcnt = str(d.bcnt, start.bcnt);
    r.bdesc = str(d.bdesc, start.bdesc);
    r.qqNum = str(d.qqNum, start.qqNum);
    r.sort = str(d.sort, start.sort);
    r.rid = num(d.rid, start.rid);
    r.step = num(d.step, start.step);
    r.maxGold = num(d.maxGold, start.maxGold);
    r.maxScore = num(d.maxScore, start.maxScore);
    r.maxRedPice = num(d.maxRedpice, start.maxRedPice);
    r.signStatus = num(d.signStatus, start.signStatus);
    r.using_skin = num(d.using_skin, start.using_skin);
    r.token = str(d.token, start.token);
    r.fire_level = num(d.fire_level, start.fire_level);
    // A missing level takes the start value directly; a present one passes through `vipLevel`
    // first.
    r.vip = d.vip === undefined || d.vip === null ? start.vip : vipLevel(d.vip);
    r.recharge = num(d.recharge, start.recharge);
    r.csv = typeof d.csv === "number" || typeof d.csv === "string" ? d.csv : start.csv;
    r.showPhoneBill = num(d.showActivity1, start.showPhoneBill);
    // There is no else branch: an answer without a phone does not undo a binding made earlier in
    // the session.
    if (optText(d.phone)) r.phoneIsBinding = true;
    r.auth = num(d.auth, start.auth);
    r.trump_status = num(d.trump_status, start.trump_status);
    r.change_name_time = num(d.change_time, start.change_name_time);
    r.adv = num(d.adv, start.adv);
    r.hideButton = parseHideButtons(d.hideButton);
    // The ticker is rebuilt from the login notices alone, so notices pushed before a reconnect are
    // gone. The boundary and the read position are reset with it, as the old index could lie
    // beyond the new list. The battle queue is left alone.
    this.loopPublicNotice = textList(d.bc);
    this.initNoticeLen = this.loopPublicNotice.length;
    this.loopCurrentIndex = 0;
    this.topThree = list(d.stars);

    const view = this.liveRootView<{ goHall?: () => void }>();
    // `goHall` is optional, and only a view that has it is asked. After a reconnect in the hall
    // the player therefore stays where they are.
    if (view && typeof view.goHall === "function") view.goHall();

    // The three follow-ups run in separate steps, so a failure in one does not keep the others
    // from running.
    this.step("red dots", () => this.hall()?.sendGetRedDotStatus());
    this.step("host player info", () =>
      Global.jsCallNative.submitExtra(r.id, r.uname, optNum(d.is_new) === 1 || d.is_new === true),
    );
    this.step("ad welfare", () => this.sibling<AdService>("Advertise")?.sendAdWalfateNum());
  };

  /** Runs one follow-up of an answer; a failure is logged and the next one still runs. */
  private step(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      // The error is logged with the name of the step, which tells the follow-ups apart.
      this.log.error("user", `${what} failed:`, err instanceof Error ? err.message : String(err));
    }
  }

  // ---- the player record ----

  getLoginData(): LogindData {
    return this.logindData;
  }
  getId(): number {
    return this.logindData.id;
  }
  getUname(): string {
    return this.logindData.uname;
  }
  setUname(name: string): void {
    // Stores without an event; a rename dispatches `CHANGE_NAME` itself once the rest of the
    // record is up to date.
    this.logindData.uname = name;
  }
  getSign(): string {
    return this.logindData.sign;
  }
  setSign(sign: string): void {
    this.logindData.sign = sign;
    this.emit(EVENT_TYPE.UPDATE_SIGN, sign);
  }
  getAvatar(): string {
    return this.logindData.avatar;
  }
  getGold(): number {
    return this.logindData.gold;
  }
  /** Stores the bullets and dispatches `UPDATE_MONEY`; an empty or non-numeric value is ignored. */
  setGold(value: unknown): void {
    // Zero passes this test and is stored; a field missing from a server answer stops here, which
    // lets `_onUpdateMoney` hand over its field unchecked.
    if (isEmptyValue(value)) return;
    const n = optNum(value);
    if (n === undefined) return;
    this.logindData.gold = n;
    // Listeners get the converted number, so the text "12" arrives as 12.
    this.emit(EVENT_TYPE.UPDATE_MONEY, n);
  }
  addGold(delta: number): void {
    // A delta that is not a number is ignored, which keeps NaN out of the balance. Negative deltas
    // are fine: 50000 with -500 becomes 49500. There is no lower limit here.
    const d = optNum(delta);
    if (d === undefined) return;
    this.setGold(this.logindData.gold + d);
  }
  getCrystal(): number {
    return this.logindData.crystal;
  }
  setCrystal(value: number): void {
    this.logindData.crystal = value;
    // The crystal amount is announced under the fire-power event; the server's refresh for it uses
    // `LD.UPDATE_FIRE_POWER` as well.
    this.emit(EVENT_TYPE.UPDATE_FIRE_POWER, value);
  }
  getTicket(): number {
    return this.logindData.ticket;
  }
  setTicket(value: number): void {
    this.logindData.ticket = value;
    this.emit(EVENT_TYPE.UPDATE_TICKET, value);
  }
  getRedPice(): number {
    return this.logindData.red_pice;
  }
  setRedPice(value: number): void {
    this.logindData.red_pice = value;
    this.emit(EVENT_TYPE.UPDATE_RED_PICE, value);
  }
  getScore(): number {
    return this.logindData.score;
  }
  setScore(value: number): void {
    this.logindData.score = value;
    this.emit(EVENT_TYPE.UPDATE_SCORE, value);
  }
  getBcnt(): string {
    return this.logindData.bcnt;
  }
  setBcnt(value: string): void {
    this.logindData.bcnt = value;
    this.emit(EVENT_TYPE.UPDATE_BOMB, value);
  }
  getBdec(): string {
    return this.logindData.bdesc;
  }
  getQQNum(): string {
    return this.logindData.qqNum;
  }
  getStartShowLayers(): string {
    return this.logindData.sort;
  }
  getPkRoomId(): number {
    return this.logindData.rid;
  }
  setPkRoomId(rid: number): void {
    this.logindData.rid = rid;
  }
  getNewGuideStep(): number {
    return this.logindData.step;
  }
  /** Stores the guide step and tells "Lobby". */
  setNewGuideStep(step: number): void {
    // a step is a whole number from 0 up; anything else would spoil every "step below N" test
    if (typeof step !== "number" || !Number.isInteger(step) || step < 0) {
      this.log.warn("user", "ignored guide step", String(step));
      return;
    }
    // The step counts locally at once, without waiting for an answer from "Lobby".
    this.logindData.step = step;
    this.hall()?.updateNewGuideStep(step);
  }
  /** True while the new-player guide runs. */
  isNeedNewGuide(): boolean {
    // Strictly below: reaching the end step already finishes the guide.
    return this.logindData.step < NEW_GUIDE_END_STEP;
  }
  getNewGuideMaxMoney(): number {
    return this.logindData.maxGold;
  }
  getNewGuidePlaneScore(): number {
    return this.logindData.maxScore;
  }
  getNewGuideMaxRedPice(): number {
    return this.logindData.maxRedPice;
  }
  getSignStatu(): number {
    return this.logindData.signStatus;
  }
  setSignStatu(value: number): void {
    this.logindData.signStatus = value;
    // Dispatched without a value and for any status, so listeners have to ask `getSignStatu`.
    this.emit(EVENT_TYPE.HIDE_SIGN_BTN);
  }
  getCannonSkin(): number {
    return this.logindData.using_skin;
  }
  getToken(): string {
    return this.logindData.token;
  }
  getFireLevel(): number {
    return this.logindData.fire_level;
  }
  setFireLevel(level: number): void {
    this.logindData.fire_level = level;
    // Carries no level; listeners read it with `getFireLevel`.
    this.emit(EVENT_TYPE.UPDATE_FIRE_LEVEL);
  }
  getVip(): number {
    return this.logindData.vip;
  }
  getRecharge(): number {
    return this.logindData.recharge;
  }
  /** Always off: no screen shows the phone bill. */
  getShowPhoneBill(): boolean {
    return false;
  }
  setShowPhoneBill(value: unknown): void {
    // The record gets a number, 0 for unusable input, while the event carries the value as it was
    // passed in.
    this.logindData.showPhoneBill = num(value, 0);
    this.emit(EVENT_TYPE.SHOW_PHONE_BILL, value);
  }
  getPhoneIsBinding(): boolean {
    return this.logindData.phoneIsBinding;
  }
  setPhoneIsBinding(value: boolean): void {
    this.logindData.phoneIsBinding = value;
  }
  getIsAuth(): number {
    return this.logindData.auth;
  }
  setIsAuth(value: number): void {
    this.logindData.auth = value;
  }
  getTrumpStatus(): number {
    return this.logindData.trump_status;
  }
  getChangeNameTime(): number {
    return this.logindData.change_name_time;
  }
  /** Counts one more rename. */
  setChangeNameTime(): void {
    this.logindData.change_name_time += 1;
  }
  getIsShowAd(): boolean {
    return this.logindData.adv === 1;
  }
  getHideBtns(): Set<number> {
    // This is the record's own set, not a copy, so changing the result changes the record. The
    // next login replaces the set, and an older reference then goes stale.
    return this.logindData.hideButton;
  }
  getTopThree(): unknown[] {
    return this.topThree;
  }
  getAdWalfateNum(): number | undefined {
    return this.walfateNum;
  }
  setAdWalfateNum(value: number | undefined): void {
    this.walfateNum = value;
  }

  // ---- money and holdings ----

  sendUpdateMoney(): void {
    // Like the requests below, this only asks. The new value arrives with the answer of the same
    // id, whose handler stores it and dispatches the event.
    this.send(LD.UPDATE_MONEY);
  }
  sendUpdateTicket(): void {
    this.send(LD.UPDATE_TICKET);
  }
  sendUpdateScore(): void {
    this.send(LD.UPDATE_SCORE);
  }
  sendUpdateBomb(): void {
    this.send(LD.UPDATE_BOMB);
  }
  sendUpdateRedPice(): void {
    this.send(LD.UPDATE_RED_PACKET);
  }
  sendFirePower(): void {
    this.send(LD.UPDATE_FIRE_POWER);
  }
  sendVip(): void {
    this.send(LD.VIP);
  }

  private readonly _onUpdateMoney = (data: unknown): void => {
    // `setGold` does the checking, so an answer without `gold` changes nothing.
    this.setGold(field(data, "gold"));
  };
  private readonly _onUpdateTicket = (data: unknown): void => {
    const v = optNum(field(data, "ticket"));
    // The setter runs only for a usable number; otherwise neither record nor listeners notice the
    // answer. The handlers for score, red packet and fire power follow the same rule.
    if (v !== undefined) this.setTicket(v);
  };
  private readonly _onUpdateScore = (data: unknown): void => {
    const v = optNum(field(data, "score"));
    if (v !== undefined) this.setScore(v);
  };
  private readonly _onUpdateBomb = (data: unknown): void => {
    // The answer names this `bomb`, while the record and the login answer call it `bcnt`. It is
    // read as text because of values such as "10050*1".
    const v = optText(field(data, "bomb"));
    if (v !== undefined) this.setBcnt(v);
  };
  private readonly _onUpdateRedPacket = (data: unknown): void => {
    const v = optNum(field(data, "red_pice"));
    if (v !== undefined) this.setRedPice(v);
  };
  private readonly _onUpdateFirePower = (data: unknown): void => {
    const v = optNum(field(data, "crystal"));
    if (v !== undefined) this.setCrystal(v);
  };
  private readonly _onVip = (data: unknown): void => {
    const d = dict(data);
    const vip = optNum(d.vip);
    const recharge = optNum(d.recharge);
    // Level and recharge are taken independently, so an answer with just one of them leaves the
    // other as it was. The event follows in either case.
    if (vip !== undefined) this.logindData.vip = vipLevel(vip);
    if (recharge !== undefined) this.logindData.recharge = recharge;
    this.emit(EVENT_TYPE.VIP_UPDATE);
  };

  // ---- relief money ----

  sendGetCharityMoney(flag?: number): void {
    this.send(LD.CHARITY_MONEY, { flag });
  }
  private readonly _onCharityMoney = (data: unknown): void => {
    const flag = optNum(field(data, "flag"));
    // Flag 0 hands the answer to listeners and flag 1 opens the relief panel with it; other flags,
    // or none, have no effect.
    if (flag === 0) this.emit(EVENT_TYPE.RELIEF_PAYMENT_DATA, data);
    else if (flag === 1) openPanel(this, "prefabs/Game/relief_fund", "setData", [data]);
  };
  sendReceiveCharityMoney(): void {
    this.send(LD.GET_CHARITY_MONEY);
  }
  private readonly _onGetCharityMoney = (data: unknown): void => {
    this.toast(field(data, "msg"));
  };

  // ---- notices ----

  private readonly _onNewPublicNotice = (data: unknown): void => {
    const text = optText(field(data, "bc"));
    if (text === undefined) return;
    // The scene decides where the notice goes: "newHall" feeds the ticker, "normal_plane" the
    // battle queue, and in other scenes it is dropped.
    const scene = this.utils.getSceneName();
    if (scene === "newHall") {
      this.loopPublicNotice.push(text);
      // Only pushed notices count towards the limit. With two login notices the list may grow to
      // seven entries; the eighth gives 8 - 2 = 6, and the entry at index 2, the oldest pushed
      // one, is removed.
      if (this.loopPublicNotice.length - this.initNoticeLen > MAX_PUSHED_NOTICES) {
        this.loopPublicNotice.splice(this.initNoticeLen, 1);
        // Entries behind the removed one moved down by one, so a read position beyond it has to
        // follow or a notice would be skipped. A position at the boundary or inside the login
        // notices stays valid as it is.
        if (this.loopCurrentIndex > this.initNoticeLen) this.loopCurrentIndex--;
      }
    } else if (scene === "normal_plane") {
      // Taken before the push, since afterwards the queue is no longer empty. Only the first
      // notice starts the view; later ones are found by the reading already under way.
      const wasEmpty = this.newPublicNotice.length === 0;
      this.newPublicNotice.push(text);
      // In changed-UI mode the notice stays queued, but the view is not told.
      if (wasEmpty && !this.utils.needChangeUI()) {
        const view = this.plane()?.liveRootView<{ _loopPublicNotice?: () => void }>();
        if (view && typeof view._loopPublicNotice === "function") view._loopPublicNotice();
      }
    }
  };

  /**
   * The next notice to show: in the battle, the queue one entry at a time (one read past its end
   * empties it and gives ""), in the hall the ticker round and round; "" elsewhere.
   */
  getCurrentPublicNotice(): string {
    const scene = this.utils.getSceneName();
    if (scene === "normal_plane" && this.newPublicNotice.length > 0) {
      if (this.newPublicCurrentIndex < this.newPublicNotice.length) {
        // Entries stay in the queue after being read and only the position moves. With "a" and "b"
        // queued, the reads give "a", "b" and then an empty text.
        return this.newPublicNotice[this.newPublicCurrentIndex++]!;
      }
      // Emptying here lets the next pushed notice count as the first one again and restart the
      // view.
      this.clearNewPublicNotice();
      return "";
    }
    if (scene === "newHall" && this.loopPublicNotice.length > 0) {
      if (this.loopCurrentIndex >= this.loopPublicNotice.length) this.loopCurrentIndex = 0;
      const text = this.loopPublicNotice[this.loopCurrentIndex]!;
      this.loopCurrentIndex++;
      // The position wraps right after the last entry is read and not on the next call. With
      // entries A and B it goes 0, 1, 0, so between reads it names an existing entry.
      if (this.loopCurrentIndex >= this.loopPublicNotice.length) this.loopCurrentIndex = 0;
      return text;
    }
    return "";
  }

  /** Empties the battle notice queue (the hall and the score match do this when they load). */
  clearNewPublicNotice(): void {
    this.newPublicNotice = [];
    this.newPublicCurrentIndex = 0;
  }

  private readonly _onShowNoticeLayer = (data: unknown): void => {
    const type = optNum(field(data, "type"));
    const msg = str(field(data, "msg"));
    // Only type 2 attaches an action to the dialog, the logout; with other types the dialog just
    // shows its text.
    this.utils.showCommonTips(0, msg, type === 2 ? () => this.sendLoginOut() : undefined);
  };

  /** LOGIN_OUT, then the socket is closed quietly. */
  sendLoginOut(): void {
    // Has to come before the disconnect, because the message needs the open socket.
    this.send(LD.LOGIN_OUT);
    this.disconnect();
  }

  // ---- identity registration and texts ----

  sendIdCertifiction(name: string, idcard: string): void {
    this.send(LD.ID_CERTIFICATION, { name, idcard });
  }
  private readonly _onIdCertification = (data: unknown): void => {
    // Success shows a fixed text and tells listeners; any other status, or none, shows the
    // server's message.
    if (optNum(field(data, "status")) === 1) {
      this.utils.showCommonNotice("认证成功！");
      this.emit(ID_CERTIFICATION_OK);
    } else this.toast(field(data, "msg"));
  };

  sendAgreement(): void {
    this.utils.showLoadingLayer();
    this.send(LD.USER_AGREEMENT);
  }
  sendPrivacy(): void {
    this.utils.showLoadingLayer();
    this.send(LD.USER_PRIVACY);
  }
  private readonly _onScrollText = (data: unknown): void => {
    this.utils.showScrollTips(str(field(data, "content")));
  };

  sendUpdateUserSign(sign: string): void {
    this.utils.showLoadingLayer();
    this.send(LD.USER_SIGN, { sign });
  }
  private readonly _onUserSign = (data: unknown): void => {
    this.utils.dismissLoadingLayer();
    if (optNum(field(data, "status")) === 1) {
      // The signature is taken from the answer, not from the request, so the record holds what the
      // server accepted.
      this.setSign(str(field(data, "sign")));
      this.utils.showCommonNotice("修改成功");
    } else this.toast(field(data, "msg"));
  };

  // ---- players, skins ----

  sendGetStarPlayers(): void {
    // The spinner is needed only while the panel has yet to open; an open panel is simply
    // refilled.
    if (!this.starPlayerCom.panel) this.utils.showLoadingLayer();
    this.send(LD.STAR_PLAYER);
  }
  private readonly _onStarPlayer = (data: unknown): void => {
    const stars = list(field(data, "stars"));
    // The spinner is removed in the end callback and not right away, so it covers the loading of
    // the panel and also goes away when that loading fails.
    this.starPlayerCom.show([stars], { onEnd: () => this.utils.dismissLoadingLayer() });
  };

  requestLayerInfo(id: number): void {
    this.utils.showLoadingLayer();
    this.send(LD.GET_LAYER_INFO, { id });
  }
  private readonly _onLayerInfo = (data: unknown): void => {
    this.utils.dismissLoadingLayer();
    // Comes after the spinner is dismissed, so an empty answer still ends the wait but opens no
    // panel.
    if (!hasData(data)) return;
    openPanel(this, "prefabs/common/common_layer_info", "setData", [data]);
    this.plane()?.requestFirePowerInfo();
  };

  sendCommonCenter(): void {
    this.send(LD.PLANE_SKIN);
  }
  private readonly _onPlaneSkin = (data: unknown): void => {
    if (!hasData(data)) return;
    const skins = list(field(data, "skin"));
    // `show` reports "refreshed" when it only refilled the open panel. The spinner is dismissed
    // here for the other results.
    if (this.commonCenterCom.show([skins]) !== "refreshed") this.utils.dismissLoadingLayer();
  };

  sendBuyPlane(id: number): void {
    this.utils.showLoadingLayer();
    this.send(LD.PLANE_BUY, { id });
  }
  private readonly _onPlaneBuy = (data: unknown): void => {
    // Skin answers go through the shared `EventManager`, not through the game's emitter. Refused
    // answers are passed on as well, so listeners must look at the status themselves.
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_BUY, data);
    // The list is requested after either outcome, and its answer refills or opens the command
    // center.
    this.sendCommonCenter();
  };

  sendUseingPlane(id: number): void {
    this.utils.showLoadingLayer();
    this.send(LD.PLANE_INFO, { id });
  }
  private readonly _onPlaneInfo = (data: unknown): void => {
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_INFO, data);
    this.sendCommonCenter();
  };

  // ---- VIP ----

  /** Asks for the VIP data of the VIP turntable page, which is held until its exit. */
  sendVipData(panel: PanelCom): void {
    // Held before the request goes out, so the panel is known when the answer arrives.
    if (panel) this.vipTurntableCom.hold(panel);
    this.send(LD.GET_VIP_DATA);
  }
  private readonly _onVipData = (data: unknown): void => {
    this.vipTurntableCom.call("setData", data);
  };

  sendVipTurntable(): void {
    this.send(LD.VIP_TURNTABLE);
  }
  private readonly _onVipTurntable = (data: unknown): void => {
    // Only an explicit 0 is a refusal, shown as a toast. Any other status, or none, passes the
    // answer's `id` on to the held page.
    if (optNum(field(data, "status")) === 0) {
      this.toast(field(data, "msg"));
      return;
    }
    this.vipTurntableCom.call("setTurntableId", field(data, "id"));
  };

  // ---- real name and name ----

  sendRealNameInfo(): void {
    this.utils.showLoadingLayer();
    this.send(LD.REALNAME_INFO);
  }
  private readonly _onRealNameInfo = (data: unknown): void => {
    this.utils.loadPrefabNode(
      "prefabs/hall/personal/realname",
      (node) => {
        this.utils.dismissLoadingLayer();
        // The prefab loads asynchronously, so the service may have been retired meanwhile. The
        // node is then destroyed, as it would otherwise remain without an owner.
        if (!this.isValid) {
          node.destroy();
          return;
        }
        const com = findComponentWith<{ setData(v: unknown): void }>(node, "setData");
        // The data is set before the node is shown, so the panel appears already filled.
        com?.setData(data);
        this.utils.showBaseLayerByNode(node);
      },
      () => this.utils.dismissLoadingLayer(),
    );
  };

  sendBandingRealName(realname: string, idcard: string): void {
    this.utils.showLoadingLayer();
    this.send(LD.PERSONAL_REALNAME, { realname, idcard });
  }
  private readonly _onPersonalRealName = (data: unknown): void => {
    this.utils.dismissLoadingLayer();
    if (optNum(field(data, "status")) === 1) {
      // Stored before the event, so a listener that asks `getIsAuth` already gets 1.
      this.setIsAuth(1);
      this.emit(REAL_NAME_SUCCESS);
    }
    this.toast(field(data, "msg"));
  };

  /** Asks to rename the player; the name panel is held until the answer or its exit. */
  sendChangeName(name: string, panel: PanelCom | null): void {
    // Held before sending, so a successful answer can close it. Null is allowed for callers that
    // have no panel to close.
    if (panel) this.changeNameCom.hold(panel);
    this.utils.showLoadingLayer();
    this.send(LD.CHANGE_NAME, { name });
  }
  private readonly _onChangeName = (data: unknown): void => {
    this.utils.dismissLoadingLayer();
    if (optNum(field(data, "status")) === 1) {
      // `close` must come before `clear`, which lets go of the panel. On a refusal neither runs,
      // so the panel stays held and the player can try another name.
      this.changeNameCom.close();
      this.changeNameCom.clear();
      this.setChangeNameTime();
      const name = str(field(data, "name"));
      this.setUname(name);
      // Dispatched last, when both the counter and the name are already updated for listeners that
      // read the record.
      this.emit(EVENT_TYPE.CHANGE_NAME, name);
    }
    this.toast(field(data, "msg"));
  };

  // ---- payment refresh ----

  /**
   * After a paid order: the holdings are asked for at once and then every 5 s, four rounds in all
   * (one on iOS), as timed steps of the service node (a socket open cancels the rounds left).
   */
  paySuccessUpdataInfo(): void {
    const sys = Global.platform?.sys;
    // Both tests are needed: a browser on an iOS device is not native and gets the four rounds.
    const ios = sys?.isNative === true && sys.os === OS.IOS;
    runRepeated(this.node, ios ? 1 : PAY_REFRESH_ROUNDS, PAY_REFRESH_INTERVAL, () => this.updatePayInfo());
  }

  updatePayInfo(): void {
    // Rounds are spread over time, so the service may have been retired before a later one runs.
    if (!this.isValid) return;
    this.sendUpdateMoney();
    this.sendVip();
    this.sendFirePower();
    this.sendUpdateBomb();
    const hall = this.hall();
    // Calls into other services are wrapped in steps, so an error there is logged and the
    // remaining requests of the round still go out.
    this.step("red dots", () => hall?.sendGetRedDotStatus());
    this.step("first buy", () => hall?.sendFirstBuy());
    const plane = this.plane();
    // Skills and wing planes are asked for only while the battle view is alive; in the hall a
    // round ends before this.
    if (plane?.liveRootView()) {
      this.step("skills", () => plane.getNormalSkillInfo());
      this.step("wing planes", () => plane.getVicePlaneInfo());
    }
  }

  // ---- catch-limit table ----

  /**
   * Downloads the catch-limit table when forced, when no version is stored, or when the stored
   * version differs from the record's. Native builds keep the file and the version; other builds
   * and failed requests change nothing.
   */
  loadRemoteFile(force = false): void {
    const platform = Global.platform;
    if (!platform) return;
    // Stored versions are texts, so the number 3 has to become "3" for the comparison. The value
    // is also fixed here for the callback: a login during the download does not change which
    // version is recorded.
    const version = String(this.logindData.csv);
    const stored = platform.storage.getItem(CSV_VERSION_KEY);
    // Force skips this test entirely. Without it, a stored version equal to the record's means the
    // table is current and no request is made.
    if (!force && stored !== null && stored === version) return;
    const url = Global.baseUrl + Global.csvDownloadUrl;
    platform.http.get(url, (err, res) => {
      if (err || !res) {
        this.log.warn("user", "catch-limit download failed:", err?.message ?? "no answer");
        return;
      }
      // An empty body is treated like a failed request even with status 200, so it cannot replace
      // a usable table.
      if (res.status !== 200 || res.body.length === 0) {
        this.log.warn("user", `catch-limit download answered ${res.status}`);
        return;
      }
      if (!platform.sys.isNative) return;
      // The file is written before the version. If writing fails, the old version stays stored,
      // and the next call finds a difference and downloads again; the reverse order could record a
      // version whose table was not kept.
      if (!platform.files.writeBytes(CATCH_LIMIT_FILE, res.body)) {
        this.log.warn("user", "catch-limit table could not be written");
        return;
      }
      platform.storage.setItem(CSV_VERSION_KEY, version);
    });
  }
}
