/**
 * The rules of the normal battle as the server applies them: the plane types from the packaged
 * plane tables (the client's own copy), the cannon powers, the room limits, the check of a hit
 * report, the per-player rate of reports and the catch decision.
 */
import { CANNON_POWERS } from "../../assets/csv/qd_cannon.ts";
import { battleTables } from "../../assets/csv/tables.ts";
import { AdaFireConfig } from "../../src/util/AdaFireConfig.ts";
import type { ServerRandom } from "../random.ts";

/** One plane type as the tables give it. */
export interface PlaneRule {
  id: number;
  lv: number;
  odd: number;
  kind: number;
  /** Gear values a plane of this type may be given at spawn (besides its odd). */
  gears: readonly number[];
}

/** The plane-type tables of every wave set. */
const PTYPE_TABLES = ["ptype", "ptype1", "ptype1_1", "ptype2"] as const;

function parseCsv(text: string): Record<string, string>[] {
  const lines = text.split(/\r?\n/).filter((l) => l.trim() !== "");
  const head = (lines.shift() ?? "").split(",");
  return lines.map((line) => {
    const cells = line.split(",");
    const row: Record<string, string> = {};
    head.forEach((name, i) => {
      row[name] = cells[i] ?? "";
    });
    return row;
  });
}

/** "300-0.2|400-0.5" → [300, 400]. */
function gearValues(cell: string): number[] {
  if (!cell) return [];
  return cell
    .split("|")
    .map((part) => Number(part.split("-")[0]))
    .filter((n) => Number.isFinite(n));
}

let rules: Map<string, PlaneRule[]> | null = null;

const ruleKey = (kind: number, lv: number, odd: number) => `${kind}|${lv}|${odd}`;

/** Plane types by (kind, level, odd), read once from the packaged tables. */
export function planeRules(): ReadonlyMap<string, readonly PlaneRule[]> {
  if (rules) return rules;
  const out = new Map<string, PlaneRule[]>();
  const seen = new Set<string>();
  const tables = battleTables();
  for (const name of PTYPE_TABLES) {
    for (const row of parseCsv(tables[name] ?? "")) {
      const rule: PlaneRule = {
        id: Number(row.id),
        lv: Number(row.lv),
        odd: Number(row.odd),
        kind: Number(row.type),
        gears: gearValues(row.gear ?? ""),
      };
      if (![rule.id, rule.lv, rule.odd, rule.kind].every(Number.isFinite)) continue;
      const dedupe = `${rule.id}|${rule.lv}|${rule.odd}|${rule.kind}|${rule.gears.join(";")}`;
      if (seen.has(dedupe)) continue;
      seen.add(dedupe);
      const key = ruleKey(rule.kind, rule.lv, rule.odd);
      const list = out.get(key) ?? [];
      list.push(rule);
      out.set(key, list);
    }
  }
  rules = out;
  return out;
}

/** The powers of the cannon table. */
export const CANNON_POWER_SET: ReadonlySet<number> = new Set(CANNON_POWERS);

/** Rooms 1 to 4: the least bullets, the lowest and the highest cannon power. */
export function roomLimit(room: number): { minGold: number; minPower: number; maxPower: number } | null {
  const limit = AdaFireConfig.instance().roomLimitConfig()[room - 1];
  if (!limit) return null;
  return { minGold: limit[0][0], minPower: limit[1][0], maxPower: limit[1][1] };
}

/** VIP level room 4 needs. */
export const WARHEAD_ROOM_VIP = 3;

/** A hit report as the client sends it. */
export type HitReport =
  | { flag: 0; bodd: number }
  | { flag: 1; bodd: number; kind: number; odd: number; pid: number; lv: number; gear: string };

const INT = /^-?\d{1,12}$/;

/** Parses "0,bodd" or "1,bodd,type,odd,pid,lv,gear"; null when it is not one of them. */
export function parseHitReport(text: unknown): HitReport | null {
  if (typeof text !== "string" || text.length > 120) return null;
  const p = text.split(",");
  if (p[0] === "0" && p.length === 2 && INT.test(p[1]!)) return { flag: 0, bodd: Number(p[1]) };
  if (p[0] !== "1" || p.length !== 7) return null;
  for (let i = 1; i <= 5; i++) if (!INT.test(p[i]!)) return null;
  const gear = p[6]!;
  if (!/^\d{0,12}(\.\d{1,6})?$/.test(gear)) return null;
  return {
    flag: 1,
    bodd: Number(p[1]),
    kind: Number(p[2]),
    odd: Number(p[3]),
    pid: Number(p[4]),
    lv: Number(p[5]),
    gear,
  };
}

