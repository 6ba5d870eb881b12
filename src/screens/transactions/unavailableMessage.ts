/** What the transaction screens say in place of what could not be loaded. */
export function unavailableMessage(outcome: 'offline' | 'failed'): string {
  return outcome === 'offline'
    ? 'Offline: card transactions need a connection.'
    : 'Could not load the card transactions.';
}
