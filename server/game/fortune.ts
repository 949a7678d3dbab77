/**
 * The fortune cat, the saving pot, the premium rebate and the ten store: their tables, each
 * player's record of them (kept in `player.ext.fortune`), and the goods they sell, whose rules
 * depend on that record (checked when the order is made and again when it is paid).
 */
import {
  FORTUNE_CAT_GID,
  PREMIUM_REBATE_GIDS,
  SAVING_POT_GID,
  TEN_STORE_GIDS,
  TEN_STORE_LAST_REWARD,
} from "../../src/hall/activityGoods.ts";
import { addDaily, dailyCount, type PlayerState, type TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import type { GoodsEntry } from "./goods.ts";

const EXT_KEY = "fortune";
const DAY_MS = 24 * 3600 * 1000;

export interface FortuneRecord {
  /** The fortune cat was activated (goods 88 paid). */
  catActive: boolean;
  /** The day of `catClaims`. */
  catDay: string;
  catClaims: number;
  /** Server time of the last claim, ms. */
  catLastAt: number;
  /** Bullets in the saving pot (fractions are kept, the panel shows whole ones). */
  pot: number;
  /** The day the pot was last brought up to date. */
  potDay: string;
  /** The day the premium rebate was first shown: its day 1. */
  rebateStart: string;
  /** Premium-rebate days bought (0 for day 1). */
  rebateBought: number[];
  /** The day the last premium-rebate pack was bought. */
  rebateLastDay: string;
  /** The day of the ten store's free claim. */
  tenClaimDay: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const count = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);

/** The player's record, read defensively (the saved file may hold anything) and kept in `ext`. */
export function fortuneOf(player: PlayerState): FortuneRecord {
  const kept = player.ext[EXT_KEY];
  const k = isPlainObject(kept) ? kept : {};
  const bought = Array.isArray(k.rebateBought)
    ? k.rebateBought.filter(
        (d): d is number => Number.isInteger(d) && d >= 0 && d < PREMIUM_REBATE_GIDS.length,
      )
    : [];
  const rec: FortuneRecord = {
    catActive: k.catActive === true,
    catDay: text(k.catDay),
    catClaims: Math.floor(count(k.catClaims)),
    catLastAt: count(k.catLastAt),
    pot: count(k.pot),
    potDay: text(k.potDay),
    rebateStart: text(k.rebateStart),
    rebateBought: [...new Set(bought)],
    rebateLastDay: text(k.rebateLastDay),
    tenClaimDay: text(k.tenClaimDay),
  };
  player.ext[EXT_KEY] = rec;
  return rec;
}

/** Whole days from one "YYYY-MM-DD" day to another (0 when either is not a day). */
export function daysBetween(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return Math.round((b - a) / DAY_MS);
}

/** Seconds from a time to the next local midnight, when the daily counts start again. */
export function secondsToMidnight(now: number): number {
  const d = new Date(now);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return Math.max(1, Math.ceil((next - now) / 1000));
}

// ---- the fortune cat ----

export const FORTUNE_CAT = {
  /** Claims a day. */
  claims: 3,
  /** Seconds between two claims of a day. */
  gap: 2 * 3600,
  /** Bullets of one claim before any upgrade (2100 a day). */
  base: 700,
  /** Each upgrade (every 10 yuan recharged) adds this to one claim (180 a day). */
  step: 60,
  perYuan: 10,
  /** The most one claim pays (1,200,000 a day). */
  most: 400000,
} as const;

/** Bullets one claim pays at the player's recharge total. */
export function fortuneAmount(player: PlayerState): number {
  const ups = Math.floor(Math.max(0, player.recharge) / FORTUNE_CAT.perYuan);
  return Math.min(FORTUNE_CAT.most, FORTUNE_CAT.base + FORTUNE_CAT.step * ups);
}

/** The fortune cat's record as the panel reads it. */
export function fortuneCatInfo(world: GameWorld, player: PlayerState) {
  const rec = fortuneOf(player);
  const amount = fortuneAmount(player);
  if (!rec.catActive) return { recharge_status: 0, time: 0, left_time: FORTUNE_CAT.claims, amount };
  const now = world.now();
  const claimed = rec.catDay === world.today() ? rec.catClaims : 0;
  const left = Math.max(0, FORTUNE_CAT.claims - claimed);
  const midnight = secondsToMidnight(now);
  let time = 0;
  if (left === 0) time = midnight;
  else if (claimed > 0)
    time = Math.min(midnight, Math.max(0, Math.ceil((rec.catLastAt + FORTUNE_CAT.gap * 1000 - now) / 1000)));
  return { recharge_status: 1, time, left_time: left, amount };
}

/** A claim: refused before activation, with no claim left today, or before the countdown ends. */
export function claimFortuneCat(
  world: GameWorld,
  player: PlayerState,
): { status: 1; amount: number; msg: "" } | { status: 0; amount: 0; msg: string } {
  const info = fortuneCatInfo(world, player);
  if (info.recharge_status === 0) return { status: 0, amount: 0, msg: "请先激活招财猫" };
  if (info.left_time === 0) return { status: 0, amount: 0, msg: "今日招财次数已用完" };
  if (info.time > 0) return { status: 0, amount: 0, msg: "招财时间未到" };
  const rec = fortuneOf(player);
  const today = world.today();
  rec.catClaims = (rec.catDay === today ? rec.catClaims : 0) + 1;
  rec.catDay = today;
  rec.catLastAt = world.now();
  player.gold += info.amount;
  return { status: 1, amount: info.amount, msg: "" };
}

// ---- the saving pot ----

/** Smashes a day and the most the pot holds, by VIP level 0 to 9. */
export const SAVING_POT_VIP: ReadonlyArray<readonly [number, number]> = [
  [1, 70000],
  [2, 140000],
  [2, 230000],
  [3, 350000],
  [3, 680000],
  [4, 1150000],
  [4, 2200000],
  [5, 3380000],
  [5, 4580000],
  [6, 5800000],
];
export const SAVING_POT = {
  /** Price of a smash, yuan; a smash pays at least 10000 bullets a yuan. */
  fee: 6,
  /** Share of the bullets spent in battle that goes into the pot. */
  rate: 0.05,
  /** Share of the pot kept at each new day. */
  carry: 0.9,
  daily: "savingPot",
} as const;

function potRule(player: PlayerState): readonly [number, number] {
  const vip = Math.max(0, Math.min(SAVING_POT_VIP.length - 1, Math.floor(player.vip) || 0));
  return SAVING_POT_VIP[vip]!;
}

/** The pot brought up to today: 90% of it carries over each new day. */
function potNow(world: GameWorld, player: PlayerState): FortuneRecord {
  const rec = fortuneOf(player);
  const today = world.today();
  if (rec.potDay !== today) {
    const days = rec.potDay === "" ? 0 : daysBetween(rec.potDay, today);
    if (days > 0) rec.pot = Math.floor(rec.pot * SAVING_POT.carry ** Math.min(days, 400));
    rec.potDay = today;
  }
  return rec;
}

/** Puts a share of bullets spent in battle into the pot, up to its limit. */
export function feedSavingPot(world: GameWorld, player: PlayerState, spent: number): void {
  if (!(spent > 0)) return;
  const rec = potNow(world, player);
  rec.pot = Math.min(potRule(player)[1], rec.pot + spent * SAVING_POT.rate);
}

export function savingPotInfo(world: GameWorld, player: PlayerState) {
  const rec = potNow(world, player);
  const [times, limit] = potRule(player);
  const used = dailyCount(player, world.today(), SAVING_POT.daily);
  return {
    store: Math.floor(rec.pot),
    vip: Math.max(0, Math.min(9, Math.floor(player.vip) || 0)),
    limit,
    fee: SAVING_POT.fee,
    left_time: Math.max(0, times - used),
  };
}

/** What a smash pays: the pot, at least 10000 bullets a yuan of its price, at most its limit. */
export function smashPays(info: { store: number; limit: number; fee: number }): number {
  return Math.min(info.limit, Math.max(info.store, 10000 * info.fee));
}

// ---- the premium rebate ----

/** One pack a day over eight days, day 1 first. */
export const PREMIUM_REBATE_DAYS: readonly string[] = [
  "10000*60000,10048*20",
  "10000*66000,10002*6",
  "10000*72000,10044*2",
  "10000*78000,10048*30",
  "10000*84000,10047*2",
  "10000*90000,10045*2",
  "10000*96000,10002*10",
  "10000*120000,10050*1",
];
export const PREMIUM_REBATE_PRICE = 6;

/**
 * Each day's status: 2 bought; 1 on sale now (the next day not bought, once its day has come, one
 * a calendar day); 0 not yet.
 */
export function premiumRebateStatus(world: GameWorld, player: PlayerState): number[] {
  const rec = fortuneOf(player);
  const today = world.today();
  if (rec.rebateStart === "") rec.rebateStart = today;
  const reached = daysBetween(rec.rebateStart, today);
  const next = PREMIUM_REBATE_DAYS.findIndex((_r, i) => !rec.rebateBought.includes(i));
  return PREMIUM_REBATE_DAYS.map((_r, i) => {
    if (rec.rebateBought.includes(i)) return 2;
    return i === next && i <= reached && rec.rebateLastDay !== today ? 1 : 0;
  });
}

// ---- the ten store ----

export const TEN_STORE_FREE = "10000*2000,10002*2";
/** The three packs: goods, price, what they hold. */
export const TEN_STORE_PACKS: ReadonlyArray<{ gid: number; price: number; reward: string }> = [
  { gid: TEN_STORE_GIDS[0]!, price: 1, reward: "10000*12000,10002*1" },
  { gid: TEN_STORE_GIDS[1]!, price: 3, reward: "10000*36000,10048*10" },
  { gid: TEN_STORE_GIDS[2]!, price: 6, reward: TEN_STORE_LAST_REWARD },
];

/** Whether today's free claim is still open. */
export function tenStoreFreeOpen(world: GameWorld, player: PlayerState): boolean {
  return fortuneOf(player).tenClaimDay !== world.today();
}

/** The free claim, once a day. */
export function claimTenStore(world: GameWorld, player: PlayerState): boolean {
  const rec = fortuneOf(player);
  const today = world.today();
  if (rec.tenClaimDay === today) return false;
  rec.tenClaimDay = today;
  return true;
}

// ---- the goods ----

/** The goods of these four offers, for the goods table. */
export const FORTUNE_GOODS: readonly GoodsEntry[] = [
  {
    gid: FORTUNE_CAT_GID,
    group: "fortuneCat",
    limit: "once",
    price: 1,
    desc: "招财猫激活",
    reward: "",
    onPaid: (_world, player) => {
      fortuneOf(player).catActive = true;
      return [];
    },
  },
  {
    gid: SAVING_POT_GID,
    group: "savingPot",
    limit: "none",
    price: SAVING_POT.fee,
    desc: "砸开存钱罐",
    // the pot pays what it holds when the payment arrives
    reward: "",
    refuse: (world, player) => (savingPotInfo(world, player).left_time > 0 ? null : "今日砸罐次数已用完"),
    onPaid: (world, player): TotalField[] => {
      const pays = smashPays(savingPotInfo(world, player));
      potNow(world, player).pot = 0;
      addDaily(player, world.today(), SAVING_POT.daily);
      player.gold += pays;
      return ["gold"];
    },
  },
  ...PREMIUM_REBATE_DAYS.map(
    (reward, day): GoodsEntry => ({
      gid: PREMIUM_REBATE_GIDS[day]!,
      group: "premiumRebate",
      limit: "once",
      price: PREMIUM_REBATE_PRICE,
      desc: `豪华返利第${day + 1}天`,
      reward,
      refuse: (world, player) => (premiumRebateStatus(world, player)[day] === 1 ? null : "该礼包暂不可购买"),
      onPaid: (world, player) => {
        const rec = fortuneOf(player);
        if (!rec.rebateBought.includes(day)) rec.rebateBought.push(day);
        rec.rebateLastDay = world.today();
        return [];
      },
    }),
  ),
  ...TEN_STORE_PACKS.map(
    (p, i): GoodsEntry => ({
      gid: p.gid,
      group: "tenStore",
      limit: "daily",
      price: p.price,
      desc: `特惠礼包${["1元", "3元", "6元"][i]}`,
      reward: p.reward,
    }),
  ),
];
