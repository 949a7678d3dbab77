/**
 * "Match": the PK rooms. A room is created with its stake checked against the owner's holdings,
 * joined up to its size, started by its owner, played with server-decided catches whose scores
 * are pushed as the ranking, and ended by GAME_OVER, which pays the places from the stake once and
 * answers every later GAME_OVER of the room with the stored result. Rooms live in the store, so a
 * player who reconnects rejoins a started room (RESET_ENTER_GAME) until its game is over.
 */
import { PK_PLANE_KEY as M } from "../../src/pk_plane/PkPlaneDef.ts";
import type { PlayerState } from "../players.ts";
import { readInt, readText } from "../protocol.ts";
import { defineService, type GameWorld, type Handler, type HandlerContext } from "../registry.ts";

/**
 * Game lengths in seconds; create refuses any other value.
 */
export const PK_TIMES = [120, 180, 240] as const;
/** The warhead a nuke stake is paid in. */
export const PK_NUKE_ITEM = "10051";

/**
 * A room moves through three states read from two fields: waiting while startedAt is 0, running
 * once it is set, and over when result is filled. The handlers test these fields to decide what is
 * still allowed.
 */
export interface PkRoom {
  rid: number;
  owner: number;
  time: number;
  target: number;
  pnum: number;
  rtype: number;
  /**
   * Prizes by place, comma separated: "100,50" gives 100 to the first and 50 to the second. Their
   * sum is the owner's stake.
   */
  rnum: string;
  /**
   * Player ids in joining order, the owner first. The order matters because it breaks ties in
   * rankOf.
   */
  users: number[];
  scores: Record<string, number>;
  startedAt: number;
  /**
   * Final ranking with rewards; once it is set, the room is not paid again.
   */
  result: Array<Record<string, unknown>> | null;
}

/**
 * Creates the shared map on first use. Keys are room numbers as strings.
 */
function rooms(world: GameWorld): Record<string, PkRoom> {
  world.shared.pkRooms ??= {};
  return world.shared.pkRooms as Record<string, PkRoom>;
}

/** What the player holds of the stake's kind: 1 diamonds, 2 nukes. */
function holding(p: PlayerState, rtype: number): number {
  return rtype === 1 ? p.ticket : (p.bombs[PK_NUKE_ITEM] ?? 0);
}
/**
 * Adds a signed amount, negative to charge and positive to pay out, and keeps the balance from
 * falling below zero.
 */
function pay(p: PlayerState, rtype: number, n: number): void {
  if (rtype === 1) p.ticket = Math.max(0, p.ticket + n);
  else p.bombs[PK_NUKE_ITEM] = Math.max(0, (p.bombs[PK_NUKE_ITEM] ?? 0) + n);
}
/**
 * "100,50" gives 150. Relies on the format check in create, since a non-numeric part would turn
 * the sum into NaN.
 */
const stakeOf = (room: PkRoom) => room.rnum.split(",").reduce((a, c) => a + Number(c), 0);

/**
 * An id with no player record still yields an entry, with empty name and avatar, so a list keeps
 * its length.
 */
function userOf(world: GameWorld, id: number, extra: Record<string, unknown> = {}) {
  const p = world.players.get(id);
  return { id, name: p?.uname ?? "", avatar: p ? world.avatarUrl(p) : "", ...extra };
}

function roomData(world: GameWorld, room: PkRoom) {
  return {
    pnum: room.pnum,
    rid: room.rid,
    rnum: room.rnum,
    rtype: room.rtype,
    time: room.time,
    target: room.target,
    user: room.users.map((id) => userOf(world, id)),
  };
}

function startData(world: GameWorld, room: PkRoom) {
  // Seconds left, counted from the stored start: with time 120 and 45.7 s elapsed, 45 is
  // subtracted and 75 remain. It stays at 0 once the time has run out.
  const ltime = Math.max(0, room.time - Math.floor((world.now() - room.startedAt) / 1000));
  return {
    rid: room.rid,
    time: room.time,
    target: room.target,
    ltime,
    user: room.users.map((id) => userOf(world, id, { score: room.scores[id] ?? 0 })),
  };
}

