import { Fragment, type ReactElement } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import { schoolSettings } from '@/education/utils/schoolSettings';
import './OpenScreen.css';

/** The guide pictures' and the logo's own sizes (their drawings' view boxes); index.html's build preloads the first two. */
const PICTURE_SIZE = [300, 220] as const;
const LOGO_SIZE = [120, 120] as const;

/** The thin white divider between two slogan words. */
export function VerticalWire() {
  return <span className="vertical-wire" aria-hidden="true" />;
}

/** The two guide pages of the school's opening screen. */
export class OpenScreen {
  private constructor() {}

  /** Logo, the first picture and the slogan row. */
  static pageDetails1(): ReactElement {
    return OpenScreen.page(
      <>
        {Assets.school.guide.picIndex1.image({ className: 'open-screen__picture', fit: 'contain', alt: '', intrinsic: PICTURE_SIZE, fetchPriority: 'high' })}
        {OpenScreen._buildSloganText()}
      </>,
    );
  }

  /** Logo and the second picture. */
  static pageDetails2(): ReactElement {
    return OpenScreen.page(Assets.school.guide.picIndex2.image({ className: 'open-screen__picture', fit: 'contain', alt: '', intrinsic: PICTURE_SIZE }));
  }

  /** The school's slogan words, evenly spaced, a divider between each two. */
  static _buildSloganText(): ReactElement {
    return (
      <div className="open-screen__slogan">
        {schoolSettings.sloganWords.map((word, i) => (
          <Fragment key={`${i}-${word}`}>
            {i > 0 && <VerticalWire />}
            <span className="open-screen__slogan-word">{word}</span>
          </Fragment>
        ))}
      </div>
    );
  }

  private static page(lower: ReactElement): ReactElement {
    return (
      <div className="open-screen">
        <div className="open-screen__band" />
        <div className="open-screen__main">
          <div className="open-screen__logo">
            {Assets.school.guide.logo.image({ className: 'open-screen__logo-image', fit: 'contain', alt: '北岭职校', intrinsic: LOGO_SIZE, fetchPriority: 'high' })}
          </div>
          <div className="open-screen__lower">{lower}</div>
        </div>
        <div className="open-screen__spacer" />
        <div className="open-screen__credit">南屿市北岭职高荣誉出品</div>
      </div>
    );
  }
}
