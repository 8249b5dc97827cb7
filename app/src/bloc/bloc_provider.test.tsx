/*
 * Renders small pages under providers and checks which holder a lookup returns, how its error
 * reads, when a holder is disposed, and how the page hooks fetch and redraw. Two holders with
 * mocked functions let the tests count calls, and one shared page shows the latest word or a
 * loading text. The disposal tests run in strict mode, whose extra unmount and remount in
 * development must not count as the page going away.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteLifecycleContext, RouteLifecycleController } from '../ui/route_lifecycle';
import { Bloc } from './bloc';
import { BlocProvider } from './bloc_provider';
import { RememberingStream } from './remembering_stream';
import { useFetchOnce, useStream } from './use_stream';

/**
 * States no blocName, so error texts fall back to the class name. The mocks are instance fields,
 * so calls are counted per holder.
 */
class WordBloc extends Bloc {
  readonly words = new RememberingStream<string>();
  /**
   * Publishes nothing, so the page stays on its loading text until a test adds a word itself.
   */
  readonly fetch = vi.fn(async () => {});
  readonly dispose = vi.fn(() => this.words.close());
}

class NumberBloc extends Bloc {
  readonly numbers = new RememberingStream<number>();
  readonly dispose = vi.fn(() => this.numbers.close());
}

function WordPage({ renders }: { renders?: () => void }) {
  const bloc = BlocProvider.of(WordBloc);
  useFetchOnce(() => bloc.fetch());
  const word = useStream(bloc.words);
  renders?.();
  return <p>{word ?? 'loading'}</p>;
}

describe('BlocProvider.of', () => {
  // Going outwards from the page the chain reads inner, NumberBloc, outer. The walk stops at the
  // first match, so the outer word is not shown.
  it('finds the nearest holder of the type asked for through other providers', () => {
    const outer = new WordBloc();
    const inner = new WordBloc();
    inner.words.add('inner');
    outer.words.add('outer');
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={new NumberBloc()}>
          <BlocProvider bloc={inner}>
            <WordPage />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('inner')).toBeInTheDocument();
  });

  it('fails at once with the missing type named when no provider of it is above', () => {
    // React logs errors thrown while rendering; the mock keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider bloc={new NumberBloc()}>
          <WordPage />
        </BlocProvider>,
      ),
    ).toThrow(
      new Error(
        'Unable to find BLoC of type WordBloc.\nContext provided: a component below BlocProvider of NumberBloc',
      ),
    );
    // With no provider at all, the text after "Context provided: " is worded differently, so only
    // the fixed beginning is matched.
    expect(() => render(<WordPage />)).toThrow(/^Unable to find BLoC of type WordBloc\.\nContext provided: /);
  });
});

describe('BlocProvider.of in a minified build', () => {
  it('names the holders by the names they state, not by their class names', () => {
    // What the minifier leaves of two holder classes: one-letter names.
    const e = class extends Bloc {
      static override readonly blocName = 'LessonBloc';
      dispose() {}
    };
    const t = class extends Bloc {
      static override readonly blocName = 'QuizBloc';
      dispose() {}
    };
    function Lesson() {
      BlocProvider.of(e);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider bloc={new t()}>
          <Lesson />
        </BlocProvider>,
      ),
    ).toThrow(
      new Error(
        'Unable to find BLoC of type LessonBloc.\nContext provided: a component below BlocProvider of QuizBloc',
      ),
    );
  });
});

describe('BlocProvider disposal', () => {
  it('disposes on the route leaving the navigator, not when strict mode unmounts and remounts', async () => {
    const route = new RouteLifecycleController();
    const bloc = new WordBloc();
    const view = render(
      <StrictMode>
        <RouteLifecycleContext.Provider value={route}>
          <BlocProvider bloc={bloc}>
            <WordPage />
          </BlocProvider>
        </RouteLifecycleContext.Provider>
      </StrictMode>,
    );
    await act(async () => {});
    expect(bloc.dispose).not.toHaveBeenCalled();
    act(() => route.leave());
    expect(bloc.dispose).toHaveBeenCalledTimes(1);
    // Inside a route the provider skips its mount counting, so this unmount must not dispose a
    // second time.
    view.unmount();
    await act(async () => {});
    expect(bloc.dispose).toHaveBeenCalledTimes(1);
  });

  it('without a navigator route, disposes when really unmounted but survives a strict-mode remount', async () => {
    const bloc = new WordBloc();
    const view = render(
      <StrictMode>
        <BlocProvider bloc={bloc}>
          <WordPage />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode takes the mount count through 1, 0 and 1. The microtask queued by the cleanup
    // runs during this wait, reads 1 and leaves the holder alone.
    await act(async () => {});
    expect(bloc.dispose).not.toHaveBeenCalled();
    view.unmount();
    // The count is 0 now and stays there, so the queued microtask disposes; without this wait the
    // check would run before it.
    await act(async () => {});
    expect(bloc.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('the page hooks', () => {
  it('fetch once per page under strict mode and however often it redraws', async () => {
    const bloc = new WordBloc();
    const view = render(
      <StrictMode>
        <BlocProvider bloc={bloc}>
          <WordPage />
        </BlocProvider>
      </StrictMode>,
    );
    act(() => bloc.words.add('one'));
    view.rerender(
      <StrictMode>
        <BlocProvider bloc={bloc}>
          <WordPage />
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => {});
    expect(bloc.fetch).toHaveBeenCalledTimes(1);
  });

  it('show the loading state until a value arrives, a value published earlier at once, and redraw on a repeat add', () => {
    const bloc = new WordBloc();
    const renders = vi.fn();
    render(
      <BlocProvider bloc={bloc}>
        <WordPage renders={renders} />
      </BlocProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    act(() => bloc.words.add('hello'));
    expect(screen.getByText('hello')).toBeInTheDocument();
    // There is no strict mode here, so one add must cause exactly one more render, even though the
    // text shown stays the same.
    const before = renders.mock.calls.length;
    act(() => bloc.words.add('hello'));
    expect(renders.mock.calls.length).toBe(before + 1);

    const early = new WordBloc();
    early.words.add('already here');
    render(
      <BlocProvider bloc={early}>
        <WordPage />
      </BlocProvider>,
    );
    expect(screen.getByText('already here')).toBeInTheDocument();
  });
});
