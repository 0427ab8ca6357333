/** The login gate. Until the login pages exist it records each call, so callers and tests can see it opened. */
export const CheckLogin = {
  calls: [] as { context: unknown }[],
  showLogin(context?: unknown): void {
    CheckLogin.calls.push({ context: context ?? null });
  },
};
