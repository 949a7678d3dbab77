/**
 * The animated-art showcase (`?demo=anim`): one cannon skin in each of its four states and with
 * both tail-fire skins, the shield's three animations, a spinning coin with its frames laid out, an
 * explosion, and amounts in each number font. The browser tests look at it.
 */

import { ANIM_PATHS, ANIMATED_ART, CANNON_SKELETONS, CANNON_STATES } from "../assets/art/index.ts";
import { Animation } from "../engine/anim/Animation.ts";
import { AnimationClip, WrapMode } from "../engine/anim/AnimationClip.ts";
import { ArmatureDisplay } from "../engine/anim/ArmatureDisplay.ts";
import { Skeleton } from "../engine/anim/Skeleton.ts";
import type { Resources } from "../engine/assets/Resources.ts";
import { Component } from "../engine/core/Component.ts";
import type { Game, Scene } from "../engine/core/Game.ts";
import { Node } from "../engine/core/Node.ts";
import { GlyphLabel } from "../engine/ui/GlyphLabel.ts";
import { Label } from "../engine/ui/Label.ts";
import { Sprite } from "../engine/ui/Sprite.ts";
import { num2Str2 } from "../src/util/format.ts";

export const ANIM_DEMO_SCENE = "anim_demo";
/** Every other animated asset in a grid, each stepping through its animations. */
export const ANIM_GALLERY_SCENE = "anim_gallery";

function child(parent: Node, name: string, x: number, y: number, scale = 1): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setScale(scale);
  parent.addChild(n);
  return n;
}

