import {
  EXACT_LIMIT,
  failInt,
  failString,
  readDecimalOr,
  readFlag,
  readInt,
  readIntOr,
  readIntOrAbsent,
  readLenientList,
  readLenientTextList,
  readList,
  readObjectRequired,
  readStringOr,
  readText,
  readTextOr,
} from './json_read';
import type { JsonMap, Writable } from './json_read';

export interface CareRelationshipProps {
  id: number;
  nutritionistName: string;
  status: string;
}

/** A person's care by a nutritionist. */
export class CareRelationship {
  readonly id: number;
  readonly nutritionistName: string;
  /** Status code; the app acts on "ACTIVE" and "EXPIRED". */
  readonly status: string;

  constructor(props: CareRelationshipProps) {
    this.id = props.id;
    this.nutritionistName = props.nutritionistName;
    this.status = props.status;
  }

  static fromJson(json: JsonMap): CareRelationship {
    const id = readInt(json, 'id');
    readInt(json, 'patientId');
    readStringOr(json, 'patientName', '');
    readInt(json, 'nutritionistId');
    const nutritionistName = readStringOr(json, 'nutritionistName', '');
    const status = readStringOr(json, 'status', '');
    readStringOr(json, 'source', '');
    return new CareRelationship({ id, nutritionistName, status });
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  get isExpired(): boolean {
    return this.status === 'EXPIRED';
  }

  /** Care can be rated while it runs and after it ended, not before it started. */
  get canRate(): boolean {
    return this.isActive || this.isExpired;
  }
}

export interface ProMessageProps {
  body: string;
  mine: boolean;
}

/** One message of a care chat. */
export class ProMessage {
  readonly body: string;
  /** The signed-in user wrote it. */
  readonly mine: boolean;

  constructor(props: ProMessageProps) {
    this.body = props.body;
    this.mine = props.mine;
  }

  // Read many times in one body: each key is checked in line by its rule (json_read), failing through the
  // rule's own failure helper.
  static fromJson(json: JsonMap): ProMessage {
    let v: unknown;
    v = json.id;
    if (!(typeof v === 'number' && v % 1 === 0 && v <= EXACT_LIMIT && v >= -EXACT_LIMIT)) failInt('id', v);
    v = json.senderId;
    if (!(typeof v === 'number' && v % 1 === 0 && v <= EXACT_LIMIT && v >= -EXACT_LIMIT)) failInt('senderId', v);
    v = json.senderName;
    if (typeof v !== 'string' && v != null) failString('senderName', v);
    v = json.body;
    const body = typeof v === 'string' ? v : v == null ? '' : failString('body', v);
    // "createdAt" is a text (cannot fail) that the app does not keep.
    const mine = json.mine === true;
    // Filled in here, in the constructor's order, rather than through a props object for the constructor to copy.
    const message = Object.create(ProMessage.prototype) as Writable<ProMessage>;
    message.body = body;
    message.mine = mine;
    return message;
  }
}

export interface ProConversationProps {
  threadId: number;
  careRelationshipId: number;
  messages: readonly ProMessage[];
}

/** A care chat thread with its messages, in the service's order. */
export class ProConversation {
  readonly threadId: number;
  readonly careRelationshipId: number;
  readonly messages: readonly ProMessage[];

  constructor(props: ProConversationProps) {
    this.threadId = props.threadId;
    this.careRelationshipId = props.careRelationshipId;
    this.messages = props.messages;
  }

  static fromJson(json: JsonMap): ProConversation {
    const threadId = readInt(json, 'threadId');
    const careRelationshipId = readInt(json, 'careRelationshipId');
    readStringOr(json, 'participantName', '');
    // The relationship is not kept, but a thread without a valid one is not a thread we can show.
    readObjectRequired(json, 'care', CareRelationship.fromJson);
    const messages = readList(json, 'messages', ProMessage.fromJson);
    return new ProConversation({ threadId, careRelationshipId, messages });
  }
}

export interface NutritionistPortfolioItemProps {
  title: string;
  summary: string;
}

export class NutritionistPortfolioItem {
  readonly title: string;
  readonly summary: string;

  constructor(props: NutritionistPortfolioItemProps) {
    this.title = props.title;
    this.summary = props.summary;
  }

