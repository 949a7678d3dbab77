/**
 * Where a bench's garbage comes from: V8's sampling heap profiler, counting collected objects
 * too, summed by function (self bytes) and printed as the top sites. Started and stopped around a
 * measured stretch when BENCH_ALLOC_PROFILE=1.
 */
import { Session } from "node:inspector/promises";

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * Resolves once sampling is running. The function it returns ends the session, so call it only
 * once per start.
 */
export async function startAllocProfile(): Promise<() => Promise<string>> {
  const session = new Session();
  session.connect();
  await session.post("HeapProfiler.enable");
  // Without the two include flags, only objects still alive at the stop would be counted, which
  // hides short-lived garbage.
  await session.post("HeapProfiler.startSampling", {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return async () => {
    const { profile } = (await session.post("HeapProfiler.stopSampling")) as unknown as {
      profile: { head: ProfileNode };
    };
    session.disconnect();
    const bySite = new Map<string, number>();
    let total = 0;
    const walk = (n: ProfileNode, parent: string) => {
      const f = n.callFrame;
      // The greedy match cuts at the last listed folder: "/x/bench/src/a.ts" becomes "src/a.ts".
      const file = f.url.replace(/^.*\/(engine|src|assets|bench|test|node_modules)\//, "$1/");
      // V8 counts lines from 0, hence the + 1. The caller is part of the key, so one function
      // reached from two callers gets two rows.
      const site = `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${(f as { columnNumber?: number }).columnNumber ?? 0}  <- ${parent}`;
      if (n.selfSize) {
        bySite.set(site, (bySite.get(site) ?? 0) + n.selfSize);
        total += n.selfSize;
      }
      for (const c of n.children) walk(c, `${f.functionName || "(anonymous)"}:${f.lineNumber + 1}`);
    };
    walk(profile.head, "");
    // Percentages are of the full total, so the 40 rows may add up to less than 100.
    const top = [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 40);
    return [
      `allocation sites (sampled, ${(total / 1024).toFixed(0)} KB in all)`,
      ...top.map(([s, b]) => `  ${((100 * b) / total).toFixed(1).padStart(5)} %  ${s}`),
    ].join("\n");
  };
}
