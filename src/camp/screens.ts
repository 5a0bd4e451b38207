// The camp's screen and cell classes, each registering its qualified name as its module loads.
// Start-up imports this module; nothing outside the camp imports these classes directly.
import "./building/BackPack";
import "./building/DrugItem";
import "./building/DrugItem1";
import "./building/DrugItem2";
import "./building/DrugItem3";
import "./building/MakePropItem";
import "./building/PharmacyItem";
import "./building/PropListItem";
import "./home/BtnFun";
import "./home/InfoBtn";
import "./home/InfoValue";
import "./home/InfoValueBase";
import "./home/MainBuild";
import "./home/MainPanel";
import "./home/ToolSlot";
import "./home/ToolSlot1";
import "./home/UserInfo";
import "./illustrations/CommonBtn";
