/**
 * "ScoreMatch": the daily score match (room 5). A sign-up takes the fee from the bullets and hands
 * out a stock of match bullets; the client decides its catches and reports the points it won, and
 * each report is bounded by what the stock and the time since the last report allow. The day's
 * points rank the players, with robots filling the list below them.
 */
import { SCORE_PLANE_MSG_TYPE as SM } from "../../src/plane/score_plane/ScorePlaneDef.ts";
import type { PlayerState } from "../players.ts";
import { readInt } from "../protocol.ts";
import { defineService, type GameWorld, type Handler, type HandlerContext } from "../registry.ts";

/** Bullets one entry costs, entries a day, and the match bullets of one entry. */
export const SCORE_FEE = 10000;
export const SCORE_ENTRIES_A_DAY = 5;
export const SCORE_STOCK = 10000;
/** Every match bullet has odd 10; no room-5 plane is worth more than this odd. */
export const SCORE_BULLET_ODD = 10;
export const SCORE_MAX_PLANE_ODD = 300;
/** The fastest shot interval (speed-up) and the most bullets of one volley (plane and four wings). */
export const SCORE_MIN_SHOT_SECONDS = 0.125;
export const SCORE_VOLLEY = 5;
export const SCORE_LIST_SIZE = 10;

/** One player's score match of the day (kept in the store, so it outlives the socket). */
export interface ScoreMatchState {
  day: string;
  score: number;
  entries: number;
  /** Match bullets of the open match that no report has used yet; 0 when none is open. */
  shotsLeft: number;
  open: boolean;
  lastReportAt: number;
}

export function scoreStateOf(world: GameWorld, p: PlayerState): ScoreMatchState {
  const today = world.today();
  let s = p.ext.scoreMatch as ScoreMatchState | undefined;
  if (!s || s.day !== today) {
    s = { day: today, score: 0, entries: 0, shotsLeft: 0, open: false, lastReportAt: 0 };
    p.ext.scoreMatch = s;
  }
  return s;
}

/**
 * The most points one report may carry: 10 × the highest odd for every bullet that could have
 * been shot since the last report, no more than the open match's bullets.
 */
export function reportBound(s: ScoreMatchState, now: number): number {
  if (!s.open) return 0;
  const seconds = Math.max(0, (now - s.lastReportAt) / 1000);
  const byTime = (Math.ceil(seconds / SCORE_MIN_SHOT_SECONDS) + 1) * SCORE_VOLLEY;
  const shots = Math.min(Math.floor(s.shotsLeft / SCORE_BULLET_ODD), byTime);
  return shots * SCORE_BULLET_ODD * SCORE_MAX_PLANE_ODD;
}

const ROBOT_NAMES = ["蓝天猎手", "云端飞鹰", "疾风战机", "银翼骑士", "雷霆之翼", "星际游侠"];

/** The day's list, best first: the players with points, then robots below the last of them. */
function sortedOf(world: GameWorld) {
  const today = world.today();
  return world.players
    .all()
    .map((p) => ({ p, s: p.ext.scoreMatch as ScoreMatchState | undefined }))
    .filter((e) => e.s && e.s.day === today && e.s.score > 0)
    .map((e) => ({ p: e.p, score: e.s!.score }))
    .sort((a, b) => b.score - a.score || a.p.id - b.p.id);
}

const REWARDS = ["10040*1000000", "10040*500000", "10040*200000", "10040*100000", "10040*100000"];
const rewardOf = (i: number) => REWARDS[i] ?? (i < 10 ? "10040*50000" : "10040*20000");

function info(ctx: HandlerContext) {
  const { world, player } = ctx;
  const s = scoreStateOf(world, player);
  const sorted = sortedOf(world);
  const list = sorted.slice(0, SCORE_LIST_SIZE).map((e, i) => ({
    name: e.p.uname,
    avatar: world.avatarUrl(e.p),
    score: e.score,
    reward: rewardOf(i),
  }));
  let last = list.at(-1)?.score ?? 50000;
  for (let i = list.length; i < SCORE_LIST_SIZE; i++) {
    last = Math.max(0, Math.floor(last * 0.8));
    list.push({
      name: ROBOT_NAMES[i % ROBOT_NAMES.length]!,
      avatar: world.avatarUrl({ avatar: `static/robotimg/robot_${i}.jpg` } as PlayerState),
      score: last,
      reward: rewardOf(i),
    });
  }
  const place = sorted.findIndex((e) => e.p.id === player.id) + 1;
  return {
    status: s.entries >= SCORE_ENTRIES_A_DAY ? 2 : 1,
    user_score: s.score,
    user_sort: place > 0 && place <= SCORE_LIST_SIZE ? place : 0,
    fee: SCORE_FEE,
    sort_list: list,
  };
}

function signUp(ctx: HandlerContext) {
  const { world, player } = ctx;
  const s = scoreStateOf(world, player);
  if (s.entries >= SCORE_ENTRIES_A_DAY)
    return { status: 0, amount: 0, msg: "报名次数已达上限，请明日继续参加比赛" };
  if (player.gold < SCORE_FEE) return { status: 0, amount: 0, msg: "您的子弹不足！" };
  player.gold -= SCORE_FEE;
  s.entries++;
  s.open = true;
  s.shotsLeft = SCORE_STOCK;
  s.lastReportAt = world.now();
  ctx.pushTotals(["gold"]);
  return { status: 1, amount: SCORE_STOCK, msg: "" };
}

/** Adds a report's points to the day, clamped to what the match could have won; no answer. */
function checkScore(ctx: HandlerContext) {
  const { world, player } = ctx;
  const s = scoreStateOf(world, player);
  const claimed = readInt(ctx.data, "score", { min: 0 });
  const now = world.now();
  const points = Math.min(claimed, reportBound(s, now));
  if (points < claimed) world.log("warn", `ScoreMatch report of ${claimed} cut to ${points}`);
  // the bullets a report can stand for are used up by it
  const used = Math.ceil(points / (SCORE_BULLET_ODD * SCORE_MAX_PLANE_ODD)) * SCORE_BULLET_ODD;
  s.shotsLeft = Math.max(0, s.shotsLeft - used);
  s.lastReportAt = now;
  s.score += points;
  return undefined;
}

function endData(ctx: HandlerContext) {
  const { world, player } = ctx;
  const s = scoreStateOf(world, player);
  s.open = false;
  s.shotsLeft = 0;
  const place = sortedOf(world).findIndex((e) => e.p.id === player.id) + 1;
  return { user_score: { score: s.score, pos: place } };
}

const handlers: Record<number, Handler> = {
  [SM.SCORE_PLANE_INFO]: info,
  [SM.SIGN_UP]: signUp,
  [SM.CHECK_CLIENT_SCORE]: checkScore,
  [SM.GET_END_GAME_DATA]: endData,
};

export default defineService("ScoreMatch", handlers);
