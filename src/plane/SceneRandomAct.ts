/*
 * Starts a 4-second timer when the selected room is 1; each tick builds one sprite node, lets it
 * fall and removes it again. Clouds share no state, so several can be on screen together.
 */
import { delayTime, moveBy, removeSelf, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import type { PlaneService } from "./PlaneService.ts";

export const CLOUD_PICTURES = ["image/plane/random_cloud_0", "image/plane/random_cloud_1"] as const;
const CLOUD_EVERY = 4;

/** Clouds that drift down the battle background, in room 1 only. */
export class SceneRandomAct extends Component {
  override onLoad(): void {
    const room = Global.getService<PlaneService>("PlayGame")?.getCurSelectRoomId() ?? 0;
    if (room === 1) this.schedule(this.addCloud, CLOUD_EVERY);
  }

  private readonly addCloud = (): void => {
    const game = this.game;
    if (!game) return;
    const rnd = game.random.stream("scene.clouds");
    const { width, height } = game.visibleSize;
    // Even draws take the first picture and odd ones the second: 7 % 2 = 1, so cloud_1.
    const index = rnd.intInclusive(0, 9) % 2;
    const cloud = new Node("cloud");
    cloud.setContentSize(300, 180);
    const s = cloud.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = Global.platform?.resources.get(CLOUD_PICTURES[index]!, "spriteFrame") ?? null;
    cloud.setPosition(rnd.random() * width - width / 2, 200 + height / 2);
    this.node.addChild(cloud);
    // At height 1280 the cloud starts at y 840 and falls 1480 to -640; removeSelf then keeps spent
    // nodes from piling up.
    cloud.runAction(sequence(delayTime(rnd.random()), moveBy(4, 0, -(height + 200)), removeSelf()));
  };
}
