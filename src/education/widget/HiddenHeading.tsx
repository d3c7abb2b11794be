import type { CSSProperties } from 'react';

/**
 * Read by screen readers, never drawn. Styled inline: the opening page is
 * laid out before the app's stylesheet applies, and an unstyled heading's
 * margins would move the page meanwhile.
 */
const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The level-1 heading of a page whose design draws no title. */
export function HiddenHeading({ children }: { children: string }) {
  return <h1 style={HIDDEN}>{children}</h1>;
}
