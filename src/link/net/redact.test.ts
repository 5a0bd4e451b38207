import { describe, expect, test } from "vitest";
import { actionText, redactText, redactValue } from "./redact";

describe("credential masking", () => {
  test.each([
    // JSON members, any credential-like key, string or bare values
    ['{"token":"tk-9","n":2}', '{"token":"***","n":2}'],
    ['{"access_token": "a.b.c", "openkey":"K1"}', '{"access_token": "***", "openkey":"***"}'],
    ['{"passWord":"p\\"w","sid":123,"x":"y"}', '{"passWord":"***","sid":"***","x":"y"}'],
    ['{"refreshToken":"r","client_secret":"s"}', '{"refreshToken":"***","client_secret":"***"}'],
    // JSON inside a JSON string
    ['{\\"token\\":\\"tk\\",\\"n\\":1}', '{\\"token\\":\\"***\\",\\"n\\":1}'],
    // query and form fields: only the value goes, whatever follows stays
    ["https://h/p?access_token=abc&x=1#f", "https://h/p?access_token=***&x=1#f"],
    ["pwd=hunter2", "pwd=***"],
    ["secret=s3 rest", "secret=*** rest"],
    ["sid=X,0", "sid=***,0"],
    ["a=1;token=t;b=2", "a=1;token=***;b=2"],
    // "key: value" lines and authorisation
    ["password: hunter2, then", "password: ***, then"],
    ["Authorization: Bearer eyJ.x.y", "Authorization: Bearer ***"],
    ["authorization=Basic dXNlcg==", "authorization=Basic ***"],
    ["bearer abc", "bearer ***"],
    // names that only contain a key word, and texts without credentials, stay as they are
    ["sidebar=1&inside: 2&tokens=3", "sidebar=1&inside: 2&tokens=3"],
    ['{"Name":"小明","stage":1001}', '{"Name":"小明","stage":1001}'],
    ["3,20001,2,20002,1", "3,20001,2,20002,1"],
  ])("%s", (text, masked) => {
    expect(redactText(text)).toBe(masked);
  });

  test("log copies mask credential members by key and texts by the same rule; the input is untouched", () => {
    const args = [4, { openkey: "K", nested: { access_token: "A", ok: "sid=S,0" } }, ["Bearer T"]];
    expect(redactValue(args)).toEqual([
      4,
      { openkey: "***", nested: { access_token: "***", ok: "sid=***,0" } },
      ["Bearer ***"],
    ]);
    expect((args[1] as { openkey: string }).openkey).toBe("K");
  });

  test("the action record flattens and masks", () => {
    expect(actionText([4, 1, '{"token":"tk","platform":7}', [[1, 2]]])).toBe(
      '4,1,{"token":"***","platform":7},1,2',
    );
  });
});
