/*
 * Covers which addresses the recording opener and web view accept, and when the view's events
 * arrive. The view posts events to a main queue, so the test must drain it before a handler sees
 * them.
 */
import { describe, expect, it } from "vitest";
import { MainQueue } from "../core/MainQueue.ts";
import { RecordingUrlOpener, RecordingWebView } from "./web.ts";

describe("URL opener and web view", () => {
  it("opens only http and https pages", () => {
    const opener = new RecordingUrlOpener();
    for (const u of [
      "https://example.test/agreement.html",
      "http://example.test/p",
      "javascript:alert(1)",
      "file:///x",
    ]) {
      opener.openURL(u);
    }
    expect(opener.opened).toEqual(["https://example.test/agreement.html", "http://example.test/p"]);
    expect(opener.refused).toEqual(["javascript:alert(1)", "file:///x"]);
  });

  it("reports loading and its end through the queue, and refuses other schemes", () => {
    const queue = new MainQueue();
    const view = new RecordingWebView(queue);
    const events: string[] = [];
    view.onEvent = (e, url) => events.push(`${e} ${url}`);
    expect(view.loadURL("javascript:alert(1)")).toBe(false);
    expect(view.url).toBeNull();
    expect(view.loadURL("https://example.test/privacy")).toBe(true);
    view.show();
    // "loading" is already posted here but undelivered, and the refused address posted nothing.
    expect(events).toEqual([]);
    queue.drain();
    view.finish(false);
    queue.drain();
    expect(events).toEqual(["loading https://example.test/privacy", "error https://example.test/privacy"]);
    expect(view.visible).toBe(true);
    view.hide();
    // Calls are recorded before the address is checked, so the refused load is listed too;
    // `finish` leaves no entry.
    expect(view.calls.map((c) => c.op)).toEqual(["loadURL", "loadURL", "show", "hide"]);
  });
});
