import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { ResPool, srcGrp } from "../../framework/game/ResPool";
import { ScreenMediator, type ScreenView } from "../../framework/mediators/ScreenMediator";
import { LoginNotify } from "../../framework/notify";
import { RES } from "../../platform/res";
import { LoadingPanel } from "./LoadingPanel";

/** The endless text: five characters, three full stops and three spaces that hold it still. */
export const ENDLESS_TEXT = "资源加载中...   ";
const TYPE_STEP_MS = 200;
/** Extra tries of a group that failed to load before the screen gives up on it. */
export const GROUP_RETRIES = 3;
/** Text key of the tip shown when a group is given up. */
export const GROUP_FAILED_TIP = "资源加载失败";

/** The groups to load, from the body of "openLoading"; null when there is no load source. */
function groupsOf(body: unknown): string[] | null {
  if (body === null || body === undefined) return null;
  const srcs = (body as { srcs?: unknown }).srcs;
  if (!Array.isArray(srcs)) {
    console.error('loading: the load source has no "srcs" list; nothing is loaded', body);
    return [];
  }
  return srcs.map(String);
}

/** Mediator of `login.LoadingPanel`: loads the groups one after the other, then closes. */
export class LoadingMediator extends ScreenMediator {
  public static override readonly NAME = "LoadingMediator";
  /** Makes the screen; swapped by tests. */
  public static createPanel: () => LoadingPanel = () => new LoadingPanel();

  public _loadSrc: string[] | null = null;
  public _index = 0;
  public _nums = 0;
  public isLoop = false;
  /** Counts openings and closes, so that a group answering after its screen closed changes nothing. */
  private run = 0;

  public constructor() {
    super(LoadingMediator.NAME, {
      screen: "login.LoadingPanel",
      opens: [LoginNotify.openLoading],
      closeNotify: LoginNotify.closeLoading,
      layer: "loadLayer",
    });
  }

  private get panel(): LoadingPanel | null {
    return this.screen instanceof LoadingPanel ? this.screen : null;
  }

  protected override createScreen(): ScreenView {
    return LoadingMediator.createPanel();
  }

  public override initUI(): void {
    this.run++;
    this._nums = 0;
    this._loadSrc = groupsOf(this.body);
    if (this._loadSrc) {
      this._index = 0;
      this._nums = this._loadSrc.length;
      this.isLoop = false;
      return;
    }
    this.isLoop = true;
    if (this.panel?.labNums) this.panel.labNums.visible = false;
    this.setLoading();
  }

  /** The typewriter text, again and again while the screen is open in endless mode. */
  public setLoading(): void {
    const label = this.panel?.labelPercent;
    if (!label || !this.isLoop) return;
    EffectUtils.textEffect(label, ENDLESS_TEXT, TYPE_STEP_MS, this.setLoading, this);
  }

  public override initData(): void {
    this.loadNext(this.run);
  }

  private loadNext(run: number): void {
    if (run !== this.run || this._nums === 0) return;
    const panel = this.panel;
    const groups = this._loadSrc ?? [];
    if (this._index >= this._nums) {
      this.closePanel(0);
      return;
    }
    panel?.setTips();
    panel?.setNums(this._index, this._nums);
    this.loadGroup(groups[this._index] ?? "", run, 0);
  }

  private loadGroup(group: string, run: number, attempt: number): void {
    RES.loadGroup(group, 0, this.panel ?? undefined)
      .then(
        (result) => result.ok,
        (e) => {
          console.error(`loading: group "${group}" threw`, e);
          return false;
        },
      )
      .then((ok) => {
        if (run !== this.run) return;
        if (ok) {
          this._index++;
          this.loadNext(run);
        } else if (attempt < GROUP_RETRIES) {
          console.warn(`loading: group "${group}" failed; try ${attempt + 2} of ${GROUP_RETRIES + 1}`);
          this.loadGroup(group, run, attempt + 1);
        } else {
          console.error(`loading: group "${group}" could not be loaded; the loading screen closes`);
          EffectUtils.showTips(GameConfig.getLocationTextByKey(GROUP_FAILED_TIP));
          this.closePanel(0);
        }
      });
  }

  public override destroy(): void {
    ResPool.getInstance.destroyGroup(srcGrp.bggrp);
    const label = this.panel?.labelPercent;
    if (this.isLoop && label) EffectUtils.textEffect(label, "");
    this.isLoop = false;
    this._nums = 0;
    this.run++;
    super.destroy();
  }
}
