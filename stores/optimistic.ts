import type { ApiResponse } from '@/services/types';

export type ApiAnswer = Pick<ApiResponse<unknown>, 'success' | 'message'> | null | undefined;

/**
 * Sends a change the store has already drawn. A refused answer goes to `refused`, a
 * raised error to `failed` (each undoes the drawing); the result is the accepted
 * answer, or null after either.
 */
export async function sendOptimistic<R extends ApiAnswer>(
  send: () => Promise<R>,
  refused: (answer: R) => void,
  failed: (error: unknown) => void,
): Promise<NonNullable<R> | null> {
  let answer: R;
  try {
    answer = await send();
  } catch (error) {
    failed(error);
    return null;
  }
  if (!answer?.success) {
    refused(answer);
    return null;
  }
  return answer as NonNullable<R>;
}
