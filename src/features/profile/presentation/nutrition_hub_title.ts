/** The nutrition hub's title (its own file: the route list reads it before the page loads). */
export const NUTRITION_HUB_TITLE = 'Meu perfil nutricional';
