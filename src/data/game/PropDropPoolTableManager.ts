/*
 * Serves the single drop pools through one shared manager; their groups have a table and manager
 * of their own.
 */
import { ClientPropDropPoolVO } from "./ClientPropDropPoolVO";
import { StringList } from "./StringList";

/** PropDropPool.json: drop pools. */
export class PropDropPoolTableManager extends StringList<ClientPropDropPoolVO> {
  private static instance: PropDropPoolTableManager | undefined;

  static get getInstance(): PropDropPoolTableManager {
    PropDropPoolTableManager.instance ??= new PropDropPoolTableManager();
    return PropDropPoolTableManager.instance;
  }

  private constructor() {
    // Name and record class belong together and have to be changed together.
    super("PropDropPool", ClientPropDropPoolVO);
  }
}
