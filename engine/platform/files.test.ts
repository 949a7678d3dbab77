/*
 * Pins down how the in-memory file store treats paths, folders and refusals. Paths may be relative
 * or start with the root, and both forms reach the same entry. Operations that can't be carried
 * out return false or null instead of throwing, and the tests then check the listing to show that
 * nothing changed.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles, normalizeFilePath } from "./files.ts";

describe("MemoryFiles", () => {
  it("tells a missing file from an empty one and reads back what was written", () => {
    const files = new MemoryFiles("/writable/", { "empty.csv": "" });
    expect(files.readText("catch_limit.csv")).toBeNull();
    expect(files.readText("empty.csv")).toBe("");
    const bytes = new TextEncoder().encode("id,limit\n1,中文\n");
    expect(files.writeBytes("catch_limit.csv", bytes)).toBe(true);
    // Changes the caller's array after the write; the reads below must not notice, so the store
    // has to keep its own copy.
    bytes[0] = 0;
    expect(files.readText("catch_limit.csv")).toBe("id,limit\n1,中文\n");
    expect(files.readText("/writable/catch_limit.csv")).toBe("id,limit\n1,中文\n");
    expect(files.exists(`${files.root}catch_limit.csv`)).toBe(true);
  });

  it("removes a folder with everything under it, and nothing beside it", () => {
    // The last two names contain "remote-asset" without being under that folder, so removal by
    // bare text prefix or substring would take too much.
    const files = new MemoryFiles("/w/", {
      "remote-asset/a.png": "a",
      "remote-asset/sub/b.png": "b",
      "remote-asset-keep.txt": "k",
      "blackjack-remote-asset/project.manifest": "{}",
    });
    expect(files.isDirectory("remote-asset")).toBe(true);
    expect(files.remove("remote-asset/")).toBe(true);
    expect(files.exists("remote-asset")).toBe(false);
    expect(files.exists("remote-asset/sub/b.png")).toBe(false);
    // Listed by name, not in the order the entries were given.
    expect(files.list()).toEqual(["blackjack-remote-asset/project.manifest", "remote-asset-keep.txt"]);
    // Nothing is left under that name, so a repeated removal reports false.
    expect(files.remove("remote-asset/")).toBe(false);
    expect(files.remove("remote-asset-keep.txt")).toBe(true);
  });

  it("makes folders on write and refuses writes through or onto the wrong kind of entry", () => {
    const files = new MemoryFiles();
    expect(files.writeText("a/b/c.txt", "x")).toBe(true);
    expect(files.isDirectory("a/b")).toBe(true);
    // "a/b" became a folder through the first write, so it can't be written as a file.
    expect(files.writeText("a/b", "x")).toBe(false);
    // Here a file stands where a parent folder would be needed.
    expect(files.writeText("a/b/c.txt/d", "x")).toBe(false);
    expect(files.createDirectory("a/b/c.txt")).toBe(false);
    expect(files.createDirectory("e/f")).toBe(true);
    expect(files.readText("a")).toBeNull();
  });

  // The third path starts with the root but climbs out of it, so checking the prefix alone would
  // let it through.
  it.each(["../outside.txt", "a/../../x", "/writable/../etc/passwd"])(
    "%j names nothing inside the folder",
    (p) => {
      const files = new MemoryFiles("/writable/", { "x.txt": "secret" });
      expect(normalizeFilePath(p, files.root)).toBeNull();
      expect(files.writeText(p, "x")).toBe(false);
      expect(files.readText(p)).toBeNull();
      expect(files.remove(p)).toBe(false);
      expect(files.list()).toEqual(["x.txt"]);
    },
  );

  it("does not remove the folder itself", () => {
    const files = new MemoryFiles("/writable/", { "x.txt": "1" });
    // The empty path and the full root both name the root folder itself, and neither may empty the
    // store.
    expect(files.remove("")).toBe(false);
    expect(files.remove("/writable/")).toBe(false);
    expect(files.list()).toEqual(["x.txt"]);
  });
});
