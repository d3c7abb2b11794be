/*
 * Loads one score detail by the id of the item passed in the route params and draws it as a card
 * with its evidence pictures. An effect keyed on the params sends the request, and the reply is
 * stored together with the item, so the card's texts and pictures change in one step. Until then,
 * or when there is nothing to ask for, the card is drawn from a blank item. The picture filter is
 * a plain function of the contents, so it can be tested without rendering.
 */
import { useEffect, useState } from 'react';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { HttpClient } from '@/frameworks/network/HttpClient';
import { RouterManager } from '@/frameworks/router';
import { contentImageIds, ContentType, type Content } from '@/education/model/Content';
import type { Detail } from '@/education/model/Detail';
import { DormitoryCount } from '@/education/model/HonorRank';
import { DetailRequest } from '@/education/school/request/DetailRequest';
import { AuthorisedImage } from '@/education/utils/AuthorisedImage';
import { Loading } from '@/education/utils/Loading';
import { SchoolUtils } from '@/education/utils/SchoolUtils';
import { showFailure } from '@/education/utils/failure';
import type { ParamMap } from '@/education/utils/routeParams';
import { BodyCardWidget } from '@/education/widget/body_card_widget/BodyCardWidget';
import { CommonEasyDividerV2 } from '@/education/widget/divider_school/divider_school';
import { EvaluationTip } from '@/education/widget/evaluate_display_widget/EvaluationTip';
import { scoreText } from '@/education/widget/evaluate_display_widget/scoreRules';
import './scorePages.css';
import { EffectRun } from '@/education/utils/effectRun';

/**
 * The stored pictures of a detail's evidence, in order: each picture item's
 * file, and each file of a text item's picture list; voice and video are no
 * pictures.
 */
export function evidencePictures(contents: readonly Content[] | null | undefined): string[] {
  // Null contents count as an empty list. A text item can hold several files, so flatMap is needed
  // to merge the ids into one flat list: a text item with "p1,p2" followed by a picture "p3" gives
  // p1, p2, p3.
  return (contents ?? []).flatMap((content) =>
    content.type === ContentType.voice || content.type === ContentType.video ? [] : contentImageIds(content),
  );
}

/** "得分明细详情": one score detail, who gave it, and its evidence pictures. */
export function SearchScoreDetailed({ params }: { params: ParamMap | undefined }) {
  const [shown, setShown] = useState<{ item: DormitoryCount; detail: Detail } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const item = params?.itemInfo as DormitoryCount | undefined;
    if (!item) return;
    // The run belongs to one pass of the effect. Cleanup ends it, so a reply that arrives after
    // the params changed or the page closed is dropped.
    const run = new EffectRun();
    Loading.show();
    // Compares with null and undefined rather than testing for falsiness, so an id of 0 would
    // still be asked for. Without an id the loading sign is taken down again and no request is
    // made.
    if (item.detailId === null || item.detailId === undefined) {
      Loading.dismiss();
      return;
    }
    new DetailRequest()
      .getDetailByDetailId(item.detailId)
      .then(
        (detail) => {
          if (run.live) setShown({ item, detail });
        },
        (error: unknown) => {
          if (!run.live) return;
          setFailed(true);
          showFailure(error, '加载失败，请稍后重试');
        },
      )
      .finally(() => {
        // An ended run must leave the loading sign alone: its cleanup has already dismissed it,
        // and by now the sign may belong to the next run.
        if (run.live) Loading.dismiss();
      });
    return () => {
      run.end();
      Loading.dismiss();
    };
  }, [params]);

  const item = shown?.item ?? DormitoryCount.create();
  const detail = shown?.detail ?? null;
  const pictures = evidencePictures(detail?.contents);
  return (
    <div className="search-score-page">
      <NavBar className="app-bar" onBack={() => RouterManager.pop()}>
        得分明细详情
      </NavBar>
      {detail?.id !== null && detail?.id !== undefined && <EvaluationTip detail={detail} />}
      <BodyCardWidget margin={{ top: 10, left: 0, right: 0, bottom: 0 }}>
        <div className="detail-line">{item.indicatorName ?? ''}</div>
        <CommonEasyDividerV2 color="#EEEEEE" />
        <div className="detail-line detail-line--three">
          <span>{item.dormitoryName ?? ''}</span>
          <span className="detail-line__middle">{item.type === '-2' ? '' : (item.indicatorName ?? '')}</span>
          <span>{scoreText(item.score)}</span>
        </div>
        <CommonEasyDividerV2 color="#EEEEEE" />
        {pictures.length > 0 && (
          <div className="evidence">
            <span className="evidence__label">佐证</span>
            <div className="evidence__pictures">
              {pictures.map((id, index) => (
                <button key={`${id}-${index}`} type="button" className="evidence__picture" aria-label="查看图片" onClick={() => SchoolUtils.showPhotoView(id)}>
                  <AuthorisedImage url={HttpClient.fileUrl(id, '?h=150')} style={{ width: 50, height: 50, objectFit: 'cover', display: 'block' }} />
                </button>
              ))}
            </div>
          </div>
        )}
        {failed && <div className="search-score-page__state">加载失败，请稍后重试</div>}
      </BodyCardWidget>
    </div>
  );
}
