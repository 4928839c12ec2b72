/*
 * Checks how one file is handed to the browser's share or, failing that, to a download callback.
 * The navigator part and the download function are passed in as fakes, so no real sheet opens and
 * nothing is saved. One request runs through all the sheet tests, and the table at the end covers
 * the media type mapping on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareRefusedError } from '../shareSheet';
import { concreteMediaType, createWebShareSheet } from './webShareSheet';

/**
 * The wildcard type leaves the decision to the name: "003.jpg" has to come out as "image/jpeg" on
 * the share path and on the download path alike.
 */
const request = {
  chooserTitle: 'Share',
  file: {
    path: '/tmp/003.jpg',
    name: '003.jpg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    mimeType: 'image/*',
  },
};

describe('createWebShareSheet', () => {
  it('shares one file of the name, with a real image type, where the browser accepts it', async () => {
    const share = vi.fn(async (_: ShareData) => undefined);
    const canShare = vi.fn((_: ShareData) => true);
    const download = vi.fn();
    expect(await createWebShareSheet({ share, canShare }, download).share(request)).toBe('shared');
    expect(share).toHaveBeenCalledOnce();
    const data = share.mock.calls[0]![0];
    // An exact key list, so passing the chooser title along in the data would fail here.
    expect(Object.keys(data)).toEqual(['files']);
    const [file] = data.files!;
    expect(data.files).toHaveLength(1);
    expect([file!.name, file!.type]).toEqual(['003.jpg', 'image/jpeg']);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(request.file.bytes);
    expect(canShare).toHaveBeenCalledWith(data);
    expect(download).not.toHaveBeenCalled();
  });

  // The empty object lacks both functions, while the second row has them but answers no for the
  // data; either way the download has to take over.
  it.each([
    ['no share at all', {}],
    ['a share that refuses files', { share: vi.fn(), canShare: () => false }],
  ])('offers the file as a download where the browser has %s', async (_, nav) => {
    const download = vi.fn();
    expect(await createWebShareSheet(nav, download).share(request)).toBe('downloaded');
    expect(download).toHaveBeenCalledOnce();
    const [blob, name] = download.mock.calls[0]!;
    expect(name).toBe('003.jpg');
    expect((blob as File).type).toBe('image/jpeg');
  });

  it('passes a cancelled or failed share on to the caller', async () => {
    const cancelled = new DOMException('Share canceled', 'AbortError');
    const sheet = createWebShareSheet(
      { share: () => Promise.reject(cancelled), canShare: () => true },
      vi.fn(),
    );
    // `toBe` asks for the same error object: only a `TypeError` is converted, so callers can still
    // recognise the `AbortError` of a cancelled share.
    await expect(sheet.share(request)).rejects.toBe(cancelled);
  });

  // One row returns a rejected promise, the other throws before there is a promise; the sheet
  // awaits the call inside its `try`, which covers both.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('Invalid data'))],
    [
      'throws',
      () => {
        throw new TypeError('Invalid data');
      },
    ],
  ])('turns a TypeError the browser %s with into a refusal', async (_, share) => {
    const sheet = createWebShareSheet({ share, canShare: () => true }, vi.fn());
    // Turns the rejection into a value for two checks; a share that wrongly succeeded would leave
    // the text "shared" here and fail the first.
    const refusal = await sheet.share(request).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ShareRefusedError);
    expect(refusal).not.toBeInstanceOf(TypeError);
  });
});

describe('concreteMediaType', () => {
  // "a.JPEG" needs the extension lower-cased, "c" has none and gets the generic type, and "d.png"
  // keeps its concrete type without a look at the name.
  it.each([
    ['Logo.jpg', 'image/*', 'image/jpeg'],
    ['a.JPEG', 'image/*', 'image/jpeg'],
    ['b.png', 'image/*', 'image/png'],
    ['c', 'image/*', 'application/octet-stream'],
    ['d.png', 'image/png', 'image/png'],
  ])('%s as %s is %s', (name, type, expected) => {
    expect(concreteMediaType(name, type)).toBe(expected);
  });
});
