/**
 * The rankings the hall shows: one list per kind (bullets, diamonds, nuclear bombs, red packets),
 * built from the players' own totals, with robots filling a short list.
 */
import type { PlayerState } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { ITEM } from "./items.ts";
import { robotAvatar, STAR_ROBOTS } from "./tables.ts";

/** Rows each list holds. */
export const RANKING_SIZE = 20;
/** The fewest rows a list shows; robots fill up to it. */
export const RANKING_MIN_ROWS = 10;

export const RANKING_KINDS = [
  { type: 1, title: "子弹榜", value: (p: PlayerState) => p.gold },
  { type: 2, title: "钻石榜", value: (p: PlayerState) => p.ticket },
  { type: 3, title: "核弹榜", value: (p: PlayerState) => p.bombs[String(ITEM.BOMB)] ?? 0 },
  { type: 4, title: "红包榜", value: (p: PlayerState) => p.red_pice },
] as const;

export interface RankingRow {
  id: number;
  username: string;
  avatar: string;
  num: number;
}

/** A robot row: an id outside the players' range, a fixed name, a falling amount. */
function robotRow(kind: number, place: number): RankingRow {
  const names = STAR_ROBOTS;
  return {
    id: 900000 + kind * 100 + place,
    username: names[place % names.length]! + (place >= names.length ? String(place) : ""),
    avatar: "",
    num: Math.max(1, Math.round(1000 / (place + 1)) * (kind === 1 ? 100 : 1)),
  };
}

/**
 * The ranking answer: each list best first (ties by player id), robots below the real players
 * while the list is short, and the player's own place in each (0 when not listed).
 */
export function rankingAnswer(world: GameWorld, me: PlayerState) {
  const players = world.players.all().filter((p) => p.loggedIn || p.id === me.id);
  const list: RankingRow[][] = [];
  const userSort: number[] = [];
  for (const kind of RANKING_KINDS) {
    const sorted = players
      .map((p) => ({ p, v: kind.value(p) }))
      .filter((e) => e.v > 0)
      .sort((a, b) => b.v - a.v || a.p.id - b.p.id);
    const rows: RankingRow[] = sorted.slice(0, RANKING_SIZE).map(({ p, v }) => ({
      id: p.id,
      username: p.uname,
      avatar: world.avatarUrl(p),
      num: v,
    }));
    for (let place = rows.length; place < RANKING_MIN_ROWS; place++) {
      const robot = robotRow(kind.type, place);
      robot.avatar = world.httpUrl + robotAvatar(place);
      robot.num = Math.min(robot.num, rows.at(-1)?.num ?? robot.num);
      rows.push(robot);
    }
    list.push(rows);
    const mine = sorted.findIndex((e) => e.p.id === me.id);
    userSort.push(mine >= 0 && mine < RANKING_SIZE ? mine + 1 : 0);
  }
  return {
    list,
    title: RANKING_KINDS.map((k) => k.title),
    type: RANKING_KINDS.map((k) => k.type),
    userSort,
  };
}
