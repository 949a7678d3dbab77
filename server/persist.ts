/** Saving the server's state to one JSON file, atomically: a temporary file, then a rename. */
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from "node:fs";
import { dirname } from "node:path";

let tempCounter = 0;

/** Writes `value` as JSON so that the file holds either the old or the new content, never a part. */
export function writeJsonAtomic(file: string, value: unknown): void {
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${++tempCounter}.tmp`;
  const fd = openSync(temp, "w", 0o600);
  try {
    writeSync(fd, JSON.stringify(value));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

export type ReadResult =
  { kind: "missing" } | { kind: "ok"; value: unknown } | { kind: "broken"; movedTo: string };

/**
 * Reads a saved file. A file that is not valid JSON is moved aside (never overwritten), so that
 * starting over does not destroy what it held.
 */
export function readJsonFile(file: string, now: number): ReadResult {
  if (!existsSync(file)) return { kind: "missing" };
  const text = readFileSync(file, "utf8");
  try {
    return { kind: "ok", value: JSON.parse(text) };
  } catch {
    const movedTo = `${file}.broken-${now}`;
    renameSync(file, movedTo);
    return { kind: "broken", movedTo };
  }
}
