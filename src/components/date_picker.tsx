import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

const firstDay = new Date(2000, 0, 1);

export interface DatePickerProps {
  /** The last day offered, and the one shown first. */
  today: Date;
  /** Called with the picked day, or with undefined when the picker is cancelled. */
  onPicked: (day: Date | undefined) => void;
}

/** The calendar of a filter dialog's date field; its module loads when first opened. */
export default function DatePicker({ today, onPicked }: DatePickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={today}
      validRange={{ startDate: firstDay, endDate: today }}
      onDismiss={() => onPicked(undefined)}
      onConfirm={({ date }) => onPicked(date)}
    />
  );
}
