// The camp's, the world's and progression's screen classes register themselves when their
// subsystem's index module (`<subsystem>/screens.ts`) runs. Each index is a chunk of its own,
// fetched after the login screen is up or when a screen of it is first opened, whichever comes
// first; nothing else may import an index (the layer rules hold this).

type ChunkLoader = () => Promise<unknown>;

/** The index modules the build found, by path; a subsystem without one yet is simply absent. */
const found: Record<string, ChunkLoader> = import.meta.glob([
  "../camp/screens.ts",
  "../world/screens.ts",
  "../progression/screens.ts",
]);

export interface ScreenCodeProgress {
  /** Index modules loaded so far, and how many there are. */
  onProgress?(loaded: number, total: number, path: string): void;
}

export class ScreenCode {
  private readonly loads = new Map<string, Promise<boolean>>();
  private readonly done = new Set<string>();

  public constructor(private readonly chunks: Record<string, ChunkLoader> = found) {}

  /** The index modules, in a fixed order (camp, progression, world: by path). */
  public get paths(): string[] {
    return Object.keys(this.chunks).sort();
  }

  /** True once every index module has run. */
  public get complete(): boolean {
    return this.paths.every((path) => this.done.has(path));
  }

  /**
   * Loads every index module not loaded yet, side by side; resolves true when all of them ran.
   * A module that fails is logged and tried again at the next call.
   */
  public async loadAll(progress?: ScreenCodeProgress): Promise<boolean> {
    const paths = this.paths;
    let loaded = 0;
    const results = await Promise.all(
      paths.map(async (path) => {
        const ok = await this.load(path);
        loaded++;
        progress?.onProgress?.(loaded, paths.length, path);
        return ok;
      }),
    );
    return results.every(Boolean);
  }

  private load(path: string): Promise<boolean> {
    let running = this.loads.get(path);
    if (!running) {
      const chunk = this.chunks[path]!;
      running = chunk().then(
        () => {
          this.done.add(path);
          return true;
        },
        (e: unknown) => {
          console.error(`screen code ${path} did not load; it is tried again at the next opening`, e);
          this.loads.delete(path);
          return false;
        },
      );
      this.loads.set(path, running);
    }
    return running;
  }
}

/** The page's screen code. */
export const screenCode = new ScreenCode();
