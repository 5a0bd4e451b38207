// The text of a story page: its localised text with the player's name put in, and for dialogue a
// line picked at random among several.

import { GameConfig } from "../../framework/GameConfig";
import { services } from "../../framework/services";

const text = (key: string): string => GameConfig.getLocationTextByKey(key);

/** The first player-name placeholder of a text becomes the role's name. */
export function withPlayerName(line: string): string {
  const placeholder = text("elc_10068");
  if (!placeholder || !line.includes(placeholder)) return line;
  const name = services.player()?.["Name"];
  return line.replace(placeholder, typeof name === "string" ? name : String(name ?? ""));
}

/** One of the ";"-separated parts, each equally likely. */
export function pickPart(joined: string): string {
  const parts = joined.split(";");
  const i = Math.min(parts.length - 1, Math.floor(services.random() * parts.length));
  return parts[i] ?? "";
}

/** A book page's text: the story's text with the name. */
export function pageText(des: unknown): string {
  return withPlayerName(text(String(des ?? "")));
}

/** A dialogue line: with the name; text holding ";" names several lines (text keys), one is picked. */
export function talkText(des: unknown): string {
  const line = pageText(des);
  return line.includes(";") ? text(pickPart(line)) : line;
}

/** The transition's text: a key holding ";" names several texts, one is picked; else the key's text. */
export function transitionText(des: unknown): string {
  const key = String(des ?? "");
  return text(key.includes(";") ? pickPart(key) : key);
}
