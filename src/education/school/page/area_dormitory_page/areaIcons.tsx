/*
 * Draws each picture as one fixed path inside LineIcon, with size and colour open to the caller.
 * The defaults follow the main use: 40 for a row's leading picture, 16 beside a count, 20 for the
 * arrow. An undefined colour, such as AreaCounts passes on when it was given none, also falls back
 * to the default.
 */
import { LineIcon, type IconProps } from '@/education/widget/lineIcon';

// The line pictures of the building, floor and dormitory pages.

export function BuildingIcon({ size = 40, color = '#1777FF' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color, flex: 'none' }}>
      <path d="M4 21V4h10v17M14 9h6v12M2.5 21h19M7 7.5h1M10 7.5h1M7 11h1M10 11h1M7 14.5h1M10 14.5h1M17 12.5h.5M17 16h.5M8 21v-3h2v3" />
    </LineIcon>
  );
}

export function LayersIcon({ size = 16, color = '#9E9E9E' }: IconProps) {
  // The fixed flex value keeps the picture from shrinking when the text beside it is long.
  return (
    <LineIcon size={size} style={{ color, flex: 'none' }}>
      <path d="M12 3 2.5 8 12 13l9.5-5zM2.5 12.5 12 17.5l9.5-5M2.5 16.5 12 21.5l9.5-5" />
    </LineIcon>
  );
}

export function DoorIcon({ size = 16, color = '#9E9E9E' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color, flex: 'none' }}>
      <path d="M5 21V3h14v18M3 21h18M15 12h.5" />
    </LineIcon>
  );
}

export function BedIcon({ size = 16, color = '#9E9E9E' }: IconProps) {
  // The last arc ends 0.01 away from its start to draw a nearly full circle; SVG leaves out an arc
  // whose two ends coincide.
  return (
    <LineIcon size={size} style={{ color, flex: 'none' }}>
      <path d="M3 6v13M3 15h18v4M21 15v-3a3 3 0 0 0-3-3h-7v6M7 12.5a1.5 1.5 0 1 0 0-.01" />
    </LineIcon>
  );
}

export function OccupiedIcon({ size = 16, color = '#9E9E9E' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color, flex: 'none' }}>
      <path d="M4 21V9l8-5.5L20 9v12zM12 13a2 2 0 1 0 0-.01M8.5 21v-1.5a3.5 3.5 0 0 1 7 0V21" />
    </LineIcon>
  );
}

export function ChevronIcon({ size = 20, color = '#BDBDBD', open }: IconProps & { open?: boolean }) {
  // The path points right. An undefined open means a plain arrow without a transform, true turns
  // it 90 degrees to point down, and false gives "none", so a folding row animates between the
  // two.
  return (
    <LineIcon size={size} style={{ color, flex: 'none', transform: open === undefined ? undefined : open ? 'rotate(90deg)' : 'none', transition: 'transform 0.2s' }}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}
