/*
 * Checks when CareChatPoller asks for the conversation and which answers it passes on. A fake API
 * records each thread read and leaves it open, so a test picks the order in which overlapping
 * loads finish. Time moves only through Jest's fake clock, and settle then lets the promise
 * callbacks run. A test therefore alternates: advance or answer, settle, then look at the reads,
 * the list count or the conversations shown.
 */
import { ProConversation, ProMessage } from '@/models/models';
import { FakeAppLifecycle } from '@/platform/care_fakes';
import { TransportError } from '@/platform/ports';
import type { ApiService } from '@/services/api_service';

import { CareChatPoller } from './care_chat_poller';

const thread = (threadId: number, careRelationshipId: number, bodies: string[] = []) =>
  new ProConversation({
    threadId,
    careRelationshipId,
    messages: bodies.map((body) => new ProMessage({ body, mine: false })),
  });

interface Pending {
  threadId: number;
  resolve: (conversation: ProConversation) => void;
  reject: (error: unknown) => void;
}

/** The conversation list answers at once; each thread read waits until the test answers it. */
function fakeApi(threads: ProConversation[] = [thread(901, 801), thread(902, 801), thread(903, 802)]) {
  // In call order, so reads[1] belongs to the second load that found a thread.
  const reads: Pending[] = [];
  let lists = 0;
  const api: Pick<ApiService, 'listConversations' | 'getConversation'> = {
    listConversations: async () => {
      lists += 1;
      return threads;
    },
    // The promise executor runs synchronously, so the read is recorded as soon as it is asked for.
    getConversation: (threadId) =>
      new Promise<ProConversation>((resolve, reject) => reads.push({ threadId, resolve, reject })),
  };
  // lists is a function because a plain number would be copied here while still 0.
  return { api, reads, lists: () => lists };
}

function startPoller(api: Pick<ApiService, 'listConversations' | 'getConversation'>) {
  // The tests that wait for ticks rely on this fake starting in the foreground; otherwise start
  // would set no timer.
  const lifecycle = new FakeAppLifecycle();
  const shown: string[][] = [];
  const poller = new CareChatPoller({
    api,
    relationshipId: 801,
    lifecycle,
    onConversation: (conversation) => shown.push(conversation.messages.map((m) => m.body)),
  });
  poller.start();
  return { poller, lifecycle, shown };
}

/** Lets the awaited answers run. */
const settle = async () => {
  // Promise callbacks are not timers, so advancing the fake clock does not run them. Five turns
  // cover the chain from list to thread read to callback.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// Must happen before the poller starts, or its setInterval would use the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('loads at once and every 8 s, reading the first thread of the relationship', async () => {
  const { api, reads } = fakeApi();
  const { shown } = startPoller(api);
  await settle();
  expect(reads.map((r) => r.threadId)).toEqual([901]);
  reads[0]!.resolve(thread(901, 801, ['Olá']));
  await settle();
  expect(shown).toEqual([['Olá']]);

  // 7999 + 1 = 8000 ms: the first step ends just short of the interval, the second lands on it.
  jest.advanceTimersByTime(7999);
  await settle();
  expect(reads).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await settle();
  expect(reads.map((r) => r.threadId)).toEqual([901, 901]);
});

test('an answer to an earlier load never replaces a later one already shown', async () => {
  const { api, reads } = fakeApi();
  const { poller, shown } = startPoller(api);
  await settle();
  void poller.reload(); // a send's reload, while the first load is still on its way
  await settle();
  expect(reads).toHaveLength(2);
  // The second load has order 2, so applied becomes 2. The first load then arrives with order 1,
  // and 1 <= 2 drops it.
  reads[1]!.resolve(thread(901, 801, ['Olá', 'Minha mensagem']));
  await settle();
  reads[0]!.resolve(thread(901, 801, ['Olá']));
  await settle();
  expect(shown).toEqual([['Olá', 'Minha mensagem']]);
});

test('a tick while the last tick is still loading asks nothing more', async () => {
  const { api, reads, lists } = fakeApi();
  startPoller(api);
  await settle();
  reads[0]!.resolve(thread(901, 801));
  await settle();
  jest.advanceTimersByTime(8000);
  await settle();
  // Ticks fall at 16 s and 24 s while the load from 8 s is still open. Both are skipped, so the
  // count stays at 2: the starting load and one tick.
  jest.advanceTimersByTime(16000);
  await settle();
  expect(lists()).toBe(2);
  reads[1]!.resolve(thread(901, 801));
  // The in-flight flag clears in a finally callback, so this must run before the next tick at 32
  // s.
  await settle();
  jest.advanceTimersByTime(8000);
  await settle();
  expect(lists()).toBe(3);
});

test('after stop nothing is asked and late answers are dropped', async () => {
  const { api, reads, lists } = fakeApi();
  const { poller, lifecycle, shown } = startPoller(api);
  await settle();
  poller.stop();
  // This read was asked for before stop, so it is the running check after the await that drops it.
  reads[0]!.resolve(thread(901, 801, ['tarde demais']));
  jest.advanceTimersByTime(60_000);
  lifecycle.set(true);
  await settle();
  expect(shown).toEqual([]);
  expect(lists()).toBe(1);
  expect(lifecycle.listenerCount).toBe(0);
  // A reload on a stopped poller returns before it reaches the list call.
  await poller.reload();
  expect(lists()).toBe(1);
});

test('in the background the timer stops; back in the foreground it loads at once and goes on', async () => {
  const { api, reads, lists } = fakeApi();
  const { lifecycle } = startPoller(api);
  await settle();
  reads[0]!.resolve(thread(901, 801));
  lifecycle.set(false);
  // Seven ticks would fit in these 60 s had the timer survived.
  jest.advanceTimersByTime(60_000);
  await settle();
  expect(lists()).toBe(1);
  lifecycle.set(true);
  await settle();
  expect(lists()).toBe(2);
  reads[1]!.resolve(thread(901, 801));
  await settle();
  // Resuming starts a new interval, so the 8 s count from the return to the foreground, not from
  // the first start.
  jest.advanceTimersByTime(8000);
  await settle();
  expect(lists()).toBe(3);
});

test('a failed load changes nothing, and the next tick tries again', async () => {
  const { api, reads } = fakeApi();
  const { shown } = startPoller(api);
  await settle();
  // reload catches the rejection and leaves both the timer and the applied order as they were.
  reads[0]!.reject(new TransportError('cannotConnect'));
  await settle();
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(8000);
  await settle();
  reads[1]!.resolve(thread(901, 801, ['de novo']));
  await settle();
  expect(shown).toEqual([['de novo']]);
});

test('a relationship without a conversation shows nothing and reads no thread', async () => {
  // The one thread here belongs to relationship 802 while the poller looks for 801, so the load
  // ends after the list.
  const { api, reads } = fakeApi([thread(903, 802)]);
  const { shown } = startPoller(api);
  await settle();
  expect(reads).toHaveLength(0);
  expect(shown).toEqual([]);
});
