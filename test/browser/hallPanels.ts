/**
 * The hall's panels in the page against the local server: mail (with a gift), ranking, the bag, the
 * personal center and the command center with its firing previews; each read from the drawn pixels
 * and kept as a screenshot.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  type ClientContext,
  clientQuery,
  LOGIN_BUTTON,
  LOGIN_SCENE,
  waitHall,
  waitLoginButton,
} from "./client.ts";
import { changed, pixels } from "./drawn.ts";
import { waitFor } from "./harness.ts";
import { clickNode, expect, nodeAt, openPage, STEP_TIMEOUT, type TestFn, texts } from "./page.ts";

/**
 * Takes RGB triples as `pixels` returns them, hence the step of 3. Each channel is cut to 16
 * levels, so (16, 32, 48) and (31, 47, 63) share the key 0x123 and count once. A flat picture
 * gives 1, which is how the tests tell a drawn panel from a blank one.
 */
function colours(a: number[]): number {
  const seen = new Set<number>();
  for (let i = 0; i < a.length; i += 3)
    seen.add(((a[i]! >> 4) << 8) | ((a[i + 1]! >> 4) << 4) | (a[i + 2]! >> 4));
  return seen.size;
}

/**
 * Opens the panel through the page's test hook and not by a tap, so the client has to be logged in
 * already. Name and root are passed separately because they can differ: "mail" opens
 * `Canvas/new_email/panel`.
 */
async function openPanel(page: Page, name: string, root: string): Promise<void> {
  await page.evaluate((n) => window.__game!.client!.hallPanel(n), name);
  await waitFor(
    `the ${name} panel`,
    async () => {
      const n = await nodeAt(page, root);
      // Being active is not enough: while the panel is still growing its scale is off 1, the
      // result is null and the wait continues.
      return n?.activeInHierarchy && Math.abs(n.scale - 1) < 0.01 ? n : null;
    },
    STEP_TIMEOUT,
    100,
  );
  await page.waitForTimeout(400);
}

async function shot(page: Page, results: string, file: string): Promise<number[]> {
  const view = page.viewportSize()!;
  // The game is held so that the returned pixels and the saved screenshot show the same frame. It
  // has to be released afterwards, or the steps that follow would meet a stopped game.
  await page.evaluate(() => window.__game!.hold(true));
  const px = await pixels(page, { x: 0, y: 0, w: view.width, h: view.height });
  await page.screenshot({ path: join(results, file) });
  await page.evaluate(() => window.__game!.hold(false));
  return px;
}

/** The rows of the ranking's first page, top first. */
async function rankingRows(page: Page): Promise<string[]> {
  const all = await texts(page, "Canvas/ranking");
  // Rows are found through their name labels: a path ending in `/ranking_item_3/name` is cut back
  // to the row itself. Repeats are dropped, and rows outside the first row's list are left out.
  // With no labels the callbacks never run, so `a[0]` is not read and the result is empty.
  return all
    .filter((t) => /\/ranking_item_\d+\/name$/.test(t.path))
    .map((t) => t.path.replace(/\/name$/, ""))
    .filter((p, i, a) => a.indexOf(p) === i && p.includes(a[0]!.replace(/\/ranking_item_\d+$/, "")));
}

/** Keeps every text frame the page sends from now on, to count the asks it makes. */
function recordSends(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __sent?: string[] };
    // A second call finds the wrapper in place and just starts counting afresh. Wrapping `send`
    // again would record each frame twice.
    if (w.__sent) {
      // The array is emptied and not replaced, because the wrapper below keeps pushing into this
      // very one.
      w.__sent.length = 0;
      return;
    }
    const sent: string[] = [];
    w.__sent = sent;
    const send = WebSocket.prototype.send;
    // Replacing the method on the prototype also reaches a socket that is already open, so the
    // page need not connect again.
    WebSocket.prototype.send = function (this: WebSocket, data) {
      if (typeof data === "string") sent.push(data);
      // The original needs the socket as its `this`; called without it, the browser would throw.
      // Data that is not a string is sent on in the same way but not recorded.
      return send.call(this, data);
    };
  });
}

/** How many player-info asks (a tap on a ranking row) the page sent since `recordSends`. */
function layerInfoAsks(page: Page): Promise<number> {
  // Parses what `recordSends` kept, so each recorded text has to be valid JSON or the call throws.
  // If nothing was ever recorded, the count is 0.
  return page.evaluate(() => {
    const sent = (window as unknown as { __sent?: string[] }).__sent ?? [];
    return sent.filter((t) => {
      const m = JSON.parse(t) as { msgkey?: unknown; msgid?: unknown };
      return m.msgkey === "User" && m.msgid === 17;
    }).length;
  });
}

