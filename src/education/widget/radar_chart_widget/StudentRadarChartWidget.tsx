/*
 * Draws a student's scores through MyCanvasV2, with a legend and a note below. Values and names go
 * over as two arrays mapped from the same list, so an index means the same score in both. An empty
 * list leaves out the canvas alone.
 */
import type { StudentScore } from '@/education/model/HonorRank';
import { useScreenScale } from '@/education/utils/screen';
import { MyCanvasV2 } from '@/education/widget/My_CanvasTo2/MyCanvasV2';
import './radarChart.css';

/** A student's scores per dimension on a fixed 200-point radar, with its legend and note. */
export function StudentRadarChartWidget({ scores }: { scores: readonly StudentScore[] }) {
  // The radius follows sw while the text sizes and the top margin follow ss, so the two groups may
  // scale differently.
  const { sw, ss } = useScreenScale();
  return (
    <div className="radar-chart">
      {scores.length > 0 ? (
        <div className="radar-chart-canvas" style={{ marginTop: 50 * ss }}>
          <MyCanvasV2
            scores={scores.map((s) => s.score)}
            labels={scores.map((s) => s.name)}
            scaleLabel="200分"
            radius={120 * sw}
            textSize={12 * ss}
            nameSize={14 * ss}
          />
        </div>
      ) : null}
      <div className="radar-chart-legend">
        <span className="radar-chart-key" style={{ background: '#2196F3' }} />
        <span>最大分数</span>
        <span className="radar-chart-key" style={{ background: '#69F0AE' }} />
        <span>得分</span>
      </div>
      <div className="radar-chart-note">注：扣分不参与雷达图计算，实际分数以素养总分为准！</div>
    </div>
  );
}
