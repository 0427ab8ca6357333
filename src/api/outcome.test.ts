/*
 * Sends a POST through `httpOutcome` to a served reply and checks what `accepted` makes of the
 * outcome. Only the two "1000" rows, with and without data, expect true.
 */
import { accepted } from '@/api/outcome';
import { httpOutcome, Method } from '@/http/http';
import { captureLogs } from '@test/logs';
import { envelope, serve, type Reply } from '@test/server';

// Only the opening of the login gate is replaced; the "1002" row still runs the module's other
// code.
jest.mock('@/utils/loginGate', () => ({ ...jest.requireActual('@/utils/loginGate'), openLoginGate: jest.fn() }));

describe('accepted', () => {
  beforeEach(() => void captureLogs());

  it.each([
    ['a "1000" reply with data', { data: { id: 1 } }, '/v1/peach', true],
    ['a "1000" reply without data', { body: envelope('1000') }, '/v1/peach', true],
    ['the login gate ("1002")', { body: envelope('1002') }, '/v1/peach', false],
    ['a blank body', { body: '' }, '/v1/peach', false],
    ['a body of blanks', { body: '  \n' }, '/v1/peach', false],
    ['an error code on a silent path', { body: envelope('1003') }, '/v1/query/interact/unread/count', false],
    ['an error code', { body: envelope('1003', null, 'x') }, '/v1/peach', false],
    ['a bad status', { status: 500, body: 'oops' }, '/v1/peach', false],
    ['a transport failure', { error: 'offline' }, '/v1/peach', false],
  ] as [string, Reply, string, boolean][])('%s: %s', async (_name, reply, path, expected) => {
    serve({ [path]: reply });
    // A rejected call becomes null, so that failures reach `accepted` too instead of ending the
    // test.
    const outcome = await httpOutcome(path, Method.post, {}).catch(() => null);
    expect(accepted(outcome)).toBe(expected);
  });
});
