import { getDocumentAsync } from 'expo-document-picker';

import { gallery } from './gallery';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = getDocumentAsync as jest.Mock;

describe('file pick', () => {
  it('returns the picked document with its name and type', async () => {
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/report.final.pdf', name: 'report.final.pdf', mimeType: 'application/pdf' }],
    });
    await expect(gallery.pickFile()).resolves.toEqual({
      path: 'file:///cache/report.final.pdf',
      name: 'report.final.pdf',
      type: 'application/pdf',
      source: { uri: 'file:///cache/report.final.pdf' },
    });
  });

  it.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
    'gives null when nothing was picked (%j)',
    async (result) => {
      pick.mockResolvedValueOnce(result);
      await expect(gallery.pickFile()).resolves.toBeNull();
    },
  );

  it('falls back to the file name and a generic type', async () => {
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/notes', name: '' }] });
    await expect(gallery.pickFile()).resolves.toMatchObject({ name: 'notes', type: 'application/octet-stream' });
  });
});
