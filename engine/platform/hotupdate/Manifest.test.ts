import { describe, expect, it } from "vitest";
import { fileUrl, isSafeAssetPath, Manifest, parseManifest, parseVersionManifest } from "./Manifest.ts";

const HASH = "ab".repeat(32);
const base = {
  version: "1.0.1",
  packageUrl: "https://cdn.test/pkg",
  remoteManifestUrl: "https://cdn.test/project.manifest",
  files: { "res/a.png": { size: 3, sha256: HASH } },
};

describe("isSafeAssetPath", () => {
  it.each([
    "a.png",
    "res/raw-assets/3f/3f0a.json",
    "src/settings.js",
    "deep/er/still.bin",
    "__proto__",
    "_temp.txt",
  ])("accepts %j", (p) => expect(isSafeAssetPath(p)).toBe(true));

  it.each([
    ["empty", ""],
    ["absolute", "/etc/passwd"],
    ["parent", "../outside.js"],
    ["parent inside", "res/../../outside.js"],
    ["backslash", "res\\..\\x.js"],
    ["empty segment", "res//a.png"],
    ["trailing slash", "res/"],
    ["dot segment", "./a.png"],
    ["control character", "a\u0000.png"],
    ["the manifest itself", "project.manifest"],
    ["the manifest, other case", "Project.Manifest"],
    ["the temporary folder", "_temp/a.png"],
  ])("refuses %s", (_, p) => expect(isSafeAssetPath(p)).toBe(false));
});

describe("parseManifest", () => {
  it("keeps the known fields, lower-cases the hashes, drops a trailing slash of a search path", () => {
    const r = parseManifest(
      JSON.stringify({
        ...base,
        remoteVersionUrl: "http://cdn.test/version.manifest",
        files: { "a.bin": { size: 0, sha256: HASH.toUpperCase(), compressed: true } },
        searchPaths: ["res/"],
        extra: 1,
      }),
    );
    expect(r).toEqual({
      ok: true,
      value: {
        ...base,
        remoteVersionUrl: "http://cdn.test/version.manifest",
        files: { "a.bin": { size: 0, sha256: HASH, compressed: true } },
        searchPaths: ["res"],
      },
    });
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no version", { ...base, version: "" }],
    ["a numeric version", { ...base, version: 1.1 }],
    ["a file: package address", { ...base, packageUrl: "file:///sdcard/pkg" }],
    ["a script address", { ...base, remoteManifestUrl: "javascript:alert(1)" }],
    ["a relative version address", { ...base, remoteVersionUrl: "/version.manifest" }],
    ["no files", { ...base, files: undefined }],
    ["an unsafe file path", { ...base, files: { "../x.js": { size: 1, sha256: HASH } } }],
    ["a negative size", { ...base, files: { "a.js": { size: -1, sha256: HASH } } }],
    ["a fractional size", { ...base, files: { "a.js": { size: 1.5, sha256: HASH } } }],
    ["a short hash", { ...base, files: { "a.js": { size: 1, sha256: "abc" } } }],
    ["an MD5 instead of a hash", { ...base, files: { "a.js": { size: 1, md5: "0".repeat(32) } } }],
    ["a text compressed flag", { ...base, files: { "a.zip": { size: 1, sha256: HASH, compressed: "yes" } } }],
    ["an unsafe search path", { ...base, searchPaths: ["/system"] }],
  ])("refuses a manifest with %s", (_, input) => {
    expect(parseManifest(typeof input === "string" ? input : JSON.stringify(input)).ok).toBe(false);
  });

  it("reads a version manifest from bytes", () => {
    expect(parseVersionManifest(new TextEncoder().encode('{"version":"2.0"}'))).toEqual({
      ok: true,
      value: "2.0",
    });
    expect(parseVersionManifest("{}").ok).toBe(false);
  });
});

describe("Manifest", () => {
  it("gives its search paths under the storage folder, the folder itself last", () => {
    const m = new Manifest({ ...base, searchPaths: ["res", "src/lib"] }, "/w/store/");
    expect(m.getSearchPaths()).toEqual(["/w/store/res/", "/w/store/src/lib/", "/w/store/"]);
    expect(new Manifest(base, "/w/store/").getSearchPaths()).toEqual(["/w/store/"]);
    expect(new Manifest(null, "/w/store/").getSearchPaths()).toEqual([]);
  });

  it("builds file addresses with each segment encoded", () => {
    expect(fileUrl("https://cdn.test/pkg", "res/a b#1?.png")).toBe(
      "https://cdn.test/pkg/res/a%20b%231%3F.png",
    );
    expect(fileUrl("https://cdn.test/pkg/", "a.png")).toBe("https://cdn.test/pkg/a.png");
  });
});
