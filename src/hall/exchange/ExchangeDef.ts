import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { field, optNum, str } from "../../util/read.ts";
import { HALL_PANEL } from "../HallService.ts";

/** Kinds of exchange goods, by what pays for them. */
export const EXCHANGE_KIND = { DIAMOND: 0, GOLD: 1, RED: 2 } as const;
export type ExchangeKind = (typeof EXCHANGE_KIND)[keyof typeof EXCHANGE_KIND];

/** Prefab paths of the exchange shop's panels. */
export const EXCHANGE_PANEL = {
  SHOP: HALL_PANEL.EXCHANGE,
  GOODS_DETAIL: "prefabs/hall/exchange/exchange_goods_detail",
  GOLD_DETAIL: "prefabs/hall/exchange/exchange_goods_gold_detail",
  ORDER: "prefabs/hall/exchange/exchange_order",
  HISTORY: HALL_PANEL.EXCHANGE_HISTORY,
} as const;

/** Form kind of the delivery form: which request it sends. */
export const ORDER_KIND = { DIAMOND: 0, RED: 1 } as const;

/** Goods ids that need a bound phone and the real-name verification. */
export const PHONE_GOODS_ID = 2;
export const REAL_NAME_GOODS_ID = 3;
/** Diamond goods of these types are sent at once (4 also needs the real-name verification). */
export const DIRECT_ATYPE = 1;
export const REAL_NAME_ATYPE = 4;

export const EMPTY_HISTORY_TEXT = "暂无订单记录";
export const NAME_MISSING_TEXT = "请填写姓名";
export const BAD_PHONE_TEXT = "请填写正确的手机号";

/** A mobile number with nothing around it: an optional 0, then 1, one digit 3 to 8, nine digits. */
export const MOBILE_RE = /^0?1[3-8]\d{9}$/;

export function isMobileNumber(text: string): boolean {
  return typeof text === "string" && MOBILE_RE.test(text);
}

/** The tab title of the red-packet goods: the channel's red-packet word + "商城". */
export function redTabTitle(): string {
  const word = AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.CARD_RED_TEXT1);
  return `${typeof word === "string" && word !== "" ? word : "红包"}商城`;
}

/** The lists of an answer in page order (red packets, diamonds, bullets), empty ones left out. */
export function exchangePages(info: unknown): Array<{ kind: ExchangeKind; title: string; goods: unknown[] }> {
  const pages: Array<{ kind: ExchangeKind; title: string; goods: unknown[] }> = [];
  const add = (name: string, kind: ExchangeKind, title: () => string) => {
    const goods = field(info, name);
    if (Array.isArray(goods) && goods.length > 0) pages.push({ kind, title: title(), goods });
  };
  add("redpackage", EXCHANGE_KIND.RED, redTabTitle);
  add("awards", EXCHANGE_KIND.DIAMOND, () => "钻石商城");
  add("goldList", EXCHANGE_KIND.GOLD, () => "子弹商城");
  return pages;
}

/** A whole number read from a number or a text of digits; anything else is undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** What the player record says the checks need. */
export interface ExchangePlayer {
  phoneBound: boolean;
  /** 1 once the real-name verification has passed. */
  auth: number;
  vip: unknown;
}

export type ExchangeStep =
  | { step: "bindPhone" }
  | { step: "realName" }
  | { step: "vip"; level: number }
  | { step: "direct" }
  | { step: "form" };

/**
 * What a confirm tap of a diamond (kind 0) or red-packet (kind 2) goods does, the first check that
 * applies winning: bound phone, real-name verification, VIP level, then a direct exchange or the
 * delivery form.
 */
