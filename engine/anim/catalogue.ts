import { SkeletonData } from "../assets/assets.ts";
import type { Resources } from "../assets/Resources.ts";

/**
 * Our art catalogue for skeletal and armature animation: there are no skeleton files, so each data
 * name lists its animations with their lengths in seconds, and its skins. Players take lengths from
 * the skeleton data first, then from the entry of the data's path here, else `DEFAULT_ANIMATION_SECONDS`,
 * so every animation completes at a definite time.
 */
export interface ArtEntry {
  animations: Record<string, number>;
  skins?: string[];
  format?: "skeleton" | "armature";
  /** The animations that loop (their loop point is their end); the others play once. */
  loops?: string[];
}

/** Length given to an animation nobody has listed. */
export const DEFAULT_ANIMATION_SECONDS = 1;

const entries = new Map<string, ArtEntry>();
const built = new Map<string, SkeletonData>();

function validDuration(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

export function registerArt(name: string, entry: ArtEntry): void {
  const animations: Record<string, number> = {};
  for (const [k, v] of Object.entries(entry.animations ?? {})) if (validDuration(v)) animations[k] = v;
  const e: ArtEntry = {
    animations,
    skins: [...(entry.skins ?? ["default"])],
    format: entry.format ?? "skeleton",
  };
  if (entry.loops) e.loops = entry.loops.filter((a) => Object.hasOwn(animations, a));
  entries.set(name, e);
  built.delete(name);
}

export function unregisterArt(name: string): void {
  entries.delete(name);
  built.delete(name);
}

export function getArt(name: string): Readonly<ArtEntry> | null {
  return entries.get(name) ?? null;
}

export function artNames(): string[] {
  return [...entries.keys()].sort();
}

/** Skeleton data for a catalogue name (an empty one, with the default skin, for an unknown name). */
export function artSkeletonData(name: string): SkeletonData {
  let d = built.get(name);
  if (!d) {
    const e = entries.get(name);
    d = new SkeletonData(name, {
      format: e?.format ?? "skeleton",
      animations: e?.animations ?? {},
      skins: e?.skins ?? ["default"],
      ...(e?.loops ? { loops: e.loops } : {}),
    });
    built.set(name, d);
  }
  return d;
}

/** Registers every catalogue entry as skeleton data in `resources`, so loads by path find them. */
export function installArtCatalogue(resources: Resources): void {
  for (const name of entries.keys()) resources.registerSkeleton(name, artSkeletonData(name));
}

function entryFor(data: SkeletonData | null): ArtEntry | null {
  if (!data) return null;
  return entries.get(data.path) ?? entries.get(data.art) ?? null;
}

/** Whether the data or its catalogue entry lists the animation. */
export function knowsAnimation(data: SkeletonData | null, animation: string): boolean {
  if (data?.hasAnimation(animation)) return true;
  const e = entryFor(data);
  return e !== null && Object.hasOwn(e.animations, animation);
}

/** Seconds one pass of an animation takes. */
export function animationDuration(data: SkeletonData | null, animation: string): number {
  if (data?.hasAnimation(animation)) return data.duration(animation);
  const e = entryFor(data);
  if (e && Object.hasOwn(e.animations, animation)) return e.animations[animation]!;
  return DEFAULT_ANIMATION_SECONDS;
}

/** Whether the art loops an animation: the data's word, else its catalogue entry's, else yes. */
export function loopsAnimation(data: SkeletonData | null, animation: string): boolean {
  if (data?.loops) return data.loops.has(animation);
  const loops = entryFor(data)?.loops;
  return loops ? loops.includes(animation) : true;
}

/** Whether the data or its catalogue entry has the skin. */
export function knowsSkin(data: SkeletonData | null, skin: string): boolean {
  if (data?.hasSkin(skin)) return true;
  return entryFor(data)?.skins?.includes(skin) ?? false;
}
