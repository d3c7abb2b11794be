import type { ReactNode } from 'react';

/** Line icons of the media views, drawn in the current text colour unless told. */
interface IconProps {
  size?: number;
  color?: string;
}

const svg = (size: number, color: string | undefined, body: ReactNode, viewBox = '0 0 24 24') => (
  <svg width={size} height={size} viewBox={viewBox} fill="none" stroke={color ?? 'currentColor'} strokeWidth="1.8" aria-hidden="true">
    {body}
  </svg>
);

export const PlusIcon = ({ size = 25, color }: IconProps) => svg(size, color, <path d="M12 4v16M4 12h16" strokeLinecap="round" />);

export const CircledCrossIcon = ({ size = 15, color }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="11" fill={color ?? 'currentColor'} />
    <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);

export const PlayCircleIcon = ({ size = 40, color }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke={color ?? 'currentColor'} strokeWidth="1.6" />
    <path d="M10 8.2v7.6L16 12z" fill={color ?? 'currentColor'} />
  </svg>
);

export const PlayIcon = ({ size = 24, color }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M8 5.5v13L19 12z" fill={color ?? 'currentColor'} />
  </svg>
);

export const PauseIcon = ({ size = 24, color }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={color ?? 'currentColor'} />
  </svg>
);

export const CameraIcon = ({ size = 22, color }: IconProps) =>
  svg(
    size,
    color,
    <>
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" />
    </>,
  );

export const VideoCameraIcon = ({ size = 22, color }: IconProps) =>
  svg(
    size,
    color,
    <>
      <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
      <path d="M15.5 10.5 21 7.5v9l-5.5-3z" strokeLinejoin="round" />
    </>,
  );

export const PhotoLibraryIcon = ({ size = 22, color }: IconProps) =>
  svg(
    size,
    color,
    <>
      <rect x="6" y="3" width="15" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12M9 14l3-3.5 2.5 2.5 1.5-1.5 3 3" strokeLinejoin="round" />
    </>,
  );

export const BackArrowIcon = ({ size = 24, color }: IconProps) =>
  svg(size, color, <path d="M15 5l-7 7 7 7" strokeLinecap="round" strokeLinejoin="round" strokeWidth="2.2" />);

export const MicrophoneIcon = ({ size = 100, color }: IconProps) =>
  svg(
    size,
    color,
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" strokeLinecap="round" />
    </>,
  );

export const CloseIcon = ({ size = 20, color }: IconProps) =>
  svg(size, color, <path d="M6 6l12 12M18 6 6 18" strokeLinecap="round" strokeWidth="2" />);

export const QrScanIcon = ({ size = 25, color }: IconProps) =>
  svg(
    size,
    color,
    <>
      <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M7 12h10" strokeLinecap="round" />
    </>,
  );
