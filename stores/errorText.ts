/**
 * The message of a caught value, for console lines and error fields. Only the message is
 * taken: an HTTP error object also carries its request, headers included.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}
