/*
 * Runs a real server and real client sockets to pin down what happens to tokens, sockets and
 * session state when a player logs in again, is taken over, or leaves. One server serves all the
 * tests, and a small extra service counts seats in the session state, so a seat number shows
 * whether a session is new or carried on. Its close hook records the state it saw and leaves a
 * mark on the player in the store. After each test the clients are closed before the server, log
 * and records are cleared, so nothing leaks into the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { TAKEOVER_TEXT } from "./GameServer.ts";
import { defineService, type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { TestClient } from "./testing.ts";

/**
 * Handed to the server at start, so a test can check that a frame was refused as well as that it
 * went unanswered.
 */
const log = captureLog();
let server: GameServer;
const clients: TestClient[] = [];
/** What the close hook saw, in order. */
const closes: { player: number; state: Record<string, unknown> }[] = [];

/**
 * Remembers the client, so afterEach closes it even when the test fails halfway.
 */
async function connect(): Promise<TestClient> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  return client;
}

/** A room re-entry stand-in: sits the socket down and remembers the seat on the socket only. */
const Seat = defineService(
  "Seat",
  {
    // Each call raises the seat by one, so an answer of 1 proves the session state was empty
    // before it.
    1: (ctx) => {
      const seat = (ctx.session.state.seat as number | undefined) ?? 0;
      ctx.session.state.seat = seat + 1;
      return { seat: seat + 1, session: ctx.session.id };
    },
    // Reads without writing; 0 means no message 1 has run in this session.
    2: (ctx) => ({ seat: (ctx.session.state.seat as number | undefined) ?? 0 }),
  },
  {
    onClose: (ctx) => {
      // The state is copied, so the record keeps what the hook saw even if the session object
      // changes later.
      closes.push({ player: ctx.player.id, state: { ...ctx.session.state } });
      // What a socket held goes back to the player in the store, in the hook's own transaction.
      ctx.player.ext.seatsLeft = ((ctx.player.ext.seatsLeft as number | undefined) ?? 0) + 1;
    },
  },
);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; clients take the address from server.url.
  server = await startServer({ port: 0, seed: 2, log, services: [Seat] });
});
afterEach(async () => {
  // Splicing from 0 empties the shared list while handing over its clients. Closing comes first
  // because it can still set off close hooks, which is also why closes is emptied last.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  server.reset();
  log.clear();
  closes.length = 0;
});
afterAll(() => server.close());

/** Waits until the server has handled the close of `count` sockets. */
async function closesSeen(count: number): Promise<void> {
  // Polls every 10 ms for about a second and then returns without an error, so a missing close
  // shows up in the expectation that follows.
  for (let i = 0; i < 100 && closes.length < count; i++) await new Promise((r) => setTimeout(r, 10));
}

describe("re-login", () => {
  it("keeps the current token, so the room re-entry built with it beside the LOGIN is taken", async () => {
    const first = await connect();
    const login = await first.login({ uid: "back" });
    await first.close();

    // A new socket: LOGIN and the re-entry go out together, both with the token held.
    const again = await connect();
    // Set by hand, as a client would that kept them from its earlier connection.
    again.token = login.token;
    again.id = login.id;
    // The wait is set up before the frame is sent, and the Seat frame leaves before the login is
    // answered, which is the case under test.
    const relogin = again.next("User", LD.LOGIN);
    again.send("User", LD.LOGIN, { uid: "back" });
    const seat = again.next("Seat", 1);
    again.send("Seat", 1, {});
    expect((await relogin).data.token).toBe(login.token);
    expect((await seat).data.seat).toBe(1);
  });

  // The rows hold functions because the tokens exist only once the test has made them.
  it.each([
    ["forged", () => "f".repeat(32)],
    ["stale (before the last fresh LOGIN)", (t: { stale: string }) => t.stale],
    ["another player's", (t: { other: string }) => t.other],
    ["ended by LOGIN_OUT", (t: { out: string }) => t.out],
  ])("gives a fresh token, and nothing built with it, for a %s token", async (_name, pick) => {
    const a = await connect();
    const stale = (await a.login({ uid: "me" })).token;
    // Without a token this login counts as a fresh one, so it issues a new token and makes the
    // first one stale.
    a.token = "";
    const current = (await a.login({ uid: "me" })).token;
    const other = (await (await connect()).login({ uid: "someone" })).token;
    const b = await connect();
    const out = (await b.login({ uid: "quits" })).token;
    // Waits for the server to take the logout; otherwise the token might still be valid when it is
    // tried below.
    const loggedOut = server.nextFrame("User", LD.LOGIN_OUT);
    b.send("User", LD.LOGIN_OUT);
    await loggedOut;
    const token = pick({ stale, other, out } as never);

    const c = await connect();
    c.token = token;
    const relogin = c.next("User", LD.LOGIN);
    // The logged-out token is tried with its own player, so it fails for being ended and not for
    // belonging to someone else.
    c.send("User", LD.LOGIN, { uid: token === out ? "quits" : "me" });
    // Sent before the login answer, so it still carries the bad token.
    c.send("Seat", 1, {});
    const answer = (await relogin).data;
    expect(answer.token).not.toBe(token);
    // Rules out handing back one of the other tokens, not just the one offered.
    expect([current, stale, other, out]).not.toContain(answer.token);
    c.token = answer.token;
    // Seat 0 under the new token shows that the refused frame did not run in this session.
    expect(await c.request("Seat", 2)).toEqual({ seat: 0 });
    expect(log.lines).toContain("warn refused Seat 1: wrong token");
  });
});

