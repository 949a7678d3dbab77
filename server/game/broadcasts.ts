/**
 * Exchange broadcasts: texts pushed as "Broadcast" 2 to every logged-in player when something
 * worth telling happens (a rare prize, a script's announcement). The newest ones are kept
 * server-wide, so the "Broadcast" request can answer with the latest.
 */
import { BROADCAST_KEY, type ExchangeBroadcast } from "../../src/broadcast/BroadcastDef.ts";
import type { PlayerState } from "../players.ts";
import type { GameWorld } from "../registry.ts";

/** Broadcasts kept for the request's answer. */
export const KEPT_NOTICES = 20;
/** Longest broadcast text. */
export const MAX_NOTICE_LENGTH = 200;

/** The kept broadcasts, oldest first. */
export function exchangeNotices(world: GameWorld): string[] {
  const list = world.shared.exchangeNotices;
  if (Array.isArray(list) && list.every((t) => typeof t === "string")) return list as string[];
  const fresh: string[] = [];
  world.shared.exchangeNotices = fresh;
  return fresh;
}

/**
 * Keeps a broadcast (the newest 20) and pushes it to every logged-in player; returns how many
 * sockets got it. The text must be 1 to 200 characters.
 */
export function addExchangeNotice(world: GameWorld, text: string): number {
  if (typeof text !== "string" || text.length === 0 || [...text].length > MAX_NOTICE_LENGTH) {
    throw new Error(`a broadcast is a text of 1 to ${MAX_NOTICE_LENGTH} characters`);
  }
  const list = exchangeNotices(world);
  list.push(text);
  if (list.length > KEPT_NOTICES) list.splice(0, list.length - KEPT_NOTICES);
  world.markDirty();
  const data: ExchangeBroadcast = { bc: text };
  return world.broadcast("Broadcast", BROADCAST_KEY.EXCHANGE, data);
}

/** Tells everyone about a rare prize a player won. */
export function tellPrize(world: GameWorld, player: PlayerState, where: string, prize: string): number {
  return addExchangeNotice(world, `恭喜玩家${player.uname}在${where}中获得${prize}！`);
}
