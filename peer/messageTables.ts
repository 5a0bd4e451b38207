// The message tables a stock server announces (1.x numbering), and their import encoding.
import { ByteWriter } from "../src/platform/kbengine/ByteWriter";
import type { MessageInfo } from "../src/platform/kbengine/MessageTable";

/**
 * A length of -1 marks a body of variable size; otherwise it is the fixed size in bytes, which has
 * to agree with args: two arguments of type 13 make 8 bytes, three make 12. Leaving args out means
 * that no argument types are announced.
 */
type Row = [id: number, name: string, length: number, argsKind: number, args?: number[]];

/**
 * The order is part of the numbering, since clientRows derives ids from the index. The 23 suffixes
 * fill 17 to 39 plain and 40 to 62 optimized, so "_xz" at index 7 becomes 24 and 47. One more
 * entry would make the plain range run into 40 and the optimized one into 63, which is already
 * taken.
 */
const updateSuffixes = [
  "_ypr",
  "_yp",
  "_yr",
  "_pr",
  "_y",
  "_p",
  "_r",
  "_xz",
  "_xz_ypr",
  "_xz_yp",
  "_xz_yr",
  "_xz_pr",
  "_xz_y",
  "_xz_p",
  "_xz_r",
  "_xyz",
  "_xyz_ypr",
  "_xyz_yp",
  "_xyz_yr",
  "_xyz_pr",
  "_xyz_y",
  "_xyz_p",
  "_xyz_r",
];

/**
 * Ids are written out rather than derived, apart from the two suffix ranges, because the numbering
 * has gaps, such as 513 and 520. A row can be added or removed without moving the others.
 */
const clientRows: Row[] = [
  [8, "Client_onReloginBaseappFailed", 2, 0, [3]],
  [9, "Client_onEntityLeaveWorldOptimized", -1, -1],
  [10, "Client_onRemoteMethodCallOptimized", -1, -1],
  [11, "Client_onUpdatePropertysOptimized", -1, -1],
  [12, "Client_onSetEntityPosAndDir", -1, -1],
  [13, "Client_onUpdateBasePos", 12, 0, [13, 13, 13]],
  [14, "Client_onUpdateBaseDir", -1, -1],
  [15, "Client_onUpdateBasePosXZ", 8, 0, [13, 13]],
  [16, "Client_onUpdateData", -1, -1],
  ...updateSuffixes.map((s, i): Row => [17 + i, `Client_onUpdateData${s}`, -1, -1]),
  ...updateSuffixes.map((s, i): Row => [40 + i, `Client_onUpdateData${s}_optimized`, -1, -1]),
  [63, "Client_onImportServerErrorsDescr", -1, -1],
  [64, "Client_onImportClientSDK", -1, -1],
  [65, "Client_initSpaceData", -1, -1],
  [66, "Client_setSpaceData", -1, 0, [4, 1, 1]],
  [67, "Client_delSpaceData", -1, 0, [4, 1]],
  [68, "Client_onReqAccountResetPasswordCB", 2, 0, [3]],
  [69, "Client_onReqAccountBindEmailCB", 2, 0, [3]],
  [70, "Client_onReqAccountNewPasswordCB", 2, 0, [3]],
  [71, "Client_onReloginBaseappSuccessfully", -1, -1],
  [72, "Client_onAppActiveTickCB", 0, 0],
  [501, "Client_onCreateAccountResult", -1, -1],
  [502, "Client_onLoginSuccessfully", -1, -1],
  [503, "Client_onLoginFailed", -1, -1],
  [504, "Client_onCreatedProxies", -1, 0, [5, 8, 1]],
  [505, "Client_onLoginBaseappFailed", 2, 0, [3]],
  [506, "Client_onRemoteMethodCall", -1, -1],
  [507, "Client_onEntityEnterWorld", -1, -1],
  [508, "Client_onEntityLeaveWorld", 4, 0, [8]],
  [509, "Client_onEntityEnterSpace", -1, -1],
  [510, "Client_onEntityLeaveSpace", 4, 0, [8]],
  [511, "Client_onUpdatePropertys", -1, -1],
  [512, "Client_onEntityDestroyed", 4, 0, [8]],
  [514, "Client_onStreamDataStarted", -1, 0, [7, 4, 1]],
  [515, "Client_onStreamDataRecv", -1, -1],
  [516, "Client_onStreamDataCompleted", 2, 0, [7]],
  [517, "Client_onKicked", 2, 0, [3]],
  [518, "Client_onImportClientMessages", -1, -1],
  [519, "Client_onImportClientEntityDef", -1, -1],
  [521, "Client_onHelloCB", -1, -1],
  [522, "Client_onScriptVersionNotMatch", -1, -1],
  [523, "Client_onVersionNotMatch", -1, -1],
  [524, "Client_onControlEntity", 5, 0, [8, 6]],
];

