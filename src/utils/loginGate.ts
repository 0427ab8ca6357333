import { createLogger } from '@/platform/logger';

/**
 * How the gate is opened. `reopenOnBack`: no screen asked for it (a "1002" reply), so the phone page's back control
 * opens the gate again instead of leaving. `fromPhonePage`: that back control opens it, above the phone page.
 */
export type LoginGateOptions = { reopenOnBack?: boolean; fromPhonePage?: boolean };

export type LoginGate = (options: LoginGateOptions) => void;

const log = createLogger();
let gate: LoginGate | null = null;

/** Start-up names who opens the gate, so the request layer and the helpers need not know any screen. */
export function setLoginGate(fn: LoginGate | null): void {
  gate = fn;
}

export function openLoginGate(options: LoginGateOptions = {}): void {
  if (!gate) {
    log.warn('no login gate registered');
    return;
  }
  gate(options);
}
