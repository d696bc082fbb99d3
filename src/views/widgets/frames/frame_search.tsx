import { debouncer } from '@/utils/debouncer';
import { SearchInputField } from '../search/search_input_field';
import { SearchView } from '../search/search_view';

/**
 * The search of a list frame. "box" is the search box whose text outlives the redrawing of the list
 * (the screen resets the shared text while it opens, before its first load); "icon" opens into a box.
 * `debounced` sends only the last text of a burst of typing, through the program's one debouncer.
 */
export type FrameSearch =
  | { kind?: 'box'; hintText: string; onSearch: (text: string) => void; debounced?: boolean }
  | { kind: 'icon'; onSearch: (text: string) => void; debounced?: boolean };

export function FrameSearchField(props: { search: FrameSearch }) {
  const { search } = props;
  const changed = (text: string) => {
    if (search.debounced) debouncer.run(() => search.onSearch(text));
    else search.onSearch(text);
  };
  if (search.kind === 'icon') return <SearchView onChange={changed} />;
  return <SearchInputField hintText={search.hintText} onChange={changed} />;
}
