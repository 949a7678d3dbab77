/**
 * Item texts ("id*count,id*count") and crediting items to a player.
 * Item ids: 10000 bullets, 10001 nuclear bomb, 10002 diamonds, 10040 red packet, 10048 crystals,
 * 10050 missile, 10051 rocket, 8000 to 8006 plane skins; any other id goes to the bag.
 */
import type { PlayerState, TotalField } from "../players.ts";

export const ITEM = {
  GOLD: 10000,
  BOMB: 10001,
  TICKET: 10002,
  RED_PACKET: 10040,
  CRYSTAL: 10048,
  MISSILE: 10050,
  ROCKET: 10051,
} as const;

/** Warhead item ids, in the order the bombs text lists them. */
export const WARHEADS = [ITEM.BOMB, ITEM.MISSILE, ITEM.ROCKET] as const;

export interface ItemPair {
  type: number;
  cnt: number;
}

/** Parses an item text; pairs that are not "whole number*number" are skipped. */
export function parseItems(text: string): ItemPair[] {
  const pairs: ItemPair[] = [];
  for (const part of text.split(",")) {
    const bits = part.split("*");
    if (bits.length !== 2) continue;
    const type = Number(bits[0]);
    const cnt = Number(bits[1]);
    if (!Number.isSafeInteger(type) || !Number.isFinite(cnt) || bits[1]!.trim() === "") continue;
    pairs.push({ type, cnt });
  }
  return pairs;
}

export function formatItems(pairs: readonly ItemPair[]): string {
  return pairs.map((p) => `${p.type}*${p.cnt}`).join(",");
}

/** The bombs text of the player record: warheads held, "0" when none. */
export function bombText(player: PlayerState): string {
  const pairs: ItemPair[] = [];
  for (const type of WARHEADS) {
    const cnt = player.bombs[String(type)] ?? 0;
    if (cnt > 0) pairs.push({ type, cnt });
  }
  return pairs.length ? formatItems(pairs) : "0";
}

/** Red packets are kept to two decimals. */
export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Credits (or, with a negative factor, debits) the items of a text and returns the totals that
 * changed. A debit never takes a total below 0: callers check affordability first.
 */
export function grantItems(player: PlayerState, text: string, factor = 1): Set<TotalField> {
  const changed = new Set<TotalField>();
  for (const { type, cnt } of parseItems(text)) {
    const n = cnt * factor;
    switch (type) {
      case ITEM.GOLD:
        player.gold = Math.max(0, Math.round(player.gold + n));
        changed.add("gold");
        break;
      case ITEM.TICKET:
        player.ticket = Math.max(0, Math.round(player.ticket + n));
        changed.add("ticket");
        break;
      case ITEM.CRYSTAL:
        player.crystal = Math.max(0, Math.round(player.crystal + n));
        changed.add("crystal");
        break;
      case ITEM.RED_PACKET:
        player.red_pice = Math.max(0, roundMoney(player.red_pice + n));
        changed.add("red_pice");
        break;
      case ITEM.BOMB:
      case ITEM.MISSILE:
      case ITEM.ROCKET: {
        const key = String(type);
        player.bombs[key] = Math.max(0, Math.round((player.bombs[key] ?? 0) + n));
        changed.add("bombs");
        break;
      }
      default:
        if (type >= 8000 && type <= 8006 && n > 0) {
          const skin = player.skins[String(type)];
          if (!skin || skin.status === 0) player.skins[String(type)] = { status: 1, expire: 0 };
        } else {
          const key = String(type);
          player.items[key] = Math.max(0, Math.round((player.items[key] ?? 0) + n));
        }
    }
  }
  return changed;
}

/** Whether the player holds every item of a text (money totals and warheads). */
export function canAfford(player: PlayerState, text: string): boolean {
  for (const { type, cnt } of parseItems(text)) {
    const held =
      type === ITEM.GOLD
        ? player.gold
        : type === ITEM.TICKET
          ? player.ticket
          : type === ITEM.CRYSTAL
            ? player.crystal
            : type === ITEM.RED_PACKET
              ? player.red_pice
              : (player.bombs[String(type)] ?? player.items[String(type)] ?? 0);
    if (held < cnt) return false;
  }
  return true;
}
