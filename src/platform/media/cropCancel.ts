// How the cropper says it was cancelled: the same code from the phone library and the web adapter.

export const CROP_CANCELLED = 'E_PICKER_CANCELLED';

export function cropCancelled(): Error & { code: string } {
  return Object.assign(new Error('User cancelled image selection'), { code: CROP_CANCELLED });
}

export function isCropCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CROP_CANCELLED;
}