/**
 * Ids are unique only within one table: 8 is Loginapp_importServerErrorsDescr here and
 * Client_onReloginBaseappFailed among the client rows. A lookup by id must therefore know which
 * table it is in.
 */
const loginappRows: Row[] = [
  [2, "Loginapp_reqCreateAccount", -1, 0],
  [3, "Loginapp_login", -1, 0],
  [4, "Loginapp_hello", -1, 0],
  [5, "Loginapp_importClientMessages", 0, 0],
  [6, "Loginapp_reqCreateMailAccount", -1, 0],
  [7, "Loginapp_importClientSDK", -1, 0],
  [8, "Loginapp_importServerErrorsDescr", 0, 0],
  [11, "Loginapp_onClientActiveTick", 0, 0],
  [12, "Loginapp_reqAccountResetPassword", -1, 0, [1]],
];

/**
 * Overlaps with the client ids as well: 24 is Baseapp_logoutBaseapp here and
 * Client_onUpdateData_xz there. The table also holds messages with the Entity_ prefix, so the
 * name's prefix does not tell which table a message belongs to.
 */
const baseappRows: Row[] = [
  [24, "Baseapp_logoutBaseapp", 12, 0, [5, 8]],
  [27, "Baseapp_onUpdateDataFromClient", -1, -1],
  [28, "Baseapp_onUpdateDataFromClientForControlledEntity", -1, -1],
  [50, "Baseapp_reqAccountBindEmail", -1, 0, [8, 1, 1]],
  [53, "Baseapp_reqAccountNewPassword", -1, 0, [8, 1, 1]],
  [57, "Entity_forwardEntityMessageToCellappFromClient", -1, -1],
  [200, "Baseapp_hello", -1, -1],
  [202, "Baseapp_loginBaseapp", -1, 0, [1, 1]],
  [204, "Baseapp_reloginBaseapp", -1, 0, [1, 1, 5, 8]],
  [205, "Baseapp_onRemoteCallCellMethodFromClient", -1, -1],
  [206, "Baseapp_onClientActiveTick", 0, 0],
  [207, "Baseapp_importClientMessages", 0, 0],
  [208, "Baseapp_importClientEntityDef", 0, 0],
  [302, "Entity_onRemoteMethodCall", -1, -1],
];

/**
 * Turns a missing args into an empty array, so encodeTable can take its length and loop over it
 * without a check.
 */
const toInfo = ([id, name, length, argsKind, args]: Row): MessageInfo => ({
  id,
  name,
  length,
  argsKind,
  argTypes: args ?? [],
});

/**
 * The three tables are converted once, when the module loads, and keep the row order, which is
 * also the order encodeTable writes.
 */
export const clientMessages: MessageInfo[] = clientRows.map(toInfo);
export const loginappMessages: MessageInfo[] = loginappRows.map(toInfo);
export const baseappMessages: MessageInfo[] = baseappRows.map(toInfo);

/** Body of Client_onImportClientMessages. */
export function encodeTable(entries: MessageInfo[]): Uint8Array {
  const w = new ByteWriter(4096);
  // The count goes first, so a reader knows how many entries follow; entries have no fixed size
  // because of the name and the argument list.
  w.u16(entries.length);
  for (const m of entries) {
    // Length and argsKind are written signed because both can be -1. Client_onUpdateBasePos goes
    // out as id 13, length 12, its name, kind 0, count 3 and then three bytes of 13. The count is
    // one byte, which limits a message to 255 argument types.
    w.u16(m.id).i16(m.length).str(m.name).i8(m.argsKind).u8(m.argTypes.length);
    for (const a of m.argTypes) w.u8(a);
  }
  return w.finish();
}

