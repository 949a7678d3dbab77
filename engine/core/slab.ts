/**
 * @internal Hands out small fixed-size number arrays cut from shared blocks, so that the arrays of
 * objects made one after another (the nodes of a layer, their colliders) sit next to each other in
 * memory and a pass over them reads few cache lines. Each array is a view of its own slots: it is
 * used like any Float64Array (a copy made with `slice()` is a standalone one). A block is freed when
 * none of its views is left.
 */
export class Slab {
  private block: Float64Array;
  private next = 0;

  constructor(
    private readonly stride: number,
    private readonly perBlock = 32,
  ) {
    this.block = new Float64Array(stride * perBlock);
  }

  /**
   * The block the array `take` handed out last was cut from, and where its slots start in it: the
   * same numbers, reached through one array object shared by the block's views.
   */
  get lastBlock(): Float64Array {
    return this.block;
  }

  get lastStart(): number {
    return (this.next - 1) * this.stride;
  }

  take(): Float64Array {
    if (this.next === this.perBlock) {
      this.block = new Float64Array(this.stride * this.perBlock);
      this.next = 0;
    }
    const at = this.next++ * this.stride;
    return this.block.subarray(at, at + this.stride);
  }
}
