/**
 * Mail on the store: each player's mails in the `mail` table (a mail with a reward is claimable
 * once), the fixed server notices, and the welcome mails every player gets on the first look.
 */
import type { PlayerState, TotalField } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { grantItems } from "./items.ts";

/** Notices shown on the mail panel's second tab (the body keeps the `\n` escapes as text). */
export const MAIL_NOTICES = [
  { id: 1, title: "服务器维护公告", time: "2026-12-01", body: "本地服务器随时可用。\\n祝您游戏愉快！" },
  { id: 2, title: "新版本上线", time: "2026-12-20", body: "新增飞机皮肤与排行榜。\\t欢迎体验。" },
];

/** The mails a player finds on the first look at the inbox. */
export const WELCOME_MAILS = [
  { title: "新手礼包", content: "欢迎加入！请收下这份新手礼包。", reward: "10000*20000,10001*1" },
  { title: "欢迎来到星空", content: "祝您旅途愉快。\\n有问题请联系客服。", reward: "" },
];

const SEEDED = "mailSeeded";

interface MailRow {
  id: number;
  title: string;
  content: string;
  reward: string;
  created: number;
  read_at: number;
  claimed_at: number;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD HH:MM" of a Unix millisecond, in UTC. */
export function mailTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Puts a mail into a player's inbox. */
export function sendMail(
  world: GameWorld,
  playerId: number,
  title: string,
  content: string,
  reward = "",
): number {
  const info = world.db
    .prepare("INSERT INTO mail (player_id, title, content, reward, created) VALUES (?, ?, ?, ?, ?)")
    .run(playerId, title, content, reward, world.now());
  return Number(info.lastInsertRowid);
}

function seed(world: GameWorld, player: PlayerState): void {
  if (player.ext[SEEDED] === 1) return;
  player.ext[SEEDED] = 1;
  for (const m of WELCOME_MAILS) sendMail(world, player.id, m.title, m.content, m.reward);
}

function rows(world: GameWorld, playerId: number): MailRow[] {
  return world.db
    .prepare(
      "SELECT id, title, content, reward, created, read_at, claimed_at FROM mail WHERE player_id = ? ORDER BY id DESC LIMIT 100",
    )
    .all(playerId) as MailRow[];
}

function one(world: GameWorld, playerId: number, id: number): MailRow | undefined {
  return world.db
    .prepare(
      "SELECT id, title, content, reward, created, read_at, claimed_at FROM mail WHERE id = ? AND player_id = ?",
    )
    .get(id, playerId) as MailRow | undefined;
}

/** Status 1: a plain mail not read yet, or a mail whose reward is not claimed yet. */
function status(m: MailRow): number {
  return m.reward !== "" ? (m.claimed_at ? 0 : 1) : m.read_at ? 0 : 1;
}

export function mailList(world: GameWorld, player: PlayerState) {
  seed(world, player);
  return {
    email: rows(world, player.id).map((m) => ({
      id: m.id,
      title: m.title,
      time: mailTime(m.created),
      status: status(m),
      type: m.reward !== "" ? 2 : 1,
    })),
    notice: MAIL_NOTICES.map((n) => ({
      id: n.id,
      title: n.title,
      time: n.time,
      status: 0,
      type: 1,
      body: n.body,
    })),
  };
}

/** A mail's detail; reading a plain mail marks it read. */
export function mailDetail(world: GameWorld, player: PlayerState, id: number) {
  const m = one(world, player.id, id);
  if (!m) return { id, title: "", content: "邮件不存在", status: 0, attach: "" };
  if (!m.read_at) world.db.prepare("UPDATE mail SET read_at = ? WHERE id = ?").run(world.now(), id);
  const claimable = m.reward !== "" && !m.claimed_at ? 1 : 0;
  return { id: m.id, title: m.title, content: m.content, status: claimable, attach: m.reward };
}

function claim(world: GameWorld, player: PlayerState, m: MailRow, changed: Set<TotalField>): void {
  world.db
    .prepare("UPDATE mail SET claimed_at = ?, read_at = ? WHERE id = ?")
    .run(world.now(), world.now(), m.id);
  for (const f of grantItems(player, m.reward)) changed.add(f);
}

export type ClaimOutcome = { status: number; msg: string; changed: Set<TotalField> };

export function claimMail(world: GameWorld, player: PlayerState, id: number): ClaimOutcome {
  const changed = new Set<TotalField>();
  const m = one(world, player.id, id);
  if (!m) return { status: 0, msg: "邮件不存在", changed };
  if (m.reward === "") return { status: 0, msg: "该邮件没有附件", changed };
  if (m.claimed_at) return { status: 0, msg: "附件已领取", changed };
  claim(world, player, m, changed);
  return { status: 1, msg: "领取成功", changed };
}

export function claimAllMail(world: GameWorld, player: PlayerState): ClaimOutcome {
  const changed = new Set<TotalField>();
  const open = rows(world, player.id).filter((m) => m.reward !== "" && !m.claimed_at);
  if (open.length === 0) return { status: 0, msg: "没有可领取的附件", changed };
  for (const m of open) claim(world, player, m, changed);
  return { status: 1, msg: `已领取${open.length}封邮件的附件`, changed };
}
