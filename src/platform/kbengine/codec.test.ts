/*
 * Checks the wire codecs alone, without a socket: what the client writes and reads, each value
 * type in both directions, argument checks, framing of a split stream and the limits of the
 * reader. Many expected values are spelled out as hex text, so a layout change made alike in
 * reader and writer still fails, which a round trip would not notice. Small helpers turn such text
 * into bytes, readers and back. The last group parses the definitions that the test peer encodes,
 * which ties the peer to the client's own parser.
 */
import { describe, expect, test } from "vitest";
import { PeerDefs } from "../../../peer/PeerDefs";
import { ByteReader } from "./ByteReader";
import { ByteWriter } from "./ByteWriter";
import { DecodeError } from "./DecodeError";
import { ArrayType, BUILTIN_KINDS, builtinType, type DataType, FixedDictType } from "./dataTypes";
import { parseEntityDefs } from "./EntityDef";
import { encodeMessage } from "./encodeMessage";
import { INT64 } from "./INT64";
import { type MessageInfo, parseMessageTable } from "./MessageTable";
import { MAX_MESSAGE_BODY, StreamDecoder } from "./StreamDecoder";
import { UINT64 } from "./UINT64";

/**
 * Accepts any whitespace between bytes. The trim matters: an empty piece would parse to NaN and be
 * stored as 0. For the same reason an empty text gives one zero byte, not none.
 */
const hex = (text: string) =>
  Uint8Array.from(
    text
      .trim()
      .split(/\s+/)
      .map((b) => Number.parseInt(b, 16)),
  );
/**
 * Copies into a plain array first, because mapping a Uint8Array would turn the strings back into
 * numbers. Output is upper case with single spaces, and expected rows must be written that way.
 */
const toHex = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
const reader = (text: string) => new ByteReader(hex(text));
/**
 * Adds no terminator; rows that need one write the 00 themselves.
 */
const ascii = (text: string) => toHex(new TextEncoder().encode(text));

describe("messages the client writes (fact sheet byte examples)", () => {
  // Variable-length messages carry id, body length and body; fixed ones only id and body. In the
  // hello row the length 11 00 is 17: 7 bytes for "1.3.13" and 6 for "0.1.0", each with its zero
  // byte, then 4 for the count of the empty blob.
  test.each<[string, Uint8Array, string]>([
    [
      "hello, 1.x",
      encodeMessage(4, -1, (w) => w.str("1.3.13").str("0.1.0").blob(new Uint8Array(0))),
      "04 00 11 00 31 2E 33 2E 31 33 00 30 2E 31 2E 30 00 00 00 00 00",
    ],
    [
      "login",
      encodeMessage(3, -1, (w) => w.i8(5).blob(new TextEncoder().encode('{"a":1}')).str("acc").str("pw")),
      "03 00 13 00 05 07 00 00 00 7B 22 61 22 3A 31 7D 61 63 63 00 70 77 00",
    ],
    [
      "base app login",
      encodeMessage(202, -1, (w) => w.str("acc").str("pw")),
      "CA 00 07 00 61 63 63 00 70 77 00",
    ],
    [
      "relogin",
      encodeMessage(204, -1, (w) => {
        // The low word 0x55667788 is written first, as 88 77 66 55, and the high word follows as
        // 44 33 22 11.
        const uuid = UINT64.fromBigInt(0x1122334455667788n);
        w.str("acc").str("pw").words64(uuid.lo, uuid.hi).i32(1025);
      }),
      "CC 00 13 00 61 63 63 00 70 77 00 88 77 66 55 44 33 22 11 01 04 00 00",
    ],
    [
      "base call, 1.x",
      encodeMessage(302, -1, (w) => w.i32(1025).u16(7).u16(5).str("ab")),
      "2E 01 0B 00 01 04 00 00 07 00 05 00 61 62 00",
    ],
    ["login app table request", encodeMessage(5, 0), "05 00"],
    ["base app table request", encodeMessage(207, 0), "CF 00"],
    ["definition request", encodeMessage(208, 0), "D0 00"],
    ["login app tick", encodeMessage(11, 0), "0B 00"],
    ["base app tick", encodeMessage(206, 0), "CE 00"],
    ["kicked, code 9", encodeMessage(517, 2, (w) => w.u16(9)), "05 02 09 00"],
  ])("%s", (_, bytes, expected) => {
    expect(toHex(bytes)).toBe(expected);
  });

  // A 16-bit length of FF FF is the mark for a 32-bit length after it. 70000 is 0x11170, sent as
  // 70 11 01 00, and the header of 2 + 2 + 4 bytes makes 70008 in all.
  test("a body of 70000 bytes takes the extended length header", () => {
    const bytes = encodeMessage(519, -1, (w) => w.bytes(new Uint8Array(70000)));
    expect(toHex(bytes.subarray(0, 8))).toBe("07 02 FF FF 70 11 01 00");
    expect(bytes.length).toBe(70008);
  });
});

