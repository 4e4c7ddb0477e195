/** The word the user types to confirm that the account goes for good. */
export const DELETE_CONFIRMATION_WORD = 'EXCLUIR';
const MIN_NEW_PASSWORD_LENGTH = 8;

const NEW_PASSWORD_TOO_SHORT = 'A nova senha deve ter pelo menos 8 caracteres.';
const CONFIRMATION_MISMATCH = 'A confirmação não coincide com a nova senha.';

/**
 * What is wrong with a new password and its confirmation, checked on the device in this order; null
 * when both pass. The texts are taken exactly as typed: a space counts. The current password is the
 * server's to check.
 */
export function passwordChangeProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return NEW_PASSWORD_TOO_SHORT;
  if (confirmation !== newPassword) return CONFIRMATION_MISMATCH;
  return null;
}

/** The deletion goes ahead only for the confirmation word in capitals; spaces around it are forgiven. */
export const isDeletionConfirmed = (typed: string): boolean => typed.trim() === DELETE_CONFIRMATION_WORD;
