/**
 * "PlayGame": the normal battle (rooms 1 to 4), its hit reports and catches, and the battle's
 * other requests. The server decides every catch from its own copy of the plane tables; the
 * client's report is checked against them, against the room and the player's fire level, and
 * against a per-player rate, and a refused report is logged and left unanswered.
 */
import { PLANE_KEY } from "../../src/plane/PlaneDef.ts";
import {
  checkReport,
  decideCatch,
  parseHitReport,
  payOdd,
  planeRules,
  REPORT_BURST,
  REPORTS_PER_SECOND,
  ReportBucket,
  roomLimit,
  WARHEAD_ROOM_VIP,
  warheadDrop,
} from "../game/battle.ts";
import {
  BOSS_ROOMS,
  type BossEntry,
  bossEntryRefusal,
  bossRoomOfType,
  drawBossResult,
} from "../game/boss.ts";
import { feedSavingPot } from "../game/fortune.ts";
import { canBuy, findGoods, ONE_BUY_GID } from "../game/goods.ts";
import { PLAN_MARKS, PLAN_TASKS, planOf, planPanel, planTime, taskStatus } from "../game/growthPlan.ts";
import { grantItems, ITEM } from "../game/items.ts";
import { nextLevelUpTier } from "../game/levelUpGift.ts";
import { reliefInfo } from "../game/rewards.ts";
import { LASER_LV, maxPlausibleOdd, parseClientCatch, specialWin } from "../game/specials.ts";
import { AD_LIMITS, DAILY, FIRE_LEVELS, nextCrystal, RELIEF } from "../game/tables.ts";
import { dailyCount, type PlayerState, type TotalField } from "../players.ts";
import { Reject, readEnvelopeInt, readInt } from "../protocol.ts";
import { defineService, type HandlerContext, type SessionState } from "../registry.ts";

/** The seat of a player in a normal room: state of the socket, dropped when it closes. */
export interface Seat {
  room: number;
  bucket: ReportBucket;
  /** Laser-plane catches granted and not yet paid, by bullet odd. */
  laserPays: number[];
  /** Bullet odds charged since the last client-catch report. */
  spendSeen?: number;
  /** Client-side winnings reported and within the cap (credited nowhere). */
  clientEarned?: number;
}

/** The player's seat on this socket, if any. */
export function seatOf(ctx: { session: SessionState }): Seat | undefined {
  return ctx.session.state.playGame as Seat | undefined;
}

function sit(ctx: HandlerContext, room: number): void {
  const seat: Seat = {
    room,
    bucket: new ReportBucket(REPORTS_PER_SECOND, REPORT_BURST, ctx.world.now()),
    laserPays: [],
  };
  ctx.session.state.playGame = seat;
}

function leave(ctx: { session: SessionState }): void {
  delete ctx.session.state.playGame;
}

/** State of the battle that the player keeps. */
interface BattleExt {
  nuclearEntered?: boolean;
  onlineSince?: number;
  onlineId?: number;
  lotteryCost?: number;
  firstRedPackage?: number;
  /** The red packet last won from the energy tiers, as the guess box stakes it (red packets). */
  guessStake?: number;
  boss?: BossEntry;
  /** Right guesses on the current stake. */
  guessDoubles?: number;
  /** The bullet pool and its qualifying kills. */
  ticketPool?: number;
  ticketKills?: number;
  /** When the cruise and wing-plane trials end (server ms). */
  cruiseUntil?: number;
  wingUntil?: number;
}

function ext(player: PlayerState): BattleExt {
  const e = player.ext as Record<string, unknown>;
  let b = e.battle as BattleExt | undefined;
  if (!b || typeof b !== "object") {
    b = {};
    e.battle = b;
  }
  return b;
}

/** Refuses a report: logged with its reason (never its data) and left unanswered. */
/** The highest odd any plane of the tables pays: the cap of client-reported winnings per bullet. */
const MAX_CLIENT_ODD = maxPlausibleOdd([...planeRules().values()].flat());

function refuse(ctx: HandlerContext, reason: string): never {
  ctx.world.log("warn", `rejected PlayGame ${PLANE_KEY.CATCH_PLANE}: ${reason}`);
  throw new Reject("data");
}

