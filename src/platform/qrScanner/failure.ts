/**
 * Why the scanner could not run: the device has no camera, the camera was
 * refused, the browser cannot use a camera at all; or something else went wrong.
 */
export type ScanFailure = 'noCamera' | 'denied' | 'unsupported' | 'other';

/** What a scan answered: a code was read, the user left the scanner, or the scanner could not work (and why, where known). */
export type ScanAnswer = { kind: 'read'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; reason?: ScanFailure };

/** The reason of a camera that would not open, from the browser's or the plugin's error. */
export function scanFailureOf(error: unknown): ScanFailure {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError' || /permission|denied|not allowed/i.test(message)) return 'denied';
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError' || /not found|no camera|no device/i.test(message)) return 'noCamera';
  if (name === 'NotSupportedError' || (name === 'TypeError' && /getUserMedia|mediaDevices/i.test(message))) return 'unsupported';
  return 'other';
}
