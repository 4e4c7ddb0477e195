/*
 * Serves the nutritionist directory, the care relationships between patients and nutritionists,
 * the mock payment and the chat. A relationship starts from an invitation or a request, becomes
 * ACTIVE on payment, and payment also opens its chat thread. The directory is a constant, while
 * relationships, threads and id counters live in one slice that is seeded on first use. Routes
 * that take a relationship or thread id go through ownRelationship or ownThread, which tie the id
 * to the calling patient.
 */
import { accountOf, bodyOf, idParam, nowIso, optionalString, requireIdempotencyKey, requireInteger, type JsonObject } from './common';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * Only some fields are declared; others, such as `crn` or `city`, pass through the JsonObject base
 * into the answers.
 */
interface Nutritionist extends JsonObject {
  id: number;
  /**
   * This is the id the nutritionist writes messages under, distinct from the directory id: 501
   * sends as 9501.
   */
  userId: number;
  name: string;
  serviceModes: string[];
  /**
   * The price is in whole cents, so 15000 means 150.00.
   */
  consultationPriceCents: number;
  careDurationDays: number;
  /**
   * This goes straight into a wa.me link, so it holds digits only, country code first. An empty
   * string means there is no contact link.
   */
  whatsapp: string;
}

interface Relationship {
  id: number;
  patientId: number;
  nutritionistId: number;
  /**
   * An invitation starts at PRE_ENGAGED and a marketplace request at PENDING_PAYMENT. A request
   * moves PRE_ENGAGED on to PENDING_PAYMENT, and payment moves that to ACTIVE. No route here sets
   * EXPIRED; it comes from the seed data.
   */
  status: 'PRE_ENGAGED' | 'PENDING_PAYMENT' | 'ACTIVE' | 'EXPIRED';
  source: 'MARKETPLACE' | 'INVITE';
  /**
   * The preferred mode and the rating are stored but left out of relationshipJson, so clients do
   * not get them back from these routes.
   */
  preferredCareMode?: string;
  rating?: { stars: number; comment?: string };
}

interface Message {
  id: number;
  senderId: number;
  body: string;
  createdAt: string;
}

interface Thread {
  id: number;
  careRelationshipId: number;
  messages: Message[];
  /** The nutritionist's answer to the patient's last message, shown after the thread has been read twice more. */
  pendingReply?: { body: string; readsLeft: number };
}

interface CareSlice {
  relationships: Map<number, Relationship>;
  threads: Map<number, Thread>;
  /** Invitation codes nutritionists hand out, to the nutritionist's id. */
  inviteCodes: Map<string, number>;
  /**
   * The three counters hold the next free id and only move forward, so an id is not reused until
   * the state is reset.
   */
  nextRelationshipId: number;
  nextThreadId: number;
  nextMessageId: number;
}

export const CONSENT_VERSION = '2026-06-pro-1';

/** The invitation code of the seeded nutritionist 501 (tests open it as a link). */
export const SEEDED_CARE_INVITE_CODE = 'nutri-helena-501';
/** An invitation whose time ran out, and one another patient has already accepted. */
export const EXPIRED_CARE_INVITE_CODE = 'nutri-convite-expirado';
/**
 * Neither this code nor the expired one is in `inviteCodes`. The accept route recognises both by
 * comparison, before its lookup.
 */
export const USED_CARE_INVITE_CODE = 'nutri-convite-usado';

/** What the nutritionist answers, a little later, to every message of the patient. */
export const NUTRITIONIST_REPLY = 'Recebi sua mensagem! Vou analisar e respondo em breve.';

/**
 * This list is shared by all states in the process and is not restored by a reset, so handlers
 * must not modify its entries. The entries cover edge values: 503 has a price of 0, and 505 has no
 * service modes, no city and an empty WhatsApp number.
 */
