import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createFontGate } from './app-font';

import { PendingCalls } from '@test/pending-calls';

type Outcome = 'loaded' | 'failed';

function setup() {
  const loads = new PendingCalls<Outcome>();
  const gate = createFontGate(() =>
    loads.next().then((outcome) => {
      if (outcome === 'failed') throw new Error('the font file is missing');
    }),
  );
  function Root() {
    return gate.useSettled() ? <Text>splash</Text> : null;
  }
  return { loads, gate, Root };
}

describe('createFontGate', () => {
  it.each<Outcome>(['loaded', 'failed'])(
    'draws nothing while the font loads, and draws once it has %s',
    async (outcome) => {
      const { loads, gate, Root } = setup();
      void gate.start();
      render(<Root />);
      expect(screen.queryByText('splash')).toBeNull();

      await loads.settle(outcome);

      expect(screen.getByText('splash')).toBeOnTheScreen();
    },
  );

  it('loads once for start-up and every view', async () => {
    const { loads, gate, Root } = setup();
    const started = gate.start();
    render(
      <>
        <Root />
        <Root />
      </>,
    );
    expect(gate.start()).toBe(started);
    expect(loads.count).toBe(1);
    await loads.settle('loaded');
    expect(screen.getAllByText('splash')).toHaveLength(2);
  });

  it('starts the load itself for a view mounted without start-up', async () => {
    const { loads, Root } = setup();
    render(<Root />);
    expect(loads.count).toBe(1);
    await loads.settle('loaded');
    expect(screen.getByText('splash')).toBeOnTheScreen();
  });
});
