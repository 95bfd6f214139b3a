/*
 * Checks how a partial change of the fault switches is merged or refused, starting each case from
 * fresh defaults.
 */
import { applyFaultPatch, defaultFaults } from './faults';

describe('applyFaultPatch', () => {
  it('keeps the switches a patch leaves out', () => {
    const first = applyFaultPatch(defaultFaults(), { config: 'down' });
    // The second patch builds on the result of the first; had the first been refused, its refusal
    // would reach the comparison below and fail it.
    const second = first.ok ? applyFaultPatch(first.faults, { latencyMs: 100 }) : first;
    expect(second).toEqual({
      ok: true,
      faults: {
        config: 'down',
        configMirror: 'ok',
        siteUrl: 'ok',
        messages: 'ok',
        latencyMs: 100,
        siteAddress: 'loopback',
      },
    });
  });

  it.each([
    ['not an object', 'down'],
    ['null', null],
    ['an array', ['config']],
    ['an unknown switch', { site: 'down' }],
    ['an unknown mode', { messages: 'broken' }],
    ['a mode of another case', { config: 'Down' }],
    ['a negative latency', { latencyMs: -1 }],
    ['a fractional latency', { latencyMs: 1.5 }],
    ['a latency as text', { latencyMs: '100' }],
    ['a latency over a minute', { latencyMs: 60_001 }],
    ['an unknown site address', { siteAddress: 'elsewhere' }],
    ['one good and one bad key', { config: 'down', latencyMs: 'x' }],
  ])('rejects %s', (_case, patch) => {
    // Only the refusal is checked, not its wording. In the last case the good key comes first, so
    // accepting it must not save the patch.
    expect(applyFaultPatch(defaultFaults(), patch).ok).toBe(false);
  });
});