const NUTRITIONISTS: readonly Nutritionist[] = [
  {
    id: 501,
    userId: 9501,
    name: 'Helena Prado',
    crn: '3/12345',
    crnVerified: true,
    bio: 'Nutricionista clínica com foco em emagrecimento sustentável.',
    specialties: 'Emagrecimento, Comportamento alimentar',
    serviceModes: ['ONLINE', 'IN_PERSON'],
    languages: ['pt-BR'],
    portfolioItems: [{ id: 1, title: 'Reeducação alimentar', summary: 'Acompanhamento de 12 semanas.' }],
    consultationPriceCents: 15000,
    careDurationDays: 30,
    city: 'São Paulo',
    stateCode: 'SP',
    locationLabel: 'São Paulo, SP',
    averageRating: 4.8,
    ratingCount: 37,
    formation: 'Nutrição (USP)',
    experienceYears: 9,
    approach: 'Planos flexíveis e metas pequenas.',
    whatsapp: '5511912345678',
  },
  {
    id: 502,
    userId: 9502,
    name: 'Rafael Nunes',
    crn: '4/67890',
    crnVerified: true,
    bio: 'Nutrição esportiva para atletas amadores.',
    serviceModes: ['ONLINE'],
    languages: ['pt-BR', 'en'],
    portfolioItems: [],
    consultationPriceCents: 123456,
    careDurationDays: 60,
    city: 'Rio de Janeiro',
    stateCode: 'RJ',
    locationLabel: 'Rio de Janeiro, RJ',
    averageRating: 4.5,
    ratingCount: 12,
    experienceYears: 5,
    whatsapp: '5521998765432',
  },
  {
    id: 503,
    userId: 9503,
    name: 'Marina Costa',
    crn: '8/24680',
    crnVerified: false,
    serviceModes: ['IN_PERSON'],
    portfolioItems: [],
    consultationPriceCents: 0,
    careDurationDays: 30,
    city: 'Curitiba',
    stateCode: 'PR',
    locationLabel: 'Curitiba, PR',
    averageRating: 0,
    ratingCount: 0,
    whatsapp: '5541987654321',
  },
  {
    id: 504,
    userId: 9504,
    name: 'Beatriz Lima',
    crn: '2/11223',
    crnVerified: true,
    bio:
      'Atendo adultos que querem comer melhor sem dietas restritivas. Trabalho com metas pequenas, planejamento ' +
      'de compras e receitas simples para a rotina. Também acompanho gestantes e pessoas com diabetes tipo 2, ' +
      'sempre junto com o médico de cada paciente.',
    specialties: 'Reeducação alimentar, Diabetes, Gestação',
    serviceModes: ['ONLINE', 'IN_PERSON'],
    languages: ['pt-BR'],
    portfolioItems: [
      { id: 11, title: 'Diabetes tipo 2', summary: 'Glicemia sob controle em 16 semanas, com o endocrinologista.' },
      { id: 12, title: 'Gestação', summary: 'Ganho de peso dentro da faixa recomendada nos três trimestres.' },
      { id: 13, title: 'Rotina corrida', summary: 'Marmitas da semana prontas em duas horas de domingo.' },
    ],
    consultationPriceCents: 18990,
    careDurationDays: 45,
    city: 'Porto Alegre',
    stateCode: 'RS',
    locationLabel: 'Porto Alegre, RS',
    averageRating: 4.67,
    ratingCount: 3,
    formation: 'Nutrição (UFRGS)',
    experienceYears: 12,
    approach: 'Comida de verdade, sem proibições.',
    whatsapp: '5551991234567',
  },
  {
    id: 505,
    userId: 9505,
    name: 'Tiago Ramos',
    crn: '1/33445',
    crnVerified: false,
    serviceModes: [],
    portfolioItems: [],
    consultationPriceCents: 9900,
    careDurationDays: 30,
    averageRating: 0,
    ratingCount: 0,
    whatsapp: '',
  },
];

/**
 * The seeding runs once per state and again after a reset. It refers to the patient by the fixed
 * account id 1, so the seeded care shows up only for that account.
 */
