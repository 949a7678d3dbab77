/** Activity tables and each player's activity record (kept in `player.ext.activity`). */
import type { PlayerState } from "../players.ts";

/** The page kinds the server runs, in tab order. */
export const ACTIVITY_TITLES = "3,2,1,9,10,8,7,4";

export const TOTAL_CHARGE_TIERS: readonly { re_num: number; reward: string }[] = [
  { re_num: 6, reward: "10000*20000" },
  { re_num: 30, reward: "10000*100000,10002*20" },
  { re_num: 98, reward: "10000*300000,10002*60,10050*1" },
  { re_num: 198, reward: "10000*800000,10002*150,10050*3" },
];

export const CONTINUE_CHARGE_TIERS: readonly { day: number; amount: number; reward: string }[] = [
  { day: 1, amount: 6, reward: "10000*10000" },
  { day: 3, amount: 6, reward: "10000*40000,10002*10" },
  { day: 5, amount: 6, reward: "10000*80000" },
  { day: 7, amount: 6, reward: "10000*150000,10050*2" },
];

export const ACTIVITY_TIME = "2026/12/1-2027/1/31";

/** Box rewards of the fire levels. */
export const FIRE_BOX_REWARDS: Readonly<Record<number, string>> = {
  20: "10000*2000",
  30: "10000*3000",
  40: "10001*1",
  50: "10000*5000",
  60: "10000*6000",
  70: "10000*8000",
  80: "10000*10000",
};

/** The phone-bill chain: the goal of each step and the yuan it credits (3 in all). */
export const PHONE_BILL_STEPS: readonly { credit: number; goal: (p: PlayerState) => [number, number] }[] = [
  { credit: 0.5, goal: () => [1, 1] },
  { credit: 0.5, goal: (p) => [Math.min(p.fire_level, 50), 50] },
  { credit: 1, goal: (p) => [Math.min(p.signDays, 2), 2] },
  { credit: 1, goal: (p) => [Math.min(p.vip, 1), 1] },
];
export const PHONE_BILL_DONE_STEP = 5;
export const PHONE_BILL_REWARD = "10052*3";

/** The clock-in: fee of one enrolment, enrolments a day, bullets paid per enrolment at the clock-in. */
export const CLOCK_IN = { fee: 1000, maxEnrols: 10, payPerEnrol: 1500 } as const;

/** The lowest recharge tier that gives warheads. */
export const MISSILE_TIER = 30;

/** Medals: progress of the player towards each level's goal, and each level's reward. */
export interface MedalDef {
  id: number;
  name: string;
  medal_id: string;
  progress: (p: PlayerState) => number;
  levels: readonly { name: string; condition: number; reward: string }[];
}

export const MEDALS: readonly MedalDef[] = [
  {
    id: 1,
    name: "绑定达人",
    medal_id: "medal_1",
    progress: (p) => (p.phone !== "" ? 1 : 0),
    levels: [{ name: "绑定手机号", condition: 1, reward: "10000*5000" }],
  },
  {
    id: 2,
    name: "实名认证",
    medal_id: "medal_2",
    progress: (p) => (p.auth === 1 ? 1 : 0),
    levels: [{ name: "完成实名认证", condition: 1, reward: "10000*5000" }],
  },
  {
    id: 3,
    name: "火力大师",
    medal_id: "medal_3",
    progress: (p) => p.fire_level,
    levels: [
      { name: "火力达到50级", condition: 50, reward: "10000*5000,10002*5" },
      { name: "火力达到200级", condition: 200, reward: "10000*20000,10002*10" },
      { name: "火力达到1000级", condition: 1000, reward: "10000*50000,10040*1" },
    ],
  },
  {
    id: 4,
    name: "尊贵会员",
    medal_id: "medal_4",
    progress: (p) => p.vip,
    levels: [
      { name: "达到VIP1", condition: 1, reward: "10002*10" },
      { name: "达到VIP3", condition: 3, reward: "10002*30" },
      { name: "达到VIP6", condition: 6, reward: "10002*80,10050*1" },
    ],
  },
  {
    id: 5,
    name: "充值豪客",
    medal_id: "medal_5",
    progress: (p) => p.recharge,
    levels: [
      { name: "累计充值30元", condition: 30, reward: "10000*30000" },
      { name: "累计充值200元", condition: 200, reward: "10000*200000,10040*2" },
    ],
  },
];

/** A player's activity record. */
export interface ActivityRecord {
  totalClaimed: number[];
  continueClaimed: number[];
  /** Days with a recharge in a row (kept by the payment side or a script). */
  chargeDays: number;
  fireBoxes: number[];
  phoneStep: number;
  phoneFee: number;
  medalLevels: Record<string, number>;
  /** Enrolments by day ("YYYY-MM-DD"), and the day of the last clock-in. */
  enrols: Record<string, number>;
  clockedDay: string;
}

function nums(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number" && Number.isFinite(x)) : [];
}

function count(v: unknown, fallback = 0): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** The player's record, made or mended in place (a field of the wrong type starts afresh). */
export function activityOf(player: PlayerState): ActivityRecord {
  const raw = (player.ext.activity ?? {}) as Record<string, unknown>;
  const levels: Record<string, number> = {};
  if (raw.medalLevels && typeof raw.medalLevels === "object") {
    for (const [k, v] of Object.entries(raw.medalLevels as Record<string, unknown>)) levels[k] = count(v);
  }
  const enrols: Record<string, number> = {};
  if (raw.enrols && typeof raw.enrols === "object") {
    for (const [k, v] of Object.entries(raw.enrols as Record<string, unknown>)) enrols[k] = count(v);
  }
  const rec: ActivityRecord = {
    totalClaimed: nums(raw.totalClaimed),
    continueClaimed: nums(raw.continueClaimed),
    chargeDays: count(raw.chargeDays),
    fireBoxes: nums(raw.fireBoxes),
    phoneStep: Math.min(PHONE_BILL_DONE_STEP, Math.max(1, count(raw.phoneStep, 1))),
    phoneFee: count(raw.phoneFee),
    medalLevels: levels,
    enrols,
    clockedDay: typeof raw.clockedDay === "string" ? raw.clockedDay : "",
  };
  player.ext.activity = rec;
  return rec;
}
