/** An answer handler: runs with its context and the answer value. */
export type AnswerHandler = (this: unknown, value: unknown) => void;

export interface AnswerEntry {
  name: string;
  callBack: AnswerHandler | null;
  param: unknown;
}

/** The answer table: at most one handler per operation name; a registration replaces the last. */
export class JsProxy {
  public readonly jsCallBackFunc = new Map<string, AnswerEntry>();

  public registerCallBack(name: string, callBack: AnswerHandler | null | undefined, param?: unknown): void {
    this.jsCallBackFunc.delete(name);
    this.jsCallBackFunc.set(name, { name, callBack: callBack ?? null, param: param ?? null });
  }

  /** Runs the handler registered under `name`; the entry stays for later answers. No handler: dropped. */
  public sendMessage(name: string, value?: unknown): void {
    const entry = this.jsCallBackFunc.get(name);
    if (!entry?.name || !entry.callBack) return;
    entry.callBack.call(entry.param, value);
  }
}
