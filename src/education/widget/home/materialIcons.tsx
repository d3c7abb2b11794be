/*
 * Draws small pictures as inline SVG, each component handing its shapes to LineIcon and passing
 * the size on. The colour goes in as the CSS `color` of the icon's style, so a shape takes it
 * through `currentColor`. Each icon has its own default size and colour, so a caller may give
 * neither, either or both.
 */
import { LineIcon, type IconProps } from '@/education/widget/lineIcon';

// The few line pictures the homes draw themselves (no asset): warning, collapse, dormitory, class.

export function WarningOutlinedIcon({ size = 30, color = '#F15642' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M12 3.5 21.5 20h-19z" />
      <path d="M12 10v4.5M12 17.3v.2" />
    </LineIcon>
  );
}

export function CloseFullscreenIcon({ size = 30, color = '#1777FF' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M20 4l-6 6M14 5v5h5M4 20l6-6M10 19v-5H5" />
    </LineIcon>
  );
}

export function HomeWorkOutlinedIcon({ size = 23, color = '#1777FF' }: IconProps) {
  // The three `h.01` strokes at x 17.5 and y 8, 12 and 16 have almost no length, so they show as
  // dots only with line caps that reach past the ends.
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M2.5 11 9 5.5l6.5 5.5V20h-13zM6.5 20v-4.5h5V20M12 4h9.5v16h-6M17.5 8h.01M17.5 12h.01M17.5 16h.01" />
    </LineIcon>
  );
}

export function ClassSharpIcon({ size = 23, color = '#4FC3F7' }: IconProps) {
  // `evenodd` turns the second outline (x 8 to 13, y 4 to 11) into a hole in the 14 by 20 block.
  // Both outlines must stay in one path, or the hole would be filled with the same colour.
  return (
    <LineIcon size={size} style={{ color }} filled>
      <path d="M5 2h14v20H5zM8 4v7l2.5-1.5L13 11V4z" fill="currentColor" fillRule="evenodd" />
    </LineIcon>
  );
}

export function MenuIcon({ size = 24, color = '#fff' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </LineIcon>
  );
}

export function CameraIcon({ size = 22, color = '#333' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}

export function PhotoLibraryIcon({ size = 22, color = '#333' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <rect x="7" y="3" width="14" height="14" rx="1.5" />
      <path d="M3 7v14h14M9 14l3-3.5 2.5 2.5 1.5-1.5 3 2.5" />
    </LineIcon>
  );
}

export function PlusIcon({ size = 50, color = '#999' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function ForwardArrowIcon({ size = 16, color = '#999' }: IconProps) {
  return (
    <LineIcon size={size} style={{ color }}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}
