import type { UserIndex } from '@/education/school_im_go/model/UserIndex';

export interface TitleWidgetProps {
  readonly user: UserIndex;
  /** 0 a search hit, 1 a contact, 2 a pick of the create-group page. */
  readonly type: 0 | 1 | 2;
  readonly onSelect?: (id: string, selected: boolean) => void;
  readonly isChick?: boolean;
  /** The friend count the "9" row shows. */
  readonly count?: number;
  readonly showBadge?: boolean;
  readonly onReturn?: () => Promise<void>;
}

// One person in the IM lists; stands in until it is built.
export function TitleWidget({ user, type, onSelect, isChick }: TitleWidgetProps) {
  return (
    <button type="button" aria-pressed={type === 2 ? isChick === true : undefined} onClick={() => onSelect?.(user.id ?? '', isChick !== true)}>
      {user.name}
    </button>
  );
}