/** Why a report is refused, or null when it may be charged. */
export function checkReport(
  report: HitReport,
  room: number,
  fireLevel: number,
): { reason: string; rule?: undefined } | { reason: null; rule: PlaneRule | null; gear: number } {
  const limit = roomLimit(room);
  if (!limit) return { reason: "not in a normal room" };
  const b = report.bodd;
  if (!CANNON_POWER_SET.has(b)) return { reason: "bodd is no cannon power" };
  if (b < limit.minPower || b > limit.maxPower) return { reason: "bodd outside the room's range" };
  if (b > fireLevel) return { reason: "bodd above the player's fire level" };
  if (report.flag === 0) return { reason: null, rule: null, gear: 0 };
  if (report.pid < 10000) return { reason: "bad plane number" };
  const candidates = planeRules().get(ruleKey(report.kind, report.lv, report.odd));
  if (!candidates) return { reason: "no such plane type" };
  const gear = report.gear === "" ? Number.NaN : Number(report.gear);
  for (const rule of candidates) {
    if (gear === rule.odd || rule.gears.includes(gear)) return { reason: null, rule, gear };
  }
  return { reason: "gear not of this plane type" };
}

/**
 * A token bucket of hit reports: `rate` reports a second, at most `burst` at once. The player's
 * cannon fires one bullet per 0.1 s at its fastest, plus one per wing plane; each bullet can
 * report one hit.
 */
export class ReportBucket {
  private tokens: number;
  private last: number;

  constructor(
    readonly rate: number,
    readonly burst: number,
    now: number,
  ) {
    this.tokens = burst;
    this.last = now;
  }

  /** Takes one token at `now` (ms); false when the bucket is empty. A clock gone back refills nothing. */
  take(now: number): boolean {
    const dt = Math.max(0, now - this.last) / 1000;
    this.last = Math.max(this.last, now);
    this.tokens = Math.min(this.burst, this.tokens + dt * this.rate);
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/** The most wing planes a player flies. */
export const MAX_WING_PLANES = 4;
/** Bullets a second the fastest cannon fires with every wing plane (one each per 0.1 s). */
export const REPORTS_PER_SECOND = (1 + MAX_WING_PLANES) / 0.1;
/** Reports let through at once: two seconds of fire (a bunch held up by the network). */
export const REPORT_BURST = REPORTS_PER_SECOND * 2;

/** The return of a catch attempt: the house keeps 3 %. */
export const RETURN_RATE = 0.97;

/** The odd a catch pays: the gear drawn at spawn for planes with gears, else the plane's odd. */
export function payOdd(rule: PlaneRule, gear: number): number {
  if (rule.gears.length > 0 && rule.gears.includes(gear)) return gear;
  return rule.odd > 0 ? rule.odd : 30;
}

/** Whether a catch attempt catches: a chance of 0.97 / odd. */
export function decideCatch(rule: PlaneRule, gear: number, random: ServerRandom): boolean {
  const odd = payOdd(rule, gear);
  return random.next() < Math.min(1, RETURN_RATE / odd);
}

/** Warheads a big plane drops in room 4 ("10001*n,10050*n,10051*n"), at the levels that drop them. */
export const WARHEAD_DROP_LEVELS: ReadonlySet<number> = new Set([100, 200, 300, 400, 600, 2000, 3000]);

export function warheadDrop(rule: PlaneRule, random: ServerRandom): string {
  if (!(rule.kind === 1 || rule.kind === 5) || rule.odd < 40 || !WARHEAD_DROP_LEVELS.has(rule.lv)) return "";
  const n = 1 + (rule.lv >= 2000 ? 1 : 0);
  const parts = [`10001*${n}`];
  if (random.next() < 0.5) parts.push("10050*1");
  if (random.next() < 0.5) parts.push("10051*1");
  return parts.join(",");
}
