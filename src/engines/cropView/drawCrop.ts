import type { CropPlan } from './cropGeometry';

/**
 * Paints the part of `image` that `plan` cuts out onto `context`, scaled to the plan's output
 * size, over `background` (which shows through where the picture is transparent). The worker
 * and the main-thread fallback draw the same crop through this.
 */
export function drawCrop(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  image: CanvasImageSource,
  plan: CropPlan,
  background: string,
): void {
  context.fillStyle = background;
  context.fillRect(0, 0, plan.width, plan.height);
  const { source } = plan;
  context.drawImage(
    image,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    plan.width,
    plan.height,
  );
}
