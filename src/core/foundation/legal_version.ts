/**
 * The version of the legal documents this build shows and accepts. A user who accepted another
 * version is asked again after sign-in.
 */
export const CURRENT_LEGAL_VERSION = '2026-06-2';
