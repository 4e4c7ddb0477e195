import { readFlag, readNumAsInt, readNumAsIntOr, readNumAsIntRequired, readTextOr } from './json_read';
import type { JsonMap } from './json_read';

export interface HouseholdInfoProps {
  memberCount: number;
}

// Keys read as text or flag cannot fail; those the app does not keep ("ownerName", "inviteeEmail",
// "inviteeName", "expiresAt", "token", "requiresRegistration") are therefore not looked at.

/** The user's household, with whom the meal plan is shared. */
export class HouseholdInfo {
  readonly memberCount: number;

  constructor(props: HouseholdInfoProps) {
    this.memberCount = props.memberCount;
  }

  static fromJson(json: JsonMap): HouseholdInfo {
    readNumAsIntRequired(json, 'id');
    readNumAsIntRequired(json, 'ownerUserId');
    readNumAsInt(json, 'baseMealPlanId');
    const memberCount = readNumAsIntOr(json, 'memberCount', 0);
    readNumAsInt(json, 'maxMembers');
    return new HouseholdInfo({ memberCount });
  }
}

export interface HouseholdInvitationCreatedProps {
  inviteUrl: string;
}

/** Answer of a household invitation. */
export class HouseholdInvitationCreated {
  /** The link that the inviting user shares. */
  readonly inviteUrl: string;

  constructor(props: HouseholdInvitationCreatedProps) {
    this.inviteUrl = props.inviteUrl;
  }

  static fromJson(json: JsonMap): HouseholdInvitationCreated {
    readNumAsIntRequired(json, 'invitationId');
    const inviteUrl = readTextOr(json, 'inviteUrl', '');
    return new HouseholdInvitationCreated({ inviteUrl });
  }
}

export interface AcceptHouseholdInvitationResultProps {
  planGenerationStarted: boolean;
  message: string;
}

export class AcceptHouseholdInvitationResult {
  /** The service started generating a plan for the new member. */
  readonly planGenerationStarted: boolean;
  /** Text to show to the user. */
  readonly message: string;

  constructor(props: AcceptHouseholdInvitationResultProps) {
    this.planGenerationStarted = props.planGenerationStarted;
    this.message = props.message;
  }

  static fromJson(json: JsonMap): AcceptHouseholdInvitationResult {
    readNumAsIntRequired(json, 'householdId');
    const planGenerationStarted = readFlag(json, 'planGenerationStarted');
    const message = readTextOr(json, 'message', '');
    return new AcceptHouseholdInvitationResult({ planGenerationStarted, message });
  }
}

export interface PlanInvitationPreviewProps {
  inviterName: string;
  expired: boolean;
}

/** Public preview of a household plan invitation, shown before signing in. */
export class PlanInvitationPreview {
  readonly inviterName: string;
  readonly expired: boolean;

  constructor(props: PlanInvitationPreviewProps) {
    this.inviterName = props.inviterName;
    this.expired = props.expired;
  }

  static fromJson(json: JsonMap): PlanInvitationPreview {
    const inviterName = readTextOr(json, 'inviterName', '');
    const expired = readFlag(json, 'expired');
    return new PlanInvitationPreview({ inviterName, expired });
  }
}