/**
 * The stock error codes and names, with descriptions in Chinese as a running server sends them
 * (the peer's own wording; code 0 keeps the stock text).
 */
export const serverErrors: [number, string, string][] = [
  [0, "SUCCESS", "成功。"],
  [1, "SERVER_ERR_SRV_NO_READY", "服务器还没有准备好。"],
  [2, "SERVER_ERR_SRV_OVERLOAD", "服务器负载过重。"],
  [3, "SERVER_ERR_ILLEGAL_LOGIN", "非法登录。"],
  [4, "SERVER_ERR_NAME_PASSWORD", "用户名或密码错误。"],
  [5, "SERVER_ERR_NAME", "用户名错误。"],
  [6, "SERVER_ERR_PASSWORD", "密码错误。"],
  [7, "SERVER_ERR_ACCOUNT_CREATE_FAILED", "创建账号失败。"],
  [8, "SERVER_ERR_BUSY", "操作过于繁忙。"],
  [9, "SERVER_ERR_ACCOUNT_LOGIN_ANOTHER", "账号在别处登录了。"],
  [10, "SERVER_ERR_ACCOUNT_IS_ONLINE", "账号已在线。"],
  [11, "SERVER_ERR_PROXY_DESTROYED", "与客户端关联的代理已被销毁。"],
  [12, "SERVER_ERR_ENTITYDEFS_NOT_MATCH", "实体定义与服务器不一致。"],
  [13, "SERVER_ERR_SERVER_IN_SHUTTINGDOWN", "服务器正在关闭。"],
  [14, "SERVER_ERR_NAME_MAIL", "邮箱地址错误。"],
  [15, "SERVER_ERR_ACCOUNT_LOCK", "账号已冻结。"],
  [16, "SERVER_ERR_ACCOUNT_DEADLINE", "账号已过期。"],
  [17, "SERVER_ERR_ACCOUNT_NOT_ACTIVATED", "账号未激活。"],
  [18, "SERVER_ERR_VERSION_NOT_MATCH", "与服务器的版本不一致。"],
  [19, "SERVER_ERR_OP_FAILED", "操作失败。"],
  [20, "SERVER_ERR_SRV_STARTING", "服务器正在启动。"],
  [21, "SERVER_ERR_ACCOUNT_REGISTER_NOT_AVAILABLE", "未开放账号注册。"],
  [22, "SERVER_ERR_CANNOT_USE_MAIL", "不能使用邮箱地址。"],
  [23, "SERVER_ERR_NOT_FOUND_ACCOUNT", "找不到该账号。"],
  [24, "SERVER_ERR_DB", "数据库错误。"],
  ...Array.from({ length: 10 }, (_, i): [number, string, string] => [
    25 + i,
    `SERVER_ERR_USER${i + 1}`,
    `用户自定义错误码${i + 1}。`,
  ]),
  [35, "SERVER_ERR_LOCAL_PROCESSING", "由服务器本地处理。"],
  [36, "SERVER_ERR_ACCOUNT_RESET_PASSWORD_NOT_AVAILABLE", "未开放密码重置。"],
  [37, "SERVER_ERR_ACCOUNT_LOGIN_ANOTHER_SERVER", "账号在其他服务器登录了。"],
];

/**
 * Writes the count and then code, name and description for each error. The list has 38 entries:
 * codes 0 to 24, ten generated user codes from 25 (SERVER_ERR_USER1) to 34 (SERVER_ERR_USER10),
 * and 35 to 37.
 */
export function encodeErrors(): Uint8Array {
  const w = new ByteWriter(2048);
  w.u16(serverErrors.length);
  // The name uses the same unicode writer as the Chinese description, although it is plain ASCII,
  // so a reader must decode both strings the same way and not as the str names of the message
  // table.
  for (const [code, name, descr] of serverErrors) w.u16(code).unicode(name).unicode(descr);
  return w.finish();
}
