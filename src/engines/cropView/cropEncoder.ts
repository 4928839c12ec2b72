import type { CropEncoderAnswer, CropEncoderRequest } from './cropEncoderWorker';
import type { CropPlan } from './cropGeometry';

export interface CropEncoder {
  /** The crop of `plan` over `background`, as PNG bytes. */
  encode(plan: CropPlan, background: string): Promise<Uint8Array>;
  /** Ends the encoder once the crops asked for so far have been answered. */
  dispose(): void;
}

/**
 * An encoder for the image `bytes` in a worker of its own, which decodes the image as soon as
 * it is made. Answers undefined where the browser lacks workers with offscreen canvases.
 */
export function createWorkerCropEncoder(bytes: Uint8Array): CropEncoder | undefined {
  if (
    typeof Worker !== 'function' ||
    typeof OffscreenCanvas !== 'function' ||
    typeof createImageBitmap !== 'function'
  ) {
    return undefined;
  }
  const worker = new Worker(new URL('./cropEncoderWorker.ts', import.meta.url), {
    type: 'module',
  });
  const pending = new Map<number, (answer: CropEncoderAnswer) => void>();
  let nextId = 0;
  let disposed = false;
  const endIfDone = () => {
    if (disposed && pending.size === 0) worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<CropEncoderAnswer>) => {
    const settle = pending.get(event.data.id);
    pending.delete(event.data.id);
    settle?.(event.data);
    endIfDone();
  };
  const loaded = createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])).then((bitmap) => {
    worker.postMessage({ kind: 'image', bitmap } satisfies CropEncoderRequest, [bitmap]);
  });
  return {
    async encode(plan, background) {
      await loaded;
      const id = ++nextId;
      const answer = await new Promise<CropEncoderAnswer>((resolve) => {
        pending.set(id, resolve);
        worker.postMessage({ kind: 'crop', id, plan, background } satisfies CropEncoderRequest);
      });
      if ('error' in answer) throw new Error(answer.error);
      return new Uint8Array(answer.bytes);
    },
    dispose() {
      disposed = true;
      endIfDone();
    },
  };
}
