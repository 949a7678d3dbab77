/**
 * The store's goods list (Lobby SHOP and its iOS twin SHOP_IOS answer the same record): the week
 * and month cards with the days they still run, the bullet and crystal packs of GOODS with their
 * bonus over the base rate, and the cards' daily mail.
 */
import type { PlayerState } from "../players.ts";
import { dayOf } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { dayNumber, GOODS, type GoodsEntry, periodDaysLeft, syncPurchases } from "./goods.ts";
import { parseItems } from "./items.ts";
import { sendMail } from "./mail.ts";

/** Goods ids of the week and month cards. */
export const WEEK_CARD_GID = 21;
export const MONTH_CARD_GID = 22;

/** What each card shows and mails: the texts of the store and the item text of a day's part. */
export const CARDS: Readonly<Record<number, { reward: string; everyday: string; daily: string }>> = {
  [WEEK_CARD_GID]: { reward: "180000子弹", everyday: "30000子弹", daily: "10000*30000" },
  [MONTH_CARD_GID]: { reward: "680000子弹", everyday: "40000子弹", daily: "10000*40000" },
};

/** Bullets and crystals a yuan buys before a pack's bonus. */
const BASE_RATE = { gold: 10000, crystal: 10 } as const;

const EXT_KEY = "storeCards";

/** The first item count of the goods' reward. */
function count(goods: GoodsEntry): number {
  return parseItems(goods.reward)[0]?.cnt ?? 0;
}

function packRow(goods: GoodsEntry, index: number, rate: number) {
  const give = Math.max(0, count(goods) - goods.price * rate);
  return {
    id: goods.gid,
    g_id: index + 1,
    name: goods.desc,
    fee: goods.price,
    give_status: give > 0 ? 1 : 0,
    give_num: give,
  };
}

/** Days the card still runs today (its purchase day counted as the first), 0 when not owned. */
export function cardDaysLeft(world: GameWorld, player: PlayerState, gid: number): number {
  const goods = GOODS.find((g) => g.gid === gid);
  const last = syncPurchases(world, player)[String(gid)] ?? 0;
  if (!goods || last === 0) return 0;
  return periodDaysLeft(dayOf(last), world.today(), goods.days ?? 0);
}

function cardRow(world: GameWorld, player: PlayerState, gid: number) {
  const card = CARDS[gid]!;
  return {
    id: gid,
    left_day: cardDaysLeft(world, player, gid),
    reward: card.reward,
    everyday: card.everyday,
  };
}

/** The store record. */
export function storeInfo(world: GameWorld, player: PlayerState) {
  deliverCardMail(world, player);
  const group = (g: GoodsEntry["group"]) => GOODS.filter((goods) => goods.group === g);
  return {
    week_cards: cardRow(world, player, WEEK_CARD_GID),
    moth_cards: cardRow(world, player, MONTH_CARD_GID),
    gold_buy: group("gold").map((g, i) => packRow(g, i, BASE_RATE.gold)),
    crystal_buy: group("crystal").map((g, i) => packRow(g, i, BASE_RATE.crystal)),
  };
}

/**
 * Mails each running card's daily part for every day from its purchase up to today that has not
 * had its mail yet (one mail a day, however often this runs). Returns how many were sent.
 */
export function deliverCardMail(world: GameWorld, player: PlayerState): number {
  const kept = isPlainObject(player.ext[EXT_KEY]) ? (player.ext[EXT_KEY] as Record<string, unknown>) : {};
  const record: Record<string, number> = {};
  for (const [k, v] of Object.entries(kept)) if (typeof v === "number") record[k] = v;
  const purchases = syncPurchases(world, player);
  const today = dayNumber(world.today());
  let sent = 0;
  for (const [gidText, card] of Object.entries(CARDS)) {
    const goods = GOODS.find((g) => g.gid === Number(gidText));
    const last = purchases[gidText] ?? 0;
    if (!goods || last === 0) continue;
    const first = dayNumber(dayOf(last));
    const end = Math.min(today, first + (goods.days ?? 0) - 1);
    // a new purchase starts its own days; days before it were mailed by the earlier one
    let next = Math.max(first, (record[gidText] ?? 0) + 1);
    for (; next <= end; next++) {
      const left = first + (goods.days ?? 0) - next - 1;
      sendMail(world, player.id, `${goods.desc}每日奖励`, `${goods.desc}今日奖励，剩余${left}天`, card.daily);
      record[gidText] = next;
      sent++;
    }
  }
  if (sent > 0) player.ext[EXT_KEY] = record;
  return sent;
}
