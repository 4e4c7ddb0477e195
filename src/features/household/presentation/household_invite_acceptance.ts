import { HouseholdInviteStorage } from '@/core/foundation/household_preferences';
import type { PlanInvitationPreview } from '@/models/models';
import type { AppObjects } from '@/providers/app_objects_context';
import { InvalidLinkCodeError } from '@/services/api/path_segment';
import { ApiException } from '@/services/api_exception';
import { failureMessage, logBackgroundFailure, ownFailureTexts } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

/** What accepting a household invitation needs of the shared objects. */
export type HouseholdInviteObjects = Pick<
  AppObjects,
  'api' | 'appData' | 'planGeneration' | 'mainShellNavigation' | 'preferences' | 'overlays' | 'sessionNavigation'
>;

const INVITE_LOAD_FAILED = 'Não foi possível carregar o convite.';
export const INVITE_ACCEPT_FAILED = 'Não foi possível aceitar o convite.';
export const INVITE_TITLE = 'Você foi convidado(a)';
export const EXPIRED_TITLE = 'Convite expirado';
export const EXPIRED_TEXT = 'Peça um novo convite para quem compartilhou o plano.';
export const ACCEPT_LABEL = 'Entrar e aceitar';

/** The preview's sentence: who invites, to follow which household's menu. */
export function invitationText(preview: PlanInvitationPreview): string {
  const inviter = preview.inviterName.trim() || 'Alguém';
  return `${inviter} convidou você para seguir o mesmo cardápio da casa — mesmos alimentos, porções ajustadas ao seu perfil.`;
}

/**
 * A refusal the same code will meet again (expired, used, for another e-mail, unknown): the code is
 * dropped. No answer, a server fault or a session problem leave it for another try.
 */
function isFinalRefusal(error: unknown): boolean {
  if (error instanceof InvalidLinkCodeError) return true;
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode ?? 0;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/** The text of a failed acceptance. */
export function inviteFailureText(error: unknown, fallback: string): string {
  return failureMessage(error, { badData: fallback, fallback });
}

/**
 * Per client, the key of each invitation code being accepted: the code waits on the device and is tried
 * again later (after a sign-in, on the next start), and every try is the one acceptance.
 */
const acceptKeys = new WeakMap<HouseholdInviteObjects['api'], Map<string, WriteKey>>();

function acceptKeyFor(api: HouseholdInviteObjects['api'], code: string): WriteKey {
  let keys = acceptKeys.get(api);
  if (!keys) {
    keys = new Map();
    acceptKeys.set(api, keys);
  }
  let key = keys.get(code);
  if (!key) {
    key = new WriteKey(api);
    keys.set(code, key);
  }
  return key;
}

/** The text of a failed preview: the service's refusal, else the preview's own sentence (also offline). */
export function invitePreviewFailureText(error: unknown): string {
  return failureMessage(error, ownFailureTexts(INVITE_LOAD_FAILED));
}

async function forget(storage: HouseholdInviteStorage): Promise<void> {
  try {
    await storage.clearPendingToken();
  } catch (error) {
    logBackgroundFailure('clearing the pending household invitation', error);
  }
}

/**
 * Accepts the code waiting on the device, once the user has said yes to it. True when it was accepted;
 * false when there was none or the server refused it (the refusal is shown as a notice while the caller
 * is shown). A failure without an answer (no connection) is passed on, with the code kept.
 */
export async function acceptPendingHouseholdInvite(
  objects: HouseholdInviteObjects,
  isShown: () => boolean,
): Promise<boolean> {
  const storage = new HouseholdInviteStorage(objects.preferences);
  const code = await storage.readPendingToken();
  if (!code) return false;

  let result;
  try {
    result = await acceptKeyFor(objects.api, code).send({ code }, (idempotencyKey) =>
      objects.api.acceptHouseholdInvitation(code, { idempotencyKey }),
    );
  } catch (error) {
    if (!(error instanceof ApiException) && !(error instanceof InvalidLinkCodeError)) throw error;
    if (isFinalRefusal(error)) await forget(storage);
    if (isShown()) void objects.overlays.showNotice(inviteFailureText(error, INVITE_ACCEPT_FAILED));
    return false;
  }
  await forget(storage);

  // The generation runs on the server whether or not the caller is still there: the app follows it.
  if (result.planGenerationStarted) {
    try {
      await objects.planGeneration.bootstrap();
    } catch (error) {
      logBackgroundFailure('following the household plan generation', error);
    }
  }
  if (!isShown()) return true;
  await objects.appData.bootstrap({ force: true });
  if (!isShown()) return true;
  if (result.message.trim() !== '') void objects.overlays.showNotice(result.message);
  objects.mainShellNavigation.goToTab();
  return true;
}

/**
 * For the end of the first run: a household invitation opened on this device before is shown with its
 * preview, and accepted only when the user says so. "Agora não" forgets it. Resolves true when it was
 * accepted; never rejects (failures are shown as notices).
 */
export async function tryAcceptPendingHouseholdInvite(objects: HouseholdInviteObjects): Promise<boolean> {
  const storage = new HouseholdInviteStorage(objects.preferences);
  try {
    const code = await storage.readPendingToken();
    if (!code) return false;

    let preview: PlanInvitationPreview;
    try {
      preview = await objects.api.previewPlanInvitation(code);
    } catch (error) {
      if (isFinalRefusal(error)) await forget(storage);
      void objects.overlays.showNotice(invitePreviewFailureText(error));
      return false;
    }

    if (preview.expired) {
      await forget(storage);
      await objects.overlays.showDialog({
        title: EXPIRED_TITLE,
        message: EXPIRED_TEXT,
        actions: [{ label: 'Entendi', value: true, kind: 'filled' }],
        testID: 'household-invite-expired-dialog',
      });
      return false;
    }

    const answer = await objects.overlays.showDialog<boolean>({
      title: INVITE_TITLE,
      message: invitationText(preview),
      actions: [
        { label: 'Agora não', value: false },
        { label: ACCEPT_LABEL, value: true, kind: 'filled' },
      ],
      dismissable: false,
      testID: 'household-invite-dialog',
    });
    if (answer !== true) {
      await forget(storage);
      return false;
    }

    const closeProgress = objects.overlays.showProgressDialog('Entrando na casa…');
    try {
      return await acceptPendingHouseholdInvite(objects, () => objects.sessionNavigation.rootContext() !== null);
    } finally {
      closeProgress();
    }
  } catch (error) {
    void objects.overlays.showNotice(inviteFailureText(error, INVITE_ACCEPT_FAILED));
    return false;
  }
}
