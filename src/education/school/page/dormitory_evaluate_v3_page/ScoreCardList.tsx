/*
 * Draws the evaluated objects as cards and holds no state of its own: texts, pictures and saved
 * marks come in through props, and every edit goes back out through callbacks. Objects and items
 * are addressed by their positions in the lists, so the caller must discard stored texts and
 * pictures when it replaces targets. The generation is the key of the whole list, so a new number
 * remounts all cards even if the same objects come back.
 */
import type { EvaluateList } from '@/education/model/Evaluate';
import type { ImageFile } from '@/education/model/ImageFile';
import { RowPictures } from './RowPictures';

export interface ScoreCardListProps {
  /** Changes with every load, so that fields and pictures start afresh. */
  generation: number;
  targets: readonly EvaluateList[];
  /** The label of one offered item. */
  label: (item: NonNullable<EvaluateList['evaluateList']>[number]) => string;
  /**
   * Both numbers are indexes, target into targets and item into that object's evaluateList;
   * neither is an id. It returns '' for a field without text, which keeps the input controlled.
   */
  text: (target: number, item: number) => string;
  setText: (target: number, item: number, value: string) => void;
  files: (target: number, item: number) => ImageFile[];
  setFiles: (target: number, item: number, list: ImageFile[]) => void;
  /**
   * Here id is the picture's own id within the row, unlike the two positions before it.
   */
  showPicture: (target: number, item: number, id: string) => void;
  /**
   * Asks for a save by position; the card turns read-only when its target comes back with isSave
   * true.
   */
  onSave: (target: number) => void;
  /** "请填写" on the dormitory page, none on the class page. */
  hint?: string;
  /** Width of the score box. */
  boxWidth: number;
  /** Whether the object can be saved at all (a dormitory needs residents). */
  checkLive?: boolean;
}

/**
 * Cancels the browser's default action for copy, cut, paste and the context menu on score fields.
 */
const blockClipboard = (event: { preventDefault: () => void }) => event.preventDefault();

/** One card per evaluated object: its name with the save button, then a score field and pictures per item. */
export function ScoreCardList({ generation, targets, label, text, setText, files, setFiles, showPicture, onSave, hint, boxWidth, checkLive = false }: ScoreCardListProps) {
  return (
    <div className="oe-cards" key={generation}>
      {targets.map((target, t) => {
        const saved = target.isSave === true;
        // With checkLive, an isLive that is missing counts as not lived in, just like false. The
        // check comes before saved, so such a room shows "无人入住" in either case; without checkLive
        // it has no effect.
        const empty = checkLive && target.isLive !== true;
        return (
          <section key={String(target.id ?? t)} className="oe-card" aria-label={target.title ?? ''}>
            <div className="oe-card-head">
              <span className="oe-card-title">{target.title ?? ''}</span>
              {empty ? (
                <button type="button" className="oe-button" disabled>
                  无人入住
                </button>
              ) : saved ? (
                <button type="button" className="oe-button" disabled>
                  完成
                </button>
              ) : (
                <button type="button" className="oe-button oe-button--save" onClick={() => onSave(t)}>
                  保存
                </button>
              )}
            </div>
            {(target.evaluateList ?? []).map((item, i) => (
              <div key={i} className="oe-row">
                <span className="oe-row-label">{label(item)}</span>
                <span className="oe-score-box" style={{ width: boxWidth }}>
                  <input
                    className="oe-score"
                    type="text"
                    inputMode="numeric"
                    pattern="[0-9]*"
                    maxLength={3}
                    autoComplete="off"
                    aria-label={`${target.title ?? ''}${item.name ?? ''}分数`}
                    placeholder={hint}
                    readOnly={saved}
                    value={text(t, i)}
                    onChange={(event) => setText(t, i, event.target.value)}
                    onCopy={blockClipboard}
                    onCut={blockClipboard}
                    onPaste={blockClipboard}
                    onContextMenu={blockClipboard}
                  />
                </span>
                <RowPictures
                  value={files(t, i)}
                  readOnly={saved}
                  onChange={(list) => setFiles(t, i, list)}
                  onDelete={(removed) => setFiles(t, i, files(t, i).filter((f) => f.id !== removed.id))}
                  onTap={(id) => showPicture(t, i, id)}
                />
              </div>
            ))}
          </section>
        );
      })}
    </div>
  );
}
