import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useRouteLifecycle } from '../ui/route_lifecycle';
import { blocNameOf, type Bloc } from './bloc';

type BlocType<T extends Bloc> = abstract new (...args: never[]) => T;

// Providers nest (the knowledge page sits under five), so each one links to the one above it and a
// lookup walks outwards to the nearest holder of the wanted type.
interface ProvidedBloc {
  readonly bloc: Bloc;
  readonly parent: ProvidedBloc | null;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

// How many mounted providers (outside a navigator route) carry each bloc, so that an unmount
// followed at once by a remount (strict mode) is told apart from a provider that is really gone.
const holders = new WeakMap<Bloc, number>();

export interface BlocProviderProps<T extends Bloc> {
  bloc: T;
  children?: ReactNode;
}

/**
 * Hands `bloc` to everything inside `children` and disposes it when the page leaves the navigator
 * for good. Not on unmount: strict mode unmounts and mounts again, and a covered page stays mounted
 * anyway. With no navigator route above (a widget shown on its own, as in a test) there is no such
 * signal, so the bloc is disposed when the provider unmounts — one microtask later, which lets a
 * strict-mode remount keep it.
 */
export function BlocProvider<T extends Bloc>({ bloc, children }: BlocProviderProps<T>) {
  const parent = useContext(BlocContext);
  const lifecycle = useRouteLifecycle();
  const latest = useRef(bloc);
  useEffect(() => {
    latest.current = bloc;
  });

  useEffect(() => {
    if (lifecycle) return lifecycle.onLeft(() => disposeBloc(latest.current));
  }, [lifecycle]);

  useEffect(() => {
    if (lifecycle) return;
    holders.set(bloc, (holders.get(bloc) ?? 0) + 1);
    return () => {
      const left = (holders.get(bloc) ?? 1) - 1;
      holders.set(bloc, left);
      queueMicrotask(() => {
        if (holders.get(bloc) === 0) {
          holders.delete(bloc);
          disposeBloc(bloc);
        }
      });
    };
  }, [lifecycle, bloc]);

  // Dependents redraw only when the provider carries a different holder, not on every render.
  const provided = useMemo<ProvidedBloc>(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={provided}>{children}</BlocContext.Provider>;
}

function describeContext(provided: ProvidedBloc | null, caller: string | undefined): string {
  const above: string[] = [];
  for (let node = provided; node; node = node.parent)
    above.push(blocNameOf(node.bloc.constructor as BlocType<Bloc>));
  const where = caller ?? 'a component';
  return above.length === 0
    ? `${where} with no BlocProvider above it`
    : `${where} below BlocProvider of ${above.join(', ')}`;
}

/**
 * The nearest holder of type `type` above the calling component; a hook, so call it while
 * rendering. `caller` names the calling component in the error when none is found.
 */
function useBlocOf<T extends Bloc>(type: BlocType<T>, caller?: string): T {
  const provided = useContext(BlocContext);
  for (let node = provided; node; node = node.parent) {
    if (node.bloc instanceof type) return node.bloc;
  }
  throw new Error(
    'Unable to find BLoC of type ' +
      blocNameOf(type) +
      '.\nContext provided: ' +
      describeContext(provided, caller),
  );
}

BlocProvider.of = useBlocOf;

function disposeBloc(bloc: Bloc): void {
  bloc.copies.dispose();
  bloc.dispose();
}
