import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OnceShown } from './once-shown';

const built = jest.fn();
function Snack({ visible }: { visible: boolean }) {
  built();
  return <Text>{visible ? 'shown' : 'sliding away'}</Text>;
}

describe('OnceShown', () => {
  beforeEach(() => built.mockClear());

  it.each<[string, boolean[], string | null]>([
    ['builds nothing while never shown', [false, false], null],
    ['builds its content once shown', [false, true], 'shown'],
    ['keeps it while it hides, so it can slide away', [true, false], 'sliding away'],
    ['keeps it through later showings', [false, true, false, true], 'shown'],
  ])('%s', (_name, visibility, text) => {
    const at = (visible: boolean) => (
      <OnceShown visible={visible}>
        <Snack visible={visible} />
      </OnceShown>
    );
    const { rerender } = render(at(visibility[0]!));
    visibility.slice(1).forEach((visible) => rerender(at(visible)));
    if (text === null) expect(built).not.toHaveBeenCalled();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
