/** Names of the plane-skin events carried by `EventManager`. */
export const PLANE_EVENT = {
  /** The answer to equipping a skin. */
  PLANE_INFO: "plane_info",
  /** The answer to buying a skin. */
  PLANE_BUY: "plane_buy",
  /** A skin was equipped (no value). */
  PLANE_SKIN: "skin_change",
} as const;
