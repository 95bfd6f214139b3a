import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { useBlocListener, useBlocState } from './use-bloc';

class Waiting {}
class Ready {}
type TestState = Waiting | Ready;

class Show {
  constructor(readonly state: TestState) {}
}

class TestBloc extends Bloc<Show, TestState> {
  constructor() {
    super(new Waiting());
    this.on(Show, (event, emit) => emit(event.state));
  }
}

function Probe({ bloc, onState }: { bloc: TestBloc; onState: (state: TestState) => void }) {
  const state = useBlocState(bloc);
  useBlocListener(bloc, onState);
  return <Text>{state.constructor.name}</Text>;
}

describe('useBlocState and useBlocListener', () => {
  it('draw the current state and hear only states published after mounting', () => {
    const bloc = new TestBloc();
    const heard: string[] = [];
    render(<Probe bloc={bloc} onState={(s) => heard.push(s.constructor.name)} />);

    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    expect(heard).toEqual([]);

    act(() => bloc.add(new Show(new Ready())));
    act(() => bloc.add(new Show(new Ready())));
    act(() => bloc.add(new Show(new Waiting())));

    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    expect(heard).toEqual(['Ready', 'Waiting']);
  });

  it('start from a state published before mounting without hearing it', () => {
    const bloc = new TestBloc();
    bloc.add(new Show(new Ready()));
    const heard: string[] = [];
    render(<Probe bloc={bloc} onState={(s) => heard.push(s.constructor.name)} />);

    expect(screen.getByText('Ready')).toBeOnTheScreen();
    expect(heard).toEqual([]);
  });

  it('stop listening once unmounted', () => {
    const bloc = new TestBloc();
    const onState = jest.fn();
    render(<Probe bloc={bloc} onState={onState} />).unmount();
    bloc.add(new Show(new Ready()));
    expect(onState).not.toHaveBeenCalled();
  });
});
