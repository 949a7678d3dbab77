/** The bullet pool's bar by pool p: five equal fifths between the marks 6000 … 1 200 000. */
export function poolProgress(p: number): number {
  if (!(p > 6000)) return 0;
  if (p <= 60000) return p / 60000 / 5;
  if (p <= 300000) return 0.2 + p / 300000 / 5;
  if (p <= 600000) return 0.4 + p / 600000 / 5;
  if (p <= 900000) return 0.6 + p / 900000 / 5;
  if (p <= 1200000) return 0.8 + p / 1200000 / 5;
  return 1;
}

/** Index of the layout cell at place k of the light: above five cells the 4th and 6th swap. */
export function lightCell(k: number, n: number): number {
  if (n > 5) {
    if (k === 3) return 5;
    if (k === 5) return 3;
  }
  return k;
}

/** The highest tier whose threshold is at most the pool (0 when none is). */
export function tierForPool(thresholds: readonly number[], pool: number): number {
  let t = 0;
  for (let i = 0; i < thresholds.length; i++) if (thresholds[i]! <= pool) t = i;
  return t;
}

/**
 * The light run over n cells stopping on light place w: the wait before each move (seconds).
 * The light starts on place 0, waits 0.4 s a step, speeds up by d = 0.3 / 2n a step down to
 * 0.1 s, and over the last n steps slows by 2d a step up to 1 s; it moves 5n + w times.
 */
export function lightRunSteps(n: number, w: number): number[] {
  const out: number[] = [];
  if (n <= 0) return out;
  const min = 0.1;
  const max = 1;
  const d = (0.4 - min) / (2 * n);
  let t = 0.4;
  let left = 5 * n - 1 + w;
  while (left >= 0) {
    left--;
    if (left > n) {
      if (t > min + 1e-9 && t > d) t -= d;
    } else if (t < max) t += 2 * d;
    out.push(t);
  }
  return out;
}

/** The kill line of the panel (rich text). */
export function killLineMarkup(kills: number): string {
  return `<color=#ffffff>击落6架Lv.50-90的飞机开启抽奖<color=#fff100>${kills}</color>/6</c>`;
}
