/*
 * Checks the login answer, the identity rules and the token rule against one seeded server over
 * real sockets. Tests open their clients through connect, which records them so that they can be
 * closed before the server is reset for the next test. A refused frame gets no answer, so the
 * tests send a good request after it on the same socket, then look for an empty inbox and for the
 * matching line in the shared log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { TestClient } from "./testing.ts";

const log = captureLog();
let server: GameServer;
const clients: TestClient[] = [];

async function connect(): Promise<TestClient> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  return client;
}

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 1, log });
});
// The splice empties the list while handing its clients over, so no later test closes them again.
// The log is cleared last, which keeps lines written during closing and resetting out of the next
// test.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.close()));
  server.reset();
  log.clear();
});
afterAll(() => server.close());

const RECORD_FIELDS = [
  "id",
  "uname",
  "sign",
  "avatar",
  "gold",
  "crystal",
  "ticket",
  "red_pice",
  "score",
  "bcnt",
  "bdesc",
  "qqNum",
  "sort",
  "rid",
  "step",
  "maxGold",
  "maxScore",
  "maxRedpice",
  "signStatus",
  "using_skin",
  "token",
  "fire_level",
  "vip",
  "recharge",
  "csv",
  "showActivity1",
  "phone",
  "auth",
  "trump_status",
  "change_time",
  "adv",
  "hideButton",
  "bc",
  "stars",
  "is_new",
];

describe("LOGIN", () => {
  it("answers every field of the player record for a new player, with sensible starting values", async () => {
    const client = await connect();
    const answer = await client.login({ uid: "dev-abc" });
    // JSON drops a field whose value is undefined, so a field the server forgot to fill shows up
    // here as missing.
    for (const field of RECORD_FIELDS) expect(answer, field).toHaveProperty(field);
    expect(answer).toMatchObject({
      is_new: 1,
      using_skin: 8000,
      step: 0,
      bcnt: "0",
      rid: 0,
      csv: 1,
      hideButton: "",
    });
    expect(answer.gold).toBeGreaterThan(0);
    expect(answer.ticket).toBeGreaterThan(0);
    expect(answer.fire_level).toBeGreaterThanOrEqual(10);
    expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
    // The pattern puts "static" straight after httpUrl, so that address has to end with a slash.
    expect(answer.avatar).toMatch(new RegExp(`^${server.httpUrl}static/robotimg/robot_\\d+\\.jpg$`));
    expect(answer.bdesc).toMatch(/^\d+,\d+$/);
    expect(Array.isArray(answer.bc) && answer.bc.length > 0).toBe(true);
    expect(answer.stars).toHaveLength(3);
  });

  it("keeps players by the whole identity and knows a returning one", async () => {
    const a = await connect();
    const first = await a.login({ uid: "u1", cid: 3 });
    const again = await a.login({ uid: "u1", cid: 3 });
    expect(again).toMatchObject({ id: first.id, is_new: 0 });
    // The client logs in again with the token it holds, which stays; a LOGIN without one gets a new one.
    expect(again.token).toBe(first.token);
    a.token = "";
    const fresh = await a.login({ uid: "u1", cid: 3 });
    expect(fresh.token).not.toBe(first.token);

    const other = await (await connect()).login({ uid: "u1", cid: 4 });
    expect(other.id).not.toBe(first.id);
    // A host identity with did and aid is another identity than the same uid on desktop.
    const host = await (await connect()).login({ uid: "u1", cid: 3, did: "dev9", aid: 10003 });
    expect(host.id).not.toBe(first.id);
  });

  it("takes the host's nickname and http avatar for a new player only, never its claimed real-name state", async () => {
    const client = await connect();
    const answer = await client.login(
      { uid: "host-1", did: "d1", aid: 10003 },
      { uname: "云端飞行", avatar: "https://img.example/a.png", isauth: 1, age: 30 },
    );
    expect(answer).toMatchObject({ uname: "云端飞行", avatar: "https://img.example/a.png", auth: 0 });
    // parseLoginRequest turns an avatar that is not an http(s) address into an empty text, and the
    // new player keeps a robot picture under the server's own address.
    const scripted = await (await connect()).login({ uid: "host-2" }, { avatar: "javascript:alert(1)" });
    expect(scripted.avatar.startsWith(server.httpUrl)).toBe(true);
  });

  // The limit for uid is 64 characters, so 65 is the shortest text that must fail. The first case
  // has neither uid nor did, and without one of them there is no account to keep a player under.
  it.each([
    ["no uid and no did", { cid: 0, aid: 10001 }],
    ["uid of the wrong type", { uid: { x: 1 } }],
    ["uid too long", { uid: "x".repeat(65) }],
    ["uname with a control character", { uid: "ok", uname: "a\nb" }],
  ])("rejects a LOGIN with %s, unanswered", async (_name, data) => {
    const client = await connect();
    client.send("User", LD.LOGIN, data);
    // This login on the same socket shows that the bad frame did not close it. Once it is
    // answered, a reply to the bad frame would already be in the inbox.
    const good = await client.login({ uid: "after" });
    expect(good.id).toBeGreaterThan(0);
    expect(client.inbox).toEqual([]);
    expect(log.lines.some((l) => l.startsWith("warn rejected User 1: field"))).toBe(true);
  });
});

describe("the token rule", () => {
  it("refuses, unanswered and logged, every frame without the socket's current token", async () => {
    const client = await connect();
    // Sent before any login, this frame is the extra one in the count below: 1 plus the 4 entries
    // of the refused list makes 5 log lines.
    client.send("User", LD.UPDATE_MONEY, {}, "");
    const first = await client.login({ uid: "tok" });
    const other = await connect();
    const otherLogin = await other.login({ uid: "tok-other" });

    const refused: [string, unknown][] = [
      ["empty", ""],
      ["wrong", "0".repeat(32)],
      ["another socket's", otherLogin.token],
      ["a prefix of the right one", first.token.slice(0, 31)],
    ];
    for (const [, token] of refused) client.send("User", LD.UPDATE_MONEY, {}, token as string);
    // A frame whose token is missing or not a text is malformed.
    client.sendText(JSON.stringify({ msgkey: "User", msgid: LD.UPDATE_MONEY, id: 0, data: {} }));
    client.sendText(JSON.stringify({ msgkey: "User", token: 5, msgid: LD.UPDATE_MONEY, id: 0, data: {} }));

    // Asks for tickets and not for money, so an answer to one of the refused money frames could
    // not be mistaken for this one.
    const answer = await client.request("User", LD.UPDATE_TICKET);
    expect(answer).toEqual({ ticket: expect.any(Number) });
    expect(client.inbox).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith("warn refused User 4:"))).toHaveLength(1 + refused.length);
    // The two malformed frames are turned away while the envelope is read, so they are logged
    // without a message key and are not part of the count above.
    expect(log.lines.filter((l) => l === "warn rejected frame: bad token")).toHaveLength(2);
  });

  it("ends the token with LOGIN_OUT and accepts a later LOGIN that carries the old token", async () => {
    const client = await connect();
    const first = await client.login({ uid: "out" });
    client.send("User", LD.LOGIN_OUT);
    // LOGIN_OUT has ended the session by now, so this request must be refused as "not logged in".
    // Neither frame may leave anything in the inbox.
    client.send("User", LD.UPDATE_MONEY);
    // The client's LOGIN after a reconnect still carries the previous token.
    const again = await client.login({ uid: "out" });
    expect(again.id).toBe(first.id);
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: again.gold });
    expect(client.inbox).toEqual([]);
    expect(log.lines).toContain("warn refused User 4: not logged in");
  });

  it("never writes a token or personal data into a log line", async () => {
    const client = await connect();
    const answer = await client.login({ uid: "secret-device-id", did: "secret-did" });
    // Each request is awaited, so its handler has run before the log is searched.
    await client.request("User", LD.ID_CERTIFICATION, { name: "张三", idcard: "11010519491231002X" });
    await client.request("User", LD.REALNAME_INFO);
    await client.request("User", LD.USER_SIGN, { sign: "private words" });
    const text = log.lines.join("\n");
    // The sign is looked for by its first word alone, so a shortened copy in the log would be
    // caught as well.
    for (const secret of [
      answer.token,
      "secret-device-id",
      "secret-did",
      "张三",
      "11010519491231002X",
      "private",
    ]) {
      expect(text).not.toContain(secret);
    }
    // Proves that the requests were logged at all; with an empty log the checks above would pass
    // without testing anything.
    expect(log.lines).toContain("info recv User 10");
  });
});
