/**
 * Drawing what depends on who is signed in. `useSessionGeneration()` gives
 * the session's generation and draws the component again whenever the
 * session in memory changes (a sign-in, a sign-out, the 401 rule, an
 * unlock, the start-up restore), so a screen that stays mounted under a
 * sign-in (the shell's tab roots, a waiting screen) reads `Session.instance`
 * afresh in every render.
 */
import { useSyncExternalStore } from 'react';
import { Session } from '../core/session/session';

const subscribe = (onChange: () => void) => Session.instance.addChangeListener(onChange);
const generation = () => Session.instance.generation;
const noSubscription = () => () => undefined;
const none = () => 0;

/** The session's generation, drawn again on every change; with `follow` false, 0 and no subscription. */
export function useSessionGeneration(follow = true): number {
  return useSyncExternalStore(follow ? subscribe : noSubscription, follow ? generation : none, follow ? generation : none);
}
