/**
 * The app's writable folder. Paths are relative to it ("catch_limit.csv", "remote-asset/"); a path
 * that starts with `root` is taken relative to it too. A path that would leave the folder ("..")
 * names nothing: reads find nothing and writes and removals are refused.
 */
export interface WritableFiles {
  /** The folder's own path, ending in "/". */
  readonly root: string;
  exists(path: string): boolean;
  isDirectory(path: string): boolean;
  /** The file's text (UTF-8), "" for an empty file, null when there is no such file. */
  readText(path: string): string | null;
  readBytes(path: string): Uint8Array | null;
  /** Writes the file, making its folders; false when it cannot be written. */
  writeBytes(path: string, data: Uint8Array): boolean;
  writeText(path: string, text: string): boolean;
  createDirectory(path: string): boolean;
  /** Removes a file, or a folder with everything in it; false when there was nothing to remove. */
  remove(path: string): boolean;
  /** Paths of the files under a folder ("" for all), sorted. */
  list(dir?: string): string[];
}

/** The path as segments inside the folder, or null when it leaves it. "" is the folder itself. */
export function normalizeFilePath(path: string, root = ""): string | null {
  if (typeof path !== "string") return null;
  let p = path;
  if (root && p.startsWith(root)) p = p.slice(root.length);
  const out: string[] = [];
  for (const seg of p.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") return null;
    out.push(seg);
  }
  return out.join("/");
}

/** A writable folder in memory. */
export class MemoryFiles implements WritableFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  constructor(
    readonly root = "/writable/",
    seed: Record<string, string | Uint8Array> = {},
  ) {
    for (const [path, data] of Object.entries(seed)) {
      if (typeof data === "string") this.writeText(path, data);
      else this.writeBytes(path, data);
    }
  }

  private norm(path: string): string | null {
    return normalizeFilePath(path, this.root);
  }

  exists(path: string): boolean {
    const p = this.norm(path);
    if (p === null) return false;
    return p === "" || this.files.has(p) || this.dirs.has(p);
  }

  isDirectory(path: string): boolean {
    const p = this.norm(path);
    return p !== null && (p === "" || this.dirs.has(p));
  }

  readBytes(path: string): Uint8Array | null {
    const p = this.norm(path);
    const data = p === null ? undefined : this.files.get(p);
    return data ? data.slice() : null;
  }

  readText(path: string): string | null {
    const data = this.readBytes(path);
    return data === null ? null : new TextDecoder().decode(data);
  }

  writeBytes(path: string, data: Uint8Array): boolean {
    const p = this.norm(path);
    if (!p || this.dirs.has(p) || !this.makeParents(p)) return false;
    this.files.set(p, data.slice());
    return true;
  }

  writeText(path: string, text: string): boolean {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  createDirectory(path: string): boolean {
    const p = this.norm(path);
    if (p === null || this.files.has(p)) return false;
    if (p === "") return true;
    if (!this.makeParents(p)) return false;
    this.dirs.add(p);
    return true;
  }

  remove(path: string): boolean {
    const p = this.norm(path);
    if (!p) return false;
    if (this.files.delete(p)) return true;
    if (!this.dirs.has(p)) return false;
    const prefix = `${p}/`;
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(prefix)) this.dirs.delete(d);
    return true;
  }

  list(dir = ""): string[] {
    const p = this.norm(dir);
    if (p === null) return [];
    const prefix = p === "" ? "" : `${p}/`;
    return [...this.files.keys()].filter((f) => f.startsWith(prefix)).sort();
  }

  /** Makes the folders above a path; false when one of them is a file. */
  private makeParents(p: string): boolean {
    const segs = p.split("/");
    let cur = "";
    for (let i = 0; i < segs.length - 1; i++) {
      cur = cur ? `${cur}/${segs[i]}` : segs[i]!;
      if (this.files.has(cur)) return false;
    }
    cur = "";
    for (let i = 0; i < segs.length - 1; i++) {
      cur = cur ? `${cur}/${segs[i]}` : segs[i]!;
      this.dirs.add(cur);
    }
    return true;
  }
}
