/**
 * The device's time zone as the service takes it: hours east of UTC, the shortest decimal form
 * (UTC+2 → "2", UTC-3 → "-3", UTC+5:30 → "5.5", UTC+5:45 → "5.75", UTC-0:30 → "-0.5", UTC → "0").
 * `offsetMinutes` is the platform's offset, minutes to add to local time to reach UTC.
 */
export function timezoneHours(offsetMinutes: number): string {
  const hours = -offsetMinutes / 60;
  return String(hours === 0 ? 0 : hours);
}
