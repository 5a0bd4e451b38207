// Skins create controls by class name, and a class registers its name when its module loads.
// Start-up imports this so every framework class a skin may name is known before any skin builds.
import "./ButtonEx";
import "./ImageEx";
import "./ItemRendererEx";
import "./LabelEx";
import "./ProgressEx";
import "./ScrollerEx";
import "./TabBarEx";
import "./building/MaterialItem";
import "./building/MedicineItem";
import "./building/TableButton";
import "./tool/BgBig";
import "./tool/BigMin";
import "./tool/DangerAram";
import "./tool/Frame";
import "./tool/FrameLab";
import "./tool/ItemFrame";
import "./tool/ItemFrame2";
import "./tool/ItemFrame3";
import "./tool/ItemFrame4";
import "./tool/ItemFrame6";
import "./tool/TaskTips";
import "./tool/Title";
import "./tool/TxtTips";
import "./tool/frameNeed";