describe("bodies the client reads (fact sheet byte examples)", () => {
  test("onCreatedProxies: uuid halves, entity id, type name", () => {
    const r = reader("0B 00 00 00 0A 00 00 00 01 04 00 00 41 63 63 6F 75 6E 74 00");
    const uuid = r.u64();
    // The array literal is evaluated from left to right, so the reads happen in wire order; moving
    // an element would change what is decoded. The final 0 shows that the body was used up.
    expect([uuid.lo, uuid.hi, r.i32(), r.str(), r.remaining]).toEqual([0x0b, 0x0a, 1025, "Account", 0]);
  });

  test("login success in both generations", () => {
    const one = reader("61 63 63 00 31 32 37 2E 30 2E 30 2E 31 00 2F 4E 00 00 00 00");
    expect([one.str(), one.str(), one.u16(), one.blob().length, one.remaining]).toEqual([
      "acc",
      "127.0.0.1",
      20015,
      0,
      0,
    ]);
    // The second generation has one more port before the blob: 2F 4E is 20015 and 25 4E is 20005.
    // Read with the first layout, 25 4E 00 00 would be taken for a blob length of 20005.
    const two = reader("61 63 63 00 31 32 37 2E 30 2E 30 2E 31 00 2F 4E 25 4E 00 00 00 00");
    expect([two.str(), two.str(), two.u16(), two.u16(), two.blob().length]).toEqual([
      "acc",
      "127.0.0.1",
      20015,
      20005,
      0,
    ]);
  });

  test("error description entry with UTF-8 text", () => {
    // Lengths count bytes, not characters: the description is 9 bytes long for three characters of
    // 3 bytes each. No terminator follows either text.
    const r = reader("01 00 00 00 07 00 00 00 53 55 43 43 45 53 53 09 00 00 00 E6 88 90 E5 8A 9F E3 80 82");
    expect([r.u16(), r.u16(), r.unicode(), r.unicode()]).toEqual([1, 0, "SUCCESS", "成功。"]);
  });

  test("message table entries", () => {
    // FF FF is the length -1, a variable-length body. The kind of arguments is signed as well, so
    // the FF in the third row reads as -1.
    const entries = [
      `F8 01 FF FF ${ascii("Client_onCreatedProxies")} 00 00 03 05 08 01`,
      `F9 01 02 00 ${ascii("Client_onLoginBaseappFailed")} 00 00 01 03`,
      `09 02 FF FF ${ascii("Client_onHelloCB")} 00 FF 00`,
      `04 00 FF FF ${ascii("Loginapp_hello")} 00 00 00`,
    ];
    // The leading 04 00 is the number of entries and has to follow the list above.
    const table = parseMessageTable(reader(`04 00 ${entries.join(" ")}`));
    expect(table).toEqual<MessageInfo[]>([
      { id: 504, name: "Client_onCreatedProxies", length: -1, argsKind: 0, argTypes: [5, 8, 1] },
      { id: 505, name: "Client_onLoginBaseappFailed", length: 2, argsKind: 0, argTypes: [3] },
      { id: 521, name: "Client_onHelloCB", length: -1, argsKind: -1, argTypes: [] },
      { id: 4, name: "Loginapp_hello", length: -1, argsKind: 0, argTypes: [] },
    ]);
  });

  test("entity definitions: types with a forward reference, module header, properties and methods", () => {
    // Numbers are little-endian. Type 17 00 (23) names type 16 00 (22) before that one is
    // declared, so references can be resolved only after all types have been read.
    const body = [
      "03 00",
      // a dict declared before the array it refers to
      "17 00 46 49 58 45 44 5F 44 49 43 54 00 56 41 4C 55 45 53 5F 49 4E 54 33 32 00 01 00 76 61 6C 75 65 73 00 16 00",
      "07 00 49 4E 54 33 32 00 49 4E 54 33 32 00",
      "16 00 41 52 52 41 59 00 49 4E 54 33 32 5F 4C 49 53 54 00 07 00",
      // Account with 2 properties, 1 client method, 1 base method (a reduced header of the example)
      "41 63 63 6F 75 6E 74 00 01 00 02 00 01 00 01 00 00 00",
      "40 9C 04 00 00 00 00 00 70 6F 73 69 74 69 6F 6E 00 00 17 00",
      "05 00 20 00 00 00 03 00 41 76 61 74 61 72 49 44 00 30 00 07 00",
      "0C 00 01 00 6F 6E 48 65 61 72 74 42 65 61 74 54 6F 43 6C 69 65 6E 74 00 01 07 00",
      "0D 00 FF FF 72 65 71 53 74 61 72 74 47 61 6D 65 00 00",
    ].join(" ");
    const defs = parseEntityDefs(reader(body));
    const account = defs.byName.get("Account")!;
    // With aliases in use, properties are found by alias and not by `utype`: AvatarID has utype 5
    // and alias 3, so the lookup below asks for 3.
    expect(account.usePropertyAlias).toBe(true);
    expect(account.propertiesById.get(3)).toMatchObject({
      name: "AvatarID",
      utype: 5,
      flags: 0x20,
      isBase: true,
      defaultText: "0",
    });
    expect(account.clientMethodsById.get(1)).toMatchObject({ name: "onHeartBeatToClient", utype: 12 });
    // Looked up by name; its alias bytes FF FF read as -1.
    expect(account.baseMethods.get("reqStartGame")).toMatchObject({ utype: 13, alias: -1, args: [] });
    // a value of the dict: values = [20001, 2]
    const dict = account.propertiesById.get(0)!.type;
    // In this body the property with alias 0 is declared with type 23, the dict, which gives a way
    // to reach it. The bytes are the array count 2, then 20001 (21 4E 00 00) and 2.
    expect(dict.read(reader("02 00 00 00 21 4E 00 00 02 00 00 00"))).toEqual({ values: [20001, 2] });
  });

  // In the first body type 22 is an array of type 99, which is not declared; in the second its
  // element type is 22 itself. Both must fail while parsing, before a value is read with them.
  test("definitions referring to a missing type or to themselves are refused", () => {
    expect(() => parseEntityDefs(reader("01 00 16 00 41 52 52 41 59 00 58 00 63 00"))).toThrow(DecodeError);
    expect(() => parseEntityDefs(reader("01 00 16 00 41 52 52 41 59 00 58 00 16 00"))).toThrow(
      /contains itself/,
    );
  });
});

