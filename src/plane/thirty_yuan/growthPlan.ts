/** The growth plan's records as the server sends them, and the rules the panel shows them by. */
import { dict, list, num, str } from "../../util/read.ts";

export interface GrowthPlanTask {
  id: number;
  name: string;
  score: number;
  reward: string;
  finished: number;
  condition: number;
  status: number;
  goto: number;
}

export interface GrowthPlanPoint {
  num: number;
  status: number;
  reward: string;
}

export interface GrowthPlanInfo {
  left_time: number;
  day: number;
  userScore: number;
  score: GrowthPlanPoint[];
  /** Day number → its tasks; a day the server left out is absent. */
  day_list: Map<number, GrowthPlanTask[]>;
}

export const GROWTH_DAYS = 8;
/** The points of the grand prize, and the track's end when the server gives no marks. */
export const GRAND_PRIZE_POINTS = 750;
export const dayTitle = (i: number) => `第${i}天`;

export function readTask(raw: unknown): GrowthPlanTask {
  const d = dict(raw);
  return {
    id: num(d.id),
    name: str(d.name),
    score: num(d.score),
    reward: str(d.reward),
    finished: num(d.finished),
    condition: num(d.condition),
    status: num(d.status),
    goto: num(d.goto),
  };
}

export function readGrowthPlan(raw: unknown): GrowthPlanInfo {
  const d = dict(raw);
  const days = new Map<number, GrowthPlanTask[]>();
  const dl = dict(d.day_list);
  for (let i = 1; i <= GROWTH_DAYS; i++) {
    if (Object.hasOwn(dl, String(i))) days.set(i, list(dl[String(i)]).map(readTask));
  }
  return {
    left_time: num(d.left_time),
    day: num(d.day),
    userScore: num(d.userScore),
    score: list(d.score).map((p) => {
      const e = dict(p);
      return { num: num(e.num), status: num(e.status), reward: str(e.reward) };
    }),
    day_list: days,
  };
}

/** Claimable first, then in progress, then claimed, each in server order; other statuses are left out. */
export function sortTasks(tasks: readonly GrowthPlanTask[]): GrowthPlanTask[] {
  return [2, 1, 3].flatMap((s) => tasks.filter((t) => t.status === s));
}

/** The day the panel opens on: the last day with a claimable task, else the plan's day. */
export function currentDay(info: GrowthPlanInfo): number {
  let day = info.day;
  for (let i = 1; i <= GROWTH_DAYS; i++) {
    if (info.day_list.get(i)?.some((t) => t.status === 2)) day = i;
  }
  return day;
}

/** The track's end: the last mark's points, or 750 without marks. */
export function trackEnd(points: readonly GrowthPlanPoint[]): number {
  return points.length > 0 ? points[points.length - 1]!.num : GRAND_PRIZE_POINTS;
}

/** Seconds as D天H时M分S秒, without leading zeros. */
export function growthTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${d}天${h}时${m}分${s % 60}秒`;
}
