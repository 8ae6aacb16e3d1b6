import type { ComponentChildren } from 'preact';
import { EMPTY_SEARCH_TEXT } from '../services/catalogue';
import { Input } from '../framework/input';
import { usePage } from '../framework/page-context';
import { Picture } from './tap';

// The search row of the catalogue screens: the search picture and one input
// whose keyboard action searches, and what stands beside it. An empty text is
// not searched: the toast asks for a keyword instead. The job board's look is
// a white field on the brand band (over its banner picture, where it has one),
// and it searches whatever is typed, the empty text too.
export interface SearchBarProps {
  readonly value: string;
  readonly onValue: (value: string) => void;
  // Called with the text when it is not empty (with any text on the job board).
  readonly onSearch: (keywords: string) => void;
  readonly placeholder?: string;
  readonly emptyText?: string;
  // Besides the field's own class, such as the results page's width.
  readonly class?: string;
  // What stands beside the field in its row, such as the service city.
  readonly children?: ComponentChildren;
  readonly look?: 'catalogue' | 'job-board';
  // The job board's picture under the field.
  readonly banner?: string;
}

const SEARCH_LABEL = '搜索';

// Each look's field: its box, picture, input and placeholder classes.
const LOOKS = {
  catalogue: { box: 'fanhui_search', picture: 'sy/recruit-icon-red.png', pictureClass: 'recruit-icon-two', input: 'input_one', placeholder: 'phclass' },
  'job-board': { box: 'input-view-one', picture: 'sy/recruit-icon-two.png', pictureClass: 'recruit-icon-img', input: 'recruit-input', placeholder: 'recruit_color' },
} as const;

export function SearchBar({ value, onValue, onSearch, placeholder, emptyText = EMPTY_SEARCH_TEXT, class: className, children, look = 'catalogue', banner }: SearchBarProps) {
  const page = usePage();
  const jobBoard = look === 'job-board';
  const { box, picture, pictureClass, input, placeholder: placeholderClass } = LOOKS[look];
  const search = () => (value === '' && !jobBoard ? page.toast(emptyText) : onSearch(value));
  const field = (
    <div class={box + (className ? ' ' + className : '')}>
      <Picture class={pictureClass} name={picture} />
      <Input
        class={input}
        value={value}
        // Named by its placeholder, or as the search it is where it shows none.
        label={placeholder ?? SEARCH_LABEL}
        placeholder={placeholder}
        placeholderClass={placeholder ? placeholderClass : undefined}
        confirmType="search"
        onValue={onValue}
        onConfirm={search}
      />
    </div>
  );
  if (!jobBoard) {
    return (
      <div class="classification-top">
        {field}
        {children}
      </div>
    );
  }
  return (
    <div class="recruit-top-bj">
      {banner ? <Picture class="recruit-top-img" name={banner} /> : null}
      <div class={banner ? 'recruit-search-over' : 'fill-top-header'}>{field}</div>
    </div>
  );
}
