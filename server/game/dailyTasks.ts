/**
 * The daily tasks ("Task" service): active tasks whose progress is read from what the server
 * already counts today (login, sign-in, spins, ads watched, payments), activity points earned by
 * claiming them, four activity boxes opened by the points, the ad tasks (counted by "Advertise")
 * and the novice tasks, claimed once ever. Claims are kept under `ext.dailyTask` (today's) and
 * `ext.noviceTask` (for ever).
 */
import { JUMP_TO_LAYER_ID } from "../../src/daily_task/DailyTaskDef.ts";
import { dailyCount, dayOf, type PlayerState, type TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { grantItems } from "./items.ts";
import { ordersOfPlayer } from "./orders.ts";
import { AD_TASKS, DAILY } from "./tables.ts";

/** Row states: 1 in progress, 2 ready to claim, 3 claimed. */
export const TASK_STATUS = { GOING: 1, READY: 2, CLAIMED: 3 } as const;

/** The daily counter of the activity page's turntable (kept by the "Lobby" turntable answer). */
const PAGE_SPINS = "pageTurntable";

export interface ActiveTask {
  task_id: number;
  task_name: string;
  task_desc: string;
  condition: number;
  /** Activity points the claim gives. */
  score: number;
  reward: string;
  /** Where the row's Go leads (a hall jump id). */
  goto: number;
  progress(world: GameWorld, player: PlayerState): number;
}

/** Payments the player made today. */
function paidToday(world: GameWorld, player: PlayerState): number {
  const today = world.today();
  return ordersOfPlayer(world, player.id).filter((o) => o.paidAt > 0 && dayOf(o.paidAt) === today).length;
}

/** The active tasks, in the order the list answer gives them; their points add up to 100. */
export const ACTIVE_TASKS: readonly ActiveTask[] = [
  {
    task_id: 101,
    task_name: "每日登录",
    task_desc: "今日登录游戏",
    condition: 1,
    score: 10,
    reward: "10000*2000",
    goto: JUMP_TO_LAYER_ID.NORMAL_PLANE,
    progress: () => 1,
  },
  {
    task_id: 102,
    task_name: "每日签到",
    task_desc: "完成一次每日签到",
    condition: 1,
    score: 20,
    reward: "10000*3000",
    goto: JUMP_TO_LAYER_ID.SIGN,
    progress: (world, player) => (player.lastSignDay === world.today() ? 1 : 0),
  },
  {
    task_id: 103,
    task_name: "幸运转盘",
    task_desc: "转动一次转盘",
    condition: 1,
    score: 20,
    reward: "10002*5",
    goto: JUMP_TO_LAYER_ID.TURN_TABLE,
    progress: (world, player) =>
      dailyCount(player, world.today(), PAGE_SPINS) + dailyCount(player, world.today(), DAILY.adTurntable),
  },
  {
    task_id: 104,
    task_name: "观看广告",
    task_desc: "观看3次广告",
    condition: 3,
    score: 20,
    reward: "10048*10",
    goto: JUMP_TO_LAYER_ID.NORMAL_PLANE,
    progress: (world, player) =>
      dailyCount(player, world.today(), DAILY.adTaskWatched) +
      dailyCount(player, world.today(), DAILY.welfare),
  },
  {
    task_id: 105,
    task_name: "充值任意金额",
    task_desc: "完成一次充值",
    condition: 1,
    score: 30,
    reward: "10048*20",
    goto: JUMP_TO_LAYER_ID.RECHANGE,
    progress: paidToday,
  },
];

/** The activity boxes: opened at their points, each claimed once a day. */
export const TASK_BOXES: readonly { score: number; reward: string }[] = [
  { score: 25, reward: "10000*5000" },
  { score: 50, reward: "10002*10" },
  { score: 75, reward: "10048*30" },
  { score: 100, reward: "10000*20000,10002*20" },
];

/** Names and texts of the ad tasks of the tables (the rows of the ad-task page). */
const AD_TASK_NAMES: Readonly<Record<number, string>> = { 1: "观看广告", 2: "广告达人", 3: "广告大师" };

export interface NoviceTask {
  id: number;
  name: string;
  desc: string;
  condition: number;
  reward: string;
  progress(player: PlayerState): number;
}

/** The novice tasks, claimed once ever. */
export const NOVICE_TASKS: readonly NoviceTask[] = [
  {
    id: 1,
    name: "新手引导",
    desc: "完成新手引导",
    condition: 1,
    reward: "10000*5000",
    progress: (p) => (p.step >= 6 ? 1 : 0),
  },
  {
    id: 2,
    name: "首次充值",
    desc: "完成一次充值",
    condition: 1,
    reward: "10002*20",
    progress: (p) => (p.recharge > 0 ? 1 : 0),
  },
];

interface DayRecord {
  day: string;
  tasks: number[];
  boxes: number[];
}

function wholeList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((n): n is number => Number.isSafeInteger(n)) : [];
}

