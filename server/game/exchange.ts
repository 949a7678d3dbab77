/**
 * The exchange shop: goods bought with diamonds (kind 0), bullets (kind 1) or red packets (kind 2),
 * their stock, the checks of an exchange and each player's exchange history. Every check the
 * client makes is made again here; the client's word is taken for nothing but the goods id, the
 * quantity and the delivery form, whose fields are checked and kept only masked.
 */
import type { PlayerState, TotalField } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { bindings } from "./bindings.ts";
import { grantItems } from "./items.ts";
import { maskName } from "./realname.ts";

/** Diamond goods: `atype` 1 sent at once, 4 sent at once after the real-name check, others by post. */
export interface AwardGoods {
  aid: number;
  aname: string;
  apid: string;
  aprice: number;
  atype: number;
  /** Starting stock. */
  total: number;
  vip?: number;
  desc?: string;
  desc_add?: string;
  /** Items credited at once; goods without any are delivered by hand. */
  reward: string;
}

/** Bullet goods: one piece of item `gid` for `gprice` bullets. */
export interface GoldGoods {
  id: number;
  gid: number;
  gname: string;
  gpic: string;
  gprice: number;
  desc_add?: string;
}

/** Red-packet goods: `type` 1 or 2 sent at once, others by post. */
export interface RedGoods {
  id: number;
  name: string;
  pic: string;
  fee: number;
  /** Starting stock. */
  store: number;
  condition: string;
  reward: string;
  type: number;
  limit: number;
  desc_add?: string;
  /** Paid into the player's bound Alipay account. */
  alipay?: boolean;
}

/** Goods id that needs a bound phone (both kinds) and red-packet goods id that needs the real name. */
export const PHONE_GOODS = 2;
export const REAL_NAME_RED_GOODS = 3;

export const AWARDS: readonly AwardGoods[] = [
  {
    aid: 1,
    aname: "50000子弹",
    apid: "static/goods/gold_4.png",
    aprice: 50,
    atype: 1,
    total: 0,
    reward: "10000*50000",
    desc_add: "热门",
  },
  {
    aid: PHONE_GOODS,
    aname: "10元话费",
    apid: "static/goods/phone_1.png",
    aprice: 1000,
    atype: 3,
    total: 200,
    vip: 1,
    desc: "充值到绑定的手机",
    reward: "",
  },
  {
    aid: 3,
    aname: "50元京东卡",
    apid: "static/goods/card_2.png",
    aprice: 5000,
    atype: 4,
    total: 30,
    vip: 2,
    reward: "",
  },
  {
    aid: 4,
    aname: "蓝牙耳机",
    apid: "static/goods/gift_3.png",
    aprice: 20000,
    atype: 0,
    total: 5,
    vip: 3,
    reward: "",
    desc_add: "限量",
  },
];

export const GOLD_GOODS: readonly GoldGoods[] = [
  { id: 101, gid: 10001, gname: "核弹", gpic: "static/goods/bomb_1.png", gprice: 100000 },
  { id: 102, gid: 10048, gname: "结晶", gpic: "static/goods/crystal_2.png", gprice: 1000 },
  {
    id: 103,
    gid: 10050,
    gname: "导弹",
    gpic: "static/goods/missile_1.png",
    gprice: 300000,
    desc_add: "超值",
  },
];

export const RED_GOODS: readonly RedGoods[] = [
  {
    id: 1,
    name: "5000子弹",
    pic: "static/goods/gold_2.png",
    fee: 1,
    store: 9999,
    condition: "1红包兑换5000子弹",
    reward: "10000*5000",
    type: 1,
    limit: 0,
  },
  {
    id: PHONE_GOODS,
    name: "5元话费",
    pic: "static/goods/phone_2.png",
    fee: 5,
    store: 500,
    condition: "话费充值到绑定的手机",
    reward: "",
    type: 1,
    limit: 0,
  },
  {
    id: REAL_NAME_RED_GOODS,
    name: "10元支付宝红包",
    pic: "static/goods/red_packet_3.png",
    fee: 10,
    store: 300,
    condition: "实名认证后发放到绑定的支付宝",
    reward: "",
    type: 2,
    limit: 1,
    alipay: true,
  },
  {
    id: 4,
    name: "定制抱枕",
    pic: "static/goods/gift_4.png",
    fee: 50,
    store: 20,
    condition: "填写收货信息后寄出",
    reward: "",
    type: 3,
    limit: 2,
    desc_add: "包邮",
  },
];

