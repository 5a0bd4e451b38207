// Progression's screen and cell classes, registered by name when this module loads. Start-up
// imports it; nothing else imports the classes themselves.
import "./achieve/Achieve";
import "./achieve/AchieveItem";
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
