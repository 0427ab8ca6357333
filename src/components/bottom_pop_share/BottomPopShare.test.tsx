/*
 * Drives the upload sheet from a button press to the script run in the web page, with the native
 * pickers mocked and a fake server answering the requests. Two records carry the evidence:
 * `events` holds the order of closing and picking, and `scripts` holds the JavaScript handed to
 * the page. The cases cover a full upload, a cancelled pick, a message without a callback, a
 * storage failure and plain closing. The setup before each test empties the shared records and
 * reinstalls the pickers, so no case depends on another.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { HOST, UPLOAD_PROGRESS, uploadRoutes } from '@test/fixtures/upload';
import { buildPhoneForms, partsOf, serve, type FakeServer } from '@test/server';
import { settle } from '@test/time';
import { settings } from '@/config/settings';
import { gallery, type PickedFile } from '@/platform/gallery';
import { secureToken } from '@/platform/secureToken';
import { setToken } from '@/utils';
import { JsBridge } from '@/utils/JsBridge';
import { BottomPopShare } from './BottomPopShare';

// Jest hoists this call above the imports, so the sheet's own code also receives these mock
// pickers.
jest.mock('@/platform/gallery', () => ({
  gallery: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
}));

const picked: PickedFile = {
  path: 'file:///cache/clip.mov',
  name: 'clip.mov',
  type: 'video/quicktime',
  source: { uri: 'x' },
};
const events: string[] = [];

/**
 * Passing `null` really means no callback, since a default parameter replaces only `undefined`.
 * The controller records scripts instead of running them, and its address lies on the configured
 * server origin, as a page of the app's own site would.
 */
function showSheet(callback: string | null = 'orvu.onSheet') {
  const scripts: string[] = [];
  const controller = {
    runJavascript: (js: string) => void scripts.push(js),
    currentUrl: () => `${settings.serverOrigin}/html/aboutus.html`,
    canGoBack: async () => false,
    goBack: jest.fn(),
  };
  const close = jest.fn(() => void events.push('close'));
  render(<BottomPopShare controller={controller} bridge={new JsBridge('selectFile', {}, callback)} close={close} />);
  return { scripts, close };
}

buildPhoneForms();
let server: FakeServer;
const paths = () => server.sent.map((r) => r.path);
beforeEach(() => {
  events.length = 0;
  setToken('demo-token');
  server = serve(uploadRoutes());
  // `mockReset` drops recorded calls and leftover one-time answers but keeps the same function
  // objects, so the references in the `it.each` table below stay valid.
  for (const pick of [gallery.pickImage, gallery.pickVideo, gallery.pickFile])
    (pick as jest.Mock).mockReset().mockImplementation(async () => {
      events.push('pick');
      return picked;
    });
  for (const level of ['log', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  secureToken.remove();
  jest.restoreAllMocks();
});

/**
 * Pressing starts an asynchronous chain that the sheet does not return, so time is given for it to
 * advance; longer chains are awaited with `waitFor`.
 */
const choose = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle(5);
};

describe('the upload sheet', () => {
  it('shows the close icon, the three choices and "取消"', () => {
    showSheet();
    for (const label of ['照片', '视频', '文件', '取消']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('share.close')).toBeTruthy();
  });

  it.each([
    ['照片', gallery.pickImage],
    ['视频', gallery.pickVideo],
    ['文件', gallery.pickFile],
  ])(
    '"%s" closes the sheet first, uploads with tag "images" and nests the address under data.data',
    async (label, pick) => {
      const { scripts } = showSheet();
      await choose(label);
      // The answer is the last script, after the progress calls, so its arrival marks the end of
      // the whole chain.
      await waitFor(() => expect(scripts.at(-1)).toMatch(/^orvu\.onSheet\(/));
      expect(events).toEqual(['close', 'pick']);
      expect(pick).toHaveBeenCalledTimes(1);
      expect(paths()).toEqual(['/v1/upload/sign', '/oss', '/v1/file/auth/image']);
      expect(server.sent[0].query).toBe('tag=images');
      // Index 3 is the `key` field, after the access id, the policy and the signature. The 36
      // characters in the next pattern are the length of a UUID with its hyphens, and `mov` comes
      // from `clip.mov`.
      const key = partsOf(server.to('/oss')[0].data)[3].string;
      expect(key).toMatch(/^images\/.{36}\.mov$/);
      expect(scripts.filter((s) => s.startsWith('onUploadProgress('))).toHaveLength(UPLOAD_PROGRESS.length);
      // The address is nested twice because the record has its own `data` field, and the upload
      // puts an object with another `data` in it.
      expect(scripts.at(-1)).toBe(`orvu.onSheet({"code":1,"data":{"data":"${HOST}/${key}?auth=1"}});`);
    },
  );

  it('a cancelled pick sends "code" -1 with "data" null', async () => {
    // Overrides the default picker for one call; a null file ends the chain before signing, hence
    // no requests.
    (gallery.pickImage as jest.Mock).mockResolvedValueOnce(null);
    const { scripts } = showSheet();
    await choose('照片');
    expect(scripts).toEqual(['orvu.onSheet({"code":-1,"data":null});']);
    expect(server.sent).toHaveLength(0);
  });

  it('a message without a callback gets nothing, though the upload runs', async () => {
    const { scripts } = showSheet(null);
    await choose('照片');
    await waitFor(() => expect(paths()).toEqual(['/v1/upload/sign', '/oss', '/v1/file/auth/image']));
    expect(scripts.every((s) => s.startsWith('onUploadProgress('))).toBe(true);
  });

  it('a failed storage post stops the chain: no authorisation, no answer', async () => {
    server.route('/oss', { status: 500 });
    const { scripts } = showSheet();
    await choose('视频');
    await waitFor(() => expect(server.to('/oss')).toHaveLength(1));
    // Once the storage request has been seen, this leaves time for a wrongly sent authorisation or
    // answer to show up.
    await settle(5);
    expect(paths()).toEqual(['/v1/upload/sign', '/oss']);
    expect(scripts.some((s) => s.startsWith('orvu.onSheet('))).toBe(false);
  });

  it.each([['share.close'], ['share.cancel']])('%s closes the sheet and sends nothing', async (testID) => {
    const { scripts, close } = showSheet();
    fireEvent.press(screen.getByTestId(testID));
    await settle(5);
    expect(close).toHaveBeenCalledTimes(1);
    // No `pick` entry means that neither button started a choice.
    expect(events).toEqual(['close']);
    expect(scripts).toEqual([]);
  });
});
