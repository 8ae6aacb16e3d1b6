import type { ComponentChildren } from 'preact';
import { EMPTY_SEARCH_TEXT } from '../services/catalogue';
import { Input } from '../framework/input';
import { usePage } from '../framework/page-context';
import { Picture } from './tap';

// The search row of the catalogue screens: the search picture and one input
// whose keyboard action searches, and what stands beside it. An empty text is not searched: the toast
// asks for a keyword instead.
export interface SearchBarProps {
  readonly value: string;
  readonly onValue: (value: string) => void;
  // Called with the text when it is not empty.
  readonly onSearch: (keywords: string) => void;
  readonly placeholder?: string;
  readonly emptyText?: string;
  // Besides `fanhui_search`, such as the results page's width.
  readonly class?: string;
  // What stands beside the field in its row, such as the service city.
  readonly children?: ComponentChildren;
}

export function SearchBar({ value, onValue, onSearch, placeholder, emptyText = EMPTY_SEARCH_TEXT, class: className, children }: SearchBarProps) {
  const page = usePage();
  const search = () => (value === '' ? page.toast(emptyText) : onSearch(value));
  return (
    <div class="classification-top">
      <div class={'fanhui_search' + (className ? ' ' + className : '')}>
        <Picture class="recruit-icon-two" name="sy/recruit-icon-red.png" />
        <Input
          class="input_one"
          value={value}
          placeholder={placeholder}
          placeholderClass={placeholder ? 'phclass' : undefined}
          confirmType="search"
          onValue={onValue}
          onConfirm={search}
        />
      </div>
      {children}
    </div>
  );
}
