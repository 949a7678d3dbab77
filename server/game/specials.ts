/**
 * What a caught special plane wins, as the server decides it: the amount (`count`) and the `ext`
 * its catch show plays, always consistent with each other (the show ends on the amount sent).
 */
import type { ServerRandom } from "../random.ts";

export const UFO_WHEEL = [250, 500, 350, 1000, 50, 100, 200, 400, 800, 150, 300, 600] as const;
export const UFO_STRIP = [3, 1, 1.2, 1.8, 1.5, 2.5, 2] as const;
/** The odd of each poker hand of the clown (1 high card … 9 straight flush). */
export const CLOWN_HAND_ODDS = [20, 40, 60, 80, 100, 150, 200, 300, 500] as const;
export const LASER_LV = 10006;

export interface SpecialWin {
  count: number;
  ext: string;
}

/** The win of a special plane of level `lv` and odd `odd` caught with bullet odd `bodd`. */
export function specialWin(lv: number, odd: number, bodd: number, random: ServerRandom): SpecialWin {
  const o = Math.max(1, Math.trunc(odd));
  switch (lv) {
    case 10001:
      // the ship's three reels show the multiplier count / bodd
      return { count: Math.min(999, o) * bodd, ext: "" };
    case 10002: {
      // the wheel amount and the strip multiplier whose product is nearest the plane's odd
      const pairs: Array<[number, number, number]> = [];
      for (const a of UFO_WHEEL) for (const x of UFO_STRIP) pairs.push([a, x, Math.abs(a * x - o)]);
      pairs.sort((p, q) => p[2] - q[2]);
      const [a, x] = pairs[random.int(0, 2)]!;
      return { count: Math.round(a * x * bodd), ext: `${a}|${x}` };
    }
    case LASER_LV:
      // the laser planes pay through GET_LASER_PLANE_MONEY
      return { count: 0, ext: "" };
    case 10007: {
      const two = random.int(10, 99);
      return { count: two * bodd, ext: String(two) };
    }
    case 10008: {
      let hand = 1;
      for (let h = 1; h <= CLOWN_HAND_ODDS.length; h++) if (CLOWN_HAND_ODDS[h - 1]! <= o) hand = h;
      hand = Math.max(1, Math.min(9, hand + random.int(-1, 1)));
      const handOdd = CLOWN_HAND_ODDS[hand - 1]!;
      return { count: handOdd * bodd, ext: `${hand}|${handOdd}` };
    }
    case 10009: {
      const parts = [random.int(1, 9), random.int(0, 9), random.int(1, 9)];
      return { count: (parts[0]! + parts[1]! + parts[2]!) * bodd, ext: parts.join("|") };
    }
    default:
      return { count: o * bodd, ext: "" };
  }
}

/** The highest odd a client-side catch can pay: the highest plane odd or gear of the tables. */
export function maxPlausibleOdd(rules: Iterable<{ odd: number; gears: readonly number[] }>): number {
  let max = 1;
  for (const r of rules) {
    max = Math.max(max, r.odd);
    for (const g of r.gears) max = Math.max(max, g);
  }
  return max;
}

export interface ClientCatchCheck {
  earn: number;
  consume: number;
  count: number;
}

/** Parses "earn,consume,count" (whole numbers, none negative); null when it is not that. */
export function parseClientCatch(text: unknown): ClientCatchCheck | null {
  if (typeof text !== "string" || text.length > 64) return null;
  const p = text.split(",");
  if (p.length !== 3) return null;
  const n = p.map((v) => (/^\d{1,15}$/.test(v.trim()) ? Number(v) : Number.NaN));
  if (n.some((v) => !Number.isFinite(v))) return null;
  return { earn: n[0]!, consume: n[1]!, count: n[2]! };
}
