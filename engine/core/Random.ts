/**
 * Seeded randomness. Each subsystem asks for its own named stream, so that a change in how one
 * area draws numbers does not shift the numbers another area sees.
 */
export class RandomStream {
  /**
   * The xoshiro128** state and the last output, as 32-bit words in a typed array: the words run
   * past the small-integer range, and a typed array holds them without allocating.
   */
  private readonly s = new Uint32Array(5);

  constructor(seed: number) {
    // splitmix32 to spread the seed over the xoshiro128** state
    let x = seed >>> 0;
    const next = () => {
      x = (x + 0x9e3779b9) >>> 0;
      let z = x;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      return (z ^ (z >>> 16)) >>> 0;
    };
    const s = this.s;
    s[0] = next();
    s[1] = next();
    s[2] = next();
    s[3] = next();
    if ((s[0]! | s[1]! | s[2]! | s[3]!) === 0) s[0] = 1;
  }

  /** A uniform 32-bit unsigned integer. */
  nextU32(): number {
    this.advance();
    return this.s[4]!;
  }

  /** A uniform number in [0, 1). */
  random(): number {
    this.advance();
    return this.s[4]! / 4294967296;
  }

  /** One step of xoshiro128**; its output goes to `s[4]`. */
  private advance(): void {
    const s = this.s;
    const s1 = s[1]!;
    const m = Math.imul(s1, 5);
    s[4] = Math.imul((m << 7) | (m >>> 25), 9);
    const t = s1 << 9;
    s[2] = s[2]! ^ s[0]!;
    s[3] = s[3]! ^ s1;
    s[1] = s1 ^ s[2]!;
    s[0] = s[0]! ^ s[3]!;
    s[2] = s[2]! ^ t;
    const s3 = s[3]!;
    s[3] = (s3 << 11) | (s3 >>> 21);
  }

  /** A uniform integer in [min, max], both included. */
  intInclusive(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    return lo + Math.floor(this.random() * (hi - lo + 1));
  }
}

function hashName(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export class Random {
  private streams = new Map<string, RandomStream>();

  constructor(readonly seed = 1) {}

  /** The stream of that name, made on first use from the seed and the name. */
  stream(name = "default"): RandomStream {
    let s = this.streams.get(name);
    if (!s) {
      s = new RandomStream((this.seed ^ hashName(name)) >>> 0);
      this.streams.set(name, s);
    }
    return s;
  }

  /** A uniform number in [0, 1) from the default stream. */
  random(): number {
    return this.stream().random();
  }

  /** Replaces a stream, for tests that need fixed draws. */
  setStream(
    name: string,
    stream: { random(): number; nextU32(): number; intInclusive(a: number, b: number): number },
  ): void {
    this.streams.set(name, stream as RandomStream);
  }
}
