/**
 * The demo scene of the browser build: a sky with planes, skins, bullets, loot and effects drawn
 * from our art, and a button that counts its taps in a label. The browser tests drive it.
 */

import { Skeleton } from "../engine/anim/Skeleton.ts";
import { SkeletonData } from "../engine/assets/assets.ts";
import type { Material } from "../engine/assets/Material.ts";
import type { Resources } from "../engine/assets/Resources.ts";
import { Component } from "../engine/core/Component.ts";
import { KeyEventType } from "../engine/core/EventTouch.ts";
import type { Game, Scene } from "../engine/core/Game.ts";
import { Node } from "../engine/core/Node.ts";
import { Button, Transition } from "../engine/ui/Button.ts";
import { EditBox } from "../engine/ui/EditBox.ts";
import { Label } from "../engine/ui/Label.ts";
import { Mask, MaskType } from "../engine/ui/Mask.ts";
import { ProgressBar } from "../engine/ui/ProgressBar.ts";
import { SizeMode, Sprite, SpriteType } from "../engine/ui/Sprite.ts";

export const DEMO_SCENE = "demo";

/**
 * Seven paths, plane_0 to plane_6. The first one also draws the player, so the list must keep at
 * least one entry.
 */
const SKIN_PATHS = [0, 1, 2, 3, 4, 5, 6].map((i) => `plane/my_plane_skeleton/plane_${i}/skin`);
/**
 * The order matters: an enemy's index sets its column, row, speed and direction, and the last
 * entry is drawn at 0.6 scale.
 */
const ENEMIES = [
  "plane/sprites/plane_2003",
  "plane/sprites/plane_2012",
  "plane/sprites/plane_2021",
  "plane/sprites/plane_3022",
  "plane/sprites/planehb",
  "plane/sprites/plane_5001",
];
const LOOT = [
  "item/coin_0",
  "item/ticket_0",
  "item/red_packet_0",
  "item/crystal_0",
  "item/new_bomb_0",
  "item/speed_up_0",
  "item/lock_plane_0",
];

/**
 * Places the node and attaches it to `parent` before adding the Sprite. It returns the Sprite, so
 * callers that need to move or size the picture go through its `node`. Positions are relative to
 * `parent`.
 */
function spriteNode(
  res: Resources,
  name: string,
  path: string,
  parent: Node,
  x: number,
  y: number,
  scale = 1,
): Sprite {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setScale(scale);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.spriteFrame = res.get(path, "spriteFrame");
  return s;
}

function labelNode(name: string, text: string, parent: Node, x: number, y: number, size: number): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Line height follows the font size: a 44 label gets 55.
  l.lineHeight = size * 1.25;
  l.string = text;
  return l;
}

/** Moves the demo's planes, bullets, background and effects: plain per-frame motion. */
class DemoMotion extends Component {
  /**
   * buildDemoScene fills these lists and references while it creates the nodes. Empty lists and
   * null references are skipped in update, so a missing piece only stops its own motion.
   */
  backgrounds: Node[] = [];
  enemies: Node[] = [];
  bullets: Node[] = [];
  explosion: Sprite | null = null;
  explosionFrames: Array<ReturnType<Resources["get"]>> = [];
  sweep: Material | null = null;
  bar: ProgressBar | null = null;
  clock: Label | null = null;
  /**
   * Sum of every `dt` so far. The bobbing, explosion, light sweep, bar and clock are all computed
   * from it, so they need no counters of their own.
   */
  private t = 0;

  override update(dt: number): void {
    this.t += dt;
    for (const bg of this.backgrounds) {
      bg.y -= 90 * dt;
      // Adding twice the 1280 spacing, rather than setting a fixed position, keeps the overshoot.
      // A copy at -1283 goes to 1277 while the other is at -3, so the two stay 1280 apart.
      if (bg.y <= -1280) bg.y += 2560;
    }
    this.enemies.forEach((n, i) => {
      // Speeds run from 40 for the first enemy to 100 for the sixth. Even indexes fly right and
      // odd ones left, and each re-enters at the opposite edge, 500 from the centre.
      const speed = 40 + i * 12;
      n.x += speed * dt * (i % 2 === 0 ? 1 : -1);
      if (n.x > 500) n.x = -500;
      if (n.x < -500) n.x = 500;
      // Height is worked out afresh from the enemy's row (370, 425 or 480) plus a sine of at most
      // 15, so nothing accumulates and the planes can't drift. Adding `i` to the angle keeps them
      // from bobbing in step.
      n.y = 370 + (i % 3) * 55 + Math.sin(this.t * 1.5 + i) * 15;
    });
    for (const b of this.bullets) {
      b.y += 900 * dt;
      // 1110 is the ten bullets times their 111 spacing. A bullet at 664 returns to -446, which
      // keeps the stream evenly spaced; change the count or the spacing in buildDemoScene and this
      // number has to follow.
      if (b.y > 660) b.y -= 1110;
    }
    if (this.explosion && this.explosionFrames.length > 0) {
      // Fifteen pictures a second, wrapping at the end of the list. With 15 frames loaded the
      // explosion repeats every second; at t = 0.5 it shows frame 7.
      const f = Math.floor(this.t * 15) % this.explosionFrames.length;
      this.explosion.spriteFrame = this.explosionFrames[f] as never;
    }
    if (this.sweep) {
      let d = (this.t * 1) % 1.3;
      if (d > 1.3) d = 0;
      this.sweep.set("start_x", d);
    }
    // Fills over four seconds, then starts again from empty: t = 5 gives 0.25.
    if (this.bar) this.bar.progress = (this.t % 4) / 4;
    // a number that changes every frame (drawn with a bitmap font once it keeps changing)
    if (this.clock) this.clock.string = this.t.toFixed(2);
  }
}

