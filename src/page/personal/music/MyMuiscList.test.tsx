/*
 * Mounts the list screen over a fake server and checks what it requests, what it shows and where
 * its button leads. A test assigns `server` before it calls `open`, because the screen sends its
 * request on mount. `open` then waits for the reply to settle, so the assertions see the final
 * view. Navigation is mocked, and the stored token decides whether the sign-up button navigates or
 * stops at the login gate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { beat } from '@test/fixtures/beats';
import { recordLoginGate } from '@test/fakes/loginGate';
import { envelope, queryOf, serve, type FakeServer, type Reply } from '@test/server';
import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { MyMuiscList } from './MyMuiscList';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
const push = navigate.push as jest.Mock;
const gate = recordLoginGate();
let server: FakeServer;

/** A user with `total` beats, served a page at a time as the server pages them. */
const beats = (total: number) => (req: { params: URLSearchParams }) => {
  // Pages count from 1. With 25 beats and 20 a page, page 1 starts at 0 and yields ids 1 to 20,
  // page 2 starts at 20 and yields 21 to 25, and page 3 would get a length of -15, which the outer
  // max turns into an empty list.
  const [page, perPage] = [Number(req.params.get('page')), Number(req.params.get('per_page'))];
  const start = (page - 1) * perPage;
  return {
    data: {
      data: Array.from({ length: Math.max(0, Math.min(perPage, total - start)) }, (_, i) => beat(start + i + 1)),
    },
  };
};

async function open(type: number) {
  render(
    <PlayerModelContext.Provider value={new PlayerModel()}>
      <MyMuiscList route={{ params: { type } }} />
    </PlayerModelContext.Provider>,
  );
  await settle();
}

beforeEach(() => {
  // The mock is created once for the module, so calls left over from an earlier test would break
  // the check that nothing was pushed.
  push.mockClear();
  // With a token stored, the sign-up button passes the login gate; the test of the gate removes it
  // again.
  secureToken.set('tok');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what each kind asks for', () => {
  it.each([
    [0, '/v1/user/beats', '我的节拍'],
    [1, '/v1/collection/beat', '我的收藏'],
    [2, '/v1/collection/beat', '我的收藏'],
  ])('type %s asks %s for page 1 of 20 and is titled %s', async (type, path, title) => {
    server = serve({ [path]: beats(3) });
    await open(type);
    expect(server.sent.map((r) => r.path)).toEqual([path]);
    expect(server.to(path)[0].query).toBe('page=1&per_page=20');
    expect(screen.getByTestId('myMusic.appbar.title')).toHaveTextContent(title);
    expect(screen.getAllByTestId(/^myMusic\.row\.\d+$/)).toHaveLength(3);
  });

  it('25 collected beats show the first 20, and the end of the list asks for nothing more', async () => {
    server = serve({ '/v1/collection/beat': beats(25) });
    await open(1);
    expect(screen.getByTestId('myMusic.list').props.data.map((b: { id: number }) => b.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    // The handler is called directly, and a request for page 2 would show up in `server.sent`
    // after the settle.
    await act(async () => screen.getByTestId('myMusic.list').props.onEndReached({ distanceFromEnd: 0 }));
    await settle();
    expect(server.sent).toHaveLength(1);
  });
});

describe('empty lists', () => {
  it('"我的收藏" without beats shows its picture and text and no button', async () => {
    server = serve({ '/v1/collection/beat': { data: { data: [] } } });
    await open(1);
    expect(screen.getByText('bro你没有喜欢的音乐')).toBeTruthy();
    expect(screen.queryByTestId('myMusic.attest')).toBeNull();
  });

  it('"我的节拍" without beats offers "认证音乐人", which opens the sign-up page once logged in', async () => {
    server = serve({ '/v1/user/beats': { data: { data: [] } } });
    await open(0);
    expect(screen.getByText('Hi bro你还不是平台音乐人\n快去申请认证上传作品吧~')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('myMusic.attest')));
    expect(push).toHaveBeenCalledWith('WebviewPage', {
      pageUrl: `${settings.activityOrigin.replace(/\/+$/, '')}/music-check-in`,
      title: '音乐人制作招募令',
    });
  });

  it('"认证音乐人" asks for a login first when no token is stored', async () => {
    server = serve({ '/v1/user/beats': { data: { data: [] } } });
    await open(0);
    // The token goes only after the screen has opened, so it is the press alone that meets the
    // gate.
    secureToken.remove();
    await act(async () => fireEvent.press(screen.getByTestId('myMusic.attest')));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('replies that are not a list of beats', () => {
  // Some of these replies carry a real beat, so a row would replace the empty view if the reply
  // were accepted despite its status, code or shape.
  const bad: [string, Reply][] = [
    ['a body that is not JSON', { body: '<html>' }],
    ['a blank body', { body: '' }],
    ['HTTP 500', { body: envelope('1000', { data: [beat(1)] }), status: 500 }],
    ['an error code', { body: envelope('1003', null, '出错了') }],
    ['a numeric code', { body: JSON.stringify({ code: 1000, data: { data: [beat(1)] } }) }],
    ['the login code', { body: envelope('1002') }],
    ['no data', { data: null }],
    ['data of the wrong type', { data: 'x' }],
    ['a list where the page belongs', { data: [beat(1)] }],
  ];
  it.each(bad)('%s keeps the empty view', async (_name, reply) => {
    server = serve({ '/v1/collection/beat': reply });
    await open(1);
    expect(screen.getByTestId('myMusic.empty')).toBeTruthy();
  });

  it('null and non-map items are skipped', async () => {
    // Of the six items only `beat(1)` and `beat(4)` are maps; null, the number, the string and the
    // nested array yield no row.
    server = serve({ '/v1/collection/beat': { data: { data: [null, beat(1), 3, 'x', [beat(2)], beat(4)] } } });
    await open(1);
    expect(screen.getAllByTestId(/^myMusic\.row\.\d+$/)).toHaveLength(2);
    expect(queryOf(server.sent[0])).toEqual({ page: '1', per_page: '20' });
  });
});
