// @vitest-environment happy-dom
import { CropperImage } from 'cropperjs';
import { describe, expect, it, vi } from 'vitest';
import type { CropEncoder } from './cropEncoder';
import { CropController } from './cropView';
import type { PreparedPicture } from './decodePicture';
import { CropSession } from './webCropViewSession';

/**
 * Hands the promise's settling functions out, so a test decides when the preparation ends. The
 * executor runs synchronously inside the constructor, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The session starts preparing in its constructor, so on return the canvas is in the host while
 * the picture is still pending. Queries go through this host, so hosts left by other tests do not
 * count.
 */
function setUp() {
  const host = document.createElement('div');
  document.body.append(host);
  const controller = new CropController();
  const picture = deferred<PreparedPicture>();
  const release = vi.fn();
  const encoder: CropEncoder = { encode: vi.fn(), dispose: vi.fn() };
  const onFailed = vi.fn();
  const session = new CropSession({
    host,
    image: new Uint8Array([1, 2, 3]),
    background: '#000000',
    aspectRatio: 0.5,
    corners: ['bottomRight'],
    imageLabel: 'Logo',
    frameLabel: 'Crop frame',
    controller,
    onFailed,
    prepare: () => picture.promise,
    createEncoder: () => encoder,
  });
  // Reaches the session only when a test resolves `picture` with it.
  const prepared: PreparedPicture = { url: 'blob:picture', cropSource: new Uint8Array(), release };
  return { host, controller, picture, prepared, release, encoder, onFailed, session };
}

/** Lets the picture's preparation and the engine's ticks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('CropSession', () => {
  it('offers the crop once the picture shows, and takes all of it away when disposed', async () => {
    // `#show` waits for `$ready` after setting `src`, and 'blob:picture' names no real image: the
    // stub lets it go on to attach the crop.
    vi.spyOn(CropperImage.prototype, '$ready').mockResolvedValue(new Image());
    const { host, controller, picture, prepared, release, encoder, session } = setUp();
    expect(host.querySelector('cropper-canvas')).not.toBeNull();
    expect(session.handles.map(([corner]) => corner)).toEqual(['bottomRight']);
    // Attaching is the last step of `#show`, which has not begun while the picture is pending.
    expect(controller.ready).toBe(false);
    picture.resolve(prepared);
    await settle();
    expect(controller.ready).toBe(true);
    session.dispose();
    expect(controller.ready).toBe(false);
    expect(encoder.dispose).toHaveBeenCalledOnce();
    expect(release).toHaveBeenCalledOnce();
    expect(host.querySelector('cropper-canvas')).toBeNull();
  });

  it('disposed while its picture is prepared, releases the picture as it comes', async () => {
    const { host, controller, picture, prepared, release, onFailed, session } = setUp();
    session.dispose();
    expect(host.querySelector('cropper-canvas')).toBeNull();
    // `dispose` ran while `#release` was still the empty function, so the one release counted
    // below comes from `#show`, which finds the session disposed and returns before attaching.
    picture.resolve(prepared);
    await settle();
    expect(release).toHaveBeenCalledOnce();
    expect(controller.ready).toBe(false);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('says when the picture cannot be shown, unless it was disposed first', async () => {
    const shown = setUp();
    const unreadable = new Error('not an image');
    shown.picture.reject(unreadable);
    await settle();
    expect(shown.onFailed).toHaveBeenCalledExactlyOnceWith(unreadable);

    const gone = setUp();
    gone.session.dispose();
    // The session's `catch` still takes this rejection, but the disposed flag keeps it from
    // `onFailed`.
    gone.picture.reject(unreadable);
    await settle();
    expect(gone.onFailed).not.toHaveBeenCalled();
  });
});