function careOf(state: StandInState): CareSlice {
  return state.slice('care', () => {
    const slice: CareSlice = {
      relationships: new Map(),
      threads: new Map(),
      inviteCodes: new Map([[SEEDED_CARE_INVITE_CODE, 501]]),
      nextRelationshipId: 801,
      nextThreadId: 901,
      nextMessageId: 1,
    };
    // This one is created first so that it takes id 801. It is the only seeded relationship with a
    // chat thread.
    const relationship: Relationship = { id: slice.nextRelationshipId++, patientId: 1, nutritionistId: 501, status: 'ACTIVE', source: 'MARKETPLACE' };
    slice.relationships.set(relationship.id, relationship);
    // Ana's other care, one in each of the other states (802 to 804), without a chat.
    const others: [number, Relationship['status'], Relationship['source']][] = [
      [503, 'EXPIRED', 'MARKETPLACE'],
      [502, 'PENDING_PAYMENT', 'MARKETPLACE'],
      [505, 'PRE_ENGAGED', 'INVITE'],
    ];
    for (const [nutritionistId, status, source] of others) {
      const id = slice.nextRelationshipId++;
      slice.relationships.set(id, { id, patientId: 1, nutritionistId, status, source });
    }
    // Arguments are evaluated left to right: the key reads 901, then the object takes 901 as its
    // id and moves the counter to 902. Swapping the increment into the key would make the two
    // disagree.
    slice.threads.set(slice.nextThreadId, {
      id: slice.nextThreadId++,
      careRelationshipId: relationship.id,
      messages: [
        { id: slice.nextMessageId++, senderId: 9501, body: 'Olá, Ana! Como foi a primeira semana do plano?', createdAt: '2026-06-21T12:00:00Z' },
        { id: slice.nextMessageId++, senderId: 1, body: 'Foi ótima, só senti fome à tarde.', createdAt: '2026-06-21T12:30:00Z' },
      ],
    });
    return slice;
  });
}

/**
 * Removes the internal sender id and the phone number from directory answers. The number is given
 * out only by the contact route, and only during active care.
 */
const publicJson = ({ userId, whatsapp, ...rest }: Nutritionist): JsonObject => {
  void userId;
  void whatsapp;
  return rest;
};

/**
 * Throws instead of returning undefined, so callers can use the result directly. An unknown id
 * from a request therefore ends as a 404.
 */
function findNutritionist(id: number): Nutritionist {
  const found = NUTRITIONISTS.find((n) => n.id === id);
  if (!found) throw new HttpError(404, 'Nutricionista não encontrado.');
  return found;
}

/**
 * A relationship stores only the patient's id, so the caller has to supply the name.
 */
function relationshipJson(relationship: Relationship, patientName: string): JsonObject {
  return {
    id: relationship.id,
    patientId: relationship.patientId,
    patientName,
    nutritionistId: relationship.nutritionistId,
    nutritionistName: findNutritionist(relationship.nutritionistId).name,
    status: relationship.status,
    source: relationship.source,
  };
}

/**
 * Returns the stored object itself, not a copy, so a change made by the caller, such as a rating,
 * persists.
 */
function ownRelationship(state: StandInState, accountId: number, id: number): Relationship {
  const relationship = careOf(state).relationships.get(id);
  // Another patient's relationship is answered as missing, so ids cannot be probed.
  if (!relationship || relationship.patientId !== accountId) throw new HttpError(404, 'Acompanhamento não encontrado.');
  return relationship;
}

/**
 * Pages count from 0 and run from the oldest message: page 1 with size 50 covers indexes 50 to 99,
 * and a page past the end is empty. The conversation list uses the defaults and so shows at most
 * the first 100 messages of a thread.
 */
