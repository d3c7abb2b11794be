import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { RequestError } from '@/frameworks/network/envelope';
import { isJsonObject, type JsonObject, type JsonValue } from '@/frameworks/network/json';
import { dataContent } from '@/frameworks/network/replyData';
import { SessionUtils } from '@/frameworks/network/SessionUtils';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { useAuth } from '@/education/main/AuthContext';
import { StudentWarn } from '@/education/model/Report';
import { fillPage, type ScrollPage } from '@/education/model/ScrollPage';
import type { Int } from '@/education/model/record';
import { passLoginError } from '@/education/utils/failure';
import { frameDrawn } from '@/education/utils/heldUpdates';
import { useBusyLoad } from '@/education/utils/useBusyFirstPage';
import { h } from '@/education/utils/screen';
import { nearEnd, usePagedList, type PageQuery } from '@/education/utils/usePagedList';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import type { TableColumns } from '@/education/widget/table_widget/TableColumns';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import { StudentWarnRequest } from '../../request/StudentWarnRequest';
import { BuildSearchInputTextV2 } from '@/education/widget/forms/BuildSearchInputTextV2';
import { classCellText, countCellText, rowColor, rowValue } from './warnRows';
import './studentWarn.css';

export const WARN_PAGE_SIZE = 30;

async function fetchPage(query: PageQuery, page: number): Promise<ScrollPage<JsonObject>> {
  const reply = await new StudentWarnRequest().getWarnList(query, page, WARN_PAGE_SIZE);
  if (reply === null) throw new RequestError('请求失败');
  dataContent(reply);
  return fillPage(reply as JsonValue, (raw) => raw as JsonObject);
}

const leave = () => {
  RouterManager.resultPop('');
  return true;
};

function coloured(text: string, row: JsonObject) {
  return <span style={{ color: rowColor(row) }}>{text}</span>;
}

const columns: TableColumns<JsonObject>[] = [
  { rowKey: 'studentName', title: '学生', cellBuilder: (row) => coloured(rowValue(row, 'studentName'), row) },
  { rowKey: 'className', title: '班级', cellBuilder: (row) => coloured(classCellText(row), row) },
  { rowKey: 'teacherName', title: '班主任', cellBuilder: (row) => coloured(rowValue(row, 'teacherName'), row) },
  { rowKey: 'count', title: '违规/发送', cellBuilder: (row) => coloured(countCellText(row), row) },
  { rowKey: 'cycleName', title: '周期', cellBuilder: (row) => coloured(rowValue(row, 'cycleName'), row) },
];

/** The id of the teacher record in the session ("info" → "data" → "id"). */
function sessionTeacherId(session: JsonObject): Int | null {
  const info = session.info;
  const data = isJsonObject(info) && isJsonObject(info.data) ? info.data : null;
  const id = data?.id;
  return typeof id === 'number' || typeof id === 'bigint' ? id : null;
}

/** "学生违纪名单": the warned students of the teacher's departments, searchable by name, 30 a page. */
export function StudentWarnPage() {
  const { auth } = useAuth();
  const list = usePagedList<JsonObject>({ fetch: fetchPage, size: WARN_PAGE_SIZE, failureText: '加载失败，请稍后重试' });
  const { reload, loadMore } = list;
  const query = useRef<PageQuery>({});
  const filter = useRef<string | null>('');
  const field = useRef<HTMLInputElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const [teacherFailed, setTeacherFailed] = useState(false);
  /** Whether the opening load has begun: it waits for the page's own frame, a later search does not. */
  const opened = useRef(false);
  useBackHandler(leave);

  // A load that a later one (or the page's going) overtook changes nothing: not the session, not the list.
  const load = useCallback(
    async (isLive: () => boolean) => {
      if (!opened.current) {
        // The page's own frame is painted first: the teacher's reply is read as it comes, and the list asked at once.
        opened.current = true;
        await frameDrawn();
        if (!isLive()) return;
      }
      const session = SessionUtils.getSession();
      let info: JsonObject | null = null;
      if (session) {
        try {
          info = await auth.getTeacher(sessionTeacherId(session));
        } catch (error) {
          // No reply at all: the load ends with the rows as they were.
          passLoginError(error);
          if (isLive()) setTeacherFailed(true);
          return;
        }
        if (!isLive()) return;
        // A refusal leaves the session alone; the list is asked for with the last known departments.
        if (info) {
          const data = isJsonObject(info.data) ? info.data : null;
          filter.current = typeof data?.orgId === 'string' ? data.orgId : null;
        }
      }
      if (filter.current !== null) query.current = { ...query.current, teacherDepIds: filter.current };
      const listed = reload(query.current);
      setTeacherFailed(false);
      // The teacher's record is stored once the list is asked for: the request does not wait for the write.
      if (session && info) {
        session.info = info;
        SessionUtils.saveSession(session);
      }
      await listed;
    },
    [auth, reload],
  );
  const firstPage = useBusyLoad(load);

  useEffect(() => {
    const element = body.current;
    if (!element) return;
    const onScroll = () => {
      if (nearEnd(element)) void loadMore();
    };
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  }, [loadMore]);

  const search = (text: string) => {
    query.current = { ...query.current, name_li: text, teacherDepIds: filter.current };
    void firstPage();
    field.current?.blur();
  };

  const open = useCallback((row: JsonObject) => {
    let warn: StudentWarn;
    try {
      warn = StudentWarn.fromJson(row);
    } catch {
      return;
    }
    void RouterManager.push('/school/warn/detail', { params: { id: warn.id, studentId: warn.studentId, cycleId: warn.cycleId } });
  }, []);

  const end = useMemo(() => {
    if (list.errorRow || teacherFailed) return <div className="warn-error">加载失败，下拉重试</div>;
    if (list.ended) return <EndLoadList text="数据已全部加载完" />;
    return null;
  }, [list.ended, list.errorRow, teacherFailed]);

  return (
    <div
      className="warn-page"
      onPointerDown={(event) => {
        if (!(event.target as Element).closest('.search-input-v2')) field.current?.blur();
      }}
    >
      <NavBar className="app-bar" onBack={leave}>
        学生违纪名单
      </NavBar>
      <BodyCardWidget padding={8}>
        <BuildSearchInputTextV2 onSubmit={search} inputRef={field} />
      </BodyCardWidget>
      <BodyCardWidget className="warn-table-card">
        <TableWidget<JsonObject>
          columns={columns}
          rows={list.rows}
          rowHeight={h(50)}
          scrollController={body}
          onRefresh={async () => {
            void firstPage();
          }}
          onTap={open}
          endBottom={end}
        />
      </BodyCardWidget>
    </div>
  );
}
