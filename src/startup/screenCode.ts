// The camp's, the world's and progression's screen classes register themselves when their
// subsystem's index module (`<subsystem>/screens.ts`) runs. Each index is a chunk of its own,
// fetched after the login screen is up or when a screen of it is first opened, whichever comes
// first; nothing else may import an index (the layer rules hold this). The subsystem's skins come
// with its code, before any of its screens is built, so skin lookups stay synchronous.
import { EffectUtils } from "../framework/EffectUtils";
import { GameConfig } from "../framework/GameConfig";
import { Global } from "../framework/Global";
import { OtherNotify } from "../framework/notify";
import { MASK_PROGRESS } from "../link/net/other/NetMaskMediator";
import { hasClass, registeredClassNames } from "../platform/ui";

type ChunkLoader = () => Promise<unknown>;
/** Fetches the skins of a subsystem (by folder name); true when they are in. */
export type SkinLoader = (subsystem: string) => Promise<boolean>;

/** The index modules the build found, by path; a subsystem without one yet is simply absent. */
const found: Record<string, ChunkLoader> = import.meta.glob([
  "../camp/screens.ts",
  "../world/screens.ts",
  "../progression/screens.ts",
]);

/** Tip of a load given up; the next opening tries again. */
export const CODE_FAILED_TIP = "资源加载失败";
/** The wait mask shows once a load has taken longer than a frame (at 30 frames a second). */
export const MASK_DELAY_MS = 34;

export interface ScreenCodeProgress {
  /** Files loaded so far (code chunks and skin files), and how many there are. */
  onProgress?(loaded: number, total: number, file: string): void;
}

/** The subsystem folder of an index module's path: "../camp/screens.ts" gives "camp". */
export function subsystemOf(path: string): string {
  return path.split("/").at(-2) ?? path;
}

export class ScreenCode {
  private readonly loads = new Map<string, Promise<boolean>>();
  private readonly done = new Set<string>();
  /** The classes registered before the first chunk was asked for: start-up's own. */
  private startClasses: Set<string> | null = null;

  public constructor(
    private readonly chunks: Record<string, ChunkLoader> = found,
    /** None: skins come with the theme (pages and tests that load every skin up front). */
    private skins: SkinLoader | null = null,
  ) {}

  /** From now on each subsystem's skins come with its code, through `skins`. */
  public useSkinLoader(skins: SkinLoader): void {
    this.skins = skins;
  }

  /** The index modules, in a fixed order (camp, progression, world: by path). */
  public get paths(): string[] {
    return Object.keys(this.chunks).sort();
  }

  /** True once every index module has run and every subsystem's skins are in. */
  public get complete(): boolean {
    return this.files().every((file) => this.done.has(file));
  }

  /**
   * Whether an opening of `screen` waits for the load: not when everything is in or when start-up
   * brings the class; a class a chunk registered may still lack its skins.
   */
  public waitsFor(screen?: string): boolean {
    if (this.complete) return false;
    if (screen === undefined) return true;
    return this.startClasses ? !this.startClasses.has(screen) : !hasClass(screen);
  }

  /** What a full load fetches: each subsystem's code and, with a skin loader, its skins. */
  private files(): string[] {
    return this.paths.flatMap((path) => (this.skins ? [path, `skins:${subsystemOf(path)}`] : [path]));
  }

  /**
   * Loads every file not loaded yet, side by side; resolves true when all of them are in. A file
   * that fails is logged and tried again at the next call.
   */
  public async loadAll(progress?: ScreenCodeProgress): Promise<boolean> {
    this.startClasses ??= new Set(registeredClassNames());
    const files = this.files();
    let loaded = 0;
    const results = await Promise.all(
      files.map(async (file) => {
        const ok = await this.load(file);
        loaded++;
        progress?.onProgress?.(loaded, files.length, file);
        return ok;
      }),
    );
    return results.every(Boolean);
  }

  private fetch(file: string): Promise<unknown> {
    if (file.startsWith("skins:")) {
      const subsystem = file.slice("skins:".length);
      return this.skins!(subsystem).then((ok) => {
        if (!ok) throw new Error(`the skins of ${subsystem} did not load`);
      });
    }
    return this.chunks[file]!();
  }

  private load(file: string): Promise<boolean> {
    let running = this.loads.get(file);
    if (!running) {
      running = this.fetch(file).then(
        () => {
          this.done.add(file);
          return true;
        },
        (e: unknown) => {
          console.error(`screen code ${file} did not load; it is tried again at the next opening`, e);
          this.loads.delete(file);
          return false;
        },
      );
      this.loads.set(file, running);
    }
    return running;
  }
}

/**
 * The load an opening waits for, behind the wait mask with its progress when it takes longer
 * than a frame; a load given up is told with a tip. None when everything is in.
 */
export function loadBehindMask(code: ScreenCode, screen?: string): Promise<boolean> | null {
  if (!code.waitsFor(screen)) return null;
  Global.openPanel(OtherNotify.openMask, MASK_DELAY_MS);
  return code
    .loadAll({ onProgress: (done, total) => Global.openPanel(MASK_PROGRESS, { done, total }) })
    .then((ok) => {
      Global.openPanel(OtherNotify.closeMask);
      if (!ok) EffectUtils.showTips(GameConfig.getLocationTextByKey(CODE_FAILED_TIP));
      return ok;
    });
}

/** The page's screen code. */
export const screenCode = new ScreenCode();
