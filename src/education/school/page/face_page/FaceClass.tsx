/*
 * Lists a teacher's students and lets a search by name replace the list. The hook keeps the
 * current filters, a load counter and a mounted flag in refs, which its one load function reads
 * when it runs; the first effect and each search set the filters and then call it. Replies become
 * rows, and a tapped row is turned into a FaceUser for the capture page. The busy overlay is
 * shared with the rest of the app, so the hook decides with care which load may close it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager } from '@/frameworks/router';
import { sessionInfoData } from '@/education/main/session';
import { FaceUser } from '@/education/model/FaceUser';
import { faceCountText, type StudentFaceDto } from '@/education/model/dto/StudentFaceDto';
import { UploadFaceRequest } from '@/education/school/request/UploadFaceRequest';
import { showFailure } from '@/education/utils/failure';
import { Loading } from '@/education/utils/Loading';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import { BuildSearchInputTextV2 } from '@/education/widget/forms/BuildSearchInputTextV2';
import '../tool_common/toolPages.css';
import './face.css';

export const LOAD_FAILED = '加载学生失败';

/** The person the capture page takes photos of, built from a row. */
export function faceUserOf(row: StudentFaceDto): FaceUser {
  // The student's id goes into mainId; the FaceUser's own id is not set here.
  return FaceUser.create({
    mainId: row.id,
    name: row.name,
    phone: row.phone,
    sex: row.sex,
    learnYearId: row.learnYearId,
    learnYearName: row.learnYearName,
    classId: row.classId,
    className: row.className,
  });
}

/**
 * The students of the teacher's classes with their face-photo counts; a
 * search by name replaces the list, and only the latest search's reply shows.
 */
function useFaceClass() {
  const [rows, setRows] = useState<StudentFaceDto[]>([]);
  // Held in a ref so that initPage can read the newest filters without being recreated, which
  // would run the mount effect again.
  const query = useRef<Record<string, unknown>>({});
  // Number of the newest load; a load whose own number is lower has been overtaken.
  const generation = useRef(0);
  const live = useRef(true);

  const initPage = useCallback(async () => {
    // Taken before the request starts. If search 2 is still waiting when search 3 starts, the
    // reply to 2 finds mine = 2 against 3 and is dropped, whichever reply comes first.
    generation.current += 1;
    const mine = generation.current;
    Loading.show();
    try {
      const list = await new UploadFaceRequest().getStudentFaceDtoList(query.current);
      if (live.current && mine === generation.current) setRows(list);
    } catch (e) {
      // A failure of an overtaken load stays silent, since the newer load will report its own
      // result.
      if (live.current && mine === generation.current) showFailure(e, LOAD_FAILED);
    } finally {
      // An overtaken load must leave the overlay alone, because the newer load is still waiting
      // behind it.
      if (mine === generation.current) Loading.dismiss();
    }
  }, []);

  useEffect(() => {
    // Set again on every run: in strict mode the effect runs a second time with the same refs
    // after its cleanup has cleared the flag, and without this line no reply would be shown.
    live.current = true;
    const id = sessionInfoData(SessionUtils.getSession())?.id ?? null;
    // Must come before initPage, which reads the filters as soon as it is called. Without session
    // data teacherId is null.
    query.current = { teacherId: id, classState: 1, status: 0 };
    void initPage();
    return () => {
      live.current = false;
      // Takes the overlay down when the page is left during a load, rather than leaving it over
      // the next page until the reply comes.
      Loading.dismiss();
    };
  }, [initPage]);

  const search = useCallback(
    (text: string) => {
      // Keeps the teacher and state filters and replaces only the name. An empty text is sent as
      // well, not left out.
      query.current = { ...query.current, name_li: text };
      void initPage();
    },
    [initPage],
  );

  return { rows, search };
}

/** "学生列表": the teacher's students and how many face photos each has; a row opens the capture page. */
export function FaceClass() {
  const { rows, search } = useFaceClass();
  const field = useRef<HTMLInputElement | null>(null);
  const submit = (text: string) => {
    search(text);
    // Dropping the focus closes the on-screen keyboard, so the results are not hidden behind it.
    field.current?.blur();
  };
  return (
    <div className="tool-page">
      <NavBar className="app-bar" onBack={() => RouterManager.resultPop('result')}>
        <span className="tool-heading">学生列表</span>
      </NavBar>
      <BodyCardWidget>
        <BuildSearchInputTextV2 onSubmit={submit} inputRef={field} />
      </BodyCardWidget>
      <div className="tool-scroll">
        {rows.map((row, index) => (
          <BodyCardWidget key={`${String(row.id)}-${index}`} blur={2}>
            <button
              type="button"
              className="tool-row"
              onClick={() => void RouterManager.push('/public/upLoadFace', { params: { data: faceUserOf(row), isEdit: true, type: 0 } })}
            >
              <span className="face-class-portrait">{SchoolUtils.defaultHeadPortrait(row.headPortrait, row.sex)}</span>
              <span className="tool-row-main">
                <span className="tool-row-title">
                  {row.name ?? ''}
                  {faceCountText(row) !== '' && <span className="face-class-count">{faceCountText(row)}</span>}
                </span>
              </span>
              <span className="face-arrow" aria-hidden="true">
                ›
              </span>
            </button>
          </BodyCardWidget>
        ))}
        <EndLoadList text="数据已全部加载完" />
      </div>
    </div>
  );
}
