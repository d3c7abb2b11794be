import { RouterManager } from '@/frameworks/router';
import { Assets } from '@/education/gen/AssetGenImage';
import './Menus.css';

export const MenusText = { addFriend: '添加朋友' } as const;

export interface MenusProps {
  /** Drawn opaque when true, transparent (and out of reach) when false; the change fades over 500 ms. */
  show: boolean;
  /** Runs when an entry is tapped, before its page opens. */
  onEntryTap: () => void;
}

/** The IM popup menu at the top right, under an upward arrow: "添加朋友". */
export function Menus({ show, onEntryTap }: MenusProps) {
  const open = () => {
    onEntryTap();
    void RouterManager.resultPush('/im/add/friend');
  };
  return (
    <div className={show ? 'im-menus im-menus--shown' : 'im-menus'} aria-hidden={show ? undefined : true}>
      {Assets.school.imhome.jianto.image({ className: 'im-menus__arrow', width: 14, height: 8 })}
      <div className="im-menus__panel" role="menu">
        <button type="button" role="menuitem" className="im-menus__entry" tabIndex={show ? 0 : -1} onClick={open}>
          {Assets.school.imhome.iconTjpy.image({ width: 22, height: 22 })}
          <span>{MenusText.addFriend}</span>
        </button>
      </div>
    </div>
  );
}
