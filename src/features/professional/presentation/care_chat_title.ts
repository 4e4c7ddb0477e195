/** The title of the chat page with a nutritionist (its own file: the route list reads it before the page loads). */
export const careChatTitle = (nutritionistName: string): string => `Chat — ${nutritionistName}`;