function threadJson(state: StandInState, accountId: number, accountName: string, thread: Thread, page = 0, size = 100): JsonObject {
  const relationship = ownRelationship(state, accountId, thread.careRelationshipId);
  const nutritionist = findNutritionist(relationship.nutritionistId);
  // A thread has two participants, so any sender other than the reader is given the nutritionist's
  // name.
  const nameOf = (senderId: number) => (senderId === accountId ? accountName : nutritionist.name);
  return {
    threadId: thread.id,
    careRelationshipId: thread.careRelationshipId,
    participantName: nutritionist.name,
    care: relationshipJson(relationship, accountName),
    messages: thread.messages.slice(page * size, page * size + size).map((m) => ({
      id: m.id,
      senderId: m.senderId,
      senderName: nameOf(m.senderId),
      body: m.body,
      createdAt: m.createdAt,
      mine: m.senderId === accountId,
    })),
  };
}

function ownThread(state: StandInState, accountId: number, id: number): Thread {
  const thread = careOf(state).threads.get(id);
  const relationship = thread ? careOf(state).relationships.get(thread.careRelationshipId) : undefined;
  // A missing relationship yields undefined here, which never equals an account id, so it ends in
  // the same 404 as another patient's thread.
  if (!thread || relationship?.patientId !== accountId) throw new HttpError(404, 'Conversa não encontrada.');
  return thread;
}

/**
 * Counts one read and delivers the reply when the count runs out. After a send the count is 2: the
 * first read lowers it to 1 and returns, the second lowers it to 0 and appends the reply. Sending
 * again before that replaces the pending reply and starts the count over, so two quick messages
 * get one answer.
 */
function deliverPendingReply(state: StandInState, thread: Thread): void {
  const reply = thread.pendingReply;
  if (!reply) return;
  reply.readsLeft -= 1;
  if (reply.readsLeft > 0) return;
  // Cleared before the message is added, so later reads return early and the reply appears once.
  thread.pendingReply = undefined;
  const slice = careOf(state);
  const relationship = slice.relationships.get(thread.careRelationshipId);
  const senderId = relationship ? findNutritionist(relationship.nutritionistId).userId : 0;
  thread.messages.push({ id: slice.nextMessageId++, senderId, body: reply.body, createdAt: nowIso(state) });
}

/**
 * Keeps at most one thread per relationship: if one already exists, nothing is added and its
 * messages stay.
 */
function openThread(slice: CareSlice, relationship: Relationship): void {
  for (const thread of slice.threads.values()) if (thread.careRelationshipId === relationship.id) return;
  slice.threads.set(slice.nextThreadId, { id: slice.nextThreadId++, careRelationshipId: relationship.id, messages: [] });
}

