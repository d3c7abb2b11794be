/*
 * Draws the two IM pages and the tab bar that switches between them. Both pages stay mounted and a
 * switch changes just their `hidden` attribute, so a page keeps its state while the other is
 * shown. `useImIndex` supplies the selected index, takes the taps and reports a failed start,
 * which is handed to the messages page alone.
 */
import { Assets } from '@/education/gen/AssetGenImage';
import { primaryColor } from '@/education/utils/colors';
import { ImHomePage } from './pages/home/ImHomePage';
import { FriendPage } from './pages/friend/FriendPage';
import { ImIndexText, useImIndex } from './useImIndex';
import './ImIndexPage.css';

const GREY = '#999999';

/**
 * Takes its colour from the caller, since the stroke has to change with the selection. Being
 * `aria-hidden`, it leaves the label as the button's accessible name.
 */
function PhoneIcon({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="1.8">
      <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
      <path d="M10.5 18.5h3" strokeLinecap="round" />
    </svg>
  );
}

/** The IM shell at "/school/im/go": "消息" and "联系人", over the start sequence and the IM listeners. */
export function ImIndexPage() {
  const { selectedIndex, onItemTapped, startFailed } = useImIndex();
  // The array position is the tab's number: it must match the panel order above and the digits in
  // the ids. Icons are functions because their colour is known only in the loop below.
  const tabs = [
    { label: ImIndexText.messages, icon: (color: string) => Assets.school.imhome.iconHh.image({ width: 24, height: 24, color }) },
    { label: ImIndexText.contacts, icon: (color: string) => <PhoneIcon color={color} /> },
  ];
  return (
    <div className="im-index">
      <div className="im-index__pages">
        <div className="im-index__page" role="tabpanel" id="im-tab-0" aria-labelledby="im-tab-button-0" hidden={selectedIndex !== 0}>
          <ImHomePage startFailed={startFailed} />
        </div>
        <div className="im-index__page" role="tabpanel" id="im-tab-1" aria-labelledby="im-tab-button-1" hidden={selectedIndex !== 1}>
          <FriendPage />
        </div>
      </div>
      <nav className="im-index__bar" role="tablist" aria-label="聊天">
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          // With index 1 selected, tab 0 gets `GREY` and tab 1 `primaryColor`, for label and icon
          // alike.
          const color = selected ? primaryColor : GREY;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`im-tab-button-${index}`}
              aria-controls={`im-tab-${index}`}
              aria-selected={selected}
              className="im-index__tab"
              style={{ color }}
              onClick={() => onItemTapped(index)}
            >
              {tab.icon(color)}
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
