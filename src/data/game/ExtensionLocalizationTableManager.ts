/*
 * Holds the one manager for the interface text key table and leaves building and searching it to
 * StringList.
 */
import { ClientExtensionLocalizationVO } from "./ClientExtensionLocalizationVO";
import { StringList } from "./StringList";

/** ExtensionLocalization.json: the interface text keys. */
export class ExtensionLocalizationTableManager extends StringList<ClientExtensionLocalizationVO> {
  /**
   * Kept on this class rather than on the shared base, so that different tables cannot end up in
   * one slot.
   */
  private static instance: ExtensionLocalizationTableManager | undefined;

  static get getInstance(): ExtensionLocalizationTableManager {
    ExtensionLocalizationTableManager.instance ??= new ExtensionLocalizationTableManager();
    return ExtensionLocalizationTableManager.instance;
  }

  private constructor() {
    super("ExtensionLocalization", ClientExtensionLocalizationVO);
  }
}
