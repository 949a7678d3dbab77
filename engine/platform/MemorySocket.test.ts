/*
 * Checks the in-memory sockets at two levels: a bare pair of connected ends, and a fake server
 * whose factory creates such pairs. Sends, closes and failures only post events, so each test
 * acts, drains the queue and then compares a shared log. The order of log lines is the order of
 * posting. State guards at delivery time decide which of the posted events are still heard.
 */
import { describe, expect, it } from "vitest";
import { MainQueue } from "../core/MainQueue.ts";
import { type MemorySocket, MemorySocketPair, MemorySocketServer } from "./MemorySocket.ts";
import { type Socket, type SocketCloseEvent, SocketState } from "./Socket.ts";

/** Records every reaction of a socket as a line. */
function listen(s: Socket, name: string, log: string[]) {
  // Handlers are looked up at delivery, so attaching them after the pair has posted its opens is
  // early enough, provided the queue has not been drained.
  s.onopen = () => log.push(`${name}:open`);
  s.onmessage = (t) => log.push(`${name}:msg:${t}`);
  s.onclose = (e: SocketCloseEvent) => log.push(`${name}:close:${e.code}`);
  s.onerror = (e) => log.push(`${name}:error:${e.message}`);
}

describe("MemorySocketPair", () => {
  it("opens both ends and delivers frames in order through the queue, never inside send", () => {
    const queue = new MainQueue();
    const pair = new MemorySocketPair(queue);
    const log: string[] = [];
    listen(pair.client, "c", log);
    listen(pair.server, "s", log);
    expect(pair.client.readyState).toBe(SocketState.CONNECTING);
    // Refused before it reaches `transmit`, so "early" is also absent from `sent` at the end of
    // this test.
    expect(pair.client.send("early")).toBe(false);
    queue.drain();
    expect(log).toEqual(["c:open", "s:open"]);
    expect(pair.client.isOpen).toBe(true);

    // Empties the array in place, because the handlers hold a reference to this same array.
    log.length = 0;
    for (const t of ["1", "2", "3"]) pair.client.send(t);
    pair.server.send("a");
    expect(log).toEqual([]);
    queue.drain();
    expect(log).toEqual(["s:msg:1", "s:msg:2", "s:msg:3", "c:msg:a"]);
    expect(pair.client.sent).toEqual(["1", "2", "3"]);
  });

  it("a close reaches both ends after the frames sent before it; later frames are dropped", () => {
    const queue = new MainQueue();
    const pair = new MemorySocketPair(queue);
    const log: string[] = [];
    listen(pair.client, "c", log);
    listen(pair.server, "s", log);
    queue.drain();
    log.length = 0;
    pair.server.send("last words");
    pair.server.close(4000, "bye");
    expect(pair.server.readyState).toBe(SocketState.CLOSING);
    expect(pair.server.send("too late")).toBe(false);
    // The client still counts as open, as the server's close is only queued. The frame is posted
    // behind that close, finds the server end closed and is dropped.
    pair.client.send("into the void");
    queue.drain();
    // The closing end posts its own close before the peer's, so "s" comes ahead of "c".
    expect(log).toEqual(["c:msg:last words", "s:close:4000", "c:close:4000"]);
    expect(pair.client.readyState).toBe(SocketState.CLOSED);
    expect(pair.server.readyState).toBe(SocketState.CLOSED);
    // Closing a closed end returns at once, and the log stays at three lines.
    pair.client.close();
    queue.drain();
    expect(log).toHaveLength(3);
  });

  it("after detach nothing is heard, not even what was already on its way, and the state still ends closed", () => {
    const queue = new MainQueue();
    const pair = new MemorySocketPair(queue);
    const log: string[] = [];
    listen(pair.client, "c", log);
    queue.drain();
    log.length = 0;
    pair.server.send("queued before detach");
    // The frame is already queued, but with the handlers cleared its delivery has nobody to call.
    pair.client.detach();
    pair.client.close();
    pair.server.send("after");
    queue.drain();
    queue.drain();
    expect(log).toEqual([]);
    // Detaching removes only the listeners; the queued close still moves the state on.
    expect(pair.client.readyState).toBe(SocketState.CLOSED);
  });

  it("fail() gives the failing end an error then a close, and closes the peer", () => {
    const queue = new MainQueue();
    const pair = new MemorySocketPair(queue);
    const log: string[] = [];
    listen(pair.client, "c", log);
    listen(pair.server, "s", log);
    queue.drain();
    log.length = 0;
    pair.client.fail("cable cut");
    queue.drain();
    // Only the failing end gets an error. The peer sees just a close with the same code.
    expect(log).toEqual(["c:error:cable cut", "c:close:1006", "s:close:1006"]);
  });

  it("a close while still connecting never opens", () => {
    const queue = new MainQueue();
    const pair = new MemorySocketPair(queue);
    const log: string[] = [];
    listen(pair.client, "c", log);
    // The open is already queued from the constructor. Closing moves the state to CLOSING at once,
    // so that open no longer finds CONNECTING and is ignored.
    pair.client.close();
    queue.drain();
    expect(log).toEqual(["c:close:1000"]);
  });
});

describe("MemorySocketServer", () => {
  it("hands each opened server end to onConnection and refuses on request", () => {
    const queue = new MainQueue();
    const server = new MemorySocketServer(queue);
    const ends: MemorySocket[] = [];
    server.onConnection = (end) => {
      ends.push(end);
      end.onmessage = (t) => end.send(`echo ${t}`);
    };
    // A countdown: the first factory call uses it up, going from 1 to 0, and the second is
    // accepted automatically.
    server.refuse(1);
    const log: string[] = [];
    const refused = server.factory("ws://game.test/ws");
    listen(refused, "r", log);
    const ok = server.factory("ws://game.test/ws");
    listen(ok, "c", log);
    queue.drain();
    expect(log).toEqual(["r:error:connection refused", "r:close:1006", "c:open"]);
    // The refused server end closes without ever opening, so `onConnection` is not run for it.
    expect(ends).toHaveLength(1);
    ok.send("hi");
    queue.drain();
    // The echo is posted while the first drain is running, so a second drain delivers it if the
    // first did not.
    queue.drain();
    expect(log.at(-1)).toBe("c:msg:echo hi");
    expect(server.openEnds()).toEqual([ends[0]]);
  });

  it("with manual accepting, sockets stay connecting until accepted", () => {
    const queue = new MainQueue();
    const server = new MemorySocketServer(queue, { autoAccept: false });
    const c = server.factory("ws://game.test/ws");
    // Nothing has been posted for a pending pair, so draining leaves it connecting.
    queue.drain();
    expect(c.readyState).toBe(SocketState.CONNECTING);
    expect(server.acceptPending()).toBe(1);
    queue.drain();
    expect(c.isOpen).toBe(true);
    // Refusal is checked before the accept mode, so the next socket fails at once instead of
    // joining the pending list.
    server.refuseAll();
    const d = server.factory("ws://game.test/ws");
    queue.drain();
    expect(d.readyState).toBe(SocketState.CLOSED);
  });
});