function canEnter(player: PlayerState, room: number): string | null {
  const limit = roomLimit(room);
  if (!limit) return "没有这个战场";
  if (room === 4 && Math.trunc(player.vip) < WARHEAD_ROOM_VIP) return "vip3级以上才可进入该战场";
  if (player.gold < limit.minGold) return "子弹不足，无法进入该战场";
  if (player.fire_level < limit.minPower) return `炮台等级达到${limit.minPower}才可进入该战场`;
  return null;
}

const ok = (extra: Record<string, unknown> = {}) => ({ status: 1, msg: "", ...extra });
const fail = (msg: string, extra: Record<string, unknown> = {}) => ({ status: 0, msg, ...extra });

/** Red-packet energy tiers: [threshold, [least, most]]. */
const LOTTERY_TIERS: ReadonlyArray<readonly [number, readonly [number, number]]> = [
  [100000, [100, 500]],
  [500000, [500, 2000]],
  [2000000, [2000, 8000]],
];
/** Normal skills 10044 to 10047. */
const NORMAL_SKILLS: Readonly<Record<number, { cost: number; cd: number; duration: number }>> = {
  10044: { cost: 2000, cd: 30, duration: 10 },
  10045: { cost: 3000, cd: 30, duration: 10 },
  10046: { cost: 5000, cd: 60, duration: 15 },
  10047: { cost: 8000, cd: 60, duration: 15 },
};
/** Online rewards: seconds online to reach each, and its reward. */
const ONLINE_REWARDS: ReadonlyArray<{ after: number; reward: string }> = [
  { after: 60, reward: "10000*500" },
  { after: 300, reward: "10000*1000" },
  { after: 900, reward: "10000*2000" },
];
/** Bullets of one invincible or repair skill bought in battle. */
const SKILL_PRICE = 2000;
/** The leave reminder's prizes and their diamond prices. */
const OUT_PLANE_GOODS = "10000*50000,10051*1,100400*10";
const OUT_PLANE_PRICES = [500, 1200, 3000];
/** The two guide red packets, in red packets. */
const GUIDE_RED_PACKAGES = [0.3, 0.5] as const;
/** The bullet pool's tiers: thresholds and prizes (one entry each). */
export const TICKET_THRESHOLDS = [6000, 60000, 300000, 600000, 900000, 1200000] as const;
const TICKET_PRIZES: readonly (readonly string[])[] = [
  ["10000*600", "10000*800", "10000*1000", "10048*1", "10000*1500", "10040*0.1"],
  ["10000*6000", "10000*8000", "10000*10000", "10048*5", "10000*15000", "10040*1"],
  ["10000*30000", "10000*40000", "10000*50000", "10048*20", "10000*80000", "10040*5"],
  ["10000*60000", "10000*80000", "10000*100000", "10048*40", "10000*150000", "10040*10"],
  ["10000*90000", "10000*120000", "10000*150000", "10048*60", "10000*200000", "10040*15"],
  ["10000*120000", "10000*160000", "10000*200000", "10048*80", "10000*300000", "10040*20"],
];
/** Kills above this plane level fill the bullet pool; six of them open a draw. */
const TICKET_PLANE_LEVEL = 100;
const TICKET_KILLS = 6;
/** Bullets a card costs when none is held, and how long its trial lasts. */
export const CARD_PRICES = { wing: 20000, cruise: 50000 } as const;
const CARD_SECONDS = { wing: 1800, cruise: 3600 } as const;
/** The most right guesses on one stake. */
const GUESS_MAX_DOUBLES = 8;

function push(ctx: HandlerContext, fields: Iterable<TotalField>): void {
  ctx.pushTotals(fields);
}

