import { Texture } from "../platform/engine";
import { ERROR_PICTURE, Image, registerClass } from "../platform/ui";
import { ResPool } from "./game/ResPool";

/** An image that loads its picture through the loose-file pool. */
export class ImageEx extends Image {
  /**
   * Asks the pool for `folder + name + "." + type` in the cache group; a failed load shows the
   * "error" picture. Whatever answer comes last is shown.
   */
  public loadImgByUrl(folder: string, name: string, type: string, group?: string | null): void {
    ResPool.getInstance.getResByUrl(
      folder,
      name,
      type,
      (item) => {
        if (this.destroyed) return;
        this.source = item instanceof Texture ? item : ERROR_PICTURE;
      },
      this,
      group,
    );
  }

  /** Clears the picture and drops the whole cache group. */
  public destroySrc(group: string): void {
    this.source = null;
    ResPool.getInstance.destroyGroup(group);
  }
}

registerClass("ImageEx", ImageEx);
