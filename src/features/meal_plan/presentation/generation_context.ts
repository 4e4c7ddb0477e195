import { useEffect, useMemo, useRef } from 'react';

import { useAppObjects } from '@/providers/app_objects_context';
import type { AppObjects } from '@/providers/app_objects_context';

/** Where an operation of the generation road works: the shared objects, and whether its screen is still there. */
export interface GenerationContext {
  readonly objects: AppObjects;
  isMounted(): boolean;
}

/**
 * The context that outlives the caller's screen: the root navigator's while it is mounted (a flow or
 * sheet that started the operation may be closed by it), else the caller's own.
 */
export function workingContext(caller: GenerationContext): GenerationContext {
  const { sessionNavigation } = caller.objects;
  if (sessionNavigation.rootContext() === null) return caller;
  return { objects: caller.objects, isMounted: () => sessionNavigation.rootContext() !== null };
}

/** The calling screen's context: mounted from its first effect until it goes. */
export function useGenerationContext(): GenerationContext {
  const objects = useAppObjects();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ objects, isMounted: () => mounted.current }), [objects]);
}