/** Most rows kept in a player's history (the newest). */
export const HISTORY_KEPT = 50;
/** Most pieces of bullet goods in one exchange. */
export const MAX_GOLD_AMOUNT = 9999;
/** A mobile number: an optional 0, then 1, one digit 3 to 8, nine digits. */
export const MOBILE_RE = /^0?1[3-8]\d{9}$/;

/** One exchange as the history shows it; the delivery contact is kept masked only. */
export interface HistoryRow {
  name: string;
  time: string;
  pic: string;
  status: number;
  contact?: { name: string; phone: string };
}

interface ExchangeState {
  history: HistoryRow[];
}

function stateOf(player: PlayerState): ExchangeState {
  const s = player.ext.exchange as ExchangeState | undefined;
  if (s && Array.isArray(s.history)) return s;
  const fresh: ExchangeState = { history: [] };
  player.ext.exchange = fresh;
  return fresh;
}

/** Stock left server-wide, by "kind:id" (absent: the table's starting stock). */
function stockOf(world: GameWorld): Record<string, number> {
  world.shared.exchangeStock ??= {};
  return world.shared.exchangeStock as Record<string, number>;
}

function stockLeft(world: GameWorld, key: string, start: number): number {
  const left = stockOf(world)[key];
  return typeof left === "number" ? left : start;
}

/** The shop's three lists with the stock left now. */
export function cashPrizeInfo(world: GameWorld) {
  return {
    redpackage: RED_GOODS.map(({ alipay: _a, ...g }) => ({
      ...g,
      store: stockLeft(world, `2:${g.id}`, g.store),
    })),
    awards: AWARDS.map(({ reward: _r, ...g }) => ({
      ...g,
      total: g.atype === 1 ? g.total : stockLeft(world, `0:${g.aid}`, g.total),
    })),
    goldList: GOLD_GOODS.map((g) => ({ ...g })),
  };
}

export function historyOf(player: PlayerState): Array<Omit<HistoryRow, "contact">> {
  return stateOf(player).history.map(({ name, time, pic, status }) => ({ name, time, pic, status }));
}

/** The delivery form as it came, each field already a text (empty when not sent). */
export interface DeliveryForm {
  username: string;
  phone: string;
  email: string;
  address: string;
}

export type Outcome =
  { status: 1; msg: string; changed: Set<TotalField> } | { status: 0 | 2; msg: string; changed?: undefined };

const refuse = (msg: string): Outcome => ({ status: 0, msg });

