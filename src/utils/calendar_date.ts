const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date's local calendar day as the catalogue service reads it: "2024-03-05". */
export function calendarDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
