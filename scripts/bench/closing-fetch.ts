/**
 * Node's fetch keeps its sockets alive. The bench closes each phase's servers and, on fixed ports,
 * opens the next phase's on the same ports, where a kept socket of the closed server would be
 * reused ("other side closed"): each request here has a connection of its own.
 */
export const closingFetch: typeof fetch = (input, init) => {
  const headers = new Headers(init?.headers);
  headers.set('connection', 'close');
  return fetch(input, { ...init, headers });
};
