// The date-time wheel's pick as a moment: the wheel shows no year, so a month before the current
// one is next year's.

export function wheelMoment(dayValue: string, hour: string, minute: string, now: Date): string {
  const month = Number(dayValue.slice(0, 2));
  const year = now.getFullYear() + (month < now.getMonth() + 1 ? 1 : 0);
  return `${year}-${dayValue} ${hour}:${minute}`;
}