export default defineService(
  "PlayGame",
  {
    [PLANE_KEY.ENTER_GAME]: (ctx) => {
      const room = readInt(ctx.data, "rid", { min: 1, max: 4 });
      const why = canEnter(ctx.player, room);
      if (why) return fail(why);
      sit(ctx, room);
      return ok({ room_status: room <= 3 ? 1 : 0 });
    },

    [PLANE_KEY.NUCLEAR_BATTLE]: (ctx) => {
      const why = canEnter(ctx.player, 4);
      if (why) return fail(why);
      sit(ctx, 4);
      const b = ext(ctx.player);
      const first = !b.nuclearEntered;
      b.nuclearEntered = true;
      return ok({ is_first: first });
    },

    [PLANE_KEY.EXIT_GAME]: (ctx) => {
      leave(ctx);
      return undefined;
    },

    [PLANE_KEY.CATCH_PLANE]: (ctx) => {
      const seat = seatOf(ctx);
      if (!seat) refuse(ctx, "not seated");
      const report = parseHitReport(ctx.data);
      if (!report) refuse(ctx, "malformed report");
      const player = ctx.player;
      const check = checkReport(report, seat.room, player.fire_level);
      if (check.reason !== null) refuse(ctx, check.reason);
      if (!seat.bucket.take(ctx.world.now())) refuse(ctx, "reports too fast");
      if (player.gold < report.bodd) refuse(ctx, "balance below the bullet odd");
      player.gold -= report.bodd;
      feedSavingPot(ctx.world, player, report.bodd);
      seat.spendSeen = (seat.spendSeen ?? 0) + report.bodd;
      if (seat.room <= 3) ext(player).lotteryCost = (ext(player).lotteryCost ?? 0) + report.bodd;
      const changed = new Set<TotalField>(["gold"]);
      let answer: Record<string, unknown> | undefined;
      if (report.flag === 1 && check.rule && decideCatch(check.rule, check.gear, ctx.world.random)) {
        const rule = check.rule;
        // laser planes pay through GET_LASER_PLANE_MONEY, once, at this catch's bullet odd
        const isLaser = rule.kind === 10 && rule.lv === LASER_LV;
        // a special plane's amount and the `ext` its show plays agree
        const win =
          rule.kind === 10
            ? specialWin(rule.lv, payOdd(rule, check.gear), report.bodd, ctx.world.random)
            : { count: report.bodd * payOdd(rule, check.gear), ext: "" };
        const count = win.count;
        if (isLaser) seat.laserPays.push(report.bodd);
        player.gold += count;
        if (seat.room <= 3 && rule.lv > TICKET_PLANE_LEVEL) fillTicketPool(player, count);
        answer = { data: `${count},${win.ext},${report.bodd},${report.pid},${report.lv}` };
        // room 4: the warheads a big plane drops, only when there are some
        const bomb = seat.room === 4 ? warheadDrop(rule, ctx.world.random) : "";
        if (bomb) {
          answer.bomb = bomb;
          for (const f of grantItems(player, bomb)) changed.add(f);
        }
      }
      push(ctx, changed);
      return answer;
    },

    [PLANE_KEY.GET_LASER_PLANE_MONEY]: (ctx) => {
      const seat = seatOf(ctx);
      const bodd = readInt(ctx.data, "bodd", { min: 1 });
      const i = seat ? seat.laserPays.indexOf(bodd) : -1;
      if (!seat || i < 0) return { amount: 0 };
      seat.laserPays.splice(i, 1);
      const amount = bodd * 100;
      ctx.player.gold += amount;
      push(ctx, ["gold"]);
      return { amount };
    },

    [PLANE_KEY.NO_MONEY_INFO]: (ctx) => {
      const today = ctx.world.today();
      const welfareLeft = AD_LIMITS.welfare - dailyCount(ctx.player, today, DAILY.welfare);
      const relief = reliefInfo(ctx.world, ctx.player, 0);
      const reliefOpen = ctx.player.gold < RELIEF.mgold && relief.letime > 0;
      const oneBuy = findGoods(ONE_BUY_GID);
      return {
        a_status: welfareLeft > 0 ? 0 : 1,
        h_status: reliefOpen ? 0 : 1,
        r_status: oneBuy && canBuy(ctx.world, ctx.player, oneBuy) ? 0 : 1,
      };
    },

    [PLANE_KEY.USE_BOMB]: (ctx) => {
      const id = readInt(ctx.data, "id");
      readInt(ctx.data, "type", { min: 1, max: 2 });
      const yields: Record<number, readonly [number, number]> = {
        10001: [100000, 500000],
        10050: [20000, 100000],
        10051: [5000, 20000],
      };
      const range = yields[id];
      if (!range) return fail("没有这种弹头");
      const have = ctx.player.bombs[String(id)] ?? 0;
      if (have <= 0) return fail("弹头数量不足");
      ctx.player.bombs[String(id)] = have - 1;
      const gold = ctx.world.random.int(range[0], range[1]);
      ctx.player.gold += gold;
      push(ctx, ["gold", "bombs"]);
      return ok({ gold });
    },

    // `pic` indexes the list's icons: 0 nuke, 1 missile, 2 rocket
    [PLANE_KEY.BULLET_NUM]: (ctx) => ({
      data: [
        { pic: 0, num: ctx.player.bombs["10001"] ?? 0, ming: 100000, maxg: 500000 },
        { pic: 1, num: ctx.player.bombs["10050"] ?? 0, ming: 20000, maxg: 100000 },
        { pic: 2, num: ctx.player.bombs["10051"] ?? 0, ming: 5000, maxg: 20000 },
      ],
    }),

    [PLANE_KEY.SKILL_INVINCIBLE]: (ctx) => paySkill(ctx),
    [PLANE_KEY.SKILL_BLOOD_RETURN]: (ctx) => paySkill(ctx),

    // the skill type travels in the envelope
    [PLANE_KEY.USE_SKILL_INFO]: (ctx) => ({
      skillInfo: {
        type: readEnvelopeInt(ctx.type, { min: 1, max: 2 }),
        pay: `子弹*${SKILL_PRICE}`,
        cd: 60,
        duration: 10,
      },
    }),

    [PLANE_KEY.NORMAL_SKILL_INFO]: (ctx) =>
      Object.entries(NORMAL_SKILLS).map(([id, s]) => ({
        amount: ctx.player.items[id] ?? 0,
        cost: s.cost,
        cd: s.cd,
        duration: s.duration,
      })),

    [PLANE_KEY.USE_NORMAL_SKILL]: (ctx) => {
      const id = readInt(ctx.data, "skill_id", { min: 10044, max: 10047 });
      const have = ctx.player.items[String(id)] ?? 0;
      const cost = NORMAL_SKILLS[id]!.cost;
      if (have > 0) ctx.player.items[String(id)] = have - 1;
      else if (ctx.player.gold >= cost) ctx.player.gold -= cost;
      else return fail("子弹不足");
      push(ctx, ["gold"]);
      return ok({ id, amount: ctx.player.items[String(id)] ?? 0 });
    },

    [PLANE_KEY.FIRE_POWER_INFO]: (ctx) => firePowerInfo(ctx.player),

    [PLANE_KEY.UNLOCK_FIRE_POWER]: (ctx) => {
      const need = nextCrystal(ctx.player.fire_level);
      if (need === "max") return fail("炮台已是最高等级");
      if (ctx.player.crystal < need) return fail("水晶不足");
      ctx.player.crystal -= need;
      const next = FIRE_LEVELS.find((l) => l > ctx.player.fire_level)!;
      ctx.player.fire_level = next;
      const reward = `10000*${next * 10}`;
      const changed = grantItems(ctx.player, reward);
      changed.add("crystal");
      push(ctx, changed);
      return ok({ reward });
    },

    [PLANE_KEY.REQUEST_ONLINE_TIME]: (ctx) => {
      const b = ext(ctx.player);
      b.onlineSince ??= ctx.world.now();
      b.onlineId ??= 1;
      // the seconds still to wait for the next reward (none left today: nothing more to wait for)
      const step = ONLINE_REWARDS[b.onlineId - 1];
      const online = (ctx.world.now() - b.onlineSince) / 1000;
      return { online_time: step ? Math.max(0, Math.ceil(step.after - online)) : 0, id: b.onlineId };
    },

    [PLANE_KEY.GET_ONLINE_REWARD]: (ctx) => {
      const id = readInt(ctx.data, "id", { min: 1 });
      const b = ext(ctx.player);
      const step = ONLINE_REWARDS[id - 1];
      const online = (ctx.world.now() - (b.onlineSince ?? ctx.world.now())) / 1000;
      if (id !== (b.onlineId ?? 1) || !step) return fail("奖励不可领取");
      if (online < step.after) return fail("在线时间不足");
      b.onlineId = id + 1;
      b.onlineSince = ctx.world.now();
      push(ctx, grantItems(ctx.player, step.reward));
      return ok({ reward: step.reward, is_first: id === 1 ? 1 : 0 });
    },

    [PLANE_KEY.GET_VICE_PLANE_INFO]: (ctx) => ({
      wing_num: wingSlots(ctx.player.vip),
      wing_expire: secondsLeft(ctx, ext(ctx.player).wingUntil),
      wing_cards: ctx.player.items["10042"] ?? 0,
    }),
    [PLANE_KEY.USE_VICE_EXPERIENCE_CARD]: (ctx) => useCard(ctx, "wing"),
    [PLANE_KEY.GET_CRUISE_INFO]: (ctx) => ({
      cruise_expire: secondsLeft(ctx, ext(ctx.player).cruiseUntil),
      cruise_cards: ctx.player.items["10043"] ?? 0,
    }),
    [PLANE_KEY.USE_CRUISE_CARD]: (ctx) => useCard(ctx, "cruise"),

    [PLANE_KEY.THIRTY_YUAN_PANEL]: (ctx) => planPanel(ctx.player, ctx.world.now()),
    [PLANE_KEY.THIRTY_YUAN_GET]: (ctx) => {
      const id = readInt(ctx.data, "id", { min: 0 });
      const s = planOf(ctx.player);
      const { left, day } = planTime(s, ctx.world.now());
      const task = PLAN_TASKS.find((t) => t.id === id);
      if (left <= 0) return fail("活动已结束");
      if (!task || task.day > day) return fail("任务未开放");
      const status = taskStatus(task, ctx.player, s);
      if (status === 3) return fail("奖励已领取");
      if (status !== 2) return fail("任务未完成");
      s.tasks = [...(s.tasks ?? []), id];
      s.points = (s.points ?? 0) + task.score;
      push(ctx, grantItems(ctx.player, task.reward));
      return ok({ msg: "领取成功" });
    },
    [PLANE_KEY.THIRTY_YUAN_INTEGRAL_GET]: (ctx) => {
      const score = readInt(ctx.data, "score", { min: 0 });
      const s = planOf(ctx.player);
      if (planTime(s, ctx.world.now()).left <= 0) return fail("活动已结束");
      const mark = PLAN_MARKS.find((m) => m.num === score);
      if (!mark) return fail("没有这个奖励");
      if (s.marks?.includes(score)) return fail("奖励已领取");
      if ((s.points ?? 0) < score) return fail("积分不足");
      s.marks = [...(s.marks ?? []), score];
      push(ctx, grantItems(ctx.player, mark.reward));
      return ok({ msg: "领取成功" });
    },

    [PLANE_KEY.GET_TICKET]: (ctx) => ({
      seize_list: TICKET_PRIZES,
      seize_bullet_list: TICKET_THRESHOLDS,
      user_bullet: ext(ctx.player).ticketPool ?? 0,
      hit_plane: ext(ctx.player).ticketKills ?? 0,
    }),
    [PLANE_KEY.GET_TICKET_RESULT]: (ctx) => {
      const type = readInt(ctx.data, "type", { min: 0, max: TICKET_THRESHOLDS.length - 1 });
      const b = ext(ctx.player);
      if ((b.ticketKills ?? 0) < TICKET_KILLS) return fail("请击落指定飞机");
      const threshold = TICKET_THRESHOLDS[type]!;
      if ((b.ticketPool ?? 0) < threshold) return fail("奖池子弹不足");
      const prizes = TICKET_PRIZES[type]!;
      const position = ctx.world.random.int(0, prizes.length - 1);
      const reward = prizes[position]!;
      b.ticketPool = (b.ticketPool ?? 0) - threshold;
      b.ticketKills = 0;
      push(ctx, grantItems(ctx.player, reward));
      return ok({ position, reward });
    },
    [PLANE_KEY.GET_TICKET_CARD]: (ctx) => ({
      seize_bullet_list: TICKET_THRESHOLDS,
      user_bullet: ext(ctx.player).ticketPool ?? 0,
    }),
    [PLANE_KEY.OUT_PLANE_TIPS]: (ctx) => ({
      user_ticket: ctx.player.ticket,
      goods_list: OUT_PLANE_GOODS,
      ticket: OUT_PLANE_PRICES,
    }),

    [PLANE_KEY.LOTTERY_DIAMOND]: (ctx) => ({ user_cost: lotteryCost(ctx.player), reward: LOTTERY_TIERS }),
    // the energy bar reads the three thresholds only
    [PLANE_KEY.LOTTERY_DIAMOND_PRO]: (ctx) => ({
      user_cost: lotteryCost(ctx.player),
      reward: LOTTERY_TIERS.map((t) => t[0]),
    }),
    [PLANE_KEY.LOTTERY_GET_REWARD]: (ctx) => {
      const type = readInt(ctx.data, "type", { min: 1, max: 3 });
      const tier = LOTTERY_TIERS[type - 1]!;
      const b = ext(ctx.player);
      // a tier is reached only above its threshold, as the energy panel shows it
      if ((b.lotteryCost ?? 0) <= tier[0]) return fail("能量不足");
      b.lotteryCost = 0;
      // the tiers' amounts are thousandths of a red packet
      const amount = ctx.world.random.int(tier[1][0], tier[1][1]) / 1000;
      b.guessStake = amount;
      b.guessDoubles = 0;
      const reward = `${ITEM.RED_PACKET}*${amount}`;
      push(ctx, grantItems(ctx.player, reward));
      return ok({ reward });
    },

    // the bare level-up gift index: the next tier plus one, 6 when none is left
    [PLANE_KEY.SHOW_ZHI_SHENG1]: (ctx) => nextLevelUpTier(ctx.world, ctx.player),

    // the guide red packet's amount is the server's own; what the client sends is not read
    [PLANE_KEY.GET_FIRST_REDPACKAGE]: (ctx) => {
      const b = ext(ctx.player);
      const taken = b.firstRedPackage ?? 0;
      if (taken >= GUIDE_RED_PACKAGES.length) return fail("红包已领取");
      b.firstRedPackage = taken + 1;
      const reward = `${ITEM.RED_PACKET}*${GUIDE_RED_PACKAGES[taken]}`;
      push(ctx, grantItems(ctx.player, reward));
      return ok({ reward });
    },

    // the fee is taken at entry; a new entry forfeits one left unended
    [PLANE_KEY.ENTER_BOSS_BATTLE]: (ctx) => {
      const room = bossRoomOfType(readInt(ctx.data, "type", { min: 1, max: 3 }));
      const refusal =
        room === null ? "没有这个战场" : bossEntryRefusal(room, ctx.player.gold, ctx.player.vip);
      if (room === null || refusal) return fail(refusal ?? "没有这个战场");
      const fee = BOSS_ROOMS[room]!.fee;
      leave(ctx);
      ctx.player.gold -= fee;
      ext(ctx.player).boss = { room, fee };
      push(ctx, ["gold"]);
      return ok();
    },
    // drawn once per entry and kept: a repeated request gets the same answer and is paid once
    [PLANE_KEY.END_BOSS_BATTLE]: (ctx) => {
      const entry = ext(ctx.player).boss;
      if (!entry) {
        ctx.world.log("warn", `rejected PlayGame ${PLANE_KEY.END_BOSS_BATTLE}: no boss battle entered`);
        throw new Reject("state");
      }
      if (!entry.result) {
        entry.result = drawBossResult(entry, ctx.world.random);
        if (entry.result.reward > 0) {
          ctx.player.gold += entry.result.reward;
          push(ctx, ["gold"]);
        }
      }
      return { ...entry.result };
    },

    // the stake is the server's own record; what the client sends is not read
    // double or nothing on the red packet the server paid last: a right guess pays the stake once
    // more, a wrong one takes it back
    [PLANE_KEY.GUESS_BOX]: (ctx) => {
      const b = ext(ctx.player);
      const stake = b.guessStake ?? 0;
      if (stake <= 0) return fail("没有可翻倍的红包");
      if ((b.guessDoubles ?? 0) >= GUESS_MAX_DOUBLES) return fail("已达到翻倍上限");
      if (ctx.world.random.next() < 0.5) {
        b.guessDoubles = (b.guessDoubles ?? 0) + 1;
        b.guessStake = stake * 2;
        push(ctx, grantItems(ctx.player, `${ITEM.RED_PACKET}*${stake}`));
        return { status: 1, msg: "", next_reward: b.guessStake };
      }
      b.guessStake = 0;
      b.guessDoubles = 0;
      ctx.player.red_pice = Math.max(0, ctx.player.red_pice - stake);
      push(ctx, ["red_pice"]);
      return { status: 2, msg: "", next_reward: 0 };
    },

    [PLANE_KEY.CHECK_CLIENT_CATCH_PLANES]: (ctx) => {
      // client-side totals credit nothing here (the server decides every catch of these rooms);
      // a report above the spend this seat was charged times the highest odd is refused
      const seat = seatOf(ctx);
      const tag = `PlayGame ${PLANE_KEY.CHECK_CLIENT_CATCH_PLANES}`;
      const check = parseClientCatch(ctx.data);
      if (!seat || !check) {
        ctx.world.log("warn", `rejected ${tag}: ${seat ? "malformed report" : "not seated"}`);
        throw new Reject("data");
      }
      const seen = seat.spendSeen ?? 0;
      const spend = Math.min(check.consume, seen);
      if (check.earn > spend * MAX_CLIENT_ODD) {
        ctx.world.log("warn", `rejected ${tag}: winnings above the spend times the highest odd`);
        seat.spendSeen = Math.max(0, seen - check.consume);
        throw new Reject("data");
      }
      seat.spendSeen = Math.max(0, seen - check.consume);
      seat.clientEarned = (seat.clientEarned ?? 0) + check.earn;
      return undefined;
    },
  },
  {
    // a new login is a new socket: its seat is taken again by the battle's re-entry
    onLogin: (ctx) => {
      leave(ctx);
    },
  },
);

