// The link's state for the page's life. The server-link code fills it in; models read the entities
// and send through `send` (request.ts). It imports nothing, so every layer above may read it.

/** What callers need of an entity that sends requests to its base part. */
export interface RequestSender {
  baseCall(name: string, ...args: unknown[]): boolean | undefined;
}

/** The player entity as seen by models: a sender with the mirrored properties. */
export interface AvatarLink extends RequestSender {
  [property: string]: unknown;
}

export const Net = {
  /** The account entity of the current connection; cleared when a connection is constructed. */
  account: null as RequestSender | null,
  /** The player entity, set when the server creates it; cleared by closing every screen. */
  avatar: null as AvatarLink | null,
  /** A relogin to the base application is under way. */
  isReLoad: false,
  /** The server kicked this connection: no automatic relogin. */
  isClose: false,
};
