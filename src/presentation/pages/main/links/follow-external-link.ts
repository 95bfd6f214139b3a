import type { LinkDecision } from './external-link';

export interface ExternalLinkPorts {
  /** Resolves true when another app was started for the address. */
  openInOtherApp(url: string): Promise<boolean>;
  loadInWebView(url: string): void;
}

export type ExternalLinkOutcome = 'opened' | 'loaded' | 'nothing';

/** Tries the target, then the fallback; "nothing" means no app took the link and the page stays. */
export async function followExternalLink(
  decision: Extract<LinkDecision, { kind: 'external' }>,
  ports: ExternalLinkPorts,
): Promise<ExternalLinkOutcome> {
  if (decision.target !== null && (await ports.openInOtherApp(decision.target))) return 'opened';
  const { fallback } = decision;
  if (fallback?.kind === 'load') {
    ports.loadInWebView(fallback.url);
    return 'loaded';
  }
  if (fallback?.kind === 'open' && (await ports.openInOtherApp(fallback.url))) return 'opened';
  return 'nothing';
}