function caption(parent: Node, name: string, text: string, x: number, y: number, size = 24): Label {
  const l = child(parent, name, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = text;
  l.outline = { color: { r: 0, g: 0, b: 0, a: 255 }, width: 2 };
  return l;
}

function background(res: Resources, canvas: Node): void {
  const bg = child(canvas, "bg", 0, 0);
  bg.setContentSize(720, 1280);
  const s = bg.addComponent(Sprite);
  s.spriteFrame = res.get("image/bg/sky_bg_1", "spriteFrame");
}

/** A skeleton that loops one animation (a once animation is replayed at each end, so it stays on screen). */
function skeletonAt(
  res: Resources,
  parent: Node,
  name: string,
  path: string,
  animation: string,
  skin: string,
  x: number,
  y: number,
): Skeleton {
  const sk = child(parent, name, x, y).addComponent(Skeleton);
  sk.skeletonData = res.get(path, "skeleton");
  sk.setSkin(skin);
  sk.setAnimation(0, animation, true);
  return sk;
}

function buildAnimDemoScene(scene: Scene, _game: Game, res: Resources): void {
  const canvas = scene.canvas;
  background(res, canvas);
  caption(canvas, "title", "动画与数字字体", 0, 590, 40);

  // one skin in each of its four states, the player's tail fire above, the robot's below
  const plane = CANNON_SKELETONS[1]!;
  CANNON_STATES.forEach((state, i) => {
    const x = -270 + i * 180;
    skeletonAt(res, canvas, `state_${i}`, plane, state, "tailFire1", x, 420);
    caption(canvas, `state_label_${i}`, state, x, 290, 22);
    skeletonAt(res, canvas, `robot_${i}`, plane, state, "tailFire2", x, 160);
  });

  // the shield idles, flares when hit, breaks
  (["daiji", "beida", "si"] as const).forEach((a, i) => {
    const x = -240 + i * 240;
    skeletonAt(res, canvas, `shield_${a}`, ANIM_PATHS.shield2019, a, "default", x, -60);
    caption(canvas, `shield_label_${a}`, a, x, -170, 22);
  });

  // a coin spinning at the coins' rate, and its eight frames side by side
  const coin = child(canvas, "coin", -250, -270, 1.4);
  const anim = coin.addComponent(Animation);
  AnimationClip.load(res, "animation/fly_coin", (_err, clip) => {
    if (!clip || !coin.isValid) return;
    const state = anim.addClip(clip);
    state.wrapMode = WrapMode.Loop;
    state.speed = 0.5;
    anim.play(clip.name);
  });
  for (let i = 0; i < 8; i++) {
    const f = child(canvas, `coin_frame_${i}`, -130 + i * 50, -270, 0.6);
    f.addComponent(Sprite).spriteFrame = res.get(`item/coin_${i}`, "spriteFrame");
  }
  const boom = child(canvas, "explosion", 280, -270, 0.8);
  const boomAnim = boom.addComponent(Animation);
  AnimationClip.load(res, "animation/death", (_err, clip) => {
    if (!clip || !boom.isValid) return;
    boomAnim.addClip(clip).wrapMode = WrapMode.Loop;
    boomAnim.play(clip.name);
  });

  // amounts in the number fonts: bullets, diamonds, red packets and the grey of a robot's win
  const amounts: ReadonlyArray<readonly [string, string, number]> = [
    ["fonts/fly_num", `${num2Str2(15000)}j`, -380],
    ["fonts/fly_num_gray", `${num2Str2(15000)}j`, -450],
    ["fonts/ticket_num", `+${num2Str2(123456789)}q`, -520],
    ["fonts/red_num", `${num2Str2(8800)}h`, -590],
  ];
  amounts.forEach(([font, text, y], i) => {
    const g = child(canvas, `amount_${i}`, 0, y).addComponent(GlyphLabel);
    g.font = res.get(font, "glyphFont");
    g.spacingX = 1;
    g.string = text;
  });

  // a boss shield armature idling beside
  const arm = child(canvas, "boss_shield", 250, -440, 0.5).addComponent(ArmatureDisplay);
  arm.dragonAsset = res.get(ANIM_PATHS.bossShield5001, "skeleton");
  arm.playAnimation("hudun");
}

/** Seconds each gallery cell shows one animation before the next. */
const GALLERY_STEP = 1.6;

function buildGallery(scene: Scene, res: Resources): void {
  const canvas = scene.canvas;
  background(res, canvas);
  const items = ANIMATED_ART.filter((a) => a.look !== "cannon");
  const cols = 6;
  const cell = 120;
  items.forEach((a, i) => {
    const x = -300 + (i % cols) * cell;
    const y = 560 - Math.floor(i / cols) * 170;
    const holder = child(canvas, `cell_${i}`, x, y, Math.min(1, (cell - 8) / Math.max(a.width, a.height)));
    const names = Object.keys(a.animations);
    const skins = a.skins && a.skins.length > 1 ? a.skins.slice(1) : ["default"];
    const tag = caption(canvas, `cell_label_${i}`, "", x, y - 72, 16);
    let step = 0;
    const show = (): void => {
      const name = names[step % names.length]!;
      const skin = skins[Math.floor(step / names.length) % skins.length]!;
      tag.string = `${a.path.slice(a.path.lastIndexOf("/") + 1)}\n${name}${skin === "default" ? "" : ` ${skin}`}`;
      if (a.format === "armature") {
        const arm = holder.getComponent(ArmatureDisplay) ?? holder.addComponent(ArmatureDisplay);
        if (!arm.dragonAsset) arm.dragonAsset = res.get(a.path, "skeleton");
        arm.playAnimation(name, 0);
      } else {
        const sk = holder.getComponent(Skeleton) ?? holder.addComponent(Skeleton);
        if (!sk.skeletonData) sk.skeletonData = res.get(a.path, "skeleton");
        sk.setSkin(skin);
        sk.setAnimation(0, name, true);
      }
      step++;
    };
    show();
    holder.addComponent(Ticker).every(GALLERY_STEP, show);
  });
}

/** Calls back at a fixed interval on the node's own scheduler. */
class Ticker extends Component {
  every(seconds: number, fn: () => void): void {
    this.schedule(fn, seconds);
  }
}

export function registerAnimDemoScene(app: { game: Game; resources: Resources }): void {
  app.game.director.registerScene(ANIM_DEMO_SCENE, (scene, game) =>
    buildAnimDemoScene(scene, game, app.resources),
  );
  app.game.director.registerScene(ANIM_GALLERY_SCENE, (scene) => buildGallery(scene, app.resources));
}
