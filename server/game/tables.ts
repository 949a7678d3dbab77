/**
 * The server's own game tables: starting values, skins for sale, the fire-level ladder, daily
 * limits and prize lists. Every amount the server pays out comes from here.
 */
import { CANNON_POWERS } from "../../assets/csv/qd_cannon.ts";

/** Starting values of a new player. */
export const NEW_PLAYER = {
  gold: 50000,
  ticket: 20,
  crystal: 0,
  red_pice: 0,
  score: 0,
  step: 0,
  maxGold: 100000,
  maxScore: 5000,
  maxRedpice: 0.8,
  using_skin: 8000,
  fire_level: 10,
  vip: 0,
  recharge: 0,
  adv: 1,
  hideButton: "",
  sort: "1,5,9",
} as const;

/** Customer-service number shown in panels. */
export const QQ_NUM = "800012345";

/** "min,max": bullets a nuclear bomb yields, in ten-thousands. */
export const BOMB_DESC = "10,50";

/** Scrolling notices sent with every login answer. */
export const LOGIN_NOTICES = [
  "欢迎来到星穹雷霆录，祝您游戏愉快！",
  "这是本地开发服务器，所有数据只保存在本机。",
];

/** Exchange broadcast used when none was pushed yet. */
export const DEFAULT_EXCHANGE_NOTICE = "恭喜玩家飞行员兑换了10元话费！";

export const AGREEMENT_TEXT =
  "用户协议\n\n本服务器仅用于本地开发与测试。游戏内的子弹、钻石、红包等均为虚拟物品，不具有任何现实价值。";
export const PRIVACY_TEXT =
  "隐私政策\n\n本服务器只在本机保存游戏进度，不收集、不上传任何个人信息。实名信息只保存脱敏后的文本。";

/** Skins offered by the command center: offer id, skin, price ("1": first-recharge gift, null: free). */
export const SKIN_OFFERS: readonly { id: number; skin_id: number; cost: string | null }[] = [
  { id: 1, skin_id: 8000, cost: null },
  { id: 2, skin_id: 8001, cost: "10040*30" },
  { id: 3, skin_id: 8006, cost: "10040*30" },
  { id: 4, skin_id: 8002, cost: "10040*80" },
  { id: 5, skin_id: 8004, cost: "10040*80" },
  { id: 6, skin_id: 8005, cost: "10040*150" },
  { id: 7, skin_id: 8003, cost: "1" },
];

/**
 * Cannon powers a player can unlock, lowest first: the 40 powers of the client's cannon table
 * "qd_cannon", 10 to 10000, read from that table's own source so the two never differ.
 */
export const FIRE_LEVELS: readonly number[] = CANNON_POWERS;

/** Crystals needed to unlock the fire level after `level`, or "max" at the top. */
export function nextCrystal(level: number): number | "max" {
  const index = FIRE_LEVELS.findIndex((l) => l > level);
  if (index < 0) return "max";
  return index * 20;
}

/** Relief money. */
export const RELIEF = {
  /** Paid only below this many bullets. */
  mgold: 1000,
  /** Claims a day. */
  totime: 3,
  /** Bullets a claim. */
  gold: 5000,
  /** Claims by watching an ad a day (besides `totime`). */
  advtime: 2,
};

/** Name changes after the first cost this many bullets. */
export const RENAME_COST = 100000;

/** Daily limits of the ad claims, per player. */
export const AD_LIMITS = {
  checks: 50,
  turntable: 3,
  invincible: 5,
  bloodReturn: 5,
  welfare: 5,
};

/** Reward of one ad-welfare claim: the bullets and crystals its panel promises. */
export const WELFARE_REWARD = "10000*10000,10048*60";

/** Ad tasks: watch `need` ads today, then claim `reward` once. */
export const AD_TASKS: readonly { task_id: number; need: number; reward: string }[] = [
  { task_id: 1, need: 1, reward: "10000*2000" },
  { task_id: 2, need: 3, reward: "10002*5" },
  { task_id: 3, need: 5, reward: "10000*10000,10048*10" },
];

