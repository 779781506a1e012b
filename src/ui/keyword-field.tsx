// One-line keyword field with a clear icon and the "Tìm" button.
import { IonIcon } from './ionic';
import { closeCircle } from 'ionicons/icons';
import { useRef } from 'react';

interface Props {
  value: string;
  placeholder: string;
  showClose: boolean;
  onChange: (text: string) => void;
  onClear: () => void;
  /** The "Tìm" button. */
  onSearch: () => void;
  /** The keyboard's submit key. */
  onSubmit: (text: string) => void;
}

export function KeywordField({ value, placeholder, showClose, onChange, onClear, onSearch, onSubmit }: Props) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="xpgt-keyword-field"
      role="search"
      // The whole box is the field's target: a tap on its edge or padding focuses the text.
      onClick={(ev) => {
        if (!(ev.target as Element).closest('button')) input.current?.focus();
      }}
      onSubmit={(ev) => {
        ev.preventDefault();
        onSubmit(value);
      }}
    >
      {/* The hint is drawn over the field instead of by its placeholder, which never wraps and is cut at a
          large text size; it keeps its room while text is typed, so typing does not move what is below. */}
      <span className="xpgt-keyword-box">
        <input
          ref={input}
          type="text"
          enterKeyHint="search"
          aria-label={placeholder}
          placeholder={placeholder}
          value={value}
          onChange={(ev) => onChange(ev.target.value)}
        />
        <span
          className={`xpgt-keyword-hint${value === '' ? '' : ' filled'}${showClose ? ' under-clear' : ''}`}
          aria-hidden="true"
        >
          {placeholder}
        </span>
      </span>
      {showClose && (
        <button type="button" className="xpgt-clear" aria-label="Xoá từ khoá" onClick={onClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <button type="button" className="xpgt-search-button" onClick={onSearch}>
        Tìm
      </button>
    </form>
  );
}