describe("64-bit values", () => {
  // The low word is padded to eight digits only behind a high word: 0x6b31e683 and 0x00070000 give
  // "6b31e68300070000", where missing padding would drop three zeros. With a high word of 0 the
  // text is just "ff".
  test.each<[UINT64, string]>([
    [new UINT64(0x00000001, 0xffffffff), "ffffffff00000001"],
    [new UINT64(0x00070000, 0x6b31e683), "6b31e68300070000"],
    [new UINT64(0xff, 0), "ff"],
    [new UINT64(-1, -1), "-1"],
  ])("UINT64 text form of %o", (value, text) => {
    expect(value.toString()).toBe(text);
  });

  test("UINT64 read exactly from the wire, low word first", () => {
    const v = reader("01 00 00 00 FF FF FF FF").u64();
    // The high word must come back as 0xffffffff and not as -1, so the words are read unsigned.
    expect([v.lo, v.hi, v.toBigInt()]).toEqual([1, 0xffffffff, 0xffffffff00000001n]);
  });

  test("INT64 two's complement", () => {
    const w = new ByteWriter();
    // On the wire this is 0xFFFFFFFED5FA0E00, so the sign depends on the high word. The text form
    // is a minus sign with the magnitude in hex: 5000000000 is 0x12a05f200.
    const v = INT64.fromBigInt(-5000000000n);
    w.words64(v.lo, v.hi);
    const back = new ByteReader(w.finish()).i64();
    expect([back.toBigInt(), back.toNumber(), back.toString()]).toEqual([
      -5000000000n,
      -5000000000,
      "-12a05f200",
    ]);
  });
});

