/** The app bar title of the full evolution report (its own file: the route list reads it before the page loads). */
export const EVOLUTION_REPORT_TITLE = 'Sua evolução';
