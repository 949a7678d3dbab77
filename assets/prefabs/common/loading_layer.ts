/*
 * Builds the full-screen loading layer and registers it as a prefab. The backgrounds are made
 * first, each with a skeleton animation inside and each hidden, and are collected in two parallel
 * lists. Above them come the title, the progress bar with a light that can travel along it, and
 * the texts. The component on the root receives all the parts that change, and the bar's geometry
 * rests on the LIGHT_END_X constant it shares with that component's module.
 */
import { Skeleton } from "../../../engine/anim/Skeleton.ts";
import { SkeletonData } from "../../../engine/assets/assets.ts";
import type { Resources } from "../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ProgressBar, ProgressBarMode } from "../../../engine/ui/ProgressBar.ts";
import { LIGHT_END_X, LoadingLayer } from "../../../src/common/LoadingLayer.ts";
import { box, GOLD, PALE, sprite, text } from "../ui.ts";

export const LOADING_LAYER_PATH = "prefabs/common/loading_layer";

export const LOADING_LAYER_ART = {
  backgrounds: ["image/loading/loading_bg_0", "image/loading/loading_bg_1", "image/loading/loading_bg_2"],
  skeletons: ["spine/loading/light_0", "spine/loading/light_1", "spine/loading/light_2"],
  barBack: "image/loading/progress_bg",
  bar: "image/loading/progress_bar",
  light: "image/loading/light_dot",
} as const;

function skeletonData(res: Resources | null, path: string): SkeletonData {
  return res?.get(path, "skeleton") ?? new SkeletonData(path, { animations: { lightAct: 2 } });
}

/**
 * The full-scene loading layer: one of three backgrounds with its light animation, the game's
 * title, the bar with its light, the percentage or download text and a tip. It sits at the scene's
 * root (kept across scenes), so it centres itself on the screen.
 */
export function buildLoadingLayer(res: Resources | null = null): Node {
  const root = new Node("loading_layer");
  root.setContentSize(720, 1280);
  root.setPosition(360, 640);
  root.addComponent(BlockInputEvents);

  const backgrounds: Node[] = [];
  const skeletons: Skeleton[] = [];
  LOADING_LAYER_ART.backgrounds.forEach((path, i) => {
    const bg = box(root, `bg${i}`, 720, 1280);
    sprite(res, bg, path);
    const light = box(bg, "light", 720, 720, 0, 160);
    const sk = light.addComponent(Skeleton);
    // Pairs by index with the backgrounds, so both lists in LOADING_LAYER_ART need the same
    // length; the "!" only satisfies the type checker and does not test anything at run time.
    sk.skeletonData = skeletonData(res, LOADING_LAYER_ART.skeletons[i]!);
    // The light is a child of the background, so this hides both. One index into the two lists
    // later selects a matching pair.
    bg.active = false;
    backgrounds.push(bg);
    skeletons.push(sk);
  });
  text(root, "game_title", "星穹雷霆录", 76, 640, 110, 0, 330, { bold: true, color: GOLD, outline: 4 });

  const content = box(root, "content", 720, 240, 0, -440);
  // Track width, bar length and the light's starting point all derive from LIGHT_END_X, so a
  // change to the constant keeps them aligned.
  const barRoot = box(content, "progress", LIGHT_END_X, 26, 0, 20);
  sprite(res, barRoot, LOADING_LAYER_ART.barBack, { sliced: true });
  const barNode = box(barRoot, "bar", LIGHT_END_X, 26, -LIGHT_END_X / 2, 0);
  barNode.anchorX = 0;
  const barSprite = sprite(res, barNode, LOADING_LAYER_ART.bar, { sliced: true });
  const bar = barRoot.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = LIGHT_END_X;
  bar.barSprite = barSprite;
  bar.progress = 0;
  // An empty node at the track's left end. Inside it the light's x is simply the distance
  // travelled: 0 at the start and LIGHT_END_X when the bar is full.
  const lightRoot = box(barRoot, "light_root", 0, 0, -LIGHT_END_X / 2, 0);
  const light = box(lightRoot, "light", 60, 60);
  sprite(res, light, LOADING_LAYER_ART.light);

  const percent = text(content, "percent", "0%", 28, 100, 40, 150, -30, { align: "left" });
  // beside the percentage and shown with it: a download shows its own text in their place
  text(percent.node, "loading_text", "加载中，请稍后。。。", 28, 300, 40, -190, 0, { align: "right" });
  const download = text(content, "download", "", 28, 600, 40, 0, -30);
  // Sits at the same height as the percentage and would overlap it, so it starts hidden.
  download.node.active = false;
  const tip = text(root, "tip", "", 26, 660, 40, 0, -560, { color: PALE, outline: 0 });

  const layer = root.addComponent(LoadingLayer);
  // Only the block with the bar and its texts is the animated node; backgrounds, title and tip are
  // outside it.
  layer.actNode = content;
  layer.progressBar = bar;
  layer.lightNode = light;
  layer.percentLabel = percent;
  layer.downloadLabel = download;
  layer.tipLabel = tip;
  layer.backgrounds = backgrounds;
  layer.skeletons = skeletons;
  return root;
}

export function registerLoadingLayer(res: Resources): void {
  res.registerPrefab(LOADING_LAYER_PATH, () => buildLoadingLayer(res));
}