/** Counts taps of the button and back-key presses in two labels. */
class DemoCounter extends Component {
  taps = 0;
  backs = 0;
  tapLabel: Label | null = null;
  backLabel: Label | null = null;

  override onLoad(): void {
    this.game?.on(KeyEventType.KEY_UP, this.onKey, this);
  }

  /**
   * Public because the button's click listener in buildDemoScene calls it. The count rises even
   * while no label is attached.
   */
  onClick(): void {
    this.taps++;
    if (this.tapLabel) this.tapLabel.string = `点击次数：${this.taps}`;
  }

  private onKey(): void {
    this.backs++;
    if (this.backLabel) this.backLabel.string = `返回键：${this.backs}`;
  }
}

export function buildDemoScene(scene: Scene, game: Game, res: Resources): void {
  const canvas = scene.canvas;
  const world = new Node("world");
  canvas.addChild(world);
  // Added before there is anything to move. The rest of this function runs without a pause and
  // fills the component's lists as the nodes are made.
  const motion = world.addComponent(DemoMotion);

  for (let i = 0; i < 2; i++) {
    const bg = spriteNode(res, `bg${i}`, "bg/battle_sky", world, 0, i * 1280);
    bg.sizeMode = SizeMode.CUSTOM;
    // a little overlap, so the seam between the two copies never shows the page through
    bg.node.setContentSize(720, 1284);
    motion.backgrounds.push(bg.node);
  }

  ENEMIES.forEach((path, i) => {
    // Columns run from -300 to 300 in steps of 120. The row formula is the same as in
    // DemoMotion.update, which overwrites `y` each frame, so a change to the rows belongs in both
    // places.
    const s = spriteNode(
      res,
      `enemy${i}`,
      path,
      world,
      -300 + i * 120,
      370 + (i % 3) * 55,
      i === ENEMIES.length - 1 ? 0.6 : 1,
    );
    motion.enemies.push(s.node);
  });

  // Bullets start from -450 up to 549, alternating between 24 left and 24 right of the centre.
  for (let i = 0; i < 10; i++) {
    const b = spriteNode(
      res,
      `bullet${i}`,
      "plane/bullet/bullet_8000",
      world,
      i % 2 === 0 ? -24 : 24,
      -450 + i * 111,
    );
    motion.bullets.push(b.node);
  }
  spriteNode(res, "player", SKIN_PATHS[0]!, world, 0, -540);

  // The holder carries the row's height, so the skins inside use y = 0 and the whole row moves by
  // changing one position.
  const skins = new Node("skins");
  skins.setPosition(0, -400);
  world.addChild(skins);
  SKIN_PATHS.forEach((path, i) => {
    spriteNode(res, `skin${i}`, path, skins, -300 + i * 100, 0, 0.55);
  });

  const loot = new Node("loot");
  loot.setPosition(0, 565);
  world.addChild(loot);
  LOOT.forEach((path, i) => {
    spriteNode(res, `loot${i}`, path, loot, -300 + i * 100, 0, 0.8);
  });

  const boom = spriteNode(res, "explosion", "plane/death/catchact_0", world, 250, -540);
  motion.explosion = boom;
  // Loads frames 0 to 14 in playing order. DemoMotion swaps them on the one explosion sprite,
  // which starts on frame 0.
  for (let f = 0; f < 15; f++)
    motion.explosionFrames.push(res.get(`plane/death/catchact_${f}`, "spriteFrame"));

  // the interface: a panel with a title, a light-swept card, a bar, the counter and the button
  const panel = new Node("panel");
  panel.setPosition(0, 40);
  canvas.addChild(panel);
  const frame = panel.addComponent(Sprite);
  frame.sizeMode = SizeMode.CUSTOM;
  frame.type = SpriteType.SLICED;
  frame.spriteFrame = res.get("ui/panel_frame", "spriteFrame");
  panel.setContentSize(600, 520);

  labelNode("title", "星穹雷霆录 · 演示", panel, 0, 205, 44).bold = true;
  motion.clock = labelNode("clock", "0.00", panel, 245, 205, 24);

  const card = spriteNode(res, "card", "ui/card_gift", panel, -170, 55, 1.1);
  const streamer = res.get("materials/streamer", "material");
  // DemoMotion writes to what setMaterial returns, not to `streamer`. If the material isn't found,
  // `sweep` stays null and the card simply has no moving light.
  if (streamer) motion.sweep = card.setMaterial(0, streamer);

  const barBg = spriteNode(res, "barBg", "ui/bar_track", panel, 60, 55);
  barBg.sizeMode = SizeMode.CUSTOM;
  barBg.type = SpriteType.SLICED;
  barBg.node.setContentSize(300, 30);
  // The fill is a child of the track, anchored at its own left edge and placed at -150, half the
  // track's 300 width. Its left end therefore stays on the track's left end and it grows to the
  // right.
  const barFill = spriteNode(res, "barFill", "ui/bar_fill", barBg.node, -150, 0);
  barFill.sizeMode = SizeMode.CUSTOM;
  barFill.type = SpriteType.SLICED;
  barFill.node.setAnchorPoint(0, 0.5);
  barFill.node.setContentSize(300, 30);
  const bar = barBg.node.addComponent(ProgressBar);
  // Must match the fill's full width of 300, so that a progress of 0.5 covers half the track.
  bar.totalLength = 300;
  bar.barSprite = barFill;
  motion.bar = bar;

  const counter = panel.addComponent(DemoCounter);
  counter.tapLabel = labelNode("counter", "点击次数：0", panel, 0, -20, 38);
  counter.backLabel = labelNode("back", "返回键：0", panel, 0, -75, 30);

  const btnNode = new Node("btn");
  btnNode.setPosition(0, -170);
  panel.addChild(btnNode);
  const btnSprite = btnNode.addComponent(Sprite);
  btnSprite.sizeMode = SizeMode.CUSTOM;
  btnSprite.type = SpriteType.SLICED;
  btnSprite.spriteFrame = res.get("ui/btn_ok", "spriteFrame");
  btnNode.setContentSize(280, 96);
  const btn = btnNode.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 0.92;
  btnNode.on("click", () => counter.onClick());
  labelNode("text", "点我", btnNode, 0, 4, 40).bold = true;

  // an avatar in a round mask, and a name field edited through a real input element
  const avatarMask = new Node("avatarMask");
  avatarMask.setPosition(-230, -110);
  avatarMask.setContentSize(84, 84);
  panel.addChild(avatarMask);
  avatarMask.addComponent(Mask).type = MaskType.ELLIPSE;
  const avatar = spriteNode(res, "avatar", "hall/head_avatar", avatarMask, 0, 0);
  avatar.sizeMode = SizeMode.CUSTOM;
  // The avatar is 110 wide inside an 84 mask, so it reaches 13 past each side and leaves no empty
  // rim inside the circle.
  avatar.node.setContentSize(110, 110);

  const nameBox = new Node("name");
  nameBox.setPosition(0, 130);
  nameBox.setContentSize(300, 56);
  panel.addChild(nameBox);
  const nameBg = nameBox.addComponent(Sprite);
  nameBg.sizeMode = SizeMode.CUSTOM;
  nameBg.type = SpriteType.SLICED;
  nameBg.spriteFrame = res.get("ui/bar_track", "spriteFrame");
  const edit = nameBox.addComponent(EditBox);
  edit.maxLength = 8;
  edit.fontSize = 28;
  // The typed text and the placeholder are two labels at the same spot. Both are handed to the
  // EditBox along with the hint text.
  edit.textLabel = labelNode("text", "", nameBox, 0, 0, 28);
  edit.placeholderLabel = labelNode("placeholder", "点这里输入昵称", nameBox, 0, 0, 28);
  edit.placeholderLabel.node.opacity = 150;
  edit.placeholder = "点这里输入昵称";

  // a skeleton player, drawn frame by frame from our animated art
  const ufo = new Node("ufo");
  ufo.setPosition(-250, -540);
  world.addChild(ufo);
  const skeleton = ufo.addComponent(Skeleton);
  // Must be one of the keys of `animations` in the data given below.
  skeleton.defaultAnimation = "newAnimation_4";
  skeleton.skeletonData = new SkeletonData("plane/sk_skeleton/ufo/ufo", {
    animations: { newAnimation_4: 1.2 },
  });

  // builds the scene anew: every node of the old one goes, with its display objects
  const reload = new Node("reload");
  reload.setPosition(0, -285);
  canvas.addChild(reload);
  const reloadSprite = reload.addComponent(Sprite);
  reloadSprite.sizeMode = SizeMode.CUSTOM;
  reloadSprite.type = SpriteType.SLICED;
  reloadSprite.spriteFrame = res.get("ui/btn_back", "spriteFrame");
  reload.setContentSize(240, 80);
  reload.addComponent(Button).transition = Transition.SCALE;
  // The `isValid` test ignores a click that arrives after this scene has been torn down. A reload
  // runs buildDemoScene again with new components, so the tap and back counts restart at 0.
  reload.on("click", () => scene.isValid && game.director.loadScene(DEMO_SCENE));
  labelNode("text", "重新载入", reload, 0, 3, 32);
}

/**
 * Only registers the builder under DEMO_SCENE; no node is made until the director loads that
 * scene. `app.resources` is read at that moment, not at registration.
 */
export function registerDemoScene(app: { game: Game; resources: Resources }): void {
  app.game.director.registerScene(DEMO_SCENE, (scene, game) => buildDemoScene(scene, game, app.resources));
}
