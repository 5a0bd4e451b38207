// Loads every frame animation so that each is registered under its qualified name before a
// screen looks one up.
import "./RoleMoveMgr";
import "./GrassMoveMgr";
import "./BirdMoveMge";
import "./BirdMoveMge1";
import "./ButterflyMgr1";
import "./FishMoveMge";
import "./ButterflyMgr2";
import "./Armature1";
import "./Armature2";
import "./WarehouseAni";
import "./Fire1Ani";
import "./Fire2Ani";
import "./Fire3Ani";
import "./Fire2BubbleAni";
import "./Fire3BubbleAni";
import "./FireFogAni";
import "./medicineStickAni";
import "./medicineFogAni";
import "./SpringEyeAni";
import "./WaveAni";
import "./Bee1Ani";
import "./Bee2Ani";
import "./Bee3Ani";
