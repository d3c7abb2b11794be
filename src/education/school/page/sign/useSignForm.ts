/*
 * Turns pointer drags into a list of points and saves that list as the teacher's signature. Moves
 * are converted to pad coordinates and added when they lie inside the area; the end of a drag adds
 * a null. Saving runs in a fixed order, since each step needs the one before: PNG, upload for a
 * file id, teacher record, then session.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { sessionInfoData } from '@/education/main/session';
import type { Int } from '@/education/model/record';
import { Teacher } from '@/education/model/Teacher';
import { TeacherRequest } from '@/education/school/request/TeacherRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { usePopWhileOnTop } from '@/education/utils/pageOnTop';
import { Toast } from '@/education/utils/Toast';
import { orientation } from '@/platform/orientation';
import { acceptPoint, hasStroke, signatureImage, toLocalPoint, type PadEntry } from './signaturePad';

export const EMPTY_SIGNATURE = '请先签名';
export const SAVE_SIGNATURE_FAILED = '保存签名失败';

/** The signed-in teacher's record id, as the session holds it. */
export function sessionTeacherId(): Int {
  // The id may be a number or a bigint. Anything else throws, which during a save ends in its
  // catch and shows the failure message.
  const id = sessionInfoData(SessionUtils.getSession())?.id;
  if (typeof id === 'number' || typeof id === 'bigint') return id;
  throw new Error('no teacher record in the session');
}

/** Writes the new signature's file id into the stored session's teacher record. */
export function storeSessionSign(sign: string): void {
  const session = SessionUtils.getSession();
  const data = sessionInfoData(session);
  if (session === null || data === null) return;
  // Changes the record inside the session object, which is then saved whole.
  data.sign = sign;
  SessionUtils.saveSession(session);
}

/**
 * The drawing pad: strokes from pointer drags, the clear, and one save at a
 * time (PNG, upload, the teacher record, the session). An empty pad is not
 * saved; the page closes with true or false only while it is still on top.
 */
export function useSignForm() {
  const [entries, setEntries] = useState<readonly PadEntry[]>([]);
  const [turned, setTurned] = useState<boolean | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  // The current list, ahead of the rendered `entries`: several moves can arrive before a render,
  // and each must build on the last.
  const list = useRef<readonly PadEntry[]>([]);
  const dragging = useRef(false);
  const saving = useRef(false);
  const popWhileOnTop = usePopWhileOnTop();

  // Leaving the page asks for portrait again, and `live` keeps a late lock answer from setting
  // state after that.
  useEffect(() => {
    let live = true;
    void orientation
      .get()
      .lockLandscape()
      .then((byScreen) => {
        // When the screen did not turn itself, the layout has to.
        if (live) setTurned(!byScreen);
      });
    return () => {
      live = false;
      void orientation.get().lockPortrait();
    };
  }, []);

  const show = (next: readonly PadEntry[]) => {
    list.current = next;
    setEntries(next);
  };

  const localOf = (event: ReactPointerEvent) => {
    const element = area.current;
    if (!element) return null;
    return toLocalPoint(event.clientX, event.clientY, element.getBoundingClientRect(), turned === true);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps the moves coming when the finger leaves the area, so the drag can go on when
    // it returns.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const local = localOf(event);
    if (!local) return;
    const next = acceptPoint(list.current, local.point, local.size);
    // The same list back means the point was dropped, so there is nothing to render.
    if (next !== list.current) show(next);
  };

  const onPointerEnd = () => {
    if (!dragging.current) return;
    dragging.current = false;
    // The break changes nothing visible: no redraw.
    list.current = [...list.current, null];
  };

  const clear = useCallback(() => show([]), []);

  const save = useCallback(async () => {
    if (saving.current) return;
    // Every change makes a new array, so strokes drawn during the save do not alter this one.
    const drawn = list.current;
    if (!hasStroke(drawn)) {
      Toast.show(EMPTY_SIGNATURE);
      return;
    }
    const element = area.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    // The box is measured on the screen; turned, a 300 by 600 box is a pad of 600 by 300.
    const size = turned ? { width: box.height, height: box.width } : { width: box.width, height: box.height };
    saving.current = true;
    Loading.show();
    try {
      const png = await signatureImage.toPng(drawn, size);
      const fileId = await HttpClient.upload(png, () => {}, `${Date.now()}.png`);
      // Just the id and the new signature are filled in.
      const reply = await new TeacherRequest().updateTeacher(Teacher.create({ id: sessionTeacherId(), sign: fileId }));
      Loading.dismiss();
      const accepted = reply.code === 'success';
      if (accepted) storeSessionSign(fileId);
      // A refused update closes the page too, with false; an exception leaves it open with the
      // drawing.
      popWhileOnTop(accepted);
    } catch (e) {
      Loading.dismiss();
      showFailure(e, SAVE_SIGNATURE_FAILED);
    } finally {
      saving.current = false;
    }
  }, [popWhileOnTop, turned]);

  return { entries, turned, area, clear, save, onPointerDown, onPointerMove, onPointerEnd };
}
