import type { MessageModel } from '@/data/models/message';

/** List keys: the id, or, for an id that occurs more than once, the id and the position. */
export function messageKeys(
  messages: readonly MessageModel[],
): (message: MessageModel, index: number) => string {
  const seen = new Set<bigint>();
  const repeated = new Set<bigint>();
  for (const { id } of messages) (seen.has(id) ? repeated : seen).add(id);
  return (message, index) =>
    repeated.has(message.id) ? `${message.id}@${index}` : `${message.id}`;
}
