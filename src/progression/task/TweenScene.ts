import type { ClientStoryDatasVO, TaskEntity } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { Image } from "../../platform/ui";
import { type PageList, StoryScene, text } from "./StoryScene";
import { scenePicture, specialTask, survivalDay } from "./storyPictures";

/** Book 1, tween 2: what the choice buttons are made for. */
const TWEEN_STORY_TYPE = 2;

/** What the two tween scenes share: title, the story picture, the vertical pages and the reports. */
export abstract class TweenScene extends StoryScene {
  declare public portrait: Image | undefined;

  protected override readonly storyType = TWEEN_STORY_TYPE;
  protected override readonly reportsPanel = true;
  /** The fade-in scene puts the survival day in the title during a special task. */
  protected abstract readonly dayTitle: boolean;

  protected override showTitle(task: TaskEntity, first: ClientStoryDatasVO | null): void {
    const title = this.title;
    if (!title) return;
    title.visible = first?.isShowTitle === true;
    if (title.visible) title.text = text(String(task.name ?? ""));
    if (this.dayTitle && specialTask() !== 0) {
      title.visible = true;
      title.text = `${text("elc_10181")}${survivalDay()}${text("elc_10182")}`;
    }
  }

  /** A story picture from the tween folder; an empty picture when there is none. */
  protected loadStoryPicture(image: ImageEx | undefined, name: string | null): void {
    if (!image) return;
    if (name === null) image.source = null;
    else image.loadImgByUrl(srcUrl.storyTween, name, srcType.png, srcGrp.story);
  }

  protected pictureOf(first: ClientStoryDatasVO | null): string | null {
    return scenePicture(first?.res);
  }
}

/** Pages one below the other, scrolled with the next button. */
export function verticalPages(renderer: PageList["renderer"]): PageList {
  return { renderer, horizontal: false, gap: 5 };
}