describe("round trip of every value type", () => {
  const list = new ArrayType("INT16_LIST");
  // The element type is assigned after construction, which is also what lets a parsed type refer
  // to one declared later.
  list.elem = builtinType("INT16");
  const dict = new FixedDictType("REC");
  dict.fields = [
    { name: "title", type: builtinType("UNICODE")! },
    { name: "stats", type: list },
    { name: "owner", type: builtinType("UINT64")! },
  ];
  const nested = new ArrayType("REC_LIST");
  nested.elem = dict;
  // Keyed by kind; a kind added to BUILTIN_KINDS without an entry here is tested with undefined.
  // The integers are at the limits of their ranges. FLOAT uses 1.5 because 32 bits hold it
  // exactly, while a value such as Math.PI would come back rounded.
  const samples: Record<string, unknown> = {
    UINT8: 255,
    UINT16: 65535,
    UINT32: 0xffffffff,
    UINT64: new UINT64(0xffffffff, 0xffffffff),
    INT8: -128,
    INT16: -32768,
    INT32: -2147483648,
    INT64: INT64.fromBigInt(-(2n ** 63n)),
    FLOAT: 1.5,
    DOUBLE: Math.PI,
    STRING: "plain text",
    UNICODE: "小明 and Bob",
    PYTHON: Uint8Array.of(0x80, 3, 0x4e, 0x2e),
    PY_DICT: new Uint8Array(0),
    PY_TUPLE: Uint8Array.of(1),
    PY_LIST: Uint8Array.of(2),
    ENTITYCALL: { id: 1025, componentID: new UINT64(0, 0), type: 1, utype: 2 },
    BLOB: Uint8Array.of(0, 1, 2, 255),
    VECTOR2: { x: 1, y: -2 },
    VECTOR3: { x: 1, y: 2, z: 3 },
    VECTOR4: { x: 1, y: 2, z: 3, w: 4 },
  };
  const cases: [string, DataType, unknown][] = BUILTIN_KINDS.map((k) => [k, builtinType(k)!, samples[k]]);
  cases.push(["FIXED_DICT", dict, { title: "甲", stats: [1, -2], owner: new UINT64(5, 6) }]);
  // Adds the empty cases inside a nested type: an empty string and an array of no elements.
  cases.push(["ARRAY of FIXED_DICT", nested, [{ title: "", stats: [], owner: new UINT64(0, 0) }]]);

  test.each(cases)("%s", (_, type, value) => {
    const w = new ByteWriter(4);
    type.write(w, value);
    const r = new ByteReader(w.finish());
    expect(type.read(r)).toEqual(value);
    // Each type must read exactly the bytes it wrote; a leftover byte would shift the fields that
    // follow in a real message.
    expect(r.remaining).toBe(0);
  });
});

describe("argument checks", () => {
  // The 64-bit classes are not interchangeable, and a plain number is not accepted for either
  // UINT64 row's type. PYTHON refuses bytes as an argument although the round trip above can write
  // them, so `check` is stricter than `write`.
  test.each<[string, unknown, boolean]>([
    ["UINT8", 256, false],
    ["UINT8", 1.5, false],
    ["INT8", -128, true],
    ["UINT32", -1, false],
    ["UINT64", 5, false],
    ["UINT64", new UINT64(5, 0), true],
    ["INT64", new UINT64(5, 0), false],
    ["STRING", "ascii", true],
    ["STRING", "小明", false],
    ["UNICODE", "小明", true],
    ["BLOB", Uint8Array.of(1), true],
    ["PYTHON", Uint8Array.of(1), false],
    ["ENTITYCALL", { id: 1 }, false],
    ["VECTOR3", { x: 1, y: 2 }, false],
  ])("%s accepts %o: %s", (kind, value, ok) => {
    expect(builtinType(kind)!.check(value)).toBe(ok);
  });
});

