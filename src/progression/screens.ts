// Progression's screen and cell classes: each registers itself under its qualified name when its
// module loads. Start-up imports this module once; nothing else imports these classes directly.

import "./achieve/Achieve";
import "./achieve/AchieveItem";
import "./guide/GuidePanel";
import "./other/GuideMask";
import "./rank/RankItem";
import "./rank/RankPanel";
import "./shop/DiscountBuy";
import "./shop/DiscountBuyItem";
import "./shop/MedicineBuy";
import "./shop/MedicineBuyItem";
import "./shop/NoteBuy";
import "./shop/NoteBuyItem";
import "./shop/ShopBuy";
import "./shop/ShopBuyItem";
import "./shop/ShopItem";
import "./shop/ShopPanel";
import "./shop/ShopPropItem";
import "./task/BlackScreen";
import "./task/BtnStory";
import "./task/TaskItem";
import "./task/TaskList";
import "./task/TaskStory";
import "./task/TaskStoryItem";
import "./task/TaskStoryTalk";
import "./task/TaskStoryTalkItem";
import "./task/TaskStoryTalkItem1";
import "./task/TaskStoryTween1";
import "./task/TaskStoryTween2";
import "./task/TaskTransition";
