import type { ComponentType } from 'react';

/**
 * Every page pushed on the root stack, by route name. Item maps travel as params by reference, since pages change
 * them in place and the list that opened them shows the change on return.
 */
export const screens: Record<string, ComponentType<any>> = {};
