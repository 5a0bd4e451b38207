/*
 * Presents a story as a chain of one-second fades. showPictures loads the pictures and decides
 * whether the text picture is visible; afterBind relies on that, makes the parts transparent and
 * starts the chain, in which each step calls the next when its tween ends. The portrait fades
 * beside the main picture and nothing waits for it. A missing part is passed over at once, so the
 * chain still goes on to the answer.
 */
import type { ClientStoryDatasVO } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import type { ImageEx } from "../../framework/ImageEx";
import { MainNotify } from "../../framework/notify";
import { Ease } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { TaskStoryTalkItem1 } from "./TaskStoryTalkItem1";
import { TweenScene, verticalPages } from "./TweenScene";

const FADE_MS = 1000;
/** Where the pages rise from and to with the bottom-to-top effect. */
const RISE_FROM_Y = 1088;
const RISE_TO_Y = 608;
/** A new bind starts its animation over. */
const RESTART = { override: true };

/** The fade-in scene: picture, portrait, text picture, then the pages and the answer fade in. */
export class TaskStoryTween1 extends TweenScene {
  declare public contentBg: ImageEx | undefined;
  declare public text: ImageEx | undefined;

  protected override readonly pages = verticalPages(TaskStoryTalkItem1);
  protected override readonly closeName = MainNotify.closeTaskStoryTween1;
  protected override readonly dayTitle = true;

  public constructor() {
    super();
    this.skinName = "TaskStoryTween1Skin";
  }

  public override get requiredParts(): readonly string[] {
    return ["title", "contentBg", "text", "portrait", ...this.baseParts()];
  }

  protected override showPictures(first: ClientStoryDatasVO | null): void {
    this.loadStoryPicture(this.contentBg, this.pictureOf(first));
    const textImg = String(first?.textImg ?? "0");
    if (!this.text) return;
    // A story without a text picture, by a missing value or "0", hides the part, and the fade
    // chain then leaves it out.
    this.text.visible = textImg !== "0";
    if (this.text.visible) this.loadStoryPicture(this.text, textImg);
  }

  /** The fade chain: picture and portrait, the text picture, the pages, then the answer. */
  protected override afterBind(first: ClientStoryDatasVO | null): void {
    const { contentBg, portrait, text, showStory } = this;
    const answer = this.continue;
    const choices = this.storyBtns;
    // Alpha hides the parts without touching visible, which the later steps still read to choose
    // what to fade in.
    for (const part of [contentBg, portrait, text, answer, choices, showStory]) if (part) part.alpha = 0;
    if (portrait) this.disposables.tween(portrait, RESTART).to({ alpha: 1 }, FADE_MS, Ease.quadOut);
    const fadeAnswer = () => {
      // Only one of the two answers fades in: continue if it is visible, otherwise the choices.
      const shown = answer?.visible ? answer : choices?.visible ? choices : null;
      if (shown) this.disposables.tween(shown, RESTART).to({ alpha: 1 }, FADE_MS, Ease.quadInOut);
    };
    const showPages = () => {
      if (!showStory) return fadeAnswer();
      if (first?.textEffect === GameDefine.TextEffect.FromBottomToTop) {
        // The pages are set to 1088 first and then climb 480 to 608 while they fade in.
        showStory.y = RISE_FROM_Y;
        this.disposables
          .tween(showStory, RESTART)
          .to({ y: RISE_TO_Y, alpha: 1 }, FADE_MS, Ease.linear)
          .call(fadeAnswer);
      } else {
        this.disposables.tween(showStory, RESTART).to({ alpha: 1 }, FADE_MS, Ease.quadOut).call(fadeAnswer);
      }
    };
    const afterPicture = () => {
      if (text?.visible)
        this.disposables.tween(text, RESTART).to({ alpha: 1 }, FADE_MS, Ease.quadOut).call(showPages);
      else showPages();
    };
    // With all parts present, the answer starts to fade after three steps, at about 3000 ms;
    // without a text picture it starts after two, at about 2000 ms.
    if (contentBg)
      this.disposables.tween(contentBg, RESTART).to({ alpha: 1 }, FADE_MS, Ease.quadOut).call(afterPicture);
    else afterPicture();
  }
}

registerClass("task.TaskStoryTween1", TaskStoryTween1);
