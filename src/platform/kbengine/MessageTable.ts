import type { ByteReader } from "./ByteReader";

/** One entry of an imported message table. */
export interface MessageInfo {
  id: number;
  name: string;
  /** Body size in bytes, or -1 for a variable-length message. */
  length: number;
  argsKind: number;
  argTypes: number[];
}

/** Parses the body of Client_onImportClientMessages. */
export function parseMessageTable(r: ByteReader): MessageInfo[] {
  const count = r.u16();
  const out: MessageInfo[] = [];
  for (let i = 0; i < count; i++) {
    const id = r.u16();
    const length = r.i16();
    const name = r.str();
    const argsKind = r.i8();
    const argc = r.u8();
    const argTypes: number[] = [];
    for (let a = 0; a < argc; a++) argTypes.push(r.u8());
    out.push({ id, name, length, argsKind, argTypes });
  }
  return out;
}

/** Messages either side must know before any table arrives. */
export const BOOTSTRAP = {
  Loginapp_importClientMessages: { id: 5, name: "Loginapp_importClientMessages", length: 0 },
  Baseapp_importClientMessages: { id: 207, name: "Baseapp_importClientMessages", length: 0 },
  Baseapp_importClientEntityDef: { id: 208, name: "Baseapp_importClientEntityDef", length: 0 },
  Client_onImportClientMessages: { id: 518, name: "Client_onImportClientMessages", length: -1 },
} as const;
