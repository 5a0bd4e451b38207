/*
 * Connects the mail table with its record class and keeps a single manager for it, so callers
 * share the same records.
 */
import { ClientEmailDatasVO } from "./ClientEmailDatasVO";
import { StringList } from "./StringList";

/** EmailDatas.json: mails. */
export class EmailDatasTableManager extends StringList<ClientEmailDatasVO> {
  private static instance: EmailDatasTableManager | undefined;

  static get getInstance(): EmailDatasTableManager {
    // A getter: read it without parentheses.
    EmailDatasTableManager.instance ??= new EmailDatasTableManager();
    return EmailDatasTableManager.instance;
  }

  private constructor() {
    super("EmailDatas", ClientEmailDatasVO);
  }
}
