/**
 * The rankings of the hall ("Lobby" 19): the leading players by bullets, diamonds, nuclear bombs
 * and red packets, robots filling each list to its length, and the asking player's own place.
 */
import type { PlayerState } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { ROBOT_AVATARS, robotAvatar } from "./tables.ts";

/** Rows a list holds. */
export const RANKING_SIZE = 10;
/** The nuclear bomb's item id in the bombs record. */
const NUCLEAR_BOMB = "10001";

export interface RankingRow {
  id: number;
  username: string;
  avatar: string;
  num: number;
}

export interface RankingAnswer {
  list: RankingRow[][];
  title: string[];
  type: number[];
  userSort: number[];
}

const KINDS: ReadonlyArray<{
  type: number;
  title: string;
  amount: (p: PlayerState) => number;
  robotTop: number;
}> = [
  { type: 1, title: "子弹榜", amount: (p) => p.gold, robotTop: 2000000 },
  { type: 2, title: "钻石榜", amount: (p) => p.ticket, robotTop: 5000 },
  { type: 3, title: "核弹榜", amount: (p) => p.bombs[NUCLEAR_BOMB] ?? 0, robotTop: 60 },
  { type: 4, title: "红包榜", amount: (p) => p.red_pice, robotTop: 300 },
];

/** Names of the robots that fill the lists. */
const ROBOT_NAMES = [
  "星河守望者",
  "雷霆战神",
  "苍穹之翼",
  "云端猎手",
  "疾风少校",
  "极光飞行员",
  "烈焰王牌",
  "银翼骑士",
  "天际游侠",
  "破晓之鹰",
];

/** The four lists, best first (ties by player id), and the player's own place in each. */
export function rankingOf(world: GameWorld, me: PlayerState): RankingAnswer {
  const players = world.players.all();
  const answer: RankingAnswer = { list: [], title: [], type: [], userSort: [] };
  for (const kind of KINDS) {
    const sorted = players
      .map((p) => ({ p, n: kind.amount(p) }))
      .sort((a, b) => b.n - a.n || a.p.id - b.p.id);
    const rows: RankingRow[] = sorted.slice(0, RANKING_SIZE).map(({ p, n }) => ({
      id: p.id,
      username: p.uname,
      avatar: world.avatarUrl(p),
      num: n,
    }));
    // robots go below the real players, each with less than the one above
    let last = rows.at(-1)?.num ?? kind.robotTop;
    for (let i = rows.length; i < RANKING_SIZE; i++) {
      last = rows.length === 0 && i === 0 ? kind.robotTop : Math.max(0, Math.floor(last * 0.8));
      const robot = { id: 0, username: ROBOT_NAMES[i % ROBOT_NAMES.length]!, avatar: "", num: last };
      robot.avatar = world.avatarUrl({
        avatar: robotAvatar((i + kind.type * 7) % ROBOT_AVATARS),
      } as PlayerState);
      rows.push(robot);
    }
    answer.list.push(rows);
    answer.title.push(kind.title);
    answer.type.push(kind.type);
    answer.userSort.push(sorted.findIndex((e) => e.p.id === me.id) + 1);
  }
  return answer;
}
