// Progression's screen and cell classes, registered by name when this module loads. Start-up
// imports it; nothing else imports the classes themselves.
import "./shop/ShopPanel";
import "./shop/ShopItem";
import "./shop/ShopPropItem";
import "./shop/ShopBuy";
import "./shop/ShopBuyItem";
import "./shop/DiscountBuy";
import "./shop/DiscountBuyItem";
import "./shop/MedicineBuy";
import "./shop/MedicineBuyItem";
import "./shop/NoteBuy";
import "./shop/NoteBuyItem";
import "./achieve/Achieve";
import "./achieve/AchieveItem";
import "./rank/RankPanel";
import "./rank/RankItem";
