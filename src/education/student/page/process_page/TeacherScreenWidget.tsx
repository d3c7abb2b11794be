/*
 * Provides a picker field for one teacher, with a searchable dialog behind it. A tap on the field
 * mounts the dialog, typing narrows the list through filterTeachers, and a pick is stored in the
 * field, reported to the caller and closes the dialog. The caller controls the colour and the
 * teachers offered, but not the displayed choice.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { addBackHandler } from '@/frameworks/router';
import type { Teacher } from '@/education/model/Teacher';
import '@/education/widget/process/process.css';

export const PICKER_GREY = '#E0E0E0';
export const PICKER_RED = '#FF0000';

export interface TeacherScreenWidgetProps {
  /** The teachers offered, in the caller's order. */
  teacherList: readonly Teacher[];
  /** Told of every choice. */
  onSelect: (teacher: Teacher) => void;
  /** The frame and arrow colour: red for a step that failed its check, grey otherwise. */
  color: string;
}

/** Teachers whose name holds the text (case-sensitive); before any typing, every one. */
export function filterTeachers(teachers: readonly Teacher[], text: string | null): Teacher[] {
  // null and '' differ: null keeps teachers without a name, while '' goes on to the filter, which
  // drops them. For the names 'Li' and null, null returns both, and '' returns only 'Li'.
  if (text === null) return [...teachers];
  return teachers.filter((t) => t.name !== null && t.name.includes(text));
}

function TeacherListDialog({ teachers, onPick, onClose }: { teachers: readonly Teacher[]; onPick: (t: Teacher) => void; onClose: () => void }) {
  const [text, setText] = useState<string | null>(null);
  // While the dialog is mounted, a back press closes it and is reported as handled. What
  // addBackHandler returns becomes the effect's cleanup, and a changed onClose registers the
  // handler again.
  useEffect(() => addBackHandler(() => (onClose(), true)), [onClose]);
  const shown = filterTeachers(teachers, text);
  // Rendering into document.body takes the dialog out of the field's DOM ancestors, so their
  // layout does not confine it.
  return createPortal(
    <div className="teacher-dialog" role="dialog" aria-label="请选择">
      <NavBar className="app-bar" onBack={onClose}>
        请选择
      </NavBar>
      <div className="teacher-dialog-search">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke="#999" strokeWidth="2" />
          <path d="M16 16l5 5" stroke="#999" strokeWidth="2" />
        </svg>
        <input
          type="search"
          enterKeyHint="search"
          placeholder="请输入"
          aria-label="搜索老师"
          value={text ?? ''}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="teacher-dialog-list">
        {shown.map((teacher, index) => (
          <button key={`${String(teacher.id)}-${index}`} type="button" className="teacher-dialog-row" onClick={() => onPick(teacher)}>
            {teacher.name ?? ''}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}

/** The field in which an approver is chosen from the offered teachers. */
export function TeacherScreenWidget({ teacherList, onSelect, color }: TeacherScreenWidgetProps) {
  // The choice lives here, so a new teacherList does not clear it, even if the chosen teacher is
  // no longer offered.
  const [chosen, setChosen] = useState<Teacher | null>(null);
  // The dialog is unmounted when closed, so its search text starts at null on each opening.
  const [open, setOpen] = useState(false);
  const name = chosen === null ? '请选择' : (chosen.name ?? '');
  // A chosen teacher with a null or empty name shows a blank field, not the prompt, and still
  // counts as grey.
  const grey = chosen === null || !chosen.name;
  return (
    <>
      <button type="button" className="teacher-screen" style={{ borderColor: color }} onClick={() => setOpen(true)}>
        <span className="teacher-screen-text" style={{ color: grey ? '#BDBDBD' : '#000' }}>
          {name}
        </span>
        <span className="teacher-screen-arrow" style={{ borderLeftColor: color }}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
            <path d="M12 16l8 8 8-8" fill="none" stroke={color} strokeWidth="2.5" />
          </svg>
        </span>
      </button>
      {open && (
        <TeacherListDialog
          teachers={teacherList}
          onClose={() => setOpen(false)}
          onPick={(teacher) => {
            setChosen(teacher);
            // Called on each pick, even when the same teacher is chosen again.
            onSelect(teacher);
            setOpen(false);
          }}
        />
      )}
    </>
  );
}
