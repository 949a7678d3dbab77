/*
 * Checks the SHA-256 code against fixed digests and against Node's own hash, which acts as the
 * reference for generated inputs. The random streams take fixed seeds, so a failing input can be
 * produced again.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { RandomStream } from "../../core/Random.ts";
import { sha256, sha256Hex } from "./sha256.ts";

const nodeHex = (d: Uint8Array) => createHash("sha256").update(d).digest("hex");
const text = (s: string) => new TextEncoder().encode(s);

describe("sha256", () => {
  it.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
  ])("matches the published digest of %j", (input, digest) => {
    expect(sha256Hex(text(input))).toBe(digest);
  });

  // Padding needs at least 9 bytes in a 64-byte block, so 55 bytes fit in one block and 56 need a
  // second; 0 to 200 also crosses the same step at 119/120 and 183/184.
  it("matches node:crypto at every length around the padding boundaries", () => {
    const rnd = new RandomStream(8);
    for (let len = 0; len <= 200; len++) {
      const data = new Uint8Array(len).map(() => rnd.nextU32() & 0xff);
      expect(sha256Hex(data), `length ${len}`).toBe(nodeHex(data));
    }
  });

  it("matches node:crypto on random inputs of random length, views into larger buffers included", () => {
    const rnd = new RandomStream(20240611);
    for (let n = 0; n < 60; n++) {
      const len = rnd.intInclusive(0, 70_000);
      const buf = new Uint8Array(len + 16).map(() => rnd.nextU32() & 0xff);
      // The 16 spare bytes keep the view inside its buffer for any start, and a nonzero start
      // shows whether the view's offset is respected.
      const start = rnd.intInclusive(0, 16);
      const view = buf.subarray(start, start + len);
      expect(sha256Hex(view)).toBe(nodeHex(view));
    }
    const big = new Uint8Array(3 * 1024 * 1024 + 7).map((_, i) => (i * 31 + (i >>> 9)) & 0xff);
    expect(Buffer.from(sha256(big)).toString("hex")).toBe(nodeHex(big));
  });
});
