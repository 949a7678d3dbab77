/*
 * Offers the choice between creating and joining a PK room. Either choice asks for the chosen
 * panel by its prefab path and then closes this layer, while back only closes it.
 */
import type { Button } from "../../engine/ui/Button.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Utils } from "../util/Utils.ts";

export const PK_SELECT_PATH = "prefabs/pk_plane/pk_select_type_layer";
export const PK_ENTER_ROOM_PATH = "prefabs/pk_plane/pk_plane_enter_room";
export const PK_CREATE_ROOM_PATH = "prefabs/pk_plane/create_room";

/** Create a PK room or join one: each button opens its panel and closes the choice. */
export class PkPlaneSelectLayer extends BaseLayer {
  createBtn: Button | null = null;
  joinBtn: Button | null = null;
  backBtn: Button | null = null;

  override init(): void {
    // The handlers are ordinary methods, so this is passed along to give them the layer; the arrow
    // function below needs no such help.
    this.createBtn?.node.on("click", this.clickCreatRoom, this);
    this.joinBtn?.node.on("click", this.clickJoinRoom, this);
    this.backBtn?.node.on("click", () => this.close());
  }

  clickCreatRoom(): void {
    Utils.showBaseLayerByUrl(PK_CREATE_ROOM_PATH);
    this.close();
  }

  clickJoinRoom(): void {
    Utils.showBaseLayerByUrl(PK_ENTER_ROOM_PATH);
    this.close();
  }
}
