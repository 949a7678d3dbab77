/*
 * Starts a server on a port the system picks and fetches the pages listed in AGREEMENT_PAGES from
 * it. Each entry becomes its own test case, which checks the status, the charset, the title inside
 * the heading, the viewport tag and a minimum length of text.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameServer, startServer } from "../../server/index.ts";
import { AGREEMENT_PAGES } from "../../src/common/Agreement.ts";

let server: GameServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 1, log: false });
});

afterAll(async () => {
  await server?.close();
});

describe("the agreement pages", () => {
  it.each(AGREEMENT_PAGES.map((p, i) => [i, p.title, p.path] as const))(
    "link %i (%s) opens a page of the local server that reads on a phone, without scripts",
    async (_value, title, path) => {
      const res = await fetch(new URL(path, server.httpUrl));
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
      const html = await res.text();
      expect(html).toMatch(new RegExp(`<h1>[^<]*${title}[^<]*</h1>`));
      expect(html).toMatch(/<meta name="viewport" content="width=device-width/);
      // The last alternative catches inline handlers: a space, "on", a word and "=", as in "
      // onclick=".
      expect(html).not.toMatch(/<script|<iframe|\son\w+=/i);
      // a page of our own words, not a placeholder
      expect(html.replace(/<[^>]+>/g, "").replace(/\s+/g, "").length).toBeGreaterThan(200);
    },
  );
});