export function registerCareRoutes(router: Router, state: StandInState): void {
  router.get('/nutritionists', (ctx) => {
    const mode = ctx.query.get('mode');
    // A missing or empty mode lists everyone, and an unknown mode gives an empty list. ONLINE
    // returns 501, 502 and 504.
    const list = mode ? NUTRITIONISTS.filter((n) => n.serviceModes.includes(mode)) : NUTRITIONISTS;
    return { status: 200, body: list.map(publicJson) };
  });

  router.get('/nutritionists/:id', (ctx) => ({ status: 200, body: publicJson(findNutritionist(idParam(ctx, 'id'))) }));

  router.get('/care/my', (ctx) => {
    const account = accountOf(ctx, state);
    // Expired care is included, and the order is the order of creation.
    const mine = [...careOf(state).relationships.values()].filter((r) => r.patientId === account.id);
    return { status: 200, body: mine.map((r) => relationshipJson(r, account.name)) };
  });

  router.post('/care/accept-invite/:token', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    // Consent is checked before the code is looked at, so a request without it gets 400 even when
    // the invitation is expired or unknown.
    if (body.consentDataSharing !== true) throw new HttpError(400, 'É necessário consentir o compartilhamento de dados.');
    if (body.consentVersion !== CONSENT_VERSION) throw new HttpError(400, 'Versão do termo de consentimento desatualizada.');
    const slice = careOf(state);
    const token = ctx.params.token ?? '';
    // These two codes must be tested before the lookup. They are absent from the map and would
    // otherwise be answered as not found.
    if (token === EXPIRED_CARE_INVITE_CODE) throw new HttpError(410, 'Este convite expirou. Peça um novo ao seu nutricionista.');
    if (token === USED_CARE_INVITE_CODE) throw new HttpError(409, 'Este convite já foi usado.');
    const nutritionistId = slice.inviteCodes.get(token);
    if (nutritionistId === undefined) throw new HttpError(404, 'Convite não encontrado.');
    // Accepting again returns the relationship that already exists. An expired one does not count,
    // so the patient gets a new one beside it.
    let relationship = [...slice.relationships.values()].find(
      (r) => r.patientId === account.id && r.nutritionistId === nutritionistId && r.status !== 'EXPIRED',
    );
    // Before the consultation the nutritionist follows the patient's data; care already running stays as it is.
    if (!relationship) {
      relationship = { id: slice.nextRelationshipId++, patientId: account.id, nutritionistId, status: 'PRE_ENGAGED', source: 'INVITE' };
      slice.relationships.set(relationship.id, relationship);
    }
    return { status: 200, body: relationshipJson(relationship, account.name) };
  });

  router.post('/care/request/:id', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const nutritionist = findNutritionist(idParam(ctx, 'id'));
    const body = bodyOf(ctx, { optional: true });
    const mode = body.preferredCareMode;
    // EITHER is accepted for every nutritionist, even one with no service modes. Leaving the field
    // out is fine too, but a value that is not a string is refused.
    const offered = typeof mode === 'string' && (mode === 'EITHER' || nutritionist.serviceModes.includes(mode));
    if (mode !== undefined && !offered) {
      throw new HttpError(400, 'Modalidade de atendimento indisponível para este nutricionista.');
    }
    const slice = careOf(state);
    const existing = [...slice.relationships.values()].find(
      (r) => r.patientId === account.id && r.nutritionistId === nutritionist.id && r.status !== 'EXPIRED',
    );
    if (existing?.status === 'ACTIVE') throw new HttpError(409, 'Você já é acompanhado por este nutricionista.');
    // An open relationship is reused and no id is spent, because the right side of `??` runs only
    // without one. In the seed data, patient 1 asking for 505 moves 804 to PENDING_PAYMENT and its
    // source stays INVITE. Asking for 503, whose care 802 has expired, creates a new relationship.
    const relationship: Relationship = existing ?? {
      id: slice.nextRelationshipId++,
      patientId: account.id,
      nutritionistId: nutritionist.id,
      status: 'PENDING_PAYMENT',
      source: 'MARKETPLACE',
    };
    if (typeof mode === 'string') relationship.preferredCareMode = mode;
    if (relationship.status === 'PRE_ENGAGED') relationship.status = 'PENDING_PAYMENT';
    slice.relationships.set(relationship.id, relationship);
    return { status: 200, body: relationshipJson(relationship, account.name) };
  });

  router.post('/consultations/pay', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const nutritionistId = requireInteger(bodyOf(ctx).nutritionistId, 'nutritionistId');
    const nutritionist = findNutritionist(nutritionistId);
    const slice = careOf(state);
    // Only a relationship awaiting payment qualifies. Care begun by invitation must go through the
    // request route first, and paying a second time finds nothing pending and gets 409.
    const pending = [...slice.relationships.values()].find(
      (r) => r.patientId === account.id && r.nutritionistId === nutritionistId && r.status === 'PENDING_PAYMENT',
    );
    if (!pending) throw new HttpError(409, 'Solicite o atendimento antes de pagar.');
    pending.status = 'ACTIVE';
    // The thread is opened here so that the patient has a chat as soon as the care is active.
    openThread(slice, pending);
    return {
      status: 200,
      body: {
        status: 'PAID',
        mockMode: true,
        amountCents: nutritionist.consultationPriceCents,
        careRelationshipId: pending.id,
        paidAt: nowIso(state),
      },
    };
  });

  router.get('/care/relationships/:id/contact', (ctx) => {
    const account = accountOf(ctx, state);
    const relationship = ownRelationship(state, account.id, idParam(ctx, 'id'));
    if (relationship.status !== 'ACTIVE') throw new HttpError(409, 'O contato fica disponível durante o acompanhamento.');
    const nutritionist = findNutritionist(relationship.nutritionistId);
    // Without a number the link is an empty string, so the client still receives the field.
    return { status: 200, body: { whatsappUrl: nutritionist.whatsapp ? `https://wa.me/${nutritionist.whatsapp}` : '', nutritionistName: nutritionist.name } };
  });

  router.post('/care/relationships/:id/rate', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const relationship = ownRelationship(state, account.id, idParam(ctx, 'id'));
    const body = bodyOf(ctx);
    const stars = requireInteger(body.stars, 'stars');
    if (stars < 1 || stars > 5) throw new HttpError(400, 'A nota deve ser de 1 a 5 estrelas.');
    const comment = optionalString(body, 'comment');
    // Care that has ended can still be rated; care that was never paid for cannot.
    if (relationship.status !== 'ACTIVE' && relationship.status !== 'EXPIRED') {
      throw new HttpError(409, 'Só é possível avaliar um acompanhamento iniciado.');
    }
    // The new rating replaces the old one whole, so rating again without a comment drops the
    // earlier comment.
    relationship.rating = { stars, ...(comment !== undefined ? { comment } : {}) };
    return { status: 204 };
  });

  router.get('/conversations', (ctx) => {
    const account = accountOf(ctx, state);
    // Listing threads does not call deliverPendingReply, so it does not bring a waiting answer
    // closer.
    const threads = [...careOf(state).threads.values()].filter(
      (t) => careOf(state).relationships.get(t.careRelationshipId)?.patientId === account.id,
    );
    return { status: 200, body: threads.map((t) => threadJson(state, account.id, account.name, t)) };
  });

  router.get('/conversations/:id', (ctx) => {
    const account = accountOf(ctx, state);
    const thread = ownThread(state, account.id, idParam(ctx, 'id'));
    const page = Number(ctx.query.get('page') ?? '0');
    const size = Number(ctx.query.get('size') ?? '50');
    // Text that is not a number becomes NaN and fails the integer test. An empty `page` converts
    // to 0 and passes, while an empty `size` also becomes 0 and is refused.
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 200) {
      throw new HttpError(400, 'Paginação inválida.');
    }
    // This runs after the paging check, so a refused request does not count as a read. It runs
    // before the answer is built, so a reply that falls due can appear in this same answer. The
    // read counts whichever page is asked for.
    deliverPendingReply(state, thread);
    return { status: 200, body: threadJson(state, account.id, account.name, thread, page, size) };
  });

  router.post('/conversations/:id/messages', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const thread = ownThread(state, account.id, idParam(ctx, 'id'));
    const text = bodyOf(ctx).body;
    // Trimming is only for the blank test; the text is stored as sent, with its outer spaces.
    if (typeof text !== 'string' || text.trim() === '') throw new HttpError(400, 'Escreva uma mensagem.');
    if (text.length > 4000) throw new HttpError(400, 'Mensagem muito longa.');
    const message: Message = { id: careOf(state).nextMessageId++, senderId: account.id, body: text, createdAt: nowIso(state) };
    thread.messages.push(message);
    // Read once right after the send (the patient's own message), the answer shows on the read after that.
    thread.pendingReply = { body: NUTRITIONIST_REPLY, readsLeft: 2 };
    return {
      status: 201,
      body: { id: message.id, senderId: message.senderId, senderName: account.name, body: message.body, createdAt: message.createdAt, mine: true },
    };
  });
}
