import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import type { SystemBackHandler } from '@/utils/app_navigator';
import { Application } from '@/utils/application';

export type { SystemBackHandler } from '@/utils/app_navigator';

/**
 * Makes the system Back (a phone's Back key, the browser's back) of the screen drawing this run
 * `handler` while it is shown, in place of stepping back through the history: the way back of a
 * screen whose on-screen back does more than close it (a step of a flow that replaces the stack).
 * The screen stays until the handler moves on; `proceed` steps back after all. None: Back steps back.
 */
export function useSystemBack(handler: SystemBackHandler | undefined): void {
  // The location's context is empty outside a router (a screen drawn alone in a test).
  const context = useContext(UNSAFE_LocationContext) as { location: { key: string } } | null;
  const key = context?.location.key;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const held = handler !== undefined;
  // In the commit that draws the screen, before its page tells the navigator it has drawn, so a Back
  // pressed while it was on its way finds its hold.
  useLayoutEffect(() => {
    if (!held || key === undefined) return undefined;
    return Application.navigatorKey.holdSystemBack(key, (proceed) => latest.current?.(proceed));
  }, [held, key]);
}
