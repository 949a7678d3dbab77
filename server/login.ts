/** Reading the LOGIN request: the identity the player is kept under and the host's name and picture. */
import type { Identity } from "./players.ts";
import { type FrameData, Reject, readText } from "./protocol.ts";

export interface LoginRequestFields {
  identity: Identity;
  uname: string;
  avatar: string;
}

/**
 * The identity fields may come as numbers or texts; `did` is absent on desktop builds and `aid`
 * then defaults as the client's does. The claimed `isauth` and `age` are not taken over: the
 * server keeps its own record of real-name registration.
 */
export function parseLoginRequest(data: FrameData): LoginRequestFields {
  const identity: Identity = {
    cid: readText(data, "cid", { max: 32, numbers: true, fallback: "0" }),
    uid: readText(data, "uid", { max: 64, numbers: true, fallback: "" }),
    did: readText(data, "did", { max: 128, numbers: true, fallback: "" }),
    aid: readText(data, "aid", { max: 32, numbers: true, fallback: "10001" }),
  };
  if (identity.uid === "" && identity.did === "") throw new Reject("uid");
  const uname = readText(data, "uname", { max: 32, fallback: "" }).trim();
  const avatar = readText(data, "avatar", { max: 512, fallback: "" });
  return { identity, uname, avatar: isHttpAddress(avatar) ? avatar : "" };
}

/** Only plain http(s) addresses are kept as avatars; anything else falls back to a robot picture. */
export function isHttpAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      (url.protocol === "http:" || url.protocol === "https:") && url.username === "" && url.password === ""
    );
  } catch {
    return false;
  }
}

/** Display width of a name: characters above code 127 count two. */
export function nameWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += ch.codePointAt(0)! > 127 ? 2 : 1;
  return width;
}
