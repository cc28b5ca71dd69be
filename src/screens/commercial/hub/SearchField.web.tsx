import { memo, useCallback, useSyncExternalStore, type ChangeEvent } from 'react';

import { palette } from '../../../ui';
import type { SearchFieldProps } from './SearchField';

export type { SearchFieldProps } from './SearchField';

/*
 * The browser's search field: a plain page input with its style written once, drawn like the phones'
 * field. The app's own text field resolves its styles and handles selection and key events on every
 * keystroke, which costs more than the list the keystroke filters.
 */

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const CLASS = 'hub-search-field';

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${CLASS}{appearance:none;-webkit-appearance:none;background-color:transparent;box-sizing:border-box;` +
    `margin:0;resize:none;font:14px ${FONT};flex:1 1 0%;height:40px;` +
    `border:1px solid ${palette.grayLight};border-radius:20px;padding:0 14px;color:${palette.black};}` +
    `.${CLASS}::placeholder{color:${palette.gray};}`;
  document.head.appendChild(sheet);
}

export const SearchField = memo(function SearchField({ text, onChange }: SearchFieldProps) {
  const value = useSyncExternalStore(text.subscribe, text.get);
  const changed = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value),
    [onChange],
  );
  return (
    <input
      data-testid="hub-search"
      className={CLASS}
      value={value}
      onChange={changed}
      placeholder="Buscar"
      autoCapitalize="none"
      autoComplete="on"
      autoCorrect="on"
      spellCheck
      dir="auto"
    />
  );
});
