import type { ReactElement } from 'react';
import { ImHead } from './ImHead';

/** Kinds of avatar: a person or a group. */
export const ImImageKind = { person: 0, group: 1 } as const;

/**
 * The avatar of a person (kind 0) or a group (kind 1), filling the box it is
 * put in: the stored face picture when there is one, else the default of its
 * kind and gender (1 a man's, any other a woman's).
 */
export function getImage(kind: number, faceURL: string | undefined, { genderType }: { genderType?: number } = {}): ReactElement {
  return <ImHead kind={kind === ImImageKind.group ? 1 : 0} faceURL={faceURL} genderType={genderType} size="100%" />;
}
