/*
 * Runs one server on a free port and talks to it through a bare socket: a login, then a heartbeat
 * and a money request that carry the token and id from the login answer. Incoming frames pass
 * through a small queue that nextFrame reads from.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import WebSocket from "ws";
import { type GameServer, startServer } from "./index.ts";
import { silentLog } from "./log.ts";

let server: GameServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: silentLog });
});
afterAll(() => server.close());

/** A plain `ws` client, with nothing of the test helpers: the frames as a client writes them. */
it("logs a plain ws client in and refreshes its money", async () => {
  const ws = new WebSocket(server.url);
  const frames: any[] = [];
  let onFrame: () => void = () => {};
  ws.on("message", (text) => {
    frames.push(JSON.parse(text.toString()));
    onFrame();
  });
  // Takes a queued frame at once, or else leaves a waiter for the next message. There is room for
  // one waiter, so calls must not overlap.
  const nextFrame = () =>
    new Promise<any>((resolve) => {
      if (frames.length) return resolve(frames.shift());
      onFrame = () => resolve(frames.shift());
    });
  await new Promise((resolve) => ws.once("open", resolve));

  const envelope = (msgid: number, token: string, id: number, data: unknown) =>
    JSON.stringify({ msgkey: "User", token, msgid, id, data });
  ws.send(
    envelope(1, "", 0, {
      cid: 0,
      uid: "q7m2k9x0p1l3n5b8",
      aid: 10001,
      uname: "",
      avatar: "",
      isauth: 0,
      age: 0,
    }),
  );
  const login = await nextFrame();
  expect(login).toMatchObject({ msgkey: "User", msgid: 1, data: { is_new: 1 } });
  // The order of the keys counts too, since arrays are compared element by element.
  expect(Object.keys(login)).toEqual(["msgkey", "token", "msgid", "id", "data"]);
  const { token, id, gold } = login.data;

  server.setPlayer(id, { gold: gold + 250 });
  ws.send(JSON.stringify({ msgkey: "Heart", token, msgid: 1, id, data: {} }));
  ws.send(envelope(4, token, id, {}));
  // Nothing is awaited between the sends and this call, so the waiter is set before the answer can
  // arrive. A reply to the heartbeat would come first and fail the check.
  const money = await nextFrame();
  expect(money).toMatchObject({ msgkey: "User", msgid: 4, id, data: { gold: gold + 250 } });
  expect(frames).toEqual([]);
  ws.close();
});
