/** The channel login data the game reads. */
export interface ChannelInfo {
  sid?: string | null;
  platform?: number;
  zoneid?: number;
  openid?: string;
  openkey?: string;
}

/** Channel page data: the login id of the iOS shell, or the QQ Wanba host data. */
export interface ChannelPageData {
  sid?: string;
  openKey?: string;
  shareOpenid?: string;
  shareZoneID?: string;
  [key: string]: unknown;
}

/** Channel data shared in the `platform` namespace for the page's life. */
export const platformData = {
  objUrl: {} as ChannelPageData,
  info: {} as ChannelInfo,
  /** Offer price to QQ Wanba pay amount. */
  rechPre: 1,
};
