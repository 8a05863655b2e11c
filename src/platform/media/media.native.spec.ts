/*
 * Tests the two phone adapters without a device: the native libraries are mocked at import, and
 * the fakes that matter are passed to the constructors. The picker part checks the options going
 * out, the answers coming back, and the choice of launcher; the cropper part checks the request,
 * the trimmed result and the two kinds of failure.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { NativeImageCropper } from './imageCropper.native';
import { NativeImagePicker, libraryOptions, outcomeOf } from './imagePicker.native';
import { CROP_CANCELLED, isCropCancelled } from './cropCancel';

// Importing the adapters loads these libraries, and their default arguments read the launchers, so
// the mocks must offer the same names.
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
// With __esModule set, the adapter's default import resolves to the object under default.
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openCropper: jest.fn() } }));

describe('image picker over react-native-image-picker', () => {
  it('asks the library for base64 only when noData is false, within the size and length limits', () => {
    // 0.83 is rounded to the nearest tenth, 0.8.
    expect(libraryOptions({ quality: 0.83, maxWidth: 800, noData: false })).toMatchObject({
      mediaType: 'photo',
      quality: 0.8,
      includeBase64: true,
      maxWidth: 800,
      saveToPhotos: false,
    });
    // noData is absent here, which must count as no base64; a media type other than photo turns on
    // the MP4 format.
    expect(libraryOptions({ mediaType: 'video', durationLimit: 15 })).toMatchObject({
      mediaType: 'video',
      includeBase64: false,
      durationLimit: 15,
      formatAsMp4: true,
    });
  });

  // The camera case has no errorMessage, so its code becomes the message, while the next case
  // shows the message winning over the code. In the picture case the uri keeps its %20 and the
  // path has a real space, and base64 moves to data.
  it.each([
    ['a cancel', { didCancel: true }, { kind: 'cancelled' }],
    ['a refused permission', { errorCode: 'permission' }, { kind: 'permissionDenied' }],
    ['no camera', { errorCode: 'camera_unavailable' }, { kind: 'error', message: 'camera_unavailable' }],
    ['another error', { errorCode: 'others', errorMessage: 'disk full' }, { kind: 'error', message: 'disk full' }],
    ['an answer without a file', { assets: [] }, { kind: 'cancelled' }],
    [
      'a picture',
      {
        assets: [
          {
            uri: 'file:///cache/rn%20pic.jpg',
            width: 4,
            height: 3,
            fileName: 'rn pic.jpg',
            fileSize: 9,
            type: 'image/jpeg',
            base64: 'QQ==',
          },
        ],
      },
      {
        kind: 'picked',
        response: {
          uri: 'file:///cache/rn%20pic.jpg',
          path: '/cache/rn pic.jpg',
          width: 4,
          height: 3,
          fileName: 'rn pic.jpg',
          fileSize: 9,
          type: 'image/jpeg',
          data: 'QQ==',
        },
      },
    ],
  ])('turns %s into the app outcome', (_case, answer, outcome) => {
    expect(outcomeOf(answer as never)).toEqual(outcome);
  });

  it('opens what the sheet chose, and nothing when it was cancelled', async () => {
    const camera = jest.fn(async () => ({ didCancel: true }));
    const library = jest.fn(async () => ({ assets: [{ uri: 'file:///a.png' }] }));
    // The fake sheet hands out one answer per opening: album first, then cancel.
    const choices: ('camera' | 'library' | 'cancel')[] = ['library', 'cancel'];
    const picker = new NativeImagePicker(camera as never, library as never, async () => choices.shift()!);
    expect(await picker.pick('sheet', { title: '选择照片' })).toMatchObject({ kind: 'picked' });
    expect(await picker.pick('sheet', {})).toEqual({ kind: 'cancelled' });
    // Naming the camera skips the sheet. Its list is empty by now, so asking it would give
    // undefined and open the album, which the call counts below would reveal.
    expect(await picker.pick('camera', {})).toEqual({ kind: 'cancelled' });
    expect(library).toHaveBeenCalledTimes(1);
    expect(camera).toHaveBeenCalledTimes(1);
  });

  it('reports a library that throws as an error, not as a crash', async () => {
    const picker = new NativeImagePicker(
      (async () => {
        // Thrown inside an async function, this reaches the picker as a rejected promise, which
        // pick turns into an outcome.
        throw new Error('activity gone');
      }) as never,
      jest.fn() as never,
      async () => 'camera',
    );
    expect(await picker.pick('sheet', {})).toEqual({ kind: 'error', message: 'activity gone' });
  });
});

describe('cropper over react-native-image-crop-picker', () => {
  it('crops to the asked size with the asked texts', async () => {
    // The fake answers with an extra size field, so the exact comparison below proves that the
    // adapter copies just the port's four fields.
    const openCropper = jest.fn(async (_options: unknown) => ({
      path: '/tmp/c.jpg',
      width: 200,
      height: 200,
      mime: 'image/jpeg',
      size: 1,
    }));
    const cropped = await new NativeImageCropper({ openCropper } as never).openCropper({
      path: 'file:///a.png',
      width: 200,
      height: 200,
      cropperChooseText: '选择',
      cropperCancelText: '取消',
    });
    expect(cropped).toEqual({ path: '/tmp/c.jpg', width: 200, height: 200, mime: 'image/jpeg' });
    // All fields are compared, the fixed photo media type included, which the caller does not
    // pass.
    expect(openCropper).toHaveBeenCalledWith({
      mediaType: 'photo',
      path: 'file:///a.png',
      width: 200,
      height: 200,
      cropperChooseText: '选择',
      cropperCancelText: '取消',
    });
  });

  it('rejects a cancel with the code the app looks for, and passes other failures on', async () => {
    // Carries the code that isCropCancelled looks for; the adapter recognises a cancel by it, not
    // by the message.
    const cancel = Object.assign(new Error('User cancelled image selection'), { code: CROP_CANCELLED });
    const cropper = new NativeImageCropper({ openCropper: jest.fn(async () => Promise.reject(cancel)) } as never);
    // Catching turns the rejection into a value, so its code can be checked.
    const failure = await cropper.openCropper({ path: 'p', width: 1, height: 1 }).catch((error: unknown) => error);
    expect(isCropCancelled(failure)).toBe(true);
    const broken = new NativeImageCropper({
      openCropper: jest.fn(async () => Promise.reject(new Error('decode'))),
    } as never);
    // An error without the cancel code must keep its own message.
    await expect(broken.openCropper({ path: 'p', width: 1, height: 1 })).rejects.toThrow('decode');
  });
});
