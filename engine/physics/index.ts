export { BoxCollider, Collider } from "./Collider.ts";
export {
  type CollisionListener,
  CollisionManager,
  type CollisionStats,
  MAX_GROUPS,
} from "./CollisionManager.ts";
export { collidersOverlap, TOUCH_EPSILON } from "./overlap.ts";
