const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-06-01T12:30:00.000000Z", the back-end's form of a moment (as in the fixtures). */
export function demoTimestamp(date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** "01 Jun 2026", the back-end's display form of a date. */
export function demoFormattedDate(date = new Date()): string {
  return `${String(date.getUTCDate()).padStart(2, '0')} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** The dates of a record made at `date`: created and updated then, not deleted. */
export function demoRecordDates(date = new Date()) {
  return {
    created_at: demoTimestamp(date),
    updated_at: demoTimestamp(date),
    deleted_at: null,
    formatted_date: demoFormattedDate(date),
    formatted_updated_date: demoFormattedDate(date),
  };
}