/**
 * The caller is skipped by default because it usually gets the same news as its answer.
 */
function pushAll(
  ctx: HandlerContext,
  room: PkRoom,
  msgid: number,
  data: Record<string, unknown>,
  skipMe = true,
) {
  for (const id of room.users)
    if (!skipMe || id !== ctx.player.id) ctx.world.pushTo(id, "Match", msgid, data);
}

/**
 * A rid outside the range is rejected by readInt; an unknown one gives null, which the callers
 * handle.
 */
function roomOf(ctx: HandlerContext): PkRoom | null {
  const rid = readInt(ctx.data, "rid", { min: 0, max: 999999 });
  return rooms(ctx.world)[String(rid)] ?? null;
}

function create(ctx: HandlerContext) {
  const { world, player } = ctx;
  const time = readInt(ctx.data, "time");
  const pnum = readInt(ctx.data, "pnum", { min: 2, max: 4 });
  const rtype = readInt(ctx.data, "rtype", { min: 1, max: 2 });
  const target = readInt(ctx.data, "target", { min: 1, max: 100000 });
  const rnum = readText(ctx.data, "rnum", { max: 60 });
  // Must run before stakeOf: a NaN stake would make the balance comparison false and let the room
  // through.
  if (!(PK_TIMES as readonly number[]).includes(time) || !/^\d{1,9}(,\d{1,9}){0,3}$/.test(rnum))
    return { status: 0, msg: "房间设置有误" };
  const room: PkRoom = {
    rid: 0,
    owner: player.id,
    time,
    target,
    pnum,
    rtype,
    rnum,
    users: [player.id],
    scores: {},
    startedAt: 0,
    result: null,
  };
  // Nothing is charged here. The balance may change while the room waits, so start checks it
  // again.
  if (holding(player, rtype) < stakeOf(room))
    return { status: 0, msg: rtype === 1 ? "钻石不足" : "核弹不足" };
  const all = rooms(world);
  let rid = 0;
  // The zero rid forces a first draw, and a number already in use draws again, for at most 50
  // draws.
  for (let guard = 0; guard < 50 && (rid === 0 || all[String(rid)]); guard++)
    rid = world.random.int(100000, 999999);
  room.rid = rid;
  all[String(rid)] = room;
  return { status: 1, rid, msg: "" };
}

function join(ctx: HandlerContext) {
  const room = roomOf(ctx);
  const me = ctx.player.id;
  if (!room || room.startedAt > 0) return { msg: "房间不存在" };
  // A member who joins again gets the room data without taking a second seat, even when the room
  // is full.
  if (!room.users.includes(me)) {
    if (room.users.length >= room.pnum) return { msg: "房间已满" };
    room.users.push(me);
  }
  const data = roomData(ctx.world, room);
  pushAll(ctx, room, M.JOIN_ROOM, data);
  return data;
}

function start(ctx: HandlerContext) {
  const room = roomOf(ctx);
  if (!room || room.owner !== ctx.player.id || room.startedAt > 0 || room.users.length < room.pnum)
    return undefined;
  // the stake is held from the start and paid out at the end
  if (holding(ctx.player, room.rtype) < stakeOf(room)) return undefined;
  // Charged once: startedAt is set right after, and a started room fails the check above.
  pay(ctx.player, room.rtype, -stakeOf(room));
  room.startedAt = ctx.world.now();
  for (const id of room.users) {
    const p = ctx.world.players.get(id);
    // Marks the player as being in this game; gameOver and rejoin clear it.
    if (p) p.rid = room.rid;
  }
  const data = startData(ctx.world, room);
  pushAll(ctx, room, M.START_PK, data);
  return data;
}

function rankOf(world: GameWorld, room: PkRoom) {
  // Sorts a copy, because sorting in place would change the joining order that the tie-break
  // reads. Scores 30, 50, 50 rank the second player first, then the third, then the first.
  return [...room.users]
    .sort(
      (a, b) =>
        (room.scores[b] ?? 0) - (room.scores[a] ?? 0) || room.users.indexOf(a) - room.users.indexOf(b),
    )
    .map((id) => userOf(world, id, { score: room.scores[id] ?? 0 }));
}

