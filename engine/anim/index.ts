export { Animation, AnimationEventType, AnimationState } from "./Animation.ts";
export { AnimationClip, isLooping, WrapMode } from "./AnimationClip.ts";
export { type AnimationPlayer, AnimationSystem, animationSystemOf } from "./AnimationSystem.ts";
export {
  ArmatureAnimationState,
  ArmatureDisplay,
  type ArmatureEvent,
  ArmatureEventType,
  type ArmatureView,
} from "./ArmatureDisplay.ts";
export {
  type ArtEntry,
  animationDuration,
  artNames,
  artSkeletonData,
  DEFAULT_ANIMATION_SECONDS,
  getArt,
  installArtCatalogue,
  knowsAnimation,
  knowsSkin,
  loopsAnimation,
  registerArt,
  unregisterArt,
} from "./catalogue.ts";
export { Skeleton, TrackEntry, type TrackListener } from "./Skeleton.ts";
