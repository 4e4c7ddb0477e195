import { useEffect, useRef } from 'react';

import type { AppDataStore } from '@/providers/app_data_store';
import { useStoreFields } from '@/providers/use_store';

interface Seen {
  readonly listId: number | null;
  readonly planId: number | null;
}

function seenIn(store: Pick<AppDataStore, 'shoppingList' | 'mealPlan'>): Seen {
  return { listId: store.shoppingList?.id ?? null, planId: store.mealPlan?.id ?? null };
}

/**
 * The shopping pages stay alive behind their tabs, so a new plan (a generation, a plan reset) or
 * another list arriving in the store would leave them on last plan's list. Either makes the page run
 * its own load again; the store's list itself is never taken over. Choices applied to the same list
 * of the same plan change neither and load nothing.
 */
export function useReloadOnNewList(appData: AppDataStore, loading: boolean, reload: () => Promise<unknown>): void {
  const data = useStoreFields(appData, 'isLoaded', 'shoppingList', 'mealPlan');
  const seen = useRef<Seen | null>(null);
  const running = useRef(false);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    if (loading || running.current || !data.isLoaded) return;
    const now = seenIn(data);
    const before = seen.current;
    seen.current = now;
    if (before === null) return;
    const anotherList = now.listId !== null && now.listId !== before.listId;
    if (!anotherList && now.planId === before.planId) return;
    running.current = true;
    void reloadRef.current().finally(() => {
      running.current = false;
      // What the load itself brought into the store is the page's new starting point.
      seen.current = seenIn(appData);
    });
  }, [appData, data, loading]);
}
