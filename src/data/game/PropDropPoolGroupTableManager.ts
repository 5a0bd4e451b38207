/*
 * Serves the pool groups through one shared manager, separate from the one for the drop pools
 * themselves.
 */
import { ClientPropDropPoolGroupVO } from "./ClientPropDropPoolGroupVO";
import { StringList } from "./StringList";

/** PropDropPoolGroup.json: drop pool groups. */
export class PropDropPoolGroupTableManager extends StringList<ClientPropDropPoolGroupVO> {
  private static instance: PropDropPoolGroupTableManager | undefined;

  static get getInstance(): PropDropPoolGroupTableManager {
    PropDropPoolGroupTableManager.instance ??= new PropDropPoolGroupTableManager();
    return PropDropPoolGroupTableManager.instance;
  }

  private constructor() {
    // This name differs from the drop pool table's only by "Group"; swapping them would bind the
    // wrong rows.
    super("PropDropPoolGroup", ClientPropDropPoolGroupVO);
  }
}
