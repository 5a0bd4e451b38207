// The world's screen and cell classes register their names when their modules load; start-up
// imports this once so skins and notifications can name them. Keep the list sorted by path.
import "./other/ReStart";
import "./world/BattleEvent";
import "./world/BattleInfo";
import "./world/BattleResult";
import "./world/BattleTip";
import "./world/BtnPass";
import "./world/CollectItem";
import "./world/CollectionPanel";
import "./world/CollectionPoint";
import "./world/EscapeResult";
import "./world/GoHome";
import "./world/GoToAddress";
import "./world/MonkeyEvent";
import "./world/MonkeyGifts";
import "./world/MonkeyInfo";
import "./world/RolePlayer";
import "./world/RuinsEvent";
import "./world/SearchPanel";
import "./world/StageBase";
import "./world/TempStorage";
import "./world/WorldPanel";
import "./world/WorldStage";
