import { TextInput, type TextInputProps } from './text_input';

/** The free-text field at the top of every filter dialog. */
export function SearchField({
  defaultValue,
  onChanged,
}: Pick<TextInputProps, 'defaultValue' | 'onChanged'>) {
  return (
    <TextInput
      label="Search"
      hint="Enter Search Phrase"
      defaultValue={defaultValue}
      onChanged={onChanged}
    />
  );
}
