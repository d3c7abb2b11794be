/*
 * Draws a person's card from the state of useInfoCart and hands taps back to it; requests,
 * messages and navigation happen there. The identity chooses the record block: 2 the teacher's, 0
 * the student's, and with anything else the section stays empty. The type chooses the buttons: 0
 * offers only the friend request, otherwise chat and deletion.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import { Assets } from '@/education/gen/AssetGenImage';
import type { ParamMap } from '@/education/utils/routeParams';
import { NavBar } from '@/education/widget/app_bar/NavBar';
import { ImHead } from '../../widget/ImHead';
import { InfoCartText, useInfoCart } from './useInfoCart';
import './infoCartPage.css';

/**
 * Without this a template string would print a missing value as the word "null" or "undefined".
 */
const text = (value: string | null | undefined) => value ?? '';

/** A person's card: photo and school record, with the friend request or the chat and the deletion. */
export function InfoCartPage({ params }: { params: ParamMap }) {
  const card = useInfoCart(params);
  // The user is the row the page was opened with; teacher and student are empty until the load
  // fills the one that fits the identity.
  const { user, identity, teacher, student } = card;
  // Built from the row, not the record, so the photo does not wait for the load. A null sex counts
  // as 0.
  const head = <ImHead kind={0} faceURL={user.headImage ?? ''} genderType={user.sex === null ? 0 : Number(user.sex)} size={64} />;
  // The buttons are not disabled while a request runs; the hook drops the extra taps.
  return (
    <div className="info-cart-page">
      <NavBar onBack={card.leave}>{InfoCartText.title}</NavBar>
      <section className="info-cart-head" aria-label="个人信息">
        {identity === 2 && (
          <>
            {head}
            <div className="info-cart-lines">
              <h2 className="info-cart-name">{text(teacher.name)}</h2>
              <p>{`手机号：${text(teacher.phone)}`}</p>
              <p>身份：老师</p>
            </div>
          </>
        )}
        {identity === 0 && (
          <>
            {head}
            <div className="info-cart-lines">
              <h2 className="info-cart-name">{text(student.name)}</h2>
              <p>{`班级：${text(student.className)}`}</p>
              <p>{`班主任：${text(student.teacherName)}`}</p>
              <p>身份：学生</p>
              <p>{`寝室：${student.dormitoryName ?? '未分配'}`}</p>
              <p>{`学年：${text(student.learnYearName)}年`}</p>
            </div>
          </>
        )}
      </section>
      <button type="button" className={card.pressed ? 'info-cart-main info-cart-main--pressed' : 'info-cart-main'} onClick={() => void card.onMessageItem()}>
        {card.type === 0 ? (
          InfoCartText.add
        ) : (
          <>
            {Assets.school.imhome.iconFqlt.image({ width: 20, height: 20 })}
            {InfoCartText.chat}
          </>
        )}
      </button>
      {card.type !== 0 && (
        <button type="button" className="info-cart-delete" onClick={() => void card.deleteConversation()}>
          <DeleteOutline aria-hidden="true" />
          {/* Drawn spaced out ("删   除"), named as one word. */}
          <span className="info-cart-delete-text">{InfoCartText.remove}</span>
        </button>
      )}
    </div>
  );
}
