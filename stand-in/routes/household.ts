/*
 * Keeps households that share their owner's meal plan, and the invitations through which other
 * accounts join. Both live in one slice of the shared state, which is seeded from the plan of
 * account 2. An owner shares a plan, which creates the household, and then invites by e-mail; the
 * invitee looks the token up and accepts it, which adds the account to the members and, if it has
 * a profile, starts a generation job in the meal plan code. A request that breaks a rule ends in
 * an HttpError, thrown before the household or invitation is changed.
 */
import { randomBytes } from 'node:crypto';

import { accountOf, bodyOf, optionalString, requireIdempotencyKey, requireInteger, type JsonObject } from './common';
import { latestPlanOf, requirePlan, startGeneration } from './meal_plans';
import { profileOf } from './nutrition';
import { latestListOf } from './shopping';
import { accountsOf } from '../core/accounts';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * The owner is put into members at creation, so a maxMembers of 5 leaves room for four invited
 * accounts.
 */
interface Household {
  id: number;
  ownerUserId: number;
  baseMealPlanId: number;
  members: number[];
  maxMembers: number;
}

/**
 * Stored under its token. acceptedBy stays undefined until an account accepts, and then ties the
 * invitation to that account.
 */
interface Invitation {
  id: number;
  token: string;
  householdId: number;
  inviteeEmail: string;
  inviteeName?: string;
  expiresAtMs: number;
  acceptedBy?: number;
}

interface HouseholdSlice {
  households: Map<number, Household>;
  invitations: Map<string, Invitation>;
  nextHouseholdId: number;
  nextInvitationId: number;
}

const DAY_MS = 86_400_000;

/**
 * Invitation codes the seeded household of account 2 hands out (tests open them as links): one for
 * Ana, one for Carla (no profile yet), an expired one and one sent to an e-mail no seeded account has.
 */
export const SEEDED_HOUSEHOLD_TOKENS = {
  valid: 'casa-bruno-2026',
  forCarla: 'casa-bruno-carla',
  expired: 'casa-bruno-expirado',
  otherEmail: 'casa-bruno-outro-email',
} as const;

function householdsOf(state: StandInState): HouseholdSlice {
  return state.slice('households', () => {
    const slice: HouseholdSlice = { households: new Map(), invitations: new Map(), nextHouseholdId: 1, nextInvitationId: 1 };
    // Reading this plan also brings the meal plan slice into being, so the seeding over there must
    // not read households in turn. Without a plan for account 2 nothing is seeded, and the seeded
    // tokens answer 404.
    const plan = latestPlanOf(state, 2);
    if (plan) {
      const household: Household = { id: slice.nextHouseholdId++, ownerUserId: 2, baseMealPlanId: plan.json.id, members: [2], maxMembers: 5 };
      slice.households.set(household.id, household);
      const invite = (token: string, inviteeEmail: string, inviteeName: string, expiresAtMs: number) =>
        slice.invitations.set(token, {
          id: slice.nextInvitationId++,
          token,
          householdId: household.id,
          inviteeEmail,
          inviteeName,
          expiresAtMs,
        });
      const week = state.nowMs() + 7 * DAY_MS;
      invite(SEEDED_HOUSEHOLD_TOKENS.valid, 'ana@sabplus.test', 'Ana', week);
      invite(SEEDED_HOUSEHOLD_TOKENS.forCarla, 'carla@sabplus.test', 'Carla', week);
      // One day in the past: accepting it answers 409, while the public lookup still describes it,
      // with expired set to true.
      invite(SEEDED_HOUSEHOLD_TOKENS.expired, 'ana@sabplus.test', 'Ana', state.nowMs() - DAY_MS);
      invite(SEEDED_HOUSEHOLD_TOKENS.otherEmail, 'familia@sabplus.test', 'Família', week);
    }
    return slice;
  });
}

/**
 * Returns the first household that lists the account, which relies on an account being in one at
 * most. Two checks keep that true: share-plan creates a household only for an account that has
 * none, and accept refuses an account that belongs to another.
 */
function householdOfAccount(state: StandInState, accountId: number): Household | undefined {
  for (const household of householdsOf(state).households.values()) {
    if (household.members.includes(accountId)) return household;
  }
  return undefined;
}

