import { Dropdown, type DropdownProps } from './dropdown';

const titleOf = (entry: { title: string }) => entry.title;

/** A filter dialog's drop-down of catalogue categories, each shown by its title. */
export function CategoryDropdown<T extends { title: string }>(
  props: Omit<DropdownProps<T>, 'itemLabel'>,
) {
  return <Dropdown {...props} itemLabel={titleOf} />;
}