describe("takeover", () => {
  it("tells the first socket with Lobby OFFLINE and closes it when the player logs in elsewhere", async () => {
    const phone = await connect();
    const { id } = await phone.login({ uid: "twice" });
    // Puts something in the phone's session, so the close hook has a state to show.
    await phone.request("Seat", 1);
    const offline = phone.next("Lobby", 21);

    const tablet = await connect();
    // A blank token makes this a login from elsewhere; with the token held, the next test's silent
    // close would apply.
    tablet.token = "";
    await tablet.login({ uid: "twice" });
    expect((await offline).data).toEqual({ msg: TAKEOVER_TEXT });
    await phone.closed;
    expect(phone.ws.readyState).toBe(phone.ws.CLOSED);

    // The new socket plays on with its own, empty session; pushes reach it alone.
    expect(await tablet.request("Seat", 2)).toEqual({ seat: 0 });
    // The push returns the number of sockets reached: 1, the tablet alone.
    expect(server.push(id, "User", LD.UPDATE_MONEY, { gold: 1 })).toBe(1);
    await closesSeen(1);
    expect(closes).toEqual([{ player: id, state: { seat: 1 } }]);
    // The mark outlives the socket because it sits on the player in the store.
    expect(server.getPlayer(id)!.ext.seatsLeft).toBe(1);
  });

  it("closes without a word the socket a client left, when it comes back with its token", async () => {
    const old = await connect();
    const login = await old.login({ uid: "wifi" });
    const fresh = await connect();
    // The held token marks the same client coming back, so the old socket gets no takeover
    // message.
    fresh.token = login.token;
    const back = await fresh.login({ uid: "wifi" });
    expect(back.token).toBe(login.token);
    // Only after the close is the old inbox final and its lack of Lobby frames meaningful.
    await old.closed;
    expect(old.inbox.filter((f) => f.msgkey === "Lobby")).toEqual([]);
    expect(await fresh.request("User", LD.UPDATE_TICKET)).toEqual({ ticket: 20 });
  });

  it("ignores frames a taken-over socket still sends", async () => {
    const a = await connect();
    await a.login({ uid: "late" });
    const b = await connect();
    b.token = "";
    await b.login({ uid: "late" });
    // The second login has been answered by now, so this frame comes from a socket already
    // replaced.
    a.send("User", LD.UPDATE_MONEY);
    await a.closed;
    expect(a.inbox.filter((f) => f.msgkey === "User")).toEqual([]);
  });
});

describe("session state", () => {
  it("is per socket, and dropped with the socket after the close hooks ran", async () => {
    const a = await connect();
    const { id } = await a.login({ uid: "seated" });
    const b = await connect();
    await b.login({ uid: "other-seat" });
    expect(await a.request("Seat", 1)).toMatchObject({ seat: 1 });
    expect(await a.request("Seat", 1)).toMatchObject({ seat: 2 });
    // The second socket still reads 0 although the first has reached 2.
    expect(await b.request("Seat", 2)).toEqual({ seat: 0 });
    await a.close();
    await closesSeen(1);
    expect(closes).toEqual([{ player: id, state: { seat: 2 } }]);
    // One close adds one, whatever the seat number was.
    expect(server.getPlayer(id)!.ext.seatsLeft).toBe(1);
  });

  it("starts again, after the first player's close hooks, when the socket logs in as another player", async () => {
    const a = await connect();
    const first = await a.login({ uid: "first" });
    await a.request("Seat", 1);
    const second = await a.login({ uid: "second" });
    // No waiting here: the first player's hook has to be done by the time the second login is
    // answered.
    expect(closes).toEqual([{ player: first.id, state: { seat: 1 } }]);
    expect(await a.request("Seat", 1)).toMatchObject({ seat: 1 });
    expect(await a.request("Seat", 1)).toMatchObject({ seat: 2 });
    await a.close();
    // Two in all, since the first player's close is already recorded.
    await closesSeen(2);
    expect(closes[1]).toEqual({ player: second.id, state: { seat: 2 } });
  });

  it("gives a socket that was never logged in no close hook", async () => {
    const a = await connect();
    await a.close();
    // The second socket serves as a marker. Once its close is recorded, a hook run for the first
    // would have made the count two.
    const b = await connect();
    await b.login({ uid: "x" });
    await b.close();
    await closesSeen(1);
    expect(closes).toHaveLength(1);
  });
});