describe("stream decoder", () => {
  // One message each with a fixed, a variable and an empty body, so the decoder's different header
  // paths are used.
  const table = new Map<number, MessageInfo>([
    [1, { id: 1, name: "fixed4", length: 4, argsKind: 0, argTypes: [] }],
    [2, { id: 2, name: "variable", length: -1, argsKind: -1, argTypes: [] }],
    [3, { id: 3, name: "empty", length: 0, argsKind: 0, argTypes: [] }],
  ]);
  // Gives each use a new decoder with its own logs, since a stopped decoder does not start again.
  const make = () => {
    const seen: string[] = [];
    const errors: string[] = [];
    const decoder = new StreamDecoder({
      lookup: (id) => table.get(id),
      // The string is taken out of the body here because the decoder reuses one reader for all
      // messages. For the others, `remaining` shows that the reader covers the body alone.
      dispatch: (info, body) => {
        if (info.name === "variable") seen.push(`${info.name}:${body.str()}`);
        else seen.push(`${info.name}:${body.remaining}`);
      },
      messageError: (info, e) => errors.push(`${info.name}: ${(e as Error).message}`),
      fatal: (reason) => errors.push(`fatal: ${reason}`),
    });
    return { decoder, seen, errors };
  };
  // The first three messages take 6, 10 and 2 bytes. The last starts at offset 18 with an 8-byte
  // header, since its body of 70001 bytes (the text and its zero byte) needs the extended length.
  const stream = new Uint8Array([
    ...encodeMessage(1, 4, (w) => w.u32(7)),
    ...encodeMessage(2, -1, (w) => w.str("hello")),
    ...encodeMessage(3, 0),
    ...encodeMessage(2, -1, (w) => w.str("x".repeat(70000))),
  ]);
  const expected = ["fixed4:4", "variable:hello", "empty:0", `variable:${"x".repeat(70000)}`];

  test("joined in one frame", () => {
    const { decoder, seen, errors } = make();
    decoder.feed(stream);
    expect(seen).toEqual(expected);
    expect(errors).toEqual([]);
  });

  test("split at every offset of the header region and in byte-sized pieces", () => {
    // Cuts from 1 to 39 fall at each byte of the three small messages, of the long header (18 to
    // 25) and of the start of the long body.
    for (let cut = 1; cut < 40; cut++) {
      const { decoder, seen } = make();
      decoder.feed(stream.subarray(0, cut));
      decoder.feed(stream.subarray(cut));
      expect(seen).toEqual(expected);
    }
    const { decoder, seen } = make();
    // Thirty bytes reach 4 bytes into the long body, so the decoder meets each kind of header one
    // byte at a time.
    const head = stream.subarray(0, 30);
    for (let i = 0; i < head.length; i++) decoder.feed(head.subarray(i, i + 1));
    decoder.feed(stream.subarray(30));
    expect(seen).toEqual(expected);
  });

  test("a large body in network-sized frames, with the next message sharing the last frame", () => {
    const { decoder, seen, errors } = make();
    // The 70027 bytes make 48 frames. The first yields the three small messages; the long body
    // then collects in the buffer until all of it is there. The extra message afterwards shows
    // that no bytes stay behind.
    for (let at = 0; at < stream.length; at += 1460) decoder.feed(stream.subarray(at, at + 1460));
    decoder.feed(encodeMessage(3, 0));
    expect(seen).toEqual([...expected, "empty:0"]);
    expect(errors).toEqual([]);
  });

  test("an unknown id or an absurd length stops the stream", () => {
    const a = make();
    // The valid message behind the unknown id must not be decoded, and neither must the one fed
    // later: the stop is final.
    a.decoder.feed(new Uint8Array([...encodeMessage(3, 0), 0x34, 0x12, ...encodeMessage(3, 0)]));
    expect(a.seen).toEqual(["empty:0"]);
    expect(a.errors).toEqual(["fatal: unknown message id 4660"]);
    a.decoder.feed(encodeMessage(3, 0));
    expect(a.seen).toHaveLength(1);

    const b = make();
    // A length one byte above the limit, behind the FF FF mark. It is refused from the header
    // alone, so no body has to be sent.
    const w = new ByteWriter()
      .u16(2)
      .u16(0xffff)
      .u32(MAX_MESSAGE_BODY + 1);
    b.decoder.feed(w.finish());
    expect(b.errors[0]).toMatch(/too large/);
  });

  test("a body that does not hold its fields is dropped and the next message still decodes", () => {
    const { decoder, seen, errors } = make();
    // The body is the single byte 0x41 with no zero byte after it. The decoder moves past a
    // message before dispatching it, so the failure does not disturb the next one.
    decoder.feed(new Uint8Array([...encodeMessage(2, -1, (w) => w.u8(0x41)), ...encodeMessage(3, 0)]));
    expect(seen).toEqual(["empty:0"]);
    expect(errors[0]).toMatch(/variable: unterminated string/);
  });
});

