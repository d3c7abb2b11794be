/*
 * Loads one warning and then its minus details, and shows them as a header card above a table. The
 * three ids from the route drive a single effect, which fills the header and the rows together
 * once both replies are in. A failure in either request leaves both unset and puts an error text
 * under the table. Each effect run has its own EffectRun, so a reply that comes after the page has
 * closed or the ids have changed is ignored.
 */
import { useCallback, useEffect, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { LoginError } from '@/frameworks/network/HttpClient';
import { isJsonObject, type JsonObject } from '@/frameworks/network/json';
import { RouterManager, useBackHandler } from '@/frameworks/router';
import { StudentWarn } from '@/education/model/Report';
import type { Int } from '@/education/model/record';
import { timeOrEmpty } from '@/education/student/page/appeal_page/appealViews';
import type { ParamMap } from '@/education/utils/routeParams';
import { Loading } from '@/education/utils/Loading';
import { h } from '@/education/utils/screen';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { EndLoadList } from '@/education/widget/end_load_list_widget/EndLoadList';
import type { TableColumns } from '@/education/widget/table_widget/TableColumns';
import { TableWidget } from '@/education/widget/table_widget/TableWidget';
import { StudentWarnRequest } from '../../request/StudentWarnRequest';
import { rowValue } from './warnRows';
import './studentWarn.css';
import { EffectRun } from '@/education/utils/effectRun';

const columns: TableColumns<JsonObject>[] = [
  { rowKey: 'indicatorName', title: '类型' },
  { rowKey: 'indicatorConfigNameOne', title: '事项' },
  { rowKey: 'score', title: '扣分', width: 45 },
  {
    rowKey: 'createTime',
    title: '时间',
    width: 100,
    cellBuilder: (row) => {
      // Rows are unchecked JSON, so the type is tested here: a number or a bigint is formatted,
      // anything else leaves the cell empty.
      const time = row.createTime;
      return <span className="warn-time">{typeof time === 'number' || typeof time === 'bigint' ? timeOrEmpty(time, 'yyyy-MM-dd HH:mm:ss') : ''}</span>;
    },
  },
];

/**
 * Ids given as text are not converted: 12 and 12n pass, while '12' becomes null.
 */
const asId = (value: unknown): Int | null => (typeof value === 'number' || typeof value === 'bigint' ? value : null);

/** "学生违纪详情": who was warned, and every minus detail of the student in the warning's cycle. */
export function StudentWarnDetailPage({ params }: { params?: ParamMap }) {
  const [warn, setWarn] = useState<StudentWarn>(() => StudentWarn.create());
  const [rows, setRows] = useState<JsonObject[]>([]);
  const [failed, setFailed] = useState(false);
  // Tells an answered empty list from one still loading. Without it the "no records" text would
  // show before the replies arrive.
  const [loaded, setLoaded] = useState(false);
  // Closing through the back handler hands '' to the opener, while the arrow in the bar hands
  // 'result'.
  const back = useCallback(() => {
    RouterManager.resultPop('');
    return true;
  }, []);
  useBackHandler(back);

  const id = asId(params?.id);
  const studentId = asId(params?.studentId);
  const cycleId = asId(params?.cycleId);

  useEffect(() => {
    const run = new EffectRun();
    const request = new StudentWarnRequest();
    Loading.show();
    void (async () => {
      try {
        const record = await request.getInfo(id);
        // Starts after the warning has been read, so a failed getInfo means the details are not
        // requested.
        const reply = await request.getDetailList(studentId, cycleId);
        const data = reply.data;
        // Entries that are not objects are dropped. An empty array stays a valid answer, while
        // null marks a reply without a content array.
        const content = isJsonObject(data) && Array.isArray(data.content) ? data.content.filter(isJsonObject) : null;
        // Thrown into the catch below, so a malformed reply ends in the same error text as a
        // failed request.
        if (content === null) throw new Error('no details');
        // Checked after the last await and before the first state change, so an ended run sets
        // nothing.
        if (!run.live) return;
        setWarn(record);
        setRows(content);
        setLoaded(true);
      } catch (error) {
        // A login error leaves the effect without setting the error text; the finally block still
        // runs for it.
        if (error instanceof LoginError) throw error;
        if (run.live) setFailed(true);
      } finally {
        // An ended run must not dismiss, as its cleanup has already done so and the overlay may by
        // now belong to a newer run.
        if (run.live) Loading.dismiss();
      }
    })();
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [id, studentId, cycleId]);

  // rowValue reads fields by key, so the typed record is viewed as plain JSON; nothing is copied
  // or converted.
  const header = warn as unknown as JsonObject;
  return (
    <div className="warn-page">
      <NavBar className="app-bar" onBack={() => RouterManager.resultPop('result')}>
        学生违纪详情
      </NavBar>
      <BodyCardWidget>
        <div className="warn-header">
          <span>{`学生:${rowValue(header, 'studentName')}`}</span>
          <span>{`班级:${rowValue(header, 'classAlias')}`}</span>
          <span>{`班主任:${rowValue(header, 'teacherName')}`}</span>
        </div>
      </BodyCardWidget>
      <BodyCardWidget className="warn-table-card">
        <TableWidget<JsonObject>
          columns={columns}
          rows={rows}
          rowHeight={h(50)}
          endBottom={
            failed ? (
              <div className="warn-error">加载失败，请稍后重试</div>
            ) : loaded && rows.length === 0 ? (
              <EndLoadList text="暂无扣分记录" />
            ) : loaded ? (
              <EndLoadList text="数据已全部加载完" />
            ) : null
          }
        />
      </BodyCardWidget>
    </div>
  );
}
