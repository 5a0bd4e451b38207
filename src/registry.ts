// The screen mediators of the client, in the order the facade registers them. Start-up owns this
// list: it is the one place that knows every subsystem's screens.

import { BuildingMediator } from "./camp/building/BuildingMediator";
import { EditMediator } from "./camp/building/EditMediator";
import { ChineseMedicineNotesMediator } from "./camp/home/ChineseMedicineNotesMediator";
import { InfoDetailMediator } from "./camp/home/InfoDetailMediator";
import { MainMediator } from "./camp/home/MainMediator";
import { RoleInfoMediator } from "./camp/home/RoleInfoMediator";
import { IllustrationsDetailMediator } from "./camp/illustrations/IllustrationsDetailMediator";
import { IllustrationsMediator } from "./camp/illustrations/IllustrationsMediator";
import { DiscardPopupMediator } from "./camp/knapsack/DiscardPopupMediator";
import { KnapsackMediator } from "./camp/knapsack/KnapsackMediator";
import { PropDetailMediator } from "./camp/knapsack/PropDetailMediator";
import { SpecialItemDetailMediator } from "./camp/knapsack/SpecialItemDetailMediator";
import { TipsPropMediator } from "./camp/knapsack/TipsPropMediator";
import { EquipmentMediator } from "./camp/tool/EquipmentMediator";
import { SelectArrowsMediator } from "./camp/tool/SelectArrowsMediator";
import type { MediatorFactory } from "./framework/game/ViewPrepCommand";
import { BoxCapMediator } from "./framework/other/BoxCapMediator";
import { HelpMediator } from "./framework/other/HelpMediator";
import { ImgHelpMediator } from "./framework/other/ImgHelpMediator";
import { ParticleMediator } from "./framework/other/ParticleMediator";
import { CreateRoleMediator } from "./link/login/CreateRoleMediator";
import { FontSelectMediator } from "./link/login/FontSelectMediator";
import { LoadingMediator } from "./link/login/LoadingMediator";
import { LoginMediator } from "./link/login/LoginMediator";
import { PopupMediator } from "./link/login/PopupMediator";
import { SetMediator } from "./link/login/SetMediator";
import { StartMediator } from "./link/login/StartMediator";
import { NetCloseMediator } from "./link/net/other/NetCloseMediator";
import { NetMaskMediator } from "./link/net/other/NetMaskMediator";
import { AchieveMediator } from "./progression/achieve/AchieveMediator";
import { GuideMediator } from "./progression/guide/GuideMediator";
import { GuideMaskMediator } from "./progression/other/GuideMaskMediator";
import { RankMediator } from "./progression/rank/RankMediator";
import { DiscountBuyMediator } from "./progression/shop/DiscountBuyMediator";
import { MedicineBuyMediator } from "./progression/shop/MedicineBuyMediator";
import { NoteBuyMediator } from "./progression/shop/NoteBuyMediator";
import { ShopBuyMediator } from "./progression/shop/ShopBuyMediator";
import { ShopMediator } from "./progression/shop/ShopMediator";
import { BlackScreenMediator } from "./progression/task/BlackScreenMediator";
import { TaskListMediator } from "./progression/task/TaskListMediator";
import { TaskStoryMediator } from "./progression/task/TaskStoryMediator";
import { TaskStoryTalkMediator } from "./progression/task/TaskStoryTalkMediator";
import { TaskStoryTween1Mediator } from "./progression/task/TaskStoryTween1Mediator";
import { TaskStoryTween2Mediator } from "./progression/task/TaskStoryTween2Mediator";
import { TaskTransitionMediator } from "./progression/task/TaskTransitionMediator";
import { ReStartMediator } from "./world/other/ReStartMediator";
import { BattleTipMediator } from "./world/world/BattleTipMediator";
import { WorldMediator } from "./world/world/WorldMediator";
import { WorldStageMediator } from "./world/world/WorldStageMediator";

/** The mediator classes in registration order; each is made with no arguments. */
export const screenMediatorClasses = [
  NetCloseMediator,
  NetMaskMediator,
  GuideMaskMediator,
  ParticleMediator,
  BoxCapMediator,
  ReStartMediator,
  ImgHelpMediator,
  HelpMediator,
  MainMediator,
  InfoDetailMediator,
  RoleInfoMediator,
  ChineseMedicineNotesMediator,
  TaskListMediator,
  TaskStoryMediator,
  TaskTransitionMediator,
  BlackScreenMediator,
  TaskStoryTalkMediator,
  TaskStoryTween1Mediator,
  TaskStoryTween2Mediator,
  BuildingMediator,
  EditMediator,
  EquipmentMediator,
  SelectArrowsMediator,
  WorldMediator,
  WorldStageMediator,
  BattleTipMediator,
  LoginMediator,
  LoadingMediator,
  StartMediator,
  SetMediator,
  FontSelectMediator,
  CreateRoleMediator,
  PopupMediator,
  KnapsackMediator,
  PropDetailMediator,
  TipsPropMediator,
  DiscardPopupMediator,
  SpecialItemDetailMediator,
  ShopMediator,
  ShopBuyMediator,
  MedicineBuyMediator,
  NoteBuyMediator,
  DiscountBuyMediator,
  IllustrationsMediator,
  IllustrationsDetailMediator,
  RankMediator,
  AchieveMediator,
  GuideMediator,
] as const;

/**
 * One factory per class, derived by `map`, so position i here, in the class list and in
 * `screenMediatorNames` is the same screen: `screenMediators[0]()` builds a `NetCloseMediator`,
 * whose name is `screenMediatorNames[0]`. Add, drop or move a screen in the class list alone and
 * both derived lists follow. Wrapping `new cls()` in an arrow function delays construction:
 * loading this module runs no mediator constructor, and a screen is built when its factory is
 * called. Nothing is cached, so a second call of the same factory gives a second, separate
 * instance. The call passes no arguments, so a class whose constructor requires one does not
 * type-check here.
 */
export const screenMediators: readonly MediatorFactory[] = screenMediatorClasses.map(
  (cls) => () => new cls(),
);

/** The registration names, in order. */
export const screenMediatorNames: readonly string[] = screenMediatorClasses.map((cls) => cls.NAME);