describe("reader bounds", () => {
  // Bad input must end in a DecodeError, not just in some exception.
  test.each<[string, string, (r: ByteReader) => unknown]>([
    ["blob length 2^31", "00 00 00 80 01 02", (r) => r.blob()],
    ["unicode length past the end", "05 00 00 00 41", (r) => r.unicode()],
    ["bad UTF-8 in a unicode", "02 00 00 00 C3 28", (r) => r.unicode()],
    ["bad UTF-8 in a string", "FF FE 00", (r) => r.str()],
    ["truncated u32", "01 02", (r) => r.u32()],
    [
      "nested arrays of empty dicts, 0xffff each",
      "02 00 00 00 FF FF 00 00 FF FF 00 00",
      (r) => {
        // An empty dict takes no bytes, so the input size cannot limit the count: 12 bytes
        // announce two lists of 65535 elements each.
        const inner = new ArrayType("EMPTY_LIST");
        inner.elem = new FixedDictType("EMPTY");
        const outer = new ArrayType("EMPTY_LISTS");
        outer.elem = inner;
        return outer.read(r);
      },
    ],
    [
      "0xffff dicts that each hold an empty dict",
      "FF FF 00 00",
      (r) => {
        // A dict whose only field is an empty dict takes no bytes either, so having fields is not
        // enough to show that a type uses input.
        const holder = new FixedDictType("HOLDER");
        holder.fields.push({ name: "f0", type: new FixedDictType("EMPTY") });
        const list = new ArrayType("HOLDER_LIST");
        list.elem = holder;
        return list.read(r);
      },
    ],
  ])("%s fails with a DecodeError", (_, bytes, read) => {
    expect(() => read(reader(bytes))).toThrow(DecodeError);
  });

  test("an array count of 2^31 is refused before anything is allocated", () => {
    const list = new ArrayType("L");
    list.elem = builtinType("INT32");
    // 2^31 elements of 4 bytes would need 8 GiB, and only 4 bytes follow the count.
    expect(() => list.read(reader("00 00 00 80 01 00 00 00"))).toThrow(/cannot fit/);
    const empty = new FixedDictType("E");
    const lists = new ArrayType("EL");
    lists.elem = empty;
    // Elements without a size are refused with the same message, even though no number of missing
    // bytes can be the reason.
    expect(() => lists.read(reader("00 00 00 80"))).toThrow(/cannot fit/);
  });
});

describe("peer definitions", () => {
  test("the peer's definition import parses back with stock numbering", () => {
    const defs = parseEntityDefs(new ByteReader(new PeerDefs().encodeImport()));
    expect(defs.types.get(3)?.kind).toBe("UINT64");
    expect(defs.types.get(22)?.name).toBe("INT32_LIST");
    const account = defs.byName.get("Account")!;
    // The first three aliases belong to position, direction and spaceID, so an entity's own
    // properties start at 3.
    expect(account.properties.map((p) => [p.name, p.alias])).toEqual([
      ["position", 0],
      ["direction", 1],
      ["spaceID", 2],
      ["AvatarID", 3],
      ["dbID", 4],
      ["isFirst", 5],
    ]);
    // Client methods are numbered in definition order; later definitions only add to the list.
    expect(account.clientMethods.map((m) => m.alias)).toEqual(account.clientMethods.map((_, i) => i));
    // Checks only that these two are present, so the peer's definitions may gain methods without a
    // change here.
    expect(account.clientMethods.map((m) => m.name)).toEqual(
      expect.arrayContaining(["OnInitAccount", "onHeartBeatToClient"]),
    );
  });
});
