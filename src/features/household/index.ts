// What other features may use of this one; everything else in the folder is its own.
export { FamilyPlanCard } from './presentation/family_plan_card';
export { tryAcceptPendingHouseholdInvite } from './presentation/household_invite_acceptance';
