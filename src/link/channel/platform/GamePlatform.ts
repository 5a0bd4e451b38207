/** Channel keys; the running channel's key is what the chosen adapter's `sdkType()` returns. */
export const GamePlatform = Object.freeze({
  Unknown: 0,
  Taptap: 1,
  Morvane: 2,
  UC9Game: 3,
  DangLe: 4,
  HeheWan: 5,
  SSSQS: 6,
  QQWB: 7,
  XM: 8,
  HX: 9,
  Quick: 12,
  Wifi: 16,
  UC: 17,
} as const);

export type GamePlatformKey = (typeof GamePlatform)[keyof typeof GamePlatform];

/**
 * What the login screen offers the player on a channel: the local account form (`Unknown`), the
 * server tiles (`QQWB`, `HX`, `Wifi`), or nothing (the other channels log in through their shell).
 */
export function loginControls(key: number): "form" | "tiles" | null {
  if (key === GamePlatform.Unknown) return "form";
  if (key === GamePlatform.QQWB || key === GamePlatform.HX || key === GamePlatform.Wifi) return "tiles";
  return null;
}
