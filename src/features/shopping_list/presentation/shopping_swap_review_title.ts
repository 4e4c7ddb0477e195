/** The swap review page's title (its own file: the route list reads it before the page loads). */
export const SWAP_REVIEW_TITLE = 'Escolha o que levar ao mercado';
