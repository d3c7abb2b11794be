import { useState, type ReactNode } from 'react';
import { CheckBoxItem } from '@/education/model/CheckBoxItem';
import { Detail } from '@/education/model/Detail';
import { Toast } from '@/education/utils/Toast';
import { EvaluateDescriptionWidget } from '@/education/widget/evaluate_display_widget/EvaluateDescriptionWidget';
import { EvaluationTip } from '@/education/widget/evaluate_display_widget/EvaluationTip';
import { PlusMinusItemRadio } from '@/education/widget/evaluate_display_widget/PlusMinusItemRadio';
import { ReviewListWidget } from '@/education/widget/evaluate_display_widget/ReviewListWidget';
import { ScoreBasisDetailsWidget } from '@/education/widget/evaluate_display_widget/ScoreBasisDetailsWidget';
import { ScoreProgressBar } from '@/education/widget/evaluate_display_widget/ScoreProgressBar';
import { SelectListBarWidget } from '@/education/widget/evaluate_display_widget/SelectListBarWidget';
import { SelectListContentWidget } from '@/education/widget/evaluate_display_widget/SelectListContentWidget';
import { StudentInfoHeaderAppBar } from '@/education/widget/evaluate_display_widget/StudentInfoHeaderAppBar';
import { scoreBarMaximum } from '@/education/widget/evaluate_display_widget/scoreRules';
import { StudentScore } from '@/education/model/HonorRank';
import { TaskReply } from '@/education/model/Task';
import { StudentRadarChartWidget } from '@/education/widget/radar_chart_widget/StudentRadarChartWidget';
import { TaskFoldInfoWidget } from '@/education/widget/task_fold_info_widget/TaskFoldInfoWidget';

export const title = '评价展示';

const at = (day: number, hour: number) => new Date(2026, 8, day, hour, 30, 0).getTime();

const chosen = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰'].map((name, i) =>
  CheckBoxItem.create({ id: 2001 + i, name, value: true, type: 0 }),
);

const studentDetail = Detail.create({
  id: 9001,
  type: 0,
  clazzName: '2024级数控一班',
  mainName: '张伟',
  teacherName: '李秀英',
  indicatorName: '文明礼仪',
  indicatorObjective: '德育',
  indicatorConfigNameOne: '主动问好',
  indicatorConfigNameTwo: '见到老师主动问好',
  countType: 0,
  score: 2,
  isMainDelete: 0,
  createTime: at(8, 9),
});
const systemDetail = Detail.create({ ...studentDetail, id: 9002, createUserId: 111111, createUser: '系统处理', countType: 1, score: 1.5, indicatorName: '迟到' });
const goneDetail = Detail.create({ ...studentDetail, id: 9003, isMainDelete: 1 });
const dormDetail = Detail.create({ ...studentDetail, id: 9004, type: 1, mainName: '3号楼201', indicatorName: '内务卫生' });

const plusList = [
  { id: 1, indicatorName: '主动问好', createTime: at(8, 9), countType: 0, score: 2 },
  { id: 2, indicatorName: '参加志愿服务活动并获得表彰', createTime: at(9, 14), countType: 0, score: 5 },
  { id: 3, indicatorName: '课堂积极发言', createTime: at(10, 10), countType: 0, score: 1 },
];
const minusList = [{ id: 4, indicatorName: '迟到', createTime: at(11, 8), countType: 1, score: 1.5 }];

function Demo({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 14 }}>
      <div style={{ fontSize: 12, color: '#888', padding: '0 15px 6px' }}>{label}</div>
      {children}
    </div>
  );
}

const radarScores = [
  ['德育', 168],
  ['智育', 142],
  ['体育', 120],
  ['美育', 96],
  ['劳育', 150],
].map(([name, score]) => StudentScore.fromJson({ name, score }));

const reply = TaskReply.create({
  taskName: '班级文化墙布置',
  taskDescription: '以“工匠精神”为主题，布置本班教室后墙的文化墙。\n要求：内容积极向上，版面整洁美观，突出专业特色。\n完成后拍照上传，由班主任评价。',
  taskSubName: '文化墙设计稿',
  taskScore: 5,
  taskSubDescription: '提交一份手绘或电子设计稿，标明各版块内容。',
});

export default function DisplaySection() {
  const [count, setCount] = useState(chosen.length);
  return (
    <div>
      <Demo label="选择名单（9 人，收起时 8 个）">
        <SelectListBarWidget count={count} onTap={() => setCount((n) => n + 1)} />
        <SelectListContentWidget items={chosen} height={60} />
      </Demo>
      <Demo label="指标说明">
        <div style={{ padding: '0 15px' }}>
          <EvaluateDescriptionWidget title="评分规则" text={'1. 见到老师、同学主动问好，每次加 2 分。\n2. 每日同一学生同一指标最多评价一次。\n3. 证据须真实，可上传图片、语音或视频。\n4. 评价后可在评价记录中查看。'} />
        </div>
      </Demo>
      <Demo label="积分条（85 分与 150 分）">
        <div style={{ background: '#fff', padding: '10px 0' }}>
          <ScoreProgressBar value={85} label="当前积分" maximum={scoreBarMaximum(85)} />
          <div style={{ height: 12 }} />
          <ScoreProgressBar value={150} label="当前积分" maximum={scoreBarMaximum(150)} />
        </div>
      </Demo>
      {[0, 50, 90].map((offset) => (
        <Demo key={offset} label={`学生信息头（收缩 ${offset}）`}>
          <StudentInfoHeaderAppBar
            pinned={false}
            shrinkOffset={offset}
            name="张伟"
            sex={1}
            className="2024级数控一班"
            dormitoryName="3号楼201"
            headPortrait=""
            score={86.5}
          />
        </Demo>
      ))}
      <Demo label="评价提示">
        <div style={{ display: 'grid', gap: 8 }}>
          {[studentDetail, systemDetail, dormDetail, goneDetail].map((d) => (
            <EvaluationTip key={String(d.id)} detail={d} />
          ))}
        </div>
      </Demo>
      <Demo label="评分依据">
        <ScoreBasisDetailsWidget detail={studentDetail} />
      </Demo>
      <Demo label="加分项 / 减分项">
        <PlusMinusItemRadio plusList={plusList} minusList={minusList} onTap={(r) => Toast.show(`记录 ${String(r.id)}`)} />
      </Demo>
      <Demo label="素养雷达图">
        <div style={{ background: '#fff' }}>
          <StudentRadarChartWidget scores={radarScores} />
        </div>
      </Demo>
      <Demo label="任务说明（可展开）">
        <TaskFoldInfoWidget reply={reply} />
      </Demo>
      <Demo label="评价记录列表">
        <div style={{ padding: '0 10px' }}>
          <ReviewListWidget items={[studentDetail, systemDetail, Detail.create({})]} />
        </div>
      </Demo>
    </div>
  );
}
