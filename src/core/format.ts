/** Thousands separators between digits: 1234567 → "1,234,567", -50000 → "-50,000". */
export function numberWithCommas(value: number | string): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Brings a typed phone number to the national form the server expects. "0084" counts only at the
 * front (after any spaces): inside a national number those are digits of the number.
 */
export function replacePhone(text: string): string {
  return text
    .replace('(+84)', '0')
    .replace('+84', '0')
    .replace(/^ *0084/, '0')
    .replace(/ /g, '');
}

const TEN_DIGIT_PREFIXES = ['09', '08', '07', '05', '03'];

/** A Vietnamese mobile number: ten digits on the current prefixes, or eleven on the old "01" ones. */
export function isPhoneNumber(text: string): boolean {
  const phone = replacePhone(text);
  if (!phone) return false;
  const digits = /^\d+$/.test(phone);
  if (TEN_DIGIT_PREFIXES.some((prefix) => phone.startsWith(prefix)) && phone.length === 10) return digits;
  if (phone.startsWith('01')) return phone.length === 11 && digits;
  return false;
}

/**
 * The parts of a day's text ("Thứ Năm, ngày 31/12"): the label before the first comma, the day of the
 * month after it without the word "ngày", and the month after the "/" (anything after a second "/" is
 * dropped).
 */
export function splitDateText(date: string): { label: string; day: string; month: string } {
  const [label = '', rest = ''] = date.split(',');
  const [day = '', month = ''] = rest.split('/');
  return { label: label.trim(), day: day.replace('ngày', '').trim(), month: month.trim() };
}

/** A server field as text to show: strings and numbers as they are, anything else as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
