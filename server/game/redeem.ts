/**
 * Redeem codes: each code pays its items once to each player. The list is the local server's own
 * content, like its prize tables (gift codes, not credentials).
 */
import type { PlayerState, TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import { grantItems, parseItems } from "./items.ts";

/** Codes the local server accepts: code to the item text it pays (letters as given). */
export const REDEEM_CODES: Readonly<Record<string, string>> = {
  SKYCANNON: "10000*20000,10002*5",
  WELCOME2025: "10051*2",
};

/** What a code looks like: letters and digits, 1 to 32 of them. */
export const REDEEM_CODE_RE = /^[0-9A-Za-z]{1,32}$/;

const EXT_KEY = "redeemed";

function used(player: PlayerState): string[] {
  const kept = player.ext[EXT_KEY];
  if (Array.isArray(kept) && kept.every((c) => typeof c === "string")) return kept as string[];
  const fresh: string[] = [];
  player.ext[EXT_KEY] = fresh;
  return fresh;
}

export type RedeemOutcome = { ok: true; changed: Set<TotalField> } | { ok: false; msg: string };

/** Pays a code's items to the player once; an unknown, malformed or used code pays nothing. */
export function redeem(
  player: PlayerState,
  code: string,
  codes: Readonly<Record<string, string>> = REDEEM_CODES,
): RedeemOutcome {
  if (!REDEEM_CODE_RE.test(code) || !isPlainObject(codes) || !Object.hasOwn(codes, code)) {
    return { ok: false, msg: "兑换码无效" };
  }
  const reward = codes[code]!;
  if (parseItems(reward).length === 0) return { ok: false, msg: "兑换码无效" };
  const list = used(player);
  if (list.includes(code)) return { ok: false, msg: "该兑换码已使用" };
  list.push(code);
  return { ok: true, changed: grantItems(player, reward) };
}
