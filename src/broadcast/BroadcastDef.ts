/**
 * Message ids of the service "Broadcast".
 * Plain data and types only: the game server imports this module too.
 */

/** Message ids of the service "Broadcast". */
export const BROADCAST_KEY = {
  /** Pushed exchange broadcast; also a request with empty data. */
  EXCHANGE: 2,
} as const;

/** EXCHANGE push (and answer). */
export interface ExchangeBroadcast {
  /** The broadcast text. */
  bc: string;
}
