export const faultModes = ['ok', 'down', 'status500', 'slow', 'damaged'] as const;
export type FaultMode = (typeof faultModes)[number];

export const faultTargets = ['config', 'configMirror', 'siteUrl', 'messages'] as const;
export type FaultTarget = (typeof faultTargets)[number];

/** Which address the back end hands out: the demo's own origin, or one that redirects to another. */
export const siteAddressModes = ['loopback', 'redirecting'] as const;
export type SiteAddressMode = (typeof siteAddressModes)[number];

export type FaultSwitches = Record<FaultTarget, FaultMode> & {
  latencyMs: number;
  siteAddress: SiteAddressMode;
};

export const defaultFaults = (): FaultSwitches => ({
  config: 'ok',
  configMirror: 'ok',
  siteUrl: 'ok',
  messages: 'ok',
  latencyMs: 0,
  siteAddress: 'loopback',
});

const isFaultTarget = (key: string): key is FaultTarget =>
  (faultTargets as readonly string[]).includes(key);
const isFaultMode = (value: unknown): value is FaultMode =>
  (faultModes as readonly unknown[]).includes(value);

/**
 * The answer of a "damaged" part: its first character changed, as a text spoiled on its way. A
 * configuration text so damaged still passes the padding check (only its first block changes)
 * and decrypts to garbage.
 */
export const damageText = (text: string): string =>
  (text.startsWith('A') ? 'B' : 'A') + text.slice(1);

/** Longest latency a switch may ask for, so a typo cannot hang every answer for hours. */
export const maxLatencyMs = 60_000;

/**
 * Applies a partial switch object: keys left out keep their value.
 * The whole patch is rejected when any key or value is wrong, so a bad request changes nothing.
 */
export function applyFaultPatch(
  current: FaultSwitches,
  patch: unknown,
): { ok: true; faults: FaultSwitches } | { ok: false; error: string } {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
    return { ok: false, error: 'expected a JSON object' };
  }
  const next: FaultSwitches = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'latencyMs') {
      if (
        typeof value !== 'number' ||
        !Number.isInteger(value) ||
        value < 0 ||
        value > maxLatencyMs
      ) {
        return { ok: false, error: `latencyMs must be an integer from 0 to ${maxLatencyMs}` };
      }
      next.latencyMs = value;
    } else if (key === 'siteAddress') {
      if (!(siteAddressModes as readonly unknown[]).includes(value)) {
        return { ok: false, error: `siteAddress must be one of ${siteAddressModes.join(', ')}` };
      }
      next.siteAddress = value as SiteAddressMode;
    } else if (isFaultTarget(key)) {
      if (!isFaultMode(value)) {
        return { ok: false, error: `${key} must be one of ${faultModes.join(', ')}` };
      }
      next[key] = value;
    } else {
      return { ok: false, error: `unknown switch "${key}"` };
    }
  }
  return { ok: true, faults: next };
}
