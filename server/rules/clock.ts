// Dates and times as the establishment sees them (São Paulo time).
const TZ = 'America/Sao_Paulo';

const partsFmt = new Intl.DateTimeFormat('pt-BR', {
  timeZone: TZ,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  weekday: 'long',
  hourCycle: 'h23',
});

/** The parts of a time as the establishment reads it: "22", "12", "2026", "19", "05", "segunda-feira". */
export type LocalParts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

export function localParts(ms: number): LocalParts {
  const out: LocalParts = {};
  for (const p of partsFmt.formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

/** "22/12/2026" */
export function dateText(ms: number): string {
  const p = localParts(ms);
  return `${p.day}/${p.month}/${p.year}`;
}

/** "19:05" */
export function timeText(ms: number): string {
  const p = localParts(ms);
  return `${p.hour}:${p.minute}`;
}

/** "22/12/2026 19:05" */
export function dateTimeText(ms: number): string {
  return `${dateText(ms)} ${timeText(ms)}`;
}

export function weekdayText(ms: number): string {
  const w = localParts(ms).weekday ?? '';
  return w.charAt(0).toUpperCase() + w.slice(1);
}
