/*
 * Renders a search form whose text lives in the input element, not in React state. The text is
 * read when the form is submitted, while `onChanged` reports each edit. The filter button only
 * signals that it was tapped; opening a drawer is up to the parent.
 */
import { useRef, type CSSProperties, type RefObject } from 'react';
import { assetImage } from '@/education/widget/media/assets';
import './searchInput.css';

export interface SearchInputProps {
  /** The keyboard's search action, with the field's text. */
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** The filter button drawn blue (set) or grey. */
  filterActive?: boolean;
  showFilter?: boolean;
  enabled?: boolean;
  hint?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  onFilter?: (open: true) => void;
  iconColor?: string;
  cursorColor?: string;
  textStyle?: CSSProperties;
}

/** A search field (five sixths of the row) with an optional filter button (the last sixth). */
export function SearchInput({
  onSubmitted,
  onChanged,
  filterActive = false,
  showFilter = false,
  enabled = true,
  hint = '请输入',
  inputRef,
  onFilter,
  iconColor = '#9e9e9e',
  cursorColor,
  textStyle,
}: SearchInputProps) {
  // Created on every render because hooks may not be conditional; it is used only when the parent
  // passes no ref.
  const own = useRef<HTMLInputElement>(null);
  // Whichever ref is chosen is attached to the input, so submitting and a parent's `blur` act on
  // the same element.
  const field = inputRef ?? own;
  return (
    <div className="search-input">
      <form
        className="search-input-field"
        style={{ flexBasis: showFilter ? `${(5 / 6) * 100}%` : '100%' }}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page.
          // An empty field is still reported, as an empty string, which lets the parent clear a
          // search.
          event.preventDefault();
          onSubmitted?.(field.current?.value ?? '');
        }}
      >
        <span className="search-input-icon" style={{ color: iconColor }} aria-hidden="true">
          ⌕
        </span>
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          disabled={!enabled}
          aria-label="搜索"
          style={{ caretColor: cursorColor, ...textStyle }}
          onChange={(event) => onChanged?.(event.target.value)}
        />
      </form>
      {showFilter ? (
        <button type="button" className={`search-input-filter${filterActive ? ' is-active' : ''}`} aria-label="筛选" onClick={() => onFilter?.(true)}>
          {assetImage('assets/school/home/censor_icon.png', { width: 24, height: 24, color: filterActive ? '#1777ff' : '#9e9e9e' }, <span>筛选</span>)}
        </button>
      ) : null}
    </div>
  );
}
