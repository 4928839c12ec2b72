/// <reference lib="webworker" />
// Cuts and encodes crops off the page's main thread, so that the page's own drawing right
// after the press does not hold the encoding up. Holds the decoded image of one crop view.
import type { CropPlan } from './cropGeometry';
import { drawCrop } from './drawCrop';

export type CropEncoderRequest =
  | { readonly kind: 'image'; readonly bitmap: ImageBitmap }
  | {
      readonly kind: 'crop';
      readonly id: number;
      readonly plan: CropPlan;
      readonly background: string;
    };

export type CropEncoderAnswer =
  | { readonly id: number; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let image: ImageBitmap | undefined;

scope.onmessage = async (event: MessageEvent<CropEncoderRequest>) => {
  const request = event.data;
  if (request.kind === 'image') {
    image?.close();
    image = request.bitmap;
    return;
  }
  try {
    if (!image) throw new Error('The image to crop has not loaded.');
    const { plan } = request;
    const canvas = new OffscreenCanvas(plan.width, plan.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context.');
    drawCrop(context, image, plan, request.background);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = await blob.arrayBuffer();
    scope.postMessage({ id: request.id, bytes } satisfies CropEncoderAnswer, [bytes]);
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) } satisfies CropEncoderAnswer);
  }
};