function catchPlane(ctx: HandlerContext) {
  const room = roomOf(ctx);
  const me = ctx.player.id;
  const pid = readInt(ctx.data, "pid", { min: 0 });
  const podd = readInt(ctx.data, "podd", { min: 1, max: 1000 });
  if (!room || room.startedAt === 0 || room.result || !room.users.includes(me))
    return { hit: 0, pid, count: 0 };
  // A podd of 20 hits when the draw is below 0.05 and then adds 20 to the score.
  const hit = ctx.world.random.next() < 1 / podd;
  const count = hit ? podd : 0;
  if (hit) {
    room.scores[me] = (room.scores[me] ?? 0) + count;
    // Sent after the score is added, and to the catcher as well, since the answer carries no
    // ranking.
    pushAll(ctx, room, M.UPDATE_RANK, { user: rankOf(ctx.world, room) }, false);
  }
  return { hit: hit ? 1 : 0, pid, count };
}

function gameOver(ctx: HandlerContext) {
  const room = roomOf(ctx);
  const me = ctx.player.id;
  if (!room || !room.users.includes(me) || room.startedAt === 0) return undefined;
  // The first GAME_OVER ranks and pays; later ones skip this block and return the stored rows.
  if (!room.result) {
    const places = room.rnum.split(",").map(Number);
    const kind = room.rtype === 1 ? "1" : "2";
    room.result = rankOf(ctx.world, room).map((u, i) => {
      // Places beyond the list get 0: with "100,50" a third player has the reward "1,0" in a
      // diamond room.
      const prize = places[i] ?? 0;
      const p = ctx.world.players.get(u.id);
      if (p) {
        if (prize > 0) pay(p, room.rtype, prize);
        // Cleared only if it still points to this room, so a mark for another room survives.
        if (p.rid === room.rid) p.rid = 0;
      }
      return { ...u, reward: `${kind},${prize}` };
    });
    for (const id of room.users) ctx.world.pushTotals(id, [room.rtype === 1 ? "ticket" : "bombs"]);
  }
  return { user: room.result };
}

function dismiss(ctx: HandlerContext) {
  const room = roomOf(ctx);
  if (!room || room.owner !== ctx.player.id || room.startedAt > 0) return { status: 0, msg: "无法解散房间" };
  // No refund is needed, as the stake is taken at the start. The room object is still held here,
  // so its members can be told after the removal.
  delete rooms(ctx.world)[String(room.rid)];
  pushAll(ctx, room, M.DISMISS_ROOM, { status: 1, msg: "" });
  return { status: 1, msg: "" };
}

function exit(ctx: HandlerContext) {
  const room = roomOf(ctx);
  const me = ctx.player.id;
  // The owner cannot leave this way and has to dismiss the room instead.
  if (!room || room.owner === me || room.startedAt > 0 || !room.users.includes(me)) return undefined;
  pushAll(ctx, room, M.EXIT_ROOM, { uid: me });
  // Frees the seat, since join compares the number of users with pnum.
  room.users = room.users.filter((id) => id !== me);
  return { uid: me };
}

/** The rejoin after a reconnect: a started room whose game is not over; else the room is forgotten. */
function rejoin(ctx: HandlerContext) {
  const room = roomOf(ctx);
  const me = ctx.player.id;
  if (!room || room.startedAt === 0 || room.result || !room.users.includes(me)) {
    ctx.player.rid = 0;
    return undefined;
  }
  // The remaining time is worked out afresh, so the clock has kept running while the player was
  // away.
  return startData(ctx.world, room);
}

const handlers: Record<number, Handler> = {
  [M.CREAT_ROOM]: create,
  [M.JOIN_ROOM]: join,
  [M.START_PK]: start,
  [M.GAME_OVER]: gameOver,
  [M.CATCH_PLANE]: catchPlane,
  [M.DISMISS_ROOM]: dismiss,
  [M.EXIT_ROOM]: exit,
  [M.RESET_ENTER_GAME]: rejoin,
};

export default defineService("Match", handlers);
