/**
 * Seeded randomness. Each subsystem asks for its own named stream, so that a change in how one
 * area draws numbers does not shift the numbers another area sees.
 */
export class RandomStream {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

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
    this.s0 = next();
    this.s1 = next();
    this.s2 = next();
    this.s3 = next();
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  /** A uniform 32-bit unsigned integer. */
  nextU32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5) >>> 0, 7), 9) >>> 0;
    const t = (this.s1 << 9) >>> 0;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  /** A uniform number in [0, 1). */
  random(): number {
    return this.nextU32() / 4294967296;
  }

  /** A uniform integer in [min, max], both included. */
  intInclusive(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    return lo + Math.floor(this.random() * (hi - lo + 1));
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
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