function requireHousehold(state: StandInState, accountId: number): Household {
  const household = householdOfAccount(state, accountId);
  if (!household) throw new HttpError(404, 'Você ainda não faz parte de uma casa.');
  return household;
}

function householdJson(state: StandInState, household: Household): JsonObject {
  return {
    id: household.id,
    ownerUserId: household.ownerUserId,
    ownerName: accountsOf(state).get(household.ownerUserId)?.name ?? '',
    baseMealPlanId: household.baseMealPlanId,
    memberCount: household.members.length,
    maxMembers: household.maxMembers,
  };
}

function findInvitation(state: StandInState, token: string): Invitation {
  const invitation = householdsOf(state).invitations.get(token);
  if (!invitation) throw new HttpError(404, 'Convite não encontrado.');
  return invitation;
}

export function registerHouseholdRoutes(router: Router, state: StandInState): void {
  router.get('/households/me', (ctx) => {
    const account = accountOf(ctx, state);
    return { status: 200, body: householdJson(state, requireHousehold(state, account.id)) };
  });

  router.get('/households/me/shopping-list', (ctx) => {
    const household = requireHousehold(state, accountOf(ctx, state).id);
    const totals = new Map<string, { quantity: string; category: string; members: Set<number> }>();
    for (const member of household.members) {
      // A member without a shopping list adds nothing and causes no error.
      for (const item of latestListOf(state, member)?.json.items ?? []) {
        // The first member whose list has the item sets its quantity and category; later members
        // are only counted. If two members list rice as "500 g" and "1 kg", the answer has "500 g"
        // with memberCount 2. The set counts a member once even if the item is repeated in that
        // member's list.
        const entry = totals.get(item.itemName) ?? { quantity: item.quantity, category: item.category, members: new Set() };
        entry.members.add(member);
        totals.set(item.itemName, entry);
      }
    }
    if (totals.size === 0) throw new HttpError(404, 'Nenhuma lista de compras encontrada');
    return {
      status: 200,
      body: {
        householdId: household.id,
        items: [...totals].map(([itemName, entry]) => ({
          itemName,
          quantity: entry.quantity,
          category: entry.category,
          memberCount: entry.members.size,
        })),
      },
    };
  });

  router.post('/households/share-plan', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    const plan = requirePlan(state, account.id);
    // mealPlanId may be left out, but when sent it must be the id of the account's latest plan; an
    // older plan of the same account gets the 404 too.
    if (body.mealPlanId !== undefined && requireInteger(body.mealPlanId, 'mealPlanId') !== plan.json.id) {
      throw new HttpError(404, 'Plano alimentar não encontrado.');
    }
    const slice = householdsOf(state);
    let household = householdOfAccount(state, account.id);
    if (household && household.ownerUserId !== account.id) {
      throw new HttpError(409, 'Só quem criou a casa pode compartilhar o plano.');
    }
    if (!household) {
      household = { id: slice.nextHouseholdId++, ownerUserId: account.id, baseMealPlanId: plan.json.id, members: [account.id], maxMembers: 5 };
      slice.households.set(household.id, household);
    }
    // Sharing again moves an existing household to the owner's latest plan. For a household
    // created just above, this sets the same id once more.
    household.baseMealPlanId = plan.json.id;
    return { status: 200, body: householdJson(state, household) };
  });

  router.post('/households/me/invitations', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    const household = requireHousehold(state, account.id);
    if (household.ownerUserId !== account.id) throw new HttpError(409, 'Só quem criou a casa pode convidar.');
    // A missing or non-text e-mail becomes an empty string, which has no "@" and so ends in the
    // 400 below.
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!email.includes('@')) throw new HttpError(400, 'E-mail inválido.');
    const inviteeName = optionalString(body, 'name');
    // Counts members, not open invitations, so more invitations can be out than there are free
    // places. Accept checks the limit again for that reason.
    if (household.members.length >= household.maxMembers) throw new HttpError(409, 'A casa já está completa.');
    const slice = householdsOf(state);
    // The token is 12 random bytes, which base64url writes as 16 characters that can stand in a
    // URL path without escaping.
    const invitation: Invitation = {
      id: slice.nextInvitationId++,
      token: randomBytes(12).toString('base64url'),
      householdId: household.id,
      inviteeEmail: email,
      ...(inviteeName !== undefined ? { inviteeName } : {}),
      expiresAtMs: state.nowMs() + 7 * DAY_MS,
    };
    slice.invitations.set(invitation.token, invitation);
    // The link repeats the host and port the client called, so it fits whatever port the server
    // listens on; the fallback has no port.
    const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
    return {
      status: 201,
      body: {
        invitationId: invitation.id,
        inviteeEmail: invitation.inviteeEmail,
        ...(invitation.inviteeName !== undefined ? { inviteeName: invitation.inviteeName } : {}),
        inviteUrl: `http://${host}/plano-familia/${invitation.token}`,
        expiresAt: new Date(invitation.expiresAtMs).toISOString(),
      },
    };
  });

  router.post('/households/plan-invitations/:token/accept', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const invitation = findInvitation(state, ctx.params.token ?? '');
    // An invitation is expired from the exact millisecond of expiresAtMs on, the same comparison
    // the public lookup uses.
    if (invitation.expiresAtMs <= state.nowMs()) throw new HttpError(409, 'Convite expirado.');
    if (invitation.inviteeEmail.trim().toLowerCase() !== account.email.trim().toLowerCase()) {
      throw new HttpError(403, 'Este convite foi enviado para outro e-mail.');
    }
    // The account that accepted before may pass again, so a repeated accept succeeds instead of
    // answering 409.
    if (invitation.acceptedBy !== undefined && invitation.acceptedBy !== account.id) {
      throw new HttpError(409, 'Este convite já foi usado.');
    }
    const household = householdsOf(state).households.get(invitation.householdId);
    if (!household) throw new HttpError(404, 'Convite não encontrado.');
    const other = householdOfAccount(state, account.id);
    if (other && other.id !== household.id) throw new HttpError(409, 'Você já faz parte de outra casa.');
    // The limit applies only to an account that is not in yet. A member who accepts again in a
    // household with 5 of 5 places taken is neither refused nor listed twice.
    if (!household.members.includes(account.id)) {
      if (household.members.length >= household.maxMembers) throw new HttpError(409, 'A casa já está completa.');
      household.members.push(account.id);
    }
    // Set after the last check that can throw, so a refused accept leaves the invitation open.
    invitation.acceptedBy = account.id;
    // The member's own plan follows the shared menu; it needs a profile to fit the portions.
    const started = profileOf(state, account.id) !== undefined;
    // This only queues the job; the plan itself is made while the member polls the generation
    // status. An account without a profile joins all the same, with planGenerationStarted false.
    if (started) startGeneration(state, account.id, 'FIRST_PLAN');
    const owner = accountsOf(state).get(household.ownerUserId)?.name ?? '';
    return {
      status: 200,
      body: {
        householdId: household.id,
        planGenerationStarted: started,
        message: started
          ? `Pronto! Você agora segue o cardápio da casa de ${owner}. Estamos gerando seu plano.`
          : `Pronto! Você agora faz parte da casa de ${owner}.`,
      },
    };
  });

  router.get(
    '/public/plan-invitations/:token',
    (ctx) => {
      // Reads no account, since the invitee may not have one yet; requiresRegistration tells the
      // client whether the invited e-mail is still unknown. Only an unknown token gives 404 here.
      const invitation = findInvitation(state, ctx.params.token ?? '');
      const household = householdsOf(state).households.get(invitation.householdId);
      const inviter = household ? accountsOf(state).get(household.ownerUserId)?.name ?? '' : '';
      return {
        status: 200,
        body: {
          token: invitation.token,
          inviterName: inviter,
          ...(invitation.inviteeName !== undefined ? { inviteeName: invitation.inviteeName } : {}),
          expired: invitation.expiresAtMs <= state.nowMs(),
          requiresRegistration: accountsOf(state).findByEmail(invitation.inviteeEmail) === undefined,
          expiresAt: new Date(invitation.expiresAtMs).toISOString(),
        },
      };
    },
    { auth: false },
  );
}