function firePowerInfo(player: PlayerState): Record<string, unknown> {
  const next = FIRE_LEVELS.find((l) => l > player.fire_level);
  const need = nextCrystal(player.fire_level);
  const info: Record<string, unknown> = {
    level: player.fire_level,
    crystal: player.crystal,
    reward: next ? `10000*${next * 10}` : "",
  };
  if (next !== undefined && need !== "max") {
    info.next_level = next;
    info.next_crystal = need;
  }
  return info;
}

/** The pay road of the invincible and repair skills: the price in bullets, checked here. */
function paySkill(ctx: HandlerContext): Record<string, unknown> {
  if (ctx.player.gold < SKILL_PRICE) return fail("子弹不足");
  ctx.player.gold -= SKILL_PRICE;
  push(ctx, ["gold"]);
  return ok();
}

/** Wing-plane slots open for good by VIP level. */
function wingSlots(vip: number): number {
  const v = Math.trunc(vip);
  return v >= 5 ? 3 : v >= 3 ? 2 : v >= 1 ? 1 : 0;
}

/**
 * Uses a wing-plane or cruise card: a held card first, and bullets only when none is held. The
 * trial starts, or runs on from where it stands.
 */
function useCard(ctx: HandlerContext, kind: "wing" | "cruise"): Record<string, unknown> {
  const item = kind === "wing" ? "10042" : "10043";
  const player = ctx.player;
  const have = player.items[item] ?? 0;
  const changed = new Set<TotalField>();
  if (have > 0) player.items[item] = have - 1;
  else if (player.gold >= CARD_PRICES[kind]) {
    player.gold -= CARD_PRICES[kind];
    changed.add("gold");
  } else return fail("子弹不足");
  const b = ext(player);
  const now = ctx.world.now();
  const key = kind === "wing" ? "wingUntil" : "cruiseUntil";
  b[key] = Math.max(now, b[key] ?? 0) + CARD_SECONDS[kind] * 1000;
  if (changed.size > 0) push(ctx, changed);
  return ok();
}

function secondsLeft(ctx: HandlerContext, until: number | undefined): number {
  return Math.max(0, Math.floor(((until ?? 0) - ctx.world.now()) / 1000));
}

/** A qualifying kill adds a tenth of its winnings, up to the highest tier's threshold. */
function fillTicketPool(player: PlayerState, won: number): void {
  const b = ext(player);
  const top = TICKET_THRESHOLDS[TICKET_THRESHOLDS.length - 1]!;
  if ((b.ticketPool ?? 0) >= top) return;
  b.ticketPool = Math.min(top, (b.ticketPool ?? 0) + Math.floor(won / 10));
  b.ticketKills = (b.ticketKills ?? 0) + 1;
}

function lotteryCost(player: PlayerState): number {
  return ext(player).lotteryCost ?? 0;
}