export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, phone.length - 8)}****${phone.slice(-4)}` : "****";
}

function formError(form: DeliveryForm): string | null {
  if (form.username.trim() === "") return "请填写姓名";
  if (!MOBILE_RE.test(form.phone)) return "请填写正确的手机号";
  return null;
}

function stamp(world: GameWorld): string {
  const d = new Date(world.now());
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

function record(player: PlayerState, row: HistoryRow): void {
  const h = stateOf(player).history;
  h.unshift(row);
  if (h.length > HISTORY_KEPT) h.length = HISTORY_KEPT;
}

interface Checked {
  id: number;
  name: string;
  pic: string;
  price: number;
  balance: "ticket" | "red_pice";
  stockKey: string | null;
  stockStart: number;
  direct: boolean;
  needsPhone: boolean;
  needsAuth: boolean;
  vip: number;
  reward: string;
  alipay: boolean;
}

function describe(kind: 0 | 2, id: number): Checked | null {
  if (kind === 0) {
    const g = AWARDS.find((a) => a.aid === id);
    if (!g) return null;
    return {
      id,
      name: g.aname,
      pic: g.apid,
      price: g.aprice,
      balance: "ticket",
      stockKey: g.atype === 1 ? null : `0:${id}`,
      stockStart: g.total,
      direct: g.atype === 1 || g.atype === 4,
      needsPhone: id === PHONE_GOODS,
      needsAuth: g.atype === 4,
      vip: g.vip ?? 0,
      reward: g.reward,
      alipay: false,
    };
  }
  const g = RED_GOODS.find((r) => r.id === id);
  if (!g) return null;
  return {
    id,
    name: g.name,
    pic: g.pic,
    price: g.fee,
    balance: "red_pice",
    stockKey: `2:${id}`,
    stockStart: g.store,
    direct: g.type === 1 || g.type === 2,
    needsPhone: id === PHONE_GOODS,
    needsAuth: id === REAL_NAME_RED_GOODS,
    vip: g.limit,
    reward: g.reward,
    alipay: g.alipay === true,
  };
}

/**
 * A diamond (kind 0) or red-packet (kind 2) exchange, checked in the client's order (bound phone,
 * real name, VIP), then the Alipay binding, the stock, the balance and, for goods sent by post,
 * the delivery form. Status 2 asks the player to bind an Alipay account first.
 */
export function exchangeGoods(
  world: GameWorld,
  player: PlayerState,
  kind: 0 | 2,
  id: number,
  form: DeliveryForm,
): Outcome {
  const g = describe(kind, id);
  if (!g) return refuse("该商品不存在");
  if (g.needsPhone && player.phone === "") return refuse("请先绑定手机");
  if (g.needsAuth && player.auth !== 1) return refuse("请先完成实名认证");
  if (player.vip < g.vip) return refuse(`vip${g.vip}以上才能兑换该奖励`);
  if (g.alipay && !bindings(player).alipay) return { status: 2, msg: "请先绑定支付宝" };
  const left = g.stockKey ? stockLeft(world, g.stockKey, g.stockStart) : Number.POSITIVE_INFINITY;
  if (left <= 0) return refuse("库存不足");
  if (player[g.balance] < g.price) return refuse(kind === 0 ? "钻石不足" : "红包不足");
  if (!g.direct) {
    const bad = formError(form);
    if (bad) return refuse(bad);
  }
  const changed = new Set<TotalField>([g.balance]);
  if (kind === 0) player.ticket = Math.max(0, player.ticket - g.price);
  else player.red_pice = Math.max(0, Math.round((player.red_pice - g.price) * 100) / 100);
  if (g.stockKey) stockOf(world)[g.stockKey] = left - 1;
  if (g.reward !== "") for (const f of grantItems(player, g.reward)) changed.add(f);
  const row: HistoryRow = { name: g.name, time: stamp(world), pic: g.pic, status: g.reward !== "" ? 1 : 0 };
  if (!g.direct) row.contact = { name: maskName(form.username.trim()), phone: maskPhone(form.phone) };
  record(player, row);
  const msg =
    g.reward !== ""
      ? "兑换成功，奖励已发放"
      : g.direct
        ? "兑换成功，将尽快为您发放"
        : "兑换成功，我们将尽快为您发货";
  return { status: 1, msg, changed };
}

/** Bullet goods: `amount` pieces (1 to MAX_GOLD_AMOUNT) for their price in bullets. */
export function exchangeForGold(player: PlayerState, id: number, amount: number): Outcome {
  const g = GOLD_GOODS.find((x) => x.id === id);
  if (!g) return refuse("该商品不存在");
  if (!Number.isSafeInteger(amount) || amount < 1 || amount > MAX_GOLD_AMOUNT) return refuse("兑换数量有误");
  const cost = g.gprice * amount;
  if (player.gold < cost) return refuse("子弹不足");
  player.gold -= cost;
  const changed = grantItems(player, `${g.gid}*${amount}`);
  changed.add("gold");
  return { status: 1, msg: `成功兑换${g.gname}x${amount}`, changed };
}
