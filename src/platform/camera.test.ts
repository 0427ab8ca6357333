/*
 * Follows the device camera from permission through launch to the saved asset, with the picker and
 * the media library mocked. Each case sets what the mocks answer, then checks both the result and
 * whether a save was made.
 */
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { createAssetAsync } from 'expo-media-library/legacy';

import { camera } from './camera';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({ createAssetAsync: jest.fn(), getAssetInfoAsync: jest.fn() }));
const launch = launchCameraAsync as jest.Mock;
const permission = requestCameraPermissionsAsync as jest.Mock;
const save = createAssetAsync as jest.Mock;

beforeEach(() => {
  // Clearing forgets earlier calls, without which the save of the first case would break the
  // checks that nothing was saved.
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
});

it('saves what the camera took into the gallery and returns it as that asset', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/camera/1.jpg', type: 'image' }] });
  save.mockResolvedValue({ id: '77', uri: 'ph://77', mediaType: 'photo', width: 3024, height: 4032, duration: 0 });
  // The library's mediaType "photo" comes back as type "image".
  await expect(camera.capture()).resolves.toMatchObject({ id: '77', type: 'image', width: 3024, height: 4032 });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images', 'videos'], quality: 1 });
  expect(save).toHaveBeenCalledWith('file:///cache/camera/1.jpg');
});

// The first row still offers a picture, so its null can only come from the refused permission.
it.each([
  ['the camera may not be used', false, { canceled: false, assets: [{ uri: 'x' }] }],
  ['the camera was closed', true, { canceled: true, assets: null }],
])('gives null when %s', async (_, granted, result) => {
  permission.mockResolvedValue({ granted });
  launch.mockResolvedValue(result);
  await expect(camera.capture()).resolves.toBeNull();
  expect(save).not.toHaveBeenCalled();
});