async function shown(page: Page, under: string): Promise<string[]> {
  return (await texts(page, under)).map((t) => t.shown).filter((t) => t !== "");
}

export async function hallPanelTests(test: TestFn, ctx: ClientContext): Promise<void> {
  const { browser, base, server, results } = ctx;
  // One page is shared by all the tests below: the first opens it and logs in, the last closes it.
  // They have to run in this order, and the later ones check for the page first.
  let page: Page | null = null;

  await test("hall panels: the mail list with its welcome gift, and the gift's detail", async () => {
    const opened = await openPage(browser, base, clientQuery(server), { scene: LOGIN_SCENE });
    page = opened.page;
    await waitLoginButton(page, LOGIN_BUTTON);
    await clickNode(page, LOGIN_BUTTON);
    await waitHall(page);
    await openPanel(page, "mail", "Canvas/new_email/panel");
    const list = await shown(page, "Canvas/new_email");
    expect(list.includes("新手礼包"), `the mail list shows ${list.join(", ")}`);
    const px = await shot(page, results, "hall-mail.png");
    expect(colours(px) > 20, `the mail panel draws only ${colours(px)} colours`);
    // The row is found by its title's text, since its place in the list is not fixed here. The
    // path that comes back is that of the title label.
    const giftRow = await page.evaluate(() => {
      const all = window.__game!.texts("Canvas/new_email");
      return all.find((t) => t.text === "新手礼包")?.path ?? null;
    });
    expect(giftRow, "no gift row");
    // The tap goes to the row's `bg` node, a sibling of the title, so the last part of the path is
    // swapped.
    await clickNode(page, giftRow.replace(/\/title$/, "/bg"));
    // Inside the callback `page` needs the `!`, because TypeScript drops the earlier null check
    // for a `let` variable used in a closure.
    await waitFor(
      "the gift detail",
      async () => (await nodeAt(page!, "Canvas/email_detail_with_gift/panel"))?.activeInHierarchy,
      STEP_TIMEOUT,
      100,
    );
    await page.waitForTimeout(500);
    const detail = await shown(page, "Canvas/email_detail_with_gift");
    expect(
      detail.includes("x20000") && detail.includes("物品列表："),
      `the gift detail shows ${detail.join(", ")}`,
    );
    await shot(page, results, "hall-mail-gift.png");
    await clickNode(page, "Canvas/email_detail_with_gift/panel/get");
    await waitFor(
      "the claim toast",
      async () => (await shown(page!, "")).some((t) => t.includes("领取成功")),
      STEP_TIMEOUT,
      100,
    );
    await clickNode(page, "Canvas/new_email/panel/close");
    await page.waitForTimeout(500);
  });

  await test("hall panels: the ranking with its tabs and rows", async () => {
    expect(page, "no page");
    await openPanel(page, "ranking", "Canvas/ranking/panel");
    const px = await shot(page, results, "hall-ranking.png");
    expect(colours(px) > 20, `the ranking draws only ${colours(px)} colours`);
    const words = await shown(page, "Canvas/ranking");
    expect(
      words.includes("子弹榜") && words.includes("累计子弹数量"),
      `the ranking shows ${words.slice(0, 8).join(", ")}`,
    );
    await clickNode(page, "Canvas/ranking/panel/close");
    await page.waitForTimeout(500);
  });

  await test("hall panels: a drag from a ranking row's button scrolls the list; a tap still asks for the player", async () => {
    expect(page, "no page");
    // A constant of type `Page` stays non-null inside the callbacks below, which the shared `page`
    // variable would not.
    const p: Page = page;
    await openPanel(p, "ranking", "Canvas/ranking/panel");
    // Recording starts after the panel is open and before the drag, so the count is about the drag
    // and the tap alone.
    await recordSends(p);
    const rows = await rankingRows(p);
    expect(rows.length >= 6, `the ranking shows ${rows.length} rows`);
    const start = await nodeAt(p, `${rows[2]}/bg`);
    expect(start, "no third row");
    // the strip of the list the drag runs over, clear of the rows' own labels
    const strip = { x: start.client.x - 5, y: start.client.y - 250, w: 10, h: 500 };
    // The strip is 10 by 500 CSS pixels around the point where the drag starts. For a start at
    // (200, 300) it covers x 195 to 205 and y 50 to 550.
    const before = await pixels(p, strip);
    const firstBefore = (await nodeAt(p, rows[0]!))!.client.y;
    // a mouse drag upwards from the row's button, in small steps as a finger moves
    await p.mouse.move(start.client.x, start.client.y);
    await p.mouse.down();
    // Twelve steps over 220 pixels send a move about every 18 pixels, so the game sees a gradual
    // drag and not one jump.
    await p.mouse.move(start.client.x, start.client.y - 220, { steps: 12 });
    await p.mouse.up();
    await p.waitForTimeout(800);
    const firstAfter = (await nodeAt(p, rows[0]!))!.client.y;
    const after = await pixels(p, strip);
    await shot(p, results, "hall-ranking-dragged.png");
    // Client y grows downwards, so a list that went up gives a positive difference: from 300 to
    // 120 is 180. Just over 100 is enough, although the pointer travelled 220.
    expect(firstBefore - firstAfter > 100, `the list moved ${firstBefore - firstAfter} px up`);
    // The row's position comes from the scene tree; this confirms that the drawn picture moved as
    // well. More than a fifth of the strip's pixels have to differ.
    expect(changed(before, after) > 0.2, `only ${changed(before, after)} of the dragged strip changed`);
    expect((await layerInfoAsks(p)) === 0, "the drag clicked the row");
    // a short tap on the row now under the same point still asks for that player
    let again = { x: 0, y: Number.POSITIVE_INFINITY };
    // The list has moved, so the row nearest the old start point is looked for. At distances of
    // 90, 12 and 70 pixels the second wins. The infinite start value lets the first row found
    // replace it.
    for (const r of rows) {
      const n = await nodeAt(p, `${r}/bg`);
      if (n && Math.abs(n.client.y - start.client.y) < Math.abs(again.y - start.client.y)) again = n.client;
    }
    // This also catches the case in which no row was found, since the distance is then still
    // infinite.
    expect(Math.abs(again.y - start.client.y) < 40, `no row under the drag's start (${again.y})`);
    await p.mouse.click(again.x, again.y);
    // Exactly one ask is demanded. As the drag left the count at 0, the one must come from this
    // tap.
    await waitFor(
      "the tap's ask for the player",
      async () => (await layerInfoAsks(p)) === 1,
      STEP_TIMEOUT,
      100,
    );
    await clickNode(p, "Canvas/ranking/panel/close");
    await p.waitForTimeout(500);
  });

  await test("hall panels: the bag and the personal center", async () => {
    expect(page, "no page");
    // The last player the server lists is taken as the one logged in on this page. The goods are
    // set before the bag opens.
    const id = server.players.all().at(-1)!.id;
    server.setPlayer(id, { bombs: { "10001": 3 }, items: { "10055": 2 }, crystal: 12 });
    await openPanel(page, "bag", "Canvas/bag/panel");
    const bag = await shown(page, "Canvas/bag");
    expect(bag.includes("拥有："), `the bag shows ${bag.join(", ")}`);
    const px = await shot(page, results, "hall-bag.png");
    expect(colours(px) > 20, `the bag draws only ${colours(px)} colours`);
    await clickNode(page, "Canvas/bag/panel/close");
    await page.waitForTimeout(500);
    await openPanel(page, "personal", "Canvas/personal/panel");
    const me = await shown(page, "Canvas/personal");
    expect(
      me.includes("个性签名") && me.some((t) => t.startsWith("ID: ")),
      `the personal center shows ${me.join(", ")}`,
    );
    await shot(page, results, "hall-personal.png");
    await clickNode(page, "Canvas/personal/panel/close");
    await page.waitForTimeout(500);
  });

  await test("hall panels: the command center's previews fire", async () => {
    expect(page, "no page");
    await openPanel(page, "center", "Canvas/common_center/panel");
    await page.waitForTimeout(800);
    const pv = (await nodeAt(page, "Canvas/common_center/panel/page_view"))!;
    const view = page.viewportSize()!;
    // The box's measures are for a page 720 wide. At a width of 360 the scale is 0.5, and the box
    // shrinks from 300x250 to 150x125.
    const scale = view.width / 720;
    // The box is centred on the page view's point and reaches upwards from it. With that point at
    // (180, 400) and a scale of 0.5 it starts at (105, 275).
    const box = {
      x: pv.client.x - 150 * scale,
      y: pv.client.y - 250 * scale,
      w: 300 * scale,
      h: 250 * scale,
    };
    await page.evaluate(() => window.__game!.hold(true));
    const a = await pixels(page, box);
    await page.screenshot({ path: join(results, "hall-command-center.png") });
    await page.evaluate(() => window.__game!.hold(false));
    // The game runs for about 150 ms between the two held frames. Without the release in between,
    // `a` and `b` would show the same frame.
    await page.waitForTimeout(150);
    await page.evaluate(() => window.__game!.hold(true));
    const b = await pixels(page, box);
    await page.evaluate(() => window.__game!.hold(false));
    // Shots are small, so a tiny share is enough: at full scale, with one canvas pixel per CSS
    // pixel, 0.002 of 300x250 is 150 pixels.
    expect(changed(a, b) > 0.002, `the space above the preview changed ${changed(a, b)}`);
    await page.close();
  });
}
