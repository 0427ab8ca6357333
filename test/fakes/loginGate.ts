import { setLoginGate, type LoginGate } from '@/utils/loginGate';

/** Registers a recording gate before each test of the file, in place of the login screens, and removes it after. */
export function recordLoginGate(): jest.MockedFunction<LoginGate> {
  const gate = jest.fn<void, Parameters<LoginGate>>();
  beforeEach(() => {
    gate.mockClear();
    setLoginGate(gate);
  });
  afterEach(() => setLoginGate(null));
  return gate;
}
