import type { LanguageCode } from '../strings/languages';

// Date formatting with month and weekday names in the chosen language. The launch sets the
// locale once; formats use the tokens YYYY YY MMMM MMM MM M DD D dddd ddd HH H hh h mm ss A.

let locale: string = 'en';

export function setDateLocale(code: LanguageCode): void {
  locale = code;
}

export function getDateLocale(): string {
  return locale;
}

const TOKENS = /YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|ss|A|\[[^\]]*\]/g;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function name(date: Date, options: Intl.DateTimeFormatOptions): string {
  // Some locales add a period to short names ("janv."); the formats already carry their punctuation.
  return new Intl.DateTimeFormat(locale, options).format(date).replace(/\.$/, '');
}

export function formatDate(value: Date | number, format: string): string {
  const date = typeof value === 'number' ? new Date(value) : value;
  const hours = date.getHours();
  return format.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear());
      case 'YY':
        return pad(date.getFullYear() % 100);
      case 'MMMM':
        return name(date, { month: 'long' });
      case 'MMM':
        return name(date, { month: 'short' });
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'DD':
        return pad(date.getDate());
      case 'D':
        return String(date.getDate());
      case 'dddd':
        return name(date, { weekday: 'long' });
      case 'ddd':
        return name(date, { weekday: 'short' });
      case 'HH':
        return pad(hours);
      case 'H':
        return String(hours);
      case 'hh':
        return pad(hours % 12 || 12);
      case 'h':
        return String(hours % 12 || 12);
      case 'mm':
        return pad(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      case 'A':
        return hours < 12 ? 'AM' : 'PM';
      default:
        return token.slice(1, -1);
    }
  });
}
