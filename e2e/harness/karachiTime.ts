// The tests' browser keeps Pakistan's time (Asia/Karachi), as the app's users do.

/** A moment as the app writes it on a phone in Pakistan: DD-MM-YYYY, and HH:mm with `withTime`. */
export function karachi(at: string | number, withTime = true): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Karachi',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(at))
      .map((part) => [part.type, part.value]),
  );
  const day = `${parts.day}-${parts.month}-${parts.year}`;
  return withTime ? `${day} ${parts.hour}:${parts.minute}` : day;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A moment as the app says it in Pakistan: "today 10:30", "yesterday 18:05", else DD-MM-YYYY HH:mm. */
export function karachiWords(at: string | number): string {
  const day = (moment: string | number) => karachi(moment, false);
  const time = karachi(at).slice(-5);
  if (day(at) === day(Date.now())) return `today ${time}`;
  if (day(at) === day(Date.now() - DAY_MS)) return `yesterday ${time}`;
  return karachi(at);
}
