// The connection objects shared across the client. The server-link code fills these in;
// models and screens only read them and call `baseCall`.

/** What callers need of an entity that sends requests to its base part. */
export interface RequestSender {
  baseCall(name: string, ...args: unknown[]): boolean | undefined;
}

/** The player entity as seen by models and screens: a sender with the mirrored properties. */
export interface AvatarLink extends RequestSender {
  [property: string]: unknown;
}

export const Net = {
  /** The account entity, set once the base application logs in. */
  account: null as RequestSender | null,
  /** The player entity, set when the server creates it; cleared by closing every screen. */
  avatar: null as AvatarLink | null,
};