/** Sign-in rewards by consecutive day (day 7 and beyond take the last). */
export const SIGN_REWARDS: readonly string[] = [
  "10000*2000",
  "10000*3000",
  "10002*5",
  "10000*5000",
  "10048*10",
  "10000*8000",
  "10002*10,10001*1",
];

/**
 * Slots of the turntable (spun by "Lobby" and by the ad turntable claim). A slot with `tell` is
 * rare enough to be broadcast to every player when won.
 */
export const TURNTABLE_SLOTS: readonly {
  name: string;
  pic: string;
  reward: string;
  weight: number;
  tell?: boolean;
}[] = [
  { name: "2000子弹", pic: "static/goods/gold_1.png", reward: "10000*2000", weight: 30 },
  { name: "5钻石", pic: "static/goods/ticket_1.png", reward: "10002*5", weight: 15 },
  { name: "5000子弹", pic: "static/goods/gold_2.png", reward: "10000*5000", weight: 20 },
  { name: "10水晶", pic: "static/goods/crystal_1.png", reward: "10048*10", weight: 10 },
  { name: "1核弹", pic: "static/goods/bomb_1.png", reward: "10001*1", weight: 3 },
  { name: "10000子弹", pic: "static/goods/gold_3.png", reward: "10000*10000", weight: 10 },
  { name: "0.1红包", pic: "static/goods/red_packet_1.png", reward: "10040*0.1", weight: 5 },
  { name: "20钻石", pic: "static/goods/ticket_2.png", reward: "10002*20", weight: 4 },
  { name: "1导弹", pic: "static/goods/missile_1.png", reward: "10050*1", weight: 2, tell: true },
  { name: "50000子弹", pic: "static/goods/gold_4.png", reward: "10000*50000", weight: 1, tell: true },
];

/** Prizes of the VIP turntable (up to 9) with their weights. */
export const VIP_DISK: readonly { reward: string; weight: number }[] = [
  { reward: "10000*10000", weight: 25 },
  { reward: "10002*10", weight: 15 },
  { reward: "10048*20", weight: 15 },
  { reward: "10000*30000", weight: 12 },
  { reward: "10001*1", weight: 5 },
  { reward: "10040*0.5", weight: 8 },
  { reward: "10002*30", weight: 8 },
  { reward: "10050*2", weight: 7 },
  { reward: "10000*100000", weight: 5 },
];

/** VIP turntable draws a day by VIP level. */
export function vipDraws(vip: number): number {
  return Math.max(0, Math.min(9, vip));
}

/** Names of the stand-in star players when there are fewer than three real ones. */
export const STAR_ROBOTS = ["星河守望者", "雷霆战神", "苍穹之翼"];

/** Robot avatars are generated for indexes 0 to ROBOT_AVATARS - 1. */
export const ROBOT_AVATARS = 40;

/** Relative path of a robot avatar. */
export function robotAvatar(index: number): string {
  return `static/robotimg/robot_${((index % ROBOT_AVATARS) + ROBOT_AVATARS) % ROBOT_AVATARS}.jpg`;
}

/** Names of the daily counters kept in each player's record. */
export const DAILY = {
  relief: "relief",
  reliefAd: "reliefAd",
  adChecks: "adChecks",
  adTurntable: "adTurntable",
  adInvincible: "adInvincible",
  adBloodReturn: "adBloodReturn",
  adTaskWatched: "adTaskWatched",
  adTaskClaimed: "adTaskClaimed_",
  welfare: "welfare",
  vipDraws: "vipDraws",
} as const;

/** Money paid in all (yuan) that each VIP level needs, from level 0 up (the client's VIP panel shows the same). */
export const VIP_RECHARGE: readonly number[] = [0, 10, 30, 100, 200, 1000, 5000, 10000, 20000, 50000];

/** The VIP level that a recharge total reaches. */
export function vipForRecharge(recharge: number): number {
  let level = 0;
  for (let i = 0; i < VIP_RECHARGE.length; i++) if (recharge >= VIP_RECHARGE[i]!) level = i;
  return level;
}

/** Unpaid and paid orders kept server-wide; the oldest go first beyond this. */
export const ORDERS_KEPT = 1000;
