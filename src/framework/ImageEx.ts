import { Texture } from "../platform/engine";
import { ERROR_PICTURE, Image, registerClass } from "../platform/ui";
import { ResPool } from "./game/ResPool";

/** An image that loads its picture through the loose-file pool. */
export class ImageEx extends Image {
  /** A request of this image still waits in the pool, or is in flight. */
  private asking = false;

  /**
   * Asks the pool for `folder + name + "." + type` in the cache group; a failed load shows the
   * "error" picture. A new ask replaces one still waiting, so the picture asked for last shows.
   */
  public loadImgByUrl(folder: string, name: string, type: string, group?: string | null): void {
    const pool = ResPool.getInstance;
    this.forgetAsk();
    this.asking = true;
    pool.getResByUrl(
      folder,
      name,
      type,
      (item) => {
        this.asking = false;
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

  /** A destroyed image leaves the pool's queue: it would keep the image alive until its turn. */
  public override destroy(options?: Parameters<Image["destroy"]>[0]): void {
    this.forgetAsk();
    super.destroy(options);
  }

  private forgetAsk(): void {
    if (!this.asking) return;
    this.asking = false;
    ResPool.getInstance.cancel(this);
  }
}

registerClass("ImageEx", ImageEx);