  static fromJson(json: JsonMap): NutritionistPortfolioItem {
    readIntOr(json, 'id', 0);
    const title = readTextOr(json, 'title', '');
    const summary = readTextOr(json, 'summary', '');
    return new NutritionistPortfolioItem({ title, summary });
  }
}

export interface NutritionistPublicProps {
  serviceModes: readonly string[];
  portfolioItems: readonly NutritionistPortfolioItem[];
  id: number;
  name: string;
  crn: string;
  crnVerified: boolean;
  bio?: string;
  specialties?: string;
  consultationPriceCents: number;
  careDurationDays: number;
  locationLabel?: string;
  averageRating: number;
  ratingCount: number;
  formation?: string;
  experienceYears?: number;
  approach?: string;
}

/** A nutritionist's public profile. */
export class NutritionistPublic {
  /** Care modes offered ("ONLINE", "IN_PERSON"). */
  readonly serviceModes: readonly string[];
  readonly portfolioItems: readonly NutritionistPortfolioItem[];
  readonly id: number;
  readonly name: string;
  /** Professional council registration number, and whether the service verified it. */
  readonly crn: string;
  readonly crnVerified: boolean;
  readonly bio?: string;
  readonly specialties?: string;
  /** Price of one hired care, in centavos. */
  readonly consultationPriceCents: number;
  /** How long one hired care lasts. */
  readonly careDurationDays: number;
  readonly locationLabel?: string;
  readonly averageRating: number;
  readonly ratingCount: number;
  readonly formation?: string;
  readonly experienceYears?: number;
  readonly approach?: string;

  constructor(props: NutritionistPublicProps) {
    this.serviceModes = props.serviceModes;
    this.portfolioItems = props.portfolioItems;
    this.id = props.id;
    this.name = props.name;
    this.crn = props.crn;
    this.crnVerified = props.crnVerified;
    this.bio = props.bio;
    this.specialties = props.specialties;
    this.consultationPriceCents = props.consultationPriceCents;
    this.careDurationDays = props.careDurationDays;
    this.locationLabel = props.locationLabel;
    this.averageRating = props.averageRating;
    this.ratingCount = props.ratingCount;
    this.formation = props.formation;
    this.experienceYears = props.experienceYears;
    this.approach = props.approach;
  }

  static fromJson(json: JsonMap): NutritionistPublic {
    const serviceModes = readLenientTextList(json, 'serviceModes');
    // "languages" is a lenient text list: it cannot fail, and the app does not keep it.
    const portfolioItems = readLenientList(json, 'portfolioItems', NutritionistPortfolioItem.fromJson);
    const id = readInt(json, 'id');
    const name = readStringOr(json, 'name', '');
    const crn = readStringOr(json, 'crn', '');
    const crnVerified = readFlag(json, 'crnVerified');
    const bio = readText(json, 'bio');
    const specialties = readText(json, 'specialties');
    const consultationPriceCents = readIntOr(json, 'consultationPriceCents', 0);
    const careDurationDays = readIntOr(json, 'careDurationDays', 30);
    // "city" and "stateCode" are texts (cannot fail); the app shows `locationLabel` instead.
    const locationLabel = readText(json, 'locationLabel');
    const averageRating = readDecimalOr(json, 'averageRating', 0);
    const ratingCount = readIntOr(json, 'ratingCount', 0);
    const formation = readText(json, 'formation');
    const experienceYears = readIntOrAbsent(json, 'experienceYears');
    const approach = readText(json, 'approach');
    return new NutritionistPublic({
      serviceModes,
      portfolioItems,
      id,
      name,
      crn,
      crnVerified,
      bio,
      specialties,
      consultationPriceCents,
      careDurationDays,
      locationLabel,
      averageRating,
      ratingCount,
      formation,
      experienceYears,
      approach,
    });
  }

  get offersOnline(): boolean {
    return this.serviceModes.includes('ONLINE');
  }

  get offersInPerson(): boolean {
    return this.serviceModes.includes('IN_PERSON');
  }

  /** The care price with a decimal comma and no currency sign or thousands separator: "1234,56". */
  get priceLabel(): string {
    return (this.consultationPriceCents / 100).toFixed(2).replace('.', ',');
  }
}
