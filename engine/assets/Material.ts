/**
 * A material by path with named float parameters. The loaded material is shared; a sprite that
 * changes parameters takes its own `clone()`, which remembers where it came from so that a
 * component can tell whether a sprite still wears an instance of a given material.
 * Only parameters the material declares can be set, as with a shader's uniforms.
 */
export class Material {
  private readonly params: Map<string, number>;
  /** Goes up on every change, so a renderer can tell when to re-upload. */
  revision = 0;

  constructor(
    readonly path: string,
    params: Record<string, number> | ReadonlyMap<string, number> = {},
    /** The material this one was cloned from, or null for a loaded one. */
    readonly source: Material | null = null,
  ) {
    this.params = new Map(params instanceof Map ? params : Object.entries(params));
  }

  has(name: string): boolean {
    return this.params.has(name);
  }

  get(name: string): number | undefined {
    return this.params.get(name);
  }

  /** Sets a declared parameter; false (and no change) for an unknown name or a value that is not finite. */
  set(name: string, value: number): boolean {
    if (!this.params.has(name) || !Number.isFinite(value)) return false;
    if (this.params.get(name) !== value) {
      this.params.set(name, value);
      this.revision++;
    }
    return true;
  }

  names(): string[] {
    return [...this.params.keys()];
  }

  /** The parameters as a plain object (a copy). */
  values(): Record<string, number> {
    return Object.fromEntries(this.params);
  }

  /** An independent copy with the same parameters. */
  clone(): Material {
    return new Material(this.path, this.params, this);
  }

  /** The loaded material at the start of the clone chain. */
  get root(): Material {
    let m: Material = this;
    while (m.source) m = m.source;
    return m;
  }

  /** True when this is `other` or was cloned (directly or not) from it. */
  isInstanceOf(other: Material): boolean {
    for (let m: Material | null = this; m; m = m.source) if (m === other) return true;
    return false;
  }
}
