/**
 * Rejects each call with an error, whatever the topic.
 */
export async function subscribeToTopic(_topic: string): Promise<void> {
  throw new Error('not built yet');
}