/** Today's claims of the player (a record of another day reads as empty). */
function dayRecord(world: GameWorld, player: PlayerState): DayRecord {
  const kept = player.ext.dailyTask;
  const today = world.today();
  if (isPlainObject(kept) && kept.day === today) {
    return { day: today, tasks: wholeList(kept.tasks), boxes: wholeList(kept.boxes) };
  }
  return { day: today, tasks: [], boxes: [] };
}

function noviceClaimed(player: PlayerState): number[] {
  const kept = player.ext.noviceTask;
  return isPlainObject(kept) ? wholeList(kept.claimed) : [];
}

function status(done: boolean, claimed: boolean): number {
  if (claimed) return TASK_STATUS.CLAIMED;
  return done ? TASK_STATUS.READY : TASK_STATUS.GOING;
}

/** Activity points of today: the points of the claimed tasks. */
export function activityPoints(world: GameWorld, player: PlayerState): number {
  const claimed = dayRecord(world, player).tasks;
  return ACTIVE_TASKS.filter((t) => claimed.includes(t.task_id)).reduce((sum, t) => sum + t.score, 0);
}

/** The task list answer. */
export function taskList(world: GameWorld, player: PlayerState) {
  const record = dayRecord(world, player);
  const today = world.today();
  const watched = dailyCount(player, today, DAILY.adTaskWatched);
  const novice = noviceClaimed(player);
  return {
    adv_task: AD_TASKS.map((t) => ({
      id: t.task_id,
      type: 1,
      name: AD_TASK_NAMES[t.task_id] ?? "观看广告",
      task_desc: `今日观看${t.need}次广告`,
      finished: Math.min(watched, t.need),
      condition: t.need,
      reward: t.reward,
      status: status(watched >= t.need, dailyCount(player, today, DAILY.adTaskClaimed + t.task_id) > 0),
    })),
    t_eday: ACTIVE_TASKS.map((t) => {
      const done = Math.max(0, t.progress(world, player));
      return {
        task_id: t.task_id,
        task_name: t.task_name,
        task_desc: t.task_desc,
        finished: Math.min(done, t.condition),
        condition: t.condition,
        score: t.score,
        reward: t.reward,
        status: status(done >= t.condition, record.tasks.includes(t.task_id)),
        goto: t.goto,
      };
    }),
    s_task: TASK_BOXES.map((b) => ({
      score: b.score,
      status: record.boxes.includes(b.score) ? 1 : 0,
      reward: b.reward,
    })),
    userscore: activityPoints(world, player),
    new_task: NOVICE_TASKS.map((t) => {
      const done = Math.max(0, t.progress(player));
      return {
        id: t.id,
        name: t.name,
        desc: t.desc,
        finished: Math.min(done, t.condition),
        condition: t.condition,
        reward: t.reward,
        status: status(done >= t.condition, novice.includes(t.id)),
      };
    }),
  };
}

export type ClaimOutcome =
  { ok: true; reward: string; changed: Set<TotalField> } | { ok: false; msg: string };

/** Claims an active task whose progress is complete, once a day. */
export function claimTask(world: GameWorld, player: PlayerState, taskId: number): ClaimOutcome {
  const task = ACTIVE_TASKS.find((t) => t.task_id === taskId);
  if (!task) return { ok: false, msg: "任务不存在" };
  const record = dayRecord(world, player);
  if (record.tasks.includes(taskId)) return { ok: false, msg: "奖励已领取" };
  if (task.progress(world, player) < task.condition) return { ok: false, msg: "任务未完成" };
  record.tasks.push(taskId);
  player.ext.dailyTask = record;
  return { ok: true, reward: task.reward, changed: grantItems(player, task.reward) };
}

/** Claims an activity box whose points are reached, once a day. */
export function claimBox(world: GameWorld, player: PlayerState, score: number): ClaimOutcome {
  const box = TASK_BOXES.find((b) => b.score === score);
  if (!box) return { ok: false, msg: "宝箱不存在" };
  const record = dayRecord(world, player);
  if (record.boxes.includes(score)) return { ok: false, msg: "您已领取该奖励！" };
  if (activityPoints(world, player) < score) return { ok: false, msg: "活跃度不足" };
  record.boxes.push(score);
  player.ext.dailyTask = record;
  return { ok: true, reward: box.reward, changed: grantItems(player, box.reward) };
}

/** Claims a novice task whose progress is complete, once ever. */
export function claimNovice(player: PlayerState, id: number): ClaimOutcome {
  const task = NOVICE_TASKS.find((t) => t.id === id);
  if (!task) return { ok: false, msg: "任务不存在" };
  const claimed = noviceClaimed(player);
  if (claimed.includes(id)) return { ok: false, msg: "奖励已领取" };
  if (task.progress(player) < task.condition) return { ok: false, msg: "任务未完成" };
  player.ext.noviceTask = { claimed: [...claimed, id] };
  return { ok: true, reward: task.reward, changed: grantItems(player, task.reward) };
}
