/** One room of `roomLimit`: the bullet range and the fire-level range, each [minimum, maximum]. */
export type RoomLimit = readonly [readonly [number, number], readonly [number, number]];

const ROOM_LIMIT: readonly RoomLimit[] = Object.freeze([
  Object.freeze([Object.freeze([0, 150000]), Object.freeze([10, 100])]) as RoomLimit,
  Object.freeze([Object.freeze([0, 550000]), Object.freeze([100, 1000])]) as RoomLimit,
  Object.freeze([Object.freeze([0, 1000000]), Object.freeze([1000, 10000])]) as RoomLimit,
  Object.freeze([Object.freeze([0, 1000000]), Object.freeze([1000, 10000])]) as RoomLimit,
]);

/** Cannon settings and the room table, the same for every channel. */
export class AdaFireConfig {
  private static _instance: AdaFireConfig | null = null;
  /** Rooms 1 to 4, indexed by room id minus 1. */
  readonly roomLimit: readonly RoomLimit[] = ROOM_LIMIT;
  /** Room 1. */
  readonly easyRoom: RoomLimit = ROOM_LIMIT[0]!;

  static instance(): AdaFireConfig {
    AdaFireConfig._instance ??= new AdaFireConfig();
    return AdaFireConfig._instance;
  }

  /** Name of the cannon-power table. */
  csvConfig(): string {
    return "qd_cannon";
  }

  /** Cannon power of the normal battle during the first guide steps. */
  initalFireConfig(): number {
    return 10;
  }

  roomLimitConfig(): readonly RoomLimit[] {
    return this.roomLimit;
  }
}