export function exchangeStep(kind: ExchangeKind, goods: unknown, player: ExchangePlayer): ExchangeStep {
  const red = kind === EXCHANGE_KIND.RED;
  const id = optNum(field(goods, red ? "id" : "aid"));
  const atype = optNum(field(goods, "atype"));
  const type = optNum(field(goods, "type"));
  if (id === PHONE_GOODS_ID && !player.phoneBound) return { step: "bindPhone" };
  const needsAuth = red ? id === REAL_NAME_GOODS_ID : atype === REAL_NAME_ATYPE;
  if (needsAuth && player.auth !== 1) return { step: "realName" };
  const need = wholeNumber(field(goods, red ? "limit" : "vip"));
  const have = wholeNumber(player.vip) ?? 0;
  if (need !== undefined && have < need) return { step: "vip", level: need };
  const direct = red ? type === 1 || type === 2 : atype === DIRECT_ATYPE || atype === REAL_NAME_ATYPE;
  return direct ? { step: "direct" } : { step: "form" };
}

export function vipNeededText(level: number): string {
  return `vip${level}以上才能兑换该奖励`;
}

/** The goods id a request names: `aid` for diamond goods, `id` otherwise. */
export function goodsId(kind: ExchangeKind, goods: unknown): number {
  return optNum(field(goods, kind === EXCHANGE_KIND.DIAMOND ? "aid" : "id")) ?? 0;
}

/** The price of one piece, by kind. */
export function goodsPrice(kind: ExchangeKind, goods: unknown): number {
  const name = kind === EXCHANGE_KIND.DIAMOND ? "aprice" : kind === EXCHANGE_KIND.GOLD ? "gprice" : "fee";
  return optNum(field(goods, name)) ?? 0;
}

export function goodsName(kind: ExchangeKind, goods: unknown): string {
  return str(
    field(goods, kind === EXCHANGE_KIND.DIAMOND ? "aname" : kind === EXCHANGE_KIND.GOLD ? "gname" : "name"),
  );
}

export function goodsPicture(kind: ExchangeKind, goods: unknown): string {
  return str(
    field(goods, kind === EXCHANGE_KIND.DIAMOND ? "apid" : kind === EXCHANGE_KIND.GOLD ? "gpic" : "pic"),
  );
}

/**
 * Most pieces of bullet goods the bullets buy: whole bullets over the whole unit price. A unit
 * price whose whole part is 0 or less buys none (it would divide by zero).
 */
export function goldMaxQuantity(bullets: number, unitPrice: number): number {
  const price = Math.floor(Number(unitPrice));
  const have = Math.floor(Number(bullets));
  if (!Number.isFinite(price) || price <= 0 || !Number.isFinite(have) || have <= 0) return 0;
  return Math.floor(have / price);
}

/** A quantity box's text as a whole number; anything but digits (such as "2.5") is no number. */
export function parseQuantity(text: string): number | undefined {
  const t = typeof text === "string" ? text.trim() : "";
  if (!/^\d{1,9}$/.test(t)) return undefined;
  return Number(t);
}

export interface QuantityState {
  /** The quantity after the rule; undefined while the box holds no number. */
  value: number | undefined;
  plusDisabled: boolean;
  minusDisabled: boolean;
  confirmEnabled: boolean;
}

/**
 * The quantity rule: 1 at least; with a maximum of 0 it stays 1 and + is off; else it is capped at
 * the maximum and + is off there; − is off at 1; confirm is on while the bullets pay for the
 * quantity (and never with a maximum of 0 or no number in the box).
 */
export function quantityRule(
  value: number | undefined,
  max: number,
  bullets: number,
  unitPrice: number,
): QuantityState {
  if (value === undefined || !Number.isFinite(value)) {
    return { value: undefined, plusDisabled: max <= 0, minusDisabled: true, confirmEnabled: false };
  }
  let v = Math.floor(value);
  if (v <= 1) v = 1;
  let plusDisabled = false;
  if (max <= 0) {
    v = 1;
    plusDisabled = true;
  } else {
    if (v > max) v = max;
    plusDisabled = v >= max;
  }
  const confirmEnabled = max > 0 && bullets >= unitPrice * v;
  return { value: v, plusDisabled, minusDisabled: v <= 1, confirmEnabled };
}
