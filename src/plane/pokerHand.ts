/** Rank texts by index: 2 to 9, "0" for ten, then jack, queen, king, ace. */
export const POKER_RANKS = ["2", "3", "4", "5", "6", "7", "8", "9", "0", "j", "q", "k", "a"] as const;

export interface PokerCard {
  rank: number;
  suit: number;
}

/**
 * Five cards that make the hand `hand` (1 high card … 9 straight flush), in random order. `rnd`
 * returns numbers in [0, 1). Ranks of the spare cards come from a pool so they never pair by chance.
 */
export function drawPokerHand(hand: number, rnd: () => number): PokerCard[] {
  const pool = Array.from({ length: 13 }, (_, i) => i);
  const suit = () => Math.floor(rnd() * 1000) % 4;
  // Each call removes the rank it returns, so spares differ from one another; the pool must still
  // hold a rank.
  const take = (): number => {
    const i = Math.floor(rnd() * 10000) % pool.length;
    return pool.splice(i, 1)[0]!;
  };
  const dropValue = (v: number) => {
    const i = pool.indexOf(v);
    if (i >= 0) pool.splice(i, 1);
  };
  let f = Math.floor(rnd() * 10000) % 13;
  const s = suit();
  const cards: PokerCard[] = [];
  // Callers pass sums such as s + 3, which are folded back to 0..3: s = 3 with s + 2 = 5 gives
  // suit 1.
  const add = (rank: number, su: number) => cards.push({ rank, suit: ((su % 4) + 4) % 4 });
  switch (hand) {
    case 2: {
      add(f, s);
      // Two suits apart, so the pair is two distinct cards and the hand can't be a flush.
      add(f, s + 2);
      dropValue(f);
      for (let i = 0; i < 3; i++) add(take(), suit());
      break;
    }
    case 3: {
      add(f, s);
      add(f, s + 2);
      dropValue(f);
      const r = take();
      const u = suit();
      add(r, u);
      add(r, u + 2);
      add(take(), suit());
      break;
    }
    case 4: {
      for (let k = 1; k <= 3; k++) add(f, s + k);
      dropValue(f);
      add(take(), suit());
      add(take(), suit());
      break;
    }
    case 5:
    case 9: {
      // A start of at most 8 keeps f + 4 within 12, the ace.
      if (f > 8) f = Math.floor(rnd() * 1000) % 9;
      for (let k = 0; k < 5; k++) {
        // For 5, the second card is forced two suits from the first, which rules out a straight
        // flush.
        if (hand === 9) add(f + k, s);
        else add(f + k, k === 0 ? s : k === 1 ? s + 2 : suit());
      }
      break;
    }
    case 6: {
      add(f, s);
      pool.splice(f, 1);
      // Rank f has already left, so indexes have shifted: for f = 5, index 6 holds 7. Losing 7
      // here and 4 next breaks every run of five ranks through 5.
      if (f < 12 && f + 1 < pool.length) pool.splice(f + 1, 1);
      if (f > 0) pool.splice(f - 1, 1);
      for (let i = 0; i < 4; i++) add(take(), s);
      break;
    }
    case 7: {
      for (let k = 1; k <= 3; k++) add(f, s + k);
      dropValue(f);
      const r = take();
      const u = suit();
      add(r, u);
      add(r, u + 2);
      break;
    }
    case 8: {
      for (let k = 1; k <= 4; k++) add(f, s + k);
      dropValue(f);
      add(take(), suit());
      break;
    }
    default: {
      add(f, s);
      pool.splice(f, 1);
      if (f < 12) pool.splice(f, 1);
      if (f > 0) pool.splice(f - 1, 1);
      // k = 1 to 3 give the suits other than s and k = 4 gives s again, so no flush forms.
      for (let k = 1; k <= 4; k++) add(take(), s + k);
    }
  }
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
  }
  return cards;
}
