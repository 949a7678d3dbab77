/*
 * Switches one seat's nodes between its three looks and fills in the member's name, id and
 * picture. The room panel calls setData once on each seat it builds.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { dict, str } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";

/** A seat of the PK room: a member, an open seat waiting for a player, or a locked seat. */
export class PkPlaneRoomPlayerItem extends Component {
  ownerMark: Node | null = null;
  waitBg: Node | null = null;
  waitLabel: Node | null = null;
  lock: Node | null = null;
  namePlate: Node | null = null;
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  headSprite: Sprite | null = null;

  /**
   * A null or undefined user means an empty seat, and only then does open matter: true shows it
   * waiting, false adds the lock on top of the waiting nodes.
   */
  setData(owner: boolean, user: unknown | null, open = false): void {
    if (this.ownerMark) this.ownerMark.active = owner;
    const seated = user !== null && user !== undefined;
    if (this.waitBg) this.waitBg.active = !seated;
    if (this.waitLabel) this.waitLabel.active = !seated;
    if (this.lock) this.lock.active = !seated && !open;
    if (this.namePlate) this.namePlate.active = seated;
    if (this.headSprite) this.headSprite.node.active = seated;
    // An empty seat has no record to read, so the texts and the picture are left alone.
    if (!seated) return;
    const d = dict(user);
    if (this.nameLabel) this.nameLabel.string = str(d.name);
    if (this.idLabel) this.idLabel.string = `ID:${str(d.id)}`;
    Utils.loadImgByUrlNoBaseUrl(str(d.avatar), this.headSprite);
  }
}
