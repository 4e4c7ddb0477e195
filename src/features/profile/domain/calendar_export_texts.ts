// The counted sentences of the reminder settings and the calendar export sheet.

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** "dd/MM/yyyy" of a device-local date. */
function formatDayMonthYear(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  // getMonth counts from zero, so March gives 2, becomes 3 and is padded to "03". Without the
  // added one every date would read a month early.
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

/**
 * The number of weeks is printed as given and not worked out from the two dates, so the caller has
 * to keep them in step.
 */
export function calendarRangeText(start: Date, end: Date, weeks: number): string {
  return `${formatDayMonthYear(start)} até ${formatDayMonthYear(end)} · ${weeks} semanas`;
}

export function calendarSheetIntro(weeks: number): string {
  return `Escolha as refeições e horários uma vez. Criamos eventos que repetem todos os dias durante as ${weeks} semanas do seu plano — sem cadastrar dia a dia.`;
}

/**
 * Noun and adjective must agree, so both go through plural: 1 gives "1 evento recorrente", 5 gives
 * "5 eventos recorrentes".
 */
export function calendarEventsNote(n: number): string {
  return `O calendário do celular abrirá para confirmar cada refeição (${n} ${plural(n, 'evento', 'eventos')} ${plural(n, 'recorrente', 'recorrentes')}). Você pode editar ou remover depois no app Calendário.`;
}

export function calendarExportButtonLabel(n: number): string {
  return `Adicionar ${n} ${plural(n, 'refeição', 'refeições')} ao calendário`;
}

/** The notice after an export: how many events the calendar accepted. */
export function calendarExportResultText(added: number): string {
  // Covers negative results as well as zero, so a count below one is never printed.
  if (added < 1) return 'Nenhuma refeição foi adicionada';
  return `${added} ${plural(added, 'refeição adicionada', 'refeições adicionadas')} ao calendário (repetição diária)`;
}

export function leadMinutesSubtitle(minutes: number): string {
  return `${minutes} minutos antes`;
}
