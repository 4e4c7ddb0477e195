/** The care pages' own text when a page could not load for want of a connection. */
export const CARE_LOAD_CONNECTION_TEXT = 'Não foi possível carregar. Verifique sua conexão.';
