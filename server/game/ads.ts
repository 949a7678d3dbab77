/**
 * Spacing and counting of ad reward claims. Each claim stands for one watched ad, so the server
 * keeps, per player and kind of ad, when the last one was granted and how many were granted
 * (in all and today); a claim of a kind within AD_GAP_MS of the last granted one of that kind is
 * refused. Times are the server's clock; a clock that went back counts the gap as over.
 */
import { AD_KEY, type AdKind } from "../../src/AdDef.ts";
import type { PlayerState } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";

/** Least time between two granted claims of one kind by one player. */
export const AD_GAP_MS = 20000;

/** The kind of ad whose reward each claim message pays (ad tasks claim 7, ad welfare 11). */
export const CLAIM_KIND: Readonly<Partial<Record<number, AdKind>>> = {
  [AD_KEY.TURNTABLE]: "1",
  [AD_KEY.SIGN]: "2",
  [AD_KEY.RELIEFPAYMENT]: "3",
  [AD_KEY.SKILL_INVINCIBLE]: "4",
  [AD_KEY.SKILL_BLOOD_RETURN]: "5",
  [AD_KEY.SEND_AD_TASK]: "6",
  [AD_KEY.GET_WALFATE]: "7",
};

export interface AdClaimRecord {
  /** Server time of the last granted claim, ms. */
  last: number;
  /** Granted claims in all. */
  total: number;
  /** The day `today` counts. */
  day: string;
  /** Granted claims on `day`. */
  today: number;
}

const EXT_KEY = "adClaims";

function records(player: PlayerState): Record<string, AdClaimRecord> {
  const kept = player.ext[EXT_KEY];
  if (isPlainObject(kept)) return kept as Record<string, AdClaimRecord>;
  const fresh: Record<string, AdClaimRecord> = {};
  player.ext[EXT_KEY] = fresh;
  return fresh;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The record of one kind, read defensively (the saved file may hold anything). */
export function adClaimRecord(player: PlayerState, kind: string): AdClaimRecord {
  const kept = player.ext[EXT_KEY];
  const raw = isPlainObject(kept) ? kept[kind] : undefined;
  if (!isPlainObject(raw)) return { last: 0, total: 0, day: "", today: 0 };
  return {
    last: num(raw.last),
    total: num(raw.total),
    day: typeof raw.day === "string" ? raw.day : "",
    today: num(raw.today),
  };
}

/** Granted claims of a kind: in all, and on the world's today. */
export function adClaimCount(
  world: GameWorld,
  player: PlayerState,
  kind: string,
): { total: number; today: number } {
  const r = adClaimRecord(player, kind);
  return { total: r.total, today: r.day === world.today() ? r.today : 0 };
}

/** Milliseconds until a claim of this kind may be granted; 0 when it may be now. */
export function adWaitMs(world: GameWorld, player: PlayerState, kind: string): number {
  const r = adClaimRecord(player, kind);
  if (r.total === 0) return 0;
  const elapsed = world.now() - r.last;
  if (elapsed < 0) return 0;
  return Math.max(0, AD_GAP_MS - elapsed);
}

/** Counts a granted claim of this kind now. */
export function recordAdClaim(world: GameWorld, player: PlayerState, kind: string): void {
  const r = adClaimRecord(player, kind);
  const today = world.today();
  records(player)[kind] = {
    last: world.now(),
    total: r.total + 1,
    day: today,
    today: (r.day === today ? r.today : 0) + 1,
  };
}

/** The refusal text, with the whole seconds left as the client counts them. */
export function adWaitMessage(waitMs: number): string {
  return `请等待${Math.floor(waitMs / 1000)}秒后观看广告！`;
}
