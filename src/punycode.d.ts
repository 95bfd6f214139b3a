// The package itself: "punycode" alone names Node's deprecated built-in under Jest.
declare module 'punycode/' {
  export function toASCII(domain: string): string;
}
