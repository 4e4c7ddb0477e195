// What other features may use of this one; everything else in the folder is its own.
export { showSabIntroSheet } from './presentation/sab_intro_sheet';
