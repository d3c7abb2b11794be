/**
 * The fake platform's in-memory data. Each feature's seed lives in `mock/seed/`
 * and is built from the app's own records, so it cannot drift from them.
 * `db.reset()` brings everything back to the seed (between tests).
 */
type Resetter = () => void;

const resetters: Resetter[] = [];
let fileCounter = 0;

export const db = {
  files: new Map<string, Blob>(),

  storeFile(file: Blob): string {
    fileCounter += 1;
    const id = `f${Date.now().toString(36)}${fileCounter}`;
    db.files.set(id, file);
    return id;
  },

  /** Registers a seed's reset; called once by each seed module. */
  onReset(reset: Resetter): void {
    resetters.push(reset);
    reset();
  },

  reset(): void {
    db.files.clear();
    fileCounter = 0;
    for (const reset of resetters) reset();
  },
};
