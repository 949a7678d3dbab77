/** "Broadcast": exchange broadcasts. Other services add texts with `addExchangeNotice`. */
import { BROADCAST_KEY, type ExchangeBroadcast } from "../../src/broadcast/BroadcastDef.ts";
import { DEFAULT_EXCHANGE_NOTICE } from "../game/tables.ts";
import type { GameWorld } from "../registry.ts";
import { defineService } from "../registry.ts";

const KEPT = 20;

function notices(world: GameWorld): string[] {
  const list = world.shared.exchangeNotices;
  if (Array.isArray(list) && list.every((t) => typeof t === "string")) return list as string[];
  const fresh: string[] = [];
  world.shared.exchangeNotices = fresh;
  return fresh;
}

/** Keeps an exchange broadcast (the newest 20) and pushes it to every logged-in player. */
export function addExchangeNotice(world: GameWorld, text: string): void {
  const list = notices(world);
  list.push(text);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
  world.markDirty();
  const data: ExchangeBroadcast = { bc: text };
  world.broadcast("Broadcast", BROADCAST_KEY.EXCHANGE, data);
}

export default defineService("Broadcast", {
  // The request answers with the newest broadcast, as a push would bring it.
  [BROADCAST_KEY.EXCHANGE]: (ctx): ExchangeBroadcast => {
    const list = notices(ctx.world);
    return { bc: list[list.length - 1] ?? DEFAULT_EXCHANGE_NOTICE };
  },
});
