/**
 * The growth plan of the local server: eight days from the player's first look at it, each day
 * with two tasks measured on the player's own record, and a points track whose marks pay out once.
 */
import type { PlayerState } from "../players.ts";

export const PLAN_DAYS = 8;
const DAY_MS = 86400 * 1000;

export interface PlanState {
  start?: number;
  points?: number;
  tasks?: number[];
  marks?: number[];
}

export interface PlanTask {
  id: number;
  day: number;
  name: string;
  score: number;
  reward: string;
  condition: number;
  /** Progress from the player's record. */
  progress: (p: PlayerState) => number;
  goto: number;
}

/** The points track: marks in rising order; the last is the grand prize. */
export const PLAN_MARKS: ReadonlyArray<{ num: number; reward: string }> = [
  { num: 100, reward: "10000*20000" },
  { num: 250, reward: "10051*2" },
  { num: 400, reward: "8001*1" },
  { num: 550, reward: "10050*1" },
  { num: 750, reward: "100400*50" },
];

export const PLAN_TASKS: readonly PlanTask[] = Array.from({ length: PLAN_DAYS }, (_, i) => {
  const day = i + 1;
  return [
    {
      id: day * 10 + 1,
      day,
      name: `火力等级达到LV.${day * 50}`,
      score: 40 + day * 5,
      reward: `10000*${day * 5000}`,
      condition: day * 50,
      progress: (p: PlayerState) => p.fire_level,
      goto: 3,
    },
    {
      id: day * 10 + 2,
      day,
      name: `持有子弹${day * 100000}`,
      score: 30 + day * 5,
      reward: "10044*1",
      condition: day * 100000,
      progress: (p: PlayerState) => p.gold,
      goto: 12,
    },
  ];
}).flat();

export function planOf(player: PlayerState): PlanState {
  const e = player.ext as Record<string, unknown>;
  let s = e.growthPlan as PlanState | undefined;
  if (!s || typeof s !== "object") {
    s = {};
    e.growthPlan = s;
  }
  return s;
}

/** Seconds left and the current day (1 to 8) at `now`; the plan starts at the first look. */
export function planTime(s: PlanState, now: number): { left: number; day: number } {
  s.start ??= now;
  const elapsed = Math.max(0, now - s.start);
  return {
    left: Math.floor((PLAN_DAYS * DAY_MS - elapsed) / 1000),
    day: Math.min(PLAN_DAYS, Math.floor(elapsed / DAY_MS) + 1),
  };
}

export function taskStatus(task: PlanTask, player: PlayerState, s: PlanState): number {
  if (s.tasks?.includes(task.id)) return 3;
  return task.progress(player) >= task.condition ? 2 : 1;
}

/** The panel answer. */
export function planPanel(player: PlayerState, now: number): Record<string, unknown> {
  const s = planOf(player);
  const { left, day } = planTime(s, now);
  const points = s.points ?? 0;
  const day_list: Record<string, unknown[]> = {};
  for (const t of PLAN_TASKS) {
    const finished = Math.min(t.condition, Math.max(0, Math.floor(t.progress(player))));
    (day_list[String(t.day)] ??= []).push({
      id: t.id,
      name: t.name,
      score: t.score,
      reward: t.reward,
      finished,
      condition: t.condition,
      status: taskStatus(t, player, s),
      goto: t.goto,
    });
  }
  return {
    left_time: left,
    day,
    userScore: points,
    score: PLAN_MARKS.map((m) => ({
      num: m.num,
      reward: m.reward,
      status: s.marks?.includes(m.num) ? 2 : 1,
    })),
    day_list,
  };
}
