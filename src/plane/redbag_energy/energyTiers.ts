import { AdaCardConfig, type HallUiKey, type HallUiValue } from "../../util/AdaCardConfig.ts";
import { list, num } from "../../util/read.ts";

/** One red-packet energy tier: its threshold and the least and most amounts (thousandths). */
export interface EnergyTier {
  threshold: number;
  least: number;
  most: number;
}

/** The tiers of a LOTTERY_DIAMOND answer's `reward`: [threshold, [least, most]] entries. */
export function readEnergyTiers(reward: unknown): EnergyTier[] {
  return list(reward).map((entry) => {
    const e = list(entry);
    const range = list(e[1]);
    return { threshold: num(e[0]), least: num(range[0]), most: num(range[1]) };
  });
}

/** What one tier shows for energy `used` and cannon power `power`. */
export interface EnergyTierView {
  /** Strictly above the threshold. */
  reached: boolean;
  /** Shots still needed (0 once reached). */
  shots: number;
  /** The tier's bar, 0..1. */
  progress: number;
}

/** Tier `index` with threshold T after the previous threshold P: reached only when used > T. */
export function energyTierView(
  tiers: readonly EnergyTier[],
  index: number,
  used: number,
  power: number,
): EnergyTierView {
  const t = tiers[index]!.threshold;
  const p = index === 0 ? 0 : tiers[index - 1]!.threshold;
  const reached = used > t;
  const shots = reached ? 0 : power > 0 ? Math.ceil((t - used) / power) : 0;
  let progress = 0;
  if (used >= p) {
    if (used >= t) progress = 1;
    else progress = index === 0 ? used / t : 0.2 + (0.8 * used) / t;
  }
  return { reached, shots: Math.max(0, shots), progress };
}

/** The highest reached tier's index, −1 when none is. */
export function highestReachedTier(tiers: readonly EnergyTier[], used: number): number {
  let best = -1;
  for (let i = 0; i < tiers.length; i++) if (used > tiers[i]!.threshold) best = i;
  return best;
}

/** The amount range of a tier: least and most in red packets, times the channel's factor. */
export function tierAmountText(tier: EnergyTier, rat: number | null, unit: string): string {
  const f = rat !== null && Number.isFinite(rat) && rat > 0 ? rat : 1;
  const a = (tier.least / 1000) * f;
  const b = (tier.most / 1000) * f;
  return `${trimNum(a)}-${trimNum(b)}${unit}`;
}

function trimNum(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** Storage key of the auto-claim tier index. */
export const AUTO_CLAIM_KEY = "lotteryIndex1";
/** VIP levels that unlock the three auto-claim toggles. */
export const AUTO_CLAIM_VIP = [1, 2, 4] as const;

/**
 * The auto-claim choice: the first toggle event after the panel opens restores the stored index
 * (and keeps it); later, a different index is stored and the chosen one tapped again clears it.
 */
export class AutoClaimChoice {
  private first = true;
  constructor(
    private readonly storage: {
      getItem(k: string): string | null;
      setItem(k: string, v: string): void;
      removeItem(k: string): void;
    },
  ) {}

  /** The stored index, or −1. */
  stored(): number {
    const v = this.storage.getItem(AUTO_CLAIM_KEY);
    if (v === null) return -1;
    const n = Number.parseInt(v, 10);
    return n >= 0 && n <= 2 ? n : -1;
  }

  /** A toggle event of `index`. Returns the index now stored (−1 for none). */
  toggled(index: number): number {
    const was = this.stored();
    if (index !== was || this.first) {
      this.first = false;
      this.storage.setItem(AUTO_CLAIM_KEY, String(index));
      return index;
    }
    this.storage.removeItem(AUTO_CLAIM_KEY);
    return -1;
  }
}

/** The channel's hall look of `key` (a text, number or list), or null. */
export function hallLook(key: HallUiKey): HallUiValue | null {
  return AdaCardConfig.instance().homeUIConfig(key);
}
