import { useRef, type FormEvent, type Ref } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import './forms.css';

export interface SearchDataInputProps {
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  /** The filter button; always called with true. */
  onFilter: (open: true) => void;
  /** The caller's handle on the field, e.g. to take the focus away. */
  inputRef?: Ref<HTMLInputElement>;
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#757575" strokeWidth="2" />
      <path d="M15.5 15.5 21 21" stroke="#757575" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A search field with a filter button beside it (5 : 1). Typing reports
 * nothing; only the keyboard's search action reports the text, and the field
 * keeps the focus.
 */
export function SearchDataInput({ onSubmit, onFilter, inputRef }: SearchDataInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const setRef = (node: HTMLInputElement | null) => {
    own.current = node;
    if (typeof inputRef === 'function') inputRef(node);
    else if (inputRef) inputRef.current = node;
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(own.current?.value ?? '');
  };
  return (
    <div className="search-data-input">
      <form className="search-data-input__field" role="search" action="" onSubmit={submit}>
        <SearchIcon />
        <input ref={setRef} type="search" enterKeyHint="search" placeholder="请输入" aria-label="搜索" autoComplete="off" />
      </form>
      <button type="button" className="search-data-input__filter" aria-label="筛选" onClick={() => onFilter(true)}>
        {Assets.school.home.censorIcon.image({ color: '#1976D2', width: 22, height: 22 })}
      </button>
    </div>
  );
}
