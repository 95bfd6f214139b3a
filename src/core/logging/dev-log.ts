/**
 * A debug line for the app console, written only in development builds: page console lines,
 * selected text and push payloads are the user's, and a release build's log can be read.
 */
export function devLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}
