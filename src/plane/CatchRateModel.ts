/** The rate fields a plane carries for its local catch decisions. */
export interface CatchRates {
  currentRate: number;
  criticalRate: number;
  addRate1: number;
  addRate2: number;
}

/**
 * The local catch decision of one plane (robot hits, and every hit in the score match). A hit
 * catches when the running rate has reached the critical rate and either it is 1 or more or a
 * uniform draw in [0, 1) falls below it. After each decision the rate grows by `addRate2` when it
 * had reached the critical rate, else by `addRate1`.
 */
export class CatchRateModel {
  /** Whether this hit catches; `draw` gives a uniform number in [0, 1) and is asked only when needed. */
  static decide(r: CatchRates, draw: () => number): boolean {
    if (!(r.currentRate >= r.criticalRate)) return false;
    return r.currentRate >= 1 || draw() < r.currentRate;
  }

  /** The step after a decision. */
  static step(r: CatchRates): void {
    r.currentRate += r.currentRate >= r.criticalRate ? r.addRate2 : r.addRate1;
  }
}
