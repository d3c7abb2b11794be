/** The bottom-bar pictures of the role shells: the same picture selected or not, in the item's colour. */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The size of 1em follows the font size around the picture, and the stroke follows its text
 * colour, so the bar styles both through CSS. `aria-hidden` keeps the picture from assistive
 * technology, so the item needs a text of its own as its name.
 */
function Svg({ children }: { children: React.ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" {...stroke}>
      {children}
    </svg>
  );
}

export const HouseIcon = () => (
  <Svg>
    <path d="M3.5 11 12 4l8.5 7M6 9.5V20h4.5v-5h3v5H18V9.5" />
  </Svg>
);

export const OpenBookIcon = () => (
  <Svg>
    <path d="M3 6c3-1.5 6-1.5 9 0 3-1.5 6-1.5 9 0v13c-3-1.5-6-1.5-9 0-3-1.5-6-1.5-9 0zM12 6v13" />
  </Svg>
);

export const FlagIcon = () => (
  <Svg>
    <path d="M6 21V4h11l-2 4 2 4H6" />
  </Svg>
);

export const PersonIcon = () => (
  <Svg>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c.8-4.5 4-7 8-7s7.2 2.5 8 7" />
  </Svg>
);
