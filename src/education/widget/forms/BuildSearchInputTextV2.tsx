import { useRef, type FormEvent, type Ref } from 'react';
import './forms.css';

export interface BuildSearchInputTextV2Props {
  /** The keyboard's search action, with the whole text (the empty text too). */
  onSubmit: (text: string) => void;
  /** The owner's handle on the field, e.g. to take the focus away after a search. */
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A one-line search box: light grey, rounded, outlined, a search icon before
 * the text, the hint "请输入". Only the keyboard's search action reports; the
 * box keeps its text and the focus.
 */
export function BuildSearchInputTextV2({ onSubmit, inputRef }: BuildSearchInputTextV2Props) {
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
    <form className="search-input-v2" role="search" action="" onSubmit={submit}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#9e9e9e" strokeWidth="2" />
        <path d="M15.5 15.5 21 21" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input ref={setRef} type="search" enterKeyHint="search" placeholder="请输入" aria-label="搜索" autoComplete="off" />
    </form>
  );
}
