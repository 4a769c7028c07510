import type { ApiError } from '../models/api.model';

/**
 * The danger toasts of a failed request: the first rule that fits the status and the reply body.
 * The HTTP layer shows them; a flow that explains a refusal itself shows the same words.
 */
export function refusalToasts(status: number, body: unknown): string[] {
  if (body === null || body === undefined || body === '') return [];
  const reply: ApiError = typeof body === 'object' ? (body as ApiError) : {};
  const messages = Array.isArray(reply.messages) ? reply.messages.map(String) : null;
  if (status === 400 && messages) return messages;
  if (status === 400 && reply.error === 'invalid_grant') return ['Email or Password is incorrect'];
  if (messages && messages.length > 0) return [`Error ${status}: ${messages.join(',')}`];
  if (status !== 0) return [`Error ${status}: unknown error`];
  return [];
}
